/** The request record of PaymentInquiryPDF: four text fields, sent in this order; dates as "DD-MMM-YYYY". */
export class reportModel {
  policyNo = '';
  fromDate = '';
  toDate = '';
  reportType = '';
}
