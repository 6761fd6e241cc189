/*
 * Checks the layout in a wide window and in a phone-sized one by measuring the boxes of elements
 * in the rendered page. The desktop test is one continuous walk from login through the statement
 * viewer, side menu and policy selector to the dashboard, so each step relies on the overlay
 * before it having been closed. The phone test keeps the harness's own window size.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useApp } from './support/harness';
import { fillInput } from './support/steps';
import { choosePolicy, demoUser, settled } from './support/policy-steps';

const WINDOW = { width: 1440, height: 900 };
const ayesha = demoUser('Ayesha Khan');

/**
 * boundingBox gives null for an element that is not visible. Throwing here makes that a clear
 * failure and spares the callers a null check.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** The screen in front: a column at most ~720 px wide, centred in the window, from top to bottom. */
async function expectCentredColumn(page: Page, screen: string): Promise<void> {
  const b = await box(page.locator(screen));
  expect(b.width).toBeGreaterThanOrEqual(360);
  expect(b.width).toBeLessThanOrEqual(720);
  // Compares the left margin with the right one. A column 720 wide at x 360 leaves 1440 - 360 -
  // 720 = 360 on the right, a difference of 0; up to 2 px are allowed for rounding.
  expect(Math.abs(b.x - (WINDOW.width - b.x - b.width))).toBeLessThanOrEqual(2);
  expect(b.height).toBeGreaterThan(WINDOW.height - 2);
}

describe('a desktop-sized window', () => {
  const app = useApp();

  it('keeps login, main menu and dashboard in a centred column, with the viewer, side menu and selector working', async () => {
    // Resized before the first load, so the app is laid out for the wide window from the start.
    await app.page.setViewportSize(WINDOW);
    await app.page.goto(app.url('/login'));
    await app.page.locator('app-login').waitFor();
    await expectCentredColumn(app.page, 'app-login');

    await fillInput(app.page, 'loginCnic', ayesha.cnic);
    await fillInput(app.page, 'loginPass', ayesha.password);
    await app.page.getByRole('button', { name: 'Login' }).click();
    // The statement opens over the column, as tall as the window.
    const viewer = app.page.locator('ion-modal.document-viewer');
    await app.page.locator('app-document-viewer iframe').waitFor();
    const shown = await box(viewer.locator('.modal-wrapper'));
    expect(shown.width).toBeLessThanOrEqual(720);
    expect(shown.height).toBeGreaterThan(WINDOW.height - 2);
    await viewer.getByRole('button', { name: 'Close' }).click();
    await viewer.waitFor({ state: 'detached' });
    await settled(app.page);
    await expectCentredColumn(app.page, 'app-main-menu');

    // The side menu opens with the holder and its items answer.
    await app.page.locator('ion-menu-button').click();
    await expect.poll(() => app.page.locator('ion-menu .holder-name').textContent()).toBe(ayesha.name);
    await app.page.locator('ion-menu ion-item', { hasText: 'Logout' }).click();
    // Answering No keeps the session, which the rest of the walk needs.
    await app.page.locator('ion-alert button', { hasText: 'No' }).click();
    await app.page.locator('ion-alert').waitFor({ state: 'detached' });

    // The selector opens beside the tile that was tapped, and leads to the dashboard.
    const tile = app.page.getByRole('button', { name: 'My Policy' });
    const tapped = await box(tile);
    await tile.click();
    const popover = app.page.locator('ion-popover app-policies');
    await popover.waitFor();
    // Measured once it has finished appearing.
    await expect.poll(async () => (await popover.boundingBox()) !== null).toBe(true);
    const selector = await box(popover);
    // Together these two checks ask for a horizontal overlap with the tile, not an exact position.
    // For a tile from 400 to 700, the selector must start left of 700 and end right of 400.
    expect(selector.x).toBeLessThan(tapped.x + tapped.width);
    expect(selector.x + selector.width).toBeGreaterThan(tapped.x);
    await choosePolicy(app.page, ayesha.policies[0]!);
    await app.page.locator('app-home').waitFor();
    await settled(app.page);
    await expectCentredColumn(app.page, 'app-home');
  });

  it('leaves the phone layout as it was: the screen fills a phone-sized window', async () => {
    await app.page.goto(app.url('/login'));
    await app.page.locator('app-login').waitFor();
    const b = await box(app.page.locator('app-login'));
    // No viewport is set in this test, so 390 is the width the harness gives the window. Height is
    // not compared.
    expect(b).toMatchObject({ x: 0, width: 390 });
  });
});
