/*
 * Draws a disc with initials into memory and encodes RGBA pixels as PNG bytes. Text becomes 5 x 7
 * glyphs, the glyphs and disc are painted into a square buffer that starts fully transparent, and
 * that buffer goes to the encoder. The encoder puts a filter byte before each pixel row, deflates
 * the rows and wraps them in length-prefixed chunks, whose checksums use a lookup table built once
 * at module load. Nothing shared changes after that, so calls do not affect each other.
 */
import { deflateSync } from 'node:zlib';

/**
 * The CRC-32 remainder of each byte value, from the reflected polynomial 0xedb88320, so crc32
 * takes one lookup per byte instead of eight shifts. For example, entry 1 is 0x77073096.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] as number) ^ (c >>> 8);
  // XOR yields a signed 32-bit number in JavaScript. Without the unsigned shift, a checksum with
  // its top bit set would be negative and writeUInt32BE in chunk would throw.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the four type bytes and the data but not the length, hence the subarray
  // from 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes 8-bit RGBA pixels (row by row) as a PNG. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  // Also protects the row views below, which would otherwise reach past the pixels or drop some.
  if (rgba.length !== width * height * 4) throw new Error('pixel buffer does not match the size');
  // Bytes 10 to 12 stay 0: deflate compression, the standard filter set and no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  const raw = Buffer.alloc(height * (1 + width * 4));
  for (let y = 0; y < height; y++) {
    raw[y * (1 + width * 4)] = 0; // filter: none
    // rgba may be a view into a larger buffer, so its own byteOffset has to be added to the row's
    // start.
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(raw, y * (1 + width * 4) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Red, green and blue, 0 to 255; initialsPng stores them in a Uint8Array, where 256 would wrap to
 * 0.
 */
export type Rgb = readonly [number, number, number];

/** 5 x 7 capitals, one text of five cells per row ("#" drawn). */
const GLYPHS: Readonly<Record<string, readonly string[]>> = {
  A: [' ### ', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  B: ['#### ', '#   #', '#   #', '#### ', '#   #', '#   #', '#### '],
  C: [' ####', '#    ', '#    ', '#    ', '#    ', '#    ', ' ####'],
  D: ['#### ', '#   #', '#   #', '#   #', '#   #', '#   #', '#### '],
  E: ['#####', '#    ', '#    ', '#### ', '#    ', '#    ', '#####'],
  F: ['#####', '#    ', '#    ', '#### ', '#    ', '#    ', '#    '],
  G: [' ####', '#    ', '#    ', '#  ##', '#   #', '#   #', ' ### '],
  H: ['#   #', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  I: ['#####', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', '#####'],
  J: ['  ###', '   # ', '   # ', '   # ', '   # ', '#  # ', ' ##  '],
  K: ['#   #', '#  # ', '# #  ', '##   ', '# #  ', '#  # ', '#   #'],
  L: ['#    ', '#    ', '#    ', '#    ', '#    ', '#    ', '#####'],
  M: ['#   #', '## ##', '# # #', '#   #', '#   #', '#   #', '#   #'],
  N: ['#   #', '##  #', '# # #', '#  ##', '#   #', '#   #', '#   #'],
  O: [' ### ', '#   #', '#   #', '#   #', '#   #', '#   #', ' ### '],
  P: ['#### ', '#   #', '#   #', '#### ', '#    ', '#    ', '#    '],
  Q: [' ### ', '#   #', '#   #', '#   #', '# # #', '#  # ', ' ## #'],
  R: ['#### ', '#   #', '#   #', '#### ', '# #  ', '#  # ', '#   #'],
  S: [' ####', '#    ', '#    ', ' ### ', '    #', '    #', '#### '],
  T: ['#####', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', '  #  '],
  U: ['#   #', '#   #', '#   #', '#   #', '#   #', '#   #', ' ### '],
  V: ['#   #', '#   #', '#   #', '#   #', '#   #', ' # # ', '  #  '],
  W: ['#   #', '#   #', '#   #', '#   #', '# # #', '## ##', '#   #'],
  X: ['#   #', '#   #', ' # # ', '  #  ', ' # # ', '#   #', '#   #'],
  Y: ['#   #', '#   #', ' # # ', '  #  ', '  #  ', '  #  ', '  #  '],
  Z: ['#####', '    #', '   # ', '  #  ', ' #   ', '#    ', '#####'],
};

/**
 * A round portrait of someone's initials: a coloured disc with the letters in white, on a
 * transparent background, so each holder's picture is plainly theirs and not the app's default.
 * Supersampled so the disc's edge is smooth at the size the side menu shows.
 */
export function initialsPng(initials: string, disc: Rgb, ink: Rgb = [255, 255, 255], size = 96): Buffer {
  const letters = [...initials.toUpperCase()].map((c) => {
    const glyph = GLYPHS[c];
    if (!glyph) throw new Error(`no glyph for ${JSON.stringify(c)}`);
    return glyph;
  });
  // Cells of the letters (with one blank column between them), centred in the disc.
  const cell = Math.max(1, Math.floor((size * 0.6) / Math.max(7, letters.length * 6 - 1)));
  // A letter takes 6 cells, less the blank column after the last. Two letters at size 96 give 57.6
  // / 11, so cells of 5 pixels, a width of 55, left 20 and top 30.
  const textWidth = (letters.length * 6 - 1) * cell;
  const left = Math.floor((size - textWidth) / 2);
  const top = Math.floor((size - 7 * cell) / 2);
  const inked = (x: number, y: number): boolean => {
    const col = Math.floor((x - left) / cell);
    const row = Math.floor((y - top) / cell);
    if (x < left || y < top || row >= 7 || col < 0) return false;
    const glyph = letters[Math.floor(col / 6)];
    // Column 5 of a letter's six lies outside its five-character row, so it reads undefined and
    // stays blank.
    return glyph !== undefined && glyph[row]?.[col % 6] === '#';
  };
  const px = new Uint8Array(size * size * 4);
  const samples = 4;
  const r = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let inDisc = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const u = (x + (sx + 0.5) / samples - r) / r; // -1..1
          const v = (y + (sy + 0.5) / samples - r) / r;
          if (u * u + v * v <= 1) inDisc++;
        }
      }
      if (inDisc === 0) continue;
      const i = (y * size + x) * 4;
      const colour = inked(x, y) ? ink : disc;
      for (let c = 0; c < 3; c++) px[i + c] = colour[c] as number;
      // Coverage goes into alpha alone and the colour stays at full strength, as PNG alpha is not
      // premultiplied: 8 of 16 samples inside give 128.
      px[i + 3] = Math.round((255 * inDisc) / (samples * samples));
    }
  }
  return encodePng(size, size, px);
}
