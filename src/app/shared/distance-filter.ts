/** The distance options of the outlet finder, in their order; "0" is every outlet. */
export const DISTANCE_OPTIONS: readonly { value: string; text: string }[] = [
  { value: '0', text: 'All' },
  { value: '2', text: '2 kilometers' },
  { value: '5', text: '5 kilometers' },
  { value: '10', text: '10 kilometers' },
  { value: '15', text: '15 kilometers' },
  { value: '20', text: '20 kilometers' },
];

/**
 * A distance as the server words it ("10.9", "1,020.5", " 3 "): the whole decimal with its grouping
 * commas removed; undefined when the text is empty or is not a number.
 */
export function distanceKm(text: string): number | undefined {
  const plain = text.trim().replace(/,/g, '');
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(plain)) return undefined;
  return Number(plain);
}

/**
 * The outlets within a limit, in their order, always from the whole list (filters do not stack).
 * "0" (or any limit that is not a number) keeps every outlet; an outlet whose distance cannot be
 * read is kept only then.
 */
export function withinDistance<T extends { totalDistance: string }>(outlets: readonly T[], limit: string): T[] {
  const max = Number(limit);
  if (limit === '0' || limit.trim() === '' || !Number.isFinite(max)) return [...outlets];
  return outlets.filter((outlet) => {
    const km = distanceKm(outlet.totalDistance);
    return km !== undefined && km <= max;
  });
}
