import { Injectable, inject } from '@angular/core';
import { AuthenticationService } from '../services/authentication.service';
import { ticketNumberOf } from '../shared/payment';
import { paymentModel } from '../shared/records';

/** A payment as the holder asks for it; `paymentRecord` turns it into the record of `MakePayment`. */
export interface PaymentOrder {
  policyNo: string;
  cnic: string;
  contactNo: string;
  name: string;
  /** The amount with two decimals. */
  amount: string;
  /** "Premium", "Adhoc" or "Both". */
  type: string;
  txnMode: string;
}

/** The payment record of an order, members in the record's order; the ticket empty until the portal gives one. */
export function paymentRecord(order: PaymentOrder, ticket = ''): paymentModel {
  const record = new paymentModel();
  record.PP_TICKET_NO = ticket;
  record.PP_POLICY_NO = order.policyNo;
  record.PP_CNIC_NO = order.cnic;
  record.PP_CONTACT_NO = order.contactNo;
  record.PP_NAME = order.name;
  record.PP_PREMIUM = order.amount;
  record.PP_ADHOC_AMOUNT = order.type;
  record.PP_TXN_MODE = order.txnMode;
  return record;
}

/** Online premium payment. */
@Injectable({ providedIn: 'root' })
export class PaymentApi {
  private readonly auth = inject(AuthenticationService);

  /** `MakePayment`: registers the payment; the ticket the portal gives, or empty text when its reply carries none. */
  async makePayment(order: PaymentOrder): Promise<string> {
    return ticketNumberOf(await this.auth.postRequest(paymentRecord(order), 'MakePayment'));
  }
}
