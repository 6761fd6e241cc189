/**
 * The demo identities, defined once: every family's seed data names its holders and policies
 * through these, so a CNIC or policy number is written in one place only.
 */
export const DEMO = {
  ayesha: {
    name: 'Ayesha Khan',
    cnic: '4210112345671',
    customerCode: '100234',
    policies: { main: 'TLP-2015-00123', education: 'tlp-2015-00124', health: 'TLP 2018 00456' },
  },
  bilal: {
    name: 'Bilal Ahmed',
    cnic: '3520298765433',
    customerCode: '100871',
    policies: { first: 'TLP-2019-00789', second: 'TLP-2022-01011' },
  },
  sana: {
    name: 'Sana Malik',
    cnic: '6110176543218',
    customerCode: '101562',
    policies: { main: 'TLP-2021-01357' },
  },
  zara: {
    name: 'Zara Hussain',
    cnic: '3740512345679',
    customerCode: '102214',
    policies: { main: 'TLP-2024-02046' },
  },
  omar: {
    name: 'Omar Farooq',
    cnic: '4230187654329',
    customerCode: '103377',
    policies: { nullSurrender: 'TLP-2020-00901', emptySurrender: 'TLP-2020-00902', adhoc: 'TLP-2023-00415' },
  },
} as const;

export type DemoName = keyof typeof DEMO;
