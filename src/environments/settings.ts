/** The settings of a build; each environment file gives all of them. */
export interface AppSettings {
  production: boolean;
  /** Scheme and host of the portal API server; endpoints live under /EPortalApiLive/api/EPortalAPI/. */
  apiBase: string;
  /** Origins whose files (statements, receipts, forms) the app may download besides any https address. */
  extraFileOrigins: string[];
  /** Chatbot relay, asked with a plain GET. */
  chatbotBase: string;
  /** The insurer's payment page on the API server's host, and the store number it expects. */
  paymentPageUrl: string;
  paymentStoreId: string;
  /** Test payment gateway page. */
  testPaymentGatewayUrl: string;
  /** Short code to which a user texts for a registration PIN. */
  smsShortCode: string;
  /** Web site shown on the splash screen. */
  webSite: string;
  /** Map tiles: a Leaflet URL template ({z}/{x}/{y}, and {key} for a tile server that wants the maps key). */
  mapTilesUrl: string;
  /** The tile server's attribution line, shown on the map (plain text). */
  mapAttribution: string;
  mapsKey: string;
  /** A route service answering in the OSRM shape: `<routeServiceUrl>/<lng>,<lat>;<lng>,<lat>`. */
  routeServiceUrl: string;
  /** The merchant list spreadsheet of the reward programme. */
  merchantListUrl: string;
  /** The partner discount app in the two stores: Android package name, iOS app id (digits). */
  partnerAndroidPackage: string;
  partnerIosAppId: string;
  /** Contact numbers of the insurer. */
  helpline: string;
  whatsapp: string;
  /** The claims department: two telephone numbers, an e-mail address and a postal address of two lines (the department first). */
  claimsPhones: readonly [string, string];
  claimsEmail: string;
  claimsAddress: readonly [string, string];
  /** Display names of the insurer's six investment funds, charts 1 to 6 of fund performance. */
  fundNames: readonly [string, string, string, string, string, string];
}
