// The initialisation road on a simulated device with its stand-in servers:
// the game's "doInit" through the configuration fetch, the application data,
// the start-up page with init.do and appCheck.do, the code-push hand-off and,
// once the host answers, the init result for the game; the restore of a
// repeated initialisation; what the initialisation service writes into the
// application data; and the two ways a start-up that cannot finish ends.

import { fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevice } from '../simulator';
import type { Device, DeviceOptions, SimInfoData } from '../simulator';
import { AppInfoData, appSecretOf, BaseSdkTools, modalStore } from '../src/foundation';
import { EventStore, LocalizeUtils } from '../src/core';
import { HOST_ANSWER_TIMEOUT_MS } from '../src/startup';
import type { InitState } from '../src/startup';
import { run } from './startupFixture';

let device: Device;
// The clock is faked before a test creates its device, so time-outs set during start-up wait for
// the test to advance them; afterwards the device is closed while the fake clock still holds.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(async () => {
  await device.close();
  vi.useRealTimers();
});

const INIT = '/kw/app/sdk/init.do';
const APP_CHECK = '/kw/app/sdk/appCheck.do';
const CODE_PUSH_ANSWER = JSON.stringify({ eventName: 'sendInitSuccessEvent' });

/**
 * Assigns the shared variable, which the helpers below read at call time, so after a second start
 * they speak of the new device. It returns once the device is ready and settled, and before any
 * doInit is sent.
 */
async function start(options: DeviceOptions = {}): Promise<Device> {
  device = await createDevice(options);
  await device.ready;
  await device.settle();
  return device;
}

async function gameRequest(name: string, data: unknown = {}): Promise<void> {
  device.sendEvent(name, data);
  await run(device, 8);
}

/** The host's hot-patch service keeps the update record and answers only when the test says so. */
function holdCodePush(): void {
  device.answer('CodePushModule', 'update', () => undefined);
}

/**
 * Getters rather than values: the store, the screen and the request list are read when an
 * assertion calls them, after the road has moved on. A closed screen reads as an empty text.
 */
const initState = () => device.runtime.stateStore!.getState().initReducer as InitState;
const screenText = () => device.screen?.textContent ?? '';
const served = () => device.servers.requests.filter((request) => request.server === 'service').map((request) => request.path);

/** The road's milestones as the host and the servers saw them, in order. */
function milestones(): string[] {
  // The observers keep pushing to this one array after it is returned, so the log grows while the
  // test runs. Only what happens after the call is in it, hence the device is started first.
  const log: string[] = [];
  const watched: Record<string, readonly string[]> = {
    RnSdkInitModule: ['getSDKConfig', 'initSDKValue'],
    FoundationModule: ['getNavigationBarHeight', 'getFullScreenRatio', 'startSdkActivity', 'finishSdkActivity'],
    RnSdkModule: ['setDockType', 'setWapRecharge', 'initAccountInfo', 'sdkInitSuccess'],
    RnSdkDockModule: ['createDock'],
    CodePushModule: ['update'],
  };
  device.host.observe((activity) => {
    if (activity.kind === 'call') {
      const { module, method, args } = activity.call;
      // A module absent from the table gives undefined here and is skipped, as is an unlisted
      // method of a listed module, so further host calls do not disturb the expected order.
      if (watched[module]?.includes(method)) log.push(`${module}.${method}`);
      // The initialisation service's own read; the signed maps read it again later.
      if (module === 'FoundationModule' && method === 'getInfo' && args[0] === 'uuid' && !log.includes('FoundationModule.getInfo(uuid)')) {
        log.push('FoundationModule.getInfo(uuid)');
      }
      if (module === 'EventModule' && method === 'eventHandle' && args[0] === 'releasePreModal') log.push('EventModule.eventHandle(releasePreModal)');
    }
    if (activity.kind === 'toGame') log.push(`game ${activity.message.via}${activity.message.name ? ` ${activity.message.name}` : ''}`);
  });
  device.servers.observe((request) => {
    if (request.server === 'service') log.push(`server ${request.path}`);
  });
  return log;
}

/** Consecutive duplicates folded: the configuration hosts are asked for two forms each. */
const folded = (log: string[]) => log.filter((entry, index) => entry !== log[index - 1]);

describe('a first initialisation, no permission needed', () => {
  it.each([
    [
      'Nb proxy',
      { isNbProxy: 1 },
      ['game callUnity', 'game onProxyToGame v2_sdk_init_finish'],
      (payload: string) => expect(JSON.parse(payload)).toMatchObject({ eventName: 'doInit', eventData: { code: '100', msg: 'initSdk_Success' } }),
    ],
    [
      'old proxy',
      { isNbProxy: 0 },
      ['game onProxyToGame v2_sdk_init_finish'],
      // The old proxy's init result carries the success action's text, which is empty.
      (payload: string) => expect(payload).toBe(''),
    ],
  ])('goes from the configuration to init.do, appCheck.do and the code-push hand-off; the %s game hears once the host answers', async (_kind, project, results, checkPayload) => {
    await start({ project });
    const log = milestones();
    // With update answered by nothing, the road stops at the hand-off, which lets the test check
    // the first half by itself. The answer must be in place before doInit, or the road could run
    // on to the init result.
    holdCodePush();
    device.sendEvent('setLanguage', { language: 'tw' });
    await gameRequest('doInit');

    expect(folded(log)).toEqual([
      'RnSdkInitModule.getSDKConfig',
      'FoundationModule.getNavigationBarHeight',
      'FoundationModule.getFullScreenRatio',
      'RnSdkModule.setDockType',
      'RnSdkModule.setWapRecharge',
      'FoundationModule.getInfo(uuid)',
      'RnSdkInitModule.initSDKValue',
      'FoundationModule.startSdkActivity',
      'EventModule.eventHandle(releasePreModal)',
      `server ${INIT}`,
      `server ${APP_CHECK}`,
      'CodePushModule.update',
    ]);
    // Until the host's hot-patch service answers, the page checks and the game hears nothing.
    expect([screenText(), initState().isCheckUpdate, device.toGame]).toEqual([expect.stringContaining('版本檢測中…'), true, []]);

    // Emptied in place because the observers hold this very array; from here it records the second
    // half alone.
    log.length = 0;
    device.emit('codePushEvent', CODE_PUSH_ANSWER);
    await run(device, 8);
    // The two kinds differ in where sdkInitSuccess falls: the old proxy's game hears its result
    // before that host call, the Nb game after it. The unfolded log is compared, so a repeated
    // step would fail.
    expect(log).toEqual([
      'RnSdkDockModule.createDock',
      'RnSdkModule.initAccountInfo',
      'FoundationModule.finishSdkActivity',
      ...(project.isNbProxy === 0 ? [...results, 'RnSdkModule.sdkInitSuccess'] : ['RnSdkModule.sdkInitSuccess', ...results]),
    ]);
    // For the Nb kind the last message is the onProxyToGame one, whose payload is an envelope; for
    // the old kind it is the single message sent.
    checkPayload(device.toGame.at(-1)!.payload);
    expect([device.screen, BaseSdkTools.isInitSuccess, device.swallowed]).toEqual([null, true, []]);
  });

  it('hands the host the application data with the area\'s secret, and the parameters as records', async () => {
    await start();
    await gameRequest('doInit');
    const [call] = device.callsOf('RnSdkInitModule', 'initSDKValue');
    const [appInfo, params] = call!.args as [Record<string, unknown>, Record<string, unknown>];
    expect(appInfo).toMatchObject({ appId: device.project.appId, channel: 'vg_googleplay', extraSdkArea: 'tw', APP_SECRET: appSecretOf('tw'), globalEnv: 'PRODUCE' });
    expect(params).toMatchObject({ extraSdkArea: 'tw', netType: 'HTTP', appKey: device.project.appKey });
    // No text the system keeps or sends carries it.
    expect(JSON.stringify(AppInfoData)).not.toContain(appSecretOf('tw'));
    expect(device.servers.requests.some((request) => request.body.includes(appSecretOf('tw')!))).toBe(false);
  });
});

describe('the screens after the init result', () => {
  it('open anew for a log-in the game sends as soon as it hears the result: the start-up activity has gone first', async () => {
    await start();
    // Records each opening as true and each closing as false. The expected true, false, true is
    // the start-up page opening, that page going, and a new screen opening for the log-in, which
    // must not be drawn into the old one.
    const screens: boolean[] = [];
    device.host.observe((activity) => {
      if (activity.kind === 'screen') screens.push(activity.open);
      // In the same task as the result, before the start-up activity's root has unmounted.
      if (activity.kind === 'toGame' && activity.message.name === 'v2_sdk_init_finish') device.sendEvent('doLogin', {});
    });
    await gameRequest('doInit');
    await run(device, 8);
    expect(screens).toEqual([true, false, true]);
    expect(device.callsOf('FoundationModule', 'startSdkActivity')).toHaveLength(2);
    expect([device.screen?.querySelector('[data-testid="modal:init"]') ?? null, modalStore.getCurrentPage()]).toEqual([null, expect.not.stringMatching(/^(init|)$/)]);
  });
});

describe('what the initialisation service writes', () => {
  // The last column reads, in order: production domains as text, the same split into a list, test
  // domain, environment, dock type and wapRecharge. For "a.example,b.example" the split at the
  // comma gives two entries; the unfilled placeholder stays out of the text yet remains as the
  // list's single entry.
  it.each([
    ['production and test domains filled', { proDomain: 'a.example,b.example', sitDomain: 'test.example' }, {}, undefined, ['a.example,b.example', ['a.example', 'b.example'], 'test.example', 'PRODUCE', 1, 0]],
    ['an unfilled build placeholder', { proDomain: '${PRO_DOMAIN}', sitDomain: '' }, {}, undefined, [undefined, ['${PRO_DOMAIN}'], undefined, 'PRODUCE', 1, 0]],
    ['"UseInner" 1 and a dock type', {}, { kw_sdk_type: '2', kw_wap_recharge: '1' }, 1, [undefined, [], undefined, 'TEST', 2, 1]],
    ['"UseInner" 2 and a dock type of 0', {}, { kw_sdk_type: '0', kw_wap_recharge: '' }, 2, [undefined, [], undefined, 'PRODUCE', 1, 0]],
  ])('%s', async (_case, project, config, useInner, [proDomain, produceUrls, sitDomain, env, dockType, wapRecharge]) => {
    await start({ project });
    // Merged over the server's own configuration, so fields a row does not name keep their values.
    // It must happen before doInit, which fetches the configuration.
    device.servers.clientConfig = { ...device.servers.clientConfig, ...config };
    if (useInner !== undefined) device.sendEvent('UseInner', useInner);
    await gameRequest('doInit');
    expect([AppInfoData.proDomain, BaseSdkTools.sdkFirstRequestUrlsForProduce, AppInfoData.sitDomain, AppInfoData.globalEnv]).toEqual([
      proDomain,
      produceUrls,
      sitDomain,
      env,
    ]);
    // The configuration gives texts and the host receives numbers: "2" and "1" arrive as 2 and 1,
    // while a dock type of "0" becomes 1 and an empty recharge text becomes 0.
    expect([device.hostCopies.accountFlow.dockType, device.hostCopies.accountFlow.wapRecharge]).toEqual([dockType, wapRecharge]);
  });

  it('keeps the screen\'s measures, and goes on when the host cannot give them', async () => {
    await start({ device: { screen: '1080*2340', hasDisplayCutout: true, navigationBarHeight: 42 } });
    await gameRequest('doInit');
    // The screen text "1080*2340" is cut at the asterisk into width and height, and the measures
    // stay texts: the bar height given as 42 is kept as "42".
    expect([BaseSdkTools.navigationBarHeight, BaseSdkTools.fullScreenWidth, BaseSdkTools.fullScreenHeight, BaseSdkTools.hasDisplayCutout]).toEqual(['42', '1080', '2340', true]);

    await start();
    // Two kinds of failure at once: one method exists and rejects, the other is gone from the
    // module. Neither may stop the road, so both requests are still expected and the bar height is
    // an empty text.
    device.answer('FoundationModule', 'getNavigationBarHeight', () => Promise.reject(new Error('no bar')));
    device.remove('FoundationModule', 'getFullScreenRatio');
    await gameRequest('doInit');
    expect([BaseSdkTools.navigationBarHeight, served()]).toEqual(['', [INIT, APP_CHECK]]);
  });

  it('takes the support address of the configuration for the failure text', async () => {
    await start();
    device.sendEvent('setLanguage', { language: 'en' });
    // In a JavaScript replacement string the characters $& stand for the matched text. An address
    // holding them shows whether it is put into the failure text literally; expanded, it would
    // read differently on the page.
    device.servers.clientConfig = { ...device.servers.clientConfig, customer_email: 'help$&@game.example' };
    device.servers.fail(INIT, 'drop');
    await gameRequest('doInit');
    expect(screenText()).toContain('Initialization failed, please contact customer service email:help$&@game.example');
  });
});

describe('a repeated initialisation', () => {
  /** A first initialisation with a hot patch: the host caches the application state before the code-push step. */
  async function firstWithPatch(): Promise<void> {
    device.servers.scriptStartup({ appCheck: { patchUrl: 'https://patch.example/p1.zip' } });
    await gameRequest('doInit');
    expect(device.hostCopies.startup.infoData).toBeDefined();
  }

  it('restores from the host\'s cache: no request, no page, success 100 ms after the stored configuration is loaded', async () => {
    await start();
    await firstWithPatch();
    device.hostCopies.initService.offerCache();
    // Three fields set so that each shows a different source after the restore: the first must be
    // filled again, the second overwritten with the value from the first initialisation, the third
    // left as set here.
    AppInfoData.APP_SECRET = undefined;
    AppInfoData.channel = 'changed since';
    AppInfoData.gameRegion = 'not cached';
    const requestsBefore = served().length;
    const startsBefore = device.callsOf('FoundationModule', 'startSdkActivity').length;
    const toGameBefore = device.toGame.length;
    const sendInitSuccess = vi.spyOn(EventStore, 'doEvent');

    device.sendEvent('doInitAgain', {});
    await device.settle();
    // Counted twice around the clock: nothing may have been sent when the load has settled, and
    // exactly one event after 100 ms more. The fake clock makes that gap exact.
    const afterLoad = sendInitSuccess.mock.calls.filter(([name]) => name === 'sendInitSuccessEvent').length;
    await device.advance(100);
    const successes = sendInitSuccess.mock.calls.filter(([name]) => name === 'sendInitSuccessEvent').length;
    await run(device, 8);

    expect([afterLoad, successes]).toEqual([0, 1]);
    expect([served().length - requestsBefore, device.callsOf('FoundationModule', 'startSdkActivity').length - startsBefore]).toEqual([0, 0]);
    expect(device.callsOf('RnSdkInitModule', 'getInfoData')).toHaveLength(1);
    // Cached keys come back, others keep their values, and the secret (never cached) comes from the table.
    expect(JSON.parse(device.hostCopies.startup.infoData!.appInfoData)).not.toHaveProperty('APP_SECRET');
    expect([AppInfoData.APP_SECRET, AppInfoData.channel, AppInfoData.gameRegion]).toEqual([appSecretOf('tw'), 'vg_googleplay', 'not cached']);
    // The game hears of the repeated initialisation once more.
    expect(device.toGame.slice(toGameBefore).map((message) => message.name ?? message.via)).toEqual(['callUnity', 'v2_sdk_init_finish']);
  });

  // The second column holds functions because the table is built before a device exists; each is
  // called inside the test, after the first initialisation.
  it.each([
    ['a host without a cache', () => device.hostCopies.initService.withdrawCache()],
    [
      'a cache whose texts are not JSON',
      () => device.hostCopies.initService.offerCache({ appInfoData: '{broken', appGameInfo: '{}', baseSdkTools: '{}' } satisfies SimInfoData),
    ],
  ])('with %s runs the full road again: the start-up page and both requests', async (_case, offer) => {
    await start();
    await gameRequest('doInit');
    offer();
    AppInfoData.channel = 'kept';
    const before = served().length;
    await gameRequest('doInitAgain');
    expect([served().slice(before), device.callsOf('FoundationModule', 'startSdkActivity')]).toEqual([[INIT, APP_CHECK], [expect.anything(), expect.anything()]]);
    expect(AppInfoData.channel).toBe('vg_googleplay');
  });
});

describe('a start-up that cannot finish (mended: it ends in the init failure)', () => {
  it('a set-up step failing after the code-push answer shows the failure view; the game gets the init failure; retry succeeds', async () => {
    await start();
    device.sendEvent('setLanguage', { language: 'tw' });
    // This call comes after init.do and appCheck.do, so its rejection strikes a road whose server
    // part has already succeeded. The page turns to its failure view, and the retry begins again
    // at init.do, which is why both paths appear twice below.
    device.answer('RnSdkModule', 'initAccountInfo', () => Promise.reject(new Error('account store locked')));
    await gameRequest('doInit');

    expect(screenText()).toContain('初始化失敗，請聯繫客服郵箱');
    expect(device.toGame.map((message) => message.name ?? message.via)).toEqual(['callUnity', 'v2_sdk_init_fail']);
    expect(JSON.parse(device.toGame[0]!.payload)).toMatchObject({ eventName: 'doInit', eventData: { code: '101', msg: 'initSdk_Fail' } });

    device.remove('RnSdkModule', 'initAccountInfo');
    device.answer('RnSdkModule', 'initAccountInfo', async () => undefined);
    fireEvent.click(device.screen!.querySelector('[data-testid="init-retry"]')!);
    await run(device, 8);
    expect(served()).toEqual([INIT, APP_CHECK, INIT, APP_CHECK]);
    expect(device.toGame.slice(2).map((message) => message.name ?? message.via)).toEqual(['callUnity', 'v2_sdk_init_finish']);
    expect(device.screen).toBeNull();
  });

  it.each([
    ['refuses', () => Promise.reject(new Error('host busy'))],
    ['never answers', () => new Promise(() => undefined)],
  ])('a host that %s the application data: the game gets the init failure, and a new "doInit" can succeed', async (_case, answer) => {
    await start({ project: { isNbProxy: 0 } });
    device.answer('RnSdkInitModule', 'initSDKValue', answer);
    await gameRequest('doInit');
    // The refusing host needs no waiting, but for the silent one the failure comes from the
    // time-out, so the clock is moved on by that span in both cases.
    await device.advance(HOST_ANSWER_TIMEOUT_MS);
    // The host is handed the application data before the activity starts and before the first
    // service request, so at this point there is no screen and the request list is empty.
    expect([device.toGame.map((message) => message.name), device.screen, served()]).toEqual([['v2_sdk_init_fail'], null, []]);

    device.answer('RnSdkInitModule', 'initSDKValue', async () => undefined);
    await gameRequest('doInit');
    expect(device.toGame.map((message) => message.name)).toEqual(['v2_sdk_init_fail', 'v2_sdk_init_finish']);
  });
});

describe('texts before the game names a language (mended: the edition\'s own)', () => {
  it('shows the start-up page\'s failure view and the configuration-failure dialog in traditional Chinese', async () => {
    await start();
    device.servers.fail(INIT, 'drop');
    await gameRequest('doInit');
    // Anchored at both ends, so the whole page text is checked: title, failure text, some support
    // address and the retry label, with nothing in another language between them.
    expect(screenText()).toMatch(/^QUORVEL初始化失敗，請聯繫客服郵箱\S+@\S+重試$/);

    await start();
    // When the configuration itself cannot be fetched, the failure is told by a host dialog
    // instead of the page. The list compared has one entry, so a second dialog would fail the
    // test.
    device.servers.fail(/clientConf/, 404);
    device.sendEvent('doInit', {});
    await run(device, 4);
    expect(device.hostCopies.dialogs.map(({ title, message, buttons }) => [title, message, buttons[0]])).toEqual([
      ['提示', '網絡異常,請檢查網絡後重試', '重新嘗試'],
    ]);
  });

  it('tells the host of every language change, under the names as written', async () => {
    await start();
    device.sendEvent('setLanguage', { language: 'ja' });
    await device.settle();
    const told = device.callsOf('EventModule', 'eventHandle').filter((call) => /^(before_)?setLanguage$/.test(String(call.args[0])));
    expect(told.map((call) => call.args)).toEqual([
      ['before_setLanguage', '{"language":"ja"}'],
      ['setLanguage', '{"language":"ja"}'],
    ]);
    expect(LocalizeUtils.getLocalizeContent('tamsk_sdk_init_dialog_initStr')).toBe('Initializing…');
  });

  it('once the game names a language that one holds, also after the init result has chosen the area\'s', async () => {
    await start();
    device.sendEvent('setLanguage', { language: 'en' });
    await gameRequest('doInit');
    expect(device.toGame.at(-1)?.name).toBe('v2_sdk_init_finish');
    // The area here is tw, whose own language is Chinese. English in the tag and in both texts
    // shows that the success step did not replace the game's choice.
    expect([LocalizeUtils.getCurrentTag(), LocalizeUtils.getLocalizeContent('tamsk_sdk_init_dialog_initStr'), LocalizeUtils.getLocalizeContent('exit_title')]).toEqual([
      'en',
      'Initializing…',
      'ExitGame',
    ]);
  });
});
