/**
 * Fund performance: from the tap on the main menu's tile to the sixth chart painted, in headless
 * chromium on the sandbox build (the screen's own 500 ms start and its seven queries included).
 * bench/run.ts takes the rows from measure(); on its own, against a sandbox build:
 *   npx tsx bench/fund-performance.ts www
 */
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { REPO_ROOT, browserFiles } from '../e2e/support/paths';
import { median, quiet, runAlone, signInAyesha, type Row } from './browser';

const RUNS = 7;

/**
 * In the page: the time at which the sixth chart's canvas first holds ink, taken at the end of that
 * frame. Plain text, as tsx would wrap named functions in a helper the page does not have.
 */
const WATCH_SIXTH_CHART = `
  new Promise((resolve) => {
    const inked = (canvas) => {
      if (!canvas || canvas.width === 0 || canvas.height === 0) return false;
      const data = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) return true;
      return false;
    };
    const check = () => {
      if (inked(document.querySelectorAll('app-fund-performance canvas')[5])) setTimeout(() => resolve(performance.now()), 0);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })
`;

/** One visit: milliseconds from the tap to the sixth chart painted. */
async function visit(page: Page): Promise<number> {
  const started = await page.evaluate(() => performance.now());
  const painted = page.evaluate(WATCH_SIXTH_CHART) as Promise<number>;
  await page.locator('app-main-menu .tile', { hasText: 'Fund Performance' }).click();
  const at = await painted;
  await quiet(page);
  await page.locator('app-fund-performance ion-back-button').click();
  await page.locator('app-fund-performance').waitFor({ state: 'detached' });
  return at - started;
}

const ms = (value: number | undefined) => (value === undefined ? 'n/a' : `${value.toFixed(0)} ms`);

export async function measure(browser: Browser, baseUrl: string, runs = RUNS): Promise<Row[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  try {
    await signInAyesha(page, baseUrl);
    const [first, ...warm] = [await visit(page), ...(await sequence(runs, () => visit(page)))];
    return [
      [
        `fund performance: tap to sixth chart painted (median of ${warm.length})`,
        ms(median(warm)),
        `first visit ${ms(first)} (loads the screen's chunk); includes the 500 ms start`,
      ],
    ];
  } finally {
    await context.close();
  }
}

async function sequence<T>(n: number, run: () => Promise<T>): Promise<T[]> {
  const out: T[] = [];
  for (let i = 0; i < n; i++) out.push(await run());
  return out;
}

if (process.argv[1]?.endsWith('fund-performance.ts')) void runAlone(measure, browserFiles(resolve(REPO_ROOT, process.argv[2] ?? 'www')));
