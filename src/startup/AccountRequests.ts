// The account requests that the sign-in screens send: sign-in with an account
// or a phone number, with a stored token, as a guest, with Google, Facebook or
// Twitter; registration, guest upgrade, resumption of an account whose
// deletion is pending, the existence check and password recovery by e-mail or
// phone. Each posts the signed parameter map with its own fields to a path of
// the service domain, and answers the screen's view exactly once. It never
// throws to its caller; the promise it returns always resolves.
//
// A sign-in commits as a whole. Its critical steps run first: the host saves
// the account, then the expired mark of an account sign-in or a resumption is
// cleared (so that a failed save leaves it), and for Facebook the host tells
// whether the Facebook app is installed; each is waited for. Only when they have passed do the current passport and the
// signed-in flag change, the success collection go out, the screen hear of
// the success and group "sdk" get its notices, which carry the sign-in to the
// game. A failed critical step leaves everything as it was and the screen
// gets the network failure; a screen whose success callback fails after the
// commit shows no failure, since the game was told of the success. An answer
// that comes after the game's logout, or after a newer sign-in was sent, is
// dropped whole: nothing is saved, nobody hears of it.
//
// A refused session token (10001) first marks the passport expired, then
// clears the stored session token, each write waited for, and only then
// tells the page.
//
// The password goes into its request only: never into the current passport,
// the saved account, a collection record or a log. Collection records of
// failed requests name the request's URL without its form body.

import { callHostOneWay, hostModule } from '../host';
import { ComponentManager, Https, ignoreFailure, isRecord, messageOf, NO_REQUEST_TYPE, RequestFailure, stringOf, withoutQuery } from '../core';
import type { ServerAnswer } from '../core';
import {
  AppInfoData,
  BaseApi,
  BaseParamsTools,
  BaseRequestEvent,
  BaseSdkTools,
  CollectEventConstants,
  DomainUtility,
  NET_ERROR_TEXT_KEY,
  serviceUrl,
  ErrorCodeConstants,
  resultCodeValue,
  SysConstants,
  TAMSKSdkEvent,
  ViewConstants,
} from '../foundation';
import type { SignedParams, ViewId } from '../foundation';
import { LoginSession } from '../runtime';
import { AccountUITools } from './AccountUITools';
import { isFirstSignIn, passPortOf } from './PassPort';
import type { PassPort } from './PassPort';
import type { SignInPageCallbacks } from './SignInPageCallbacks';

/** The signed map a request starts from: the account requests' map ("area") or the plain one ("common"). */
export type MapKind = 'area' | 'common';

/** A request's own fields, in the order they go into the map after its common fields. */
export type Fields = Array<readonly [string, unknown]>;

/** The group "sdk" notices of a sign-in: the notice name and the login-way code. */
type Notices = Array<readonly [string, string]>;

interface SignInPlan {
  /** "CURR_PASSPORT_IS_EXPIRED" is cleared once the host has saved the account. */
  clearsExpired?: boolean;
  /** How the host saves the account (`saveAccount` unless given), and the mode (empty unless given). */
  save?: 'saveAccount' | 'saveAccountForTry';
  mode?: string;
  /** The success collection: page id, element id, and how its content is found (empty by default). */
  collect?: readonly [ViewId, ViewId, (() => Promise<string>)?];
  notices: (passport: PassPort) => Notices;
  /** Twitter: the notices go before the page's answer. */
  noticesFirst?: boolean;
}

const SCL: readonly [string, string] = ['scl', '1'];
const GGVER = '8298000';
const FACEBOOK_PACKAGE = 'com.facebook.katana';
const { APP_LOGIN_SUCCESS: LOGIN, APP_REGISTER_SUCCESS: REGISTER, APP_TRY_CHANGE_SUCCESS: TRY_CHANGE } = TAMSKSdkEvent;
const C = CollectEventConstants;

/** A password field: as typed, or scrambled with the application key under the name with "Ed" when the configuration asks for it. */
export function passwordField(name: string, password: unknown): readonly [string, unknown] {
  if (DomainUtility.getUseEncryptPwd()) return [`${name}Ed`, BaseSdkTools.stringEncrypt(stringOf(password), stringOf(AppInfoData.appKey))];
  return [name, password];
}

/** The fields that are not empty, in their order. */
export function nonEmpty(...fields: Fields): Fields {
  return fields.filter(([, value]) => stringOf(value) !== '');
}

/** The fields the change mode of the Google, Facebook and Twitter sign-ins adds. */
function changeFields(change: unknown): Fields {
  return change === true ? [['changeState', '0'], ['token', stringOf(BaseSdkTools.getCurrentPassPort().token)]] : [];
}

/** The pair of notices of a first sign-in (register, then login, with one code), else the login notice alone. */
function firstOrLater(first: string, later: string): (passport: PassPort) => Notices {
  return (passport) =>
    isFirstSignIn(passport) ? [[REGISTER, first], [LOGIN, first]] : [[LOGIN, later]];
}

/** A failure of the request's own steps, as the failure handler takes it. */
export function runtimeFailure(error: unknown, requestType: number, url: string): RequestFailure {
  if (error instanceof RequestFailure) return error;
  return new RequestFailure(messageOf(error) || 'runtime exception', { kind: 'other', requestSuccess: false, requestType, url });
}

/** Calls a page callback; resolves when it has run (and its promise settled), rejects with its failure. */
export async function answerPage(call: () => unknown): Promise<void> {
  await call();
}

/** Calls a page callback whose failure nobody can act on any more. */
export function answerPageQuietly(where: string, call: () => unknown): void {
  answerPage(call).catch((error: unknown) => ignoreFailure(where, error));
}

/** A host string-store write that the next step waits for; rejects when the host fails it. */
export async function storeString(key: string, value: string): Promise<void> {
  await hostModule('FoundationModule').setStringValue(key, value);
}

/**
 * After 10001: the passport is marked expired, then the stored session token
 * is cleared, each write waited for before the next. A write that the host
 * fails is an ignored failure; the page is told all the same.
 */
export async function expireStoredSession(): Promise<void> {
  const writes: Array<readonly [string, string]> = [[SysConstants.CURR_PASSPORT_IS_EXPIRED, '1'], [SysConstants.CURRENT_USERA_TOKEN, '']];
  for (const [key, value] of writes) {
    try {
      await storeString(key, value);
    } catch (error) {
      ignoreFailure('account request: expired session', error);
    }
  }
}

async function facebookInstalled(): Promise<string> {
  return stringOf(await hostModule('FoundationModule').isAppInstall(FACEBOOK_PACKAGE));
}

/**
 * What the page shows of a refusal: the server's message, or the network-error
 * text when it gave none, so that a refusal never ends without a word.
 */
export function refusalText(message: string): string {
  return message !== '' ? message : BaseSdkTools.showMsg(NET_ERROR_TEXT_KEY);
}

/**
 * The failure handler of every account request: answers the view once, stores
 * what a refused token asks for, and reports the failure to collection.
 */
function handleRequestError(failure: unknown, view: SignInPageCallbacks, requestType: number): void {
  const record = runtimeFailure(failure, requestType, '');
  const url = withoutQuery(record.url);
  const answer = (call: () => unknown) => answerPageQuietly('account request failure answer', call);

  if (record.requestSuccess) {
    const json = record.json;
    if (!isRecord(json)) {
      // Marked as a server answer, but it came without a body.
      answer(() => view.showError(refusalText(''), -1, requestType, {}));
      return;
    }
    const code = resultCodeValue(json.code);
    const msg = stringOf(json.msg);
    const shown = refusalText(msg || stringOf(json.errorMsg));
    const collect = () => {
      AccountUITools.collectLoginErrors(String(requestType), msg);
      AccountUITools.collectNetWorkError(url, C.COL_HTTP_TYPE_REQUEST, stringOf(json.code), msg);
    };
    if (code === ErrorCodeConstants.REQUEST_CODE_TOKRN_INVALIDATE) {
      expireStoredSession()
        .then(() => {
          answer(() => view.tokenExpired(msg));
          collect();
        })
        .catch((error: unknown) => ignoreFailure('account request failure', error));
      return;
    }
    if (
      code === ErrorCodeConstants.ERROR_CODE_ACCOUNT_ALREADY_EXIST &&
      requestType === BaseRequestEvent.REQUEST_CHECK_ACCOUNT &&
      typeof view.showExistAccount === 'function'
    ) {
      answer(() => view.showExistAccount?.());
    } else {
      answer(() => view.showError(shown, Number.isNaN(code) ? -1 : code, requestType, json.obj ?? {}));
    }
    collect();
    return;
  }

  const type = record.requestType === NO_REQUEST_TYPE ? requestType : record.requestType;
  const status = record.response?.status ?? 500;
  answer(() => view.showNetExceptionView(record.kind === 'transport' ? 'noAnswer' : 'unusableAnswer'));
  AccountUITools.collectLoginErrors(String(type), record.message);
  AccountUITools.collectNetWorkError(url, C.COL_HTTP_TYPE_REQUEST, String(status), record.message);
}

/** What a request hands to its failure handler: the failure record, with the request's address. */
export type AccountRequestFailureHandler = (failure: RequestFailure) => void;

/**
 * Sends one account request: builds the map and adds the fields, posts it,
 * and runs the success step; a failure of any step goes to `onFailure` (whose
 * own failure is an ignored one). Resolves when the request has ended.
 */
export async function sendAccountRequest(
  path: string,
  requestType: number,
  mapKind: MapKind,
  fields: () => Fields,
  success: (answer: ServerAnswer) => Promise<void>,
  onFailure: AccountRequestFailureHandler,
): Promise<void> {
  const fail = (failure: RequestFailure) => {
    try {
      onFailure(failure);
    } catch (error) {
      ignoreFailure('account request failure', error);
    }
  };
  let url = path;
  let answer: ServerAnswer;
  try {
    url = await serviceUrl(path);
    const map: SignedParams = await (mapKind === 'area' ? BaseParamsTools.getMysFoundationParamsMap() : BaseParamsTools.getFoundationParamsMap());
    for (const [name, value] of fields()) map[name] = value;
    answer = await Https.postWithParams(url, map, requestType);
  } catch (error) {
    fail(runtimeFailure(error, requestType, withoutQuery(url)));
    return;
  }
  try {
    await success(answer);
  } catch (error) {
    fail(runtimeFailure(error, requestType, withoutQuery(answer.url ?? url)));
  }
}

/** Sends one sign-in request, whose failures go to the sign-in failure handler. */
function send(
  view: SignInPageCallbacks,
  path: string,
  requestType: number,
  mapKind: MapKind,
  fields: () => Fields,
  success: (answer: ServerAnswer) => Promise<void>,
): Promise<void> {
  return sendAccountRequest(path, requestType, mapKind, fields, success, (failure) => handleRequestError(failure, view, requestType));
}

type OptionalCallback = 'showSendEmailSuccess' | 'showSendPhoneSuccess';

/** A callback that only some pages have; a page that lacks the one its request answers with fails like a page whose callback throws. */
function callbackOf(view: SignInPageCallbacks, name: OptionalCallback): (...args: unknown[]) => unknown {
  const callback = view[name] as ((...args: unknown[]) => unknown) | undefined;
  if (typeof callback !== 'function') throw new TypeError(`the page has no ${name}`);
  return (...args) => callback.apply(view, args);
}

/**
 * The recovery key of a code request's answer. An answer without one names no
 * code that the page could check: it fails like an answer without its passport.
 */
function recoveryKey(obj: Record<string, unknown>, field: 'emailKey' | 'mobileKey'): string {
  const key = stringOf(obj[field]);
  if (key === '') throw new Error(`the answer carries no ${field}`);
  return key;
}

/** The success step of a request that stores nothing: the page's answer. */
function pageAnswer(answer: (obj: Record<string, unknown>) => unknown) {
  return async (server: ServerAnswer): Promise<void> => {
    const obj = isRecord(server.obj) ? server.obj : {};
    await answerPage(() => answer(obj));
  };
}

/**
 * The success step of a sign-in (see the file's opening): critical steps,
 * then the commit, then the answers. The ticket is taken when the request is
 * made: an answer that comes after the game's logout, or after a newer
 * sign-in was sent, is dropped whole (after a logout the progress dialog
 * closes; a newer sign-in has its own).
 */
function signIn(view: SignInPageCallbacks, plan: SignInPlan) {
  const ticket = LoginSession.ticket(plan.save !== 'saveAccountForTry');
  return async (server: ServerAnswer): Promise<void> => {
    const dropped = LoginSession.dropped(ticket, 'account sign-in');
    if (dropped === 'logout') callHostOneWay('FoundationModule', (foundation) => foundation.dismissProgressDialog());
    if (dropped) return;
    const passport = passPortOf(server.obj);
    const json = JSON.stringify(passport);
    const rnSdk = hostModule('RnSdkModule');
    const mode = plan.mode ?? '';
    await (plan.save === 'saveAccountForTry' ? rnSdk.saveAccountForTry(json, mode) : rnSdk.saveAccount(json, mode));
    // After the save: a sign-in that fails there leaves the expired mark for the next one.
    if (plan.clearsExpired) await storeString(SysConstants.CURR_PASSPORT_IS_EXPIRED, '');
    const [pageId, elementId, content] = plan.collect ?? [];
    const collected = content ? await content() : '';

    // The commit: nothing below fails the sign-in.
    BaseSdkTools.currentPassPort = passport;
    BaseSdkTools.setCurrUserStatusOnLine(true);
    if (pageId !== undefined) AccountUITools.collectSdkEvent(ViewConstants[pageId], elementId === undefined ? '' : ViewConstants[elementId], collected);
    const tellPage = () => answerPageQuietly('account request success answer', () => view.showSuccess());
    const tellGroup = () => {
      for (const [notice, code] of plan.notices(passport)) ComponentManager.dispatchGroup(notice, 'sdk', code);
    };
    if (plan.noticesFirst) {
      tellGroup();
      tellPage();
    } else {
      tellPage();
      tellGroup();
    }
  };
}

/** The Google, Facebook and Twitter sign-ins: their fields, "scl", and the fields of the change mode. */
function platformSignIn(view: SignInPageCallbacks, path: string, requestType: number, fields: Fields, change: unknown, plan: SignInPlan): Promise<void> {
  return send(view, path, requestType, 'area', () => [...fields, SCL, ...changeFields(change)], signIn(view, plan));
}

/** The two reset requests: the key, the code and the password, each only when not empty. */
function resetPassword(view: SignInPageCallbacks, path: string, key: readonly [string, string], verifyCode: string, password: string): Promise<void> {
  return send(
    view,
    path,
    BaseRequestEvent.REQUEST_FIND_PASSWORD_VERIFY_CODE,
    'area',
    () => nonEmpty(key, ['verifyCode', verifyCode], ...(stringOf(password) === '' ? [] : [passwordField('pwd', password)])),
    pageAnswer(() => view.showSuccess()),
  );
}

export const AccountRequests = {
  /** Whether an account of the name exists: `showSuccess(125)` while it does not, `showExistAccount()` when it does. */
  checkAccountExist(view: SignInPageCallbacks, pp: string): Promise<void> {
    const type = BaseRequestEvent.REQUEST_CHECK_ACCOUNT;
    return send(view, BaseApi.APP_CHECK_ACCOUNT_EXIST, type, 'common', () => [['pp', pp]], pageAnswer(() => view.showSuccess(type)));
  },

  /** Sign-in with an account name (or a phone account) and its password. */
  doAccountLoginRequest(view: SignInPageCallbacks, pp: string, password: string): Promise<void> {
    return send(view, BaseApi.APP_PLATFORM_LOGIN, BaseRequestEvent.REQUEST_LOGIN, 'area', () => [['pp', pp], passwordField('pwd', password), SCL], signIn(view, {
      clearsExpired: true,
      collect: ['tamsk_sdk_account_login_page', 'sdk_event_success'],
      notices: () => [[LOGIN, C.COL_INPUT_ACCOUNT_AND_PWD_LOGIN]],
    }));
  },

  /** Sign-in with a stored session token. */
  doAutoLoginRequest(view: SignInPageCallbacks, token: string): Promise<void> {
    return send(view, BaseApi.APP_AUTO_LOGIN, BaseRequestEvent.REQUEST_AUTO_LOGIN, 'area', () => [['token', token], SCL], signIn(view, {
      mode: 'autoLogin',
      notices: () => [[LOGIN, C.COL_AUTOLOGIN]],
    }));
  },

  /** Registration of an own account. */
  doRegisterAccountRequest(view: SignInPageCallbacks, pp: string, password: string, email: string): Promise<void> {
    return send(
      view,
      BaseApi.APP_PLATFORM_REGISTER,
      BaseRequestEvent.REQUEST_REGISTER,
      'area',
      () => [['pp', pp], passwordField('pwd', password), ['email', email], ['channel', AppInfoData.channel]],
      signIn(view, {
        collect: ['tamsk_sdk_account_register_page', 'sdk_event_success'],
        notices: () => [[REGISTER, C.COL_REGISTER_AND_AUTOLOGIN], [LOGIN, C.COL_REGISTER_AND_AUTOLOGIN]],
      }),
    );
  },

  /** Guest sign-in with the device's try key. */
  doTryLoginRequest(view: SignInPageCallbacks, trykey: string): Promise<void> {
    return send(view, BaseApi.APP_TRY_LOGIN, BaseRequestEvent.REQUEST_TRY_LOGIN, 'area', () => [['trykey', trykey], ['channel', AppInfoData.channel], SCL], signIn(view, {
      collect: ['tamsk_sdk_splash_page', 'sdk_event_guest_success'],
      notices: firstOrLater(C.COL_TRYLOGIN_IN_GAME, C.COL_TRY_LOGIN),
    }));
  },

  /** Upgrade of the signed-in guest to an own account with a name and a password. */
  doTryChangeRequest(view: SignInPageCallbacks, newPp: string, password: string): Promise<void> {
    return send(view, BaseApi.APP_TRY_CHANGE, BaseRequestEvent.REQUEST_TRY_CHANGE, 'area', () => [['newPp', newPp], passwordField('newPwd', password)], signIn(view, {
      save: 'saveAccountForTry',
      notices: () => [[TRY_CHANGE, C.COL_CHANGETRY]],
    }));
  },

  /** Google sign-in with the ID token of the host's Google sign-in; the sign-in screens pass false as the change flag. */
  doGoogleLoginRequest(view: SignInPageCallbacks, idToken: string, change: boolean = false): Promise<void> {
    const fields: Fields = [['channel', AppInfoData.channel], ['id_token', idToken], ['ggver', GGVER], ['client_id', stringOf(AppInfoData.googleServerClientId)]];
    return platformSignIn(view, BaseApi.GOOGLE_LOGIN, BaseRequestEvent.REQUEST_GOOGLE_LOGIN, fields, change, {
      collect: ['tamsk_sdk_splash_page', 'sdk_event_google_success'],
      notices: firstOrLater(C.COL_GOOGLE_REGISTER_LOGIN, C.COL_GOOGLE_LOGIN),
    });
  },

  /** Facebook sign-in with the access token of the host's Facebook sign-in. */
  doFacebookLoginRequest(view: SignInPageCallbacks, accessToken: string, change: boolean = false): Promise<void> {
    const fields: Fields = [['channel', AppInfoData.channel], ['accessToken', accessToken]];
    return platformSignIn(view, BaseApi.FACEBOOK_LOGIN, BaseRequestEvent.REQUEST_FACEBOOK_LOGIN, fields, change, {
      collect: ['tamsk_sdk_splash_page', 'sdk_event_Facebook_success', facebookInstalled],
      notices: firstOrLater(C.COL_FACEBOOK_REGISTER_LOGIN, C.COL_FACEBOOK_LOGIN),
    });
  },

  /** Twitter sign-in with the credential of a Twitter sign-in; group "sdk" hears of it before the page. */
  doTwitterLoginRequest(view: SignInPageCallbacks, userId: string, userName: string, token: string, secret: string, change: boolean = false): Promise<void> {
    const fields: Fields = [['twitterToken', token], ['twitterSecret', secret], ['twitterUsername', userName], ['twitterUserId', userId]];
    return platformSignIn(view, BaseApi.APP_TWITTER_LOGIN, BaseRequestEvent.REQUEST_TWITTER_LOGIN, fields, change, {
      collect: ['tamsk_sdk_splash_page', 'sdk_event_twitter_success'],
      notices: firstOrLater(C.COL_TWITTER_REGISTER_LOGIN, C.COL_TWITTER_LOGIN),
      noticesFirst: true,
    });
  },

  /** Withdraws the pending deletion of an account and signs it in; the login-way code is the caller's ("2" from the account list). */
  resumeAccount(view: SignInPageCallbacks, resumeKey: string, loginType: string = ''): Promise<void> {
    const code = stringOf(loginType);
    return send(view, BaseApi.APP_ACCOUNT_RESUME, BaseRequestEvent.REQUEST_RESUME_ACCOUNT, 'common', () => [['resumeKey', resumeKey]], signIn(view, {
      clearsExpired: true,
      mode: code === C.COL_AUTOLOGIN ? 'autoLogin' : '',
      notices: () => [[LOGIN, code]],
    }));
  },

  /** Password recovery by e-mail: the service sends a code; the page gets the key. */
  doEmailFindPswRequest(view: SignInPageCallbacks, pp: string): Promise<void> {
    return send(view, BaseApi.APP_EMAIL_FIND_PSW, BaseRequestEvent.REQUEST_EMAILFINDPWD, 'area', () => [['pp', pp], ['gp', '1']], pageAnswer((obj) =>
      callbackOf(view, 'showSendEmailSuccess')(recoveryKey(obj, 'emailKey')),
    ));
  },

  /** Checks the e-mailed code (without a password) or sets the new password (with one). */
  doEmailResetPswRequest(view: SignInPageCallbacks, verifyCode: string, emailKey: string, password: string): Promise<void> {
    return resetPassword(view, BaseApi.APP_EMAIL_REST_PSW, ['emailKey', emailKey], verifyCode, password);
  },

  /** Password recovery by phone: the service sends a code by text message; the page gets the key. */
  doPhoneFindPswRequest(view: SignInPageCallbacks, pp: string): Promise<void> {
    return send(view, BaseApi.APP_MOBILE_FIND_PSW, BaseRequestEvent.REQUEST_FIND_PASSWORD, 'area', () => [['pp', pp]], pageAnswer((obj) =>
      callbackOf(view, 'showSendPhoneSuccess')(recoveryKey(obj, 'mobileKey')),
    ));
  },

  /** As `doEmailResetPswRequest`, for the code sent by text message. */
  doPhoneResetPswRequest(view: SignInPageCallbacks, verifyCode: string, mobileKey: string, password: string): Promise<void> {
    return resetPassword(view, BaseApi.APP_MOBILE_RESET_PSW, ['mobileKey', mobileKey], verifyCode, password);
  },

  /** The failure handler of every account request (exported for the account pages' own requests). */
  handleRequestError,
};
