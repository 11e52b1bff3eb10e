// The normal run that the reliability suite stands on (test/scenario/), and
// the suite's own checks: the secret scan finds a secret wherever it must not
// be, and the outcome rule of the fault matrix tells a clean failure from a
// lost, doubled or hidden one.

import { afterEach, describe, expect, it } from 'vitest';
import { ignoreFailure } from '../src/core';
import { checkOutcomes, duplicates, normalRun } from './reliability/faultMatrix';
import type { Expected } from './reliability/faultMatrix';
import { scanRun } from './reliability/secretScan';
import { Scenario } from './scenario/harness';
import type { Outcome } from './scenario/harness';
import { ROADS, runRoad } from './scenario/roads';
import type { Road } from './scenario/roads';

/** A run of roads moves a fake clock through many time-outs, and shares the machine with the other files. */
const RUN_TIMEOUT = 60_000;

describe('the normal run', { timeout: RUN_TIMEOUT }, () => {
  it('ends every road well, with no failure on the way, nothing escaping and no secret in the clear', async () => {
    const run = await normalRun();
    expect(run.problems).toEqual([]);
    expect(run.roads.map((paths, road) => [ROADS[road]!.name, paths.length > 0])).toContainEqual(['pay', true]);
  });

  it("is the same for an impatient player, who taps again past the 800 ms guard and presses the back key while each request of the screens is out: the host's progress dialog takes them", async () => {
    const run = await normalRun({ impatient: true });
    expect(run.problems).toEqual([]);
  });

  it('has no fault for an impatient player on a cancelable progress dialog, whose back keys reach the pages (and may leave a road unfinished)', async () => {
    const run = await normalRun({ impatient: true, progressCancelable: true });
    expect(run.faults).toEqual([]);
  });
});

describe('the secret scan', { timeout: RUN_TIMEOUT }, () => {
  let scenario: Scenario;
  afterEach(() => scenario.close());

  /** A device through the initialisation and a registration: passwords typed, tokens issued, requests signed. */
  async function signedUp(): Promise<{ token: string; password: string; signature: string }> {
    scenario = await Scenario.start();
    for (const road of ROADS.slice(0, ROADS.findIndex((candidate) => candidate.name === 'registration') + 1)) await runRoad(scenario, road);
    const token = String(scenario.device.hostCopies.accounts.saved?.token ?? '');
    const signature = scenario.device.servers.requestsTo('register.do')[0]?.fields.sign ?? '';
    const password = [...scenario.passwords][0] ?? '';
    expect([token, signature, password].every((secret) => secret.length >= 8)).toBe(true);
    return { token, password, signature };
  }

  const host = (module: string) => scenario.device.host.modules[module] as Record<string, (...args: unknown[]) => unknown>;

  it('finds nothing in a run that keeps its secrets', async () => {
    await signedUp();
    expect(scanRun(scenario)).toEqual([]);
  });

  it.each<[string, (secrets: Awaited<ReturnType<typeof signedUp>>) => unknown, string]>([
    ['a collection report', ({ password }) => host('FoundationModule').collectEvent!('login', password), 'a password in the arguments of FoundationModule.collectEvent'],
    ['a host call that is not the one the token goes to', ({ token }) => host('RnSdkModule').setSdkLanguage!(token), 'a session token in the arguments of RnSdkModule.setSdkLanguage'],
    ['the string store', ({ token }) => scenario.device.storage.setItem('CURRENT_USERA_TOKEN', token), 'a session token in plain storage'],
    ['a preference file', ({ signature }) => void (scenario.device.hostCopies.preferences.lm = { sign: signature }), "a signature in the host's preference files"],
    ['the host\'s log', ({ password }) => scenario.device.hostCopies.log.push({ level: 'i', tag: 'sdk', text: `pwd=${password}` }), "a password in the host's log"],
    ['an ignored failure', ({ token }) => ignoreFailure('test', new Error(`refused ${token}`)), 'a session token in an ignored failure (test)'],
    ['a URL\'s query', ({ signature }) => fetch(scenario.device.servers.service.url(`/kw/x.do?sign=${signature}`)), 'a signature in the query of a URL asked for'],
    ['a URL handed to the host', ({ password }) => host('RnSdkInitModule').getSDKConfig!(`https://conf.example/c.json?p=${password}`, ''), 'a password in the query of a URL handed to RnSdkInitModule.getSDKConfig'],
  ])('finds a secret in %s', async (_place, leak, finding) => {
    const secrets = await signedUp();
    await Promise.resolve(leak(secrets)).catch(() => undefined);
    await scenario.wait();
    expect(scanRun(scenario)).toContain(finding);
  });

  it.each([
    ['asked for', (url: string) => fetch(url)],
    ['handed to the host', (url: string) => host('RnSdkInitModule').getSDKConfig!(url, '')],
  ])('finds a URL that is not https, unless it names a stand-in server, %s', async (_case, ask) => {
    await signedUp();
    await Promise.resolve(ask('http://conf.example/clientConf.json')).catch(() => undefined);
    await Promise.resolve(ask(scenario.device.servers.service.url('/kw/x.do'))).catch(() => undefined);
    await scenario.wait();
    // (The simulated host fetches what it is handed through the device's network, so that URL is asked for too.)
    const plain = scanRun(scenario).filter((finding) => finding.includes('not https'));
    expect(plain.length).toBeGreaterThan(0);
    for (const finding of plain) expect(finding).toMatch(/: http:\/\/conf\.example\/clientConf\.json$/);
  });

  it('lets a secret go to the host module that receives it on purpose', async () => {
    const { token } = await signedUp();
    await host('RnSdkModule').saveAccount!(JSON.stringify({ uid: '1', token }), '');
    expect(scanRun(scenario)).toEqual([]);
  });
});

describe('the outcome rule of the fault matrix', () => {
  const road: Road = { name: 'a sign-in', run: async () => undefined, done: (outcome) => outcome.side === 'game' && outcome.ok };
  const game = (ok: boolean): Outcome => ({ side: 'game', ok, what: ok ? 'v2_sdk_login_finish' : 'v2_sdk_login_fail' });
  const screen = (ok: boolean, what: string): Outcome => ({ side: 'screen', ok, what });

  it.each<[string, Outcome[], Expected, string[]]>([
    ['a failure view alone', [screen(false, 'showNetExceptionView')], 'failure', []],
    ['a page success, then the game\'s failure', [screen(true, 'showSuccess'), game(false)], 'failure', []],
    ['a toast beside the game\'s failure', [screen(false, 'toast: busy'), game(false)], 'failure', []],
    ['nothing at all', [], 'failure', ['no outcome reached the game or the screen (no outcome)']],
    ['only a page success', [screen(true, 'showSuccess')], 'failure', ['no outcome reached the game or the screen (screen "showSuccess")']],
    ['a success under the fault', [screen(true, 'showSuccess'), game(true)], 'failure', ['reported as a success: screen "showSuccess", game "v2_sdk_login_finish"']],
    ['two results for the game', [game(false), game(false)], 'failure', ['the game heard 2 results: game failure "v2_sdk_login_fail", game failure "v2_sdk_login_fail"']],
    ['two failures on the screen', [screen(false, 'toast: a'), screen(false, 'showError')], 'failure', ['the screen showed 2 failures: screen failure "toast: a", screen failure "showError"']],
    ['a success where the road does without the answer', [game(true)], 'success', []],
    ['a failure where the road does without the answer', [game(false)], 'success', ['the road did not end well: game failure "v2_sdk_login_fail"']],
    ['a success where the answer looks like the real one', [game(true)], 'either', []],
    ['a failure where the answer looks like the real one', [screen(false, 'toast: wrong password')], 'either', []],
    ['nothing where the answer looks like the real one', [], 'either', ['no outcome reached the game or the screen (no outcome)']],
  ])('%s', (_case, outcomes, expected, problems) => {
    expect(checkOutcomes(road, outcomes, expected)).toEqual(problems);
  });
});

describe('the duplicate rule of the normal run', () => {
  const outcome = (side: Outcome['side'], ok: boolean, what: string): Outcome => ({ side, ok, what });

  it.each<[string, Outcome[], string[]]>([
    ['one of each kind', [outcome('screen', true, 'showSuccess'), outcome('game', true, 'v2_sdk_login_finish'), outcome('store', true, 'store payment NB1')], []],
    ['page successes on the way', [outcome('screen', true, 'showSuccess'), outcome('screen', true, 'showSuccess')], []],
    ['two logout results (the account reducer\'s and the account flow\'s, by design)', [outcome('game', true, 'event_logout_finish'), outcome('game', true, 'event_logout_finish')], []],
    ['three logout results', [outcome('game', true, 'event_logout_finish'), outcome('game', true, 'event_logout_finish'), outcome('game', true, 'event_logout_finish')], ['3 outcomes of one kind: game "event_logout_finish"']],
    ['two orders in store payment', [outcome('store', true, 'store payment NB1'), outcome('store', true, 'store payment NB2')], ['2 outcomes of one kind: store payment']],
    ['the same toast twice', [outcome('screen', false, 'toast: busy'), outcome('screen', false, 'toast: busy')], ['2 outcomes of one kind: screen "toast: busy"']],
  ])('%s', (_case, outcomes, found) => {
    expect(duplicates(outcomes)).toEqual(found);
  });
});
