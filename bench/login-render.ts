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
    await page.goto(new URL(path, baseUrl).toString(), { waitUntil: 'commit' });
    await page.locator(selector).first().waitFor({ state: 'visible' });
    const { ms, fetched } = await page.evaluate(
      () =>
        new Promise<{ ms: number; fetched: string[] }>((resolve) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const ms = performance.now();
              const fetched = performance
                .getEntriesByType('resource')
                .filter((e) => (e as PerformanceResourceTiming).responseEnd <= ms)
                .map((e) => new URL(e.name).pathname);
              resolve({ ms, fetched: ['/index.html', ...fetched] });
            }),
          ),
        ),
    );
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
