// The start-up requests that the start-up page runs, driven through the
// simulated device and its stand-in service domain: "init.do" and
// "appCheck.do" as the server received them, what the answers leave behind,
// the initialisation state, the update decision with the code-push hand-off,
// and every failure road.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDevice } from '../simulator';
import type { Device, DeviceOptions, FaultKind } from '../simulator';
import { mountServices } from '../simulator/testServices';
import { hasValidSignature } from '../simulator/servers';
import type { AppCheckAnswerScript } from '../simulator/servers';
import { AppInfoData, appSecretOf, BaseParamsTools, BaseSdkTools, DomainUtility, SysConstants } from '../src/foundation';
import { INIT_EXCEPTION_RETRY_LIMIT } from '../src/startup';
import type { InitState } from '../src/startup';
import { prepareStartup, runStartup } from './startupFixture';

let device: Device;
afterEach(() => device.close());

/**
 * Replaces the game's "doInit": the application data is filled directly, so a test can change it
 * before the run. A project in the options may override the area of the device, but prepareStartup
 * still uses the argument, so keep the two equal.
 */
async function start(area = 'tw', options: DeviceOptions = {}): Promise<Device> {
  device = await createDevice({ ...options, project: { area, ...options.project } });
  await device.ready;
  await device.settle();
  await prepareStartup(device, area);
  return device;
}

const INIT = '/kw/app/sdk/init.do';
const APP_CHECK = '/kw/app/sdk/appCheck.do';
const url = (path: string) => device.servers.service.url(path);
const sent = (path: string) => device.servers.requestsTo(path);
/** The failure reports of the requests (types "3" and "98"): [address, type, code, info]. */
const requestReports = () =>
  device
    .callsOf('FoundationModule', 'collectNetWorkError')
    .map((call) => call.args as string[])
    .filter(([, type]) => type === '3' || type === '98');
/** The update records handed to the host's hot-patch service. */
const codePushed = () => device.callsOf('CodePushModule', 'update').map((call) => JSON.parse(String(call.args[0])) as Record<string, unknown>);

/**
 * The order is failure, checking, prompt; the four constants below and each expected state list
 * depend on it.
 */
type Flags = [boolean, boolean, boolean];
const flags = (state: InitState): Flags => [state.isInitFailure, state.isCheckUpdate, state.isNeedUpdate];

/** Every initialisation state the store passed through during one run (other actions leave it as it is). */
async function runWatched(): Promise<{ states: Flags[]; final: InitState }> {
  const store = device.runtime.stateStore!;
  const states: Flags[] = [];
  // Starts from the state before the run, so only changes made by the run are recorded.
  let last = store.getState().initReducer;
  const stop = store.subscribe(() => {
    const state = store.getState().initReducer;
    // States are compared by identity, not by their flags. A repeated run that sets the same three
    // flags again is therefore recorded again, which the tests of the repeats count on, while
    // actions that leave this state object alone add nothing.
    if (state !== last) states.push(flags(state as InitState));
    last = state;
  });
  const final = await runStartup(device);
  // Unsubscribes once the run has settled, so a second run in the same test is watched by its own
  // listener only.
  stop();
  return { states, final };
}

const INITIALISING: Flags = [false, false, false];
const CHECKING: Flags = [false, true, false];
const PROMPT: Flags = [false, false, true];
const FAILED: Flags = [true, false, false];

describe('a run of the start-up requests', () => {
  it('sends init.do, then appCheck.do with the same fields and nativeCode last, both signed as the server checks', async () => {
    await start();
    // The run reads the stored configuration itself.
    DomainUtility.reset();
    await runStartup(device);
    const [init] = sent(INIT);
    const [check] = sent(APP_CHECK);
    // The order is part of the check: the form is compared as a list of names, so a field that
    // moves fails the test just like one that is missing.
    const initFields = ['vtime', 'os', 'appid', 'platformid', 'version', 'versioncode', 'sv', 'mversioncode', 'mversion', 'packageName', 'uuid', 'sign', 'mac', 'model', 'device', 'language', 'local', 'rninfo', 'timezone', 'channel'];
    expect(init!.form.map(([name]) => name)).toEqual(initFields);
    expect(check!.form.map(([name]) => name)).toEqual([...initFields, 'nativeCode']);
    expect([check!.fields.channel, check!.fields.version, check!.fields.nativeCode]).toEqual(['vg_googleplay', '1.0.0', '100']);
    expect([hasValidSignature(init!, device.project), hasValidSignature(check!, device.project)]).toEqual([true, true]);
    // Filtered to the service domain, because the device may record requests to its other servers
    // too. The path list also proves that each request went out once.
    expect(device.servers.requests.filter((request) => request.server === 'service').map((request) => request.path)).toEqual([INIT, APP_CHECK]);
  });

  it('keeps what the init answer carries: the stored mode, the uuid, the support address, the collection state', async () => {
    await start();
    // Each value differs from what an empty answer would leave, so every check below can be traced
    // to one field of this answer.
    device.servers.scriptStartup({ init: { rn: '0', uuid: 'uuid-from-server', customEmail: 'help@game.example', gcState: '2', isOpenSelfSdkEvent: 1 } });
    await runStartup(device);

    expect(device.storage.getItem('IS_OPEN_RN_MODE')).toBe('0');
    // The uuid must agree in three places: the storage, the application data in the script, and
    // the host's copy of it.
    expect([device.storage.getItem('uuid'), AppInfoData.uuid, device.hostCopies.appInfoData.uuid]).toEqual(['uuid-from-server', 'uuid-from-server', 'uuid-from-server']);
    expect(BaseSdkTools.customEmailForJp).toBe('help@game.example');
    expect(device.callsOf('FoundationModule', 'initCollectWithOneParams').map((call) => call.args)).toEqual([['2']]);
    // The answer carries the number 1, and the host receives the text "1".
    expect(device.hostCopies.appInfoData.isOpenSelfSdkEvent).toBe('1');
    // Keeps only the three host calls whose order matters and drops the rest, so unrelated calls
    // may be added without breaking the test.
    const hostSteps = device.calls
      .map((call) => `${call.module}.${call.method}`)
      .filter((name) => /getNewTryKey|compareSPAndSD|initCollectWithOneParams/.test(name));
    expect(hostSteps).toEqual(['RnSdkInitModule.getNewTryKey', 'RnSdkInitModule.compareSPAndSD', 'FoundationModule.initCollectWithOneParams']);
    expect(device.callsOf('RnSdkInitModule', 'compareSPAndSD').map((call) => call.args)).toEqual([['uuid']]);
    const collected = device.callsOf('FoundationModule', 'collectAccountRegisterAndLoginClickEvent').map((call) => call.args[0]);
    expect(collected).toEqual(['sdk_event_page_id_getclientconfjson', 'sdkrn', 'sdk_event_page_id_init', 'sdk_event_page_id_appcheck']);
  });

  it('stores the empty mode for an answer without rn (the next process follows its configuration), and the empty collection state', async () => {
    // The device starts with mode "1" stored. The missing key at the end therefore shows that the
    // answer removed an older value, not just that nothing was ever written.
    await start('tw', { storage: { IS_OPEN_RN_MODE: '1' } });
    device.servers.scriptStartup({ init: { rn: null, gcState: null } });
    await runStartup(device);
    expect(device.storage.has('IS_OPEN_RN_MODE')).toBe(false);
    expect(device.callsOf('FoundationModule', 'initCollectWithOneParams').map((call) => call.args)).toEqual([['']]);
  });

  // The last column lists the states in the order they appear. Checking begins once init.do has
  // been answered, so each row shares the first two entries, and only the app check decides what
  // follows. The "no update" row ends on checking because the code-push step takes over from
  // there.
  it.each<[string, AppCheckAnswerScript | null, Flags[]]>([
    ['no update: the code-push step, still checking', {}, [INITIALISING, CHECKING]],
    ['an optional update: the prompt', { isForceUpdate: '2', forceUpdateUrl: 'https://cdn.game.example/app.apk', version: '2.0.0' }, [INITIALISING, CHECKING, PROMPT]],
    ['a forced update: the prompt', { isForceUpdate: '1', forceUpdateUrl: 'https://cdn.game.example/app.apk' }, [INITIALISING, CHECKING, PROMPT]],
    ['an app check without obj: the failure state', null, [INITIALISING, CHECKING, FAILED]],
  ])('moves the page through its states: %s', async (_case, appCheck, states) => {
    await start();
    device.servers.scriptStartup({ appCheck });
    const run = await runWatched();
    // The watched list shows the path and the next line compares its last entry with the state the
    // run returned, so no change slipped in unseen.
    expect(run.states).toEqual(states);
    expect(flags(run.final)).toEqual(states.at(-1));
  });

  it('hands the update record of "no update" to the code-push component, with the game requests queued so far', async () => {
    await start();
    await runStartup(device);
    // An app check that offers nothing still gives a complete record: "0" for no update, empty
    // addresses, the app's own version, and the queued game requests as JSON text, here an empty
    // list.
    expect(codePushed()).toEqual([{ isForceUpdate: '0', patchUrl: '', version: '1.0.0', forceUpdateUrl: '', resendEvents: '[]' }]);
    // The state is cached only ahead of a hot patch, and this record has no patch address.
    expect(device.hostCopies.startup.infoData).toBeUndefined();
  });

  it('gives the prompt the update record', async () => {
    await start();
    // The extra field "note" shows that the record reaches the prompt whole, including fields the
    // page does not use.
    const record = { isForceUpdate: '2', forceUpdateUrl: 'https://cdn.game.example/app.apk', version: '2.0.0', patchUrl: '', note: 'new map' };
    device.servers.scriptStartup({ appCheck: record });
    const final = await runStartup(device);
    expect(final.updateData).toEqual(record);
    // While the prompt is open nothing is handed to the code-push step; that waits for the
    // player's choice.
    expect(codePushed()).toEqual([]);
  });

  it('caches the state with the host before a hot patch, without the request-signing secret, then hands over', async () => {
    await start();
    // A recognisable value, so the cached copy can be told from an empty one.
    BaseSdkTools.currentAccountName = 'ann';
    device.servers.scriptStartup({ appCheck: { patchUrl: 'https://cdn.game.example/patch-7.zip' } });
    await runStartup(device);

    const cached = device.hostCopies.startup.infoData!;
    const secret = appSecretOf('tw')!;
    // Checked twice: the text must not contain the secret under any name, and the next line makes
    // sure that its key is gone as well.
    expect(cached.appInfoData).not.toContain(secret);
    expect(JSON.parse(cached.appInfoData)).not.toHaveProperty('APP_SECRET');
    expect(JSON.parse(cached.appInfoData)).toMatchObject({ extraSdkArea: 'tw', channel: 'vg_googleplay' });
    expect(JSON.parse(cached.baseSdkTools)).toMatchObject({ currentAccountName: 'ann' });
    expect(JSON.parse(cached.appGameInfo)).toEqual({});
    const order = device.calls.map((call) => `${call.module}.${call.method}`).filter((name) => name === 'RnSdkInitModule.storeInfoData' || name === 'CodePushModule.update');
    // The order is the point: the host must hold the state before it is told to fetch the patch.
    expect(order).toEqual(['RnSdkInitModule.storeInfoData', 'CodePushModule.update']);
    expect(codePushed()[0]).toMatchObject({ patchUrl: 'https://cdn.game.example/patch-7.zip' });
  });

  it('hands over without a cache on a host that offers none', async () => {
    await start();
    // The cache call is optional for a host. Removing it before the run must not stop the
    // hand-over, even though a patch is offered.
    device.remove('RnSdkInitModule', 'storeInfoData');
    device.servers.scriptStartup({ appCheck: { patchUrl: 'https://cdn.game.example/patch-7.zip' } });
    await runStartup(device);
    expect(codePushed()).toHaveLength(1);
  });

  it('ends with the parameters ready for group "sdk", without an app check, while the app check is switched off', async () => {
    await start();
    const ready: unknown[] = [];
    // The probe joins the group "sdk" and collects the parameters it is given. It has to be
    // mounted before the run, or the message would pass unheard.
    mountServices({ title: 'readyProbe', group: 'sdk', ops: { sdkParamsInitSuccess: (params) => void ready.push(params) } });
    AppInfoData.initParams = { appId: '10001' };
    BaseSdkTools.isOpenAppCheckUpdate = false;
    const run = await runWatched();
    expect(sent(APP_CHECK)).toEqual([]);
    // The state never moves on to checking, because the switch is looked at before the app check
    // begins.
    expect(run.states).toEqual([INITIALISING]);
    expect(ready).toEqual([{ appId: '10001' }]);
  });
});

describe('update and hot-patch addresses of the app check', () => {
  const plain = 'http://cdn.game.example/app.apk';
  // In the expectation, "patch" is the address that is handed on, "cached" tells whether the state
  // was stored with the host, and "refused" lists the reports. A plain http patch, for example,
  // becomes an empty address, leaves no cache and gives one report. A refused update address turns
  // the whole offer into "no update".
  it.each<[string, AppCheckAnswerScript, { prompt: boolean; patch: string; cached: boolean; refused: string[] }]>([
    ['an https patch', { patchUrl: 'https://cdn.game.example/p.zip' }, { prompt: false, patch: 'https://cdn.game.example/p.zip', cached: true, refused: [] }],
    ['a plain http patch', { patchUrl: 'http://cdn.game.example/p.zip' }, { prompt: false, patch: '', cached: false, refused: ['patchUrl is not an https address: http://cdn.game.example/p.zip'] }],
    ['a patch on a loopback test server', { patchUrl: 'http://127.0.0.1:8081/p.zip' }, { prompt: false, patch: 'http://127.0.0.1:8081/p.zip', cached: true, refused: [] }],
    ['a script as patch', { patchUrl: 'javascript:alert(1)' }, { prompt: false, patch: '', cached: false, refused: ['patchUrl is not an https address: javascript:alert(1)'] }],
    ['a patch that is no address', { patchUrl: 'patch-7.zip' }, { prompt: false, patch: '', cached: false, refused: ['patchUrl is not an https address: patch-7.zip'] }],
    ['a forced update from plain http', { isForceUpdate: '1', forceUpdateUrl: plain }, { prompt: false, patch: '', cached: false, refused: [`forceUpdateUrl is not an https address: ${plain}`] }],
    ['an optional update without an address', { isForceUpdate: '2' }, { prompt: false, patch: '', cached: false, refused: ['forceUpdateUrl is not an https address: '] }],
    ['an optional update from https with a plain patch', { isForceUpdate: '2', forceUpdateUrl: 'https://cdn.game.example/app.apk', patchUrl: 'http://x.example/p' }, { prompt: true, patch: '', cached: false, refused: ['patchUrl is not an https address: http://x.example/p'] }],
  ])('%s', async (_case, appCheck, expected) => {
    await start();
    device.servers.scriptStartup({ appCheck });
    const final = await runStartup(device);

    expect(final.isNeedUpdate).toBe(expected.prompt);
    // The record sits in one of two places: with a prompt it waits in the state, without one it
    // has already gone to the code-push step.
    const record = expected.prompt ? final.updateData! : codePushed()[0]!;
    expect(record.patchUrl).toBe(expected.patch);
    // A refused update must not leave half an offer behind, so the force flag falls back to "0"
    // and the address is emptied, whether the update was forced or optional.
    if (!expected.prompt) expect(record).toMatchObject({ isForceUpdate: '0', forceUpdateUrl: '' });
    expect(device.hostCopies.startup.infoData !== undefined).toBe(expected.cached);
    // A refused address is reported as type "98" with an empty code, under the address of
    // appCheck.do; the refused address itself stands in the info text. An empty list expects no
    // report at all.
    expect(requestReports().map(([address, type, code, info]) => [address, type, code, info])).toEqual(
      expected.refused.map((info) => [url(APP_CHECK), '98', '', info]),
    );
    // Even an accepted update is not downloaded by the requests themselves; that takes a press on
    // the page.
    expect(device.hostCopies.startup.downloads).toEqual([]);
  });

  describe('in a production build', () => {
    // Without this the production setting would stay on for the tests that follow, and their
    // loopback addresses would be refused.
    afterEach(() => vi.unstubAllEnvs());

    it.each<[string, AppCheckAnswerScript, string]>([
      ['a patch on a loopback server is refused', { patchUrl: 'http://127.0.0.1:8081/p.zip' }, 'patchUrl is not an https address: http://127.0.0.1:8081/p.zip'],
      ['an update from a loopback server is refused', { isForceUpdate: '1', forceUpdateUrl: 'http://localhost/app.apk' }, 'forceUpdateUrl is not an https address: http://localhost/app.apk'],
    ])('%s: only https reaches the host', async (_case, appCheck, refused) => {
      await start();
      // Set after the modules are loaded, so the address check must read the setting at the time
      // of the run and not once at import.
      vi.stubEnv('PROD', true);
      device.servers.scriptStartup({ appCheck });
      const final = await runStartup(device);

      expect(final.isNeedUpdate).toBe(false);
      expect(codePushed()[0]).toMatchObject({ isForceUpdate: '0', forceUpdateUrl: '', patchUrl: '' });
      expect(device.hostCopies.startup.infoData).toBeUndefined();
      expect(requestReports()).toEqual([[url(APP_CHECK), '98', '', refused]]);
    });

    // The counterpart to the refusals above: it shows that production narrows the choice to https
    // and does not refuse every patch.
    it('still takes an https patch', async () => {
      await start();
      vi.stubEnv('PROD', true);
      device.servers.scriptStartup({ appCheck: { patchUrl: 'https://cdn.game.example/p.zip' } });
      await runStartup(device);
      expect(codePushed()[0]).toMatchObject({ patchUrl: 'https://cdn.game.example/p.zip' });
    });
  });
});

describe('a failed run', () => {
  // Each row names the path that fails, the fault, and the expected type, code and info. A fault
  // is an answer with an error code, an HTTP status or a broken reply. The reported code is the
  // server's own code or the HTTP status; a dropped connection or an unreadable body gives "0".
  // Where the wording comes from the runtime, only a pattern is checked.
  it.each<[string, string, FaultKind, [string, string, string | RegExp]]>([
    ['init.do refused', INIT, { code: '5001', msg: 'service closed' }, ['3', '5001', 'service closed']],
    ['init.do answering HTTP 503', INIT, 503, ['3', '503', 'Service Unavailable']],
    ['init.do dropping the connection', INIT, 'drop', ['3', '0', /./]],
    ['init.do answering no JSON', INIT, 'notJson', ['3', '0', /JSON/]],
    ['init.do answering an HTML page', INIT, 'html', ['3', '0', /<html>/]],
    ['appCheck.do refused', APP_CHECK, { code: '4002', msg: 'unknown version' }, ['3', '4002', 'unknown version']],
    ['appCheck.do answering HTTP 500', APP_CHECK, 500, ['3', '500', 'Internal Server Error']],
    ['appCheck.do dropping the connection', APP_CHECK, 'drop', ['3', '0', /./]],
  ])('ends in the failure state, reported once without the form, and tells the game nothing: %s', async (_case, path, fault, [type, code, info]) => {
    await start();
    device.servers.fail(path, fault);
    const run = await runWatched();

    // A failed init.do never reaches the checking state, while a failed appCheck.do has already
    // passed through it.
    expect(run.states).toEqual(path === INIT ? [INITIALISING, FAILED] : [INITIALISING, CHECKING, FAILED]);
    const reports = requestReports();
    expect(reports).toHaveLength(1);
    const [address, reportedType, reportedCode, reportedInfo] = reports[0]!;
    expect([address, reportedType, reportedCode]).toEqual([url(path), type, code]);
    expect(reportedInfo).toMatch(info);
    // One request only: a refused or broken answer is not repeated by itself, unlike an exception
    // while an answer is used.
    expect(sent(INIT)).toHaveLength(1);
    // The game is told nothing, since the page stays open and the player may still retry.
    expect(device.toGame).toEqual([]);
    expect(codePushed()).toEqual([]);
    expect(device.hostCopies.toasts).toEqual([]);
  });

  it('ends in the failure state when the map cannot be signed (an area without a secret), before anything is sent', async () => {
    // This area has no signing secret, so preparing it leaves APP_SECRET without a value.
    await start('cn');
    const run = await runWatched();
    expect(run.states).toEqual([INITIALISING, FAILED]);
    expect(device.servers.requests.filter((request) => request.server === 'service')).toEqual([]);
    // The report names the bare path here, not the full address that is reported once a request
    // has been sent.
    expect(requestReports()).toEqual([[INIT, '3', '0', expect.stringContaining('cannot be signed')]]);
  });

  it('ends in the failure state, before anything is sent, when the stored configuration names no service domain', async () => {
    await start();
    // The preparation has already loaded the complete configuration. The overwritten copy still
    // counts because the run reads the storage again.
    device.storage.setItem(SysConstants.CDN_JSON_FILE_NAME, JSON.stringify({ is_use_https: '0' }));
    const run = await runWatched();
    expect(run.states).toEqual([INITIALISING, FAILED]);
    expect(sent(INIT)).toEqual([]);
    expect(requestReports()).toEqual([[INIT, '3', '0', expect.stringContaining('service_sdk_domain')]]);
  });

  it('starts again from the beginning on the next run (the page\'s retry)', async () => {
    await start();
    // The fault applies to one request, so the second run meets a normal server.
    device.servers.fail(INIT, 503, 1);
    expect(flags(await runStartup(device))).toEqual(FAILED);
    const again = await runWatched();
    // The second run begins with a fresh initialising state and not with the failure left by the
    // first, so the page can leave its failure view at once.
    expect(again.states).toEqual([INITIALISING, CHECKING]);
    expect(sent(INIT)).toHaveLength(2);
    expect(codePushed()).toHaveLength(1);
  });

  it.each([
    ['mys', [['version closed', 17]]],
    ['tw', []],
  ])('shows the refused app check\'s message as a centred toast in area "%s" only', async (area, toasts) => {
    // Both areas end in the same failure state; only the toast differs, so the area decides about
    // the message and not about the outcome.
    await start(area);
    device.servers.fail(APP_CHECK, { code: '4003', msg: 'version closed' });
    expect(flags(await runStartup(device))).toEqual(FAILED);
    expect(device.hostCopies.toasts.map((toast) => [toast.text, toast.gravity])).toEqual(toasts);
  });

  it('ends the app check in the failure state in an area without its parameter map, reported with status "0"', async () => {
    // The preparation writes APP_SECRET itself, so the test can put its own secret in only after
    // this call.
    await start('cn');
    // A build with a secret for this area, whose server the stand-in does not know: its init answer is taken as given.
    AppInfoData.APP_SECRET = 'cn-signing-secret';
    // The answer needs its empty obj: without one the run would count as an exception and end
    // before the app check.
    device.servers.route('service', { method: 'POST', path: INIT, verify: false, answer: () => ({ code: '0', msg: 'success', obj: {} }) });
    const run = await runWatched();
    // The missing parameter map is noticed only after checking has begun, so that state appears
    // although appCheck.do is never sent.
    expect(run.states).toEqual([INITIALISING, CHECKING, FAILED]);
    expect(sent(APP_CHECK)).toEqual([]);
    expect(requestReports()).toEqual([[url(APP_CHECK), '3', '0', 'no app-check parameters for area "cn"']]);
  });
});

describe('an exception while an answer is used', () => {
  /** A global build on a host without the game-data mirror: the init answer's area id cannot be handed on. */
  async function startBroken(): Promise<void> {
    await start('global');
    // Removed only after the device is ready. The run then throws when it hands on the area id,
    // that is, after init.do was answered successfully, which makes this an exception and not a
    // failed request.
    device.remove('FoundationModule', 'setSingleAppGameInfo');
    device.servers.scriptStartup({ init: { currAreaId: '3' } });
  }

  it(`repeats the run at most ${INIT_EXCEPTION_RETRY_LIMIT} times per process while the host has addresses queued, then fails at once`, async () => {
    await startBroken();
    // False means that the host still has addresses queued, which is the condition for a repeat.
    device.answer('RnSdkInitModule', 'isCollocationUrlsQueueEmpty', async () => false);
    const run = await runWatched();

    // The first run and three repeats make four requests.
    expect(sent(INIT)).toHaveLength(4);
    // Each repeat sets the initialising state again, and failure appears only after the last one,
    // so the page does not flash its failure view in between.
    expect(run.states).toEqual([INITIALISING, INITIALISING, INITIALISING, INITIALISING, FAILED]);
    const reports = requestReports();
    expect(reports).toHaveLength(4);
    // Each attempt is reported, not just the last, and as type "98" with an empty code, unlike the
    // type "3" of a failed request.
    expect(reports.every(([address, type, code, info]) => address === url(INIT) && type === '98' && code === '' && /setSingleAppGameInfo/.test(info!))).toBe(true);
    expect(sent(APP_CHECK)).toEqual([]);

    // Later runs in the same process: no more repeats.
    await runStartup(device);
    expect(sent(INIT)).toHaveLength(5);
  });

  it.each<[string, () => unknown]>([
    ['the host\'s queue is empty', async () => true],
    ['the host cannot tell', () => Promise.reject(new Error('no queue'))],
  ])('fails at once when %s', async (_case, queue) => {
    await startBroken();
    // A rejected question counts like an empty queue: if the host cannot say that addresses are
    // left, the run is not repeated.
    device.answer('RnSdkInitModule', 'isCollocationUrlsQueueEmpty', queue);
    const run = await runWatched();
    expect(sent(INIT)).toHaveLength(1);
    expect(run.states).toEqual([INITIALISING, FAILED]);
  });

  it('takes an init answer without obj the same way', async () => {
    await start();
    // The answer reports success but lacks obj, so the request itself passes and the exception
    // arises only when the answer is used.
    device.servers.route('service', { method: 'POST', path: INIT, answer: () => ({ code: '0', msg: 'success' }) });
    device.answer('RnSdkInitModule', 'isCollocationUrlsQueueEmpty', async () => false);
    expect(flags(await runStartup(device))).toEqual(FAILED);
    // Four requests again, although an earlier test used up its repeats: the count starts afresh
    // with a newly created device.
    expect(sent(INIT)).toHaveLength(4);
    expect(requestReports()[0]).toEqual([url(INIT), '98', '', 'the init answer carries no obj']);
  });
});

describe('the stand-in service domain', () => {
  it.each([
    ['a request without its channel', { channel: '' }, 'missing field: channel'],
    ['a request signed with another secret', { sign: '0'.repeat(32) }, 'sign error'],
  ])('refuses %s', async (_case, change, msg) => {
    await start();
    // Starts from a complete, signed map and spoils one field. The empty channel is put in after
    // signing, so the signature no longer fits either; the expected message shows that missing
    // fields are looked for before the signature. The false signature has 32 characters, so it is
    // its value that is refused.
    const map = { ...(await BaseParamsTools.getMysFoundationParamsMap()), ...change };
    const answer = await fetch(url(INIT), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(Object.entries(map).map(([key, value]) => [key, String(value ?? '')])).toString(),
    });
    expect(await answer.json()).toMatchObject({ msg });
  });
});
