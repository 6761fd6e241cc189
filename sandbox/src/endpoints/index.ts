import type { DescQuery, DescReply } from './policy';
import { FAMILIES } from '../families';
import type { Endpoint, FileRoute, PageRoute, PathRoute } from '../registry';

export const ENDPOINTS: readonly Endpoint[] = FAMILIES.flatMap((f) => f.endpoints ?? []);

/** Generated files served under /files/. */
export const FILE_ROUTES: readonly FileRoute[] = FAMILIES.flatMap((f) => f.files ?? []);

/** Web pages outside the API, at fixed paths. */
export const PAGE_ROUTES: readonly PageRoute[] = FAMILIES.flatMap((f) => f.pages ?? []);

/** Services outside the API under path prefixes of their own. */
export const PATH_ROUTES: readonly PathRoute[] = FAMILIES.flatMap((f) => f.routes ?? []);

/** Every `Fetch_Policy_Desc` view of every family; a key answered twice is a mistake. */
export function descQueries(): Map<string, (q: DescQuery) => DescReply> {
  const table = new Map<string, (q: DescQuery) => DescReply>();
  for (const family of FAMILIES) {
    for (const [key, query] of Object.entries(family.descQueries ?? {})) {
      if (table.has(key)) throw new Error(`OP_KEY ${key} is answered by two families`);
      table.set(key, query);
    }
  }
  return table;
}
