/** The profile picture record: the `data` of FetchCustomerDP and the body of SaveCustomerDP. */
export class dpModel {
  customerCode = '';
  customerLife = 'D';
  customerImgName = '';
  customerImgExt = 'jpg';
  customerImgBase64 = '';
}

export const DEFAULT_PICTURE = 'assets/imgs/default.png';
