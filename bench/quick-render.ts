/**
 * The login screen's first render against the reference, on builds already made by `npm run bench`
 * (bench/.out): a quicker look while working on start-up.
 *   npx tsx bench/quick-render.ts
 */
import { join } from 'node:path';
import { REPO_ROOT, browserFiles } from '../e2e/support/paths';
import { startSandbox } from '../sandbox/src/server';
import { launchChromium, median } from './browser';
import { firstRender } from './login-render';

async function main(): Promise<void> {
  const prod = browserFiles(join(REPO_ROOT, 'bench', '.out', 'production'));
  const ref = browserFiles(join(REPO_ROOT, 'bench', '.out', 'reference'));
  const browser = await launchChromium();
  const a = await startSandbox({ port: 0, appDir: prod, log: false });
  const r = await startSandbox({ port: 0, appDir: ref, log: false });
  const app: number[] = [];
  const refMs: number[] = [];
  let bytes = 0;
  for (let i = 0; i < 9; i++) {
    const x = await firstRender(browser, a.url, '/login', 'app-login ion-button[type="submit"]', prod);
    const y = await firstRender(browser, r.url, '/start', 'app-start .start-button', ref);
    app.push(x.ms);
    refMs.push(y.ms);
    bytes = Math.max(bytes, x.fetchedBytes);
  }
  console.log(
    `login ${median(app)} ms, reference ${median(refMs)} ms, ratio ${(median(app) / median(refMs)).toFixed(2)}, fetched ${(bytes / 1024).toFixed(1)} kB`,
  );
  await browser.close();
  await a.close();
  await r.close();
}

void main();
