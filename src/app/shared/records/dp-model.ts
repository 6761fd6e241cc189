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

const PICTURE_DATA_ADDRESS = /^data:image\/(?:jpeg|png|gif|webp);base64,[A-Za-z0-9+/]+={0,2}$/;
const BARE_BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * A picture the server sends, as an image source: a base64 data address of a JPEG, PNG, GIF or
 * WebP, or bare base64 (taken as JPEG). Anything else, a web address included, gives the default
 * picture: the app never fetches a picture from an address the server names.
 */
export function pictureSource(value: unknown): string {
  // Some servers wrap long base64 over several lines.
  const text = replyText(value).replace(/\s+/g, '');
  if (PICTURE_DATA_ADDRESS.test(text)) return text;
  if (BARE_BASE64.test(text)) return `data:image/jpeg;base64,${text}`;
  return DEFAULT_PICTURE;
}

/** The picture a FetchCustomerDP reply shows: its `customerImgBase64` on success (when it is a picture), else the default picture. */
export function pictureOf(reply: unknown): string {
  const data = asReply(reply).data;
  return isSuccess(reply) && isRecord(data) ? pictureSource(data['customerImgBase64']) : DEFAULT_PICTURE;
}

/**
 * A fresh picture record from the `data` of a FetchCustomerDP reply: its code, life marker and
 * type copied by name, each member missing or empty taking the record's default (the customer
 * code from `customerCode`), so a save always sends the whole record in its own order.
 */
export function dpModelOf(data: unknown, customerCode: string): dpModel {
  const record = new dpModel();
  const source = isRecord(data) ? data : {};
  record.customerCode = replyText(source['customerCode']) || customerCode;
  record.customerLife = replyText(source['customerLife']) || record.customerLife;
  record.customerImgExt = replyText(source['customerImgExt']) || record.customerImgExt;
  return record;
}
