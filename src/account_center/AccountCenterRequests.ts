// The account centre's requests: binding an e-mail address, a phone number or
// a Facebook account, the password change, the account's bindings, the check
// codes for a binding by e-mail or by text message, the deletion and the
// subscription query. Each posts a fresh signed parameter map (the account
// map, which carries the session token; the subscription query the plain map)
// with its own fields to the service domain and answers the page exactly once
// through its `AccountPageCallbacks`. They show no progress dialog: the pages
// do. A request never throws to its caller; its promise resolves once the
// page has been answered.
//
// The password change keeps the password out of the current passport and the
// saved account: the answer's passport carries the new session, and the
// password goes into the request only. Once the server has accepted a new
// password the change stands: a failed save of the host only goes to the
// ignored failures and collection, and the page hears of the success.
//
// Collection records of failed requests name the request's address without
// its form fields, which carry the session token and the passwords.

import { hostModule } from '../host';
import { ignoreFailure, isRecord, messageOf, NO_REQUEST_TYPE, stringOf, withoutQuery } from '../core';
import type { RequestFailure, ServerAnswer } from '../core';
import { BaseApi, BaseRequestEvent, BaseSdkTools, CollectEventConstants, ErrorCodeConstants, resultCodeValue } from '../foundation';
import { answerPage, expireStoredSession, passPortOf, passwordField, refusalText, runtimeFailure, sendAccountRequest } from '../startup';
import type { AccountRequestFields, AccountRequestMapKind } from '../startup';
import type { AccountPageCallbacks, AccountSuccessCallback } from './AccountPageCallbacks';
import { collectLoginErrors, collectNetWorkError } from './accountKinds';

/** The subscription query's path; {prodAlias} is the project's appTitle with its extraSign, {oprAlias} its channel. */
export const APP_QUERY_SUBS = '/kw/rest/zf/{prodAlias}/{oprAlias}/qsub.do';
export const REQUEST_QUERY_SUBS = 140;

/** What an info answer gives for a Facebook binding it does not report. */
export const NO_FACEBOOK_BINDING = '-1';

const C = CollectEventConstants;

/** The subscription query's path for the project as it is now. */
export function querySubsPath(): string {
  const project = hostModule('ProjectInfoModule');
  const product = `${stringOf(project.appTitle)}${stringOf(project.extraSign)}`;
  // The project constants are path segments: nothing in them can change the path's shape.
  return APP_QUERY_SUBS.replace('{prodAlias}', encodeURIComponent(product)).replace('{oprAlias}', encodeURIComponent(stringOf(project.channel)));
}

/**
 * The failure handler of every account-centre request: answers the page once
 * (10001 after marking the passport expired and clearing the stored session,
 * another code with `showError`, no usable answer with `showNetExceptionView`)
 * and collects the failure under the request's address without its form.
 * It never throws; the page's own failure is an ignored one.
 */
export async function handleAccountRequestFailure(error: unknown, page: AccountPageCallbacks, requestType: number): Promise<void> {
  try {
    await reportFailure(runtimeFailure(error, requestType, ''), page, requestType);
  } catch (failure) {
    ignoreFailure('account-centre request failure', failure);
  }
}

async function reportFailure(failure: RequestFailure, page: AccountPageCallbacks, requestType: number): Promise<void> {
  const url = withoutQuery(failure.url ?? '');
  const answer = async (call: () => unknown) => {
    try {
      await answerPage(call);
    } catch (error) {
      ignoreFailure('account-centre request failure answer', error);
    }
  };
  const json = failure.requestSuccess && !failure.isNotJson ? failure.json : undefined;
  if (isRecord(json)) {
    const code = resultCodeValue(json.code);
    const msg = stringOf(json.msg);
    if (code === ErrorCodeConstants.REQUEST_CODE_TOKRN_INVALIDATE) {
      // One write after the other, both before the page hears of it.
      await expireStoredSession();
      await answer(() => page.tokenExpired(msg));
    } else {
      // A refusal never ends without a word: the network-error text stands in for a missing message, as on the sign-in side.
      const shown = refusalText(msg || stringOf(json.errorMsg));
      await answer(() => page.showError(shown, Number.isNaN(code) ? -1 : code, requestType));
    }
    collectLoginErrors(String(requestType), msg);
    collectNetWorkError(url, C.COL_HTTP_TYPE_REQUEST, stringOf(json.code), msg);
    return;
  }
  const type = failure.requestType === NO_REQUEST_TYPE ? requestType : failure.requestType;
  const status = failure.response?.status ?? 500;
  await answer(() => page.showNetExceptionView());
  collectLoginErrors(String(type), failure.message);
  collectNetWorkError(url, C.COL_HTTP_TYPE_REQUEST, String(status), failure.message);
}

/** A callback that only some pages have; a page that lacks the one its request answers with fails like a page whose callback throws. */
function callbackOf(page: AccountPageCallbacks, name: AccountSuccessCallback): (...args: unknown[]) => unknown {
  const callback = page[name] as ((...args: unknown[]) => unknown) | undefined;
  if (typeof callback !== 'function') throw new TypeError(`the page has no ${name}`);
  return (...args) => callback.apply(page, args);
}

function objOf(server: ServerAnswer): Record<string, unknown> {
  return isRecord(server.obj) ? server.obj : {};
}

/**
 * The obj of an answer that exists for its data (the bindings, the bound
 * address or number, the subscription state): an answer without it reports
 * nothing the page could show, so it fails like an answer that cannot be read.
 */
function recordOf(server: ServerAnswer, what: string): Record<string, unknown> {
  if (!isRecord(server.obj)) throw new Error(`the answer carries no ${what}`);
  return server.obj;
}

/** Sends one request; its success step answers the page, its failures go to the failure handler. */
function send(
  page: AccountPageCallbacks,
  path: string,
  requestType: number,
  mapKind: AccountRequestMapKind,
  fields: () => AccountRequestFields,
  success: (server: ServerAnswer) => Promise<void> | void,
): Promise<void> {
  let failed: Promise<void> | undefined;
  return sendAccountRequest(path, requestType, mapKind, fields, async (server) => success(server), (failure) => {
    failed = handleAccountRequestFailure(failure, page, requestType);
  }).then(() => failed);
}

/** The success step that hands the page its callback's arguments from the answer's obj. */
function answerWith(page: AccountPageCallbacks, name: AccountSuccessCallback, args: (obj: Record<string, unknown>) => unknown[] = () => [], needs?: string) {
  return async (server: ServerAnswer): Promise<void> => {
    const callback = callbackOf(page, name);
    const obj = needs === undefined ? objOf(server) : recordOf(server, needs);
    await answerPage(() => callback(...args(obj)));
  };
}

/** The password change's success step: the new passport, then the host's save, then the page. */
function passwordChanged(page: AccountPageCallbacks) {
  return async (server: ServerAnswer): Promise<void> => {
    const passport = passPortOf(server.obj);
    const callback = callbackOf(page, 'changeAccPwdSuccess');
    BaseSdkTools.currentPassPort = passport;
    try {
      await hostModule('RnSdkModule').saveAccount(JSON.stringify(passport), '');
    } catch (error) {
      // The server holds the new password already: the change stands.
      ignoreFailure('saving the account after a password change', error);
      collectNetWorkError(withoutQuery(server.url ?? ''), C.COL_HTTP_TYPE_REQUEST, '0', `saveAccount failed: ${messageOf(error)}`);
    }
    await answerPage(() => callback());
  };
}

export const AccountCenterRequests = {
  /** Binds the e-mail address with the code that was sent to it (and, when given, sets a password for it). */
  doAccountBindEmailRequest(page: AccountPageCallbacks, verifyCode: string, email: string, password: string = ''): Promise<void> {
    return send(
      page,
      BaseApi.APP_EMAIL_BIND,
      BaseRequestEvent.REQUEST_BINDEMAIL,
      'area',
      () => [['email', email], ['verifyCode', verifyCode], ...(stringOf(password) === '' ? [] : [passwordField('pwd', password)])],
      answerWith(page, 'bindEmailSuccess', (obj) => [stringOf(obj.bindEmail)], 'bound address'),
    );
  },

  /** Binds the phone number with the code that was sent to it. */
  doAccountBindPhoneRequest(page: AccountPageCallbacks, verifyCode: string, mobile: string): Promise<void> {
    return send(page, BaseApi.APP_BIND_PHONE, BaseRequestEvent.REQUEST_BINDPHONE, 'area', () => [['mobile', mobile], ['verifyCode', verifyCode]], answerWith(page, 'bindPhoneSuccess', (obj) => [stringOf(obj.bindPhone)], 'bound number'));
  },

  /** Binds a Facebook account (its access token) to the signed-in account. */
  doBindFacebook(page: AccountPageCallbacks, accessToken: string): Promise<void> {
    return send(page, BaseApi.BIND_FACEBOOK, BaseRequestEvent.REQUEST_FACEBOOK_LOGIN, 'area', () => [['accessToken', accessToken]], answerWith(page, 'bindFacebookSuccess'));
  },

  /** Changes the signed-in account's password; the answer's passport becomes the current one and is saved. */
  doChangeAccountPwdRequest(page: AccountPageCallbacks, oldPwd: string, newPwd: string): Promise<void> {
    return send(
      page,
      BaseApi.APP_CHANGE_PSW,
      BaseRequestEvent.REQUEST_PASSWORD_MODIFY,
      'area',
      () => [passwordField('oldPwd', oldPwd), passwordField('newPwd', newPwd)],
      passwordChanged(page),
    );
  },

  /** The bindings of the signed-in account. */
  doGetAccountInfoRequest(page: AccountPageCallbacks): Promise<void> {
    return send(page, BaseApi.APP_GET_ACCOUNT_INFO, BaseRequestEvent.REQUEST_GET_ACCOUNT_INFO, 'area', () => [], answerWith(page, 'showAccountInfo', (obj) => [
      stringOf(obj.bindEmail),
      stringOf(obj.bindFb) === '' ? NO_FACEBOOK_BINDING : stringOf(obj.bindFb),
      stringOf(obj.bindMobile),
    ], 'account info'));
  },

  /** Asks for a code, by e-mail, to bind the address. */
  doGetBindEmailVerifyCodeRequest(page: AccountPageCallbacks, email: string): Promise<void> {
    return send(page, BaseApi.APP_EMAIL_BIND_KEY, BaseRequestEvent.REQUEST_GET_BIND_EMAIL_VERIFYCODE, 'area', () => [['email', email], ['gp', '1']], answerWith(page, 'getVerifyCodeSuccess'));
  },

  /** Asks for a code, by text message, to bind the phone number. */
  doGetBindPhoneVerifyCodeRequest(page: AccountPageCallbacks, mobile: string): Promise<void> {
    return send(
      page,
      BaseApi.APP_GET_SMSCODE_BY_BIND_PHONE,
      BaseRequestEvent.REQUEST_BINDPHONE_CHECK_CODE,
      'area',
      () => [['mobile', mobile], ['gp', '1']],
      answerWith(page, 'getVerifyCodeSuccess'),
    );
  },

  /**
   * Deletes the account: the given token (the current passport's), and the
   * other-account type and credential only when given.
   */
  logoffAccount(page: AccountPageCallbacks, token: string, ot?: unknown, gid?: unknown): Promise<void> {
    const fields: AccountRequestFields = [['token', token]];
    if (ot) fields.push(['ot', String(ot)]);
    if (gid) fields.push(['gid', stringOf(gid)]);
    return send(page, BaseApi.APP_LOGOFF_ACCOUNT, BaseRequestEvent.REQUEST_LOGOFF_ACCOUNT, 'area', () => fields, answerWith(page, 'logoffSuccess'));
  },

  /** Whether the player has an auto-renewing store subscription. */
  querySubs(page: AccountPageCallbacks): Promise<void> {
    let path: string;
    try {
      path = querySubsPath();
    } catch (error) {
      return handleAccountRequestFailure(error, page, REQUEST_QUERY_SUBS);
    }
    return send(page, path, REQUEST_QUERY_SUBS, 'common', () => [], answerWith(page, 'querySubsResult', (obj) => [obj.isSub === '1'], 'subscription state'));
  },
};
