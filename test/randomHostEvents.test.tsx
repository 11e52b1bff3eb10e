// A device driven as a careless game and a faulty host might drive it: a few
// thousand random and malformed host events, among them proxy hosts that fail
// now and then and the hot-patch hand-off of the resend queue (with a small
// bound on the queue), and then (with the servers well again) the hand-off
// once more and a normal init, login and pay. No exception may
// escape a host event or the hand-off, no promise may be left to fail
// unhandled, the resend queue stays within its bound, each of init, login
// and pay ends with exactly one result, and no secret is in the clear
// (test/reliability/secretScan.ts).
//
// `npm test` runs a few cases from a fixed seed; `npm run fuzz` runs enough
// cases for FUZZ_EVENTS host events (100,000 by default), from FUZZ_SEED when
// given, else a seed from the clock that it prints; a failure names the seed
// and the shrunk case to replay.

import fc from 'fast-check';
import { act } from 'react';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { createDevice } from '../simulator';
import type { Device, FaultKind } from '../simulator';
import { ComponentStore, EventManager, runtimeSettings } from '../src/core';
import type { BaseComponent } from '../src/core';
import { AppInfoData } from '../src/foundation';
import type { CodepushComponent } from '../src/runtime';
import { macrotask } from '../simulator/mount';
import { FUZZING, fuzzCount, fuzzSeed, reportFigures } from './reliability/fuzzing';
import { scanDevice } from './reliability/secretScan';
import { accountSide } from './support';

const STEPS = { minLength: 1500, maxLength: 3000 };
/** Under `npm run fuzz`: enough runs that at least FUZZ_EVENTS host events are sent. */
const RUNS = FUZZING ? Math.ceil(fuzzCount('FUZZ_EVENTS', 100_000, 0) / STEPS.minLength) : 3;
const SEED = fuzzSeed(7);
/**
 * The resend queue's bound in these runs: well below the number of names it
 * keeps apart (every request and value name above), so that the runs reach it.
 */
const RESEND_LIMIT = 8;
/** What the runs tried, for the figures of `npm run fuzz`. */
const tried = { events: 0, runs: 0, failures: 0 };

const PLAYER = { passport: 'player01', password: 'session-tok-1', uid: '10001', token: 'session-tok-1', serverId: 's1', loginType: '1' };

// ---------------------------------------------------------------------------
// Host events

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
class HostEvent {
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
type ServerFault = { path: string; peer: 'proxy' | 'proxy2' | undefined; kind: FaultKind; times: number };
/** The hot-patch service asks for the update record (the resend queue with it), as it may at any time. */
const HAND_OFF = 'hand-off' as const;
type Step = HostEvent | ServerFault | typeof HAND_OFF;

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

const hostEvent: fc.Arbitrary<HostEvent> = fc
  .record({
    name: fc.oneof({ weight: 6, arbitrary: fc.constant('sendEvent') }, { weight: 3, arbitrary: fc.constant('setValue') }, { weight: 1, arbitrary: fc.constantFrom(...OTHER_EVENTS) }),
    payload: fc.oneof({ weight: 6, arbitrary: fc.oneof({ weight: 2, arbitrary: sendEvent }, { weight: 1, arbitrary: setValue }) }, { weight: 1, arbitrary: junk }),
    // Time before the event: the 800 ms guard lets some payment requests through, and after a
    // pause the answers of the servers interleave with the events that follow.
    pause: fc.constantFrom(0, 0, 0, 0, 300, 900),
  })
  .map(({ name, payload, pause }) => new HostEvent(name, payload, pause));

const serverFault: fc.Arbitrary<ServerFault> = fc.record({
  path: fc.constantFrom('login.do', 'createOrder.do', 'checkVersion.do'),
  peer: fc.constantFrom('proxy' as const, 'proxy2' as const, undefined),
  kind: fc.constantFrom<FaultKind>('drop', 503, 'html', 'notJson', { code: '1001', msg: 'busy' }, { code: '80200', msg: 'elsewhere' }, { code: '0', msg: 'ok' }),
  times: fc.integer({ min: 1, max: 3 }),
});

const step: fc.Arbitrary<Step> = fc.oneof({ weight: 40, arbitrary: hostEvent }, { weight: 1, arbitrary: serverFault }, { weight: 1, arbitrary: fc.constant(HAND_OFF) });

// ---------------------------------------------------------------------------

/** The results of one kind that reached the game from `from` on, by proxy event name. */
function resultsSince(device: Device, from: number, names: readonly string[]): string[] {
  return device.toGame.slice(from).flatMap((message) => (message.via === 'onProxyToGame' && message.name && names.includes(message.name) ? [message.name] : []));
}

/** Moves the clock on inside the screen kit's act, so that the screens that the events opened draw their updates. */
async function passTime(ms: number): Promise<void> {
  await act(async () => {
    vi.advanceTimersByTime(ms);
    await macrotask();
  });
}

async function oneRun(steps: Step[]): Promise<void> {
  tried.runs += 1;
  // The random host events, and the init, login and pay that follow them.
  tried.events += steps.filter((event) => event instanceof HostEvent).length + 3;
  const rejections: unknown[] = [];
  const onRejection = (reason: unknown) => void rejections.push(reason);
  process.on('unhandledRejection', onRejection);
  let device: Device | undefined;
  try {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    device = await createDevice({ settings: { maxResendEvents: RESEND_LIMIT } });
    await device.ready;
    accountSide('', PLAYER);
    // The payment component completes every purchase it is handed.
    Object.assign(ComponentStore.getComponent('googlepay') as BaseComponent, {
      sdkZhiFu: () => void EventManager.zhifuFinish({ objJson: { contentType: 'inapp' }, msg: '' }, true),
    });

    const codepush = ComponentStore.getComponent('android_codepush') as CodepushComponent;
    const handOff = () => {
      expect(AppInfoData.resendEvents.length).toBeLessThanOrEqual(runtimeSettings().maxResendEvents);
      expect(() => codepush.checkUpdate({ isForceUpdate: '0' })).not.toThrow();
    };
    for (const event of steps) {
      if (event === HAND_OFF) {
        handOff();
        continue;
      }
      if (!(event instanceof HostEvent)) {
        if (event.peer) device.servers.failOn(event.peer, event.path, event.kind, event.times);
        else device.servers.fail(event.path, event.kind, event.times);
        continue;
      }
      if (event.pause > 0) {
        await passTime(event.pause);
      }
      expect(() => device?.emit(event.name, event.payload)).not.toThrow();
    }
    await device.settle();
    device.servers.clearFaults();

    // The resend queue, bounded, goes to the hot-patch service as JSON text.
    handOff();
    expect(JSON.parse(String(device.callsOf('CodePushModule', 'update').at(-1)?.args[0]))).toMatchObject({ resendEvents: expect.any(String) });
    await device.settle();

    await passTime(1000);
    let from = device.toGame.length;
    device.sendEvent('doInit', {});
    await device.settle();
    expect(resultsSince(device, from, ['v2_sdk_init_finish', 'v2_sdk_init_fail'])).toEqual(['v2_sdk_init_finish']);

    from = device.toGame.length;
    device.sendEvent('doLogin');
    await device.settle();
    expect(resultsSince(device, from, ['v2_sdk_login_finish', 'v2_sdk_login_fail'])).toEqual(['v2_sdk_login_finish']);

    await passTime(1000);
    from = device.toGame.length;
    device.sendEvent('doPay', { orderNo: 'after-the-storm', productId: 'gem_30', cash: '30', count: 1 });
    await device.settle();
    expect(resultsSince(device, from, ['event_cash_finish'])).toEqual(['event_cash_finish']);
    expect(JSON.parse(device.toGame.at(-1)!.payload)).toMatchObject({ eventName: 'doPay', eventData: { code: '100' } });

    // A rejection left unhandled surfaces within a turn of the event loop.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(rejections).toEqual([]);
    expect(scanDevice(device)).toEqual([]);
  } finally {
    process.off('unhandledRejection', onRejection);
    await device?.close();
    vi.useRealTimers();
  }
}

describe('random and malformed host events', () => {
  afterAll(() => reportFigures({ what: 'random and malformed host events', seed: SEED, events: tried.events, cases: tried.runs, failures: tried.failures }));

  it(
    'let a normal init, login and pay that follow end with exactly one result each',
    async () => {
      try {
        await fc.assert(fc.asyncProperty(fc.array(step, STEPS), oneRun), { numRuns: RUNS, seed: SEED, endOnFailure: true });
      } catch (failure) {
        tried.failures += 1;
        throw failure;
      }
    },
    RUNS * 60_000,
  );
});
