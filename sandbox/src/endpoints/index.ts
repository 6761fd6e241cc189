import type { Endpoint, FileRoute, PageRoute } from '../registry';
import { accountEndpoints } from './account';
import { documentEndpoints, documentFiles } from './documents';
import { paymentEndpoints, paymentFiles, paymentPages } from './payment';
import { policyEndpoints } from './policy';
import { profileEndpoints } from './profile';

/** Every endpoint family; a new family is one more spread here. */
export const ENDPOINTS: readonly Endpoint[] = [
  ...accountEndpoints,
  ...policyEndpoints,
  ...documentEndpoints,
  ...profileEndpoints,
  ...paymentEndpoints,
];

/** Generated files served under /files/. */
export const FILE_ROUTES: readonly FileRoute[] = [...documentFiles, ...paymentFiles];

/** Web pages outside the API, at fixed paths. */
export const PAGE_ROUTES: readonly PageRoute[] = [...paymentPages];
