import type { AppSettings } from './settings';

// Settings of the production build: the insurer's own servers, https only.
export const environment: AppSettings = {
  production: true,
  apiBase: 'https://eportal.torvanellife.com.pk',
  extraFileOrigins: [],
  chatbotBase: 'https://chatbot.torvanellife.com.pk',
  paymentPageUrl: 'https://eportal.torvanellife.com.pk/paymentzidodara/Default.aspx',
  paymentStoreId: '3173',
  testPaymentGatewayUrl: 'https://pgtest.torvanellife.com.pk/PaymentGateway/Default.aspx',
  smsShortCode: '8228',
  webSite: 'www.torvanellife.com.pk',
  mapTilesUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  mapAttribution: '© OpenStreetMap contributors',
  mapsKey: 'AIzaTorvanelLifeMapsKey_000000000000000',
  routeServiceUrl: 'https://router.project-osrm.org/route/v1/driving',
  merchantListUrl: 'https://www.torvanellife.com.pk/files/Merchant_List_13-5-2019.xlsx',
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
