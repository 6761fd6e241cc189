import { seedHolders, seedUsers, type SeedHolder, type SeedUser } from '../families/account';
import { POLICY_ROW, buildPolicyRow, seedPolicies, type SandboxPolicy } from '../families/policy';
import { seedPictures, type StoredPicture } from '../families/profile';

/**
 * The portal's books at start: each family's seed data, gathered for `SandboxState` and for the
 * demo sign-ins the sandbox prints. The data itself lives in its family's module.
 */

export { POLICY_ROW, POLICY_ROW_LENGTH, buildPolicyRow } from '../families/policy';
export type { SandboxPolicy } from '../families/policy';
export type { SeedHolder, SeedUser } from '../families/account';
export type { StoredPicture } from '../families/profile';

export interface SeedData {
  users: SeedUser[];
  policies: SandboxPolicy[];
  pictures: StoredPicture[];
  /** Holders with policies but no sign-in yet. */
  holders: SeedHolder[];
}

/** Fresh objects on every call, so one sandbox's changes never reach another's. */
export function seed(): SeedData {
  return {
    users: seedUsers(),
    policies: seedPolicies().map((p) => ({
      row: buildPolicyRow(p.fields, { branch: p.branch, planCode: p.planCode }),
      statement: p.statement,
    })),
    pictures: seedPictures(),
    holders: seedHolders(),
  };
}

export interface DemoSignIn {
  name: string;
  cnic: string;
  userId?: string;
  password: string;
  policies: string[];
  note: string;
}

/** The demo accounts, as the sandbox prints them at start and tests sign in with them. */
export const DEMO_SIGN_INS: readonly DemoSignIn[] = (() => {
  const data = seed();
  return data.users.map((u) => ({
    name: u.name,
    cnic: u.cnic,
    ...(u.userId ? { userId: u.userId } : {}),
    password: u.password,
    policies: data.policies.filter((p) => p.row[POLICY_ROW.cnic] === u.cnic).map((p) => p.row[POLICY_ROW.policyNo] ?? ''),
    note: u.note,
  }));
})();

export interface DemoHolder {
  name: string;
  cnic: string;
  mobile: string;
  policies: string[];
  note: string;
}

/** The holders that can register, as the sandbox prints them at start. */
export const DEMO_REGISTRABLE: readonly DemoHolder[] = (() => {
  const data = seed();
  return data.holders.map((h) => ({
    name: h.name,
    cnic: h.cnic,
    mobile: h.mobile,
    policies: data.policies.filter((p) => p.row[POLICY_ROW.cnic] === h.cnic).map((p) => p.row[POLICY_ROW.policyNo] ?? ''),
    note: h.note,
  }));
})();
