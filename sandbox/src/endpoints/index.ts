import type { Endpoint, FileRoute } from '../registry';
import { accountEndpoints } from './account';
import { documentEndpoints, documentFiles } from './documents';
import { policyEndpoints } from './policy';
import { profileEndpoints } from './profile';

/** Every endpoint family; a new family is one more spread here. */
export const ENDPOINTS: readonly Endpoint[] = [...accountEndpoints, ...policyEndpoints, ...documentEndpoints, ...profileEndpoints];

/** Generated files served under /files/. */
export const FILE_ROUTES: readonly FileRoute[] = [...documentFiles];
