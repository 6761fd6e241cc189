import { asReply, isRecord, isSuccess, replyText } from './server-reply';

/** The profile picture record: the `data` of FetchCustomerDP and the body of SaveCustomerDP. */
export class dpModel {
  customerCode = '';
  customerLife = 'D';
  customerImgName = '';
  customerImgExt = 'jpg';
  customerImgBase64 = '';
}

export const DEFAULT_PICTURE = 'assets/imgs/default.png';

/** The picture a FetchCustomerDP reply shows: its `customerImgBase64` as it comes on success, else the default picture. */
export function pictureOf(reply: unknown): string {
  const data = asReply(reply).data;
  const picture = isSuccess(reply) && isRecord(data) ? replyText(data['customerImgBase64']) : '';
  return picture || DEFAULT_PICTURE;
}
