// The results of shares, sent to the game directly through the host's event
// module: the result envelope named after the share's event name through
// `callUnity`, then the proxy event "event_share_success" or
// "event_share_failed" with a short payload ("PT_UM" for a success, nothing
// for a failure, the proxy event's own name for Facebook and Twitter).
// Twitter's proxy event goes through `onProxyToGameSafe`. After a result the
// share is collected by its platform type.

import { callHostOneWay, optionalHostModule } from '../../host';
import { EventUtil, JsonUtil, ResultCode, stringOf } from '../../core';
import { FoundationCollection, SharePlatformType } from '../../foundation';
import type { ShareInfo, ShareResult } from './shareRecords';

export const SHARE_SUCCESS_EVENT = 'event_share_success';
export const SHARE_FAILED_EVENT = 'event_share_failed';
/** The payload of a success on a channel other than Facebook and Twitter. */
const PLAIN_SUCCESS_PAYLOAD = 'PT_UM';

/** The channels whose proxy payload is the proxy event's own name. */
const NAMED_PAYLOAD_PLATFORMS: ReadonlySet<string> = new Set([SharePlatformType.facebook, SharePlatformType.twitter]);

/**
 * Passes a collection record to event collection; the positions not given are
 * absent from the record (an empty text given is present).
 */
export function collectEvent(em?: unknown, ep?: unknown, eb?: unknown, eone?: unknown, au?: unknown): void {
  const record: Record<string, string> = {};
  const positions = { em, ep, eb, eone, au };
  for (const [name, value] of Object.entries(positions)) if (value !== undefined) record[name] = stringOf(value);
  FoundationCollection.collectEventByCollectInfo(record);
}

/** Sends a result: the envelope to `callUnity`, then the proxy event (Twitter's through `onProxyToGameSafe`, where the host has it). */
export function shareCbToGame(result: ShareResult, platformType: string = ''): void {
  const envelope = EventUtil._createEvent(stringOf(result.eventName), { code: result.code, obj: {}, msg: stringOf(result.msg) });
  callHostOneWay('EventModule', (module) => module.callUnity(JsonUtil.jsonToString(envelope)));
  const payload = stringOf(result.eventParams);
  callHostOneWay('EventModule', (module) => {
    if (platformType === SharePlatformType.twitter && module.onProxyToGameSafe) module.onProxyToGameSafe(result.event_cb, payload);
    else module.onProxyToGame(result.event_cb, payload);
  });
}

/** A failure found before a channel was called: an envelope without an event name, and the message. */
export function readyFailureToGame(message: string): void {
  shareCbToGame({ code: ResultCode.FAILED, event_cb: SHARE_FAILED_EVENT, eventParams: '', eventName: '', msg: message });
}

/**
 * True when a channel's result for the platform type is to be dropped: WeChat
 * friends and the maker's app always, WeChat moments unless the project's
 * enterType is 1.
 */
export function extPredicate(platformType: unknown): boolean {
  if (platformType === SharePlatformType.wx || platformType === SharePlatformType.qvl) return true;
  if (platformType === SharePlatformType.wx_f) return stringOf(optionalHostModule('ProjectInfoModule')?.enterType) !== '1';
  return false;
}

/** The Weibo media share and super-topic posts are collected as "weiboTopic"; au tells them apart. */
function isWeiboTopic(info: ShareInfo, platformType: string): boolean {
  return platformType === SharePlatformType.wb_supergroup || info.eventName === 'doWBMediaShare';
}

function collectResult(info: ShareInfo, platformType: string, ok: boolean): void {
  if (platformType === SharePlatformType.wx_qrcode) {
    collectEvent('wxQrCode', '', ok ? '5' : '4', info.shareQrCodeType, info.activeId);
  } else if (platformType === SharePlatformType.wx_minicard) {
    collectEvent('miniCard', '', ok ? 'success' : 'failed');
  } else if (isWeiboTopic(info, platformType)) {
    collectEvent('share', 'weiboTopic', ok ? 'success' : 'failed', '', info.eventName === 'doWBMediaShare' ? '0' : '1');
  } else if (ok) {
    collectEvent('share', platformType, 'success');
  }
}

/** A channel's success: code "100" under the share's event name. */
export function shareSuccessCallback(info: ShareInfo, platformType: string = ''): void {
  const eventParams = NAMED_PAYLOAD_PLATFORMS.has(platformType) ? SHARE_SUCCESS_EVENT : PLAIN_SUCCESS_PAYLOAD;
  shareCbToGame({ code: ResultCode.SUCCESS, event_cb: SHARE_SUCCESS_EVENT, eventParams, eventName: info.eventName, msg: '' }, platformType);
  collectResult(info, platformType, true);
}

/** A channel's failure or cancel: code "101" under the share's event name. */
export function shareFailureCallback(info: ShareInfo, platformType: string = ''): void {
  const eventParams = NAMED_PAYLOAD_PLATFORMS.has(platformType) ? SHARE_FAILED_EVENT : '';
  shareCbToGame({ code: ResultCode.FAILED, event_cb: SHARE_FAILED_EVENT, eventParams, eventName: info.eventName, msg: '' }, platformType);
  collectResult(info, platformType, false);
}
