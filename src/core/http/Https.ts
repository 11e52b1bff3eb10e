// The one HTTP client of the system. It builds form and JSON requests over the
// platform's `fetch`, turns every outcome into an answer (a server JSON object
// whose code is the text "0") or a `RequestFailure`, and carries the request
// type of each request into its failure. Every exchange with a server (the
// request and its whole answer) has a time-out, a build setting: a server that
// takes the connection and never answers fails the request as a transport
// failure, so the caller's failure road runs.

import { onProcessReset } from '../lifecycle';
import { NO_REQUEST_TYPE, RequestFailure } from './RequestFailure';
import type { FailureResponse, RequestFailureFields } from './RequestFailure';
import { RequestVerityService } from './RequestVerityService';
import type { VerityResult, VerityResume } from './RequestVerityService';
import { secureUrl, withoutQuery } from './secureUrl';
import { isRecord } from '../util/JsonUtil';
import { runtimeSettings } from '../settings';

/** A parameter map: its entries in insertion order. */
export type ParamMap = Record<string, unknown> | Map<string, unknown>;
/** Request headers by name. */
export type HeaderMap = Record<string, string> | Map<string, string>;

/** A server answer: a JSON object. After a passed code test it carries `url` and `requestType`. */
export interface ServerAnswer {
  code?: unknown;
  msg?: unknown;
  obj?: unknown;
  isSuccess?: unknown;
  errorCode?: unknown;
  errorMsg?: unknown;
  /** Set on an answer that asks for a verification and is passed on as it is. */
  verityRequired?: boolean;
  url?: string;
  requestType?: number;
  [key: string]: unknown;
}

/** The paths of the sign-in requests, on which a captcha-capable verification wants the "bot" header. */
export const CAPTCHA_PATHS: readonly string[] = [
  '/kw/pp/sdk/autoLogin.do',
  '/kw/pp/sdk/easylogin.do',
  '/kw/pp/sdk/mobileLogin.do',
  '/kw/pp/sdk/register.do',
  '/kw/pp/sdk/login.do',
];

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';
const JSON_CONTENT_TYPE = 'application/json;charset=UTF-8';
const VERIFY_CODES = ['30004', '30008'];
const RISK_CODE = '30007';

// ---------------------------------------------------------------------------
// Request types by URL

const urlTypes = new Map<string, number>();

/** Registers the request type under the URL (a later registration of the same URL replaces it). */
function registerUrlType(url: string, requestType: number): void {
  if (requestType !== NO_REQUEST_TYPE) urlTypes.set(url, requestType);
}

/** Takes the first registration whose URL the given URL contains; -999 when none. */
function getUrlType(url: string): number {
  for (const [key, type] of urlTypes) {
    if (url.includes(key)) {
      urlTypes.delete(key);
      return type;
    }
  }
  return NO_REQUEST_TYPE;
}

onProcessReset(() => urlTypes.clear());

// ---------------------------------------------------------------------------
// Parameter text

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text a parameter value is sent as: unset and null give the empty text, objects their JSON text. */
function paramText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value) ?? '';
  return String(value);
}

function entriesOf(map: ParamMap | undefined | null): Array<[string, unknown]> {
  if (!map) return [];
  return map instanceof Map ? [...map.entries()] : Object.entries(map);
}

/** Percent-encoding as a URI component (UTF-8; letters, digits and - _ . ! ~ * ' ( ) stay). */
function encodeComponent(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

/** The application/x-www-form-urlencoded form of a text: UTF-8 percent-encoding, a space as "+". */
function encodeFormComponent(text: string): string {
  return encodeComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** "&key=value" for every entry, in order, each value percent-encoded as a URI component. */
function joinParams(map?: ParamMap): string {
  return entriesOf(map)
    .map(([key, value]) => `&${key}=${encodeComponent(paramText(value))}`)
    .join('');
}

/** "&key=value" for every entry, in order, written as they stand (the raw text that signatures cover). */
function joinParamsNoEncode(map?: ParamMap): string {
  return entriesOf(map)
    .map(([key, value]) => `&${key}=${paramText(value)}`)
    .join('');
}

/** The form body of a parameter map: every key and value percent-encoded once, in the map's order. */
function formBody(map?: ParamMap): string {
  return entriesOf(map)
    .map(([key, value]) => `${encodeFormComponent(key)}=${encodeFormComponent(paramText(value))}`)
    .join('&');
}

function setParam(map: ParamMap, key: string, value: unknown): void {
  if (map instanceof Map) map.set(key, value);
  else map[key] = value;
}

// ---------------------------------------------------------------------------
// Headers

/** A header record made from the map when it has at least one entry, else none. */
function getHeaders(map?: HeaderMap): Record<string, string> | undefined {
  const entries = map instanceof Map ? [...map.entries()] : Object.entries(map ?? {});
  return entries.length > 0 ? Object.fromEntries(entries) : undefined;
}

/** The caller's headers with one header set, replacing any spelling of its name. */
function withHeader(map: HeaderMap | undefined, name: string, value: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [key, text] of Object.entries(getHeaders(map) ?? {})) {
    if (key.toLowerCase() !== name.toLowerCase()) headers[key] = text;
  }
  headers[name] = value;
  return headers;
}

// ---------------------------------------------------------------------------
// One request: its URL, the registration it takes, and its failures

class RequestCall {
  private takenType: number | undefined;

  /**
   * `lookupUrl` is the URL the request takes its registration with. A request
   * that registered no type takes none: it never consumes another's.
   */
  constructor(
    readonly lookupUrl: string,
    registered = true,
  ) {
    if (!registered) this.takenType = NO_REQUEST_TYPE;
  }

  /** The request type: the registration is taken once, at the first need. */
  requestType(): number {
    if (this.takenType === undefined) this.takenType = getUrlType(this.lookupUrl);
    return this.takenType;
  }

  fail(message: string, fields: Omit<RequestFailureFields, 'requestType'>): RequestFailure {
    return new RequestFailure(message, { ...fields, requestType: this.requestType() });
  }
}

/** Registers the request's type under `registerUrl`; the request looks it up with `lookupUrl`. */
function registeredCall(registerUrl: string, lookupUrl: string, requestType: number): RequestCall {
  registerUrlType(registerUrl, requestType);
  return new RequestCall(lookupUrl, requestType !== NO_REQUEST_TYPE);
}

function withBody(url: string, body: string): string {
  return body ? `${url}?${body}` : url;
}

function errorMessage(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = (error as { cause?: unknown }).cause;
  const detail = cause instanceof Error ? cause.message : typeof cause === 'string' ? cause : '';
  return detail && detail !== error.message ? `${error.message} (${detail})` : error.message;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : typeof value === 'string' ? value : String(value);
}

/** The code read as an integer; 500 when it is no number. */
function statusOf(code: unknown): number {
  const value = Number.parseInt(text(code), 10);
  return Number.isNaN(value) ? 500 : value;
}

function checkNetworkError(call: RequestCall, url: string, error: unknown, body: string): RequestFailure {
  return call.fail(errorMessage(error), { kind: 'transport', requestSuccess: false, url: withBody(url, body), response: { status: 500 } });
}

/** A request and its answer, read to the end. */
interface Exchange {
  response: Response;
  content: string;
}

/**
 * Sends the request and reads its answer, both within the time-out: past it the
 * request is aborted and fails as a transport failure.
 */
async function send(call: RequestCall, url: string, init: RequestInit, body: string): Promise<Exchange> {
  const limit = runtimeSettings().requestTimeoutMs;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limit);
  const transportFailure = (error: unknown) => checkNetworkError(call, url, timedOut ? new Error(`no answer within ${limit} ms`) : error, body);
  try {
    let response: Response;
    try {
      response = await globalThis.fetch(url, { ...init, signal: controller.signal });
    } catch (error) {
      throw transportFailure(error);
    }
    const failure = checkState(call, response);
    if (failure) {
      void response.body?.cancel().catch(() => undefined);
      throw failure;
    }
    try {
      return { response, content: await response.text() };
    } catch (error) {
      throw transportFailure(error);
    }
  } finally {
    clearTimeout(timer);
  }
}

function checkState(call: RequestCall, response: Response): RequestFailure | undefined {
  if (response.status >= 200 && response.status <= 299) return undefined;
  const details: FailureResponse = { status: response.status, statusText: response.statusText, url: response.url };
  return call.fail(response.statusText || `HTTP ${response.status}`, {
    kind: 'status',
    requestSuccess: false,
    url: response.url || undefined,
    response: details,
  });
}

function readAnswer(call: RequestCall, content: string, url: string, body: string): ServerAnswer {
  let parsed: unknown;
  try {
    parsed = JSON.parse(content);
  } catch (error) {
    throw call.fail(errorMessage(error), { kind: 'other', requestSuccess: false, url: withBody(url, body) });
  }
  if (!isRecord(parsed)) throw call.fail('response is not a JSON object', { kind: 'other', requestSuccess: false, url: withBody(url, body) });
  return parsed as ServerAnswer;
}

/**
 * The code test: an answer with code "0" passes with `url` and `requestType`
 * added; a verification request (with a verification component) or the
 * failure form is passed on, marked or unchanged; anything else is a refusal.
 */
function checkResponseState(call: RequestCall, answer: ServerAnswer, url: string, body: string): { answer: ServerAnswer; marked: boolean } {
  const requestType = call.requestType();
  const code = answer.code;
  if (code === '0') {
    answer.url = withoutQuery(url);
    answer.requestType = requestType;
    return { answer, marked: false };
  }
  if (typeof code === 'string' && VERIFY_CODES.includes(code) && RequestVerityService.hasVerityPlugin()) {
    RequestVerityService.setToken(undefined);
    answer.verityRequired = true;
    return { answer, marked: true };
  }
  if (code === RISK_CODE && RequestVerityService.hasVerityPlugin()) {
    RequestVerityService.saveAliRiskInfo(answer.obj);
    answer.verityRequired = true;
    return { answer, marked: true };
  }
  if (answer.errorCode === '-500' && answer.isSuccess === false) return { answer, marked: false };
  throw call.fail(text(answer.msg), { kind: 'refusal', requestSuccess: true, url: withBody(url, body), json: answer });
}

function checkFileContent(call: RequestCall, content: string, url: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(content);
  } catch {
    parsed = undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) {
    throw call.fail('response is not json format', { kind: 'notJson', requestSuccess: true, url, json: content, isNotJson: true });
  }
  const file = parsed as Record<string, unknown>;
  file.requestUrl = url;
  return file;
}

const SEQID = /seqid\s=\s"(\w+)"/;
const CAPTCHA_APP = /TencentCaptcha\('([^']*)'/;

/** The sequence id and captcha application id of a captcha page; none for another page. */
function captchaOf(page: string): { seqid: string; appId: string } | undefined {
  const seqid = SEQID.exec(page)?.[1];
  const appId = CAPTCHA_APP.exec(page)?.[1]?.replace(/\D/g, '');
  return seqid && appId ? { seqid, appId } : undefined;
}

function waitForVerity(start: (resume: VerityResume) => void): Promise<VerityResult> {
  return new Promise((resolve) => start((result) => resolve(isRecord(result) ? result : {})));
}

function verificationFailure(call: RequestCall, result: VerityResult, url: string): RequestFailure {
  return call.fail(text(result.errorMsg), { kind: 'verification', requestSuccess: false, url, response: { status: statusOf(result.errorCode) } });
}

/** Runs a request; whatever goes wrong on the way settles it as a `RequestFailure`, and it always gives up its registration. */
async function run<T>(call: RequestCall, failUrl: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof RequestFailure) throw error;
    throw call.fail(errorMessage(error), { kind: 'other', requestSuccess: false, url: failUrl });
  } finally {
    call.requestType();
  }
}

// ---------------------------------------------------------------------------
// The form POST

async function postForm(call: RequestCall, url: string, params: ParamMap, headers: HeaderMap | undefined): Promise<ServerAnswer> {
  let token: string | undefined;
  if (RequestVerityService.isOpenVerityCode(url)) {
    const result = await waitForVerity((resume) => RequestVerityService.startSlideVerity(resume, url));
    if (result.isSuccess !== true) throw verificationFailure(call, result, url);
    token = RequestVerityService.getToken();
  }

  for (;;) {
    if (token !== undefined) {
      setParam(params, 'vToken', token);
      setParam(params, 'vReqId', RequestVerityService.getReqId());
    }
    const body = formBody(params);
    const failUrl = withBody(url, body);
    let requestHeaders = withHeader(headers, 'Content-Type', FORM_CONTENT_TYPE);
    if (RequestVerityService.isSupportTencentVerityForError() && CAPTCHA_PATHS.some((path) => url.includes(path))) {
      requestHeaders = withHeader(requestHeaders, 'bot', 'bot');
    }
    const { response, content } = await send(call, url, { method: 'POST', headers: requestHeaders, body }, body);

    if ((response.headers.get('content-type') ?? '').includes('text/html')) {
      // A captcha page stands in front of the answer: verify, then send again without a token.
      const captcha = captchaOf(content);
      if (!captcha || !RequestVerityService.isSupportTencentVerityForError()) {
        throw call.fail(content, { kind: 'html', requestSuccess: false, url: failUrl, response: { status: 500 } });
      }
      const result = await waitForVerity((resume) =>
        RequestVerityService.showTencentSlideVerityForError(resume, url, captcha.seqid, captcha.appId),
      );
      if (result.isSuccess !== true) throw verificationFailure(call, result, failUrl);
      token = undefined;
      continue;
    }

    const { answer, marked } = checkResponseState(call, readAnswer(call, content, url, body), url, body);
    if (!marked) {
      if (answer.code === '0') return answer;
      // The failure form (isSuccess false, errorCode "-500").
      throw call.fail(text(answer.errorMsg), {
        kind: 'failureForm',
        requestSuccess: false,
        url: failUrl,
        response: { status: statusOf(answer.errorCode) },
      });
    }
    // The server asks for a verification: a token still valid is sent at once,
    // except the one it just refused; otherwise the user verifies first.
    const current = RequestVerityService.getToken();
    if (current === undefined || current === token) {
      const result = await waitForVerity((resume) => RequestVerityService.startSlideVerity(resume, url));
      if (result.isSuccess !== true) throw verificationFailure(call, result, failUrl);
    }
    token = RequestVerityService.getToken();
  }
}

function queryUrl(url: string, params: ParamMap | undefined): string {
  const query = joinParams(params).slice(1);
  return query ? `${url}?${query}` : url;
}

function getInit(headers: HeaderMap | undefined): RequestInit {
  const record = getHeaders(headers);
  return record ? { method: 'GET', headers: record } : { method: 'GET' };
}

/**
 * The JSON and GET answers: the code test, with the marked answers and the
 * failure form passed on. A refusal's URL carries the body; an unreadable
 * answer's does not.
 */
function checkedAnswer(call: RequestCall, content: string, url: string, body: string): ServerAnswer {
  return checkResponseState(call, readAnswer(call, content, url, ''), url, body).answer;
}

// ---------------------------------------------------------------------------

export const Https = {
  /** POST with a form body; resolves with an answer whose code is "0". */
  postWithParams(url: string, params: ParamMap = {}, requestType: number = NO_REQUEST_TYPE, headers: HeaderMap = {}): Promise<ServerAnswer> {
    const target = secureUrl(url);
    const call = registeredCall(target, target, requestType);
    return run(call, target, () => postForm(call, target, params, headers));
  },

  /** POST with the JSON text of `body`. */
  postJson(url: string, body: unknown = {}, requestType: number = NO_REQUEST_TYPE, headers: HeaderMap = {}): Promise<ServerAnswer> {
    const target = secureUrl(url);
    const call = registeredCall(target, target, requestType);
    return run(call, target, async () => {
      const json = JSON.stringify(body) ?? '';
      const { content } = await send(call, target, { method: 'POST', headers: withHeader(headers, 'Content-Type', JSON_CONTENT_TYPE), body: json }, '');
      return checkedAnswer(call, content, target, json);
    });
  },

  /** POST with the JSON text of `body`; resolves with the answer's text, untested. */
  postForCollect(url: string, body: unknown = {}, requestType: number = NO_REQUEST_TYPE, headers: HeaderMap = {}): Promise<string> {
    const target = secureUrl(url);
    const call = registeredCall(target, target, requestType);
    return run(call, target, async () => {
      const json = JSON.stringify(body) ?? '';
      const { content } = await send(call, target, { method: 'POST', headers: withHeader(headers, 'Content-Type', JSON_CONTENT_TYPE), body: json }, '');
      return content;
    });
  },

  /** GET with the percent-encoded query of `params`. */
  getWithParams(url: string, params: ParamMap = {}, requestType: number = NO_REQUEST_TYPE, headers: HeaderMap = {}): Promise<ServerAnswer> {
    const target = queryUrl(secureUrl(url), params);
    const call = registeredCall(target, target, requestType);
    return run(call, target, async () => {
      const { content } = await send(call, target, getInit(headers), '');
      return checkedAnswer(call, content, target, '');
    });
  },

  /** GET of a JSON file; resolves with the parsed object, `requestUrl` added. */
  getJsonFile(url: string, params: ParamMap = {}, requestType: number = NO_REQUEST_TYPE, headers: HeaderMap = {}): Promise<Record<string, unknown>> {
    const target = queryUrl(secureUrl(url), params);
    const call = registeredCall(target, target, requestType);
    return run(call, target, async () => {
      const { content } = await send(call, target, getInit(headers), '');
      return checkFileContent(call, content, target);
    });
  },

  /** GET of a file; resolves with its text. */
  getFile(url: string, params: ParamMap = {}, requestType: number = NO_REQUEST_TYPE, headers: HeaderMap = {}): Promise<string> {
    const base = secureUrl(url);
    const target = queryUrl(base, params);
    const call = registeredCall(base, target, requestType);
    return run(call, target, async () => {
      const { content } = await send(call, target, getInit(headers), '');
      return content;
    });
  },

  joinParams,
  joinParamsNoEncode,
  /** The form body of a parameter map (application/x-www-form-urlencoded, UTF-8). */
  formBody,
  /** The text a parameter value is sent (and signed) as. */
  paramText,
  getUrlType,
  getHeaders,
  /** The request types registered by URL, in registration order (read-only view). */
  get urlTypes(): ReadonlyMap<string, number> {
    return urlTypes;
  },

  checkNetworkError(url: string, error: unknown, body = ''): RequestFailure {
    return checkNetworkError(new RequestCall(url), url, error, body);
  },
  checkState(response: Response): RequestFailure | undefined {
    return checkState(new RequestCall(response.url), response);
  },
  checkResponseState(answer: ServerAnswer, url: string, body = ''): ServerAnswer {
    return checkResponseState(new RequestCall(url), answer, url, body).answer;
  },
  checkFileContent(content: string, url: string): Record<string, unknown> {
    return checkFileContent(new RequestCall(url), content, url);
  },
  /** The sequence id and captcha application id of a captcha page, when it is one. */
  captchaOf,
};
