/**
 * The request record that `RequestVerifyOTP` checks a PIN with: eleven fields in this order, every
 * one text but `imgList`. Only the CNIC and the PIN are filled; the rest go empty.
 */
export class requestModel {
  serialNo = '';
  requestNo = '';
  requestType = '';
  policyNo = '';
  cnicNo = '';
  mobileNo = '';
  requestDate = '';
  requestStatus = '';
  pinCode = '';
  isFinancial = '';
  imgList: unknown[] = [];
}
