/**
 * Writes the content security policy of each web build into its index page, from the build's own
 * settings: src/index.html (production) and src/index.sandbox.html (sandbox and development).
 * Runs before every `npm run build*`; `--check` only reports pages that are out of date.
 *
 *   npx tsx tools/csp.ts [--check]
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as prettier from 'prettier';
import type { AppSettings } from '../src/environments/settings';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Stands for the page's own origin while a build's settings are read (the sandbox's addresses are relative to it). */
export const OWN_ORIGIN = 'https://own-origin.invalid';

function originOf(address: string): string {
  return new URL(address.replace(/\{[a-z]+\}/g, '0')).origin;
}

/** Each source once, the page's own origin as 'self', in the order given. */
function sources(...addresses: string[]): string[] {
  const seen = new Set<string>(["'self'"]);
  for (const address of addresses) {
    const origin = originOf(address);
    seen.add(origin === OWN_ORIGIN ? "'self'" : origin);
  }
  return [...seen];
}

/**
 * The policy: scripts, styles and fonts from the app's own origin (fonts also inline); connections to the portal and
 * the other servers the settings name; pictures from the app, data:, blob: and the tile server;
 * frames and objects for blob: documents only (the document viewer, and the PDF viewer inside it).
 * Styles also allow inline ones: Angular and Ionic add `<style>` elements while the app runs, and
 * a nonce would need a server that writes each page anew.
 */
export function contentSecurityPolicy(settings: AppSettings): string {
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // The slider's stylesheet carries its icon font inline, as a data: address; a font runs no code.
    ['font-src', ["'self'", 'data:']],
    ['img-src', [...sources(settings.mapTilesUrl), 'data:', 'blob:']],
    [
      'connect-src',
      sources(
        settings.apiBase,
        ...settings.extraFileOrigins,
        settings.chatbotBase,
        settings.routeServiceUrl,
        settings.mapTilesUrl,
        settings.merchantListUrl,
      ),
    ],
    ['frame-src', ['blob:']],
    ['object-src', ['blob:']],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

const META = /\s*<meta\s+http-equiv="Content-Security-Policy"[^>]*>/i;

/** The page with its policy meta (replacing an earlier one), placed first after the charset so it covers every load. */
export function withPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const page = html.replace(META, '');
  const charset = /<meta\s+charset="[^"]*"\s*\/?>/i.exec(page);
  if (!charset) throw new Error('index page without a charset meta');
  const at = charset.index + charset[0].length;
  return `${page.slice(0, at)}\n${meta}${page.slice(at)}`;
}

async function settingsOf(file: string): Promise<AppSettings> {
  (globalThis as { location?: { origin: string } }).location = { origin: OWN_ORIGIN };
  try {
    return ((await import(file)) as { environment: AppSettings }).environment;
  } finally {
    delete (globalThis as { location?: unknown }).location;
  }
}

async function main(check: boolean): Promise<void> {
  const template = join(root, 'src', 'index.html');
  const pages: [string, string][] = [
    [template, '../src/environments/environment.ts'],
    [join(root, 'src', 'index.sandbox.html'), '../src/environments/environment.sandbox.ts'],
  ];
  const source = readFileSync(template, 'utf8');
  const stale: string[] = [];
  for (const [page, settingsFile] of pages) {
    const policy = contentSecurityPolicy(await settingsOf(settingsFile));
    const options = (await prettier.resolveConfig(page)) ?? {};
    const html = await prettier.format(withPolicy(source, policy), { ...options, filepath: page });
    let current = '';
    try {
      current = readFileSync(page, 'utf8');
    } catch {
      // not written yet
    }
    if (current === html) continue;
    if (check) stale.push(page);
    else writeFileSync(page, html);
  }
  if (stale.length > 0) {
    console.error(`Out of date with the settings: ${stale.join(', ')}. Run: npx tsx tools/csp.ts`);
    process.exit(1);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  void main(process.argv.includes('--check'));
}
