// The client configuration fetch of the game's initialisation requests, driven
// through the simulated device: the addresses the host's init module is asked
// for, the failure reports, the dialog after the last address, the start-up
// mode and the hand-over to the host's native proxy.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDevice, PACKAGE_UNOPENED_CODE } from '../simulator';
import type { Device, DeviceOptions } from '../simulator';
import { EventStore } from '../src/core';
import type { ProjectInfoConstants } from '../src/host';
import { GlobalSwitchConfig, SysConstants } from '../src/foundation';
import { CONFIG_ANSWER_TIMEOUT_MS, NATIVE_PROXY } from '../src/startup';
import { chooseLanguage, prepareStartup, runStartup } from './startupFixture';
import { channel } from './support';

/**
 * Shared by the helpers below, which read it when they are called and not when they are defined. A
 * test must therefore await start() before it uses asked(), watchInit() or the others.
 */
let device: Device;
afterEach(async () => {
  // Closes whichever device was assigned last, so a test that starts a second one has to close the
  // first itself. Real timers come back afterwards, which ends the faked date and also the full
  // timer faking that the time-out test turns on.
  await device.close();
  vi.useRealTimers();
});

const NOW = Date.parse('2026-04-01T08:00:00Z');

/** A started device whose clock stands still at NOW (only the date is faked: timers and servers run as usual). */
async function start(options: DeviceOptions = {}): Promise<Device> {
  // The date is fixed before the device is created, so nothing that happens during creation or
  // start-up can see another time, and the stamps in the addresses can be compared exactly.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  device = await createDevice(options);
  await device.ready;
  await device.settle();
  return device;
}

/** The configuration records that reached the channel component: the initialisation went on. */
function watchInit(): unknown[] {
  const given: unknown[] = [];
  // The mock replaces the channel's own init, so the initialisation stops here and the record can
  // be inspected. Cloning keeps the values as they were at the moment of the call, even if the
  // same object is changed later.
  vi.spyOn(channel(), 'init').mockImplementation((params) => void given.push(structuredClone(params)));
  return given;
}

/**
 * One pair per request, in call order: the address and the appKey passed with it. Call order
 * matters, because the tests read the fallback sequence from it.
 */
const asked = () => device.callsOf('RnSdkInitModule', 'getSDKConfig').map((call) => call.args as [string, string]);
/**
 * The arguments are address, type, code and text. The same host method also carries reports of
 * type "98", for a bad channel constant or a missing service domain, and the filter keeps those
 * out of the counts of failed addresses.
 */
const fetchReports = () =>
  device
    .callsOf('FoundationModule', 'collectNetWorkError')
    .map((call) => call.args)
    .filter((args) => args[1] === '1');
/**
 * Returns a list and not the last value, so that comparing it with a one-element array also proves
 * that the host heard the mode exactly once.
 */
const useRgx = () => device.callsOf('EventModule', 'eventHandle').filter((call) => call.args[0] === 'useRGX').map((call) => call.args[1]);
const handOvers = () => device.hostCopies.startup.nativeProxy;
/** The init results that reached the game, by their result names. */
const initResults = () => device.toGame.filter((message) => message.via === 'onProxyToGame').map((message) => message.name);

/** A configuration address; the simulated build's per-channel constant names appId "10001". */
function address(host: string, form: 'pkg' | 'json', appId = '10001', stamp = NOW): string {
  // An empty appId leaves its path segment empty, giving two slashes in a row instead of a shorter
  // path. The stamp defaults to NOW; a test that moves the clock passes its own, as the retry test
  // does with NOW + 5000.
  return `https://${host}/sdk/demoGame/client/sdk_android/1/${appId}/clientConf.${form}?O_o=${stamp}`;
}

/**
 * p1 turns up as the appId in the address and p2 as the appKey. The appId differs from the default
 * "10001", so a test using this constant would notice if the project's value were ignored.
 */
const channelConstant = { vg_googleplay_init_params: JSON.stringify({ p1: '20002', p2: 'key-of-the-channel', p3: 'fb' }) } as Partial<ProjectInfoConstants>;

describe('the configuration addresses', () => {
  it('are asked of the host one after another: each host ".pkg" then ".json", one time stamp, the channel\'s appId and appKey', async () => {
    await start({ project: channelConstant });
    const [first, second] = device.servers.configHosts.map((server) => server.host) as [string, string];
    // A further address is asked only after the previous one failed, so the first host's ".json"
    // must fail for the second host to be reached. Neither ".pkg" gets a fault here; with this
    // channel constant they yield no configuration anyway, and the fourth address supplies the
    // record.
    device.servers.failOn('config', 'clientConf.json', 503);
    const given = watchInit();
    device.sendEvent('doInit', {});
    await device.settle();

    expect(asked()).toEqual([
      [address(first, 'pkg', '20002'), 'key-of-the-channel'],
      [address(first, 'json', '20002'), 'key-of-the-channel'],
      [address(second, 'pkg', '20002'), 'key-of-the-channel'],
      [address(second, 'json', '20002'), 'key-of-the-channel'],
    ]);
    // The stand-ins speak plain HTTP: the host reached each at the address's host and path.
    expect(device.servers.requestsTo(/clientConf/).map((request) => [request.server, request.path.split('/').pop(), request.query])).toEqual([
      ['config', 'clientConf.pkg', [['O_o', String(NOW)]]],
      ['config', 'clientConf.json', [['O_o', String(NOW)]]],
      ['config2', 'clientConf.pkg', [['O_o', String(NOW)]]],
      ['config2', 'clientConf.json', [['O_o', String(NOW)]]],
    ]);
    expect(given).toEqual([{ ...device.servers.clientConfig, isDoInitAgain: false }]);
  });

  it.each([
    ['the build\'s own hosts when the project names none', { clientDomain: '' }, ['conf1.qvl-games.example', 'conf2.qvl-games.example']],
    ['the named hosts, without blanks and empty parts', { clientDomain: ' a.example |  | b.example' }, ['a.example', 'b.example']],
  ])('name %s', async (_case, project, hosts) => {
    // The second row splits at "|" into " a.example ", a blank part and " b.example". Trimming and
    // dropping the blank part leaves two hosts, hence four addresses.
    await start({ project });
    device.sendEvent('doInit', {});
    await device.settle();
    // The slice limits the comparison to one pass: two hosts with two forms. flatMap keeps both
    // forms of a host together, so an order of all ".pkg" addresses before the ".json" ones would
    // fail.
    expect(asked().slice(0, 4).map(([url]) => url)).toEqual(hosts.flatMap((host) => [address(host, 'pkg'), address(host, 'json')]));
  });

  // An empty constant is treated differently from an unreadable one: the fetch still goes ahead
  // with empty values, while the next test shows that broken text stops it before any address is
  // asked.
  it('have an empty appId, and the host an empty appKey, when the per-channel constant is missing', async () => {
    await start({ project: { vg_googleplay_init_params: '' } as Partial<ProjectInfoConstants> });
    device.sendEvent('doInit', {});
    await device.settle();
    expect(asked()[0]).toEqual([address(device.servers.configHosts[0]!.host, 'pkg', ''), '']);
  });

  it.each([
    ['no JSON', 'p1=10001'],
    ['JSON that is no record', '["10001"]'],
  ])('are never asked when the per-channel constant is %s: the game gets the init failure result at once, and no dialog waits', async (_case, constant) => {
    await start({ project: { vg_googleplay_init_params: constant } as Partial<ProjectInfoConstants> });
    // Configuration hosts that refuse the address made with an empty app id: no retry could mend it.
    device.servers.failOn('config', /clientConf/, 404);
    device.servers.failOn('config2', /clientConf/, 404);
    const given = watchInit();
    device.sendEvent('doInit', {});
    await device.settle();

    expect(asked()).toEqual([]);
    expect(device.hostCopies.dialogs).toEqual([]);
    expect(given).toEqual([]);
    expect(initResults()).toEqual(['v2_sdk_init_fail']);
    // The fault is reported under the constant's name with type "98", not as a failed address of
    // type "1". The slice leaves the fourth argument, the explanatory text, out of the comparison.
    expect(device.callsOf('FoundationModule', 'collectNetWorkError').map((call) => call.args.slice(0, 3))).toEqual([['vg_googleplay_init_params', '98', '']]);
  });
});

describe('a configuration address that gives no configuration', () => {
  it('is reported with type "1" and its code, and the next one is tried; the first JSON record is stored and used', async () => {
    await start();
    const [first] = device.servers.configHosts.map((server) => server.host) as [string];
    // The host answers in two shapes. An object is a failure whose code and msg go into the
    // report, here 404 and "x"; a text is a candidate configuration. So the ".pkg" address fails
    // and the ".json" one of the same host succeeds.
    device.answer('RnSdkInitModule', 'getSDKConfig', async (url) => (String(url).includes('.pkg') ? { code: 404, msg: 'x' } : JSON.stringify({ ...device.servers.clientConfig, isShowAccountList: '0', isPlayGameAutoLogin: '1' })));
    const given = watchInit();
    device.sendEvent('doInit', {});
    await device.settle();

    expect(fetchReports()).toEqual([[address(first, 'pkg'), '1', '404', 'x']]);
    expect(JSON.parse(device.storage.getItem(SysConstants.CDN_JSON_FILE_NAME)!)).toMatchObject({ isShowAccountList: '0' });
    expect(given).toHaveLength(1);
    // The four sign-in switches follow the configuration: "1" is on, anything else off.
    expect([GlobalSwitchConfig.isShowAccountList, GlobalSwitchConfig.isPlayGameAutoLogin, GlobalSwitchConfig.isGuestAutoRegister, GlobalSwitchConfig.isShowWelcomeToast]).toEqual([false, true, false, false]);
  });

  // The expected code is "200" whenever the host gave a text or its call was rejected, even if the
  // text carries a code of its own: "1001" and "-500" do not reach the code column. An object
  // answer without code or msg is reported with empty strings instead.
  it.each<[string, (url: unknown) => unknown, string, string]>([
    ['a text that is no JSON', async () => 'service busy', '200', 'is not valid JSON'],
    ['JSON that is no record', async () => '[1,2]', '200', 'the client configuration is not a JSON object'],
    ['a server\'s refusal in JSON', async () => '{"code":"1001","msg":"the service refused the request"}', '200', 'a server\'s answer came in place of the client configuration: the service refused the request'],
    ['the failure form', async () => '{"isSuccess":false,"errorCode":"-500","errorMsg":"service error"}', '200', 'in place of the client configuration: service error'],
    ['a success without its record', async () => '{"code":"0","msg":"success"}', '200', 'in place of the client configuration'],
    ['a failed host call', () => Promise.reject(new Error('host busy')), '200', 'host busy'],
    ['a record without code or msg', async () => ({}), '', ''],
  ])('is reported for %s', async (_case, answer, code, info) => {
    await start();
    device.answer('RnSdkInitModule', 'getSDKConfig', answer);
    device.sendEvent('doInit', {});
    await device.settle();
    const reports = fetchReports();
    // Comparing the two lists shows that each failed address is reported once and in the order of
    // asking. With two hosts and two forms that makes four reports, and no rejected text may end
    // up in storage.
    expect(reports.map(([url]) => url)).toEqual(asked().map(([url]) => url));
    expect(reports).toHaveLength(4);
    expect(device.storage.getItem(SysConstants.CDN_JSON_FILE_NAME)).toBeUndefined();
    for (const [, , reportedCode, reportedInfo] of reports) {
      expect(reportedCode).toBe(code);
      expect(String(reportedInfo)).toContain(info);
    }
  });
});

describe('the host\'s answer for one address', () => {
  it('is the ".pkg" form\'s configuration, which the host opens with the appKey: no further address is asked', async () => {
    await start();
    device.servers.clientConfig = { ...device.servers.clientConfig, from: 'pkg' };
    const given = watchInit();
    device.sendEvent('doInit', {});
    await device.settle();
    // Cuts the query off first, because the form is whatever follows the last dot of the path. A
    // single "pkg" means the fetch stopped at the first success.
    expect(asked().map(([url]) => url.split('?')[0]!.split('.').pop())).toEqual(['pkg']);
    // What the configuration host sent is the package, not the JSON text the host answered.
    const [served] = device.servers.requestsTo(/clientConf/);
    expect([served?.answer?.status, served?.answer?.contentType]).toEqual([200, 'application/octet-stream']);
    expect(() => JSON.parse(served?.answer?.body ?? '')).toThrow();
    expect(given).toEqual([expect.objectContaining({ from: 'pkg' })]);
    expect(fetchReports()).toEqual([]);
  });

  it('is a failure when the ".pkg" form does not open with the appKey the host was given: the ".json" form of the same host is taken', async () => {
    // p1 keeps the usual "10001", so the addresses stay the same and the changed key alone makes
    // the package fail. The ".json" form needs no opening, which is why it still gives the
    // configuration.
    await start({ project: { vg_googleplay_init_params: JSON.stringify({ p1: '10001', p2: 'another-key', p3: 'fb' }) } as Partial<ProjectInfoConstants> });
    const [first] = device.servers.configHosts.map((server) => server.host) as [string];
    const given = watchInit();
    device.sendEvent('doInit', {});
    await device.settle();
    expect(asked()).toEqual([
      [address(first, 'pkg'), 'another-key'],
      [address(first, 'json'), 'another-key'],
    ]);
    expect(fetchReports()).toEqual([[address(first, 'pkg'), '1', String(PACKAGE_UNOPENED_CODE), 'the configuration package does not open with the application key']]);
    expect(given).toEqual([{ ...device.servers.clientConfig, isDoInitAgain: false }]);
  });

  it('that never comes fails the address after the time-out; the next one is asked and a late answer changes nothing', async () => {
    await start();
    // Must come after start(), whose start-up relies on running timers. From here on the time-out
    // elapses when device.advance moves the clock, so the test can stop one millisecond before it.
    vi.useFakeTimers();
    const late: Array<(text: string) => void> = [];
    // The ".pkg" promise stays pending because its resolver is merely stored in "late"; the test
    // calls it after the fetch has moved on. The ".json" address answers at once.
    device.answer('RnSdkInitModule', 'getSDKConfig', (url) =>
      String(url).includes('.pkg') ? new Promise((resolve) => void late.push(resolve)) : JSON.stringify(device.servers.clientConfig),
    );
    const given = watchInit();
    device.sendEvent('doInit', {});
    await device.settle();
    // Checks the exact limit: at CONFIG_ANSWER_TIMEOUT_MS - 1 the first address is still being
    // waited for, and one millisecond later it is reported as failed and the second is asked.
    await device.advance(CONFIG_ANSWER_TIMEOUT_MS - 1);
    expect(asked()).toHaveLength(1);
    await device.advance(1);
    expect(asked()).toHaveLength(2);
    expect(fetchReports()).toEqual([[asked()[0]![0], '1', '200', `no answer within ${CONFIG_ANSWER_TIMEOUT_MS} ms`]]);
    // The late record carries a mark of its own. If it were still accepted, init would be reached
    // a second time or the mark would show in the recorded parameters.
    late[0]!(JSON.stringify({ ...device.servers.clientConfig, late: true }));
    await device.settle();
    expect(given).toHaveLength(1);
    expect(given[0]).not.toHaveProperty('late');
  });
});

describe('when every configuration address fails', () => {
  // The title is the same in the four languages, and "ja" gets the English message and button
  // text.
  it.each([
    ['tw', '提示', '網絡異常,請檢查網絡後重試', '重新嘗試'],
    ['en', '提示', 'Network abnormal, please check your network and try again later!', 'Try again'],
    ['ja', '提示', 'Network abnormal, please check your network and try again later!', 'Try again'],
    ['kr', '提示', '네트워크 연결이 원활하지 않습니다. 네트워크를 확인한 후 다시 시도해 주세요!', '다시 시도'],
  ] as const)('the host dialog in "%s" waits for the player, then a new pass runs with a new time stamp', async (language, title, message, button) => {
    await start();
    chooseLanguage(language);
    device.servers.fail(/clientConf\.(pkg|json)$/, 'notJson');
    const given = watchInit();
    device.sendEvent('doInit', {});
    await device.settle();

    expect(asked()).toHaveLength(4);
    // A ".pkg" body that is no package does not open (the host's failure); a ".json" one is no JSON (the system's).
    expect(fetchReports().map((report) => report[2])).toEqual([String(PACKAGE_UNOPENED_CODE), '200', String(PACKAGE_UNOPENED_CODE), '200']);
    expect(device.hostCopies.dialogs.map((dialog) => [dialog.title, dialog.message, dialog.buttons])).toEqual([[title, message, [button, '']]]);
    expect(given).toEqual([]);

    device.servers.clearFaults();
    // The faults are cleared and the clock is moved before the button is pressed, since the press
    // starts the new pass. The five seconds show that the stamp is taken anew for each pass and
    // not kept from the first.
    vi.setSystemTime(NOW + 5_000);
    device.hostCopies.dialogs[0]!.press('positive');
    await device.settle();
    const [first] = device.servers.configHosts.map((server) => server.host) as [string];
    // Skips the four addresses of the first pass. One remains, because the first host's ".pkg" now
    // gives the configuration.
    expect(asked().slice(4).map(([url]) => url)).toEqual([address(first, 'pkg', '10001', NOW + 5_000)]);
    expect(given).toHaveLength(1);
  });

  it('starts a new pass whatever the answer, as often as the player asks', async () => {
    await start();
    device.answer('RnSdkInitModule', 'getSDKConfig', async () => ({ code: -1, msg: 'offline' }));
    device.sendEvent('doInit', {});
    await device.settle();
    for (const answer of ['negative', 'positive'] as const) {
      device.hostCopies.dialogs.at(-1)!.press(answer);
      await device.settle();
    }
    // Three passes, one from "doInit" and one for each of the two presses, ask 3 × 4 = 12
    // addresses. Each pass ends in a dialog of its own, so pressing "negative" does not cancel the
    // fetch.
    expect([asked().length, device.hostCopies.dialogs.length]).toEqual([12, 3]);
  });

  it('ends the fetch when the host cannot show the dialog: no pass starts without the player', async () => {
    await start();
    device.answer('RnSdkInitModule', 'getSDKConfig', async () => ({ code: -1, msg: 'offline' }));
    // Without a dialog there is no answer to wait for. Retrying by itself would loop for as long
    // as the network is down, so the fetch ends after four addresses and the failure is noted
    // among the swallowed ones.
    device.answer('FoundationModule', 'showBaseDialog', () => Promise.reject(new Error('no window')));
    device.sendEvent('doInit', {});
    await device.settle();
    expect(asked()).toHaveLength(4);
    expect(device.swallowed.map((failure) => failure.where)).toContain('client configuration: failure dialog');
  });
});

describe('the start-up mode', () => {
  // The inputs that decide the mode, plus the expected result. A field left out is not written
  // anywhere, which differs from an empty value. "1" means this system goes on with the
  // initialisation, "0" that the native proxy takes over.
  interface ModeCase {
    useRGX?: string;
    switchNative?: string;
    storedRn?: string;
    plugin?: boolean;
    smart?: 'true' | 'false';
    mode: '0' | '1';
  }
  // The rows fix the precedence, lowest first: "1" by default, the configuration's useRGX, the
  // stored mode, the fallback switch when it is "1", and the plug-in's stored true or false. For
  // example, useRGX "1" with a stored "x" gives "0", because a stored text wins over useRGX and
  // counts as "1" only when it is exactly that.
  it.each<[string, ModeCase]>([
    ['nothing stored, no useRGX', { mode: '1' }],
    ['useRGX "" counts as missing', { useRGX: '', mode: '1' }],
    ['useRGX "0"', { useRGX: '0', mode: '0' }],
    ['useRGX "0" under a stored "1"', { useRGX: '0', storedRn: '1', mode: '1' }],
    ['useRGX "1" under a stored "0"', { useRGX: '1', storedRn: '0', mode: '0' }],
    ['a stored text other than "1"', { useRGX: '1', storedRn: 'x', mode: '0' }],
    ['the fallback switch over a stored "1"', { switchNative: '1', storedRn: '1', mode: '0' }],
    ['a fallback switch other than "1"', { useRGX: '0', switchNative: '0', mode: '0' }],
    ['the plug-in\'s true over the fallback switch', { switchNative: '1', plugin: true, smart: 'true', mode: '1' }],
    ['the plug-in\'s false over useRGX "1"', { useRGX: '1', plugin: true, smart: 'false', mode: '0' }],
    ['the plug-in with nothing stored keeps the mode so far ("1")', { useRGX: '1', plugin: true, mode: '1' }],
    ['the plug-in with nothing stored keeps the mode so far ("0")', { switchNative: '1', plugin: true, mode: '0' }],
  ])('%s', async (_case, { useRGX, switchNative, storedRn, plugin, smart, mode }) => {
    const storage: Record<string, string> = {};
    if (storedRn !== undefined) storage.IS_OPEN_RN_MODE = storedRn;
    if (smart !== undefined) storage.INTELLIGENT_RN_STATE_KEY = smart;
    await start({ storage });
    // Configuration, preference and plug-in answer are set after the start and before "doInit",
    // which is when the mode is decided. Storage has to be given to start() itself.
    if (useRGX !== undefined) device.servers.clientConfig = { ...device.servers.clientConfig, useRGX };
    if (switchNative !== undefined) device.hostCopies.preferences.lm_sdk_info = { isSwitchNativeForException: switchNative };
    if (plugin) device.answer('FoundationModule', 'isHasPlugin', (name) => name === 'android_nkt');
    const given = watchInit();
    device.sendEvent('doInit', {});
    await device.settle();

    expect(useRgx()).toEqual([mode]);
    // The two outcomes exclude each other: mode "1" reaches the channel's init once with no
    // hand-over, mode "0" does the reverse.
    expect([given.length, handOvers().length]).toEqual(mode === '1' ? [1, 0] : [0, 1]);
    // useRGX never travels on with the record.
    for (const record of given) expect(record).not.toHaveProperty('useRGX');
  });

  // The last column counts channel inits and hand-overs after both requests. In the first row the
  // second configuration asks for "1", yet the mode stays "0", so both requests are handed over:
  // [0, 2].
  it.each<[string, string, string, string, [number, number]]>([
    ['native, then a "doInit" with a configuration for this system', '0', 'doInit', '1', [0, 2]],
    ['this system, then a "doInitAgain" with a configuration for the native proxy', '1', 'doInitAgain', '0', [2, 0]],
  ])('stays for the process: %s', async (_case, first, secondRequest, second, [inits, proxies]) => {
    await start();
    const served = device.servers.clientConfig;
    const given = watchInit();
    device.servers.clientConfig = { ...served, useRGX: first };
    device.sendEvent('doInit', {});
    await device.settle();
    device.servers.clientConfig = { ...served, useRGX: second };
    device.sendEvent(secondRequest, {});
    await device.settle();

    // The configuration is fetched again; its useRGX is not asked, and the host hears the mode once.
    expect(asked().filter(([url]) => url.includes('.pkg'))).toHaveLength(2);
    expect(useRgx()).toEqual([first]);
    expect([given.length, handOvers().length]).toEqual([inits, proxies]);
    if (inits === 2) expect(given.map((record) => (record as { isDoInitAgain: boolean }).isDoInitAgain)).toEqual([false, secondRequest === 'doInitAgain']);
  });

  it('follows the mode the previous process\'s init answer stored, through the package\'s preference file', async () => {
    await start();
    await prepareStartup(device);
    device.servers.scriptStartup({ init: { rn: '0' } });
    await runStartup(device);
    expect(device.storage.getItem('IS_OPEN_RN_MODE')).toBe('0');

    // The next process on the same phone: its configuration asks for this system, the stored answer wins.
    const storage = device.storage.snapshot();
    // The storage snapshot is taken before the close, and start() then assigns the new device to
    // the shared variable, so afterEach closes the second one.
    await device.close();
    await start({ storage });
    device.sendEvent('doInit', {});
    await device.settle();
    expect(useRgx()).toEqual(['0']);
    expect(handOvers()).toHaveLength(1);
  });
});

describe('a configuration that names no service domain', () => {
  const withoutDomain = (extra: Record<string, unknown> = {}) => {
    // Removes the key entirely instead of blanking it. It reads the current device, so it has to
    // run after start(); the table further down therefore holds functions and not finished
    // records.
    const { service_sdk_domain: _domain, ...rest } = device.servers.clientConfig;
    return { ...rest, ...extra };
  };

  it('is stored and handed to the native proxy when it selects it', async () => {
    await start();
    device.servers.clientConfig = withoutDomain({ useRGX: '0' });
    device.sendEvent('doInit', {});
    await device.settle();

    // The ".pkg" form of the first host gave it.
    expect(asked()).toHaveLength(1);
    // Storage keeps the record as it was served, useRGX included. The key is removed for the
    // hand-over alone, as the next expectation shows.
    expect(JSON.parse(device.storage.getItem(SysConstants.CDN_JSON_FILE_NAME)!)).toEqual(device.servers.clientConfig);
    const { useRGX: _removed, ...eventData } = device.servers.clientConfig;
    expect(handOvers()).toEqual([expect.objectContaining({ argument: JSON.stringify({ eventName: 'doInit', eventData }) })]);
    expect(device.hostCopies.dialogs).toEqual([]);
    expect(device.toGame).toEqual([]);
  });

  it.each([
    ['without the key', () => withoutDomain()],
    ['with an empty one', () => withoutDomain({ service_sdk_domain: ' ' })],
  ])('%s, in this system\'s own mode: stored, then the init failure result, not the retry dialog', async (_case, config) => {
    await start();
    // The " " row shows that a blank domain counts as missing. The fetch itself succeeded, so
    // asking again would bring the same record; the game gets the failure result instead of the
    // player a retry dialog.
    device.servers.clientConfig = config();
    const given = watchInit();
    device.sendEvent('doInit', {});
    await device.settle();

    expect(asked()).toHaveLength(1);
    expect(JSON.parse(device.storage.getItem(SysConstants.CDN_JSON_FILE_NAME)!)).toEqual(device.servers.clientConfig);
    expect(useRgx()).toEqual(['1']);
    expect(given).toEqual([]);
    expect(device.hostCopies.dialogs).toEqual([]);
    expect(initResults()).toEqual(['v2_sdk_init_fail']);
    const faults = device.callsOf('FoundationModule', 'collectNetWorkError').map((call) => call.args).filter((args) => args[1] === '98');
    expect(faults).toEqual([[asked()[0]![0], '98', '', 'the client configuration names no "service_sdk_domain"']]);
  });
});

describe('the hand-over to the native proxy', () => {
  it('gives the host the one JSON text of the configuration without useRGX, and nothing else runs', async () => {
    await start();
    device.servers.clientConfig = { ...device.servers.clientConfig, useRGX: '0', isShowAccountList: '1' };
    const given = watchInit();
    const hooks = vi.spyOn(EventStore, 'doEvent');
    const requestsBefore = device.servers.requests.length;
    // Marks the position before the request, so that the calls and requests made during the
    // start-up do not count in the checks below.
    const callsBefore = device.calls.length;
    device.sendEvent('doInit', { isDoInitAgain: true });
    await device.settle();

    const { useRGX: _removed, ...eventData } = device.servers.clientConfig;
    // The argument is compared as text, so key order counts: eventName before eventData, and the
    // configuration's keys in their served order. The isDoInitAgain sent by the game is not
    // carried over.
    expect(handOvers()).toEqual([{ className: NATIVE_PROXY.className, method: NATIVE_PROXY.method, argument: JSON.stringify({ eventName: 'doInit', eventData }) }]);
    expect(device.hostCopies.startup.scriptFetchesConfig).toBe(false);
    const after = device.calls.slice(callsBefore).map((call) => `${call.module}.${call.method}`);
    // Everything from the mode report onwards is listed, so the order is fixed: the host hears the
    // mode, then the configuration setting, and the proxy is called last with no host call after
    // it.
    expect(after.slice(after.indexOf('EventModule.eventHandle'))).toEqual([
      'EventModule.eventHandle',
      'RnCompModule.setSDKGetConfig',
      'ReflectModule.invokeStaticMethodOneParamReturnString',
    ]);
    expect(given).toEqual([]);
    expect(hooks.mock.calls.map(([name]) => name)).not.toContain('before_doInit');
    expect(device.servers.requests.slice(requestsBefore).every((request) => request.server.startsWith('config'))).toBe(true);
    expect(device.toGame).toEqual([]);
  });
});
