import { describe, expect, it } from 'vitest';
import { useApp } from './support/harness';
import { settled, signInAs } from './support/policy-steps';

describe('test payment page', () => {
  const app = useApp();

  it('opens the test gateway with the held record as it stands, every key present, on each opening', async () => {
    await signInAs(app.page, app.control, app.url(), 'Omar Farooq', { statement: false });

    for (let opening = 0; opening < 2; opening++) {
      const opened = app.context.waitForEvent('page');
      // Opened by its address: a cold start, whose policy load then goes to the main menu. Held back a
      // moment, so the page opened by the address comes first.
      await app.control.script({ endpoint: 'Fetch_Policy_Details', delayMs: 1500 });
      await app.page.goto(app.url('/members/payments'));
      const gateway = await opened;
      await gateway.waitForLoadState();
      const url = new URL(gateway.url());
      expect(url.pathname).toBe('/PaymentGateway/Default.aspx');
      expect([...url.searchParams]).toEqual([
        ['cnic', ''],
        ['amount', ''],
        ['policy_no', ''],
        ['contact_no', ''],
        ['txn_mode', ''],
        ['ad_payment', ''],
        ['storeId', '3173'],
        ['name', ''],
        ['ticketNo', ''],
      ]);
      await gateway.close();
      await settled(app.page);
    }
  });
});
