/** A CNIC written as its characters 1-5, "-", 6-12, "-", 13; empty text stays empty. */
export function formatCnic(cnic: string): string {
  if (!cnic) return '';
  return `${cnic.slice(0, 5)}-${cnic.slice(5, 12)}-${cnic.slice(12, 13)}`;
}
