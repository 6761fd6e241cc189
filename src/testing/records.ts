import { userModel } from '../app/shared/records';

/** A `userModel` body as it must go out: all seven members in the record's order, the unset ones empty. */
export function userModelBody(set: Partial<Record<keyof userModel, string>>): string {
  return JSON.stringify(Object.fromEntries(Object.keys(new userModel()).map((f) => [f, set[f as keyof userModel] ?? ''])));
}
