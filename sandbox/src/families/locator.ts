/*
 * Serves fixed reward-programme and branch data, together with map tiles, driving routes and a
 * merchant workbook that are generated in process. The tables at the top are the common source:
 * description queries and endpoints copy rows out of them, while the workbook and the place names
 * in routes are derived from them. An outlet search reads the caller's position, narrows the
 * outlets by sub category and card, then words the distance and time through the helpers in the
 * middle. Routes use the same great-circle helper, with a road factor on top. Tile images and the
 * workbook are made on first use and kept in module variables, so they must not depend on the
 * request beyond their cache key.
 */
import type { DescQuery, DescReply } from '../endpoints/policy';
import type { Family } from '../family';
import { encodePng } from '../png';
import { BadRequest, success, type Endpoint, type FileRoute } from '../registry';
import { XLSX_TYPE, buildXlsx } from '../xlsx';

// The reward programme's card types, categories, outlets; the insurer's branches; and the map
// services a real app would take from outside: tiles, a driving route service and the merchant list.

/** FETCH_LUMORA_CARD rows: [0] serial, [1] name, [2] id. */
export const LUMORA_CARDS: readonly [string, string, string][] = [
  ['1', 'Lumora Gold', 'LG'],
  ['2', 'Lumora Silver', 'LS'],
];

/** FETCH_LUMORA_CATEGORY rows: [0] id, [1] name. The portal lists every category whatever the card. */
export const LUMORA_CATEGORIES: readonly [string, string][] = [
  ['10', 'Food & Dining'],
  ['20', 'Clothing'],
  ['30', 'Travel'],
];

/** FETCH_LUMORA_SUB_CATEGORY rows by category id: [0] id, [1] name. */
export const LUMORA_SUB_CATEGORIES: Readonly<Record<string, readonly [string, string][]>> = {
  '10': [
    ['101', 'Restaurants'],
    ['102', 'Cafes & Bakeries'],
  ],
  '20': [['201', 'Fashion Brands']],
  '30': [['301', 'Hotels']],
};

/**
 * One place with an offer. subCategoryId has to match an id in LUMORA_SUB_CATEGORIES, or the
 * search cannot reach the outlet and the workbook shows an empty category.
 */
interface Outlet {
  lumoraName: string;
  address: string;
  city: string;
  /**
   * Display text, passed on as it is; no code here calculates with it.
   */
  discount: string;
  subCategoryId: string;
  /** The cards honoured. */
  cards: readonly string[];
  /**
   * Decimal degrees, named lat and lng so that an outlet can be handed straight to haversineKm.
   */
  lat: number;
  lng: number;
}

/** Outlets in several cities; some close to each other in Karachi, so a distance filter has work to do. */
export const LUMORA_OUTLETS: readonly Outlet[] = [
  {
    lumoraName: 'Sea Breeze Grill',
    address: 'Plot 4, Do Darya, DHA Phase 8',
    city: 'Karachi',
    discount: '15% off on the total bill',
    subCategoryId: '101',
    cards: ['LG', 'LS'],
    lat: 24.7866,
    lng: 67.0665,
  },
  {
    lumoraName: 'Clifton Karahi House',
    address: 'Block 5, Clifton',
    city: 'Karachi',
    discount: '10% off on dine-in',
    subCategoryId: '101',
    cards: ['LG', 'LS'],
    lat: 24.8138,
    lng: 67.0299,
  },
  {
    lumoraName: 'Saddar Tikka Corner',
    address: 'Abdullah Haroon Road, Saddar',
    city: 'Karachi',
    discount: '20% off on weekdays',
    subCategoryId: '101',
    cards: ['LG'],
    lat: 24.8556,
    lng: 67.0266,
  },
  {
    lumoraName: 'Gulshan Biryani Centre',
    address: 'Block 13-D, Gulshan-e-Iqbal',
    city: 'Karachi',
    discount: '12% off on takeaway',
    subCategoryId: '101',
    cards: ['LG', 'LS'],
    lat: 24.9265,
    lng: 67.0935,
  },
  {
    lumoraName: 'Lahore Food Street Dhaba',
    address: 'Fort Road Food Street',
    city: 'Lahore',
    discount: '15% off on the total bill',
    subCategoryId: '101',
    cards: ['LG', 'LS'],
    lat: 31.5862,
    lng: 74.3096,
  },
  {
    lumoraName: 'Margalla View Restaurant',
    address: 'Daman-e-Koh Road',
    city: 'Islamabad',
    discount: '10% off on dine-in',
    subCategoryId: '101',
    cards: ['LG'],
    lat: 33.7386,
    lng: 73.0551,
  },
  {
    lumoraName: 'Bake House Tariq Road',
    address: 'Tariq Road, PECHS',
    city: 'Karachi',
    discount: '10% off on cakes',
    subCategoryId: '102',
    cards: ['LG', 'LS'],
    lat: 24.8712,
    lng: 67.0603,
  },
  {
    lumoraName: 'Gulberg Coffee Co.',
    address: 'MM Alam Road, Gulberg III',
    city: 'Lahore',
    discount: 'Buy one get one on Mondays',
    subCategoryId: '102',
    cards: ['LG', 'LS'],
    lat: 31.5143,
    lng: 74.3516,
  },
  {
    lumoraName: 'Threads & Co.',
    address: 'Dolmen Mall, Clifton',
    city: 'Karachi',
    discount: '25% off on new arrivals',
    subCategoryId: '201',
    cards: ['LG', 'LS'],
    lat: 24.8016,
    lng: 67.0299,
  },
  {
    lumoraName: 'Liberty Weaves',
    address: 'Liberty Market, Gulberg',
    city: 'Lahore',
    discount: '20% off',
    subCategoryId: '201',
    cards: ['LG'],
    lat: 31.5104,
    lng: 74.3441,
  },
  {
    lumoraName: 'Hill Top Resort',
    address: 'Mall Road',
    city: 'Murree',
    discount: '30% off on room rates',
    subCategoryId: '301',
    cards: ['LG', 'LS'],
    lat: 33.9072,
    lng: 73.3943,
  },
];

/** The insurer's branches, their coordinates as the portal keeps them: some as text, some as numbers, one never set. */
export const BRANCHES: readonly Record<string, unknown>[] = [
  {
    branchName: 'Head Office',
    branchCity: 'Karachi',
    branchAddress: 'Torvanel House, Shahrah-e-Faisal',
    branchContactPerson: 'Imran Qureshi',
    branchTel: '021-111-867-826',
    branchLat: '24.8615',
    branchLng: '67.0719',
  },
  {
    branchName: 'Clifton Branch',
    branchCity: 'Karachi',
    branchAddress: 'Block 9, Clifton',
    branchContactPerson: 'Farah Siddiqui',
    branchTel: '021-35870011',
    branchLat: 24.8173,
    branchLng: 67.0345,
  },
  {
    branchName: 'Gulberg Branch',
    branchCity: 'Lahore',
    branchAddress: '72 Main Boulevard, Gulberg',
    branchContactPerson: 'Usman Tariq',
    branchTel: '042-35761122',
    branchLat: '31.5204',
    branchLng: '74.3587',
  },
  {
    branchName: 'Blue Area Branch',
    branchCity: 'Islamabad',
    branchAddress: 'Jinnah Avenue, Blue Area',
    branchContactPerson: 'Hina Raza',
    branchTel: '051-2870033',
    branchLat: 33.7104,
    branchLng: 73.0631,
  },
  {
    branchName: 'Hyderabad Branch',
    branchCity: 'Hyderabad',
    branchAddress: 'Saddar Cantonment',
    branchContactPerson: 'Kashif Memon',
    branchTel: '022-2780044',
    branchLat: '0',
    branchLng: '0',
  },
];

/** Where the sandbox's own map data is served, under /files/. */
export const TILE_PREFIX = 'tiles/';
/**
 * The rest of the path after this prefix is the coordinate pair that osrmRoute parses, longitude
 * first.
 */
export const ROUTE_PREFIX = 'route/v1/driving/';
/**
 * Serves both as the route's prefix and as the download name, so the two cannot drift apart.
 */
export const MERCHANT_LIST_FILE = 'Merchant_List_13-5-2019.xlsx';

const EARTH_RADIUS_KM = 6371;

/** Great-circle distance in kilometres. */
export function haversineKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  // The trigonometric functions take radians, while the coordinates come in degrees.
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  // The haversine term: 0 for the same point and 1 for opposite points on the globe.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1 for nearly opposite points, and asin would then
  // give NaN; the cap prevents that.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Kilometres with one decimal and a thousands comma above 999, as the portal words them. */
export function distanceText(km: number): string {
  // toFixed rounds before the split, so a carry reaches the whole part: 999.96 becomes "1000.0"
  // and is worded "1,000.0".
  const [whole = '0', fraction = '0'] = km.toFixed(1).split('.');
  // The pattern matches positions followed by a multiple of three digits up to the end, and \B
  // keeps a comma from going in front of the first digit: 1234.56 gives "1,234.6".
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${fraction}`;
}

/** Driving time at an average of 40 km/h. */
export function travelTimeText(km: number): string {
  // At least one minute is reported, so a distance of 0 reads "1 mins". 50 km gives 75 minutes,
  // worded "1 hour 15 mins" below.
  const minutes = Math.max(1, Math.round((km / 40) * 60));
  if (minutes < 60) return `${minutes} mins`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  // A zero remainder is left out: 80 km is 120 minutes and reads "2 hours".
  return `${hours} ${hours === 1 ? 'hour' : 'hours'}${rest ? ` ${rest} mins` : ''}`;
}

/** "lat,lng" as the app sends it; undefined when empty or unreadable. */
export function parseLatLng(text: string): { lat: number; lng: number } | undefined {
  // Anchored at both ends, so trailing text, a plus sign or an exponent fails the match; spaces
  // around either number are accepted.
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!m) return undefined;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  // Latitude beyond 90 or longitude beyond 180 counts as unreadable, the same as text that does
  // not match.
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined;
}

/**
 * Keyed by query name. Each view returns fresh row arrays, so changing a reply leaves the shared
 * tables as they were.
 */
const descQueries: Readonly<Record<string, (q: DescQuery) => DescReply>> = {
  // Fetch_Policy_Desc has checked the record's members and order before any view answers.
  FETCH_LUMORA_CARD: () => LUMORA_CARDS.map((row) => [...row]),
  FETCH_LUMORA_CATEGORY: () => LUMORA_CATEGORIES.map((row) => [...row]),
  // The category id arrives in the record's PCI_POLICY_NO member. '10' gives two rows, while an id
  // such as '99' that has no entry gives an empty list.
  FETCH_LUMORA_SUB_CATEGORY: (q) => {
    const record = q.record;
    return (LUMORA_SUB_CATEGORIES[record['PCI_POLICY_NO'] ?? ''] ?? []).map((row) => [...row]);
  },
};

/**
 * The order is part of the contract: the handler compares the query's keys with this list position
 * by position.
 */
const OUTLET_QUERY = ['latLng', 'categoryId', 'subCategoryId', 'cardId'] as const;

/**
 * Finds the outlets for one sub category and card. Results keep the order of LUMORA_OUTLETS; they
 * are neither sorted nor cut off by distance, which is only reported.
 */
const fetcLumoraList: Endpoint = {
  name: 'FetcLumoraList',
  method: 'GET',
  handle(ctx) {
    const keys = ctx.query.map(([k]) => k);
    // The length test catches a missing, extra or repeated key, and the position test catches a
    // wrong name or order.
    if (keys.length !== OUTLET_QUERY.length || keys.some((k, i) => k !== OUTLET_QUERY[i])) {
      throw new BadRequest(`the query must be ${OUTLET_QUERY.join(', ')} in this order; got ${keys.join(', ')}`);
    }
    // map on a tuple is typed as a plain string array; the cast restores the four positions.
    const [latLng, categoryId, subCategoryId, cardId] = OUTLET_QUERY.map((k) => ctx.param(k)) as [string, string, string, string];
    // An empty or unreadable position is not an error: the outlets are still listed, with empty
    // distance and time texts.
    const from = parseLatLng(latLng);
    // The sub category must belong to the category sent with it. Category '10' with sub category
    // '201' gives an empty list, although outlets with '201' exist.
    const inCategory = (LUMORA_SUB_CATEGORIES[categoryId] ?? []).some(([id]) => id === subCategoryId);
    // Card ids are matched exactly. Sub category '101' has six outlets for 'LG' but four for 'LS',
    // as two of them honour only the gold card.
    const outlets = inCategory ? LUMORA_OUTLETS.filter((o) => o.subCategoryId === subCategoryId && o.cards.includes(cardId)) : [];
    const data = outlets.map((o) => {
      // Straight-line distance, without the road factor that osrmRoute applies, so a route to the
      // same outlet comes out longer.
      const km = from ? haversineKm(from, o) : undefined;
      return {
        lumoraName: o.lumoraName,
        address: o.address,
        city: o.city,
        discount: o.discount,
        totalDistance: km === undefined ? '' : distanceText(km),
        totalTime: km === undefined ? '' : travelTimeText(km),
      };
    });
    return success('Lumora outlets', data);
  },
};

/**
 * Returns the branches as shallow copies with their coordinates unconverted, so a client meets
 * text, numbers and the '0', '0' pair of a branch without a position.
 */
const fetchBranchList: Endpoint = {
  name: 'FetchBranchList',
  method: 'GET',
  handle() {
    return success(
      'Branch list',
      BRANCHES.map((b) => ({ ...b })),
    );
  },
};

// Map tiles: a light land colour with a faint street grid; a few variants so neighbouring tiles differ.
const tileCache = new Map<number, Buffer>();
/**
 * Tile side in pixels. It is a multiple of the 64-pixel street spacing, so the grid runs on
 * without a break from one tile to the next.
 */
const TILE = 256;

/**
 * Draws one tile variant and caches the PNG under its number. Later calls return the same Buffer,
 * so writing into it would alter later answers too.
 */
function tilePng(variant: number): Buffer {
  const cached = tileCache.get(variant);
  if (cached) return cached;
  // Four bytes for each pixel: red, green, blue and alpha.
  const px = new Uint8Array(TILE * TILE * 4);
  const land: [number, number, number] = [
    [236, 232, 222],
    [230, 236, 224],
    [238, 234, 226],
    [228, 233, 222],
  ][variant % 4] as [number, number, number];
  for (let y = 0; y < TILE; y++) {
    for (let x = 0; x < TILE; x++) {
      // Streets are 3 pixels wide and start at 0, 64, 128 and 192 on both axes.
      const road = x % 64 < 3 || y % 64 < 3;
      // Rows are stored one after another: pixel x=2, y=1 starts at byte (256 + 2) * 4 = 1032.
      const i = (y * TILE + x) * 4;
      px[i] = road ? 255 : land[0];
      px[i + 1] = road ? 255 : land[1];
      px[i + 2] = road ? 255 : land[2];
      // Alpha must be set, since a new Uint8Array is filled with zeros and the pixel would stay
      // fully transparent.
      px[i + 3] = 255;
    }
  }
  const png = encodePng(TILE, TILE, px);
  tileCache.set(variant, png);
  return png;
}

const tiles: FileRoute = {
  prefix: TILE_PREFIX,
  serve(_state, rest) {
    // The path after the prefix is zoom/x/y.png; anything else is reported as not found by
    // returning undefined.
    const m = /^(\d{1,2})\/(\d+)\/(\d+)\.png$/.exec(rest);
    if (!m) return undefined;
    const [z, x, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
    // Zoom z has 2 ** z tiles along each axis, so at zoom 1 only 0 and 1 are valid for x and y.
    if (z > 19 || x >= 2 ** z || y >= 2 ** z) return undefined;
    // Moving one tile across or down changes the sum by one, so tiles that share an edge get
    // different colours, and four cached images are enough for this route.
    return { body: tilePng((x + y) % 4), contentType: 'image/png', fileName: `${y}.png` };
  },
};

/** The name a route service gives a place: the nearest branch's address when close, else a plain road name. */
function placeName(at: { lat: number; lng: number }): string {
  let best: { name: string; km: number } | undefined;
  for (const b of BRANCHES) {
    const lat = Number(b['branchLat']);
    const lng = Number(b['branchLng']);
    // Skips a branch with an unreadable position or one at 0,0, the mark of a position never set;
    // otherwise it could become the nearest match.
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || (lat === 0 && lng === 0)) continue;
    const km = haversineKm(at, { lat, lng });
    // The strict comparison keeps the earlier branch on a tie.
    if (!best || km < best.km) best = { name: String(b['branchAddress']), km };
  }
  // The branch address is used only within 1 km. Farther away the name is built from the
  // coordinates, such as "Road near 24.900, 67.100".
  return best && best.km < 1 ? best.name : `Road near ${at.lat.toFixed(3)}, ${at.lng.toFixed(3)}`;
}

/** An OSRM `route/v1/driving` answer for "lng,lat;lng,lat": a straight line cut into steps, and "NoRoute" for an end at 0,0. */
export function osrmRoute(coordinates: string): Record<string, unknown> | undefined {
  // Longitude comes first here, the reverse of parseLatLng, and spaces are not accepted.
  const m = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?);(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(coordinates);
  if (!m) return undefined;
  const [lng1, lat1, lng2, lat2] = m.slice(1).map(Number) as [number, number, number, number];
  const ends = [
    { lat: lat1, lng: lng1 },
    { lat: lat2, lng: lng2 },
  ];
  // This is still a reply object, so it is served as a normal JSON answer, unlike the undefined
  // returned for malformed text.
  if (ends.some((e) => e.lat === 0 && e.lng === 0)) return { code: 'NoRoute', message: 'Impossible route between points', routes: [] };
  const steps = 16;
  const line: [number, number][] = [];
  // The bound is inclusive, so 16 steps give 17 points and the line holds both ends.
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    // toFixed returns text; the unary plus turns it back into a number, so the JSON carries
    // numeric coordinates with at most six decimals.
    line.push([+(lng1 + (lng2 - lng1) * t).toFixed(6), +(lat1 + (lat2 - lat1) * t).toFixed(6)]);
  }
  // Stretches the straight line by a quarter to resemble a road. 10 km becomes 12.5 km, reported
  // as 12500 metres and, at 40 km/h, 1125 seconds.
  const km = haversineKm(ends[0]!, ends[1]!) * 1.25;
  return {
    code: 'Ok',
    routes: [
      {
        geometry: { type: 'LineString', coordinates: line },
        distance: Math.round(km * 1000),
        duration: Math.round((km / 40) * 3600),
        legs: [],
      },
    ],
    waypoints: ends.map((e) => ({ name: placeName(e), location: [e.lng, e.lat] })),
  };
}

/**
 * Wraps osrmRoute's object as a JSON file.
 */
const routes: FileRoute = {
  prefix: ROUTE_PREFIX,
  serve(_state, rest) {
    const reply = osrmRoute(rest);
    // OSRM answers a malformed address with 400; here it is simply not found.
    if (!reply) return undefined;
    return { body: Buffer.from(JSON.stringify(reply)), contentType: 'application/json; charset=utf-8', fileName: 'route.json' };
  },
};

/**
 * Stays undefined until the workbook is first asked for.
 */
let merchantList: Buffer | undefined;

/**
 * Builds the workbook once and hands out the same Buffer afterwards. The Category column shows the
 * sub category's name, looked up across all categories: '102' becomes "Cafes & Bakeries".
 */
export function merchantListXlsx(): Buffer {
  merchantList ??= buildXlsx('Merchants', [
    ['Merchant', 'Category', 'City', 'Discount'],
    ...LUMORA_OUTLETS.map((o) => [
      o.lumoraName,
      Object.values(LUMORA_SUB_CATEGORIES)
        .flat()
        .find(([id]) => id === o.subCategoryId)?.[1] ?? '',
      o.city,
      o.discount,
    ]),
  ]);
  return merchantList;
}

const merchantFile: FileRoute = {
  prefix: MERCHANT_LIST_FILE,
  serve(_state, rest) {
    // The prefix is already the complete file name, so anything after it means a different file.
    if (rest !== '') return undefined;
    return { body: merchantListXlsx(), contentType: XLSX_TYPE, fileName: MERCHANT_LIST_FILE };
  },
};

/**
 * Registers everything above under one family; a new endpoint, view or file route takes effect
 * only once it is listed here.
 */
export const locatorFamily: Family = {
  name: 'locator',
  endpoints: [fetcLumoraList, fetchBranchList],
  descQueries,
  files: [tiles, routes, merchantFile],
};
