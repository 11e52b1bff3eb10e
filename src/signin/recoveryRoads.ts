// The two roads of password recovery, by e-mail and by phone: the same three
// pages (the account or number, the code, the new password), which differ in
// their page names, the request that sends the code and the one that checks it
// or sets the password, the name under which the code page's data carries the
// recovery key, and the sign-in page that a finished reset goes back to with
// the name preset.

import { AccountRequests, AccountUITools } from '../startup';
import type { SignInPageCallbacks } from '../startup';
import { phoneNumberOf } from './phoneAccount';
import { SignInPages } from './SignInPageNames';

export interface RecoveryRoad {
  /** The road's pages: the account (or number), the code, the new password. */
  readonly entry: string;
  readonly check: string;
  readonly reset: string;
  /** The code page's message; its "%1$s" is the address that received the code. */
  readonly sentToKey: string;
  /** The field of the code page's data that carries the recovery key. */
  readonly keyField: 'emailKey' | 'mobileKey';
  /** Has the service send a code to the account's address; the page hears of the key. */
  sendCode(view: SignInPageCallbacks, account: string): Promise<void>;
  /** Checks the code (with an empty password) or sets the new password. */
  resetPassword(view: SignInPageCallbacks, code: string, key: string, password: string): Promise<void>;
  /** The sign-in page that a finished reset goes back to. */
  signInPage(): Promise<string>;
  /** The name that sign-in page finds preset: what the player typed on the road's first page. */
  presetName(account: string): string;
}

export const EMAIL_ROAD: RecoveryRoad = Object.freeze<RecoveryRoad>({
  entry: SignInPages.FIND_PWD,
  check: SignInPages.FIND_PWD_CHECK,
  reset: SignInPages.FIND_PWD_RESET,
  sentToKey: 'sdk_find_password_warnTitle',
  keyField: 'emailKey',
  sendCode: (view, account) => AccountRequests.doEmailFindPswRequest(view, account),
  resetPassword: (view, code, key, password) => AccountRequests.doEmailResetPswRequest(view, code, key, password),
  signInPage: () => AccountUITools.chooseAccLoginStyle(),
  presetName: (account) => account,
});

export const PHONE_ROAD: RecoveryRoad = Object.freeze<RecoveryRoad>({
  entry: SignInPages.FIND_PWD_PHONE,
  check: SignInPages.FIND_PWD_PHONE_CHECK,
  reset: SignInPages.FIND_PWD_PHONE_RESET,
  sentToKey: 'sdk_find_password_phonewarnTitle',
  keyField: 'mobileKey',
  sendCode: (view, account) => AccountRequests.doPhoneFindPswRequest(view, account),
  resetPassword: (view, code, key, password) => AccountRequests.doPhoneResetPswRequest(view, code, key, password),
  // The phone login page, whatever the sign-in style; its number field takes the number without the country code.
  signInPage: () => Promise.resolve(SignInPages.ACC_PHONE_LOGIN),
  presetName: phoneNumberOf,
});
