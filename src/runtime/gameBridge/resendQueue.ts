// The resend queue: game requests and values that arrive while no user is
// online, kept exactly as received (in `AppInfoData.resendEvents`) so that they
// can be replayed after a hot patch.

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

function nameOf(record: ResendEvent | undefined): string | undefined {
  if (!record) return undefined;
  return 'eventName' in record ? record.eventName : record.key;
}

/**
 * Queues a request or value while no user is online. A language request or the
 * "useRGX" value starts the queue afresh, unless it directly follows the other
 * one of the pair.
 */
export function queueResendEvent(record: ResendEvent): void {
  if ('eventName' in record && RESEND_EXEMPTIONS.includes(record.eventName)) return;
  if (BaseSdkTools.isCurrUserStatusOnLine) return;
  const queue = AppInfoData.resendEvents;
  const last = nameOf(queue[queue.length - 1]);
  const isLanguageRequest = 'eventName' in record && record.eventName === LANGUAGE_REQUEST;
  const isModeValue = 'key' in record && record.key === SDK_MODE_KEY;
  if ((isLanguageRequest && last !== SDK_MODE_KEY) || (isModeValue && last !== LANGUAGE_REQUEST)) queue.length = 0;
  queue.push(record);
}
