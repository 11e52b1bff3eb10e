// The current passport: the account record that a sign-in answer carries in its
// obj. It is held unchanged (further fields of the answer included) as the tool
// belt's current passport and saved by the host in its local account list. It
// never holds a password: a password the user types goes into its request only.

import { isRecord } from '../core';
import type { PassPortRecord } from '../foundation';

export interface PassPort extends PassPortRecord {
  /** The account id; sent as uid in every later signed map. */
  uid?: string;
  /** The passport name; its postfix from the "@" tells the account kind ("@t" guest, "@gg"/"@gp" Google, "@fb" Facebook, "@wt" Twitter, ...). */
  pp?: string;
  /** The session token; sent as token in every later signed map. */
  token?: string;
  /** The designated account, handed to the game with the login result. */
  sp?: string;
  /** True when this sign-in created the account (guest, Google, Facebook, Twitter). */
  isFirst?: boolean | string | number;
  /** The phone number bound to the account. */
  mobile?: string;
}

/** Raised for a sign-in answer whose obj is no passport record (or one without an account id). */
export class NoPassportError extends Error {
  constructor() {
    super('the answer carries no passport');
    this.name = 'NoPassportError';
  }
}

/**
 * The passport of a sign-in answer's obj; throws `NoPassportError` when the obj
 * is no record or names no account id (no later request or result could name
 * the account).
 */
export function passPortOf(obj: unknown): PassPort {
  if (!isRecord(obj) || Array.isArray(obj)) throw new NoPassportError();
  const uid = obj.uid;
  if ((typeof uid !== 'string' && typeof uid !== 'number') || String(uid) === '') throw new NoPassportError();
  return obj as PassPort;
}

/** Whether the sign-in created the account (a server may write the flag as a boolean, a number or a text). */
export function isFirstSignIn(passport: PassPort): boolean {
  const flag = passport.isFirst;
  return flag === true || flag === 1 || flag === '1' || flag === 'true';
}
