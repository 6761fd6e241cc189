import type { AppSettings } from './settings';

// Settings of the sandbox build: the stand-in portal serves the app and answers on the same origin,
// whatever port it was started on, so every address here is relative to the page's own origin.
const origin = typeof location === 'undefined' ? 'http://localhost:8100' : location.origin;

export const environment: AppSettings = {
  production: false,
  apiBase: origin,
  extraFileOrigins: [origin],
  chatbotBase: origin,
  paymentPageUrl: `${origin}/paymentzidodara/Default.aspx`,
  paymentStoreId: '3173',
  testPaymentGatewayUrl: `${origin}/PaymentGateway/Default.aspx`,
  smsShortCode: '8228',
  webSite: 'www.torvanellife.com.pk',
  mapTilesUrl: `${origin}/files/tiles/{z}/{x}/{y}.png`,
  mapAttribution: 'Sandbox tiles',
  mapsKey: 'AIzaTorvanelLifeMapsKey_000000000000000',
  routeServiceUrl: `${origin}/files/route/v1/driving`,
  merchantListUrl: `${origin}/files/Merchant_List_13-5-2019.xlsx`,
  partnerAndroidPackage: 'com.perkset.torvanel',
  partnerIosAppId: '1458923476',
  helpline: '021-111-867-826',
  whatsapp: '0300-0867826',
  claimsPhones: ['021-111-867-826', '021-3563-8400'],
  claimsEmail: 'claims@torvanellife.com.pk',
  claimsAddress: ['Claims Department, Torvanel Life Assurance', 'Torvanel House, Clifton Block 5, Karachi'],
  fundNames: [
    'Torvanel Growth Fund',
    'Torvanel Balanced Fund',
    'Torvanel Income Fund',
    'Torvanel Money Market Fund',
    'Torvanel Islamic Balanced Fund',
    'Torvanel Islamic Income Fund',
  ],
};
