/**
 * The first visit of each screen a holder opens from the main menu, the side menu and the
 * dashboard: from the tap to the first frame with the screen shown, its Ionic elements rendered
 * and no loading overlay left, and the code it fetched on the way (gzip). Each screen is visited
 * once, on one signed-in session, as a holder would meet it after signing in. On its own:
 *   npm run build:sandbox && npx tsx bench/screens.ts
 * bench/run.ts takes the rows from measure().
 */
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { KARACHI } from '../e2e/support/locator-steps';
import { quiet, runAlone, signInAyesha, type Row } from './browser';

/** The dashboard's bar: a screen's first visit paints within it. */
export const FIRST_VISIT_LIMIT_MS = 700;
/** Frames the shown screen must stay as it is (no overlay coming up) before it counts as painted. */
const STEADY_FRAMES = 5;

type From = 'main menu' | 'side menu' | 'dashboard';
interface Screen {
  from: From;
  /** What the holder taps: a tile's text, or a side-menu item's label. */
  tap: string;
  /** The screen's page element. */
  page: string;
}

const SCREENS: readonly Screen[] = [
  { from: 'main menu', tap: 'Pay Online', page: 'app-pay-online' },
  { from: 'main menu', tap: 'Complaint', page: 'app-complaint' },
  { from: 'main menu', tap: 'Book an Appointment', page: 'app-book-an-appointment' },
  { from: 'main menu', tap: 'Product Brochures', page: 'app-product-brochures' },
  { from: 'main menu', tap: 'Lumora', page: 'app-lumora' },
  { from: 'side menu', tap: 'Fund Manager Report', page: 'app-fund-manager' },
  { from: 'side menu', tap: 'Tax Rebate Calculator', page: 'app-tax-calculator' },
  { from: 'side menu', tap: 'Claims Procedure', page: 'app-claims-procedure' },
  { from: 'side menu', tap: 'FAQs', page: 'app-notification' },
  { from: 'side menu', tap: 'Find Discount', page: 'app-find-benefit' },
  { from: 'side menu', tap: 'Help', page: 'app-help' },
  { from: 'dashboard', tap: 'Policy Details', page: 'app-policy-default-product' },
  { from: 'dashboard', tap: 'Personal Information', page: 'app-personal-information' },
  { from: 'dashboard', tap: 'Beneficiary', page: 'app-beneficiary' },
  { from: 'dashboard', tap: 'Requests', page: 'app-request' },
];

interface Visit {
  ms: number;
  /** The scripts fetched between the tap and the paint. */
  scripts: string[];
}

const ORIGIN_PAGE: Record<From, string> = { 'main menu': 'app-main-menu', 'side menu': 'app-main-menu', dashboard: 'app-home' };

async function tap(page: Page, screen: Screen): Promise<void> {
  if (screen.from === 'side menu') {
    await page.locator('app-main-menu ion-menu-button').click();
    const item = page.locator('ion-menu ion-item', { hasText: screen.tap });
    await item.waitFor();
    // The menu's opening animation is not the screen's: the tap is timed from here.
    await page.waitForTimeout(400);
    await mark(page);
    await item.click();
  } else {
    await mark(page);
    await page.locator(`${ORIGIN_PAGE[screen.from]} .tile`, { hasText: screen.tap }).click();
  }
}

const mark = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { __tap: number }).__tap = performance.now();
  });

/** Timed in the page at animation frames, from the mark set just before the tap. */
async function visit(page: Page, screen: Screen): Promise<Visit> {
  await tap(page, screen);
  const done = await page.waitForFunction(
    ({ selector, steady }) => {
      const w = window as unknown as { __tap: number; __steady?: { since: number; frames: number } };
      const host = document.querySelector(selector);
      const shown =
        host !== null &&
        host.classList.contains('ion-page') &&
        !host.classList.contains('ion-page-invisible') &&
        host.getBoundingClientRect().width > 0 &&
        !document.querySelector('ion-loading') &&
        Array.from(host.querySelectorAll('*')).every((e) => !e.tagName.startsWith('ION-') || e.classList.contains('hydrated'));
      if (!shown) {
        w.__steady = undefined;
        return false;
      }
      w.__steady ??= { since: performance.now(), frames: 0 };
      if (++w.__steady.frames < steady) return false;
      const ms = w.__steady.since - w.__tap;
      w.__steady = undefined;
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.startTime >= w.__tap && e.startTime <= w.__tap + ms && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => e.name);
      return { ms, scripts };
    },
    { selector: screen.page, steady: STEADY_FRAMES },
    { polling: 'raf', timeout: 15_000 },
  );
  const timing = (await done.jsonValue()) as Visit;
  await page.goBack();
  await page.locator(screen.page).waitFor({ state: 'detached' });
  await quiet(page);
  return timing;
}

async function openDashboard(page: Page): Promise<void> {
  await page.locator('app-main-menu .tile', { hasText: 'My Policy' }).click();
  const popover = page.locator('ion-popover app-policies');
  await popover.locator('.policy-row').first().click();
  await popover.waitFor({ state: 'detached' });
  await page.locator('app-home .tile', { hasText: 'Policy Details' }).waitFor();
  await quiet(page);
}

async function gzipSize(urls: string[]): Promise<number> {
  let bytes = 0;
  for (const url of new Set(urls)) bytes += gzipSync(Buffer.from(await (await fetch(url)).arrayBuffer()), { level: 9 }).length;
  return bytes;
}

export async function measure(browser: Browser, baseUrl: string): Promise<Row[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // The discount finder asks for the position; Karachi, as the branch map's bench.
  await context.grantPermissions(['geolocation'], { origin: new URL(baseUrl).origin });
  await context.setGeolocation(KARACHI);
  const page = await context.newPage();
  const rows: Row[] = [];
  try {
    await signInAyesha(page, baseUrl);
    for (const from of ['main menu', 'side menu', 'dashboard'] as const) {
      if (from === 'dashboard') await openDashboard(page);
      for (const screen of SCREENS.filter((s) => s.from === from)) {
        const { ms, scripts } = await visit(page, screen);
        const over = ms > FIRST_VISIT_LIMIT_MS ? ' EXCEEDED' : '';
        const code = `its code ${((await gzipSize(scripts)) / 1024).toFixed(1)} kB gzip in ${scripts.length} files`;
        // The side menu closes before the screen opens, as the app does it.
        const closing = from === 'side menu' ? '; includes the menu closing' : '';
        rows.push([
          `first visit: ${screen.tap} (${from}), tap to painted`,
          `${ms.toFixed(1)} ms`,
          `${code}${closing}; limit ${FIRST_VISIT_LIMIT_MS} ms${over}`,
        ]);
      }
    }
    return rows;
  } finally {
    await context.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) void runAlone(measure);
