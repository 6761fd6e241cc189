import type { DescQuery, DescReply } from './families/policy';
import type { Endpoint, FileRoute, PageRoute, PathRoute } from './registry';
import type { SandboxState } from './state';

export type { DescQuery, DescReply } from './families/policy';

/**
 * One endpoint family of the stand-in portal: its endpoints, the `Fetch_Policy_Desc` views it
 * answers, the files and pages it serves. Its seed data and state live in the same module; the
 * state through `familyState`, so a reset gives every family fresh state.
 */
export interface Family {
  readonly name: string;
  readonly endpoints?: readonly Endpoint[];
  /** `OP_KEY` views of `Fetch_Policy_Desc`, by key. */
  readonly descQueries?: Readonly<Record<string, (q: DescQuery) => DescReply>>;
  readonly files?: readonly FileRoute[];
  readonly pages?: readonly PageRoute[];
  /** Services outside the API under a path prefix of their own. */
  readonly routes?: readonly PathRoute[];
}

/**
 * A family's state within one sandbox: made by `init` on first use after start or reset, so each
 * sandbox (and each reset) has its own. `const bookings = familyState(() => new Map<string, Booking[]>());`
 * then `bookings(ctx.state).get(cnic)`.
 */
export function familyState<S>(init: (state: SandboxState) => S): (state: SandboxState) => S {
  const key = Symbol('family state');
  return (state) => state.slot(key, () => init(state));
}
