/** The page of a converted picture, in points: 900 by 1000, margins 40 at the sides, 60 at top and bottom. */
export const PDF_PAGE = { width: 900, height: 1000, left: 40, top: 60, right: 40, bottom: 60 } as const;

export interface Placement {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where a picture of `width` by `height` pixels goes on the page: as large as fits inside the
 * margins (820 by 880 points) in its own proportions, from the top margin, centred across. A
 * portrait photo at the full 820 points wide would run off the page.
 */
export function imagePlacement(width: number, height: number): Placement {
  const innerWidth = PDF_PAGE.width - PDF_PAGE.left - PDF_PAGE.right;
  const innerHeight = PDF_PAGE.height - PDF_PAGE.top - PDF_PAGE.bottom;
  if (!(width > 0 && height > 0)) throw new Error('the picture has no size');
  const scale = Math.min(innerWidth / width, innerHeight / height);
  const w = width * scale;
  const h = height * scale;
  return { x: PDF_PAGE.left + (innerWidth - w) / 2, y: PDF_PAGE.top, width: w, height: h };
}
