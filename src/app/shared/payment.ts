import { withQuery } from './query';
import { replyText } from './records';
import type { paymentModel } from './records/payment-model';

/**
 * The ticket number in a MakePayment reply: element 0 is "key=value" pairs joined by "&", and the
 * ticket is the value of the third pair (up to a further "=", if any). Empty text when the reply
 * carries none; the keys are not checked.
 */
export function ticketNumberOf(reply: unknown): string {
  if (!Array.isArray(reply) || reply.length === 0) return '';
  const first: unknown = reply[0];
  if (typeof first !== 'string') return '';
  const pair = first.split('&')[2];
  if (pair === undefined) return '';
  return pair.split('=')[1] ?? '';
}

/**
 * The payment page's address for a payment record: the nine keys in the page's order, every value
 * percent-encoded so that no typed or stored text can add or change a key.
 */
export function paymentPageAddress(page: string, record: Partial<paymentModel> | null | undefined, storeId: string): string {
  const field = (name: keyof paymentModel) => replyText(record?.[name]);
  return withQuery(page, [
    ['cnic', field('PP_CNIC_NO')],
    ['amount', field('PP_PREMIUM')],
    ['policy_no', field('PP_POLICY_NO')],
    ['contact_no', field('PP_CONTACT_NO')],
    ['txn_mode', field('PP_TXN_MODE')],
    ['ad_payment', field('PP_ADHOC_AMOUNT')],
    ['storeId', storeId],
    ['name', field('PP_NAME')],
    ['ticketNo', field('PP_TICKET_NO')],
  ]);
}
