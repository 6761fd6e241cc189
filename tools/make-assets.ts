/**
 * Draws the app's own images (logos, menu icons, the default picture) from the SVG below and
 * renders the PNGs with the local chromium. Run once after changing a drawing: npx tsx tools/make-assets.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets');
const BLUE = '#0973ba';
const GREEN = '#09b095';
const YELLOW = '#ffdb00';

const shield = (fill: string, accent: string) => `
  <path d="M40 6 L70 16 V40 C70 58 57 70 40 76 C23 70 10 58 10 40 V16 Z" fill="${fill}"/>
  <path d="M24 42 L36 54 L58 30" fill="none" stroke="${accent}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`;

const wordmark = (colour: string, tagline: string) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="360" height="96" viewBox="0 0 360 96">
    <g transform="translate(4 8)">${shield(colour === '#ffffff' ? '#ffffff' : BLUE, colour === '#ffffff' ? GREEN : YELLOW)}</g>
    <text x="92" y="52" font-family="DejaVu Sans, Arial, sans-serif" font-size="36"><tspan font-weight="bold" fill="${colour === '#ffffff' ? '#ffffff' : BLUE}">Torvanel</tspan><tspan dx="10" fill="${colour === '#ffffff' ? '#ffffff' : GREEN}">Life</tspan></text>
    <text x="94" y="80" font-family="DejaVu Sans, Arial, sans-serif" font-size="15" fill="${colour === '#ffffff' ? '#ffffff' : '#55636e'}">${tagline}</text>
  </svg>`;

const circleIcon = (fill: string, glyph: string) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
    <circle cx="64" cy="64" r="62" fill="${fill}"/>
    <g fill="none" stroke="#ffffff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
  </svg>`;

const glyphs = {
  policy: '<rect x="38" y="30" width="52" height="68" rx="6"/><path d="M50 50 H78 M50 64 H78 M50 78 H68"/>',
  payOnline: '<rect x="28" y="40" width="72" height="48" rx="6"/><path d="M28 56 H100 M40 76 H58"/>',
  fundPerformance: '<path d="M30 96 H100 M36 84 L56 62 L70 74 L96 42"/><path d="M82 42 H96 V56"/>',
  complain: '<path d="M30 36 H98 V82 H60 L42 98 V82 H30 Z"/><path d="M64 48 V62 M64 72 V72"/>',
  branches: '<path d="M64 100 C64 100 38 72 38 54 A26 26 0 0 1 90 54 C90 72 64 100 64 100 Z"/><circle cx="64" cy="54" r="9"/>',
  appointment: '<rect x="32" y="36" width="64" height="60" rx="6"/><path d="M32 54 H96 M48 28 V42 M80 28 V42 M50 72 H58 M70 72 H78"/>',
  product: '<path d="M40 30 H80 L92 42 V98 H40 Z"/><path d="M80 30 V42 H92 M52 62 H80 M52 76 H80"/>',
  lumora: '<path d="M64 30 L73 52 L97 54 L79 70 L85 94 L64 81 L43 94 L49 70 L31 54 L55 52 Z"/>',
};

const lineIcon = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="${BLUE}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>\n`;

const svgFiles: Record<string, string> = {
  'svg/arithmetic-icon.svg': lineIcon(
    '<rect x="3" y="3" width="18" height="18" rx="3"/><path d="M7 8h4M9 6v4M14 8h4M7 16h4M14 14.5h4M14 17.5h4"/>',
  ),
  'svg/calculator-icon.svg': lineIcon(
    '<rect x="5" y="2.5" width="14" height="19" rx="2"/><path d="M8 6.5h8M8 11h.01M12 11h.01M16 11h.01M8 14.5h.01M12 14.5h.01M16 14.5h.01M8 18h4M16 18h.01"/>',
  ),
  'svg/hands-icon.svg': lineIcon('<path d="M3 14l4-4 3 1 4-3 3 3-5 4-3-1-3 3z"/><path d="M14 8l2-2 5 5-4 4"/>'),
  'svg/bell.svg': lineIcon('<path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4z"/><path d="M10 20a2 2 0 0 0 4 0"/>'),
  'svg/process.svg': lineIcon(
    '<circle cx="12" cy="12" r="3"/><path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1"/>',
  ),
  'svg/help.svg': lineIcon('<circle cx="12" cy="12" r="9.5"/><path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7v.5M12 17.5h.01"/>'),
};

const pngFiles: Record<string, { svg: string; width: number; height: number }> = {
  'imgs/logo.png': { svg: wordmark(BLUE, 'Life insurance for every tomorrow'), width: 360, height: 96 },
  'imgs/logo-1.png': { svg: wordmark(BLUE, 'A Torvanel Group company'), width: 360, height: 96 },
  'imgs/white-logo.png': { svg: wordmark('#ffffff', 'Life insurance for every tomorrow'), width: 360, height: 96 },
  'imgs/default.png': {
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><circle cx="80" cy="80" r="80" fill="#dfe7ee"/><circle cx="80" cy="62" r="28" fill="#9fb2c2"/><path d="M28 138 C36 104 124 104 132 138 A80 80 0 0 1 28 138 Z" fill="#9fb2c2"/></svg>`,
    width: 160,
    height: 160,
  },
  'imgs/logout.png': {
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48" fill="none" stroke="#c5000f" stroke-width="4" stroke-linecap="round"><path d="M24 6 V22"/><path d="M14 12 A16 16 0 1 0 34 12"/></svg>`,
    width: 48,
    height: 48,
  },
  'imgs/menu-policy.png': { svg: circleIcon(BLUE, glyphs.policy), width: 128, height: 128 },
  'imgs/menu-pay-online.png': { svg: circleIcon(GREEN, glyphs.payOnline), width: 128, height: 128 },
  'imgs/menu-fund-performance.png': { svg: circleIcon(GREEN, glyphs.fundPerformance), width: 128, height: 128 },
  'imgs/menu-complain.png': { svg: circleIcon(BLUE, glyphs.complain), width: 128, height: 128 },
  'imgs/menu-branches.png': { svg: circleIcon(BLUE, glyphs.branches), width: 128, height: 128 },
  'imgs/menu-appointment.png': { svg: circleIcon(GREEN, glyphs.appointment), width: 128, height: 128 },
  'imgs/menu-product.png': { svg: circleIcon(GREEN, glyphs.product), width: 128, height: 128 },
  'imgs/menu-lumora.png': { svg: circleIcon(BLUE, glyphs.lumora), width: 128, height: 128 },
  'icon/favicon.png': {
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 80 80">${shield(BLUE, YELLOW)}</svg>`,
    width: 64,
    height: 64,
  },
};

async function main(): Promise<void> {
  for (const [name, svg] of Object.entries(svgFiles)) {
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), svg);
  }
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] });
  const page = await browser.newPage();
  for (const [name, { svg, width, height }] of Object.entries(pngFiles)) {
    await page.setViewportSize({ width, height });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), png);
  }
  await browser.close();
}

void main();
