/*
 * Serves a customer's profile picture from the sandbox state as a data URI, or a refusal when the
 * customer code has none.
 */
import { refusal, success, type Endpoint } from '../registry';

const IMAGE_TYPES: Readonly<Record<string, string>> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg' };

const fetchCustomerDp: Endpoint = {
  name: 'FetchCustomerDP',
  method: 'GET',
  handle(ctx) {
    const code = ctx.param('cusotmerCode');
    const picture = ctx.state.pictures.get(code);
    if (!picture) return refusal('Profile Picture', 'No profile picture found.');
    // The extension is matched in lower case, so "PNG" gives image/png; one missing from the
    // table, such as "gif", is labelled image/jpeg.
    const mime = IMAGE_TYPES[picture.ext.toLowerCase()] ?? 'image/jpeg';
    return success('Record Found', {
      customerCode: picture.customerCode,
      customerLife: picture.customerLife,
      customerImgName: picture.fileName,
      customerImgExt: picture.ext,
      customerImgBase64: `data:${mime};base64,${picture.base64}`,
    });
  },
};

export const profileEndpoints: Endpoint[] = [fetchCustomerDp];
