import type { Family } from '../family';
import { expectTextRecord } from '../records';
import { refusal, success, type Endpoint } from '../registry';
import type { SandboxState } from '../state';

/** The members of the picture record, in wire order. */
export const DP_FIELDS = ['customerCode', 'customerLife', 'customerImgName', 'customerImgExt', 'customerImgBase64'] as const;

/** The largest picture the portal keeps, in base64 characters (about 3 MB of JPEG). */
export const MAX_PICTURE_BASE64 = 4 * 1024 * 1024;

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

function knownCustomer(state: SandboxState, code: string): boolean {
  if (state.findUserByCustomerCode(code)) return true;
  for (const holder of state.holders.values()) if (holder.customerCode === code) return true;
  return false;
}

/** A JPEG starts with the bytes FF D8 FF. */
function isJpeg(base64: string): boolean {
  const head = Buffer.from(base64.slice(0, 8), 'base64');
  return head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
}

/**
 * SaveCustomerDP: keeps the picture for the customer, so the next FetchCustomerDP returns it. The
 * picture must come as bare base64 of a JPEG; a data-address prefix is refused, as the portal
 * stores what it is given.
 */
const saveCustomerDp: Endpoint = {
  name: 'SaveCustomerDP',
  method: 'POST',
  handle(ctx) {
    const record = expectTextRecord(ctx, DP_FIELDS);
    if (!knownCustomer(ctx.state, record.customerCode)) return refusal('Profile Picture', 'Customer not found.');
    const base64 = record.customerImgBase64;
    if (base64 === '' || !BASE64.test(base64) || !isJpeg(base64)) return refusal('Profile Picture', 'The picture could not be read.');
    if (base64.length > MAX_PICTURE_BASE64) return refusal('Profile Picture', 'The picture is too large.');
    ctx.state.pictures.set(record.customerCode, {
      customerCode: record.customerCode,
      customerLife: record.customerLife || 'D',
      fileName: record.customerImgName,
      ext: record.customerImgExt || 'jpg',
      base64,
    });
    return success('Profile picture updated successfully.');
  },
};

export const profilePicture: Family = { name: 'profile-picture', endpoints: [saveCustomerDp] };
