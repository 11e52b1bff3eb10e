// The rules of the account deletion, as plain functions: which accounts may
// not be deleted here, which need a fresh sign-in with their provider first
// (and what the deletion request then carries), the word the player types to
// confirm, the edition's words, and the texts of the confirmation and the
// result notice.
//
// The deletion pages name a Google account under the newer postfix "@gp" as
// a Google account, as the sign-in side does; its request carries the session
// token alone, which the service accepts for it.

import { isRecord, stringOf } from '../core';
import { AccountTypeContants, AppInfoData, hasPostfix, SysConstants } from '../foundation';
import { brandWordKey } from '../signin';
import { GUEST, LANMOOR, THIRD } from './accountKinds';
import type { AccountKind } from './accountKinds';

/** The word the player types to confirm: exactly this, letter case counting, nothing trimmed. */
export const CONFIRM_WORD = 'DELETE';

export function isConfirmWord(typed: unknown): boolean {
  return typed === CONFIRM_WORD;
}

/** The toast's text key of an account that this road may not delete: Apple and Game Center accounts. */
export function deletionRefusalKey(pp: string): string | undefined {
  if (hasPostfix(pp, SysConstants.APPLE_LOGIN_PASSPORT_POSTFIX)) return 'sdk_cancel_account_for_appleId';
  if (hasPostfix(pp, SysConstants.GAMECENTER_LOGIN_PASSPORT_POSTFIX)) return 'sdk_cancel_account_for_gc';
  return undefined;
}

/** The account's type name on the deletion pages: the passport type, but "Google" for "@gp". */
export function deletionTypeName(pp: string, passportType: string): string {
  return hasPostfix(pp, SysConstants.New_Google_LOGIN_PASSPORT_POSTFIX) ? AccountTypeContants.ACCOUNT_GOOGLE : passportType;
}

/** A sign-in result that a provider's component hands to its listener. */
export interface SignInResult {
  eventName: string;
  eventData: unknown;
}

/** The result of a listener's text; none for a text that is not a JSON record. */
export function signInResultOf(text: unknown): SignInResult | undefined {
  try {
    const parsed: unknown = JSON.parse(stringOf(text));
    return isRecord(parsed) ? { eventName: stringOf(parsed.eventName), eventData: parsed.eventData } : undefined;
  } catch {
    return undefined;
  }
}

/** The fresh sign-in that an account of a provider goes through before its deletion. */
export interface FreshSignIn {
  /** The component's title and the method that starts its sign-in. */
  title: 'google' | 'facebook' | 'twitter';
  method: 'googleLogin' | 'loginWithFaceBookLogin' | 'doTwitterLogin';
  /** The method that signs the provider out again after each result (none for Twitter). */
  signOut?: 'googleLogout' | 'doLogout';
  /** The event name of a successful sign-in. */
  success: string;
  /** The other-account type of the deletion request. */
  ot: number;
  /** The credential of the deletion request, from the success's eventData. */
  gid(eventData: unknown): string;
}

const BACKQUOTE = '`';

/** The Twitter credential's parts from its eventData (a JSON text or a record). */
function twitterCredential(eventData: unknown): string {
  let data: unknown = eventData;
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data);
    } catch {
      data = undefined;
    }
  }
  const record = isRecord(data) ? data : {};
  return [record.twitterToken, record.twitterSecret, record.userName, record.userId].map(stringOf).join(BACKQUOTE);
}

const FRESH_SIGN_INS: ReadonlyArray<readonly [string, FreshSignIn]> = [
  [SysConstants.Google_LOGIN_PASSPORT_POSTFIX, {
    title: 'google', method: 'googleLogin', signOut: 'googleLogout', success: 'googleLoginSuccess', ot: 2,
    gid: (idToken) => `${stringOf(AppInfoData.initParams?.googleClientId)}${BACKQUOTE}${stringOf(idToken)}`,
  }],
  [SysConstants.Facebook_LOGIN_PASSPORT_POSTFIX, {
    title: 'facebook', method: 'loginWithFaceBookLogin', signOut: 'doLogout', success: 'fbLoginSuccess', ot: 1,
    gid: (accessToken) => stringOf(accessToken),
  }],
  [SysConstants.TWITTER_LOGIN_PASSPORT_POSTFIX, {
    title: 'twitter', method: 'doTwitterLogin', success: 'twitterLoginSuccess', ot: 8, gid: twitterCredential,
  }],
];

/** The fresh sign-in of the account's provider; none for own, guest, "@gp" and Naver accounts (the token alone). */
export function freshSignInOf(pp: string): FreshSignIn | undefined {
  return FRESH_SIGN_INS.find(([postfix]) => hasPostfix(pp, postfix))?.[1];
}

/** The text keys of the edition's confirmation title and brand word. */
export function editionWordKeys(area: unknown = AppInfoData.extraSdkArea, channel: unknown = AppInfoData.channel): { titleKey: string; brandKey: string } {
  const brandKey = brandWordKey(area, channel);
  return { titleKey: TITLE_KEYS[brandKey], brandKey };
}

const TITLE_KEYS = Object.freeze({
  sdk_lanmoor: 'sdk_account_cancel_dpx_title',
  sdk_cw: 'sdk_account_cancel_cw_title',
  sdk_vantor: 'sdk_account_cancel_vantor_title',
});

/** A run of a text in its colour. */
export interface TextRun {
  text: string;
  color: string;
}

export const DELETION_COLORS = Object.freeze({ grey: '#666666', red: '#e0312b', blue: 'rgb(1,1,202)' });

/** The confirmation's notice: the kind's six tips, the brand word in the first four, the type name in the fifth. */
export function deletionNotice(kind: AccountKind, text: (key: string) => string, brand: string, typeName: string): TextRun[] {
  const { grey, red, blue } = DELETION_COLORS;
  const colors = [grey, red, grey, red, kind === THIRD ? blue : red, red];
  return colors.map((color, index) => {
    const tip = text(`sdk_account_cancel_${kind}_tips${index}`);
    const filled = index < 4 ? tip.replaceAll('%s', () => brand) : index === 4 ? tip.replace('{}', () => typeName) : tip;
    return { text: filled, color };
  });
}

/** The result notice's first line: the two texts around the kind word (the type name, in blue, for another provider). */
export function deletionResultLine(kind: AccountKind, text: (key: string) => string, brand: string, typeName: string): TextRun[] {
  const { grey, blue } = DELETION_COLORS;
  const word =
    kind === LANMOOR ? { text: brand, color: grey }
      : kind === GUEST ? { text: text('sdk_account_role_try_name').toLowerCase(), color: grey }
        : { text: typeName, color: blue };
  return [{ text: text('sdk_account_cancel_submit_success0'), color: grey }, word, { text: text('sdk_account_cancel_submit_success1'), color: grey }];
}
