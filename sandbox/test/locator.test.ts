/*
 * Checks the reward programme lookups, the outlet and branch lists, and the map tiles, routes and
 * merchant spreadsheet that the sandbox serves. Outlet queries go through `outlets`, and their
 * distances are compared with `haversineKm`. Binary replies are decoded before being judged: tiles
 * by `decodePng`, the spreadsheet by `unzip`, which reads the archive's own tables. Coordinates
 * come in two orders, latitude first for outlets and longitude first for routes.
 */
import { inflateRawSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { haversineKm } from '../src/families/locator';
import { decodePng, getApi, portalModel, postApi, rawRequest, useSandbox } from './support';

const sandbox = useSandbox();
/**
 * Latitude comes first. The comma is part of the value, so it is percent-encoded when placed in a
 * query.
 */
const KARACHI = '24.8607,67.0011';

/**
 * Distance and time are display texts, not numbers: a distance may hold a thousands comma, and
 * both are empty when no position is given.
 */
type OutletReply = { StatusCode: number; data: { lumoraName: string; city: string; totalDistance: string; totalTime: string }[] };

/**
 * The query is passed on exactly as written, which lets tests reorder or drop keys; encoding
 * values is the caller's task.
 */
async function outlets(query: string): Promise<OutletReply> {
  return (await getApi(sandbox(), `FetcLumoraList?${query}`)).json();
}

/** The entries of a zip archive, read through its central directory. */
function unzip(bytes: Buffer): Map<string, string> {
  // These four bytes open the end-of-central-directory record. It stands at the tail of a zip, so
  // the search runs backwards and is not misled by the same bytes occurring earlier in the data.
  const end = bytes.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  expect(end).toBeGreaterThan(0);
  // Within that record, offset 10 holds the number of entries and offset 16 the position of the
  // first directory header. Zip numbers are little-endian.
  const count = bytes.readUInt16LE(end + 10);
  let at = bytes.readUInt32LE(end + 16);
  const files = new Map<string, string>();
  for (let i = 0; i < count; i++) {
    expect(bytes.readUInt32LE(at)).toBe(0x02014b50);
    // The compressed size is taken from the directory because a local header may hold zero there
    // when the archive was written as a stream.
    const size = bytes.readUInt32LE(at + 20);
    const nameLength = bytes.readUInt16LE(at + 28);
    const local = bytes.readUInt32LE(at + 42);
    const name = bytes.toString('utf8', at + 46, at + 46 + nameLength);
    expect(bytes.readUInt32LE(local)).toBe(0x04034b50);
    // The data follows a 30-byte local header plus its name and extra field. Their lengths are
    // read from the local header itself, since its extra field may differ in length from the one
    // in the directory.
    const dataAt = local + 30 + bytes.readUInt16LE(local + 26) + bytes.readUInt16LE(local + 28);
    // Zip entries carry raw deflate data without a zlib header, hence the raw variant. Each entry
    // is expected to be deflated, as the compression method is not read.
    files.set(name, inflateRawSync(bytes.subarray(dataAt, dataAt + size)).toString('utf8'));
    // A directory header is 46 fixed bytes followed by name, extra field and comment. Leaving one
    // out would land `at` in the middle of a header, and the signature check at the top of the
    // loop would fail.
    at += 46 + nameLength + bytes.readUInt16LE(at + 30) + bytes.readUInt16LE(at + 32);
  }
  return files;
}

describe('the reward programme views of Fetch_Policy_Desc', () => {
  it('answers card types, categories and the sub-categories of the category in PCI_POLICY_NO', async () => {
    const cards = await (await postApi(sandbox(), 'Fetch_Policy_Desc', portalModel({ OP_KEY: 'FETCH_LUMORA_CARD' }))).json();
    expect(cards.map((r: string[]) => [r[1], r[2]])).toEqual([
      ['Lumora Gold', 'LG'],
      ['Lumora Silver', 'LS'],
    ]);
    const categories = await (await postApi(sandbox(), 'Fetch_Policy_Desc', portalModel({ OP_KEY: 'FETCH_LUMORA_CATEGORY' }))).json();
    expect(categories.map((r: string[]) => r[0])).toEqual(['10', '20', '30']);
    const subs = await (
      await postApi(sandbox(), 'Fetch_Policy_Desc', portalModel({ OP_KEY: 'FETCH_LUMORA_SUB_CATEGORY', PCI_POLICY_NO: '10' }))
    ).json();
    expect(subs).toEqual([
      ['101', 'Restaurants'],
      ['102', 'Cafes & Bakeries'],
    ]);
    const none = await (
      await postApi(sandbox(), 'Fetch_Policy_Desc', portalModel({ OP_KEY: 'FETCH_LUMORA_SUB_CATEGORY', PCI_POLICY_NO: '99' }))
    ).json();
    // An unknown category yields an empty list, not an error.
    expect(none).toEqual([]);
  });

  it('refuses a record whose members are out of order', async () => {
    // Takes one member out and puts it back at the front. Names and values stay the same and JSON
    // keeps insertion order, so order alone is being tested.
    const { OP_KEY_REPORT, ...rest } = portalModel({ OP_KEY: 'FETCH_LUMORA_CARD' });
    const res = await postApi(sandbox(), 'Fetch_Policy_Desc', { OP_KEY_REPORT, ...rest });
    expect(res.status).toBe(400);
  });
});

describe('FetcLumoraList', () => {
  it('gives great-circle distances from latLng with a thousands comma, and a travel time', async () => {
    const reply = await outlets(`latLng=${encodeURIComponent(KARACHI)}&categoryId=10&subCategoryId=101&cardId=LG`);
    expect(reply.StatusCode).toBe(4);
    const byName = new Map(reply.data.map((o) => [o.lumoraName, o]));
    expect(new Set(reply.data.map((o) => o.city))).toEqual(new Set(['Karachi', 'Lahore', 'Islamabad']));
    const lahore = byName.get('Lahore Food Street Dhaba')!;
    expect(lahore.totalDistance).toMatch(/^1,\d{3}\.\d$/);
    // The comma has to go first, as `Number('1,020.5')` is NaN. A precision of 0 accepts a
    // difference below 0.5 km, which leaves room for rounding to one decimal.
    expect(Number(lahore.totalDistance.replace(',', ''))).toBeCloseTo(
      haversineKm({ lat: 24.8607, lng: 67.0011 }, { lat: 31.5862, lng: 74.3096 }),
      0,
    );
    expect(lahore.totalTime).toMatch(/hours/);
    const saddar = byName.get('Saddar Tikka Corner')!;
    expect(Number(saddar.totalDistance)).toBeLessThan(5);
    expect(saddar.totalTime).toMatch(/^\d+ mins$/);
    // Comparing the key list as an array fixes the order of the members as well as their names.
    expect(Object.keys(saddar)).toEqual(['lumoraName', 'address', 'city', 'discount', 'totalDistance', 'totalTime']);
  });

  it('leaves distance and time empty without a position, and keeps to the card honoured', async () => {
    // The key is still sent, with an empty value, because a query that lacks one of its keys is
    // refused with 400.
    const reply = await outlets('latLng=&categoryId=10&subCategoryId=101&cardId=LS');
    // `every` is true for an empty list, so the next check would prove nothing without this one.
    expect(reply.data.length).toBeGreaterThan(0);
    expect(reply.data.every((o) => o.totalDistance === '' && o.totalTime === '')).toBe(true);
    // The same category and sub-category did include this outlet for card `LG`, so the card is
    // what removes it.
    expect(reply.data.map((o) => o.lumoraName)).not.toContain('Saddar Tikka Corner');
  });

  // Sub-category 101 belongs to category 10, so asking for it under 20 matches nothing. Both rows
  // are well formed and give an empty list; the malformed queries further down get a 400.
  it.each([
    ['a sub-category of another category', 'latLng=&categoryId=20&subCategoryId=101&cardId=LG'],
    ['an unknown card', 'latLng=&categoryId=10&subCategoryId=101&cardId=XX'],
  ])('answers no outlets for %s', async (_name, query) => {
    expect((await outlets(query)).data).toEqual([]);
  });

  it.each([
    ['out of order', 'categoryId=10&latLng=&subCategoryId=101&cardId=LG'],
    ['a key missing', 'latLng=&categoryId=10&subCategoryId=101'],
  ])('refuses a query %s with 400', async (_name, query) => {
    expect((await getApi(sandbox(), `FetcLumoraList?${query}`)).status).toBe(400);
  });
});

describe('FetchBranchList', () => {
  it('lists branches with text and number coordinates and one at 0,0', async () => {
    const reply = await (await getApi(sandbox(), 'FetchBranchList')).json();
    expect(reply.StatusCode).toBe(4);
    const lats = reply.data.map((b: { branchLat: unknown }) => b.branchLat);
    expect(lats.some((v: unknown) => typeof v === 'string')).toBe(true);
    expect(lats.some((v: unknown) => typeof v === 'number')).toBe(true);
    // `Number` brings text and number coordinates to one form, so a branch at `'0'` counts just
    // like one at 0.
    expect(reply.data.some((b: { branchLat: unknown; branchLng: unknown }) => Number(b.branchLat) === 0 && Number(b.branchLng) === 0)).toBe(
      true,
    );
  });
});

describe('the map services', () => {
  it('serves map tiles as 256-pixel PNGs and refuses tiles outside the zoom level', async () => {
    const res = await fetch(`${sandbox().url}/files/tiles/15/23178/13780.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = decodePng(Buffer.from(await res.arrayBuffer()));
    expect([png.width, png.height]).toEqual([256, 256]);
    // Zoom level 2 has 2² = 4 columns, numbered 0 to 3, so column 4 is the first one outside.
    expect((await fetch(`${sandbox().url}/files/tiles/2/4/1.png`)).status).toBe(404);
  });

  it('answers a driving route in the OSRM shape, longitude first, with named ends', async () => {
    // The start is the point in `KARACHI` with its two numbers swapped; a semicolon separates the
    // ends.
    const res = await rawRequest(sandbox(), {
      path: '/files/route/v1/driving/67.0011,24.8607;67.0719,24.8615?overview=full&geometries=geojson',
    });
    expect(res.status).toBe(200);
    const reply = JSON.parse(res.body.toString('utf8'));
    expect(reply.code).toBe('Ok');
    const line: number[][] = reply.routes[0].geometry.coordinates;
    expect(line[0]).toEqual([67.0011, 24.8607]);
    expect(line.at(-1)).toEqual([67.0719, 24.8615]);
    // More than two points means the line has at least one point between its ends.
    expect(line.length).toBeGreaterThan(2);
    expect(reply.waypoints.map((w: { location: number[] }) => w.location)).toEqual([
      [67.0011, 24.8607],
      [67.0719, 24.8615],
    ]);
    expect(reply.waypoints[1].name).toBe('Torvanel House, Shahrah-e-Faisal');
  });

  it('answers NoRoute when an end is at 0,0', async () => {
    // The outcome is read from `code` in the JSON body; the HTTP status plays no part in this
    // check.
    const reply = (await (await fetch(`${sandbox().url}/files/route/v1/driving/0,0;67.0719,24.8615`)).json()) as { code: string };
    expect(reply.code).toBe('NoRoute');
  });

  it('serves the merchant list as a real spreadsheet', async () => {
    const res = await fetch(`${sandbox().url}/files/Merchant_List_13-5-2019.xlsx`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
    const files = unzip(Buffer.from(await res.arrayBuffer()));
    // Further entries are allowed; these five are the least the workbook must contain.
    expect([...files.keys()]).toEqual(
      expect.arrayContaining([
        '[Content_Types].xml',
        '_rels/.rels',
        'xl/workbook.xml',
        'xl/_rels/workbook.xml.rels',
        'xl/worksheets/sheet1.xml',
      ]),
    );
    const sheet = files.get('xl/worksheets/sheet1.xml')!;
    expect(sheet).toContain('<t>Merchant</t>');
    // The sheet is compared as raw XML, so the `&` in the name has to appear as an entity; a bare
    // one would make the file malformed.
    expect(sheet).toContain('<t>Cafes &amp; Bakeries</t>');
    expect(sheet).toContain('<t>Sea Breeze Grill</t>');
  });
});
