/*
 * Checks the seeded profile pictures down to their pixels. customerCodeOf finds a holder's code
 * through the policy rows, pictureOf turns the fetched data address into bytes, and decodePng
 * gives access to single pixels as red, green, blue and alpha. Nothing here stores a picture, so
 * the tests do not depend on their order.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEMO } from '../src/demo';
import { DEMO_SIGN_INS, POLICY_ROW } from '../src/seed';
import { decodePng, getApi, portalModel, postApi, useSandbox } from './support';

const sandbox = useSandbox();
/**
 * Taken by position, so reordering DEMO_SIGN_INS would swap the holder with a picture for the one
 * without.
 */
const [ayesha, bilal] = DEMO_SIGN_INS as [(typeof DEMO_SIGN_INS)[number], (typeof DEMO_SIGN_INS)[number]];

async function customerCodeOf(cnic: string): Promise<string> {
  const rows: string[][] = await (
    await postApi(sandbox(), 'Fetch_Policy_Details', portalModel({ PCI_CNIC_NO: cnic, OP_KEY: 'FETCH_POLICY_DETAILS' }))
  ).json();
  // The first row is enough, since the rows of one holder share a customer code. A holder without
  // policies would make this throw.
  return rows[0]![POLICY_ROW.customerCode]!;
}

async function pictureOf(customerCode: string): Promise<Buffer> {
  const reply = await (await getApi(sandbox(), `FetchCustomerDP?cusotmerCode=${customerCode}`)).json();
  // Drops everything up to the first comma, which base64 itself cannot contain, and decodes the
  // rest.
  return Buffer.from(reply.data.customerImgBase64.replace(/^data:[^,]*,/, ''), 'base64');
}

describe('FetchCustomerDP', () => {
  it('gives Ayesha a picture record whose image is a real PNG of a disc', async () => {
    const code = await customerCodeOf(ayesha.cnic);
    const reply = await (await getApi(sandbox(), `FetchCustomerDP?cusotmerCode=${code}`)).json();
    expect(reply.StatusCode).toBe(4);
    expect(Object.keys(reply.data)).toEqual(['customerCode', 'customerLife', 'customerImgName', 'customerImgExt', 'customerImgBase64']);
    expect(reply.data.customerCode).toBe(code);
    const prefix = 'data:image/png;base64,';
    expect(reply.data.customerImgBase64.startsWith(prefix)).toBe(true);

    const png = decodePng(Buffer.from(reply.data.customerImgBase64.slice(prefix.length), 'base64'));
    // A transparent corner with opaque points near the top and bottom of the middle column is what
    // tells a disc from a filled square. Shifting right by one halves the width and keeps the
    // coordinate whole.
    expect(png.pixel(0, 0)[3]).toBe(0);
    expect(png.pixel(png.width >> 1, png.height - 3)[3]).toBe(255);
    expect(png.pixel(png.width >> 1, 4)![3]).toBe(255);
  });

  it('refuses a customer without a picture', async () => {
    const reply = await (await getApi(sandbox(), `FetchCustomerDP?cusotmerCode=${await customerCodeOf(bilal.cnic)}`)).json();
    expect(reply.StatusCode).not.toBe(4);
  });

  it('wants the key spelt as the portal spells it', async () => {
    expect((await getApi(sandbox(), `FetchCustomerDP?customerCode=${await customerCodeOf(ayesha.cnic)}`)).status).toBe(400);
  });
});

describe('the demo pictures', () => {
  it("are a picture of each holder of their own, none of them the app's default", async () => {
    const pictures = await Promise.all([DEMO.ayesha.customerCode, DEMO.sana.customerCode].map(pictureOf));
    const defaultPicture = readFileSync(join(__dirname, '..', '..', 'src', 'assets', 'imgs', 'default.png'));
    expect(pictures[0]!.equals(pictures[1]!)).toBe(false);
    for (const picture of pictures) {
      expect(picture.equals(defaultPicture)).toBe(false);
      // The initials are drawn in white across the middle of the disc.
      const png = decodePng(picture);
      // Reads the middle line as texts like 255,255,255, leaving alpha out, so one fully white
      // pixel is enough to match.
      const row = Array.from({ length: png.width }, (_, x) =>
        png
          .pixel(x, png.height >> 1)
          .slice(0, 3)
          .join(),
      );
      expect(row).toContain('255,255,255');
    }
    // Different initials, not only a different colour.
    const shapes = pictures.map((p) => {
      const png = decodePng(p);
      // Reduces each picture to a mask of 1 where red is 255 and 0 elsewhere, which leaves out
      // differences between darker colours. The index runs line by line: with a width of 100,
      // index 205 is x 5, y 2.
      return Array.from({ length: png.width * png.height }, (_, i) =>
        png.pixel(i % png.width, Math.floor(i / png.width))[0] === 255 ? 1 : 0,
      ).join('');
    });
    expect(shapes[0]).not.toBe(shapes[1]);
  });
});
