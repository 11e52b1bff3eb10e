// Where the index page sends a player that has no stored session: the
// decision from the stored flags and the saved account last chosen, apart
// from the page that asks the host for them.
//
// - After a guest upgrade ("try_change_flag" "1"): the account login page, to
//   sign in with the new name; the flag is cleared.
// - After the server declared the session token invalid
//   ("CURR_PASSPORT_IS_EXPIRED" "1"): an account that signs in elsewhere than
//   with a password (a guest, Google under either postfix, Facebook or
//   Twitter) goes to the sign-in index, and the flag is cleared; any other
//   account (or none) to the account login page, where the flag stays for
//   that page to read.
// - Otherwise: the saved account list when an account is saved, else the
//   sign-in index.

import { SysConstants } from '../foundation';
import type { StorageKey } from '../foundation';
import { AccountUITools } from '../startup';
import { SignInPages } from './SignInPageNames';

export interface IndexRoutingInput {
  /** The stored "try_change_flag". */
  tryChangeFlag: string;
  /** The stored "CURR_PASSPORT_IS_EXPIRED". */
  expiredFlag: string;
  /** The passport name of the saved account last chosen on the account list ("" when none). */
  selected: string;
  /** The guest name of the current language ("遊客"); empty before the texts are loaded. */
  guestName: string;
}

export interface IndexRoute {
  /**
   * "accountLogin": the account login page of the UI style in use;
   * "signInIndex": the sign-in index; "savedAccounts": the account list when
   * an account is saved, else the sign-in index (`savedAccountsOrIndex`).
   */
  target: 'accountLogin' | 'signInIndex' | 'savedAccounts';
  /** The stored flags to clear before the page opens. */
  clears: StorageKey[];
}

const SET = '1';

/** An account that signs in with a platform or as a guest rather than with a password. */
export function signsInWithoutPassword(pp: string, guestName: string): boolean {
  if (AccountUITools.isGuestAccount(pp) || AccountUITools.isThirdAccount(pp)) return true;
  // A guest's row title ("遊客 5201") names the guest; no name (texts not loaded) names nobody.
  return guestName !== '' && pp.includes(guestName);
}

export function indexRoute({ tryChangeFlag, expiredFlag, selected, guestName }: IndexRoutingInput): IndexRoute {
  if (tryChangeFlag === SET) return { target: 'accountLogin', clears: [SysConstants.TRY_CHANGE_FLAG] };
  if (expiredFlag === SET) {
    return signsInWithoutPassword(selected, guestName)
      ? { target: 'signInIndex', clears: [SysConstants.CURR_PASSPORT_IS_EXPIRED] }
      : { target: 'accountLogin', clears: [] };
  }
  return { target: 'savedAccounts', clears: [] };
}

/** The account list when an account is saved (the list's first passport name is not empty), else the sign-in index. */
export function savedAccountsOrIndex(firstSaved: string): string {
  return firstSaved !== '' ? SignInPages.ACC_LOGIN_LIST : SignInPages.INDEX_LOGIN;
}
