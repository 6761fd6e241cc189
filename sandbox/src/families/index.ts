import { accountFamily } from './account';
import { documentsFamily } from './documents';
import { paymentFamily } from './payment';
import { policyFamily } from './policy';
import { profileFamily } from './profile';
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
  accountFamily,
  policyFamily,
  documentsFamily,
  profileFamily,
  paymentFamily,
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
