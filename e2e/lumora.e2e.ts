/*
 * Checks the programme page behind its main menu tile: the looping card slider, the store buttons
 * and the merchant list download, both working and failing. Each test starts with openLumora,
 * which returns only when the slider is initialised and the page has settled, so that cards can be
 * measured and dragged. The slider is judged by Swiper's own classes and by measured boxes. The
 * download is followed on both sides, as a file in the browser and as requests at the server.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './support/harness';
import { settled, signInAs } from './support/policy-steps';
import { overlayGone } from './support/steps';

describe('the Lumora programme page', () => {
  const app = useApp();

  async function openLumora(): Promise<Page> {
    const page = app.page;
    await signInAs(page, app.control, app.url(), 'Omar Farooq', { statement: false });
    await page.locator('app-main-menu .tile', { hasText: 'Lumora' }).click();
    // Swiper sets this class once it is ready; the active-slide class that the tests read depends
    // on it.
    await page.locator('app-lumora .swiper-initialized').waitFor();
    await settled(page);
    return page;
  }

  // Swiper moves the active class along with the slides, so this names the current card after a
  // drag as well as after a tap on a dot.
  const activeCard = (page: Page) => page.locator('app-lumora .swiper-slide-active .card-type').innerText();

  /** A swipe to the next card with the mouse, as the slider takes a drag. */
  async function swipeNext(page: Page): Promise<void> {
    // The box is measured relative to the viewport, and the mouse uses the same coordinates, so
    // the slider must be scrolled into view before it is measured.
    await page.locator('app-lumora .tier-slider').scrollIntoViewIfNeeded();
    const box = (await page.locator('app-lumora .tier-slider').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    // Drags from 80% to 20% of the width, which is 210 px on a slider 350 px wide. The eight steps
    // send moves in between, so the slider sees a drag and not one jump.
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
    await page.mouse.up();
    // Lets the slide transition end before the next card is read or dragged.
    await page.waitForTimeout(600);
  }

  it('opens the tier slider on the second card, with its neighbours showing, and loops back to the first', async () => {
    const page = await openLumora();
    expect(await activeCard(page)).toBe('Lumora Gold - Takaful');
    const slider = (await page.locator('app-lumora .tier-slider').boundingBox())!;
    const active = (await page.locator('app-lumora .swiper-slide-active').boundingBox())!;
    // Together the two bounds keep the card between 80% and about 87% of the slider's width. On a
    // 350 px slider that is more than 280 px and less than about 304 px, which leaves room for the
    // neighbours.
    expect(active.width).toBeGreaterThan(slider.width / 1.25);
    expect(active.width).toBeLessThan(slider.width / 1.15);
    // Centred, with a sliver of each neighbour.
    expect(Math.abs(active.x + active.width / 2 - (slider.x + slider.width / 2))).toBeLessThan(2);
    // There is one dot for each of the three cards, however the slider arranges its slides for
    // looping.
    expect(await page.locator('app-lumora .tier-dot').count()).toBe(3);
    expect(await page.locator('app-lumora .tier-dot.active').getAttribute('aria-label')).toBe('Lumora Gold - Takaful');
    const labels = await page.locator('app-lumora .swiper-slide-active .tier-label').allInnerTexts();
    expect(labels).toEqual(['Card Type', 'Premium/Contribution Amount', 'Premium Mode', 'Benefits']);

    // With three cards, three swipes must end where the test began. The start is the second card,
    // so the second swipe already has to pass the end of the row.
    await swipeNext(page);
    expect(await activeCard(page)).toBe('Lumora Sliver - Conventional');
    await swipeNext(page);
    expect(await activeCard(page)).toBe('Lumora Gold - Conventional');
    expect(await page.locator('app-lumora .tier-dot.active').getAttribute('aria-label')).toBe('Lumora Gold - Conventional');
    // And on past the first card again, with a neighbour on each side all the way.
    await swipeNext(page);
    expect(await activeCard(page)).toBe('Lumora Gold - Takaful');
    await page.getByRole('button', { name: 'Lumora Sliver - Conventional' }).click();
    // Polled because a tap on a dot moves the slides with an animation, without the fixed wait
    // that swipeNext has.
    await expect.poll(() => activeCard(page)).toBe('Lumora Sliver - Conventional');
  });

  it('opens the partner app in each store in a new tab', async () => {
    const page = await openLumora();
    // Set on the context and not on the page, so that it also covers the tabs opened later. The
    // stub answers in place of the stores, so no redirect can change the address being compared.
    await app.context.route(/^https:\/\/(play\.google\.com|apps\.apple\.com)\//, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>store</title>' }),
    );
    for (const [name, address] of [
      ['Get it on Google Play', 'https://play.google.com/store/apps/details?id=com.perkset.torvanel'],
      ['Download on the App Store', 'https://apps.apple.com/app/id1458923476'],
    ] as const) {
      // The wait starts before the tap; started afterwards, it could miss a tab that opens at
      // once.
      const opened = app.context.waitForEvent('page');
      await page.getByRole('button', { name }).click();
      const tab = await opened;
      await tab.waitForURL(address);
      await tab.close();
    }
  });

  it('downloads the merchant list as a file under its fixed name, and again when asked again', async () => {
    const page = await openLumora();
    // The second round shows that the first one left the page ready: the overlay is gone, the
    // button works, and the file gets the same name again.
    for (let i = 0; i < 2; i++) {
      const download = page.waitForEvent('download');
      await page.locator('app-lumora ion-button.download-list').click();
      const file = await download;
      expect(file.suggestedFilename()).toBe('lumora_marchent.xlsx');
      const bytes = readFileSync((await file.path())!);
      // Only the first four bytes are compared, enough to tell the expected kind of file from an
      // error page saved under the same name.
      expect(bytes.subarray(0, 4)).toEqual(Buffer.from([0x50, 0x4b, 0x03, 0x04]));
      await overlayGone(page);
    }
    // The file has another name on the server than the one it is saved under. Two requests show
    // that the second tap fetched the list again.
    const asked = (await app.control.requests({ endpoint: 'files' })).filter((r) => r.path.endsWith('/Merchant_List_13-5-2019.xlsx'));
    expect(asked).toHaveLength(2);
    expect(await page.locator('ion-toast').count()).toBe(0);
  });

  it('a failed download removes the overlay and shows nothing', async () => {
    const page = await openLumora();
    // The browser writes the 500 to the console by itself; the pattern lets through just that line
    // for this file.
    app.allowConsoleErrors(/status of 500 .*Merchant_List/);
    await app.control.script({ endpoint: 'files', status: 500 });
    let downloads = 0;
    // Counts downloads with a listener, since waiting for an event that should not come would only
    // end in a timeout.
    page.on('download', () => downloads++);
    await page.locator('app-lumora ion-button.download-list').click();
    await overlayGone(page);
    // Leaves time for a late download, toast or alert to appear before their absence is checked.
    await page.waitForTimeout(300);
    expect(downloads).toBe(0);
    expect(await page.locator('ion-toast, ion-alert').count()).toBe(0);
    expect(await page.locator('app-lumora ion-button.download-list').isEnabled()).toBe(true);
  });
});
