// How the game-facing listeners write their results and hand them to the game.

import { callHostOneWay } from '../../host';
import { AppInfoData } from '../../foundation';
import { Https, EventUtil, JsonUtil } from '../../core';
import { ProxyHelper } from './ProxyHelper';

/** The JSON text of the envelope {eventName, eventData: {code, obj, msg}}; an unset obj is left out. */
export function envelopeText(name: string, code: string, obj: unknown, msg: unknown): string {
  return JsonUtil.jsonToString(EventUtil._createEvent(name, { code, obj, msg: textOf(msg) }));
}

/** A value as text: unset gives the empty text, a record its JSON text. */
export const textOf: (value: unknown) => string = Https.paramText;

/** The envelope through `callUnity`. */
export function callUnity(text: string): void {
  callHostOneWay('EventModule', (module) => module.callUnity(text));
}

/** A named proxy event through `onProxyToGame`. */
export function proxyEvent(name: string, payload: string): void {
  callHostOneWay('EventModule', (module) => module.onProxyToGame(name, payload));
}

/** The Nb form: the same text to `callUnity` and under the proxy event name. */
export function toGameTwice(proxyName: string, text: string): void {
  callUnity(text);
  proxyEvent(proxyName, text);
}

/** Empties the game bridge's resend queue (in place: holders of the list see it empty). */
export function clearResendQueue(): void {
  AppInfoData.resendEvents.length = 0;
}

/** The host's exit dialog, only when all four of its texts are set (a language was chosen). */
export function showExitDialog(): void {
  const texts = ProxyHelper.exitTexts();
  if (!texts) return;
  callHostOneWay('NbModule', (module) => module.showExitGameDialog(texts.exit_title, texts.exit_message, texts.exit_confirm, texts.exit_cancel));
}

/** Result event names the game receives. */
export const ProxyEvents = {
  INIT_FINISH: 'v2_sdk_init_finish',
  INIT_FAIL: 'v2_sdk_init_fail',
  LOGIN_FINISH: 'v2_sdk_login_finish',
  LOGIN_FAIL: 'v2_sdk_login_fail',
  LOGOUT_FINISH: 'event_logout_finish',
  CASH_FINISH: 'event_cash_finish',
  CERTIFICATE_STATE: 'send_certificate_state',
} as const;
