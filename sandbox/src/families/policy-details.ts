/*
 * Answers the queries behind the policy details screen from one constant table of demo data, keyed
 * by policy number. Rider, reward card and second-life rows go out through Fetch_Policy_Desc,
 * which picks a view by its OP_KEY and hands it the policy already matched to the CNIC. The policy
 * pack takes two steps: an endpoint lists the documents with their URLs, then a file route turns
 * such a URL back into a table entry and builds the PDF on request. The table is shared by all
 * sandboxes, so replies carry copies or newly built values; whether a policy exists is decided by
 * each sandbox's own state.
 */
import { DEMO } from '../demo';
import type { Family } from '../family';
import { PDF_TYPE } from '../http';
import { buildPdf } from '../pdf';
import { refusal, success, type Endpoint, type FileRoute } from '../registry';
import { POLICY_ROW } from '../seed';
import type { DescQuery, DescReply } from '../endpoints/policy';

/** A rider row: name, sum assured, benefit term, the portal's rider code (not read), premium. */
function rider(name: string, sumAssured: string, term: string, premium: string, code = 'RD'): string[] {
  // The cells are positional and differ from the parameter order: the code goes before the
  // premium. Hospital Care with '4100.00' and 'HC' becomes ['Hospital Care', '300000', '10', 'HC',
  // '4100.00'].
  return [name, sumAssured, term, code, premium];
}

/** A reward card row: card no., issue date, status (not read), title, card. */
function lumoraCard(cardNo: string, title: string, card: string): string[] {
  return [cardNo, '01/01/2026', 'ACTIVE', title, card];
}

/**
 * A second-life row: life no. (not read), full name, date of birth (month first, with a time), CNIC,
 * relation, life type, occupation, rider, sum assured.
 */
function secondLife(p: {
  name: string;
  dob: string;
  cnic: string;
  relation: string;
  lifeType: string;
  occupation: string;
  rider: string;
  sumAssured: string;
}): string[] {
  // The date goes out exactly as given, so rows can carry different date forms, such as '3/15/1983
  // 12:00:00 AM' and '2010-07-04'. Blank fields stay as empty cells, which keeps the later
  // positions from shifting.
  return ['2', p.name, p.dob, p.cnic, p.relation, p.lifeType, p.occupation, p.rider, p.sumAssured];
}

interface PackDocument {
  /** Empty for a document the portal lists without a name. */
  name: string;
  /** The title printed in the PDF. */
  title: string;
}

/**
 * An empty list is a valid entry and makes its query answer no rows. The order of the pack
 * matters, because a document's position becomes the number in its URL.
 */
interface PolicyDetails {
  riders: string[][];
  lumora: string[][];
  secondLife: string[][];
  pack: PackDocument[];
}

/**
 * Several policies hold this same array by reference, so changing it in place would change all
 * their packs; a policy with an extra document spreads it into a new array.
 */
const STANDARD_PACK: PackDocument[] = [
  { name: 'Policy Schedule', title: 'Policy Schedule' },
  { name: 'Terms and Conditions', title: 'Terms and Conditions' },
];

const { ayesha, bilal, sana, zara, omar } = DEMO;

/** Read only: one copy serves every sandbox. */
const DETAILS: Readonly<Record<string, PolicyDetails>> = {
  [ayesha.policies.main]: {
    riders: [
      rider('Accidental Death Benefit', '500000', '20', '2500.00', 'ADB'),
      rider('Waiver of Premium', '1500000', '15', '1200.50', 'WOP'),
    ],
    lumora: [lumoraCard('LC-88120', 'Lumora Gold', 'Gold Card'), lumoraCard('LC-88121', 'Lumora Family', 'Family Card')],
    secondLife: [
      secondLife({
        name: 'Hamza Khan',
        dob: '3/15/1983 12:00:00 AM',
        cnic: '42101-7654321-3',
        relation: 'Spouse',
        lifeType: 'Second Life',
        occupation: 'Engineer',
        rider: 'Family Income Benefit',
        sumAssured: '750000',
      }),
      // A second row the screen does not show.
      secondLife({
        name: 'Not Shown',
        dob: '1/1/1990',
        cnic: '',
        relation: '',
        lifeType: '',
        occupation: '',
        rider: '',
        sumAssured: '',
      }),
    ],
    pack: [...STANDARD_PACK, { name: '', title: 'One-Click Welcome Pack' }],
  },
  // Second-life and rider queries answer no rows.
  [ayesha.policies.education]: {
    riders: [],
    lumora: [lumoraCard('LC-88122', 'Lumora Silver', 'Silver Card')],
    secondLife: [],
    pack: [{ name: 'Policy Schedule', title: 'Policy Schedule' }],
  },
  [ayesha.policies.health]: {
    riders: [rider('Hospital Care', '300000', '10', '4100.00', 'HC')],
    lumora: [],
    // No rider, no relation, no sum assured: the third line has only a blank cell.
    secondLife: [
      secondLife({
        name: 'Ali Khan',
        dob: '2010-07-04',
        cnic: '42101-1112223-5',
        relation: '',
        lifeType: 'Child',
        occupation: 'Student',
        rider: '',
        sumAssured: '',
      }),
    ],
    pack: [],
  },
  [bilal.policies.first]: {
    riders: [rider('Critical Illness', '400000', '15', '1850.00', 'CI')],
    lumora: [lumoraCard('LC-90201', 'Lumora Classic', 'Classic Card')],
    secondLife: [],
    pack: STANDARD_PACK,
  },
  [bilal.policies.second]: {
    riders: [],
    lumora: [],
    secondLife: [
      secondLife({
        name: 'Maryam Ahmed',
        dob: '11/30/1982 00:00:00',
        cnic: '35202-2223334-6',
        relation: 'Spouse',
        lifeType: 'Joint Life',
        occupation: 'Teacher',
        rider: '',
        sumAssured: '600000',
      }),
    ],
    pack: [{ name: 'Policy Schedule', title: 'Policy Schedule' }],
  },
  [sana.policies.main]: {
    riders: [rider('Accidental Death Benefit', '250000', '10', '900.00', 'ADB')],
    lumora: [lumoraCard('LC-91005', 'Lumora Gold', 'Gold Card')],
    secondLife: [],
    pack: STANDARD_PACK,
  },
  [zara.policies.main]: {
    riders: [],
    lumora: [lumoraCard('LC-93011', 'Lumora Classic', 'Classic Card')],
    secondLife: [],
    pack: [{ name: 'Policy Schedule', title: 'Policy Schedule' }],
  },
  [omar.policies.nullSurrender]: {
    riders: [rider('Waiver of Premium', '900000', '20', '700.00', 'WOP')],
    lumora: [],
    secondLife: [],
    pack: STANDARD_PACK,
  },
  [omar.policies.emptySurrender]: {
    riders: [],
    lumora: [lumoraCard('LC-94410', 'Lumora Silver', 'Silver Card')],
    secondLife: [],
    pack: [],
  },
  [omar.policies.adhoc]: {
    riders: [rider('Accidental Death Benefit', '450000', '12', '1100.00', 'ADB')],
    lumora: [lumoraCard('LC-94411', 'Lumora Gold', 'Gold Card')],
    secondLife: [],
    pack: STANDARD_PACK,
  },
};

/**
 * Both the URL builder and the file route use this prefix, so the links handed out and the route
 * that answers them stay in step.
 */
const PACK_FILES = 'policy-pack/';

function packPath(policyNo: string, index: number): string {
  // File numbers start at 1 while the pack is indexed from 0, so index 0 gives 1.pdf; the file
  // route subtracts the 1 again.
  return `${PACK_FILES}${encodeURIComponent(policyNo)}/${index + 1}.pdf`;
}

function detailsOf(q: DescQuery): PolicyDetails | undefined {
  // The number is read from the matched policy's row, not from the query record, so a policy that
  // belongs to another CNIC arrives as undefined and yields no details.
  return q.policy ? DETAILS[q.policy.row[POLICY_ROW.policyNo] ?? ''] : undefined;
}

function view(pick: (d: PolicyDetails) => string[][]): (q: DescQuery) => DescReply {
  return (q) => {
    const details = detailsOf(q);
    // The cells are strings, so spreading each row is a full copy, and a caller that edits the
    // reply leaves the shared table untouched.
    return details ? pick(details).map((row) => [...row]) : [];
  };
}

/** FetchPPList: the policy pack of a policy, each document a PDF served under /files/policy-pack/. */
const fetchPPList: Endpoint = {
  name: 'FetchPPList',
  method: 'GET',
  handle(ctx) {
    const policyNo = ctx.param('proposalNo');
    if (!ctx.state.findPolicy(policyNo)) return refusal('Policy Pack', 'No policy found against this proposal number.');
    // A policy that exists but has no details, or has an empty pack, still gets a success reply
    // with an empty list; only an unknown policy number is refused.
    const pack = DETAILS[policyNo]?.pack ?? [];
    const data = pack.map((doc, i) => ({ PROJECT_NAME: doc.name, FILENAME: ctx.fileUrl(packPath(policyNo, i)) }));
    return success(data.length ? 'Record Found' : 'No Record Found', data);
  },
};

const packFiles: FileRoute = {
  prefix: PACK_FILES,
  serve(state, rest) {
    // Splits "<policyNo>/2.pdf" into the policy number and 2, which is index 1 of the pack.
    // Nothing is decoded here, so a number that URL encoding alters is found only if it arrives
    // already decoded.
    const match = /^(.+)\/(\d+)\.pdf$/.exec(rest);
    if (!match) return undefined;
    const policyNo = match[1] ?? '';
    const doc = DETAILS[policyNo]?.pack[Number(match[2]) - 1];
    const policy = state.findPolicy(policyNo);
    // Number 0 or one past the end of the pack finds no document. The policy must also exist in
    // this sandbox's state, since the PDF prints the holder and product from its row.
    if (!doc || !policy) return undefined;
    const body = buildPdf(
      [
        { text: 'Torvanel Life', bold: true, size: 18 },
        { text: doc.title, bold: true, size: 14, gapBefore: 4 },
        { text: `Policy #: ${policyNo}`, gapBefore: 10 },
        `Policy holder: ${policy.row[POLICY_ROW.holderName] ?? ''}`,
        `Product: ${policy.row[POLICY_ROW.productName] ?? ''}`,
      ],
      `${doc.title} ${policyNo}`,
    );
    // The file is named after the title rather than the listed name, which may be empty, as for
    // the welcome pack.
    return { body, contentType: PDF_TYPE, fileName: `${doc.title}.pdf` };
  },
};

/** The policy details screen's views: riders, reward cards, second life, and the policy pack. */
export const policyDetailsFamily: Family = {
  name: 'policy-details',
  endpoints: [fetchPPList],
  descQueries: {
    FETCH_RIDER_DETAILS: view((d) => d.riders),
    LUMORA: view((d) => d.lumora),
    SECOND_LIFE_DETAIL: view((d) => d.secondLife),
  },
  files: [packFiles],
};
