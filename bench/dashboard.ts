/**
 * The policy dashboard: how soon its figures are painted once the last reply of its load is in, in
 * headless chromium on the sandbox build, and whether the chart and ring code stays out of the
 * initial bundle. On its own, against a sandbox build made with --stats-json:
 *   CI=1 npx ng build --configuration sandbox --output-path www-dashboard --stats-json
 *   npx tsx bench/dashboard.ts www-dashboard
 * bench/run.ts takes the timing rows from measure().
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { REPO_ROOT, browserFiles } from '../e2e/support/paths';
import { startSandbox } from '../sandbox/src/server';
import { launchChromium, median, quiet, signInAyesha, type Row } from './browser';
import { initialBundle } from './bundle';

const RUNS = 10;
const POLICY = 'TLP-2015-00123';
const OTHER_POLICY = 'TLP 2018 00456';

/**
 * In the page: every DOM change, and the end of every frame (a task queued from its animation
 * frame). Plain text, as tsx would wrap named functions in a helper the page does not have.
 */
const INSTRUMENT = `
  (() => {
    const marks = { mutations: [], frames: [], loadingGone: [] };
    window.__bench = marks;
    // The password check asks once a second; the default buffer of 250 entries would fill up.
    performance.setResourceTimingBufferSize(100000);
    new MutationObserver((records) => {
      const t = performance.now();
      marks.mutations.push(t);
      for (const r of records) for (const n of r.removedNodes) if (n.nodeName === 'ION-LOADING') marks.loadingGone.push(t);
    }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    function frame() {
      requestAnimationFrame(() => {
        setTimeout(() => marks.frames.push(performance.now()), 0);
        frame();
      });
    }
    frame();
  })();
`;

interface Timing {
  /** From the last reply of the load to the end of the first frame after the DOM took it in. */
  paintAfterReplyMs: number;
  /** From the tap that asked for the dashboard to that frame. */
  tapToPaintMs: number;
  /** How long after that frame the loading overlay still took the input (0: gone by then). */
  overlayAfterPaintMs: number;
}

/** Reads one load's timing: its replies are the API calls since `since`, the password check aside. */
function readTiming(page: Page, since: number): Promise<Timing | null> {
  return page.evaluate((start) => {
    const marks = (window as unknown as { __bench: { mutations: number[]; frames: number[]; loadingGone: number[] } }).__bench;
    const replies = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (e) => e.startTime >= start && e.name.includes('/EPortalApiLive/') && !e.name.includes('IsUserHaveRandomPassword'),
    );
    if (replies.length === 0) return null;
    const lastReply = Math.max(...replies.map((e) => e.responseEnd));
    const change = marks.mutations.find((t) => t >= lastReply);
    const paint = change === undefined ? undefined : marks.frames.find((t) => t >= change);
    if (paint === undefined) return null;
    const gone = marks.loadingGone.filter((t) => t >= start);
    const overlayAfterPaintMs = gone.length ? Math.max(0, Math.max(...gone) - paint) : 0;
    return { paintAfterReplyMs: paint - lastReply, tapToPaintMs: paint - start, overlayAfterPaintMs };
  }, since);
}

async function untilPictureAsked(page: Page, since: number): Promise<void> {
  await page.waitForFunction(
    (start) => performance.getEntriesByType('resource').some((e) => e.startTime >= start && e.name.includes('FetchCustomerDP')),
    since,
    { timeout: 15_000 },
  );
  await quiet(page);
  // Leave a few frames for the last change to be painted.
  await page.waitForTimeout(150);
}

async function chooseRow(page: Page, policyNo: string): Promise<void> {
  const popover = page.locator('ion-popover app-policies');
  await popover.waitFor();
  await popover.locator('.policy-row', { hasText: policyNo }).first().click();
  await popover.waitFor({ state: 'detached' });
}

const now = (page: Page) => page.evaluate(() => performance.now());
const ms = (value: number | undefined) => (value === undefined || Number.isNaN(value) ? 'n/a' : `${value.toFixed(1)} ms`);
const p90 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.ceil(values.length * 0.9) - 1)]!;

/** The timing rows: a new dashboard page from the main menu, and a reload in place from its own selector. */
export async function measure(browser: Browser, baseUrl: string, runs = RUNS): Promise<Row[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript({ content: INSTRUMENT });
  const page = await context.newPage();
  try {
    await signInAyesha(page, baseUrl);
    const fresh: Timing[] = [];
    for (let i = 0; i < runs; i++) {
      await page.locator('app-main-menu .tile', { hasText: 'My Policy' }).click();
      await page.locator('ion-popover app-policies').waitFor();
      // From the tap on the policy.
      const since = await now(page);
      await chooseRow(page, POLICY);
      await untilPictureAsked(page, since);
      const timing = await readTiming(page, since);
      if (timing) fresh.push(timing);
      await page.locator('app-home ion-back-button').click();
      await page.locator('app-home').waitFor({ state: 'detached' });
    }

    const opened = await now(page);
    await page.locator('app-main-menu .tile', { hasText: 'My Policy' }).click();
    await chooseRow(page, POLICY);
    await untilPictureAsked(page, opened);
    const reloads: Timing[] = [];
    for (let i = 0; i < runs; i++) {
      const since = await now(page);
      await page.locator('app-home .search-button').click();
      await chooseRow(page, i % 2 === 0 ? OTHER_POLICY : POLICY);
      await untilPictureAsked(page, since);
      const timing = await readTiming(page, since);
      if (timing) reloads.push(timing);
    }

    const [first, ...warm] = fresh;
    const after = warm.map((t) => t.paintAfterReplyMs);
    const reload = reloads.map((t) => t.paintAfterReplyMs);
    return [
      [
        `dashboard: first paint after its last reply, new page (median of ${after.length})`,
        ms(median(after)),
        `p90 ${ms(p90(after))}; first visit ${first ? ms(first.paintAfterReplyMs) : 'n/a'}`,
      ],
      [
        `dashboard: first paint after its last reply, reload in place (median of ${reload.length})`,
        ms(median(reload)),
        `p90 ${ms(p90(reload))}`,
      ],
      [
        `dashboard: tap on a policy to figures painted, new page (median of ${warm.length})`,
        ms(median(warm.map((t) => t.tapToPaintMs))),
        `limit 700 ms; first visit ${first ? ms(first.tapToPaintMs) : 'n/a'} (its chunk loaded while the main menu was idle)`,
      ],
      [
        `dashboard: loading overlay left after the figures painted (median of ${warm.length})`,
        ms(median(warm.map((t) => t.overlayAfterPaintMs))),
        `max ${ms(Math.max(...warm.map((t) => t.overlayAfterPaintMs)))}`,
      ],
    ];
  } finally {
    await context.close();
  }
}

interface Metafile {
  outputs: Record<string, { bytes: number; inputs: Record<string, { bytesInOutput: number }> }>;
}

/** Where the chart and ring code went: the initial files must hold none of it. */
function chartAndRingPlacement(buildDir: string, filesDir: string): Row[] {
  const bundle = initialBundle(buildDir, filesDir);
  const meta = JSON.parse(readFileSync(join(buildDir, 'stats.json'), 'utf8')) as Metafile;
  const initial = new Set(bundle.files);
  const pieces: [string, RegExp][] = [
    ['chart.js', /node_modules\/chart\.js\//],
    ['chart view', /src\/app\/shared\/chart\//],
    ['progress ring', /src\/app\/shared\/progress-ring\//],
  ];
  return pieces.map(([name, pattern]) => {
    const holders = Object.entries(meta.outputs)
      .filter(([file, out]) => file.endsWith('.js') && Object.keys(out.inputs).some((i) => pattern.test(i)))
      .map(([file]) => file.split('/').pop()!);
    const inInitial = holders.filter((f) => initial.has(f));
    return [
      `${name} in the initial bundle`,
      inInitial.length ? `YES: ${inInitial.join(', ')}` : 'no',
      holders.length ? `lazy in ${holders.join(', ')}` : 'not built',
    ] as Row;
  });
}

async function main(): Promise<void> {
  const buildDir = resolve(REPO_ROOT, process.argv[2] ?? 'www');
  const filesDir = browserFiles(buildDir);
  const rows: Row[] = chartAndRingPlacement(buildDir, filesDir);
  const sandbox = await startSandbox({ port: 0, appDir: filesDir, log: false, control: true });
  const browser = await launchChromium();
  try {
    rows.push(...(await measure(browser, sandbox.url)));
  } finally {
    await browser.close();
    await sandbox.close();
  }
  const width = Math.max(...rows.map((r) => r[0].length));
  console.log(`\n${'measure'.padEnd(width)} | value | note`);
  for (const [name, value, note] of rows) console.log(`${name.padEnd(width)} | ${value} | ${note}`);
  if (rows.some(([, value]) => value.startsWith('YES'))) process.exitCode = 1;
}

// Run directly, not when bench/run.ts imports measure().
if (process.argv[1]?.endsWith('dashboard.ts')) {
  main().catch((err: unknown) => {
    console.error(err);
    process.exitCode = 1;
  });
}
