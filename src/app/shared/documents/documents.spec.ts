/*
 * Checks the pure steps from a picked file to a PDF page: kind by name, format and pixel size by
 * leading bytes, then placement on the page. Headers are built byte by byte, so no picture files
 * are needed. The last group runs these steps together through `pictureToPdf` for data it must
 * refuse.
 */
import { fileKindOf, pictureFormat, pictureSize } from './file-kind';
import { imagePlacement } from './pdf-layout';
import { UnreadablePicture, pictureToPdf } from './picture-pdf';

describe('the file kind of a picked file', () => {
  // The folder part is cut off before the dot is sought, so "content.d/bill" has no extension, and
  // "scan." has an empty one.
  it.each([
    ['scan.PDF', 'pdf'],
    ['scan.2024.pdf', 'pdf'],
    ['photo.jpeg', 'picture'],
    ['image.PNG', 'picture'],
    ['a.b.jpg', 'picture'],
    ['IMG_0001.JpG', 'picture'],
    ['notes.pdf.docx', undefined],
    ['notes.docx', undefined],
    ['anim.gif', undefined],
    ['README', undefined],
    ['scan.', undefined],
    ['/storage/emulated/0/Download/bill.pdf?size=12', 'pdf'],
    ['content.d/bill', undefined],
  ])('%s is %s', (name, kind) => {
    expect(fileKindOf(name)).toBe(kind);
  });

  it.each([
    ['/9j/4AAQSkZJRg', 'JPEG'],
    ['iVBORw0KGgoAAAANSUhEUg', 'PNG'],
    ['R0lGODlh', undefined],
    ['', undefined],
  ])('base64 starting %j is %s', (data, format) => {
    expect(pictureFormat(data)).toBe(format);
  });
});

describe('the size of a picture from its header', () => {
  const b64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));
  // A segment's length counts its own two bytes but not the marker, hence the filler of `length -
  // 2`.
  const app1 = (length: number) => [0xff, 0xe1, length >> 8, length & 255, ...Array<number>(length - 2).fill(0x45)];
  // In a frame segment the height comes before the width, both high byte first, the reverse of the
  // PNG order.
  const sof = (marker: number, h: number, w: number) => [
    0xff,
    marker,
    0,
    17,
    8,
    h >> 8,
    h & 255,
    w >> 8,
    w & 255,
    3,
    ...Array<number>(9).fill(1),
  ];

  // The two EXIF blocks put the progressive frame at byte 105006, past the first read of 64 kB, so
  // the search must widen to find it. In the frameless JPEG the scan marker 0xda ends the search.
  it.each([
    ['a baseline JPEG', [0xff, 0xd8, ...app1(16), ...sof(0xc0, 3000, 4000), 0xff, 0xda], { width: 4000, height: 3000 }],
    [
      'a progressive JPEG behind a 100 kB EXIF block',
      [0xff, 0xd8, ...app1(65000), ...app1(40000), ...sof(0xc2, 4032, 3024), 0xff, 0xda],
      { width: 3024, height: 4032 },
    ],
    ['a JPEG without a frame', [0xff, 0xd8, ...app1(16), 0xff, 0xda, 1, 2, 3, 4, 5, 6, 7, 8, 9], undefined],
    ['a JPEG cut short', [0xff, 0xd8, 0xff, 0xe0, 0x10], undefined],
    [
      'a PNG',
      [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0x0f, 0xa0, 0, 0, 0x0b, 0xb8, 8, 6],
      { width: 4000, height: 3000 },
    ],
  ])('%s', (_case, bytes, size) => {
    expect(pictureSize(b64(bytes))).toEqual(size);
  });
});

describe('the page geometry of a converted picture', () => {
  // For 3000 by 4000 the scale is the smaller of 820/3000 and 880/4000, that is 0.22. This gives
  // 660 by 880, and x = 40 + (820 - 660) / 2 = 120.
  it.each([
    ['landscape 4:3', 4000, 3000, { x: 40, y: 60, width: 820, height: 615 }],
    ['square', 3000, 3000, { x: 40, y: 60, width: 820, height: 820 }],
    ['portrait 3:4', 3000, 4000, { x: 120, y: 60, width: 660, height: 880 }],
    ['portrait 9:16', 1080, 1920, { x: 202.5, y: 60, width: 495, height: 880 }],
    ['a tiny picture, scaled up to fit', 41, 44, { x: 40, y: 60, width: 820, height: 880 }],
  ])('%s stays inside the margins in its own proportions, centred across', (_case, w, h, expected) => {
    const at = imagePlacement(w, h);
    expect(at.x).toBeCloseTo(expected.x, 6);
    expect(at.y).toBe(expected.y);
    expect(at.width).toBeCloseTo(expected.width, 6);
    expect(at.height).toBeCloseTo(expected.height, 6);
    expect(at.x + at.width).toBeLessThanOrEqual(860 + 1e-9);
    expect(at.y + at.height).toBeLessThanOrEqual(940 + 1e-9);
    expect(at.width / at.height).toBeCloseTo(w / h, 6);
  });

  // NaN is refused because the guard asks for sizes above zero and negates that; a test for `<= 0`
  // would let it through.
  it.each([
    [0, 100],
    [100, 0],
    [Number.NaN, 10],
  ])('refuses a picture of %s by %s', (w, h) => {
    expect(() => imagePlacement(w, h)).toThrow();
  });
});

describe('pictureToPdf', () => {
  // All three are refused before the PDF writer is loaded. The cut JPEG has a valid signature but
  // no size.
  it.each([
    ['empty data', ''],
    ['a GIF', 'R0lGODlhAQABAAAAACw='],
    ['a JPEG cut short', '/9j/4AAQ'],
  ])('refuses %s as an unreadable picture', async (_case, data) => {
    await expect(pictureToPdf(data)).rejects.toBeInstanceOf(UnreadablePicture);
  });
});
