export interface SeedUser {
  cnic: string;
  /** A sign-in name besides the CNIC; not every user has one. */
  userId?: string;
  name: string;
  password: string;
  mobile: string;
  email: string;
  /** The password is one the insurer issued and the user has not changed yet. */
  issuedPassword: boolean;
  customerCode: string;
  /** What the user is for, shown with the demo sign-ins. */
  note: string;
}

export function seedUsers(): SeedUser[] {
  return [
    {
      cnic: '4210112345671',
      userId: 'ayesha.khan',
      name: 'Ayesha Khan',
      password: 'Torvanel@2026',
      mobile: '923001234567',
      email: 'ayesha.khan@example.com.pk',
      issuedPassword: false,
      customerCode: '100234',
      note: 'three policies, two with statements; profile picture',
    },
    {
      cnic: '3520298765433',
      name: 'Bilal Ahmed',
      // Same as the CNIC, so the app makes him change it.
      password: '3520298765433',
      mobile: '923214567890',
      email: 'bilal.ahmed@example.com.pk',
      issuedPassword: false,
      customerCode: '100871',
      note: 'password equals the CNIC; no picture; first policy has no statement',
    },
    {
      cnic: '6110176543218',
      name: 'Sana Malik',
      password: 'Tv#58213K',
      mobile: '923339876543',
      email: 'sana.malik@example.com.pk',
      issuedPassword: true,
      customerCode: '101562',
      note: 'holds an issued password that must be changed; profile picture',
    },
    {
      cnic: '4230187654329',
      name: 'Omar Farooq',
      password: 'Omar#Tl2026',
      mobile: '923015550123',
      email: 'omar.farooq@example.com.pk',
      issuedPassword: false,
      customerCode: '103377',
      note: 'dashboard kinds: partial surrender answered with null and with an empty list; adhoc premium with cents; no picture, no statement first',
    },
  ];
}
