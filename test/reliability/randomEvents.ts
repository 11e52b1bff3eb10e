// The random and malformed host events of the property tests
// (test/randomHostEvents.test.tsx, test/randomRoads.test.tsx): game requests
// and values of the names the system knows (and of any name), with data of
// any kind, junk where a payload should be, payloads nested past the bridge's
// limit, pauses between them, and proxy hosts that fail now and then.

import fc from 'fast-check';
import type { FaultKind } from '../../simulator';


const REQUEST_NAMES = [
  'doInit', 'init_plugins_lua', 'doInitAgain', 'doLogin', 'event_login', 'doPay', 'event_pay', 'doLogout', 'event_logout',
  'event_switch_account', 'updateRoleInfo', 'event_statistic', 'doExit', 'init_lua_proxy', 'event_set_extend',
  'doReqCheckVersion', 'setLanguage', 'event_setLanguage', 'doShare', 'goToAccountManager', 'doShowDeleteAccount',
  'sendInitSuccessEvent', 'receiveNativeCollect', 'event_close_splash', 'saveGameInfo', 'facebookShare', 'faceBookShareInGame',
  'twitterShare', 'doSystemShare', 'doKakaoShare', 'doWBMediaShare', 'doLinkToWeiboShare',
];
const VALUE_KEYS = [
  'roleName', 'roleId', 'roleLevel', 'serverId', 'serverName', 'roleBalance', 'roleVip', 'rolePartyId', 'roleParty',
  'roleProfession', 'roleCreateTime', 'roleLevelChangeTime', 'roleRealNameAuth', 'preStatus', 'useRGX', 'passport',
  'notifyUrl', 'gameRegion', 'roleGender', 'scanQrGameInfo', 'UseInner', 'AreaInfo',
];
const OTHER_EVENTS = ['codePushEvent', 'quorvelNbForceUpdate', 'showBaseDialogWithReturn', 'GooglePay', 'sdk_permission_event', 'onKeyboardHide',
  'sharePluginEvent', 'facebookShareCallbackListener'];

/**
 * A JSON text nested deeper than any game would send (and past the bridge's
 * limit): a request or a value of a name the resend queue keeps, so that a
 * payload let through would meet the hand-off's writing of the queue.
 */
const deepText = fc
  .record({ levels: fc.integer({ min: 60, max: 40_000 }), request: fc.boolean(), eventName: fc.constantFrom(...REQUEST_NAMES), key: fc.constantFrom(...VALUE_KEYS) })
  .map(({ levels, request, eventName, key }) => {
    const deep = `${'['.repeat(levels)}${']'.repeat(levels)}`;
    return request ? `{"eventName":${JSON.stringify(eventName)},"eventData":${deep}}` : `{"key":${JSON.stringify(key)},"value":${deep}}`;
  });
/** What a host might hand over in place of a payload. */
const junk = fc.oneof(fc.string(), fc.json(), fc.integer(), fc.constant(undefined), fc.constant(null), fc.object(), fc.constant('{"eventName":'), deepText);
const data = fc.oneof(fc.jsonValue({ maxDepth: 4 }), fc.jsonValue({ maxDepth: 3 }).map((value) => JSON.stringify(value)), fc.string(), fc.constant(undefined));
const requestData = fc.oneof(
  { weight: 3, arbitrary: data },
  // The fields the requests read, with values of any kind.
  { weight: 2, arbitrary: fc.dictionary(fc.constantFrom('Name', 'orderNo', 'productId', 'cash', 'showRemind', 'extend_event', 'isSimulate', 'server_id', 'language', 'iap_product_order_no'), data) },
);

/** One host event, written short in a failure report (its payload may be tens of thousands of characters). */
export class HostEvent {
  constructor(
    readonly name: string,
    readonly payload: unknown,
    readonly pause: number,
  ) {}

  [fc.toStringMethod](): string {
    const text = typeof this.payload === 'string' ? this.payload : String(fc.stringify(this.payload));
    const shown = text.length > 200 ? `${text.slice(0, 200)}… (${text.length} characters)` : text;
    return `${this.pause ? `+${this.pause} ms ` : ''}${this.name} ${JSON.stringify(shown)}`;
  }
}
/** A proxy host that fails the next requests on a path. */
export type ServerFault = { path: string; peer: 'proxy' | 'proxy2' | undefined; kind: FaultKind; times: number };
/** The hot-patch service asks for the update record (the resend queue with it), as it may at any time. */
export const HAND_OFF = 'hand-off' as const;

const requestName = fc.oneof({ weight: 6, arbitrary: fc.constantFrom(...REQUEST_NAMES) }, { weight: 1, arbitrary: fc.string() });
const sendEvent = fc.oneof(
  { weight: 5, arbitrary: fc.record({ eventName: requestName, eventData: requestData }) },
  { weight: 1, arbitrary: fc.record({ eventName: requestName, eventData: requestData }, { requiredKeys: [] }) },
).map((request) => JSON.stringify(request));
const valueKey = fc.oneof({ weight: 6, arbitrary: fc.constantFrom(...VALUE_KEYS) }, { weight: 1, arbitrary: fc.string() });
const setValue = fc.oneof(
  { weight: 5, arbitrary: fc.record({ key: valueKey, value: data }) },
  { weight: 1, arbitrary: fc.record({ key: valueKey, value: data }, { requiredKeys: [] }) },
).map((record) => JSON.stringify(record));

export const hostEvent: fc.Arbitrary<HostEvent> = fc
  .record({
    name: fc.oneof({ weight: 6, arbitrary: fc.constant('sendEvent') }, { weight: 3, arbitrary: fc.constant('setValue') }, { weight: 1, arbitrary: fc.constantFrom(...OTHER_EVENTS) }),
    payload: fc.oneof({ weight: 6, arbitrary: fc.oneof({ weight: 2, arbitrary: sendEvent }, { weight: 1, arbitrary: setValue }) }, { weight: 1, arbitrary: junk }),
    // Time before the event: the 800 ms guard lets some payment requests through, and after a
    // pause the answers of the servers interleave with the events that follow.
    pause: fc.constantFrom(0, 0, 0, 0, 300, 900),
  })
  .map(({ name, payload, pause }) => new HostEvent(name, payload, pause));

export const serverFault: fc.Arbitrary<ServerFault> = fc.record({
  path: fc.constantFrom('login.do', 'createOrder.do', 'checkVersion.do'),
  peer: fc.constantFrom('proxy' as const, 'proxy2' as const, undefined),
  kind: fc.constantFrom<FaultKind>('drop', 503, 'html', 'notJson', { code: '1001', msg: 'busy' }, { code: '80200', msg: 'elsewhere' }, { code: '0', msg: 'ok' }),
  times: fc.integer({ min: 1, max: 3 }),
});

