/** A policy holder on the portal's books who has not signed up for the app yet. */
export interface SeedHolder {
  cnic: string;
  name: string;
  /** The mobile number on record; registration must name this one. */
  mobile: string;
  email: string;
  customerCode: string;
  note: string;
}

export function seedHolders(): SeedHolder[] {
  return [
    {
      cnic: '3740512345679',
      name: 'Zara Hussain',
      mobile: '923451234567',
      email: 'zara.hussain@example.com.pk',
      customerCode: '102214',
      note: 'holds a policy but has no sign-in yet: registers in the app',
    },
  ];
}
