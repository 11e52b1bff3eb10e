// What the game receives from the game-facing listeners of both proxy kinds.
// The account side that will sit behind the channel component is played by a
// stand-in: its init and login report straight to `EventManager`, as the
// channel listener does once the account flow has run.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDevice } from '../simulator';
import type { Device, DeviceOptions } from '../simulator';
import { ok } from '../simulator/servers';
import { AppInfoData } from '../src/foundation';
import { ChannelInfo, ComponentStore, EventManager } from '../src/core';
import type { PayFinishInfo } from '../src/core';
import type { InitSuccessListener } from '../src/runtime';
import { accountSide, channel } from './support';

let device: Device;
afterEach(() => device.close());

async function start(options: DeviceOptions = {}): Promise<Device> {
  device = await createDevice(options);
  await device.ready;
  return device;
}

/**
 * Messages through callUnity carry no name and become pairs; onProxyToGame ones become triples, so
 * the lists can be compared with the tuples written out in the tests.
 */
const toGame = () => device.toGame.map(({ via, name, payload }) => (name === undefined ? [via, payload] : [via, name, payload]));

/** The Nb form: the envelope through callUnity and, under the proxy event, through onProxyToGame. */
const twice = (proxyEvent: string, text: string) => [
  ['callUnity', text],
  ['onProxyToGame', proxyEvent, text],
];

const PLAYER = { passport: 'player01', password: 'session-tok-1', uid: '10001', token: 'session-tok-1', serverId: 's1', loginType: '1' };

describe('the Nb proxy kind: init', () => {
  it('sends the init result at once when the host skips the version check, and empties the resend queue', async () => {
    await start({ project: { ignoreNBCheck: '1' } });
    accountSide('');
    // An event sent before the initialisation is kept for sending again, so the queue holds one
    // entry here; the init result must empty it.
    device.sendEvent('doSomething');
    expect(AppInfoData.resendEvents).toHaveLength(1);
    device.sendEvent('doInit', {});
    await device.settle();
    expect(toGame()).toEqual(
      twice('v2_sdk_init_finish', '{"eventName":"doInit","eventData":{"code":"100","obj":{"omCode":"sim-unique-0001"},"msg":"initSdk_Success"}}'),
    );
    expect(AppInfoData.resendEvents).toEqual([]);
  });

  it('sends nothing, and raises nothing, when the device id for the init result cannot be read', async () => {
    await start({ project: { ignoreNBCheck: '1' } });
    accountSide('');
    // Other keys get an empty text, so just the read of uniqueId fails. The check that this key
    // was asked for shows the init result had been reached and that the silence comes from the
    // failed read.
    device.answer('FoundationModule', 'getInfo', (key) => (key === 'uniqueId' ? Promise.reject(new Error('device id unreadable')) : Promise.resolve('')));
    device.sendEvent('doInit', {});
    await device.settle();
    expect(device.callsOf('FoundationModule', 'getInfo').map((call) => call.args[0])).toContain('uniqueId');
    expect(device.toGame).toEqual([]);
  });

  it('puts the fields of the init data after the device id; an omCode of the data replaces it; components may add to obj', async () => {
    await start({ project: { ignoreNBCheck: '1' } });
    // Overwriting a key of a JavaScript object keeps its place, so the data's omCode replaces the
    // device id yet stays first; channel and n follow it, and extra, added to the envelope by the
    // component's hook, comes last. The texts are compared whole, so this order matters.
    accountSide('{"omCode":"game-om","channel":"vg","n":2}');
    Object.assign(ComponentStore.getComponent('fcm')!, {
      initSuccessParams: (envelope: { eventData: { obj: Record<string, unknown> } }) => void (envelope.eventData.obj.extra = 'x'),
    });
    device.sendEvent('doInit', {});
    await device.settle();
    expect(toGame()).toEqual(
      twice('v2_sdk_init_finish', '{"eventName":"doInit","eventData":{"code":"100","obj":{"omCode":"game-om","channel":"vg","n":2,"extra":"x"},"msg":"initSdk_Success"}}'),
    );
  });

  it('waits for the version check of the component titled "android_update", which reports success or failure', async () => {
    await start();
    accountSide('');
    // The check stores its listener instead of answering, which holds the init result back until
    // the test reports an outcome. One stored listener and an empty message list prove the wait.
    const checks: InitSuccessListener[] = [];
    Object.assign(ComponentStore.getComponent('android_update')!, { checkUpdate: (listener: InitSuccessListener) => void checks.push(listener) });
    device.sendEvent('doInit', {});
    await device.settle();
    expect([checks.length, device.toGame]).toEqual([1, []]);

    // Both outcomes are tried on the same listener, the failure first. Success is awaited because
    // it reads the device id before it sends, while the failure goes out with an empty obj.
    checks[0]!.onFail();
    await checks[0]!.onSuccess();
    expect(toGame()).toEqual([
      ...twice('v2_sdk_init_fail', '{"eventName":"doInit","eventData":{"code":"101","obj":{},"msg":"initSdk_Fail"}}'),
      ...twice('v2_sdk_init_finish', '{"eventName":"doInit","eventData":{"code":"100","obj":{"omCode":"sim-unique-0001"},"msg":"initSdk_Success"}}'),
    ]);
  });

  it('hands the init data to the host when no version check is registered, and tells the game nothing', async () => {
    await start();
    accountSide('{"a":1}');
    // Setting status to false makes the component count as not registered. The init data then goes
    // to the host as the very text it was given in.
    ComponentStore.getComponent('android_update')!.status = false;
    device.sendEvent('doInit', {});
    await device.settle();
    expect(device.callsOf('NbModule', 'initSuccess').map((call) => call.args)).toEqual([['{"a":1}']]);
    expect(device.toGame).toEqual([]);
  });

  // The field msg moves to the envelope's own msg and what is left of the record becomes obj: msg
  // x with code 7 gives an obj holding just the code. A bare text is taken as msg, with an empty
  // obj.
  it.each([
    ['a record', { msg: 'x', code: '7' }, '{"eventName":"doInit","eventData":{"code":"101","obj":{"code":"7"},"msg":"x"}}'],
    ['a record with only msg', { msg: 'x' }, '{"eventName":"doInit","eventData":{"code":"101","obj":{},"msg":"x"}}'],
    ['a text', 'config failed', '{"eventName":"doInit","eventData":{"code":"101","obj":{},"msg":"config failed"}}'],
  ])('reports an init failure given as %s', async (_case, info, text) => {
    await start();
    EventManager.initFinish(info, false);
    expect(toGame()).toEqual(twice('v2_sdk_init_fail', text));
  });
});

describe('the Nb proxy kind: login', () => {
  // The uid differs from the player's 10001 so that the result shows its source: after a proxy
  // login userId is nb-77, while passport and serverId still match the player's.
  const ANSWER = { uid: 'nb-77', passport: 'player01', token: 'proxy-tok', rzType: '1', ext: { vip: 'gold' } };

  async function loggedIn(options: DeviceOptions = {}): Promise<void> {
    await start(options);
    accountSide('', PLAYER);
    device.servers.route('proxy', { method: 'POST', path: /\/login\.do$/, answer: () => ok(ANSWER) });
  }

  it('logs in on the proxy server and sends the login object, keys in order, with the stored game info', async () => {
    await loggedIn();
    // Stored under the uid the proxy answers with, not the account side's 10001. The five fields
    // of this record become the five last_ fields of the login object.
    device.storage.setItem('sdk.proxy.gameinfo.nb-77', '{"area":"tw","serverId":"s1","serverName":"Dawn","roleId":"r9","lastEnterGameTime":"1700000000"}');
    device.sendEvent('doLogin');
    await device.settle();

    // Written in the order the game receives it, because the expected text is made from it by
    // JSON.stringify and compared as text; moving a key here breaks the test.
    const obj = {
      appCode: 'demoGame',
      appKey: 'sim-app-key-0123456789',
      channelCode: 'vg_googleplay',
      serverVersion: '1.0.0',
      adCode: '',
      userId: 'nb-77',
      token: 'proxy-tok',
      rzType: '1',
      channelUid: 'vg_googleplay',
      channelPPort: 'player01',
      passport: 'player01',
      serverId: 's1',
      designatedAccount: '',
      gConf: '',
      uuid: '',
      ext: { vip: 'gold' },
      last_area: 'tw',
      last_server_id: 's1',
      last_server_name: 'Dawn',
      last_role_id: 'r9',
      last_enter_time: '1700000000',
      loginType: '1',
    };
    const text = JSON.stringify({ eventName: 'doLogin', eventData: { code: '100', obj, msg: '' } });
    expect(toGame()).toEqual(twice('v2_sdk_login_finish', text));
    expect(device.toGame[0]!.payload).toBe(text);
    expect(device.hostCopies.account).toMatchObject({ uid: 'nb-77', passport: 'player01', token: 'proxy-tok', rzType: '1', ext: '{"vip":"gold"}' });
    // The proxy answer, completed with the login's server, reaches the host as "login.do".
    const loginEvents = device.callsOf('EventModule', 'eventHandle').filter((call) => call.args[0] === 'login.do');
    expect(loginEvents.map((call) => JSON.parse(String(call.args[1])) as unknown)).toEqual([expect.objectContaining({ code: '0', obj: ANSWER, serverId: 's1' })]);
    expect(device.callsOf('FoundationModule', 'collectAccountRegisterAndLoginClickEvent').map((call) => call.args)).toContainEqual(['tamsk_sdk_login_end', '', '']);
  });

  it('leaves the five last_ fields empty when no game info is stored for the user', async () => {
    await loggedIn();
    device.sendEvent('doLogin');
    await device.settle();
    const sent = JSON.parse(device.toGame[0]!.payload) as { eventData: { code: string; obj: Record<string, unknown> } };
    expect(sent.eventData.code).toBe('100');
    expect([sent.eventData.obj.last_area, sent.eventData.obj.last_server_id, sent.eventData.obj.last_server_name, sent.eventData.obj.last_role_id, sent.eventData.obj.last_enter_time]).toEqual(['', '', '', '', '']);
  });

  it.each(['international', 'huawei'])('answers without a proxy request in area %s: passport and uid are the uid, rzType empty', async (area) => {
    await loggedIn();
    // The area is changed on the running device, before the login. With no proxy answer to draw
    // on, the account side's uid 10001 fills userId, passport and channelPPort, and serverId is
    // empty although the player's record has s1.
    AppInfoData.extraSdkArea = area;
    device.sendEvent('doLogin');
    await device.settle();
    expect(device.servers.requestsTo('login.do')).toEqual([]);
    const sent = JSON.parse(device.toGame[0]!.payload) as { eventData: { obj: Record<string, unknown> } };
    expect(sent.eventData.obj).toMatchObject({ userId: '10001', passport: '10001', channelPPort: '10001', token: 'session-tok-1', rzType: '', serverId: '' });
  });

  it('turns a failure while reporting the login into a login failure with its message', async () => {
    await loggedIn();
    // The proxy login has succeeded by the time the stored game info is read, so this error falls
    // into the reporting step. The game must get the failure in place of the success, not after
    // it.
    device.answer('NbModule', 'getProxyInfoByKey', () => {
      throw new Error('game info unreadable');
    });
    device.sendEvent('doLogin');
    await device.settle();
    expect(toGame()).toEqual(twice('v2_sdk_login_fail', '{"eventName":"doLogin","eventData":{"code":"101","obj":{},"msg":"game info unreadable"}}'));
  });

  it('reports a login failure of the account side', async () => {
    await start();
    // A login result with just a msg, and no uid or token, is taken as a failure. The answer is
    // sent in the same turn, so nothing needs to settle before the check.
    accountSide('', { msg: 'wrong password' });
    device.sendEvent('doLogin');
    expect(toGame()).toEqual(twice('v2_sdk_login_fail', '{"eventName":"doLogin","eventData":{"code":"101","obj":{},"msg":"wrong password"}}'));
  });
});

describe('the Nb proxy kind: the other results', () => {
  const PAID: PayFinishInfo = { objJson: { contentType: 'inapp', contentId: 'gem', time: '1', userID: 'u', loginType: '1' }, msg: 'paid' };

  // The number given to certAuth, the code and the state sent to the game differ from each other:
  // 1 gives 201 and "2", 2 gives 200 and "1", while 0 gives 202 and "0". A failed payment leaves
  // the key obj out, unlike init and login failures, which send an empty record.
  it.each<[string, () => void, string[][]]>([
    ['logout', () => EventManager.logout(), twice('event_logout_finish', '{"eventName":"doLogout","eventData":{"code":"100","obj":{},"msg":""}}')],
    ['payment success', () => EventManager.zhifuFinish(PAID, true), twice('event_cash_finish', `{"eventName":"doPay","eventData":{"code":"100","obj":${JSON.stringify(PAID.objJson)},"msg":"paid"}}`)],
    ['payment failure: no obj', () => EventManager.zhifuFinish({ msg: 'cancelled' }, false), twice('event_cash_finish', '{"eventName":"doPay","eventData":{"code":"101","msg":"cancelled"}}')],
    ['exit with enterType 1: callUnity only', () => EventManager.exitGame(), [['callUnity', '{"eventName":"doExit","eventData":{"code":"100","obj":{},"msg":""}}']]],
    ['minor', () => EventManager.certAuth(1), [['callUnity', '{"eventName":"doShowRealNameRegister","eventData":{"code":"201","obj":{},"msg":""}}'], ['onProxyToGame', 'send_certificate_state', '{"eventName":"send_certificate_state","eventData":{"code":"100","obj":"2","msg":""}}']]],
    ['adult', () => EventManager.certAuth(2), [['callUnity', '{"eventName":"doShowRealNameRegister","eventData":{"code":"200","obj":{},"msg":""}}'], ['onProxyToGame', 'send_certificate_state', '{"eventName":"send_certificate_state","eventData":{"code":"100","obj":"1","msg":""}}']]],
    ['young', () => EventManager.certAuth(0), [['callUnity', '{"eventName":"doShowRealNameRegister","eventData":{"code":"202","obj":{},"msg":""}}'], ['onProxyToGame', 'send_certificate_state', '{"eventName":"send_certificate_state","eventData":{"code":"100","obj":"0","msg":""}}']]],
  ])('%s', async (_case, report, expected) => {
    await start();
    report();
    expect(toGame()).toEqual(expected);
  });

  it('shows the host exit dialog for another enterType, once a language was chosen at init success', async () => {
    await start({ project: { enterType: '0', ignoreNBCheck: '1' } });
    accountSide('');
    // Asked before any init success, the dialog has no texts in a chosen language and is not
    // shown. The area is set ahead of doInit because the init success picks the language from it.
    device.sendEvent('doExit');
    expect(device.callsOf('NbModule', 'showExitGameDialog')).toEqual([]);
    AppInfoData.extraSdkArea = 'tw';
    device.sendEvent('doInit', {});
    await device.settle();
    // Puts the channel's exit directly through to EventManager, so the second doExit reaches the
    // dialog without the channel's own steps. The one expected call belongs to this second
    // request.
    vi.spyOn(channel(), 'exitGame').mockImplementation(() => void EventManager.exitGame());
    device.sendEvent('doExit');
    expect(device.callsOf('NbModule', 'showExitGameDialog').map((call) => call.args)).toEqual([['退出遊戲', '確定退出遊戲嗎？', '確定', '取消']]);
  });
});

describe('the old proxy kind', () => {
  const OLD = { project: { isNbProxy: 0 } };

  it('sends the init data unchanged under "v2_sdk_init_finish", with no version check', async () => {
    await start(OLD);
    accountSide('');
    const checks = vi.fn();
    Object.assign(ComponentStore.getComponent('android_update')!, { checkUpdate: checks });
    device.sendEvent('doSomething');
    device.sendEvent('doInit', {});
    await device.settle();
    expect(toGame()).toEqual([['onProxyToGame', 'v2_sdk_init_finish', '']]);
    expect(checks).not.toHaveBeenCalled();
    expect(AppInfoData.resendEvents).toEqual([]);
  });

  // The token sent is the password field: with an empty password it is empty, even though the
  // player's own token is still session-tok-1. A designatedAccount missing from the login is sent
  // as an empty text.
  it.each([
    ['a password', PLAYER, '{"code":"0","msg":"","obj":{"designatedAccount":"","passport":"player01","token":"session-tok-1"}}'],
    ['an empty password', { ...PLAYER, password: '' , designatedAccount: 'sp-1' }, '{"code":"0","msg":"","obj":{"designatedAccount":"sp-1","passport":"player01","token":""}}'],
  ])('answers a login at once, with %s as the token', async (_case, login, payload) => {
    await start(OLD);
    // The helper hands back the login result it will report, and the later toBe compares identity,
    // so passing the components a copy with equal fields would fail.
    const info = accountSide('', login);
    const finished: unknown[] = [];
    Object.assign(ComponentStore.getComponent('fcm')!, { sdkLoginFinish: (info: unknown) => void finished.push(info) });
    device.sendEvent('doLogin');
    expect(toGame()).toEqual([['onProxyToGame', 'v2_sdk_login_finish', payload]]);
    // The components hear of the finished login with the login result itself.
    expect(finished).toHaveLength(1);
    expect(finished[0]).toBe(info);
    expect(device.servers.requests).toEqual([]);
  });

  // Results go out without an envelope. A ChannelInfo with nothing filled in counts as a failed
  // login, a failure record is sent as its JSON text, and payment success and failure look the
  // same to the game: the event name with an empty payload. The certAuth numbers map as in the Nb
  // kind, 1 to "2" and 2 to "1".
  it.each<[string, () => void, string, string]>([
    ['login failure', () => EventManager.login(new ChannelInfo()), 'v2_sdk_login_fail', ''],
    ['init failure', () => EventManager.initFinish({ msg: 'x' }, false), 'v2_sdk_init_fail', '{"msg":"x"}'],
    ['init failure as text', () => EventManager.initFinish('x', false), 'v2_sdk_init_fail', 'x'],
    ['logout', () => EventManager.logout(), 'event_logout_finish', ''],
    ['payment success', () => EventManager.zhifuFinish({ objJson: { contentId: 'gem' }, msg: 'ok' }, true), 'event_cash_finish', ''],
    ['payment failure', () => EventManager.zhifuFinish({ msg: 'no' }, false), 'event_cash_finish', ''],
    ['minor', () => EventManager.certAuth(1), 'send_certificate_state', '2'],
    ['adult', () => EventManager.certAuth(2), 'send_certificate_state', '1'],
    ['young', () => EventManager.certAuth(0), 'send_certificate_state', '0'],
  ])('sends the %s as a plain payload', async (_case, report, name, payload) => {
    await start(OLD);
    report();
    expect(toGame()).toEqual([['onProxyToGame', name, payload]]);
  });

  it('shows the exit dialog in the area\'s language, and skips it while its texts are empty', async () => {
    await start(OLD);
    // Before an init success the dialog's texts are empty and the call ends without showing it.
    // After one in the area global they are English, and the single recorded call comes from the
    // second exitGame.
    EventManager.exitGame();
    expect(device.callsOf('NbModule', 'showExitGameDialog')).toEqual([]);
    AppInfoData.extraSdkArea = 'global';
    accountSide('');
    device.sendEvent('doInit', {});
    await device.settle();
    EventManager.exitGame();
    expect(device.callsOf('NbModule', 'showExitGameDialog').map((call) => call.args)).toEqual([['ExitGame', 'Are you sure to exit the game?', 'ok', 'cancel']]);
  });
});
