// A device driven as a careless game and a faulty host might drive it: a few
// thousand random and malformed host events, among them proxy hosts that fail
// now and then, and then (with the servers well again) the hot-patch hand-off
// of the resend queue and a normal init, login and pay. No exception may
// escape a host event or the hand-off, no promise may be left to fail
// unhandled, the resend queue stays within its bound, and each of init, login
// and pay ends with exactly one result.
//
// `npm test` runs a few cases from a fixed seed; `npm run fuzz` runs many more
// (FUZZ_RUNS cases, from FUZZ_SEED when given, else a new seed each time; a
// failure names the seed and the shrunk case to replay).

import { act } from '@testing-library/react';
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { createDevice } from '../simulator';
import type { Device, FaultKind } from '../simulator';
import { ComponentStore, EventManager, runtimeSettings } from '../src/core';
import type { BaseComponent } from '../src/core';
import { AppInfoData } from '../src/foundation';
import type { CodepushComponent } from '../src/runtime';
import { macrotask } from '../simulator/mount';
import { accountSide } from './support';

const RUNS = Number(process.env.FUZZ_RUNS) || 3;
const SEED = process.env.FUZZ_RUNS ? Number(process.env.FUZZ_SEED) || undefined : 7;
const STEPS = { minLength: 1500, maxLength: 3000 };

const PLAYER = { passport: 'player01', password: 'session-tok-1', uid: '10001', token: 'session-tok-1', serverId: 's1', loginType: '1' };

// ---------------------------------------------------------------------------
// Host events

const REQUEST_NAMES = [
  'doInit', 'init_plugins_lua', 'doInitAgain', 'doLogin', 'event_login', 'doPay', 'event_pay', 'doLogout', 'event_logout',
  'event_switch_account', 'updateRoleInfo', 'event_statistic', 'doExit', 'init_lua_proxy', 'event_set_extend',
  'doReqCheckVersion', 'setLanguage', 'event_setLanguage', 'doShare', 'goToAccountManager', 'doShowDeleteAccount',
  'sendInitSuccessEvent', 'receiveNativeCollect', 'event_close_splash', 'saveGameInfo',
];
const VALUE_KEYS = [
  'roleName', 'roleId', 'roleLevel', 'serverId', 'serverName', 'roleBalance', 'roleVip', 'rolePartyId', 'roleParty',
  'roleProfession', 'roleCreateTime', 'roleLevelChangeTime', 'roleRealNameAuth', 'preStatus', 'useRGX', 'passport',
  'notifyUrl', 'gameRegion', 'roleGender', 'scanQrGameInfo', 'UseInner', 'AreaInfo',
];
const OTHER_EVENTS = ['codePushEvent', 'quorvelNbForceUpdate', 'showBaseDialogWithReturn', 'GooglePay', 'sdk_permission_event', 'onKeyboardHide'];

/** A JSON text nested deeper than any game would send (and past the bridge's limit). */
const deepText = fc.integer({ min: 60, max: 40_000 }).map((levels) => `{"eventName":"doDeep","eventData":${'['.repeat(levels)}${']'.repeat(levels)}}`);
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
type Step = HostEvent | ServerFault;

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

const step: fc.Arbitrary<Step> = fc.oneof({ weight: 40, arbitrary: hostEvent }, { weight: 1, arbitrary: serverFault });

// ---------------------------------------------------------------------------

/** The results of one kind that reached the game from `from` on, by proxy event name. */
function resultsSince(device: Device, from: number, names: readonly string[]): string[] {
  return device.toGame.slice(from).flatMap((message) => (message.via === 'onProxyToGame' && message.name && names.includes(message.name) ? [message.name] : []));
}

async function oneRun(steps: Step[]): Promise<void> {
  const rejections: unknown[] = [];
  const onRejection = (reason: unknown) => void rejections.push(reason);
  process.on('unhandledRejection', onRejection);
  let device: Device | undefined;
  try {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    device = await createDevice();
    await device.ready;
    accountSide('', PLAYER);
    // The payment component completes every purchase it is handed.
    Object.assign(ComponentStore.getComponent('googlepay') as BaseComponent, {
      sdkZhiFu: () => void EventManager.zhifuFinish({ objJson: { contentType: 'inapp' }, msg: '' }, true),
    });

    for (const event of steps) {
      if (!(event instanceof HostEvent)) {
        if (event.peer) device.servers.failOn(event.peer, event.path, event.kind, event.times);
        else device.servers.fail(event.path, event.kind, event.times);
        continue;
      }
      if (event.pause > 0) {
        vi.advanceTimersByTime(event.pause);
        // What the events so far started runs on, drawn as the screen kit draws it.
        await act(macrotask);
      }
      expect(() => device?.emit(event.name, event.payload)).not.toThrow();
    }
    await device.settle();
    device.servers.clearFaults();

    // The resend queue, bounded, goes to the hot-patch service as JSON text.
    expect(AppInfoData.resendEvents.length).toBeLessThanOrEqual(runtimeSettings().maxResendEvents);
    const codepush = ComponentStore.getComponent('android_codepush') as CodepushComponent;
    expect(() => codepush.checkUpdate({ isForceUpdate: '0' })).not.toThrow();
    expect(JSON.parse(String(device.callsOf('CodePushModule', 'update').at(-1)?.args[0]))).toMatchObject({ resendEvents: expect.any(String) });
    await device.settle();

    vi.advanceTimersByTime(1000);
    let from = device.toGame.length;
    device.sendEvent('doInit', {});
    await device.settle();
    expect(resultsSince(device, from, ['v2_sdk_init_finish', 'v2_sdk_init_fail'])).toEqual(['v2_sdk_init_finish']);

    from = device.toGame.length;
    device.sendEvent('doLogin');
    await device.settle();
    expect(resultsSince(device, from, ['v2_sdk_login_finish', 'v2_sdk_login_fail'])).toEqual(['v2_sdk_login_finish']);

    vi.advanceTimersByTime(1000);
    from = device.toGame.length;
    device.sendEvent('doPay', { orderNo: 'after-the-storm', productId: 'gem_30', cash: '30', count: 1 });
    await device.settle();
    expect(resultsSince(device, from, ['event_cash_finish'])).toEqual(['event_cash_finish']);
    expect(JSON.parse(device.toGame.at(-1)!.payload)).toMatchObject({ eventName: 'doPay', eventData: { code: '100' } });

    // A rejection left unhandled surfaces within a turn of the event loop.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(rejections).toEqual([]);
  } finally {
    process.off('unhandledRejection', onRejection);
    await device?.close();
    vi.useRealTimers();
  }
}

describe('random and malformed host events', () => {
  it(
    'let a normal init, login and pay that follow end with exactly one result each',
    async () => {
      await fc.assert(fc.asyncProperty(fc.array(step, STEPS), oneRun), { numRuns: RUNS, seed: SEED, endOnFailure: true });
    },
    RUNS * 60_000,
  );
});
