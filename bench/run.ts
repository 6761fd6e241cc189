/**
 * The benchmark: the production build's initial transfer size, and first-render times in headless
 * chromium on the sandbox. Builds what it measures:
 *   npm run bench
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { REPO_ROOT, browserFiles } from '../e2e/support/paths';
import { startSandbox } from '../sandbox/src/server';
import { launchChromium } from './browser';
import { initialBundle } from './bundle';
import { loginFirstRender } from './login-render';

const INITIAL_TRANSFER_LIMIT = 200 * 1024;
const OUT = join(REPO_ROOT, 'bench', '.out');

function build(configuration: string, outputPath: string): void {
  execFileSync('npx', ['ng', 'build', '--configuration', configuration, '--output-path', outputPath, '--stats-json'], {
    cwd: REPO_ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', NG_CLI_ANALYTICS: 'false' },
  });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

async function main(): Promise<void> {
  const production = join(OUT, 'production');
  const sandboxBuild = join(OUT, 'sandbox');
  build('production', production);
  build('sandbox', sandboxBuild);
  const productionFiles = browserFiles(production);

  const bundle = initialBundle(production, productionFiles);
  const rows: [string, string, string][] = [
    ['initial transfer (gzip), production', kb(bundle.gzipBytes), `limit ${kb(INITIAL_TRANSFER_LIMIT)}`],
    ['initial transfer (brotli), production', kb(bundle.brotliBytes), ''],
    ['initial raw, production', kb(bundle.rawBytes), `${bundle.files.length} files`],
    ['chart/map/PDF code in the initial bundle', bundle.lazyLeaks.length ? bundle.lazyLeaks.join(', ') : 'none', ''],
  ];

  const browser = await launchChromium();
  // The production build needs no server call to show its login screen, so the sandbox serves it as plain files.
  const prodServer = await startSandbox({ port: 0, appDir: productionFiles, log: false });
  const sandbox = await startSandbox({ port: 0, appDir: browserFiles(sandboxBuild), log: false });
  try {
    const login = await loginFirstRender(browser, prodServer.url);
    rows.push(['login screen first render, production (median of 7)', `${login.medianMs} ms`, login.runsMs.join(' ')]);
    const extras = await import('./dashboard').catch(() => null);
    if (extras) {
      for (const row of await extras.measure(browser, sandbox.url)) rows.push(row);
    }
    const branchMap = await import('./branch-map').catch(() => null);
    if (branchMap) {
      for (const row of await branchMap.measure(browser, sandbox.url)) rows.push(row);
    }
  } finally {
    await browser.close();
    await prodServer.close();
    await sandbox.close();
  }

  const width = Math.max(...rows.map((r) => r[0].length));
  console.log(`\n${'measure'.padEnd(width)} | value | note`);
  for (const [name, value, note] of rows) console.log(`${name.padEnd(width)} | ${value} | ${note}`);

  const failures: string[] = [];
  if (bundle.gzipBytes > INITIAL_TRANSFER_LIMIT)
    failures.push(`initial transfer ${kb(bundle.gzipBytes)} exceeds ${kb(INITIAL_TRANSFER_LIMIT)}`);
  if (bundle.lazyLeaks.length) failures.push(`lazy code in the initial bundle: ${bundle.lazyLeaks.join(', ')}`);
  if (failures.length) {
    console.error(`\n${failures.join('\n')}`);
    process.exitCode = 1;
  }
}

void main();
