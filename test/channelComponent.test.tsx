// The channel component, driven as the round table and the game drive it: the
// initialisation parameters it completes and hands to group "sdk", the game's
// account requests it passes on, and the events it answers. A test component
// in group "sdk" stands in for the group's members and records what reaches it.

import { act } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createDevice, DEFAULT_PROJECT } from '../simulator';
import type { Device, DeviceOptions } from '../simulator';
import { mountServices } from '../simulator/testServices';
import { AppGameInfo, AppInfoData } from '../src/foundation';
import { ChannelInfo, ComponentManager, ComponentStore, EventManager, EventStore, proxyStore } from '../src/core';
import type { ChannelConstantName } from '../src/host';
import { channel } from './support';

/**
 * Set by start(), which each test awaits before it touches the device; the helpers below read this
 * variable when called, and the hook closes the device after every test.
 */
let device: Device;
afterEach(() => device.close());

/**
 * Serves both as the project key under which a test supplies the constant's text and as the name
 * expected in the fault report.
 */
const CONSTANT: ChannelConstantName = `${DEFAULT_PROJECT.channel}_init_params`;

/** What reached the stand-in of group "sdk", by operation, with each argument and a copy of it as it was then. */
interface SdkReached {
  method: string;
  arg: unknown;
  /**
   * Needed because the component completes the record in place: arg shows the record as it stands
   * when the test looks, copy as it stood on arrival.
   */
  copy: unknown;
  /** How many host calls had been made when it arrived. */
  callsBefore: number;
}

async function start(options: DeviceOptions = {}): Promise<{ reached: SdkReached[] }> {
  device = await createDevice(options);
  await device.ready;
  await device.settle();
  const reached: SdkReached[] = [];
  const record = (method: string) => (arg: unknown) =>
    void reached.push({ method, arg, copy: structuredClone(arg), callsBefore: device.calls.length });
  // Only operations named here are recorded; one that is missing from this list would go unnoticed
  // by the tests that compare the whole of what was reached.
  const methods = ['doInitSdk', 'doLogin', 'logout', 'quit', 'doEnterGame', 'levelChange', 'openAccountCenter'];
  mountServices({ title: 'sdkStandIn', group: 'sdk', ops: Object.fromEntries(methods.map((method) => [method, record(method)])) });
  return { reached };
}

/** Dispatches the round table's INIT as the game bridge does. */
function dispatchInit(params: Record<string, unknown>): void {
  // The record is passed by reference and handled synchronously: tests read what was reached on
  // the next line, without settling first.
  ComponentManager.dispatch('dispatchInitAction', device.runtime.stateStore!.dispatch, params);
}

/**
 * Narrowed to the key "initParams", since setSdkValue takes a key and a value; a function, so that
 * each use sees the calls made up to then.
 */
const sdkValueWrites = () => device.callsOf('FoundationModule', 'setSdkValue').filter((call) => call.args[0] === 'initParams');
const initsReached = (reached: SdkReached[]) => reached.filter((entry) => entry.method === 'doInitSdk');

describe('the initialisation parameters', () => {
  it('keeps the configuration as received with the host first, then hands the completed record to group "sdk"', async () => {
    const { reached } = await start({ project: { [CONSTANT]: JSON.stringify({ p1: '20002', p2: 'key-2' }) } });
    const config = { is_use_https: '1', service_sdk_domain: 'sdk.example', appId: 'from-config' };
    dispatchInit(config);

    // The text still has appId "from-config", although the same object reads "20002" by now: it
    // was serialised before the constant was merged in.
    expect(sdkValueWrites().map((call) => call.args)).toEqual([['initParams', '{"is_use_https":"1","service_sdk_domain":"sdk.example","appId":"from-config"}']]);
    const [init] = initsReached(reached);
    // Here is_use_https "1" gives netType "HTTPS", and the constant's p1 and p2 also become appId
    // and appKey, p1 winning over the configured appId. toStrictEqual tells an undefined key from
    // an absent one, so facebookAppId has to be present.
    expect(init?.copy).toStrictEqual({
      is_use_https: '1',
      service_sdk_domain: 'sdk.example',
      appId: '20002',
      netType: 'HTTPS',
      languageCode: '0',
      platformId: '1',
      extraSdkArea: 'tw',
      appKey: 'key-2',
      // The constant has no p3: the Facebook application id is unset.
      facebookAppId: undefined,
      p1: '20002',
      p2: 'key-2',
      userInner: 0,
    });
    // The host's copy was written before group "sdk" heard of the record.
    const writeIndex = device.calls.indexOf(sdkValueWrites()[0]!);
    // callsBefore is a count and writeIndex a position from 0, so "less than" means already made:
    // a write at index 4 needs at least 5 calls on arrival.
    expect(writeIndex).toBeLessThan(init!.callsBefore);
    // Completed in place: the code-push component, the channel component and group "sdk" share the one record.
    expect(init?.arg).toBe(config);
    expect(channel().componentParams).toBe(config);
    expect((ComponentStore.getComponent('android_codepush') as unknown as { initParams: unknown }).initParams).toBe(config);
  });

  /** What every completed record carries in this edition, over HTTP. */
  const EDITION = { netType: 'HTTP', languageCode: '0', platformId: '1', extraSdkArea: 'tw', userInner: 0 };

  // Each row gives the case's name, the constant's text, the configuration and the completed
  // record. In the first, p7 is split at the backquotes: "gid" becomes googleClientId, "gkey"
  // googleBase64Key, and the third part gets no key of its own. The constant's userInner 7 gives
  // way to 0.
  it.each<[string, string | undefined, Record<string, unknown>, Record<string, unknown>]>([
    [
      'the constant’s keys overwrite the configuration’s and p1; its own userInner does not survive',
      JSON.stringify({ p1: '1', p7: 'gid`gkey`dropped', appKey: 'own-key', userInner: 7, twitterConsumerKey: 'x' }),
      { appKey: 'config-key', twitterConsumerKey: 'config' },
      {
        ...EDITION,
        appId: '1',
        appKey: 'own-key',
        facebookAppId: undefined,
        googleClientId: 'gid',
        googleBase64Key: 'gkey',
        p1: '1',
        p7: 'gid`gkey`dropped',
        twitterConsumerKey: 'x',
      },
    ],
    ['without the constant (no fault), the configuration keeps its appId and appKey', undefined, { appId: 'cfg-id', appKey: 'cfg-key' }, { ...EDITION, appId: 'cfg-id', appKey: 'cfg-key' }],
  ])('completes the record: %s', async (_case, constant, config, expected) => {
    const project: DeviceOptions['project'] = {};
    // Assigned even when undefined, which is how the second row describes a project without the
    // constant.
    project[CONSTANT] = constant;
    const { reached } = await start({ project });
    dispatchInit(config);
    expect(initsReached(reached)[0]?.copy).toStrictEqual(expected);
    // Nothing goes to the game from the completion itself; in particular a missing constant,
    // unlike a malformed one, raises no init failure.
    expect(device.toGame).toEqual([]);
  });

  it('replaces the parameters at every initialisation', async () => {
    const { reached } = await start();
    dispatchInit({ round: 1 });
    dispatchInit({ round: 2, clientConfig: '{"use_newsdk":"0"}' });
    // Read from the copies, taken at each arrival, so the first round is checked as it was then
    // handed over.
    expect(initsReached(reached).map((entry) => (entry.copy as { round: number }).round)).toEqual([1, 2]);
    expect(channel().componentParams.round).toBe(2);
    // clientConfig is itself JSON text inside the record, so its quotes are escaped once more in
    // what the host receives.
    expect(sdkValueWrites().map((call) => call.args[1])).toEqual(['{"round":1}', '{"round":2,"clientConfig":"{\\"use_newsdk\\":\\"0\\"}"}']);
    // Taken out of the nested clientConfig text and kept as the string "0", not as a number.
    expect(AppInfoData.useNewSdk).toBe('0');
  });

  // The first text does not parse at all; the second parses, but to an array, and is refused just
  // the same.
  it.each([
    ['text that is no JSON', '{p1: 20002'],
    ['JSON that is no record', '["20002"]'],
  ])('ends with the init failure for the game when the constant is %s, collects the fault and hands nothing to group "sdk"', async (_case, constant) => {
    const { reached } = await start({ project: { [CONSTANT]: constant } });
    dispatchInit({ is_use_https: '1' });
    await device.settle();

    expect(initsReached(reached)).toEqual([]);
    // Not even the configuration's own keys are kept as parameters when the constant is broken.
    expect(channel().componentParams).toEqual({});
    const failure = '{"eventName":"doInit","eventData":{"code":"101","obj":{},"msg":"initSdk_Fail"}}';
    // The game is told twice with the same text, through callUnity and then under the event's
    // name; the order is part of the check.
    expect(device.toGame).toEqual([
      { via: 'callUnity', payload: failure },
      { via: 'onProxyToGame', name: 'v2_sdk_init_fail', payload: failure },
    ]);
    const reports = device.callsOf('FoundationModule', 'collectNetWorkError').map((call) => call.args);
    expect(reports).toEqual([[CONSTANT, '98', '', expect.stringContaining(CONSTANT)]]);
    expect(channel().initStatus).toBe(false);
    // The configuration as it came is still with the host.
    expect(sdkValueWrites().map((call) => call.args[1])).toEqual(['{"is_use_https":"1"}']);
  });

  // With isNbProxy 0 there is one message instead of two, and its payload is the bare data without
  // the eventName and eventData wrapping.
  it('reports a broken constant to the old proxy\u2019s game as its init failure', async () => {
    const project: DeviceOptions['project'] = { isNbProxy: 0 };
    project[CONSTANT] = 'broken';
    await start({ project });
    dispatchInit({});
    expect(device.toGame).toEqual([{ via: 'onProxyToGame', name: 'v2_sdk_init_fail', payload: '{"msg":"initSdk_Fail"}' }]);
  });
});

describe('the game\u2019s account requests, passed on to group "sdk"', () => {
  // The operations are dispatched without parameters, and the group's method receives the empty
  // string rather than undefined.
  it.each<[string, string, unknown]>([
    ['dispatchLoginAction', 'doLogin', ''],
    ['dispatchLogoutAction', 'logout', ''],
    ['dispatchExitGameAction', 'quit', ''],
  ])('%s reaches "%s"', async (operation, method, arg) => {
    const { reached } = await start();
    // The exit's question opens in the screens: drawn before the test looks.
    await act(async () => ComponentManager.dispatch(operation, device.runtime.stateStore!.dispatch));
    expect(reached.map((entry) => [entry.method, entry.arg])).toEqual([[method, arg]]);
  });

  it('hands the role record to "doEnterGame" and the level to "levelChange", and reports entering the game and a new role', async () => {
    const { reached } = await start();
    // Set before the events, which carry only a Name: the level "12" that reaches levelChange
    // comes from the stored role.
    device.setValue('roleLevel', '12');
    device.setValue('roleId', 'r9');
    device.sendEvent('updateRoleInfo', { Name: 'EnterGame' });
    device.sendEvent('updateRoleInfo', { Name: 'statistic_level_event' });
    device.sendEvent('updateRoleInfo', { Name: 'CreateRole' });

    // Identity with the shared role record is turned into a label, so an equal copy would fail.
    // The three events give three entries: one for EnterGame, two for the level event and none for
    // CreateRole, which shows only in the host's report.
    expect(reached.map((entry) => [entry.method, entry.arg === proxyStore.roleInfo ? 'the role record' : entry.arg])).toEqual([
      ['doEnterGame', 'the role record'],
      ['levelChange', '12'],
      // The round table calls levelChange on every component, the stand-in too.
      ['levelChange', { Name: 'statistic_level_event' }],
    ]);
    expect(device.callsOf('FoundationModule', 'collectGameLogin')).toHaveLength(1);
    expect(JSON.parse(String(device.callsOf('FoundationModule', 'collectCreateRole')[0]?.args[0]))).toMatchObject({ roleId: 'r9' });
  });

  it('leaves the reports to a component titled "collection" when there is one', async () => {
    await start();
    // Mounted without operations: the presence of the title alone makes the channel component hold
    // back its reports.
    mountServices({ title: 'collection' });
    device.sendEvent('updateRoleInfo', { Name: 'EnterGame' });
    device.sendEvent('updateRoleInfo', { Name: 'CreateRole' });
    device.sendEvent('doInit', {});
    await device.settle();
    // activate and start are in the list because of the doInit above, which would otherwise start
    // the host's own collection.
    expect(device.calls.filter((call) => ['collectGameLogin', 'collectCreateRole', 'activate', 'start'].includes(call.method))).toEqual([]);
  });

  it('tells the game of the logout when the account flow has signed the user out', async () => {
    await start();
    // Set by hand in place of a sign-in, so that the change to false below is visible.
    channel().loginStatus = true;
    ComponentManager.dispatchGroup('sdkSwitchAccount', 'channel', '');
    expect(channel().loginStatus).toBe(false);
    // The callUnity message has no name, so its route stands in for it; the second is known by its
    // event name.
    expect(device.toGame.map((message) => message.name ?? message.via)).toEqual(['callUnity', 'event_logout_finish']);
  });
});

describe('the events it answers', () => {
  it.each([
    ['doShowUserHome'],
    ['extend_event_show_accountManage'],
  ])('"%s" opens the account centre through group "sdk"', async (name) => {
    const { reached } = await start();
    device.sendEvent(name, {});
    expect(reached.map((entry) => [entry.method, entry.arg])).toEqual([['openAccountCenter', '']]);
    // Host events are looked up here by their lower-cased name; its absence shows that the request
    // was answered and not also passed on to the host.
    expect(device.callsOf('EventModule', 'eventHandle').map((call) => call.args[0])).not.toContain(name.toLowerCase());
  });

  it('answers "AreaInfo" with the area data, empty before any area list came', async () => {
    await start();
    // doEvent returns the answer directly, which sendEvent is not used for here. The later call
    // spells the name in lower case and is answered too, so case does not matter.
    expect(EventStore.doEvent('AreaInfo', {})).toBe('');
    AppGameInfo.currAreaId = '3';
    AppGameInfo.areaInfoList = [{ id: '3' }];
    // Called after the id and the list are set, so that the area data is built from both.
    AppGameInfo.setCurrAreaDataJson();
    expect(EventStore.doEvent('areainfo', {})).toBe('{"currAreaId":"3","areaList":[{"id":"3"}]}');
  });

  it('keeps "GameRegion" as the game region of the application data', async () => {
    await start();
    // A record is stored as its JSON text, whereas the plain string below stays as it is: "eu"
    // gets no added quotes.
    device.sendEvent('GameRegion', { region: 'asia' });
    expect(AppInfoData.gameRegion).toBe('{"region":"asia"}');
    EventStore.doEvent('GameRegion', 'eu');
    expect(AppInfoData.gameRegion).toBe('eu');
  });

  // The rows that start with 1 make "changes nothing" visible, since the value is 0 to begin with.
  // A non-empty text counts by its leading digits, so "abc" replaces the 1 with NaN instead of
  // leaving it; toBe treats NaN as equal to itself.
  it.each<[string, unknown[], number]>([
    ['a missing value changes nothing', [1, undefined], 1],
    ['an empty value changes nothing', [1, ''], 1],
    ['false changes nothing', [1, false], 1],
    ['0 changes nothing', [1, 0], 1],
    ['"12abc" gives 12', ['12abc'], 12],
    ['"1" gives 1', ['1'], 1],
    ['a value without digits gives no number', [1, 'abc'], Number.NaN],
  ])('"UseInner": %s, at the next initialisation', async (_case, values, expected) => {
    const { reached } = await start();
    dispatchInit({});
    for (const value of values) device.setValue('UseInner', value);
    // Reads the live record, not the copy: values set after an initialisation leave the record
    // already handed out at 0 and show only in the next one.
    expect((initsReached(reached)[0]?.arg as { userInner: unknown }).userInner).toBe(0);
    dispatchInit({});
    expect((initsReached(reached)[1]?.arg as { userInner: unknown }).userInner).toBe(expected);
  });

  it('starts the host\u2019s own collection once per process, at the first initialisation, and lets every initialisation go on', async () => {
    const { reached } = await start({ project: { ignoreNBCheck: '1' } });
    device.sendEvent('doInit', { round: 1 });
    await device.settle();
    device.sendEvent('doInit', { round: 2 });
    await device.settle();
    const calls = device.callsOf('FoundationModule').map((call) => call.method).filter((method) => method === 'activate' || method === 'start');
    expect(calls).toEqual(['activate', 'start']);
    expect(device.hostCopies.channelHost.collection).toEqual({ activated: true, started: true });
    expect(initsReached(reached)).toHaveLength(2);
    // Asked for directly after both initialisations, the event still answers with the empty string
    // and does not activate the collection again.
    expect(EventStore.doEvent('before_init_plugins_lua', {})).toBe('');
    expect(device.callsOf('FoundationModule', 'activate')).toHaveLength(1);
  });

  // The first row gives both keys with different values to show that language wins; game_language
  // counts only when language is absent.
  it.each([
    ['"setLanguage" with language', 'setLanguage', { language: 'ja', game_language: 'tw' }, 'ja'],
    ['"event_setLanguage" with only game_language', 'event_setLanguage', { game_language: 'en' }, 'en'],
  ])('%s names the language to the host and to the next proxy login', async (_case, name, data, language) => {
    await start();
    device.sendEvent(name, data);
    expect(AppInfoData.language).toBe(language);
    expect(device.callsOf('RnSdkModule', 'setSdkLanguage').map((call) => call.args)).toEqual([[language]]);
    // Checked for membership only, so other calls of setFcmLanguage are allowed, while
    // setSdkLanguage above must have been called exactly once.
    expect(device.callsOf('FoundationModule', 'setFcmLanguage').map((call) => call.args)).toContainEqual([language]);
    expect(device.hostCopies.channelHost.sdkLanguage).toBe(language);

    // A proxy login is made directly, without the screens, to see that the language travels in the
    // form field "local" of login.do.
    EventManager.login(Object.assign(new ChannelInfo(), { passport: '10001', password: 'tok', uid: '10001', token: 'tok' }));
    await device.settle();
    expect(device.servers.requestsTo('login.do')[0]?.fields.local).toBe(language);
  });

  it('sends the empty language with the proxy login before the game named one, and after a request that names none', async () => {
    await start();
    const form: Record<string, unknown> = {};
    // Fills in the form it is given; the key is written even when there is no language yet.
    channel().loginRequestParams(form);
    expect(form).toEqual({ local: '' });
    device.sendEvent('setLanguage', { language: 'tw' });
    // A request without a language clears the earlier "tw": the application data and the host's
    // copy become undefined, while the form gets the empty string.
    device.sendEvent('setLanguage', {});
    channel().loginRequestParams(form);
    expect([form.local, AppInfoData.language, device.hostCopies.channelHost.sdkLanguage]).toEqual(['', undefined, undefined]);
  });
});
