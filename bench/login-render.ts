import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

export interface FirstRender {
  /** From the start of navigation to the first frame with the screen's button painted. */
  ms: number;
  /** Gzip size of every file fetched before that frame (what a browser must download to paint it). */
  fetchedBytes: number;
}

/**
 * One cold start on a fresh profile (nothing cached): time to the first render of `selector` at
 * `path`, and the files fetched before it, sized as gzip from the build folder they were served from.
 */
export async function firstRender(
  browser: Browser,
  baseUrl: string,
  path: string,
  selector: string,
  filesDir: string,
): Promise<FirstRender> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // Watched from inside the page, frame by frame: polling from outside would add its own delay,
    // and would count what loads meanwhile. A string, so the bundler's helpers stay out of it.
    await page.addInitScript(`(() => {
      const selector = ${JSON.stringify(selector)};
      const look = () => {
        const element = document.querySelector(selector);
        if (element && element.getBoundingClientRect().width > 0 && element.checkVisibility({ visibilityProperty: true })) {
          // This frame paints it; the next frame's callback runs once it has.
          requestAnimationFrame(() => { window.__firstRender = performance.now(); });
        } else {
          requestAnimationFrame(look);
        }
      };
      requestAnimationFrame(look);
    })()`);
    await page.goto(new URL(path, baseUrl).toString(), { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as { __firstRender?: number }).__firstRender !== undefined);
    const { ms, fetched } = await page.evaluate(() => {
      const ms = (window as { __firstRender?: number }).__firstRender!;
      const fetched = performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).responseEnd <= ms)
        .map((e) => new URL(e.name).pathname);
      return { ms, fetched: ['/index.html', ...fetched] };
    });
    let fetchedBytes = 0;
    for (const file of new Set(fetched)) {
      const onDisk = join(filesDir, decodeURIComponent(file));
      if (existsSync(onDisk)) fetchedBytes += gzipSync(readFileSync(onDisk), { level: 9 }).length;
    }
    return { ms: Math.round(ms), fetchedBytes };
  } finally {
    await context.close();
  }
}
