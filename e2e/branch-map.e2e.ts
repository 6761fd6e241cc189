/*
 * Drives the branches screen in a real browser against the sandbox server and checks what the
 * Leaflet map shows. A test first sets the phone's position or scripts a server reply, then signs
 * in and opens the screen, because both are read while the screen opens. From there it taps row
 * buttons and map controls and reads the result from the page: markers by their alt text, the
 * route by its line, windows by their text. The server's request log shows what the app asked the
 * route service for, or that it asked nothing.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { BRANCHES } from '../sandbox/src/families/locator';
import { useApp } from './support/harness';
import { KARACHI, setPosition } from './support/locator-steps';
import { settled, signInAs } from './support/policy-steps';
import { alertText, overlayGone } from './support/steps';

describe('the branch map', () => {
  const app = useApp();

  // Opens the screen by the path a holder takes and returns once it has settled. A position or a
  // scripted FetchBranchList reply must be in place before this call, since opening the screen
  // loads the list.
  async function openBranches(): Promise<Page> {
    const page = app.page;
    await signInAs(page, app.control, app.url(), 'Omar Farooq', { statement: false });
    await page.locator('app-main-menu .tile', { hasText: 'Our Branches' }).click();
    await page.locator('app-our-branches').waitFor();
    await settled(page);
    return page;
  }

  const map = (page: Page) => page.locator('app-our-branches .branch-map');
  // The alt text is matched whole, and it is what tells the markers apart: 'Your position',
  // 'Branch', 'Route start' and 'Route end' share the same Leaflet class.
  const marker = (page: Page, alt: string) => map(page).locator(`img.leaflet-marker-icon[alt="${alt}"]`);
  // hasText matches any part of the row's text, so a fragment such as 'Mall' is enough, but it
  // must fit one row only: a click on a locator that matches two rows throws.
  const row = (page: Page, name: string) => page.locator('app-our-branches ion-item.branch-row', { hasText: name });
  // innerText keeps the line breaks as rendered, so a caller can split the window into its lines;
  // textContent could run them together.
  const popupText = async (page: Page) => (await map(page).locator('.leaflet-popup-content').innerText()).trim();

  /** Where the map's centre is, read from the user marker's place on screen against the map's middle. */
  const markerOffset = (page: Page, alt: string) =>
    page.evaluate((altText) => {
      // Both boxes are in viewport pixels, so scrolling cancels out. With a map 390 px wide at
      // left 0 the middle is 195, and a 40 px icon at left 175 gives dx 0. The marker must already
      // be on the map, or the lookup of the icon throws.
      const box = document.querySelector('app-our-branches .branch-map')!.getBoundingClientRect();
      const icon = document.querySelector(`app-our-branches img.leaflet-marker-icon[alt="${altText}"]`)!.getBoundingClientRect();
      // The icon's anchor is 2 px above its bottom middle.
      return { dx: icon.left + icon.width / 2 - (box.left + box.width / 2), dy: icon.bottom - 2 - (box.top + box.height / 2) };
    }, alt);

  it('shows the branches, the map at its size with tiles, and the user marker at the position set', async () => {
    await setPosition(app, KARACHI);
    const page = await openBranches();
    // Compares the whole list in order, so a missing, extra or moved branch fails.
    expect(await page.locator('app-our-branches .branch-name').allTextContents()).toEqual(BRANCHES.map((b) => b.branchName));
    const box = await map(page).boundingBox();
    expect(box!.height).toBe(200);
    expect(box!.width).toBeGreaterThan(300);
    // Leaflet adds this class to a tile once its image has loaded, so the count is polled; one
    // loaded tile is enough.
    await expect.poll(() => map(page).locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(0);
    expect(await map(page).locator('.leaflet-control-attribution').innerText()).toContain('Sandbox tiles');
    await marker(page, 'Your position').waitFor();
    const offset = await markerOffset(page, 'Your position');
    // The marker stands at the user's position, so an offset near zero means that the map is
    // centred there. The 2 px leave room for rounding.
    expect(Math.abs(offset.dx)).toBeLessThan(2);
    expect(Math.abs(offset.dy)).toBeLessThan(2);
    expect(await marker(page, 'Your position').getAttribute('src')).toBe('./assets/imgs/user-marker.png');
    await marker(page, 'Your position').click();
    expect(await popupText(page)).toBe("I'm here");
  });

  it('fills the screen with its full-screen control, and goes back to its size with a second tap', async () => {
    await setPosition(app, KARACHI);
    const page = await openBranches();
    const control = map(page).getByRole('button', { name: 'Full screen' });
    // Drawn, not a symbol character that the phone's fonts may lack.
    expect(await control.locator('svg path').count()).toBe(1);
    await control.click();
    // boundingBox() gives null while the map is not visible; the optional chaining turns that into
    // another poll instead of an error.
    await expect.poll(async () => (await map(page).boundingBox())?.height).toBe(844);
    expect(await map(page).boundingBox()).toMatchObject({ x: 0, y: 0, width: 390 });
    // Over the title bar too.
    const onMap = (x: number, y: number) =>
      page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('.branch-map') !== null, [x, y]);
    // A box of the right size could still lie under the title bar. elementFromPoint returns the
    // topmost element, so this proves the stacking near the top edge, and the next check does so
    // near the bottom.
    await expect.poll(() => onMap(195, 30)).toBe(true);
    expect(await onMap(195, 800)).toBe(true);
    // The locator is resolved again at each use, so the control has to keep the name 'Full screen'
    // while the map is enlarged.
    await control.click();
    await expect.poll(async () => (await map(page).boundingBox())?.height).toBe(200);
  });

  it("shows a branch with its window, then draws a route to it from the position; 'locate' clears both", async () => {
    await setPosition(app, KARACHI);
    const page = await openBranches();
    await row(page, 'Head Office').getByRole('button', { name: 'Show Head Office on the map' }).click();
    await marker(page, 'Branch').click();
    // The window's lines are compared as a list, which fixes their labels and their order as well
    // as the values.
    expect((await popupText(page)).split('\n')).toEqual([
      'Address: Torvanel House, Shahrah-e-Faisal',
      'Title: Head Office',
      'User: Imran Qureshi',
      'Contact #: 021-111-867-826',
      'City: Karachi',
    ]);

    await row(page, 'Clifton Branch').getByRole('button', { name: 'Route to Clifton Branch' }).click();
    await map(page).locator('path.route-line').waitFor();
    // Drawing a route takes away the marker left by "show". The wait for the line comes first, so
    // the count is taken after the change.
    expect(await marker(page, 'Branch').count()).toBe(0);
    // The 'files' log can hold other requests too, so only those with a route path are kept, and
    // the first is taken.
    const [asked] = (await app.control.requests({ endpoint: 'files' })).filter((r) => r.path.includes('/route/'));
    // The route path puts longitude before latitude, the reverse of how positions are usually
    // spoken: start 67.0011,24.8607, then end 67.0345,24.8173. Swapped pairs would name other
    // places.
    expect(asked!.path).toBe('/files/route/v1/driving/67.0011,24.8607;67.0345,24.8173');
    await marker(page, 'Route end').click();
    expect(await popupText(page)).toBe('Block 9, Clifton');

    // A second route replaces the first.
    await row(page, 'Head Office').getByRole('button', { name: 'Route to Head Office' }).click();
    // One line stands on the map before and after this tap, so the count shows that lines do not
    // pile up; the text of the end marker's window shows which route it is.
    await expect.poll(() => map(page).locator('path.route-line').count()).toBe(1);
    await marker(page, 'Route end').click();
    // Polled, because a single read could still find the first route's text, 'Block 9, Clifton'.
    await expect.poll(() => popupText(page)).toBe('Torvanel House, Shahrah-e-Faisal');
    expect(await marker(page, 'Route start').count()).toBe(1);

    // A position away from the first one: the marker can be in the middle again only if the map
    // moved along with it.
    await setPosition(app, { latitude: 24.9, longitude: 67.1 });
    await page.locator('app-our-branches .locate-button').click();
    await overlayGone(page);
    await expect.poll(() => map(page).locator('path.route-line').count()).toBe(0);
    expect(await marker(page, 'Route end').count()).toBe(0);
    // The map may still be moving after the overlay has gone, so the offset is read until both
    // distances together are under 3 px.
    await expect
      .poll(async () => {
        const offset = await markerOffset(page, 'Your position');
        return Math.abs(offset.dx) + Math.abs(offset.dy);
      })
      .toBeLessThan(3);
  });

  it('leaves the map usable when the route service fails or finds no route', async () => {
    await setPosition(app, KARACHI);
    const page = await openBranches();
    // The browser logs a 503 reply as a console error. The pattern admits it for the route path
    // only, so other errors are not covered.
    app.allowConsoleErrors(/status of 503 .*\/files\/route\//);
    // Answered inside the browser, so the request does not reach the sandbox. The handler stays
    // until unroute() below, which the later routes of this test need.
    await page.route('**/files/route/**', (route) => route.fulfill({ status: 503, body: 'down' }));
    await row(page, 'Gulberg Branch').getByRole('button', { name: 'Route to Gulberg Branch' }).click();
    // Success here means that nothing appears, which leaves no element to wait for; the pause
    // gives the failed call time to be handled.
    await page.waitForTimeout(500);
    expect(await map(page).locator('path.route-line').count()).toBe(0);
    expect(await marker(page, 'Branch').count()).toBe(0);
    await page.unroute('**/files/route/**');

    // Hyderabad is kept at 0,0: no marker when shown, and the route service finds no route to it.
    await row(page, 'Hyderabad Branch').getByRole('button', { name: 'Route to Hyderabad Branch' }).click();
    await page.waitForTimeout(500);
    expect(await map(page).locator('path.route-line').count()).toBe(0);
    await row(page, 'Hyderabad Branch').getByRole('button', { name: 'Show Hyderabad Branch on the map' }).click();
    expect(await marker(page, 'Branch').count()).toBe(0);

    // After a failed call and an empty answer, the same map must still place a marker and draw a
    // line.
    await row(page, 'Blue Area Branch').getByRole('button', { name: 'Show Blue Area Branch on the map' }).click();
    await marker(page, 'Branch').waitFor();
    await row(page, 'Blue Area Branch').getByRole('button', { name: 'Route to Blue Area Branch' }).click();
    await map(page).locator('path.route-line').waitFor();
  });

  it('without a position asks for no route and says the position is not known yet', async () => {
    await setPosition(app, 'refused');
    const page = await openBranches();
    await row(page, 'Head Office').getByRole('button', { name: 'Route to Head Office' }).click();
    await page.locator('ion-toast').getByText('Your position is not known yet.', { exact: false }).waitFor();
    // Read after the toast, when the app has already decided; the empty log shows that it stopped
    // before calling the route service.
    const routeAsks = (await app.control.requests({ endpoint: 'files' })).filter((r) => r.path.includes('/route/'));
    expect(routeAsks).toEqual([]);
    // Showing a branch uses the branch's own coordinates, so it works without the user's position.
    await row(page, 'Head Office').getByRole('button', { name: 'Show Head Office on the map' }).click();
    await marker(page, 'Branch').waitFor();
  });

  it('shows server text in the windows as text, and skips what cannot be placed', async () => {
    await setPosition(app, KARACHI);
    // Three entries, one for each case: a name holding markup with coordinates given as strings, a
    // branch with an unusable latitude and no longitude, and a value that is not an object.
    await app.control.script({
      endpoint: 'FetchBranchList',
      json: {
        StatusCode: '4',
        MessageType: 'Success',
        Message: '',
        data: [
          { branchName: '<img src=x onerror="window.__hit=1">Mall', branchCity: 'Karachi', branchLat: '24.86', branchLng: '67.02' },
          { branchName: 'No coordinates', branchCity: 'Quetta', branchLat: 'n/a' },
          'not a branch',
        ],
      },
    });
    const page = await openBranches();
    // Two names from three entries: the bare string is dropped, the branch without coordinates
    // stays listed. Had the first name been parsed as HTML, its text would read just 'Mall'.
    expect(await page.locator('app-our-branches .branch-name').allTextContents()).toEqual([
      '<img src=x onerror="window.__hit=1">Mall',
      'No coordinates',
    ]);
    expect(await row(page, 'No coordinates').getByRole('button', { name: 'Route to No coordinates' }).isDisabled()).toBe(true);
    await row(page, 'Mall').locator('button.show-branch').click();
    await marker(page, 'Branch').click();
    expect(await popupText(page)).toContain('Title: <img src=x onerror="window.__hit=1">Mall');
    expect(await map(page).locator('.leaflet-popup-content img').count()).toBe(0);
    // The image's onerror handler would have set this to 1, so undefined shows that the markup did
    // not run in the list or in the window.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  });

  it('a refused list shows its alert; a failed one its toast', async () => {
    // StatusCode 5 is a refusal inside a reply that arrived: MessageType becomes the alert's
    // header and Message its text.
    await app.control.script({
      endpoint: 'FetchBranchList',
      json: { StatusCode: 5, MessageType: 'Branches', Message: 'Service unavailable.' },
    });
    const page = await openBranches();
    expect(await alertText(page)).toEqual({ header: 'Branches', message: 'Service unavailable.' });
    expect(await page.locator('app-our-branches ion-item.branch-row').count()).toBe(0);
    // The alert lies over the page and has to be closed before the back button can be tapped.
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await page.locator('app-our-branches ion-back-button').click();
    // Scripted before the tile is tapped again, because the list is requested anew on this visit.
    // This time the HTTP call itself fails, which leads to a toast instead of an alert.
    await app.control.script({ endpoint: 'FetchBranchList', status: 500 });
    await page.locator('app-main-menu .tile', { hasText: 'Our Branches' }).click();
    await page.locator('ion-toast').waitFor();
    await overlayGone(page);
    expect(await page.locator('app-our-branches ion-item.branch-row').count()).toBe(0);
  });
});
