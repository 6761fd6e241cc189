/**
 * The demo identities, defined once: every family's seed data names its holders and policies
 * through these, so a CNIC or policy number is written in one place only.
 */
export const DEMO = {
  ayesha: {
    name: 'Ayesha Khan',
    cnic: '4210112345671',
    customerCode: '100234',
    userId: 'ayesha.khan',
    mobile: '923001234567',
    email: 'ayesha.khan@example.com.pk',
    policies: { main: 'TLP-2015-00123', education: 'tlp-2015-00124', health: 'TLP 2018 00456' },
  },
  bilal: {
    name: 'Bilal Ahmed',
    cnic: '3520298765433',
    customerCode: '100871',
    mobile: '923214567890',
    email: 'bilal.ahmed@example.com.pk',
    policies: { first: 'TLP-2019-00789', second: 'TLP-2022-01011' },
  },
  sana: {
    name: 'Sana Malik',
    cnic: '6110176543218',
    customerCode: '101562',
    mobile: '923339876543',
    email: 'sana.malik@example.com.pk',
    policies: { main: 'TLP-2021-01357' },
  },
  zara: {
    name: 'Zara Hussain',
    cnic: '3740512345679',
    customerCode: '102214',
    mobile: '923451234567',
    email: 'zara.hussain@example.com.pk',
    policies: { main: 'TLP-2024-02046' },
  },
  omar: {
    name: 'Omar Farooq',
    cnic: '4230187654329',
    customerCode: '103377',
    mobile: '923015550123',
    email: 'omar.farooq@example.com.pk',
    policies: { nullSurrender: 'TLP-2020-00901', emptySurrender: 'TLP-2020-00902', adhoc: 'TLP-2023-00415' },
  },
} as const;

export type DemoName = keyof typeof DEMO;
