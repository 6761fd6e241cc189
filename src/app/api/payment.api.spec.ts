/*
 * Checks the payment call from the order a caller passes in, through the record posted to
 * `MakePayment`, to the ticket text read from the reply. Replies that arrive but carry no ticket
 * resolve to empty text, whereas transport failures reject, so a caller has to handle both.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BAD_REPLIES, expectEndpoint, json, provideTestBasics } from '../../testing';
import { TransportFailure } from '../services/transport-failure';
import { PaymentApi, type PaymentOrder } from './payment.api';

/**
 * In the posted record `amount` goes to `PP_PREMIUM` and `type` to `PP_ADHOC_AMOUNT`, so the
 * latter carries the word 'Premium' and not a sum.
 */
const ORDER: PaymentOrder = {
  policyNo: 'TLP-2023-00415',
  cnic: '4230187654329',
  contactNo: '+923015550123',
  name: 'Omar Farooq',
  amount: '1234.56',
  type: 'Premium',
  txnMode: 'CC_PAYMENT_METHOD',
};

describe('PaymentApi', () => {
  let http: HttpTestingController;
  let api: PaymentApi;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...provideTestBasics(), provideRouter([])] });
    http = TestBed.inject(HttpTestingController);
    api = TestBed.inject(PaymentApi);
  });
  afterEach(() => http.verify());

  it('sends the thirteen members of the payment record in order, the ticket empty, and reads the ticket', async () => {
    const done = api.makePayment(ORDER);
    const request = expectEndpoint(http, 'MakePayment');
    expect(request.request.method).toBe('POST');
    // Comparing serialized text pins the order of the members as well as their values, which an
    // object comparison would ignore. The members the order does not fill must still be sent, as
    // empty text.
    expect(JSON.stringify(request.request.body)).toBe(
      '{"PP_TICKET_NO":"","PP_POLICY_NO":"TLP-2023-00415","PP_CNIC_NO":"4230187654329","PP_CONTACT_NO":"+923015550123",' +
        '"PP_NAME":"Omar Farooq","PP_PREMIUM":"1234.56","PP_ADHOC_AMOUNT":"Premium","PP_TXN_MODE":"CC_PAYMENT_METHOD",' +
        '"PP_PAYMENT_STATUS":"","PP_RESPONSE_MSG":"","PP_TXN_NO":"","PP_RESPOSE_CODE":"","PP_PAY_DATETIME":""}',
    );
    // The reply is an array holding one string of name=value pairs; the pair after `TicketNo`
    // shows that the ticket ends at the next ampersand.
    request.flush(JSON.stringify(['ResponseCode=00&ResponseMessage=OK&TicketNo=TLT9&x=1']));
    expect(await done).toBe('TLT9');
  });

  it.each([
    ['a refusal of the gateway', json(['ResponseCode=02&ResponseMessage=Invalid amount'])],
    ['an empty ticket', json(['a=1&b=2&TicketNo='])],
    ['a reply record', json({ StatusCode: 4, Message: 'ok' })],
    ...BAD_REPLIES.filter(([name]) => ['[]', 'null', 'a reply without fields'].includes(name)),
  ])('reads no ticket from %s', async (_name, answer) => {
    const done = api.makePayment(ORDER);
    answer(expectEndpoint(http, 'MakePayment'));
    expect(await done).toBe('');
  });

  // The negated filter takes the bad replies the table above leaves out, so each one is tested in
  // exactly one of the two; a reply added to the shared list lands here and is expected to reject.
  it.each(BAD_REPLIES.filter(([name]) => !['[]', 'null', 'a reply without fields'].includes(name)))(
    'rejects with a transport failure on %s',
    async (_name, answer) => {
      // The rejection is turned into a value; should the call resolve instead, `done` would hold a
      // string and the instance check would fail.
      const done = api.makePayment(ORDER).catch((error: unknown) => error);
      answer(expectEndpoint(http, 'MakePayment'));
      expect(await done).toBeInstanceOf(TransportFailure);
    },
  );
});
