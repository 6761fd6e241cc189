/**
 * The benchmark, side by side with a blank reference app (bench/reference: Angular + Ionic on the same
 * versions and build settings, one lazy page with a button) built and measured in the same run: the
 * production build's initial transfer, what is fetched before the login screen paints, the login
 * screen's first render, sign-in and the dashboard on the sandbox build, the screens that have a
 * measure of their own, and the first visit of every screen the menus and the dashboard open. Builds
 * what it measures:
 *   npm run bench
 * It fails when a limit is passed.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { REPO_ROOT, browserFiles } from '../e2e/support/paths';
import { startSandbox } from '../sandbox/src/server';
import { launchChromium, median, type Row } from './browser';
import { initialBundle } from './bundle';
import { firstRender } from './login-render';
import { signInToMenu } from './sign-in';

const KB = 1024;
const LIMITS = {
  initialTransfer: 150 * KB,
  fetchedBeforeLogin: 185 * KB,
  loginRenderRatio: 1.4,
  dashboardTapToFigures: 700,
  signInToMenu: 600,
};
/** First-render runs of each app, alternated so both meet the same machine load. */
const RENDER_RUNS = 15;
const SIGN_IN_RUNS = 5;
const OUT = join(REPO_ROOT, 'bench', '.out');

/** A screen's own measure: rows for the table, and a limit it passed or not. */
interface ScreenBench {
  measure(browser: Browser, sandboxUrl: string): Promise<Row[]>;
}
/** Screens that measure their first visit (chunk size, tap to painted); each a module beside this one. */
const SCREEN_BENCHES = ['./dashboard', './branch-map', './fund-performance', './pdf-conversion', './screens'];

function build(args: string[], outputPath: string, firstScreenPreload = true): void {
  execFileSync('npx', ['ng', 'build', ...args, '--output-path', outputPath, '--stats-json'], {
    cwd: REPO_ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  // As every build of the app does; the metafile stays for the measures below.
  if (firstScreenPreload) {
    execFileSync('npx', ['tsx', 'tools/first-screen-preload.ts', outputPath, '--keep-stats'], {
      cwd: REPO_ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
}

const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} kB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

async function main(): Promise<void> {
  const production = join(OUT, 'production');
  const sandboxBuild = join(OUT, 'sandbox');
  const reference = join(OUT, 'reference');
  build(['--configuration', 'production'], production);
  build(['--configuration', 'sandbox'], sandboxBuild);
  build(['reference'], reference, false);
  const productionFiles = browserFiles(production);
  const referenceFiles = browserFiles(reference);

  const bundle = initialBundle(production, productionFiles);
  const refBundle = initialBundle(reference, referenceFiles);
  const rows: Row[] = [
    [
      'initial transfer (gzip), production',
      kb(bundle.gzipBytes),
      `reference ${kb(refBundle.gzipBytes)} (${ratio(bundle.gzipBytes, refBundle.gzipBytes)}); limit ${kb(LIMITS.initialTransfer)}`,
    ],
    ['initial transfer (brotli), production', kb(bundle.brotliBytes), `reference ${kb(refBundle.brotliBytes)}`],
    ['initial raw, production', kb(bundle.rawBytes), `${bundle.files.length} files; reference ${kb(refBundle.rawBytes)}`],
    ['chart/map/PDF code in the initial bundle', bundle.lazyLeaks.length ? bundle.lazyLeaks.join(', ') : 'none', ''],
  ];
  const failures: string[] = [];
  const limit = (passed: boolean, what: string) => {
    if (!passed) failures.push(what);
  };
  limit(bundle.gzipBytes <= LIMITS.initialTransfer, `initial transfer ${kb(bundle.gzipBytes)} exceeds ${kb(LIMITS.initialTransfer)}`);
  limit(bundle.lazyLeaks.length === 0, `lazy code in the initial bundle: ${bundle.lazyLeaks.join(', ')}`);

  const browser = await launchChromium();
  // Neither the production build nor the reference needs a server call to paint its first screen.
  const prodServer = await startSandbox({ port: 0, appDir: productionFiles, log: false });
  const refServer = await startSandbox({ port: 0, appDir: referenceFiles, log: false });
  const sandbox = await startSandbox({ port: 0, appDir: browserFiles(sandboxBuild), log: false, control: true });
  try {
    const app: { ms: number; bytes: number }[] = [];
    const ref: { ms: number; bytes: number }[] = [];
    for (let i = 0; i < RENDER_RUNS; i++) {
      const a = await firstRender(browser, prodServer.url, '/login', 'app-login ion-button[type="submit"]', productionFiles);
      const r = await firstRender(browser, refServer.url, '/start', 'app-start .start-button', referenceFiles);
      app.push({ ms: a.ms, bytes: a.fetchedBytes });
      ref.push({ ms: r.ms, bytes: r.fetchedBytes });
    }
    const appMs = median(app.map((x) => x.ms));
    const refMs = median(ref.map((x) => x.ms));
    const fetched = Math.max(...app.map((x) => x.bytes));
    rows.push(
      [
        `fetched before the login screen paints (gzip)`,
        kb(fetched),
        `reference's first screen ${kb(Math.max(...ref.map((x) => x.bytes)))}; limit ${kb(LIMITS.fetchedBeforeLogin)}`,
      ],
      [
        `login screen first render, production (median of ${RENDER_RUNS})`,
        `${appMs} ms`,
        `reference ${refMs} ms, ratio ${ratio(appMs, refMs)} (limit ${LIMITS.loginRenderRatio}x); runs ${app.map((x) => x.ms).join(' ')} / ${ref.map((x) => x.ms).join(' ')}`,
      ],
    );
    limit(
      fetched <= LIMITS.fetchedBeforeLogin,
      `fetched before the login screen paints ${kb(fetched)} exceeds ${kb(LIMITS.fetchedBeforeLogin)}`,
    );
    limit(appMs / refMs <= LIMITS.loginRenderRatio, `login first render ${appMs} ms is ${ratio(appMs, refMs)} the reference's ${refMs} ms`);

    const signIns: number[] = [];
    let sequential = true;
    for (let i = 0; i < SIGN_IN_RUNS; i++) {
      const run = await signInToMenu(browser, sandbox.url);
      signIns.push(Math.round(run.ms));
      sequential &&= run.sequential;
    }
    const signInMs = median(signIns);
    rows.push([
      `sign-in: tap on "Login" to the main menu painted (median of ${SIGN_IN_RUNS})`,
      `${signInMs} ms`,
      `limit ${LIMITS.signInToMenu} ms; the policy load after the Login reply: ${sequential ? 'yes' : 'NO'}; runs ${signIns.join(' ')}`,
    ]);
    limit(signInMs <= LIMITS.signInToMenu, `sign-in takes ${signInMs} ms, over ${LIMITS.signInToMenu} ms`);
    limit(sequential, 'sign-in sent the policy load before the Login reply');

    for (const name of SCREEN_BENCHES) {
      // A screen's bench that fails to load fails the run: it must not drop its rows unseen.
      const bench = (await import(name)) as ScreenBench;
      const screenRows = await bench.measure(browser, sandbox.url);
      rows.push(...screenRows);
      for (const [measure, value, note] of screenRows) {
        if (/limit/.test(note) && /EXCEEDED/.test(note)) failures.push(`${measure}: ${value} (${note})`);
      }
    }
    const tap = rows.find((r) => r[0].startsWith('dashboard: tap on a policy to figures painted'));
    if (tap) {
      const value = parseFloat(tap[1]);
      limit(value <= LIMITS.dashboardTapToFigures, `dashboard tap to figures ${tap[1]} exceeds ${LIMITS.dashboardTapToFigures} ms`);
    }
  } finally {
    await browser.close();
    await prodServer.close();
    await refServer.close();
    await sandbox.close();
  }

  const width = Math.max(...rows.map((r) => r[0].length));
  console.log(`\n${'measure'.padEnd(width)} | value | note`);
  for (const [name, value, note] of rows) console.log(`${name.padEnd(width)} | ${value} | ${note}`);
  if (failures.length) {
    console.error(`\n${failures.join('\n')}`);
    process.exitCode = 1;
  }
}

void main();
