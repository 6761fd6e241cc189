import { pictureFormat, pictureSize } from './file-kind';
import { PDF_PAGE, imagePlacement } from './pdf-layout';

/** The picture could not be read: empty, cut short, or not a JPEG or PNG at all. */
export class UnreadablePicture extends Error {}

/**
 * A one-page PDF holding one picture (bare base64 JPEG or PNG). A JPEG goes in as it is, without
 * decoding and encoding it again; the PDF writer loads with the first conversion.
 */
export async function pictureToPdf(base64: string): Promise<Uint8Array> {
  const format = pictureFormat(base64);
  const size = pictureSize(base64);
  if (!format || !size || size.width === 0 || size.height === 0) throw new UnreadablePicture('not a JPEG or PNG picture');
  const { jsPDF } = await import('jspdf');
  const doc = new jsPDF({ unit: 'pt', format: [PDF_PAGE.width, PDF_PAGE.height], orientation: 'portrait' });
  const data = `data:image/${format === 'JPEG' ? 'jpeg' : 'png'};base64,${base64}`;
  try {
    const at = imagePlacement(size.width, size.height);
    doc.addImage(data, format, at.x, at.y, at.width, at.height, undefined, 'NONE');
  } catch (error) {
    throw new UnreadablePicture(error instanceof Error ? error.message : String(error));
  }
  return new Uint8Array(doc.output('arraybuffer'));
}
