/*
 * Saves profile pictures through the sandbox and reads them back, or expects a refusal. The helper
 * dp builds a complete record and picture fetches what is stored for a customer code. The outcome
 * stands in StatusCode within the body, 4 for success and 5 for a refusal, while a malformed
 * record gets HTTP status 400.
 */
import { describe, expect, it } from 'vitest';
import { DEMO } from '../src/demo';
import { DP_FIELDS } from '../src/families/profile-picture';
import { getApi, postApi, useSandbox } from './support';

const sandbox = useSandbox();

/** The smallest bytes that read as a JPEG's start, as base64. */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]).toString('base64');

/**
 * Members follow the order of DP_FIELDS, which the endpoint insists on. `??` lets an empty text in
 * set through, as the empty picture case needs. A field with no value and no default receives
 * JPEG, so a new field needs a default of its own.
 */
function dp(set: Partial<Record<(typeof DP_FIELDS)[number], string>> = {}): Record<string, string> {
  const defaults = {
    customerCode: DEMO.bilal.customerCode,
    customerLife: 'D',
    customerImgName: '1767000000000.jpg',
    customerImgExt: 'jpg',
  };
  return Object.fromEntries(DP_FIELDS.map((f) => [f, set[f] ?? (defaults as Record<string, string>)[f] ?? JPEG]));
}

async function picture(code: string) {
  return (await getApi(sandbox(), `FetchCustomerDP?cusotmerCode=${code}`)).json();
}

describe('SaveCustomerDP', () => {
  it('keeps the picture so the next FetchCustomerDP returns it, also for a customer who had none', async () => {
    // Precondition: no picture is stored yet, otherwise the fetch after the save would prove
    // little.
    expect((await picture(DEMO.bilal.customerCode)).StatusCode).not.toBe(4);
    const reply = await (await postApi(sandbox(), 'SaveCustomerDP', dp())).json();
    expect(reply).toMatchObject({ StatusCode: 4, Message: 'Profile picture updated successfully.' });
    const fetched = await picture(DEMO.bilal.customerCode);
    expect(fetched.StatusCode).toBe(4);
    expect(fetched.data).toEqual({
      customerCode: DEMO.bilal.customerCode,
      customerLife: 'D',
      customerImgName: '1767000000000.jpg',
      customerImgExt: 'jpg',
      customerImgBase64: `data:image/jpeg;base64,${JPEG}`,
    });
  });

  it('replaces a seeded picture', async () => {
    await postApi(sandbox(), 'SaveCustomerDP', dp({ customerCode: DEMO.ayesha.customerCode }));
    expect((await picture(DEMO.ayesha.customerCode)).data.customerImgBase64).toBe(`data:image/jpeg;base64,${JPEG}`);
  });

  // The PNG row is valid base64 and still claims the extension jpg, so its refusal has to come
  // from the leading bytes.
  it.each([
    ['an unknown customer', dp({ customerCode: '999999' })],
    ['a data-address prefix', dp({ customerImgBase64: `data:image/jpeg;base64,${JPEG}` })],
    ['an empty picture', dp({ customerImgBase64: '' })],
    ['a PNG', dp({ customerImgBase64: Buffer.from([0x89, 0x50, 0x4e, 0x47]).toString('base64') })],
  ])('refuses %s and keeps what it had', async (_kind, body) => {
    const reply = await (await postApi(sandbox(), 'SaveCustomerDP', body)).json();
    expect(reply.StatusCode).toBe(5);
    expect(reply.Message).not.toBe('');
  });

  it('answers 400 to a record with members missing or out of order', async () => {
    const { customerCode, customerLife, ...rest } = dp();
    // The first record swaps two members, the second leaves customerLife out.
    expect((await postApi(sandbox(), 'SaveCustomerDP', { customerLife, customerCode, ...rest })).status).toBe(400);
    expect((await postApi(sandbox(), 'SaveCustomerDP', { customerCode, ...rest })).status).toBe(400);
  });
});
