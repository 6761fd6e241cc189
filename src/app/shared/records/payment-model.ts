/** The payment record of MakePayment: thirteen text fields, sent in this order. */
export class paymentModel {
  PP_TICKET_NO = '';
  PP_POLICY_NO = '';
  PP_CNIC_NO = '';
  PP_CONTACT_NO = '';
  PP_NAME = '';
  PP_PREMIUM = '';
  /** The payment type ("Premium", "Adhoc" or "Both"), despite its name. */
  PP_ADHOC_AMOUNT = '';
  PP_TXN_MODE = '';
  PP_PAYMENT_STATUS = '';
  PP_RESPONSE_MSG = '';
  PP_TXN_NO = '';
  PP_RESPOSE_CODE = '';
  PP_PAY_DATETIME = '';
}
