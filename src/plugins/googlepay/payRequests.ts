// The two service-domain requests that bracket every Google Play purchase, and
// the payment collection calls.
//
// - The store order (request type 40), before the billing launch: registers
//   the order on the service domain and gives back what the launch needs.
// - The purchase report (98), after the payment: hands the paid purchase to
//   the service domain, which must accept it before it is consumed.
//
// Both post the signed parameter map with their own fields, in the order the
// service reads them, and report to their requester only: never to the game.
// A request never throws to its caller and answers its requester once. The
// Korean channels have paths and two fields of their own. Error records name
// the request's address alone, never its form, which carries the session token.

import { callHostOneWay, optionalHostModule } from '../../host';
import { Https, ignoreFailure, isRecord, messageOf, RequestFailure, stringOf, withoutQuery } from '../../core';
import type { ServerAnswer } from '../../core';
import {
  BaseApi,
  BaseParamsTools,
  BaseRequestEvent,
  BaseSdkTools,
  CollectEventConstants,
  ErrorCodeConstants,
  PayConstants,
  resultCodeValue,
  serviceUrl,
  SysConstants,
} from '../../foundation';

/** The store order that the billing launch takes: the service domain's answer, renamed. */
export interface StoreOrder {
  accountId: unknown;
  orderNo: unknown;
  item: unknown;
  type: unknown;
}

/** The object a request reports to. */
export interface PayRequester {
  createOrderSuccess?(order: StoreOrder): unknown;
  sendProductSuccess?(record: Record<string, unknown>, purchaseToken: string): unknown;
  showError(msg: string, code: number, requestType: number, obj: unknown): unknown;
  tokenExpired?(msg: string): unknown;
  /** No answer came (or it could not be used): `message` says why. */
  showNetExceptionView?(message: string): unknown;
}

/** The store order's own fields. */
export interface StoreOrderRequest {
  productId: unknown;
  orderNo: unknown;
  cash: unknown;
  yuanbao: unknown;
  currency: unknown;
  serverId: unknown;
  roleId: unknown;
  qrcUid: unknown;
  uid: unknown;
}

/** The purchase report's own fields: the purchase as the host reported it. */
export interface PurchaseReport {
  orderId: unknown;
  packageName: unknown;
  productId: unknown;
  purchaseTime: unknown;
  purchaseToken: unknown;
  accountId: unknown;
  profileId: unknown;
  /** "1" when the purchase is already acknowledged, else "0". */
  acknowledgementState: unknown;
  uid: unknown;
}

/** The channels whose orders and reports go to the Korean paths. */
export const KOREAN_CHANNELS: readonly string[] = ['kr_googleplaynn', 'kr_googleplay'];

const RUNTIME_EXCEPTION = 'runtime exception';

/** True on a Korean channel (by the host's channel constant). */
export function isKoreanChannel(): boolean {
  return KOREAN_CHANNELS.includes(stringOf(optionalHostModule('ProjectInfoModule')?.channel));
}

type Fields = Array<readonly [string, unknown]>;

/** The store order's fields, in the service's order. */
export function storeOrderFields(request: StoreOrderRequest, korean: boolean): Fields {
  const fields: Fields = [
    ['apporderno', request.orderNo],
    ['payid', PayConstants.PAY_ID_GOOGLE],
    ['ordertype', korean ? PayConstants.ORDER_TYPE_CONSUME : PayConstants.ORDER_TYPE_NORMAL],
    ['isNewVer', '1'],
    ['money', request.cash],
    ['cash', request.cash],
    ['amount', request.yuanbao],
    ['appsid', request.serverId],
    ['ext', request.roleId],
    ['qrcUid', request.qrcUid],
    ['userid', request.uid],
    ['extend', request.productId],
    ['extend2', request.currency],
    ['payuserid', request.uid],
    ['passport', request.uid],
  ];
  if (korean) fields.push(['paycurrency', PayConstants.PAY_COIN_TYPE_KOREA]);
  return fields;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The report's payData: the purchase's keys in the service's order, an absent value's key left out. */
export function payDataOf(report: PurchaseReport): string {
  const record: Array<[string, unknown]> = [
    ['orderId', report.orderId],
    ['packageName', report.packageName],
    ['productId', report.productId],
    ['purchaseTime', report.purchaseTime],
    ['purchaseToken', report.purchaseToken],
    ['purchaseState', '1'],
    ['obfuscatedExternalAccountId', report.accountId],
    ['obfuscatedExternalProfileId', report.profileId],
    ['acknowledgementState', report.acknowledgementState],
  ];
  return JSON.stringify(Object.fromEntries(record.filter(([, value]) => present(value))));
}

/** The purchase report's fields, in the service's order. */
export function purchaseReportFields(report: PurchaseReport): Fields {
  return [
    ['payData', payDataOf(report)],
    ['uid', report.uid],
    ['isNewVer', '1'],
    ['suv2', '1'],
  ];
}

/** The store order of the service's answer; throws for an answer without its order. */
export function storeOrderOf(answer: ServerAnswer): StoreOrder {
  const obj = answer.obj;
  if (!isRecord(obj)) throw new Error('the store order answer carries no order');
  return { accountId: obj.accountId, orderNo: obj.payInfo, item: obj.productId, type: obj.type };
}

/**
 * The confirmed record of the service's answer; throws for an answer without
 * one, or whose record names no product kind (it decides between consuming
 * and acknowledging, so the purchase stays owned rather than be guessed at).
 */
function confirmedOf(answer: ServerAnswer): Record<string, unknown> {
  if (!isRecord(answer.obj)) throw new Error('the purchase report answer carries no confirmed record');
  if (typeof answer.obj.type !== 'string' || answer.obj.type === '') throw new Error('the confirmed record names no product kind');
  return { ...answer.obj };
}

function storeString(key: string, value: string): void {
  callHostOneWay('FoundationModule', (foundation) => foundation.setStringValue(key, value));
}

/** Calls the requester, whose own failure goes no further than the sink for ignored failures. */
function tell(where: string, call: () => unknown): void {
  try {
    const result = call();
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).then(undefined, (error: unknown) => ignoreFailure(where, error));
    }
  } catch (error) {
    ignoreFailure(where, error);
  }
}

/** The failure step: the requester's reaction and the error record. */
function failed(requester: PayRequester, failure: unknown, requestType: number, url: string): void {
  const address = withoutQuery(failure instanceof RequestFailure && failure.url ? failure.url : url);
  if (failure instanceof RequestFailure && failure.requestSuccess && isRecord(failure.json)) {
    const json = failure.json;
    const code = resultCodeValue(json.code);
    const msg = stringOf(json.msg);
    if (code === ErrorCodeConstants.REQUEST_CODE_TOKRN_INVALIDATE) {
      storeString(SysConstants.CURR_PASSPORT_IS_EXPIRED, '1');
      storeString(SysConstants.CURRENT_USERA_TOKEN, '');
      if (requester.tokenExpired) tell('payment request: token expired', () => requester.tokenExpired?.(msg));
    } else {
      tell('payment request: refused', () => requester.showError(msg, Number.isNaN(code) ? -1 : code, requestType, json.obj));
    }
    PayRequests.doCollectError(CollectEventConstants.COL_HTTP_TYPE_REQUEST, stringOf(json.code), msg, address);
    return;
  }
  const status = failure instanceof RequestFailure ? (failure.response?.status ?? 500) : 500;
  const message = messageOf(failure) || RUNTIME_EXCEPTION;
  if (requester.showNetExceptionView) tell('payment request: no answer', () => requester.showNetExceptionView?.(message));
  PayRequests.doCollectError(CollectEventConstants.COL_HTTP_TYPE_REQUEST, String(status), message, address);
}

/** Sends one request: the signed map with the fields, then the success step; any failure runs the failure step. */
async function send(requester: PayRequester, path: string, requestType: number, fields: () => Fields, success: (answer: ServerAnswer) => void): Promise<void> {
  let url = path;
  try {
    url = await serviceUrl(path);
    const map = await BaseParamsTools.getFoundationParamsMap();
    if (!map) throw new Error('the signed parameters could not be made');
    // The request's own fields follow the map in their order (the report's uid takes the map's place).
    for (const [name, value] of fields()) {
      delete map[name];
      map[name] = value;
    }
    const answer = await Https.postWithParams(url, map, requestType);
    success(answer);
  } catch (error) {
    failed(requester, error, requestType, url);
  }
}

export const PayRequests = {
  /** The store order. On success: `createOrderSuccess(order)` of the requester. */
  doCreateOrderForOldService(requester: PayRequester, request: StoreOrderRequest): Promise<void> {
    const korean = isKoreanChannel();
    const path = korean ? BaseApi.APP_KR_SUBMIT_ORDER : BaseApi.APP_SUBMIT_ORDER;
    return send(requester, path, BaseRequestEvent.REQUEST_PAY_ORDER, () => storeOrderFields(request, korean), (answer) => {
      const order = storeOrderOf(answer);
      if (requester.createOrderSuccess) requester.createOrderSuccess(order);
    });
  },

  /** The purchase report. On success: `sendProductSuccess(obj, purchaseToken)` of the requester. */
  doCallbackForOldService(requester: PayRequester, report: PurchaseReport): Promise<void> {
    const path = isKoreanChannel() ? BaseApi.APP_GOOGLEPLAY_PAY_CALLBACK_KR : BaseApi.APP_GOOGLEPLAY_PAY_CALLBACK;
    return send(requester, path, BaseRequestEvent.REQUEST_GOOGLEPAY_CALLBACK, () => purchaseReportFields(report), (answer) => {
      const record = confirmedOf(answer);
      if (requester.sendProductSuccess) requester.sendProductSuccess(record, stringOf(report.purchaseToken));
    });
  },

  /** A payment progress record: module "and_zf", the model as page, the step as element, the step's record as JSON text. */
  doCollectSdkEvent(model: string, step: string, content: unknown = ''): void {
    BaseSdkTools.collectEvent(PAYMENT_MODULE, model, step, JSON.stringify(content ?? ''));
  },

  /** A payment error record. */
  doCollectError(type: unknown, code: unknown, info: unknown, id: unknown): void {
    BaseSdkTools.collectNetWorkError(stringOf(id), stringOf(type), stringOf(code), stringOf(info));
  },
};

/** The collection module of payment progress. */
export const PAYMENT_MODULE = 'and_zf';
