/*
 * Checks the two text helpers on either side of a payment: reading the ticket out of the reply,
 * and building the address that carries it onward. The first group feeds whole replies, well
 * formed and malformed, and expects a text for each of them. The second compares the complete
 * address, so key order and encoding are pinned together.
 */
import { paymentPageAddress, ticketNumberOf } from './payment';
import { paymentModel } from './records';

describe('ticket number of a MakePayment reply', () => {
  // The ticket is found by position: "a=1&b=2&c=T9=x" split at "&" has "c=T9=x" third, and that
  // split at "=" has "T9" at index 1, so the tail is dropped.
  it.each([
    [['a=1&b=2&c=T99&d=4'], 'T99'],
    [['a=1&b=2&c=T9=x'], 'T9'],
    [['ResponseCode=00&ResponseMessage=Payment registered&TicketNo=TLT201500123000001', 'ServerTime=x'], 'TLT201500123000001'],
    [['x&y&TicketNo=T1'], 'T1'],
  ])('of %j is %j', (reply, ticket) => {
    expect(ticketNumberOf(reply)).toBe(ticket);
  });

  // A bare text is refused although its content would parse, because only an array counts as a
  // reply.
  it.each([
    ['two pairs', ['ResponseCode=02&ResponseMessage=Invalid amount']],
    ['a third piece without "="', ['a=1&b=2&T99']],
    ['an empty third value', ['a=1&b=2&c=']],
    ['an empty list', []],
    ['element 0 not a text', [{ TicketNo: 'T1' }]],
    ['null', null],
    ['a reply record', { StatusCode: 4, Message: 'a=1&b=2&c=T1' }],
    ['a bare text', 'a=1&b=2&c=T1'],
  ])('is none for %s', (_case, reply) => {
    expect(ticketNumberOf(reply)).toBe('');
  });
});

describe('payment page address', () => {
  const record = (): paymentModel =>
    Object.assign(new paymentModel(), {
      PP_TICKET_NO: 'T 1&2',
      PP_POLICY_NO: 'TLP 2018 00456',
      PP_CNIC_NO: '4230187654329',
      PP_CONTACT_NO: '+923015550123',
      PP_NAME: 'Omar Farooq & Sons',
      PP_PREMIUM: '1334.66',
      PP_ADHOC_AMOUNT: 'Both',
      PP_TXN_MODE: 'CC_PAYMENT_METHOD',
    });

  it('carries the nine keys in the page order, each value percent-encoded', () => {
    const address = paymentPageAddress('https://portal.example/paymentzidodara/Default.aspx', record(), '3173');
    expect(address).toBe(
      'https://portal.example/paymentzidodara/Default.aspx?cnic=4230187654329&amount=1334.66&policy_no=TLP%202018%2000456' +
        '&contact_no=%2B923015550123&txn_mode=CC_PAYMENT_METHOD&ad_payment=Both&storeId=3173&name=Omar%20Farooq%20%26%20Sons&ticketNo=T%201%262',
    );
    // Parsing the address back shows that no value broke out of its place: an unencoded "Omar
    // Farooq & Sons" would end the name at the "&" and add a tenth key.
    const keys = [...new URL(address).searchParams.keys()];
    expect(keys).toEqual(['cnic', 'amount', 'policy_no', 'contact_no', 'txn_mode', 'ad_payment', 'storeId', 'name', 'ticketNo']);
  });

  it.each([
    ['an empty record', new paymentModel()],
    ['no record', null],
    ['a record without fields', {}],
  ])('keeps every key for %s, only the store number set', (_case, held) => {
    expect(paymentPageAddress('https://gw.example/PaymentGateway/Default.aspx', held, '3173')).toBe(
      'https://gw.example/PaymentGateway/Default.aspx?cnic=&amount=&policy_no=&contact_no=&txn_mode=&ad_payment=&storeId=3173&name=&ticketNo=',
    );
  });
});
