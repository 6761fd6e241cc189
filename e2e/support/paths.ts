import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** A build folder's browser files: `ng build --output-path X` puts them under X/browser. */
export function browserFiles(dir: string): string {
  const nested = join(dir, 'browser');
  return !existsSync(join(dir, 'index.html')) && existsSync(join(nested, 'index.html')) ? nested : dir;
}

/** The sandbox build under test; E2E_APP_DIR (relative to the repo) points the tests at another build folder. */
export const APP_DIR = browserFiles(resolve(REPO_ROOT, process.env['E2E_APP_DIR'] ?? 'www'));
