import { avatarPng, type Rgb } from '../png';

export interface StoredPicture {
  customerCode: string;
  customerLife: string;
  fileName: string;
  /** "png" for the seeded pictures; pictures the app saves arrive as "jpg". */
  ext: string;
  /** Without any data-address prefix. */
  base64: string;
}

const seeded: { customerCode: string; colour: Rgb; fileName: string }[] = [
  { customerCode: '100234', colour: [9, 115, 186], fileName: '1718452800000.png' },
  { customerCode: '101562', colour: [9, 176, 149], fileName: '1721131200000.png' },
];

export function seedPictures(): StoredPicture[] {
  return seeded.map(({ customerCode, colour, fileName }) => ({
    customerCode,
    customerLife: 'D',
    fileName,
    ext: 'png',
    base64: avatarPng(colour).toString('base64'),
  }));
}
