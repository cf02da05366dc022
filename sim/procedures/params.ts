// The readers every handler uses for its parameters, and the one refusal of a call that needs a
// signed-in user: a wrong type answers "SIM-400" with the key's name, nobody signed in "SIM-401".
import type { SimMenuRight } from '../data/profiles';
import type { SimDb } from '../data/sim_db';
import type { SimUser } from '../data/users';
import { SimFault } from '../envelope';
import { BAD_REQUEST } from './generic_request';

export const NOT_SIGNED_IN = 'SIM-401';

export type Params = Record<string, unknown>;

/** The user of a call that needs one. */
export function requireSignedIn(ctx: { user?: SimUser }): SimUser {
  if (!ctx.user) throw new SimFault(NOT_SIGNED_IN, 'Nobody is signed in.');
  return ctx.user;
}

/** A text; with `empty: false` a text of blanks is refused too. */
export function paramText(p: Params, key: string, { empty = true }: { empty?: boolean } = {}): string {
  const v = p[key];
  if (typeof v !== 'string' || (!empty && v.trim() === '')) throw new SimFault(BAD_REQUEST, `"${key}" must be ${empty ? 'text' : 'a non-empty text'}`);
  return v;
}

/** A whole number within the bounds. */
export function paramInt(p: Params, key: string, min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER): number {
  const v = p[key];
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
    throw new SimFault(BAD_REQUEST, min === Number.MIN_SAFE_INTEGER ? `"${key}" must be a whole number` : `"${key}" must be a whole number from ${min}`);
  }
  return v;
}

export function paramBool(p: Params, key: string): boolean {
  const v = p[key];
  if (typeof v !== 'boolean') throw new SimFault(BAD_REQUEST, `"${key}" must be true or false`);
  return v;
}

/** Refuses the call's parameters with the reason. */
export function badParam(message: string): never {
  throw new SimFault(BAD_REQUEST, message);
}

/** Exactly these keys, in this order: the service binds its parameters by name and rejects others. */
export function paramKeys(p: Params, required: readonly string[], optional: readonly string[] = []): void {
  for (const k of required) if (!(k in p)) badParam(`"${k}" is required`);
  for (const k of Object.keys(p)) if (!required.includes(k) && !optional.includes(k)) badParam(`Unknown parameter "${k}"`);
}

/** "yyyy-MM-dd" as a local day. */
export function paramDay(p: Params, key: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(paramText(p, key));
  const d = m ? new Date(+m[1], +m[2] - 1, +m[3]) : null;
  if (!m || !d || d.getDate() !== +m[3]) badParam(`"${key}" must be a date as yyyy-MM-dd`);
  return d;
}

export function paramIntList(p: Params, key: string): number[] {
  const v = p[key];
  if (!Array.isArray(v) || !v.every((x) => typeof x === 'number' && Number.isInteger(x))) badParam(`"${key}" must be a list of whole numbers`);
  return v as number[];
}

/** "paging_page" and "paging_limit", each from 1. */
export function paramPaging(p: Params): { page: number; limit: number } {
  return { page: paramInt(p, 'paging_page', 1), limit: paramInt(p, 'paging_limit', 1) };
}

export type RightName = Exclude<keyof SimMenuRight, 'ProfileCode' | 'MenuCode' | 'MenuCategoryCode'>;

/** A right of the user's profile on a menu code; an administrator profile holds every right. */
export function holdsRight(db: SimDb, user: SimUser, menuCode: string, right: RightName): boolean {
  if (user.ProfileCode.includes('M_ADMIN')) return true;
  return db.menuRights.some((r) => r.ProfileCode === user.ProfileCode && r.MenuCode === menuCode && r[right]);
}
