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
  /** Map tiles and the maps service key. */
  mapTilesUrl: string;
  mapsKey: string;
  /** Contact numbers of the insurer. */
  helpline: string;
  whatsapp: string;
}
