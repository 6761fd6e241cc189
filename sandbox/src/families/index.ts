import { accountEndpoints } from '../endpoints/account';
import { documentEndpoints, documentFiles } from '../endpoints/documents';
import { paymentEndpoints, paymentFiles, paymentPages } from '../endpoints/payment';
import { CORE_DESC_QUERIES, policyEndpoints } from '../endpoints/policy';
import { profileEndpoints } from '../endpoints/profile';
import type { Family } from '../family';
import { pinFamily } from './pin';
import { requestsFamily } from './requests';
import { appointmentsFamily } from './appointments';
import { complaintsFamily } from './complaints';
import { beneficiariesFamily } from './beneficiaries';
import { fundPerformanceFamily } from './fund-performance';
import { policyDetailsFamily } from './policy-details';
import { profilePicture } from './profile-picture';
import { locatorFamily } from './locator';
import { chatbotFamily } from './chatbot';
import { infoFamily } from './info';

/** Every endpoint family of the stand-in portal; a new family is one more entry here. */
export const FAMILIES: readonly Family[] = [
  { name: 'account', endpoints: accountEndpoints },
  { name: 'policy', endpoints: policyEndpoints, descQueries: CORE_DESC_QUERIES },
  { name: 'documents', endpoints: documentEndpoints, files: documentFiles },
  { name: 'profile', endpoints: profileEndpoints },
  { name: 'payment', endpoints: paymentEndpoints, files: paymentFiles, pages: paymentPages },
  pinFamily,
  requestsFamily,
  complaintsFamily,
  appointmentsFamily,
  profilePicture,
  locatorFamily,
  infoFamily,
  chatbotFamily,
  policyDetailsFamily,
  beneficiariesFamily,
  fundPerformanceFamily,
];
