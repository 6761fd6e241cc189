/**
 * Draws the app's own images (logos, menu icons, the default picture) from the SVG below and
 * renders the PNGs with the local chromium. Run once after changing a drawing: npx tsx tools/make-assets.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium';

/**
 * Resolved from this script's own location, so the images land in src/assets whatever folder the
 * command is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets');
/**
 * These three reach a drawing only where it names the constant. The scenes, the pattern and the
 * store badges write their colours out as literals, so a change here leaves those as they are.
 */
const BLUE = '#0973ba';
const GREEN = '#09b095';
const YELLOW = '#ffdb00';
/**
 * Palette size for the two coloured logos. The white logo has no `palette` and keeps the
 * screenshot's own bytes.
 */
const LOGO_COLOURS = 24;

/**
 * A bare fragment without an `<svg>` around it, drawn for an 80 by 80 box. Each user supplies the
 * frame: the logo shifts it by (4, 8), the favicon gives it a viewBox of 80 by 80 shown at 64
 * pixels.
 */
const shield = (fill: string, accent: string) => `
  <path d="M40 6 L70 16 V40 C70 58 57 70 40 76 C23 70 10 58 10 40 V16 Z" fill="${fill}"/>
  <path d="M24 42 L36 54 L58 30" fill="none" stroke="${accent}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * `colour` works as a switch, not as a paint: exactly '#ffffff' gives the all-white lettering with
 * a green tick in the shield, and every other value gives the same blue, green and yellow drawing.
 * Another spelling of white, such as '#fff', would therefore come out coloured.
 */
const wordmark = (colour: string, tagline: string) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="360" height="96" viewBox="0 0 360 96">
    <g transform="translate(4 8)">${shield(colour === '#ffffff' ? '#ffffff' : BLUE, colour === '#ffffff' ? GREEN : YELLOW)}</g>
    <text x="92" y="52" font-family="DejaVu Sans, Arial, sans-serif" font-size="36"><tspan font-weight="bold" fill="${colour === '#ffffff' ? '#ffffff' : BLUE}">Torvanel</tspan><tspan dx="10" fill="${colour === '#ffffff' ? '#ffffff' : GREEN}">Life</tspan></text>
    <text x="94" y="80" font-family="DejaVu Sans, Arial, sans-serif" font-size="15" fill="${colour === '#ffffff' ? '#ffffff' : '#55636e'}">${tagline}</text>
  </svg>`;

/**
 * The glyph inherits a white outline and no fill from the group, so it needs only shapes, in
 * coordinates of the 128 by 128 box. The disc has radius 62 about (64, 64), which leaves 2 units
 * free at each edge.
 */
const circleIcon = (fill: string, glyph: string) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
    <circle cx="64" cy="64" r="62" fill="${fill}"/>
    <g fill="none" stroke="#ffffff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
  </svg>`;

/**
 * Fragments for a 128 by 128 box that carry no colour of their own; the group around them sets
 * stroke and width. Two are used twice: `branches` in the menu icon and the map icon, `lumora` in
 * the menu icon and the wide picture. In `complain`, the segment `M64 72 V72` has no length, and
 * the round line cap turns it into the dot of the exclamation mark.
 */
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

/**
 * Written to disk as it stands, hence the xmlns, which a standalone SVG file needs, and the
 * closing newline. Segments such as `h.01` in the bodies are dots: almost no length, made visible
 * by the round caps.
 */
const lineIcon = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="${BLUE}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>\n`;

/**
 * Same outline approach in a 64 by 64 box on a filled disc. White is the default stroke; the
 * yellow badge passes a dark one because white would barely show on it.
 */
const badgeIcon = (fill: string, body: string, stroke = '#ffffff') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="32" r="31" fill="${fill}"/><g fill="none" stroke="${stroke}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>\n`;

/**
 * The head is a half circle of radius 34 about (50, 38), running down to a tip at (50, 96), so the
 * point that marks a place is near the bottom centre of the image and not its middle. `inner` is
 * painted after the pin, on top of it, and sits in no group, so it must bring its own fill.
 */
const pin = (fill: string, inner: string) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
    <path d="M50 96 C50 96 16 60 16 38 A34 34 0 0 1 84 38 C84 60 50 96 50 96 Z" fill="${fill}" stroke="#ffffff" stroke-width="4"/>
    ${inner}
  </svg>`;

/** A picture tile: a gradient with a large pale glyph, for the programme page's photographs. */
const scene = (width: number, height: number, from: string, to: string, glyph: string) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="${width}" height="${height}" fill="url(#g)"/>
    <g transform="translate(${width / 2 - 64} ${height / 2 - 64})" fill="none" stroke="rgba(255,255,255,0.55)" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
  </svg>`;

/**
 * The glyph is moved by (18, 14) and the text begins at x=84, so a glyph has to stay narrower than
 * 66 units. The triangle that reaches x=44 ends at 62. White fill is inherited unless a shape sets
 * its own.
 */
const storeBadge = (label: string, store: string, glyph: string) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="270" height="80" viewBox="0 0 270 80">
    <rect x="1" y="1" width="268" height="78" rx="12" fill="#000000" stroke="#a6a6a6" stroke-width="2"/>
    <g transform="translate(18 14)" fill="#ffffff">${glyph}</g>
    <text x="84" y="34" font-family="DejaVu Sans, Arial, sans-serif" font-size="15" fill="#ffffff">${label}</text>
    <text x="84" y="62" font-family="DejaVu Sans, Arial, sans-serif" font-size="26" font-weight="bold" fill="#ffffff">${store}</text>
  </svg>`;

/**
 * Keys are paths below `root`, values the finished file contents; these skip the browser
 * altogether.
 */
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
  'svg/branch.svg': lineIcon('<path d="M3 21h18M5 21V9l7-5 7 5v12"/><path d="M9 21v-6h6v6M9 11h.01M15 11h.01"/>'),
  'svg/category.svg': lineIcon(
    '<rect x="3" y="3" width="7" height="7" rx="1.5"/><rect x="14" y="3" width="7" height="7" rx="1.5"/><rect x="3" y="14" width="7" height="7" rx="1.5"/><circle cx="17.5" cy="17.5" r="3.5"/>',
  ),
  'svg/card.svg': lineIcon('<rect x="2.5" y="5" width="19" height="14" rx="2"/><path d="M2.5 10h19M6 15h4"/>'),
  'svg/address.svg': lineIcon('<path d="M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z"/><circle cx="12" cy="9.5" r="2.5"/>'),
  'svg/city.svg': lineIcon('<path d="M3 21h18M4 21V10l5-3v14M9 21V4l7 3v14M16 21v-9l4 2v7"/>'),
  'svg/sale.svg': lineIcon('<path d="M3 12l9-9h7l2 2v7l-9 9z"/><circle cx="16" cy="8" r="1.5"/><path d="M9 15l4-4"/>'),
  'svg/distance.svg': lineIcon(
    '<circle cx="6" cy="18" r="2.5"/><circle cx="18" cy="6" r="2.5"/><path d="M8.5 18H15a3 3 0 0 0 0-6H9a3 3 0 0 1 0-6h6.5"/>',
  ),
  'svg/time.svg': lineIcon('<circle cx="12" cy="12" r="9.5"/><path d="M12 6.5V12l3.5 2.5"/>'),
  'svg/card-icon.svg': badgeIcon(BLUE, '<rect x="10" y="18" width="44" height="30" rx="4"/><path d="M10 28h44M16 40h10"/>'),
  'svg/discount-icon.svg': badgeIcon(GREEN, '<path d="M20 44L44 20"/><circle cx="22" cy="22" r="5"/><circle cx="42" cy="42" r="5"/>'),
  'svg/credit-card-yellow.svg': badgeIcon(
    YELLOW,
    '<rect x="10" y="18" width="44" height="30" rx="4"/><path d="M10 26h44M16 40h14"/>',
    '#1c2630',
  ),
  'svg/wallet-large-icon.svg': badgeIcon(BLUE, '<path d="M12 22h36a4 4 0 0 1 4 4v18a4 4 0 0 1-4 4H12z"/><path d="M12 22l28-8v8M40 35h6"/>'),
};

/**
 * `palette`: written with at most that many colours (the logos of the first screen, fetched before it
 * paints: their anti-aliased edges on four flat colours need few).
 */
const pngFiles: Record<string, { svg: string; width: number; height: number; palette?: number }> = {
  'imgs/logo.png': { svg: wordmark(BLUE, 'Life insurance for every tomorrow'), width: 360, height: 96, palette: LOGO_COLOURS },
  'imgs/logo-1.png': { svg: wordmark(BLUE, 'A Torvanel Group company'), width: 360, height: 96, palette: LOGO_COLOURS },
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
  'imgs/user-marker.png': {
    svg: pin(BLUE, '<circle cx="50" cy="34" r="9" fill="#ffffff"/><path d="M34 56 C36 44 64 44 66 56 Z" fill="#ffffff"/>'),
    width: 100,
    height: 100,
  },
  'imgs/branch-marker.png': {
    svg: pin(
      GREEN,
      '<path d="M34 54 V34 L50 24 L66 34 V54 Z" fill="#ffffff"/><rect x="45" y="42" width="10" height="12" fill="' + GREEN + '"/>',
    ),
    width: 100,
    height: 100,
  },
  'imgs/location-map.png': { svg: circleIcon(BLUE, glyphs.branches), width: 64, height: 64 },
  'imgs/distance.png': {
    svg: circleIcon(
      GREEN,
      '<circle cx="40" cy="88" r="9"/><circle cx="88" cy="40" r="9"/><path d="M49 88 H76 A12 12 0 0 0 76 64 H52 A12 12 0 0 1 52 40 H79"/>',
    ),
    width: 64,
    height: 64,
  },
  'imgs/life-style.png': {
    svg: scene(400, 300, '#09b095', '#0973ba', '<path d="M20 108 L64 20 L108 108 Z M44 108 V80 H84 V108"/>'),
    width: 400,
    height: 300,
  },
  'imgs/insuarence.png': {
    svg: scene(
      400,
      300,
      '#0973ba',
      '#063e66',
      '<path d="M64 10 L108 26 V62 C108 90 88 108 64 118 C40 108 20 90 20 62 V26 Z"/><path d="M42 64 L58 80 L88 46"/>',
    ),
    width: 400,
    height: 300,
  },
  'imgs/pattern.png': {
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200"><rect width="320" height="200" fill="#0973ba"/><g fill="none" stroke="rgba(255,255,255,0.12)" stroke-width="2">${Array.from({ length: 12 }, (_, i) => `<circle cx="${(i % 4) * 100 + 20}" cy="${Math.floor(i / 4) * 90 + 10}" r="60"/>`).join('')}</g></svg>`,
    width: 320,
    height: 200,
  },
  'imgs/download-android.png': {
    svg: storeBadge(
      'GET IT ON',
      'Google Play',
      '<path d="M4 2 L44 26 L4 50 Z" fill="#09b095"/><path d="M4 2 L30 26 L4 50 Z" fill="#ffdb00"/>',
    ),
    width: 270,
    height: 80,
  },
  'imgs/download-ios.png': {
    svg: storeBadge(
      'Download on the',
      'App Store',
      '<circle cx="26" cy="30" r="20"/><path d="M26 6 C28 2 33 0 36 1" stroke="#ffffff" stroke-width="4" fill="none"/>',
    ),
    width: 270,
    height: 80,
  },
  'icon/favicon.png': {
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 80 80">${shield(BLUE, YELLOW)}</svg>`,
    width: 64,
    height: 64,
    palette: 256,
  },
};

/** Photographs of the programme page, rendered as JPEG. */
const jpgFiles: Record<string, { svg: string; width: number; height: number }> = {
  'imgs/lumora.jpg': {
    svg: scene(800, 400, '#0973ba', '#09b095', glyphs.lumora.replace(/<path d="/, '<path d="')),
    width: 800,
    height: 400,
  },
  'imgs/child-education-plan.jpg': {
    svg: scene(400, 300, '#ffb300', '#e65100', '<path d="M10 48 L64 24 L118 48 L64 72 Z M32 58 V88 C48 100 80 100 96 88 V58"/>'),
    width: 400,
    height: 300,
  },
  'imgs/wedding-plan.jpg': {
    svg: scene(
      400,
      300,
      '#d81b60',
      '#6a1b9a',
      '<circle cx="48" cy="70" r="26"/><circle cx="80" cy="70" r="26"/><path d="M56 30 L64 18 L72 30"/>',
    ),
    width: 400,
    height: 300,
  },
  'imgs/lumora-user-banner.jpg': {
    // Text runs over this one: no drawing in its middle.
    svg: scene(800, 500, '#063e66', '#0973ba', ''),
    width: 800,
    height: 500,
  },
};

/** The screenshot's pixels read back in the page, reduced to a palette and written as an indexed PNG. */
async function paletteImage(page: Page, png: Buffer, colours: number): Promise<Buffer> {
  // The callback runs inside the browser page, where this module's variables do not exist, so the
  // image goes in as a base64 string argument and only plain data comes back.
  const { width, height, data } = await page.evaluate(async (base64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${base64}`;
    // Until decoding is done the image has no natural size and nothing to draw, so the canvas
    // would be sized and filled too early.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    // Four numbers a pixel (red, green, blue, alpha), row by row from the top: a 360 by 96 logo
    // gives 138,240 of them.
    return { width: canvas.width, height: canvas.height, data: Array.from(context.getImageData(0, 0, canvas.width, canvas.height).data) };
  }, png.toString('base64'));
  // Turns the plain numbers back into bytes for the encoder.
  return indexedPng(width, height, Uint8Array.from(data), colours);
}

/**
 * Up to `maxColours` colours: the most frequent ones (5 bits a channel, all of the fully transparent as one),
 * each pixel mapped to its own or the nearest of them. Edges of anti-aliased shapes on a few flat
 * colours need far fewer.
 */
function indexedPng(width: number, height: number, rgba: Uint8Array, maxColours: number): Buffer {
  // Names the bucket of the pixel whose red byte is at `i`. Dropping the low 3 bits puts close
  // shades together: opaque #0973ba gives 1, 14, 23 and 31, packed into 47871. Alpha below 8
  // counts as transparent whatever the colour; packed keys are never negative, so -1 cannot clash
  // with one.
  const key = (i: number) =>
    rgba[i + 3]! < 8 ? -1 : ((rgba[i]! >> 3) << 15) | ((rgba[i + 1]! >> 3) << 10) | ((rgba[i + 2]! >> 3) << 5) | (rgba[i + 3]! >> 3);
  // Pixel count and channel totals for each key.
  const buckets = new Map<number, { n: number; sum: [number, number, number, number] }>();
  for (let i = 0; i < rgba.length; i += 4) {
    const k = key(i);
    const b = buckets.get(k) ?? { n: 0, sum: [0, 0, 0, 0] };
    b.n++;
    // Transparent pixels add nothing, so their average comes out as 0, 0, 0, 0 even if they carry
    // leftover colour.
    for (let c = 0; c < 4; c++) b.sum[c]! += k === -1 ? 0 : rgba[i + c]!;
    buckets.set(k, b);
  }
  // Largest buckets first; the position in this list is the palette index used from here on. An
  // index has to fit one byte, so `maxColours` may be at most 256.
  const chosen = [...buckets.entries()].sort((a, b) => b[1].n - a[1].n).slice(0, maxColours);
  // The average of the real values, not the shortened ones: a bucket holding only #0973ba keeps
  // its green of 115, where the 5-bit value would give back 112.
  const colours = chosen.map(([, b]) => b.sum.map((v) => Math.round(v / b.n)) as [number, number, number, number]);
  // Starts with the kept buckets and gains the dropped ones as the pixel loop meets them.
  const indexOf = new Map<number, number>(chosen.map(([k], i) => [k, i]));
  // Squared distance over all four channels, alpha included, so a faint edge pixel is not matched
  // on colour alone. From (20, 120, 190, 255) to (9, 115, 186, 255) it is 121 + 25 + 16 + 0 = 162.
  // On a tie the earlier entry stays, which is the one from the bucket at least as frequent.
  const nearest = (i: number) => {
    let best = 0;
    let bestDistance = Infinity;
    colours.forEach((colour, j) => {
      let d = 0;
      for (let c = 0; c < 4; c++) d += (colour[c]! - rgba[i + c]!) ** 2;
      if (d < bestDistance) [best, bestDistance] = [j, d];
    });
    return best;
  };
  // PNG puts a filter byte before each row, hence `width + 1`. `alloc` fills with zeros, and 0
  // means unfiltered, so those bytes are never written. A 360 by 96 logo takes 361 * 96 = 34,656
  // bytes.
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const k = key(i);
      let index = indexOf.get(k);
      // The search runs once for each dropped bucket: the first pixel met decides for all later
      // ones with the same key.
      if (index === undefined) indexOf.set(k, (index = nearest(i)));
      // Skips the filter byte: at width 360, the first pixel of the second row goes to 361 + 1 + 0
      // = 362.
      rows[y * (width + 1) + 1 + x] = index;
    }
  }
  // PNG's block layout: body length, four-letter type, body, checksum. The length counts the body
  // alone, while the checksum covers type and body, which is why it starts at byte 4 of `head`.
  const chunk = (type: string, body: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(body.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
    return Buffer.concat([head, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8, colour type 3 (palette), then the standard compression and filter methods and no
  // interlacing. The rows above rely on this: one byte a pixel, no interlaced passes.
  header.set([8, 3, 0, 0, 0], 8);
  // The order matters: the palette must come before its alpha list, and both before the pixels.
  // PLTE holds only red, green and blue, so tRNS gives the alpha of each entry in the same order.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(colours.flatMap(([r, g, b]) => [r, g, b]))),
    chunk('tRNS', Buffer.from(colours.map(([, , , a]) => a))),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * SVG files are written first, without a browser; then one page is reused for each PNG and JPEG in
 * turn. Existing files are overwritten.
 */
async function main(): Promise<void> {
  for (const [name, svg] of Object.entries(svgFiles)) {
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), svg);
  }
  // playwright-core brings no browser of its own, so the path to a local one has to be given.
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] });
  const page = await browser.newPage();
  for (const [name, { svg, width, height, palette }] of Object.entries(pngFiles)) {
    await page.setViewportSize({ width, height });
    // Without `margin:0` the body's default margin would push the drawing away from the page's
    // corner.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    // The locator has to match exactly one element, so a drawing must not nest a second `<svg>`.
    // `omitBackground` drops the browser's white page, which leaves the area around the shapes
    // transparent.
    const shot = await page.locator('svg').screenshot({ omitBackground: true });
    // Only entries with a `palette` are encoded again; the others keep the screenshot as taken.
    const png = palette ? await paletteImage(page, shot, palette) : shot;
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), png);
  }
  for (const [name, { svg, width, height }] of Object.entries(jpgFiles)) {
    await page.setViewportSize({ width, height });
    await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
    // JPEG has no transparency, so there is no background to omit; the scenes fill their whole
    // frame with the gradient.
    const jpg = await page.locator('svg').screenshot({ type: 'jpeg', quality: 80 });
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), jpg);
  }
  // The browser is a separate process, to be ended once the last picture is written.
  await browser.close();
}

// Runs on load, so importing this module would also redraw the files.
void main();
