import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from './chromium';
import { APP_DIR } from './paths';

/** The browser tests need the sandbox build of the app and a local chromium; say so plainly when either is missing. */
export default function setup(): void {
  if (!existsSync(join(APP_DIR, 'index.html'))) {
    throw new Error('The app is not built: run "npm run build:sandbox" first.');
  }
  findChromium();
}
