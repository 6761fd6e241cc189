import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/** The sandbox build under test; E2E_APP_DIR (relative to the repo) points the tests at another build folder. */
export const APP_DIR = resolve(REPO_ROOT, process.env['E2E_APP_DIR'] ?? 'www');
