/**
 * The user record of the account endpoints: seven text fields, always all sent, in this order.
 * Each screen holds one and fills it in place.
 */
export class userModel {
  PCR_POLICY_NUMBER = '';
  PCR_EMAIL_ADDRESS = '';
  PCR_CNIC_NO = '';
  PCR_MOBILE_NO = '';
  PCR_PASSWORD = '';
  PCR_DATETIME = '';
  PCR_PIN_CODE = '';
}

/** The signed-in user as kept in local storage under `user`: the Login reply's record without its password. */
export type StoredUser = Partial<Omit<userModel, 'PCR_PASSWORD'>> & Record<string, unknown>;
