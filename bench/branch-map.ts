/**
 * The branch map: from the tap on the main menu's "Our Branches" tile to the first frame in which
 * the map's tiles and the user marker are painted, in headless chromium on the sandbox build (the
 * position is set by the browser, the tiles come from the sandbox). On its own:
 *   npm run build:sandbox && npx tsx bench/branch-map.ts
 * bench/run.ts takes the rows from measure().
 */
import type { Browser, Page } from 'playwright-core';
import { KARACHI } from '../e2e/support/locator-steps';
import { median, runAlone, tapLogin, type Row } from './browser';

const RUNS = 10;
const ms = (value: number) => `${value.toFixed(1)} ms`;

async function signIn(page: Page, baseUrl: string): Promise<void> {
  await tapLogin(page, baseUrl, 'Omar Farooq');
  await page.locator('app-main-menu').waitFor();
  await page.waitForTimeout(1500);
}

interface Visit {
  /** Tap to the first frame with the map's tiles and the user marker painted. */
  mapPainted: number;
  /** Tap to the frame with the map on the user's position, its tiles loaded, and no overlay left. */
  atPosition: number;
}

/** One visit, timed in the page at animation frames. */
async function visit(page: Page): Promise<Visit> {
  await page.evaluate(() => {
    (window as unknown as { __bench: { tap: number; painted?: number } }).__bench = { tap: performance.now() };
  });
  await page.locator('app-main-menu .tile', { hasText: 'Our Branches' }).click();
  const done = await page.waitForFunction(
    () => {
      const marks = (window as unknown as { __bench: { tap: number; painted?: number } }).__bench;
      const map = document.querySelector('app-our-branches .branch-map');
      if (!map || map.getBoundingClientRect().width === 0) return false;
      const tiles = map.querySelectorAll('img.leaflet-tile');
      const loaded = map.querySelectorAll('img.leaflet-tile-loaded');
      const user = map.querySelector('img.leaflet-marker-icon[alt="Your position"]') as HTMLImageElement | null;
      if (tiles.length === 0 || loaded.length < tiles.length || !user?.complete) return false;
      marks.painted ??= performance.now() - marks.tap;
      // At the position set (Karachi, longitude 67) every tile of zoom 15 has an x above 22000; at 0,0 they are near 16384.
      const onPosition = Array.from(loaded).every((t) => Number((t as HTMLImageElement).src.split('/').at(-2)) > 22000);
      if (!onPosition || loaded.length < tiles.length || document.querySelector('ion-loading')) return false;
      return { mapPainted: marks.painted, atPosition: performance.now() - marks.tap };
    },
    undefined,
    { polling: 'raf', timeout: 15_000 },
  );
  const timing = (await done.jsonValue()) as Visit;
  await page.locator('app-our-branches ion-back-button').click();
  await page.locator('app-our-branches').waitFor({ state: 'detached' });
  return timing;
}

export async function measure(browser: Browser, baseUrl: string, runs = RUNS): Promise<Row[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.grantPermissions(['geolocation'], { origin: new URL(baseUrl).origin });
  await context.setGeolocation(KARACHI);
  const page = await context.newPage();
  try {
    await signIn(page, baseUrl);
    const first = await visit(page);
    const again: Visit[] = [];
    for (let i = 0; i < runs; i++) again.push(await visit(page));
    return [
      [
        `branch map: tap to tiles and user marker painted (median of ${runs})`,
        ms(median(again.map((v) => v.mapPainted))),
        `first visit ${ms(first.mapPainted)}`,
      ],
      [
        `branch map: tap to the map on the user's position, overlays gone (median of ${runs})`,
        ms(median(again.map((v) => v.atPosition))),
        `first visit ${ms(first.atPosition)}; the list load and the location check each hold the overlay`,
      ],
    ];
  } finally {
    await context.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) void runAlone(measure);
