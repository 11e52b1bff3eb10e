// The proxy server's version check: at initialisation (the Nb proxy
// listener holds the init result back until the check ends) and when the game
// asks for it ("doReqCheckVersion"), against the two stand-in proxy hosts.

import { md5 } from 'js-md5';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDevice } from '../simulator';
import type { Device, DeviceOptions, VersionRecord } from '../simulator';
import { ok } from '../simulator/servers';
import { SIM_GAME_VERSION_CODE } from '../simulator/updateModules';
import { ComponentStore, EventManager, Https, proxyStore } from '../src/core';
import type { ChannelServiceComponent } from '../src/core';
import type { ForceUpdateComponent } from '../src/runtime';
import { until } from './support';

/**
 * Set by start, directly or through startForGame. Each test has to get that far, since the hook
 * closes the device without checking that there is one.
 */
let device: Device;
afterEach(async () => {
  await device.close();
  vi.useRealTimers();
});

/**
 * Also the key under which the host keeps the preferences of this package, including the day of
 * the last optional prompt.
 */
const PACKAGE = 'com.quorvel.demo';
/**
 * The value "2" makes the update optional; in these tests "1" and "3" are forced and "0" means
 * none. The four fields turn up in this order as the arguments of startUpdate.
 */
const OPTIONAL: VersionRecord = { isForceUpdate: '2', forceUpdateUrl: 'http://127.0.0.1/new.apk', fileMd5: 'abc123', info: 'New heroes' };

/** A device whose account side reports its init success at once, as the channel listener does after start-up. */
async function start(options: DeviceOptions = {}): Promise<Device> {
  // The package name is a default that a test can override, because its own project constants are
  // spread last.
  device = await createDevice({ ...options, project: { packageName: PACKAGE, ...options.project } });
  await device.ready;
  const channel = ComponentStore.getChannelComponent() as ChannelServiceComponent;
  // Replaces the account side, so its success is there at once and the init result depends only on
  // the version check. The channel component must already be registered, hence the wait for ready
  // above.
  vi.spyOn(channel, 'init').mockImplementation(() => void EventManager.initFinish('', true));
  return device;
}

/** The game's initialisation request, up to the end of what it starts. */
async function initialise(): Promise<void> {
  device.sendEvent('doInit', { is_use_https: '0' });
  await device.settle();
}

/**
 * A function, like the readers below, because the device changes from test to test and the logs
 * grow during one. Requests to both hosts are in the same list.
 */
const checks = () => device.servers.requestsTo('checkVersion.do');
const update = () => ComponentStore.getComponent('android_update') as ForceUpdateComponent;
/** The init results the game received, by proxy event. */
const initResults = () => device.toGame.filter((m) => m.via === 'onProxyToGame').map((m) => m.name);
/** The "doReqCheckVersion" results the game received. */
const checkResults = () =>
  device.toGame
    .filter((m) => m.via === 'callUnity')
    .map((m) => JSON.parse(m.payload) as { eventName: string; eventData: unknown })
    .filter((envelope) => envelope.eventName === 'doReqCheckVersion')
    .map((envelope) => envelope.eventData);
const prompts = () => device.callsOf('ForceUpdateModule', 'startUpdate').map((call) => call.args);
/**
 * Counts the dialogs so far, including one that is just being answered; the answers that choose
 * between "retry" and "cancel" depend on that.
 */
const retryDialogs = () => device.callsOf('ForceUpdateModule', 'showRetryDialog').length;
const pageEvents = () => device.callsOf('FoundationModule', 'collectEvent').map((call) => call.args.slice(0, 2));

/** A promise with its resolve, for answers a test releases. */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  // The promise runs its callback immediately, so the real resolve has replaced this empty
  // function before the object is returned.
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((settle) => (resolve = settle));
  return { promise, resolve };
}

/**
 * In the order in which the form is sent. The signature comes last and is left out when a failed
 * request is reported.
 */
const CHECK_FORM_FIELDS = ['gv', 'mgv', 'adId', 'packageName', 'uuid', 'platformId', 'getFileMd5', 'mac', 'local', 'sign'];

describe('the version check at initialisation', () => {
  it('goes to every proxy host at once with the signed form; the first version record decides, a later one is ignored', async () => {
    await start();
    let release: () => void = () => undefined;
    // Keeps the first host from answering until release is called. Its record asks for a forced
    // update, so it would visibly change the outcome if it still counted.
    const held = new Promise<void>((resolve) => (release = resolve));
    device.servers.route('proxy', {
      path: /checkVersion\.do$/,
      answer: async () => {
        await held;
        return ok({ isForceUpdate: '3', forceUpdateUrl: 'http://127.0.0.1/web' });
      },
    });
    device.servers.scriptProxy({ versionOn: { proxy2: { isForceUpdate: '0', uuid: 'nb-uuid-9', pre_status: '1' } } });

    // The second host's answer decides while the first host's is still held: the init result comes first.
    const firstResult = new Promise<void>((resolve) => {
      // Observing starts before the request is sent, so the message cannot be missed, and stops at
      // the first one.
      const stop = device.host.observe((activity) => {
        if (activity.kind === 'toGame') {
          stop();
          resolve();
        }
      });
    });
    device.sendEvent('doInit', { is_use_https: '0' });
    await firstResult;
    expect(initResults()).toEqual(['v2_sdk_init_finish']);
    // The first host's request went out together with the second's, and is still unanswered.
    expect(checks().map((request) => request.server)).toEqual(['proxy', 'proxy2']);

    // Now the forced update arrives late. It must add neither a second init result nor a prompt.
    release();
    await device.settle();
    expect(initResults()).toEqual(['v2_sdk_init_finish']);
    expect(prompts()).toEqual([]);
    // The uuid of the deciding record is handed to the host, which keeps it as the installation
    // id. The pre_status "1" of the same record is what getPreEvnState reports below.
    expect(device.callsOf('ForceUpdateModule', 'setUuid').map((call) => call.args)).toEqual([['nb-uuid-9']]);
    expect(device.hostCopies.installationId).toBe('nb-uuid-9');
    expect(update().getPreEvnState()).toBe(true);

    const [first, second] = checks();
    expect(first!.form).toEqual(second!.form);
    expect(first!.form.map(([name]) => name)).toEqual(CHECK_FORM_FIELDS);
    expect(first!.fields).toMatchObject({ gv: SIM_GAME_VERSION_CODE, packageName: PACKAGE, platformId: '0', getFileMd5: '1', mac: 'sim-unique-0001' });
    const { channel, appTitle, extraSign, serverVersion, appKey } = device.project;
    // The signature is the md5 of the six values joined without separators. Their order matters,
    // and the app key goes at the end.
    expect(first!.fields.sign).toBe(md5(`${channel}${appTitle}${extraSign}${serverVersion}${SIM_GAME_VERSION_CODE}${appKey}`));
  });

  it('sends the init success when one host fails and the other answers; the failure is reported, no retry dialog', async () => {
    await start();
    device.servers.failOn('proxy', 'checkVersion.do', 503);
    await initialise();
    expect(initResults()).toEqual(['v2_sdk_init_finish']);
    expect(retryDialogs()).toBe(0);
    const [report] = device.callsOf('ForceUpdateModule', 'collectError').map((call) => call.args as [string, string, string]);
    // The first argument of the report holds the address and the form as JSON, joined by a
    // backtick.
    const [url, form] = report![0].split('`');
    expect(url).toBe(`http://${device.servers.proxy.host}/nbsdk/rest/${device.project.channel}/${device.project.serverVersion}/${device.project.appTitle}/checkVersion.do`);
    // The form as sent, without its signature.
    expect(Object.keys(JSON.parse(form!) as object)).toEqual(CHECK_FORM_FIELDS.filter((name) => name !== 'sign'));
    expect(report![0]).not.toContain(checks()[0]!.fields.sign);
    expect(report![1]).toBe('503');
  });

  it('reports the init failure and offers the retry dialog when every host fails; "retry" checks again and then succeeds', async () => {
    await start();
    // The first dialog is answered with "retry" and any further one with "cancel", so a retry that
    // failed again could not go round for ever.
    device.answer('ForceUpdateModule', 'showRetryDialog', () => Promise.resolve(retryDialogs() === 1 ? 'retry' : 'cancel'));
    // Two failures, one for each host, use up the first check; the requests of the retry are
    // answered normally.
    device.servers.fail('checkVersion.do', 'drop', 2);
    await initialise();

    // The failure is reported to the game before the dialog is answered, so a successful retry
    // adds a second result and does not replace the first.
    expect(initResults()).toEqual(['v2_sdk_init_fail', 'v2_sdk_init_finish']);
    // Two hosts asked in two rounds.
    expect(checks()).toHaveLength(4);
    expect(retryDialogs()).toBe(1);
    // A host that gave no answer is reported with the status that stands for it.
    expect(device.callsOf('ForceUpdateModule', 'collectError').map((call) => call.args[1])).toEqual(['500', '500']);
  });

  it.each<[string, DeviceOptions['project'], () => void]>([
    ['the proxy hosts name nobody', { proxyDomain: '' }, () => undefined],
    ['every host answers without a version record', {}, () => device.servers.scriptProxy({ version: null })],
    [
      'one host fails and the other answers without a version record',
      {},
      () => {
        device.servers.failOn('proxy', 'checkVersion.do', 503);
        // An answer without a version record does not make up for the failed host: the check needs
        // at least one record to succeed.
        device.servers.scriptProxy({ versionOn: { proxy2: null } });
      },
    ],
  ])('ends as a failure when %s', async (_case, project, arrange) => {
    await start({ project });
    // Runs after the start because the servers belong to the device; the project constants have to
    // be passed in earlier.
    arrange();
    await initialise();
    expect(initResults()).toEqual(['v2_sdk_init_fail']);
    expect(retryDialogs()).toBe(1);
  });

  it('offers an optional update once a day: the first initialisation waits for the prompt, a second one that day goes straight on', async () => {
    // Only the date is faked. Timers stay real, so requests and settle keep working while the test
    // chooses the day.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 28, 9, 0));
    await start();
    device.servers.scriptProxy({ version: OPTIONAL });

    await initialise();
    expect(prompts()).toEqual([['2', 'http://127.0.0.1/new.apk', 'abc123', 'New heroes']]);
    expect(pageEvents()).toEqual([['sdk', 'optional_update']]);
    // While the prompt is open the init result is held back; the update event below releases it.
    expect(initResults()).toEqual([]);
    device.emit('quorvelNbForceUpdate', 1);
    await device.settle();
    expect(initResults()).toEqual(['v2_sdk_init_finish']);
    // Year, month and day as one text. Months count from 0 in Date, so month 11 is stored as 12
    // and the 28th gives 20261228.
    expect(device.hostCopies.preferences[PACKAGE]?.update_tips).toBe('20261228');

    // Thirteen hours later but still 20261228, so the stored day matches, no second prompt opens
    // and the init result is sent directly.
    vi.setSystemTime(new Date(2026, 11, 28, 22, 0));
    await initialise();
    expect(prompts()).toHaveLength(1);
    expect(initResults()).toEqual(['v2_sdk_init_finish', 'v2_sdk_init_finish']);
  });

  // The second row has the same month and day, and only the year tells 20271228 from 20261228. A
  // comparison without the year would suppress the prompt.
  it.each([
    ['the next day', new Date(2026, 11, 29, 8, 0)],
    ['the same day a year later', new Date(2027, 11, 28, 8, 0)],
  ])('offers the optional update again %s', async (_case, later) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 28, 9, 0));
    await start({ storage: {} });
    device.servers.scriptProxy({ version: OPTIONAL });
    await initialise();
    device.emit('quorvelNbForceUpdate', 0);
    await device.settle();

    vi.setSystemTime(later);
    await initialise();
    expect(prompts()).toHaveLength(2);
    // Still one result, since the second initialisation is waiting for its own prompt to end.
    expect(initResults()).toEqual(['v2_sdk_init_finish']);
    device.emit('quorvelNbForceUpdate', 0);
    await device.settle();
    expect(initResults()).toEqual(['v2_sdk_init_finish', 'v2_sdk_init_finish']);
  });

  it('offers the optional update once more over a day stored in the old day-of-year form, and then stores the full date', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 28, 9, 0));
    await start();
    // 28 December is day 362 of 2026.
    device.hostCopies.preferences[PACKAGE] = { update_tips: '362' };
    device.servers.scriptProxy({ version: OPTIONAL });
    await initialise();
    expect(prompts()).toHaveLength(1);
    // No update event has been sent yet, so the day is stored when the prompt is offered and not
    // when it ends.
    expect(device.hostCopies.preferences[PACKAGE]?.update_tips).toBe('20261228');
  });

  // After the name, a row gives the host text, the servers that are asked, the init results, the
  // number of failure reports and the number of dialogs. A backtick separates hosts, and each
  // empty part is reported as one failure without any request.
  it.each([
    ['an empty first part: fails without sending, and the second host decides', (proxy2: string) => `\`${proxy2}`, ['proxy2'], ['v2_sdk_init_finish'], 1, 0],
    ['two empty parts: nothing is sent, and the check fails', () => '`', [], ['v2_sdk_init_fail'], 2, 1],
  ])('reads the proxy hosts with %s', async (_case, proxyDomain, asked, results, reports, dialogs) => {
    await start();
    // As a host whose constant names these parts (the stand-in ports are known only once the device runs).
    const parts = proxyDomain(device.servers.peer('proxy2').host);
    // Set in the host module and also in the project record of proxyStore, because the device has
    // already started by now.
    device.host.defineModule('ProjectInfoModule', { proxyDomain: parts });
    proxyStore.projectInfo.proxyDomain = parts;
    await initialise();
    expect(checks().map((request) => request.server)).toEqual(asked);
    expect(initResults()).toEqual(results);
    expect(device.callsOf('ForceUpdateModule', 'collectError')).toHaveLength(reports);
    expect(retryDialogs()).toBe(dialogs);
  });

  it('starts a forced update every time and sends the init result when the prompt ends', async () => {
    await start();
    device.servers.scriptProxy({ version: { isForceUpdate: '1', forceUpdateUrl: 'http://127.0.0.1/new.apk' } });
    // Forced updates have no limit of one a day: two initialisations in a row open two prompts,
    // and neither sends an init result while they are open.
    await initialise();
    await initialise();
    expect(prompts()).toEqual([
      ['1', 'http://127.0.0.1/new.apk', '', ''],
      ['1', 'http://127.0.0.1/new.apk', '', ''],
    ]);
    expect(pageEvents()).toEqual([
      ['sdk', 'force_update'],
      ['sdk', 'force_update'],
    ]);
    expect(initResults()).toEqual([]);
    // The second check took over the first one's listener: one init result.
    device.emit('quorvelNbForceUpdate', 1);
    await device.settle();
    expect(initResults()).toEqual(['v2_sdk_init_finish']);
  });
});

describe('the version check the game asks for', () => {
  /** A device whose init result needs no check, so that only the game's checks run. */
  async function startForGame(version: VersionRecord): Promise<void> {
    // With this constant the init result comes without any request to the proxy hosts, so the
    // requests counted later all belong to the game's checks.
    await start({ project: { ignoreNBCheck: '1' } });
    await initialise();
    // Set after the initialisation and before the game asks, so this record answers the check
    // under test.
    device.servers.scriptProxy({ version });
  }

  async function gameCheck(data: Record<string, unknown> = {}): Promise<void> {
    device.sendEvent('doReqCheckVersion', data);
    await device.settle();
  }

  const SUCCESS = { code: '100', obj: {}, msg: 'doReqCheckVersion success' };

  // Only code 0 gives the game a result here. This differs from the initialisation, where the init
  // result follows an event with 0 as well as one with 1.
  it.each([
    [0, [SUCCESS]],
    [1, []],
  ])('with showRemind "1" and an optional update: prompt, and a result only when the prompt ends with %s', async (code, results) => {
    await startForGame(OPTIONAL);
    await gameCheck({ showRemind: '1' });
    expect(checkResults()).toEqual([]);
    expect(prompts()).toEqual([['2', 'http://127.0.0.1/new.apk', 'abc123', 'New heroes']]);
    // A prompt the game asked for is collected through another host operation than the optional
    // prompt at initialisation, which goes through collectEvent.
    expect(device.callsOf('FoundationModule', 'collectAccountRegisterAndLoginClickEvent').map((call) => call.args[0])).toEqual(['optional_update']);

    device.emit('quorvelNbForceUpdate', code);
    // Read without waiting: the result is sent while the update event is being delivered.
    expect(checkResults()).toEqual(results);
  });

  // An optional update counts as a plain success when showRemind is absent; the game is not told
  // that there is one.
  it.each([
    ['no update, with showRemind "1"', { isForceUpdate: '0' }, { showRemind: '1' }],
    ['an optional update, without showRemind', OPTIONAL, {}],
  ])('answers at once for %s, with no prompt', async (_case, version, data) => {
    await startForGame(version);
    await gameCheck(data);
    expect(checkResults()).toEqual([SUCCESS]);
    expect(prompts()).toEqual([]);
  });

  it('gives no result for a forced update, starts the prompt and collects it as "force_update"', async () => {
    await startForGame({ isForceUpdate: '3', forceUpdateUrl: 'http://127.0.0.1/web' });
    await gameCheck();
    // A forced update leaves the game without an answer even though it did not ask for a reminder;
    // the prompt is all that happens.
    expect(checkResults()).toEqual([]);
    expect(prompts()).toEqual([['3', 'http://127.0.0.1/web', '', '']]);
    expect(pageEvents()).toEqual([['sdk', 'force_update']]);
  });

  it('answers with a failure, not a success, when every host failed; "retry" runs the same check again', async () => {
    await startForGame(OPTIONAL);
    device.answer('ForceUpdateModule', 'showRetryDialog', () => Promise.resolve(retryDialogs() === 1 ? 'retry' : 'cancel'));
    // One failure for each host, so the check that follows the "retry" answer gets the optional
    // record.
    device.servers.fail('checkVersion.do', 502, 2);
    await gameCheck({ showRemind: '1' });

    expect(checkResults()).toEqual([{ code: '101', obj: {}, msg: 'doReqCheckVersion fail' }]);
    expect(retryDialogs()).toBe(1);
    // The retried check keeps the game's showRemind: the optional prompt starts, as in a first check.
    expect(prompts()).toEqual([['2', 'http://127.0.0.1/new.apk', 'abc123', 'New heroes']]);
    device.emit('quorvelNbForceUpdate', 0);
    // The failure stays and the success is added once the prompt of the retried check has ended
    // with 0, so one request from the game can bring two results.
    expect(checkResults()).toEqual([{ code: '101', obj: {}, msg: 'doReqCheckVersion fail' }, SUCCESS]);
  });

  it('lets answers of an earlier check count for nothing once a newer check has started', async () => {
    await startForGame({ isForceUpdate: '0' });
    // Each request to either host waits for its own release; the first check is answered with a forced update.
    const arrivals = [0, 1, 2, 3].map(deferred);
    const releases = [0, 1, 2, 3].map(deferred);
    // Shared by both routes, so requests are numbered in order of arrival whichever host they
    // reach.
    let count = 0;
    for (const peer of ['proxy', 'proxy2'] as const) {
      device.servers.route(peer, {
        path: /checkVersion\.do$/,
        answer: async () => {
          // Taken before the wait, so the number is fixed on arrival and cannot shift while other
          // requests come in.
          const n = count++;
          arrivals[n]!.resolve();
          await releases[n]!.promise;
          return ok(n < 2 ? { isForceUpdate: '1', forceUpdateUrl: 'http://127.0.0.1/old.apk' } : { isForceUpdate: '0' });
        },
      });
    }
    // The first check's answers as the system receives them.
    const firstAnswers: Array<Promise<unknown>> = [];
    // Bound before the spy is installed; calling Https.postWithParams inside the replacement would
    // call the replacement again.
    const post = Https.postWithParams.bind(Https);
    vi.spyOn(Https, 'postWithParams').mockImplementation((...args) => {
      const answer = post(...args);
      // Keeps only the two answers of the first check. The catch applies to this copy alone, so
      // the wait below goes on after a failure while the caller still gets the original promise.
      if (firstAnswers.length < 2) firstAnswers.push(answer.catch(() => undefined));
      return answer;
    });
    const arrived = (...numbers: number[]) => Promise.all(numbers.map((n) => arrivals[n]!.promise));
    const release = (...numbers: number[]) => numbers.forEach((n) => releases[n]!.resolve());

    device.sendEvent('doReqCheckVersion', { showRemind: '1' });
    // Both requests of the first check must have their numbers before the second check starts, or
    // the old and new answers could be mixed up.
    await arrived(0, 1);
    device.sendEvent('doReqCheckVersion', { showRemind: '1' });
    await arrived(2, 3);

    release(0, 1);
    await Promise.all(firstAnswers);
    // Once the answers are in, one more turn of the timers lets the code that handles them run;
    // otherwise the empty lists below would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([prompts(), checkResults()]).toEqual([[], []]);

    release(2, 3);
    await device.settle();
    expect(prompts()).toEqual([]);
    // The forced update of the first check is dropped and the game gets one result for its two
    // requests, that of the newer check.
    expect(checkResults()).toEqual([SUCCESS]);
  });

  it('runs no retry from an old dialog once the game has asked for a newer check', async () => {
    await startForGame({ isForceUpdate: '0' });
    // Collects the resolvers, so a dialog stays open until the test answers it, here after a newer
    // check has finished.
    const dialogs: Array<(answer: string) => void> = [];
    device.answer('ForceUpdateModule', 'showRetryDialog', () => new Promise<string>((resolve) => dialogs.push(resolve)));
    device.servers.fail('checkVersion.do', 502, 2);
    await gameCheck();
    expect(checkResults()).toEqual([{ code: '101', obj: {}, msg: 'doReqCheckVersion fail' }]);

    await gameCheck();
    expect(checkResults()).toEqual([{ code: '101', obj: {}, msg: 'doReqCheckVersion fail' }, SUCCESS]);
    dialogs[0]!('retry');
    await device.settle();
    // Two failed requests and two of the newer check. A retry from the old dialog would have made
    // it six.
    expect(checks()).toHaveLength(4);
    expect(checkResults()).toHaveLength(2);
  });

  it('answers with a failure when asked before any initialisation named the hosts', async () => {
    await start({ project: { ignoreNBCheck: '1' } });
    await gameCheck();
    // The hosts become known through the initialisation, which has not run here. No request is
    // sent, yet the game still gets an answer and the dialog opens.
    expect(checks()).toEqual([]);
    expect(checkResults()).toEqual([{ code: '101', obj: {}, msg: 'doReqCheckVersion fail' }]);
    expect(retryDialogs()).toBe(1);
  });
});

describe('checks that meet', () => {
  it('lets a game check run beside the initialisation\'s: the init result still comes, and the game gets its own answer', async () => {
    await start();
    // The initialisation's two requests are held; the game's check is answered at once.
    device.servers.fail('checkVersion.do', 'hold', 2);
    device.sendEvent('doInit', { is_use_https: '0' });
    // Waits until both held requests have arrived, so the game's check cannot use up one of the
    // two holds.
    await until(() => checks().length === 2, 'the initialisation\'s check');
    device.sendEvent('doReqCheckVersion', {});
    await until(() => checkResults().length === 1, 'the game\'s answer');
    expect(initResults()).toEqual([]);

    await device.servers.release();
    await device.settle();
    // Both checks ran in full with two requests each. Unlike a second check from the game, a check
    // of the other kind does not cancel the one under way.
    expect(checks()).toHaveLength(4);
    expect(initResults()).toEqual(['v2_sdk_init_finish']);
    expect(checkResults()).toEqual([{ code: '100', obj: {}, msg: 'doReqCheckVersion success' }]);
  });

  // A row gives the version record, the update events sent afterwards and the init results
  // expected in the end. In the forced row the first event, 1, ends the prompt and brings the one
  // result; the 0 after it must add nothing.
  it.each<[string, VersionRecord | 'every host fails', unknown[], string[]]>([
    ['no update was needed', { isForceUpdate: '0' }, [0, 1], ['v2_sdk_init_finish']],
    ['an optional update was already offered today', OPTIONAL, [0], ['v2_sdk_init_finish']],
    ['a forced update\'s prompt has ended', { isForceUpdate: '1', forceUpdateUrl: 'http://127.0.0.1/new.apk' }, [1, 0], ['v2_sdk_init_finish']],
    ['every host failed', 'every host fails', [0], ['v2_sdk_init_fail']],
  ])('changes nothing with later update events once the initialisation\'s check has ended (%s)', async (_case, version, events, expected) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 28, 9, 0));
    await start();
    // Marks today's prompt as already offered, which is why the optional row finishes without
    // opening one.
    device.hostCopies.preferences[PACKAGE] = { update_tips: '20261228' };
    if (version === 'every host fails') device.servers.fail('checkVersion.do', 503);
    else device.servers.scriptProxy({ version });
    await initialise();
    for (const code of events) device.emit('quorvelNbForceUpdate', code);
    await device.settle();
    expect(initResults()).toEqual(expected);
    // No check was asked for by the game, so a stray update event must not produce an answer to
    // one.
    expect(checkResults()).toEqual([]);
  });

  it('changes nothing with a later update event once a game check has answered', async () => {
    await start({ project: { ignoreNBCheck: '1' } });
    await initialise();
    device.servers.scriptProxy({ version: { isForceUpdate: '0' } });
    device.sendEvent('doReqCheckVersion', { showRemind: '1' });
    await device.settle();
    // With a prompt open for the game, this code would bring a success. The check has already
    // answered, so a second result here would be a duplicate.
    device.emit('quorvelNbForceUpdate', 0);
    await device.settle();
    expect(checkResults()).toEqual([{ code: '100', obj: {}, msg: 'doReqCheckVersion success' }]);
    expect(initResults()).toEqual(['v2_sdk_init_finish']);
  });
});
