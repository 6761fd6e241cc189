/** What a picked file is taken as: a PDF attached as it lies, or a picture turned into a PDF. */
export type FileKind = 'pdf' | 'picture';

const KINDS: Readonly<Record<string, FileKind>> = { pdf: 'pdf', png: 'picture', jpg: 'picture', jpeg: 'picture' };

/**
 * The kind of a file by its name: the text after the last "." (of the name after its last "/",
 * up to its last "?"), ignoring case. Undefined for any other kind, or a name without a ".".
 */
export function fileKindOf(name: string): FileKind | undefined {
  let base = name.slice(name.lastIndexOf('/') + 1);
  const query = base.lastIndexOf('?');
  if (query >= 0) base = base.slice(0, query);
  const dot = base.lastIndexOf('.');
  if (dot < 0) return undefined;
  return KINDS[base.slice(dot + 1).toLowerCase()];
}

/** The picture format of bare base64 data, by its first bytes; undefined when it is neither JPEG nor PNG. */
export function pictureFormat(base64: string): 'JPEG' | 'PNG' | undefined {
  if (base64.startsWith('/9j/')) return 'JPEG';
  if (base64.startsWith('iVBORw0KGgo')) return 'PNG';
  return undefined;
}

/** The first `count` bytes of bare base64 data (fewer when it is shorter). */
function headBytes(base64: string, count: number): Uint8Array {
  const chars = Math.min(base64.length, Math.ceil(count / 3) * 4);
  const text = atob(base64.slice(0, chars - (chars % 4)).replace(/=+$/, ''));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/**
 * A picture's size in pixels read from its header alone (a JPEG's frame marker, a PNG's IHDR), so
 * that placing it costs no decoding; undefined when the header is not there.
 */
export function pictureSize(base64: string): { width: number; height: number } | undefined {
  const format = pictureFormat(base64);
  if (format === 'PNG') {
    const b = headBytes(base64, 24);
    if (b.length < 24) return undefined;
    const u32 = (at: number) => ((b[at]! << 24) | (b[at + 1]! << 16) | (b[at + 2]! << 8) | b[at + 3]!) >>> 0;
    return { width: u32(16), height: u32(20) };
  }
  if (format !== 'JPEG') return undefined;
  // The frame marker follows the APP segments (EXIF with its thumbnail among them): read further until it shows.
  for (let span = 64 * 1024; ; span *= 4) {
    const b = headBytes(base64, span);
    let at = 2;
    while (at + 9 < b.length) {
      if (b[at] !== 0xff) return undefined;
      const marker = b[at + 1]!;
      if (marker === 0xff) {
        at++;
        continue;
      }
      const length = (b[at + 2]! << 8) | b[at + 3]!;
      const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
      if (isFrame) return { height: (b[at + 5]! << 8) | b[at + 6]!, width: (b[at + 7]! << 8) | b[at + 8]! };
      if (marker === 0xd9 || marker === 0xda || length < 2) return undefined;
      at += 2 + length;
    }
    if (b.length >= Math.floor((base64.length * 3) / 4) - 2) return undefined;
  }
}
