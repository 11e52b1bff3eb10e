// Passport kinds. The postfix of a passport name, from its last "@" to its end,
// tells how the account signs in; an own account has none of the known
// postfixes. Only the end of the name counts: an own account named like an
// e-mail address ("x@tmail.com") is not a guest.

import { CollectEventConstants } from '../codes/CollectEventConstants';
import { SysConstants } from '../constants/SysConstants';
import type { PassportPostfix } from '../constants/SysConstants';
import { AccountTypeContants } from '../constants/vocabulary';
import type { AccountType } from '../constants/vocabulary';

/** The signed-in account as the server's sign-in answer gives it; the fields read here. */
export interface PassPortRecord {
  /** The passport name, whose postfix tells the account kind. */
  pp?: string;
  uid?: string;
  token?: string;
  [field: string]: unknown;
}

/** The postfixes of the accounts signed in through another platform. */
export const EXTERNAL_POSTFIXES: readonly PassportPostfix[] = [
  SysConstants.Google_LOGIN_PASSPORT_POSTFIX,
  SysConstants.New_Google_LOGIN_PASSPORT_POSTFIX,
  SysConstants.Facebook_LOGIN_PASSPORT_POSTFIX,
  SysConstants.TWITTER_LOGIN_PASSPORT_POSTFIX,
  SysConstants.NAVER_LOGIN_PASSPORT_POSTFIX,
  SysConstants.APPLE_LOGIN_PASSPORT_POSTFIX,
  SysConstants.GAMECENTER_LOGIN_PASSPORT_POSTFIX,
];

/** The kind and collection login way of each postfix; "@gp" is not in it and counts as an own account here. */
const KINDS: Readonly<Record<string, { type: AccountType; code: string }>> = {
  [SysConstants.TRY_LOGIN_PASSPORT_POSTFIX]: { type: AccountTypeContants.ACCOUNT_GUEST, code: CollectEventConstants.COL_TRY_LOGIN },
  [SysConstants.Google_LOGIN_PASSPORT_POSTFIX]: { type: AccountTypeContants.ACCOUNT_GOOGLE, code: CollectEventConstants.COL_GOOGLE_LOGIN },
  [SysConstants.Facebook_LOGIN_PASSPORT_POSTFIX]: { type: AccountTypeContants.ACCOUNT_FACEBOOK, code: CollectEventConstants.COL_FACEBOOK_LOGIN },
  [SysConstants.TWITTER_LOGIN_PASSPORT_POSTFIX]: { type: AccountTypeContants.ACCOUNT_TWITTER, code: CollectEventConstants.COL_TWITTER_LOGIN },
  [SysConstants.NAVER_LOGIN_PASSPORT_POSTFIX]: { type: AccountTypeContants.ACCOUNT_NAVER, code: CollectEventConstants.COL_NAVER_LOGIN },
  [SysConstants.APPLE_LOGIN_PASSPORT_POSTFIX]: { type: AccountTypeContants.ACCOUNT_APPLE, code: CollectEventConstants.COL_INPUT_ACCOUNT_AND_PWD_LOGIN },
  [SysConstants.GAMECENTER_LOGIN_PASSPORT_POSTFIX]: {
    type: AccountTypeContants.ACCOUNT_GAMECENTER,
    code: CollectEventConstants.COL_INPUT_ACCOUNT_AND_PWD_LOGIN,
  },
};

const OWN_ACCOUNT = { type: AccountTypeContants.ACCOUNT_SELF, code: CollectEventConstants.COL_INPUT_ACCOUNT_AND_PWD_LOGIN };

/** The passport name of a record; undefined without a record or a non-empty name. */
export function passportName(passport: PassPortRecord | null | undefined): string | undefined {
  const pp = passport?.pp;
  return typeof pp === 'string' && pp !== '' ? pp : undefined;
}

/** The text from the last "@" of the name to its end; the empty text for a name without "@". */
export function postfixOf(name: string): string {
  const at = name.lastIndexOf('@');
  return at < 0 ? '' : name.slice(at);
}

/** Whether the name ends in the postfix. */
export function hasPostfix(name: string, postfix: string): boolean {
  return postfix !== '' && name.endsWith(postfix);
}

/** The account kind and the collection login way that the name's postfix gives. */
export function kindOf(name: string): { type: AccountType; code: string } {
  return KINDS[postfixOf(name)] ?? OWN_ACCOUNT;
}
