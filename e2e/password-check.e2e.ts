/*
 * Checks the rhythm of the repeated IsUserHaveRandomPassword request: when it starts, how long it
 * pauses, that a failed picture fetch does not end it, and that it stops once a password change is
 * due. The rhythm is worked out from the times recorded with the requests, not from when the test
 * happens to look.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_INS } from '../sandbox/src/seed';
import { useApp } from './support/harness';
import { signIn } from './support/steps';

const bilal = DEMO_SIGN_INS.find((u) => u.name === 'Bilal Ahmed')!;
const ayesha = DEMO_SIGN_INS.find((u) => u.name === 'Ayesha Khan')!;

const times = (requests: { time: string }[]) => requests.map((r) => Date.parse(r.time));

describe('password check', () => {
  const app = useApp();

  it('re-arms 1000 ms after each answer, however long the answer took, never with two requests in flight', async () => {
    const delayMs = 1500;
    // Three delayed answers give three full gaps between the first four requests.
    await app.control.script({ endpoint: 'IsUserHaveRandomPassword', delayMs, times: 3 });
    await signIn(app.page, app.url(), ayesha.cnic, ayesha.password);
    await expect
      .poll(async () => (await app.control.requests({ endpoint: 'IsUserHaveRandomPassword' })).length, { timeout: 15_000 })
      .toBeGreaterThanOrEqual(4);

    const [picture] = times(await app.control.requests({ endpoint: 'FetchCustomerDP' }));
    const checks = times(await app.control.requests({ endpoint: 'IsUserHaveRandomPassword' }));
    expect(checks[0]! - picture!).toBeGreaterThanOrEqual(1000);
    for (let i = 1; i < 4; i++) {
      // A gap runs from one request to the next, so it holds the 1500 ms answer and the 1000 ms
      // pause. From 2450 ms up to just under 3200 ms is accepted; a plain one-second timer would
      // give about 1000 ms and fail.
      const gap = checks[i]! - checks[i - 1]!;
      expect(gap).toBeGreaterThanOrEqual(delayMs + 1000 - 50);
      expect(gap).toBeLessThan(delayMs + 1000 + 700);
    }
    const [first] = await app.control.requests({ endpoint: 'IsUserHaveRandomPassword' });
    expect(first!.query).toEqual([['cnic', ayesha.cnic]]);
  });

  it('keeps asking when the picture fetch fails', async () => {
    await app.control.script({ endpoint: 'FetchCustomerDP', status: 500 });
    await signIn(app.page, app.url(), ayesha.cnic, ayesha.password);
    // The second request is what shows the repetition, since a single one could be followed by
    // silence.
    await expect.poll(async () => (await app.control.requests({ endpoint: 'IsUserHaveRandomPassword' })).length).toBeGreaterThanOrEqual(2);
  });

  it('stops asking once a change is due: the server reports an issued password, or the password equals the CNIC', async () => {
    await signIn(app.page, app.url(), bilal.cnic, bilal.password);
    await expect.poll(async () => (await app.control.requests({ endpoint: 'IsUserHaveRandomPassword' })).length).toBe(1);
    // Longer than the one-second pause, so a further request would have been recorded by now.
    await app.page.waitForTimeout(2500);
    expect(await app.control.requests({ endpoint: 'IsUserHaveRandomPassword' })).toHaveLength(1);
  });
});
