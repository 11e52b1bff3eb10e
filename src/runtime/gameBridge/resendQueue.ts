// The resend queue: game requests and values that arrive while no user is
// online, kept exactly as received (in `AppInfoData.resendEvents`) so that they
// can be replayed after a hot patch. It stays bounded: a record that repeats
// a queued one (the same request name, or the same value key) takes its place
// at the end, and beyond the build's limit the oldest records go, the
// initialisation requests excepted.

import { runtimeSettings } from '../../core';
import { AppInfoData, BaseSdkTools } from '../../foundation';
import type { ResendEvent } from '../../foundation';

/** Requests that are never queued. */
export const RESEND_EXEMPTIONS: readonly string[] = [
  'event_close_splash',
  'init_plugins_lua',
  'doCloseSplash',
  'doInit',
  'saveGameInfo',
  'collectGameStart',
  'collectGameBehaviour',
  'collectGameDownload',
  'doShowPrivacyPage',
  'doLogin',
  'event_login',
];

const LANGUAGE_REQUEST = 'setLanguage';
const SDK_MODE_KEY = 'useRGX';

/**
 * The initialisation requests: the game bridge runs their hooks inside the
 * initialisation, and the queue's limit never drops them (of the three, only
 * "doInitAgain" is ever queued).
 */
export const INIT_REQUESTS: readonly string[] = ['doInit', 'init_plugins_lua', 'doInitAgain'];

function nameOf(record: ResendEvent | undefined): string | undefined {
  if (!record) return undefined;
  return 'eventName' in record ? record.eventName : record.key;
}

/** True when both are requests of one name, or values of one key. */
function sameRecord(a: ResendEvent, b: ResendEvent): boolean {
  if ('eventName' in a) return 'eventName' in b && a.eventName === b.eventName;
  return 'key' in b && a.key === b.key;
}

/** Drops the oldest records beyond the limit, the initialisation requests excepted. */
function capQueue(queue: ResendEvent[]): void {
  const limit = runtimeSettings().maxResendEvents;
  let index = 0;
  while (queue.length > limit && index < queue.length) {
    const record = queue[index]!;
    if ('eventName' in record && INIT_REQUESTS.includes(record.eventName)) index++;
    else queue.splice(index, 1);
  }
}

/**
 * Queues a request or value while no user is online. A language request or the
 * "useRGX" value starts the queue afresh, unless it directly follows the other
 * one of the pair. Any other record takes the place of a queued one that it
 * repeats, at the end of the queue.
 */
export function queueResendEvent(record: ResendEvent): void {
  if ('eventName' in record && RESEND_EXEMPTIONS.includes(record.eventName)) return;
  if (BaseSdkTools.isCurrUserStatusOnLine) return;
  const queue = AppInfoData.resendEvents;
  const last = nameOf(queue[queue.length - 1]);
  const isLanguageRequest = 'eventName' in record && record.eventName === LANGUAGE_REQUEST;
  const isModeValue = 'key' in record && record.key === SDK_MODE_KEY;
  if ((isLanguageRequest && last !== SDK_MODE_KEY) || (isModeValue && last !== LANGUAGE_REQUEST)) queue.length = 0;
  if (!isLanguageRequest && !isModeValue) {
    const repeated = queue.findIndex((queued) => sameRecord(queued, record));
    if (repeated >= 0) queue.splice(repeated, 1);
  }
  queue.push(record);
  capQueue(queue);
}

/** Queues a game request while no user is online; the record is made only when it is queued. */
export function queueResendRequest(eventName: string, eventData: unknown): void {
  if (BaseSdkTools.isCurrUserStatusOnLine || RESEND_EXEMPTIONS.includes(eventName)) return;
  queueResendEvent({ eventName, eventData });
}
