import { DEMO } from '../demo';
import type { Family } from '../family';
import { initialsPng, type Rgb } from '../png';
import { refusal, success, type Endpoint } from '../registry';

/** A customer's picture as the portal keeps it. */
export interface StoredPicture {
  customerCode: string;
  customerLife: string;
  fileName: string;
  /** "png" for the seeded pictures; pictures the app saves arrive as "jpg". */
  ext: string;
  /** Without any data-address prefix. */
  base64: string;
}

// Seed data: a picture of its own for each holder who has one (their initials on a disc of their colour).

const seeded: { who: (typeof DEMO)[keyof typeof DEMO]; colour: Rgb; fileName: string }[] = [
  { who: DEMO.ayesha, colour: [9, 115, 186], fileName: '1718452800000.png' },
  { who: DEMO.sana, colour: [9, 176, 149], fileName: '1721131200000.png' },
];

function initialsOf(name: string): string {
  return name
    .split(/\s+/)
    .map((part) => part.charAt(0).toUpperCase())
    .join('');
}

export function seedPictures(): StoredPicture[] {
  return seeded.map(({ who, colour, fileName }) => ({
    customerCode: who.customerCode,
    customerLife: 'D',
    fileName,
    ext: 'png',
    base64: initialsPng(initialsOf(who.name), colour).toString('base64'),
  }));
}

const IMAGE_TYPES: Readonly<Record<string, string>> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg' };

const fetchCustomerDp: Endpoint = {
  name: 'FetchCustomerDP',
  method: 'GET',
  handle(ctx) {
    const code = ctx.param('cusotmerCode');
    const picture = ctx.state.pictures.get(code);
    if (!picture) return refusal('Profile Picture', 'No profile picture found.');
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

export const profileFamily: Family = { name: 'profile', endpoints: [fetchCustomerDp] };
