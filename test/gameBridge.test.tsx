// The game bridge, driven as the game drives it: "sendEvent" and "setValue".

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevice } from '../simulator';
import type { Device, DeviceOptions } from '../simulator';
import { mountServices } from '../simulator/testServices';
import { AppInfoData, BaseSdkTools } from '../src/foundation';
import { ChannelInfo, ComponentStore, EventManager, EventStore, proxyStore } from '../src/core';
import type { BaseComponent, ChannelServiceComponent } from '../src/core';
import { OldProxyInfo, PayOrderCreator } from '../src/runtime';
import type { CodepushComponent } from '../src/runtime';

/**
 * Shared by the tests and the helpers below. `start` replaces it, and the helpers read it when
 * they are called, so after a second `start` within a test they look at the new device.
 */
let device: Device;
/**
 * The length of `device.calls` once `start` is done. `storageCalls` skips that many entries, so it
 * lists only what the test itself caused.
 */
let startUpCalls = 0;
/**
 * A device whose services have started; what they asked of the host on the way
 * is not counted below. The initialisation component lets the game's data
 * through unchanged and takes the parameters no further, so that these tests
 * see the bridge's own road (its configuration fetch is tested in
 * test/startupRequests.test.tsx, the road after it in test/initRoad.test.tsx).
 */
async function start(options: DeviceOptions = {}): Promise<Device> {
  device = await createDevice(options);
  await device.ready;
  await device.settle();
  // Written over the live component, once start-up has settled. With `isInterceptInit` answering
  // false, an initialisation goes straight on with the game's own data. Tests that need an
  // intercepting component call `Object.assign` again and overwrite these two members.
  Object.assign(component('init'), { isInterceptInit: () => false, doInitSdk: () => undefined });
  startUpCalls = device.calls.length;
  return device;
}
beforeEach(() => start());
afterEach(async () => {
  await device.close();
  // The payment tests fake `Date`. Without this, the frozen clock would carry over into the tests
  // that follow them.
  vi.useRealTimers();
});

/**
 * Looked up at every call instead of being held in a constant, so that a test which starts another
 * device gets the component the store holds at that moment.
 */
const channel = () => ComponentStore.getChannelComponent() as ChannelServiceComponent;
const component = (title: string) => ComponentStore.getComponent(title) as BaseComponent & Record<string, unknown>;

/** The events that reached the host's `eventHandle`, as [name, payload]. */
const hostEvents = () => device.callsOf('EventModule', 'eventHandle').map((call) => call.args as [string, string]);
const hostEventNames = () => hostEvents().map(([name]) => name);

/**
 * The initialisation hooks the bridge asks the event store for, as [name,
 * data as JSON text]: the version check handles "before_doInit" itself, so the
 * host never sees that one.
 */
function watchInitHooks(): Array<[string, string]> {
  // The returned list is live: it fills as the hooks are asked. A test takes it before sending its
  // request and reads it afterwards.
  const asked: Array<[string, string]> = [];
  // The original is bound before the spy takes its place. Calling `EventStore.doEvent` from inside
  // the mock would call the mock again without end.
  const doEvent = EventStore.doEvent.bind(EventStore);
  vi.spyOn(EventStore, 'doEvent').mockImplementation((name = '', data = '') => {
    // The hook name is matched in any case and recorded in lower case. Data may arrive as a record
    // or as text, and both are recorded as text, so expectations can compare plain strings.
    if (/^(before|after)_doinit$/i.test(name)) asked.push([name.toLowerCase(), typeof data === 'string' ? data : JSON.stringify(data)]);
    return doEvent(name, data);
  });
  return asked;
}

/** The console lines written from now on, as [method, first argument]. */
function watchConsole(): Array<[string, unknown]> {
  const lines: Array<[string, unknown]> = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // The replacement also keeps the line from being printed. Only the first argument is kept;
    // further arguments of a console call are lost.
    vi.spyOn(console, method).mockImplementation((line: unknown) => void lines.push([method, line]));
  }
  return lines;
}

/** Records the channel component's round-table operations in `steps`. */
function watchChannel(steps: string[]): void {
  for (const op of ['init', 'login', 'logout', 'exitGame', 'enterGame', 'levelChange', 'createRole'] as const) {
    // The real operation does not run, so a login or an initialisation ends here and `steps` shows
    // only that it was reached. Arguments are not in `steps`; tests read them from the spy with
    // `vi.mocked`. Since the spies sit on the current channel component, call this after any
    // further `start`.
    vi.spyOn(channel(), op).mockImplementation(() => void steps.push(op));
  }
}

describe('the hook road of a game request', () => {
  it.each([
    ['a request the round table performs', 'doLogout', ['before_dologout', 'after_dologout']],
    ['a request for the event store', 'doSomethingElse', ['before_dosomethingelse', 'dosomethingelse', 'after_dosomethingelse']],
    ['an extend request', 'event_set_extend', ['before_event_set_extend', 'doshowgamenotice', 'after_event_set_extend']],
  ])('offers %s to "before_" and "after_" hooks, in lower case, around the request', (_case, name, expected) => {
    // The same data goes with all three names, but only "event_set_extend" acts on `extend_event`:
    // its middle event is the named "doShowGameNotice" in lower case. "doLogout" has no middle
    // event, because the round table performs it.
    device.sendEvent(name, { extend_event: 'doShowGameNotice', n: 1 });
    expect(hostEventNames()).toEqual(expected);
    // A set with a single member shows that the hooks and the request itself got the same text.
    expect(new Set(hostEvents().map(([, payload]) => payload))).toEqual(new Set(['{"extend_event":"doShowGameNotice","n":1}']));
  });

  it('parses data sent as JSON text and gives missing data as the empty record', () => {
    device.sendEvent('doThing', '{"a":[1,2]}');
    device.sendEvent('doOther');
    expect(hostEvents()).toEqual([
      ['before_dothing', '{"a":[1,2]}'],
      ['dothing', '{"a":[1,2]}'],
      ['after_dothing', '{"a":[1,2]}'],
      ['before_doother', '{}'],
      ['doother', '{}'],
      ['after_doother', '{}'],
    ]);
  });

  // A flat record in a compact payload is already written there as the system writes it: its text is taken from the payload.
  it.each([
    ['data as a record, for the event store', 'doSomethingElse', { a: [1, 2] }, 3, 1, 1],
    ['data as JSON text, for the event store', 'doSomethingElse', '{"a":[1,2]}', 3, 2, 1],
    ['an extend request', 'event_set_extend', { extend_event: 'doShowGameNotice', n: 1 }, 3, 1, 0],
    ['a role request that does nothing more', 'updateRoleInfo', { Name: 'Other', roleId: 'r1' }, 2, 1, 0],
    ['a flat record given as JSON text', 'doSomethingElse', '{"a":1}', 3, 2, 1],
  ])('reads each text of %s once and writes the data as JSON text at most once for all its host events', (_case, name, data, hostCalls, parses, writes) => {
    // Written before the spies are set, so that building the payload is not counted as one of the
    // bridge's own writes.
    const payload = JSON.stringify({ eventName: name, eventData: data });
    const parse = vi.spyOn(JSON, 'parse');
    const stringify = vi.spyOn(JSON, 'stringify');
    device.emit('sendEvent', payload);
    // The counts must be read before the next expectation, which uses `JSON.parse` and
    // `JSON.stringify` itself. Data sent as text costs two reads, one for the payload and one for
    // the text inside it; data sent as a record costs one. The role request makes two host calls,
    // its hooks, as it has no event of its own.
    expect([hostEvents().length, parse.mock.calls.length, stringify.mock.calls.length]).toEqual([hostCalls, parses, writes]);
    expect(new Set(hostEvents().map(([, text]) => text))).toEqual(new Set([JSON.stringify(typeof data === 'string' ? JSON.parse(data) : data)]));
  });

  it('lets a truthy "before_" answer veto the request, while the "after_" hook still runs', () => {
    const steps: string[] = [];
    watchChannel(steps);
    // Only "before_dologout" is answered with a truthy text. The logout is therefore missing from
    // `steps`, while "doExit", sent in the same way, still reaches `exitGame`.
    device.answer('EventModule', 'eventHandle', (name) => (name === 'before_dologout' ? '1' : ''));
    device.sendEvent('doLogout');
    device.sendEvent('doExit');
    expect(hostEventNames()).toEqual(['before_dologout', 'after_dologout', 'before_doexit', 'after_doexit']);
    expect(steps).toEqual(['exitGame']);
  });

  it('runs no after hook for a request that fails', () => {
    // The error is thrown inside the request, after its "before_" hook. It must not come out of
    // `sendEvent`, or the test itself would fail. Unlike a veto, a failure leaves out the "after_"
    // hook.
    vi.spyOn(PayOrderCreator, 'doPay3D').mockImplementation(() => {
      throw new Error('broken');
    });
    device.sendEvent('doPay', { productId: 'p1' });
    expect(hostEventNames()).toEqual(['before_dopay']);
  });

  it('asks the initialisation hooks once, inside the initialisation, and never "before_" the three names', async () => {
    // The configuration as delivered: the channel component does not complete it here.
    vi.spyOn(channel(), 'init').mockImplementation(() => undefined);
    const asked = watchInitHooks();
    // `k` carries the request name, so each recorded hook can be traced to its request. The
    // expected order also shows that one initialisation finishes both its hooks before the next
    // one asks for its first.
    for (const name of ['doInit', 'init_plugins_lua', 'doInitAgain']) device.sendEvent(name, { k: name });
    await device.settle();
    // No "before_init_plugins_lua" or "before_doinitagain" appears: all three names share the one
    // pair of initialisation hooks, and only the second of the pair reaches the host.
    expect(hostEventNames()).toEqual(['after_doinit', 'after_doinit', 'after_doinit']);
    expect(asked).toEqual([
      ['before_doinit', '{"k":"doInit"}'],
      ['after_doinit', '{"k":"doInit"}'],
      ['before_doinit', '{"k":"init_plugins_lua"}'],
      ['after_doinit', '{"k":"init_plugins_lua"}'],
      ['before_doinit', '{"k":"doInitAgain","isDoInitAgain":true}'],
      ['after_doinit', '{"k":"doInitAgain","isDoInitAgain":true}'],
    ]);
  });

  it.each([
    ['not JSON', 'doLogin', 'sendEvent', /not JSON/],
    ['JSON without a request name', '{"eventData":{}}', 'sendEvent', /no eventName/],
    ['a request whose data is text but no JSON', '{"eventName":"doLogout","eventData":"oops"}', 'doLogout', /no JSON/],
  ])('drops a payload that is %s, kept with its reason among the ignored failures, not on the console', (_case, payload, request, reason) => {
    // The local name hides the global `console` in this test only. `watchConsole` has its own
    // scope and still spies on the global one.
    const console = watchConsole();
    const steps: string[] = [];
    watchChannel(steps);
    expect(() => device.emit('sendEvent', payload)).not.toThrow();
    // The third payload does name a request, yet not even its "before_" hook runs and nothing is
    // queued: the data is read before anything else happens.
    expect([hostEvents(), steps, AppInfoData.resendEvents]).toEqual([[], [], []]);
    // The failure is filed under the request's own name where that could be read, as with
    // "doLogout", and under "sendEvent" where it could not.
    expect(device.swallowed).toEqual([{ where: `game request "${request}" dropped`, error: expect.stringMatching(reason) as unknown }]);
    expect(console).toEqual([]);
  });
});

describe('the 800 ms guard of the payment requests', () => {
  beforeEach(() => {
    // Only `Date` is faked. Real timers keep running, so waiting for a device to start still
    // works, and `advanceTimersByTime` moves the clock the guard compares.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
  });

  it('drops a second "doPay" 500 ms after the first, without the after hook; 1000 ms after the first passes again', () => {
    const paid = vi.spyOn(PayOrderCreator, 'doPay3D');
    device.sendEvent('doPay', { orderNo: 'a' });
    vi.advanceTimersByTime(500);
    device.sendEvent('doPay', { orderNo: 'b' });
    vi.advanceTimersByTime(500);
    // This comes 1000 ms after "a" but only 500 ms after "b". It passes because the dropped "b"
    // did not renew the time stamp; if it had, a player tapping repeatedly could be held off for
    // as long as the taps go on.
    device.sendEvent('doPay', { orderNo: 'c' });

    expect(paid.mock.calls).toEqual([[{ orderNo: 'a' }], [{ orderNo: 'c' }]]);
    // "b" has a "before_dopay" but no "after_dopay": the guard is applied after the first hook and
    // ends the request there.
    expect(hostEvents()).toEqual([
      ['before_dopay', '{"orderNo":"a"}'],
      ['after_dopay', '{"orderNo":"a"}'],
      ['before_dopay', '{"orderNo":"b"}'],
      ['before_dopay', '{"orderNo":"c"}'],
      ['after_dopay', '{"orderNo":"c"}'],
    ]);
  });

  it('shares its time stamp between "doPay" and "event_pay"', () => {
    const nb = vi.spyOn(PayOrderCreator, 'doPay2DNb');
    device.sendEvent('doPay', {});
    vi.advanceTimersByTime(799);
    device.sendEvent('event_pay', { iap_product_id: 'x' });
    vi.advanceTimersByTime(1);
    // The clock now stands exactly 800 ms after "doPay". The request at 799 ms was dropped and
    // this one passes, so the guard covers differences below 800 and not 800 itself.
    device.sendEvent('event_pay', { iap_product_id: 'y' });
    expect(nb.mock.calls).toEqual([[{ iap_product_id: 'y' }]]);
    expect(hostEventNames().filter((name) => name.startsWith('after_'))).toEqual(['after_dopay', 'after_event_pay']);
  });

  it.each([
    ['the Nb proxy', 1, 'doPay2DNb'],
    ['the old proxy', 0, 'doPay2DOldProxy'],
  ] as const)('hands "event_pay" to the order form of %s', async (_case, isNbProxy, form) => {
    await start({ project: { isNbProxy } });
    // The form that must stay unused is watched as well, so that a request handed to both forms
    // would fail the test.
    const other = form === 'doPay2DNb' ? 'doPay2DOldProxy' : 'doPay2DNb';
    const chosen = vi.spyOn(PayOrderCreator, form);
    const skipped = vi.spyOn(PayOrderCreator, other);
    device.sendEvent('event_pay', '{"iap_product_id":"gem"}');
    expect(chosen.mock.calls).toEqual([[{ iap_product_id: 'gem' }]]);
    expect(skipped).not.toHaveBeenCalled();
  });
});

describe('the resend queue while no user is online', () => {
  it('keeps requests and values as received; a language request and the "useRGX" value start it afresh unless they follow each other', () => {
    device.sendEvent('doSomething', { a: 1 });
    device.setValue('RoleName', 'Hero');
    // The queue holds "doSomething" and "RoleName" at this point. The language request empties it
    // and becomes the first record.
    device.sendEvent('setLanguage', { language: 'tw' });
    // This value comes straight after a language request, so it is added without emptying the
    // queue. Both records stay, the request first.
    device.setValue('useRGX', '1');
    expect(AppInfoData.resendEvents).toEqual([
      { eventName: 'setLanguage', eventData: { language: 'tw' } },
      { key: 'useRGX', value: '1' },
    ]);
    device.sendEvent('setLanguage', { language: 'en' });
    // The two records from before plus the new one. The earlier "setLanguage" is kept here,
    // whereas an ordinary request name sent again replaces its older record, as the tests of the
    // queue's bounds show.
    expect(AppInfoData.resendEvents).toHaveLength(3);
    device.setValue('RoleLevel', 0);
    // "RoleLevel" now stands between this value and the last language request, so the exception no
    // longer holds: the queue is emptied and this is its only record.
    device.setValue('useRGX', '0');
    expect(AppInfoData.resendEvents).toEqual([{ key: 'useRGX', value: '0' }]);
  });

  it.each([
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
  ])('never queues "%s"', async (name) => {
    device.sendEvent(name, { x: 1 });
    // Initialisation requests go on after `sendEvent` has returned. Settling first means that a
    // record added late would be caught too.
    await device.settle();
    expect(AppInfoData.resendEvents).toEqual([]);
  });

  it('queues nothing while a user is online, and never a value without a key', () => {
    device.setValue('', 'x');
    device.emit('setValue', '{"value":"x"}');
    // The keyless values are sent before this line on purpose. While the user is offline a value
    // would normally be queued, so the empty key is the only reason they are left out.
    BaseSdkTools.setCurrUserStatusOnLine(true);
    device.sendEvent('doSomething', {});
    device.setValue('RoleName', 'Hero');
    expect(AppInfoData.resendEvents).toEqual([]);
  });
});

describe('the device-model check before every initialisation', () => {
  const STORAGE_CALLS = ['getStringValue', 'setStringValue', 'getInfo', 'forceSaveSDKConfigForKey', 'setAppInfoDataValue'];
  const storageCalls = () =>
    device.calls
      .slice(startUpCalls)
      .filter((call) => call.module === 'FoundationModule' && STORAGE_CALLS.includes(call.method))
      .map((call) => [call.method, ...call.args]);

  it('moves the stored uuid to "old_uuid" and empties "uuid" when the stored model differs', async () => {
    await start({ storage: { sdk_model: 'Old Phone', uuid: 'uuid-before' } });
    AppInfoData.uuid = 'uuid-before';
    // After `start` the uuid is in three places: the device storage, `AppInfoData` and the host's
    // SDK values. The check has to deal with all of them, or the old one could turn up again from
    // the place that was missed.
    device.hostCopies.sdkValues.uuid = 'uuid-before';
    device.sendEvent('doInit', {});
    await device.settle();
    // The order matters: "old_uuid" is written before "uuid" is emptied, otherwise the previous
    // value would be gone before it was kept. The new model is stored first, so the next
    // initialisation finds it equal and leaves the uuid alone.
    expect(storageCalls()).toEqual([
      ['getStringValue', 'sdk_model'],
      ['getInfo', 'model'],
      ['setStringValue', 'sdk_model', 'Simulated Phone'],
      ['getInfo', 'uuid'],
      ['setStringValue', 'old_uuid', 'uuid-before'],
      ['forceSaveSDKConfigForKey', 'uuid', ''],
      ['setStringValue', 'uuid', ''],
      ['setAppInfoDataValue', 'uuid', ''],
    ]);
    // Writing the empty text leaves no "uuid" entry in the simulated storage, so the key is
    // missing here instead of being empty.
    expect(device.storage.snapshot()).toEqual({ sdk_model: 'Simulated Phone', old_uuid: 'uuid-before' });
    expect(device.hostCopies.sdkValues).not.toHaveProperty('uuid');
    expect([AppInfoData.uuid, device.hostCopies.appInfoData.uuid]).toEqual(['', '']);
  });

  it('skips the configuration save on a host that lacks it', async () => {
    await start({ storage: { sdk_model: 'Old Phone', uuid: 'u1' } });
    // Removed after start-up and before the request. The remaining steps must still run, which the
    // stored "old_uuid" shows.
    device.remove('FoundationModule', 'forceSaveSDKConfigForKey');
    device.sendEvent('doInit', {});
    await device.settle();
    expect(storageCalls().map(([method]) => method)).not.toContain('forceSaveSDKConfigForKey');
    expect(device.storage.getItem('old_uuid')).toBe('u1');
  });

  it.each([
    ['only stores the model when none is stored', {}, [['setStringValue', 'sdk_model', 'Simulated Phone']], { sdk_model: 'Simulated Phone' }],
    ['changes nothing when the stored model is the device\'s', { sdk_model: 'Simulated Phone', uuid: 'u1' }, [], { sdk_model: 'Simulated Phone', uuid: 'u1' }],
  ])('%s', async (_case, storage, writes, after) => {
    await start({ storage });
    device.sendEvent('doInit', {});
    await device.settle();
    // Skips the two reads the check begins with, the stored model and the device's own model. What
    // is left are the writes: one when no model was stored, none when the models are equal.
    expect(storageCalls().slice(2)).toEqual(writes);
    expect(device.storage.snapshot()).toEqual(after);
  });

  it('runs before the initialisation component fetches the configuration', async () => {
    await start({ storage: { sdk_model: 'Old Phone', uuid: 'u1' } });
    const seen: Array<Record<string, string>> = [];
    // This component takes the initialisation over but never calls `resolve`, so nothing follows
    // it. The snapshot is taken at the moment of the call and already shows the new model and the
    // moved uuid.
    Object.assign(component('init'), {
      isInterceptInit: () => true,
      interceptInit: () => void seen.push(device.storage.snapshot()),
    });
    device.sendEvent('doInit', {});
    await device.settle();
    expect(seen).toEqual([{ sdk_model: 'Simulated Phone', old_uuid: 'u1' }]);
  });

  it('ends the initialisation silently when the host storage fails', async () => {
    const steps: string[] = [];
    watchChannel(steps);
    device.answer('FoundationModule', 'getStringValue', () => Promise.reject(new Error('storage locked')));
    device.sendEvent('doInit', {});
    await device.settle();
    // The failed read stops everything after it: no channel initialisation, no "after_doinit" at
    // the host and no message to the game.
    expect([steps, hostEvents(), device.toGame]).toEqual([[], [], []]);
  });
});

describe('the initialisation requests', () => {
  it('waits for the initialisation component and goes on with the configuration it delivers', async () => {
    const steps: string[] = [];
    watchChannel(steps);
    // Holds the `resolve` function once `interceptInit` has been called. Until then it does
    // nothing, so the test alone decides when the configuration arrives.
    let deliver: (params: unknown) => void = () => undefined;
    Object.assign(component('init'), {
      isInterceptInit: (data: unknown) => Boolean(data),
      interceptInit: (_data: unknown, resolve: (params: unknown) => void) => {
        deliver = resolve;
      },
    });
    const asked = watchInitHooks();
    device.sendEvent('doInit', { fromGame: 1 });
    await device.settle();
    // Everything that could run has run, yet neither hook was asked: the initialisation is waiting
    // for `deliver`.
    expect([steps, asked]).toEqual([[], []]);

    deliver({ service_sdk_domain: 'x' });
    await device.settle();
    // The channel receives the delivered configuration alone. The game's `fromGame` is not merged
    // into it.
    expect(vi.mocked(channel().init).mock.calls).toEqual([[{ service_sdk_domain: 'x' }]]);
    expect(asked.map(([name]) => name)).toEqual(['before_doinit', 'after_doinit']);
  });

  const intercepts = (): boolean => true;
  it.each<[string, Record<string, unknown>]>([
    ['a text (the host\'s own initialisation took over)', { isInterceptInit: intercepts, interceptInit: (_d: unknown, resolve: (p: unknown) => void) => resolve('0') }],
    ['nothing, without interceptInit', { isInterceptInit: intercepts, interceptInit: undefined }],
  ])('stops when the initialisation component delivers %s', async (_case, interceptor) => {
    const steps: string[] = [];
    watchChannel(steps);
    // `Object.assign` also copies a member whose value is `undefined`, so the second case really
    // removes `interceptInit` while `isInterceptInit` still answers true.
    Object.assign(component('init'), interceptor);
    device.sendEvent('doInit', {});
    await device.settle();
    expect([steps, hostEvents()]).toEqual([[], []]);
  });

  it('stops on a truthy "before_doInit" answer', async () => {
    const steps: string[] = [];
    watchChannel(steps);
    mountServices({ title: 'initGate', events: { before_doInit: () => true } });
    const asked = watchInitHooks();
    device.sendEvent('doInit', {});
    await device.settle();
    // The "after_" hook is missing as well. This differs from the ordinary requests, where a veto
    // still leaves "after_" to run.
    expect([steps, asked.map(([name]) => name)]).toEqual([[], ['before_doinit']]);
  });

  it.each([
    ['"1"', '1', { is_preStatus: '1' }, [true, '1']],
    ['1 as a number', 1, { is_preStatus: '1' }, [true, '1']],
    ['"1", configuration without is_preStatus', '1', {}, [false, '']],
    ['"0"', '0', { is_preStatus: '1' }, [false, undefined]],
  ])('sets the pre-status from the configuration when enterType is %s', async (_case, enterType, params, [flag, host]) => {
    await start({ project: { enterType: enterType as string } });
    device.sendEvent('doInit', params);
    await device.settle();
    expect(proxyStore.isPreStatus()).toBe(flag);
    // An undefined `host` stands for no call at all. With `enterType` "1" and no `is_preStatus`
    // the host is still told, with the empty text; with `enterType` "0" the configuration's "1" is
    // ignored and the host hears nothing.
    expect(device.callsOf('FoundationModule', 'setPreStatus').map((call) => call.args[0])).toEqual(host === undefined ? [] : [host]);
  });

  it('runs "init_plugins_lua" once until the next "event_login", and "doInitAgain" once per process', async () => {
    const steps: string[] = [];
    watchChannel(steps);
    for (const name of ['init_plugins_lua', 'init_plugins_lua', 'event_login', 'init_plugins_lua', 'doInitAgain', 'doInitAgain']) device.sendEvent(name, {});
    await device.settle();
    // Traced through the list: the first "init_plugins_lua" runs, the second is dropped,
    // "event_login" opens the way for the third, and of the two "doInitAgain" only the first runs.
    // That makes three calls, the last one carrying the added flag.
    expect(vi.mocked(channel().init).mock.calls).toEqual([[{}], [{}], [{ isDoInitAgain: true }]]);
    expect(steps.filter((step) => step === 'login')).toHaveLength(1);
  });

  it.each([
    ['a number', 7],
    ['true', true],
    ['false', false],
    ['a list', [1, 2]],
    ['the JSON text of a list', '[1,2]'],
  ])('drops a "doInitAgain" whose data is %s; the one repeat initialisation stays for a sound request', async (_case, data) => {
    const steps: string[] = [];
    watchChannel(steps);
    device.sendEvent('doInitAgain', data);
    await device.settle();
    expect([steps, AppInfoData.resendEvents]).toEqual([[], []]);
    expect(device.swallowed.map(({ where }) => where)).toEqual(['game request "doInitAgain" dropped']);

    // The refused request must not have used up the single repeat. If it were marked as done
    // before its data was checked, this sound request would be ignored.
    device.sendEvent('doInitAgain', { k: 1 });
    await device.settle();
    expect(vi.mocked(channel().init).mock.calls).toEqual([[{ k: 1, isDoInitAgain: true }]]);
  });

  it('runs every "doInit"', async () => {
    const steps: string[] = [];
    watchChannel(steps);
    device.sendEvent('doInit', {});
    device.sendEvent('doInit', {});
    await device.settle();
    expect(steps).toEqual(['init', 'init']);
  });
});

describe('the login requests', () => {
  // A new record at each call, because the bridge changes `serverId` in it. The value "s0" lets a
  // test tell a kept server id from a replaced or emptied one.
  const stored = () => Object.assign(new ChannelInfo(), { passport: 'p1', password: 't1', uid: 'u1', serverId: 's0' });

  it('marks a simulated login, logs the channel out and goes on as for a logged-out user', () => {
    const marks: unknown[] = [];
    Object.assign(component('sdk'), { markSimulateLogin: (flag: unknown) => void marks.push(flag) });
    const steps: string[] = [];
    watchChannel(steps);
    channel().loginStatus = true;
    BaseSdkTools.setCurrUserStatusOnLine(true);
    device.sendEvent('doLogin', '{"isSimulate":1}');
    expect(marks).toEqual([true]);
    expect([channel().loginStatus, BaseSdkTools.isCurrUserStatusOnLine]).toEqual([false, false]);
    // "login" is the only step. The logged-out state comes from clearing the two flags, not from
    // the channel's `logout` operation, which is watched here and not called.
    expect(steps).toEqual(['login']);
    // An ordinary login reports false, so a mark left by an earlier simulated login does not last.
    device.sendEvent('doLogin', {});
    expect(marks).toEqual([true, false]);
  });

  it.each(['doLogin', 'event_login'])('"%s" from a logged-in user with no stored login result logs in as usual', (name) => {
    const steps: string[] = [];
    watchChannel(steps);
    channel().loginStatus = true;
    device.sendEvent(name, { server_id: 's9' });
    expect(steps).toEqual(['login']);
    expect(device.toGame).toEqual([]);
  });

  it.each([
    ['"doLogin" keeps the server id', 'doLogin', { server_id: 's9' }, 's0'],
    ['"event_login" takes the request\'s server_id', 'event_login', { server_id: 's9' }, 's9'],
    ['"event_login" without server_id empties it', 'event_login', {}, ''],
  ])('sends the stored login result again to a logged-in user: %s', async (_case, name, data, serverId) => {
    await start({ project: { isNbProxy: 0 } });
    const steps: string[] = [];
    watchChannel(steps);
    const listener = proxyStore.getBasicListener<{ loginSuccess(info: ChannelInfo): void }>()!;
    const heard = vi.spyOn(listener, 'loginSuccess');
    const info = stored();
    // Stores the login result and announces it a first time. The listener's two calls and the two
    // finish messages expected below are this one and the one caused by the request.
    EventManager.login(info);

    device.sendEvent(name, data);
    expect(heard.mock.calls.map(([record]) => record)).toEqual([info, info]);
    // The server id is changed in the stored record itself, before it is sent again: "s0" stays
    // with "doLogin", while "event_login" writes "s9", or the empty text when the request brings
    // no `server_id`.
    expect(info.serverId).toBe(serverId);
    expect(steps).toEqual([]);
    expect(device.toGame.filter((message) => message.name === 'v2_sdk_login_finish')).toHaveLength(2);
    expect(device.callsOf('FoundationModule', 'collectAccountRegisterAndLoginClickEvent').map((call) => call.args)).toContainEqual(['tamsk_sdk_login_begin', '', '']);
  });
});

describe('the role, exit and proxy requests', () => {
  it.each([
    ['EnterGame', 'enterGame'],
    ['CreateRole', 'createRole'],
    ['statistic_level_event', 'levelChange'],
  ])('turns "updateRoleInfo" %s into the %s action on every component', (kind, op) => {
    // Any component besides the channel would do: a call here shows that the action goes round the
    // components. The spy has no replacement, so the real method still runs.
    const reached = vi.spyOn(component('fcm') as unknown as Record<string, () => unknown>, op);
    device.sendEvent('updateRoleInfo', { Name: kind, roleId: 'r1' });
    // The channel component's enter-game report may have emptied the request's serverIdFromHelper.
    expect(reached.mock.calls).toEqual([[expect.objectContaining({ Name: kind, roleId: 'r1' })]]);
  });

  it('writes the statistic level and time to the role record only, then hands the request to the event store', () => {
    device.sendEvent('event_statistic', { statistic_level: '12', statistic_time: '1700000000', analytics_value: 'custom' });
    expect([proxyStore.roleInfo.level, proxyStore.roleInfo.createTime]).toEqual(['12', '1700000000']);
    // The host's copy stays empty, unlike with "setValue", which writes role fields on both sides.
    expect(device.hostCopies.role).toEqual({});
    expect(hostEventNames()).toEqual(['before_event_statistic', 'event_statistic', 'after_event_statistic']);
  });

  it('exits first for "set_game_exit", then hands "set_game_exit" to the host', () => {
    const order: string[] = [];
    vi.spyOn(channel(), 'exitGame').mockImplementation(() => void order.push('exit'));
    // `push` returns the new length, which would be truthy. `void` turns the answer into
    // undefined, so "before_event_statistic" does not veto the request.
    device.answer('EventModule', 'eventHandle', (name) => void order.push(String(name)));
    device.sendEvent('event_statistic', { Name: 'set_game_exit' });
    expect(order).toEqual(['before_event_statistic', 'exit', 'set_game_exit', 'after_event_statistic']);
  });

  it('fills the old-proxy record from "init_lua_proxy" and hands the list on', () => {
    // The fields are taken by position: 0 and 1 are the two domains, 5 to 9 the device, mac,
    // model, version and channel. "x2" to "x4" show that positions 2 to 4 are skipped.
    const list = ['proxy.example', 'apns.example', 'x2', 'x3', 'x4', 'dev-1', 'mac-1', 'model-1', '2.0', 'chan-1'];
    device.sendEvent('init_lua_proxy', list);
    expect({ ...OldProxyInfo }).toEqual({
      domain: 'proxy.example',
      apnsDoMain: 'apns.example',
      device: 'dev-1',
      mac: 'mac-1',
      model: 'model-1',
      version: '2.0',
      channel: 'chan-1',
    });
    // Entry 0 is the "before_" hook, entry 1 the request itself. It gets the whole list, including
    // the skipped positions.
    expect(hostEvents()[1]).toEqual(['init_lua_proxy', JSON.stringify(list)]);
  });

  it.each([
    ['without extend_event', { n: 1 }],
    ['with a number as extend_event', { extend_event: 7 }],
    ['with a record as extend_event', { extend_event: { name: 'doShare' } }],
    ['with a list as extend_event', { extend_event: ['doShare'] }],
  ])('runs no extend event for "event_set_extend" %s', (_case, data) => {
    const seen: unknown[] = [];
    // The event named 7 is mounted so that a number turned into a name would be noticed: it would
    // then run and fill `seen`.
    mountServices({ title: 'sharer', events: { doShare: (shared) => void seen.push(shared), 7: (shared) => void seen.push(shared) } });
    expect(() => device.sendEvent('event_set_extend', data)).not.toThrow();
    expect(hostEventNames()).toEqual(['before_event_set_extend', 'after_event_set_extend']);
    expect(seen).toEqual([]);
  });
});

describe('"setValue"', () => {
  const role = () => proxyStore.roleInfo;
  const account = () => channel().accountInfo;

  it.each([
    ['RoleName', 'Hero', () => role().roleName, 'roleName'],
    ['roleid', 'r-7', () => role().id, 'id'],
    ['ROLELEVEL', 30, () => role().level, 'level'],
    ['roleLevel', 0, () => role().level, 'level'],
    ['serverId', 's1', () => role().serverId, 'serverId'],
    ['serverName', 'Dawn', () => role().serverName, 'serverName'],
    ['roleBalance', 0, () => role().balance, 'balance'],
    ['roleVip', 0, () => role().vip, 'vip'],
    ['rolePartyId', 'g1', () => role().partyId, 'partyId'],
    ['roleParty', 'Guild', () => role().party, 'party'],
    ['roleProfession', 'mage', () => role().profession, 'profession'],
    ['roleCreateTime', '1700000000', () => role().createTime, 'createTime'],
    ['roleLevelChangeTime', '1700000100', () => role().levelChangeTime, 'levelChangeTime'],
    ['roleRealNameAuth', '2', () => role().rzType, 'rzType'],
    ['roleGender', 'f', () => role().gender, 'gender'],
  ])('writes %s = %j to the role record and the host\'s copy', (key, value, read, hostField) => {
    device.setValue(key, value);
    // Values are stored as text, 30 as "30". Zero becomes "0" and is not taken for a missing
    // value, which matters for a level, a balance or a VIP rank. `read` is a function because no
    // device exists yet when the table is built.
    expect(read()).toBe(String(value));
    expect(device.hostCopies.role[hostField]).toBe(String(value));
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['the empty text', ''],
    ['false', false],
  ])('counts a %s value as the empty text', (_case, value) => {
    // Starts from "5" so that an empty result proves a write; an untouched record would not.
    role().setLevel('5');
    device.setValue('roleLevel', value);
    expect(role().level).toBe('');
  });

  it.each([
    ['passport', 'player@t', () => [account().passport, account().uid, device.hostCopies.account.passport, device.hostCopies.account.uid], ['player@t', 'player@t', 'player@t', 'player@t']],
    ['notifyUrl', 'https://game.example/notify', () => [account().notifyUrl, device.hostCopies.account.notifyUrl], ['https://game.example/notify', 'https://game.example/notify']],
    ['preStatus', '1', () => [proxyStore.isPreStatus(), device.hostCopies.preStatus], [true, '1']],
    ['useRGX', '1', () => [AppInfoData.isOpenSdkMode], ['1']],
    ['gameRegion', 'eu', () => [AppInfoData.gameRegion, role().gameRegion, device.hostCopies.role.gameRegion], ['eu', 'eu', undefined]],
    ['scanQrGameInfo', '{"s":1}', () => [AppInfoData.scanQrGameInfo], ['{"s":1}']],
  ])('writes %s', (key, value, read, expected) => {
    device.setValue(key, value);
    // "passport" also sets the uid, on both sides. "gameRegion" reaches two places in the SDK but
    // not the host's role copy, hence the undefined.
    expect(read()).toEqual(expected);
  });

  it('hands any other key, as sent, to the event store', () => {
    device.setValue('GameMode', '2');
    device.setValue('ServerInfo', { area: 'tw' });
    device.setValue('Flag', 0);
    // The key goes out in lower case and without "before_" and "after_" hooks. A record is written
    // as JSON text, and 0 arrives as "0" instead of the empty text.
    expect(hostEvents()).toEqual([
      ['gamemode', '2'],
      ['serverinfo', '{"area":"tw"}'],
      ['flag', '0'],
    ]);
  });

  it.each([
    ['not JSON', 'RoleName=Hero'],
    ['a list', '["RoleName","Hero"]'],
    ['a record with an empty key', '{"key":"","value":"Hero"}'],
  ])('drops a payload that is %s, kept among the ignored failures, not on the console', (_case, payload) => {
    const console = watchConsole();
    expect(() => device.emit('setValue', payload)).not.toThrow();
    expect([role().roleName, hostEvents(), AppInfoData.resendEvents]).toEqual(['', [], []]);
    expect(device.swallowed.map(({ where }) => where)).toEqual(['game request "setValue" dropped']);
    expect(console).toEqual([]);
  });
});

describe('a payload beyond the limits of the build', () => {
  // `nested(3)` gives "[[[]]]". Building the text directly avoids creating a deeply nested value
  // in the test.
  const nested = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;
  const codepush = () => ComponentStore.getComponent('android_codepush') as CodepushComponent;

  /** The resend queue as the hot-patch service receives it. */
  function handedQueue(): unknown[] {
    codepush().checkUpdate({ isForceUpdate: '0' });
    const [update] = device.callsOf('CodePushModule', 'update');
    // Two reads are needed: the argument is JSON text, and its `resendEvents` field is again JSON
    // text. A queue that could not be written would show up here.
    return JSON.parse(String((JSON.parse(String(update!.args[0])) as { resendEvents: string }).resendEvents)) as unknown[];
  }

  it.each<[string, () => void]>([
    ['a request nested tens of thousands of levels deep', () => device.emit('sendEvent', `{"eventName":"doDeep","eventData":{"a":${nested(30_000)}}}`)],
    ['a request whose data, sent as text, is nested too deep', () => device.sendEvent('doDeep', JSON.stringify({ a: JSON.parse(nested(64)) as unknown }))],
    ['a value nested too deep', () => device.emit('setValue', `{"key":"deepKey","value":${nested(64)}}`)],
    ['a request longer than 1 MiB', () => device.sendEvent('doLong', { text: 'x'.repeat(1_048_576) })],
  ])('is refused before anything is queued or performed: %s', (_case, send) => {
    expect(send).not.toThrow();
    expect([AppInfoData.resendEvents, hostEvents()]).toEqual([[], []]);
    // One failure per payload. Data sent as text looks flat inside its payload, so the depth also
    // has to be checked on the text within; otherwise the second case would get through.
    expect(device.swallowed.map((failure) => String(failure.error))).toEqual([expect.stringMatching(/^the payload is (nested more than 64 levels deep|longer than 1048576 characters)$/)]);
    expect(handedQueue()).toEqual([]);
  });

  it('refuses a compact flat request too under a depth limit below its two levels', async () => {
    await device.close();
    await start({ settings: { maxPayloadDepth: 1 } });
    // The request record is level one and its `eventData` level two, so a limit of 1 already
    // refuses it, short and flat as it is.
    device.sendEvent('doFlat', { a: '1' });
    expect([hostEvents(), device.swallowed.map((failure) => String(failure.error))]).toEqual([[], ['the payload is nested more than 1 levels deep']]);
  });

  it('takes a payload up to the limits, and the hot-patch hand-off writes it', () => {
    // The request record is one level, its data the other 63.
    const data = { a: JSON.parse(nested(62)) as unknown };
    // One level for the request, one for the record around `a` and 62 lists make exactly 64, the
    // deepest payload still accepted.
    device.sendEvent('doDeep', data);
    expect(hostEventNames()).toEqual(['before_dodeep', 'dodeep', 'after_dodeep']);
    expect(handedQueue()).toEqual([{ eventName: 'doDeep', eventData: data }]);
  });
});

describe('the bounds of the resend queue', () => {
  it('keeps one record of a request name: the latest, at the end', () => {
    device.sendEvent('doSomething', { n: 0 });
    for (let n = 1; n <= 2000; n++) device.sendEvent('event_statistic', { Name: 'x', n });
    device.setValue('roleLevel', 1);
    device.setValue('roleId', 'r1');
    // Replaces the "roleLevel" queued two lines above and goes to the end, behind "roleId". A
    // record thus stands where its latest value was sent, not where the key first appeared.
    device.setValue('roleLevel', 2);
    expect(AppInfoData.resendEvents).toEqual([
      { eventName: 'doSomething', eventData: { n: 0 } },
      { eventName: 'event_statistic', eventData: { Name: 'x', n: 2000 } },
      { key: 'roleId', value: 'r1' },
      { key: 'roleLevel', value: 2 },
    ]);
  });

  it('drops the oldest records beyond 100, never the repeat initialisation', () => {
    device.sendEvent('doInitAgain', {});
    for (let n = 1; n <= 150; n++) device.sendEvent(`doThing${n}`, {});
    const names = AppInfoData.resendEvents.map((record) => ('eventName' in record ? record.eventName : record.key));
    expect(names).toHaveLength(100);
    expect(names[0]).toBe('doInitAgain');
    // 151 records were sent and 100 stay, so 51 go. "doInitAgain" is the oldest but is kept, which
    // means "doThing1" to "doThing51" are dropped; the index 0 gives "doThing52" and 98 gives
    // "doThing150".
    expect(names.slice(1)).toEqual(Array.from({ length: 99 }, (_, i) => `doThing${i + 52}`));
  });
});
