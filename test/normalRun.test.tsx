// The normal run that the reliability suite stands on (test/scenario/), and
// the suite's own checks: the secret scan finds a secret wherever it must not
// be, and the outcome rule of the fault matrix tells a clean failure from a
// lost, doubled or hidden one.

import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ignoreFailure } from '../src/core';
import { caseStart, checkOutcomes, describe as describeOutcomes, duplicates, expectedEnd, FAULTS, LATE_ANSWER, normalRun, sharedNormalRun } from './reliability/faultMatrix';
import type { Expected, Fault, FaultOnPath, NormalRun, RequestPath } from './reliability/faultMatrix';
import { scanRun } from './reliability/secretScan';
import { Scenario } from './scenario/harness';
import type { Outcome } from './scenario/harness';
import { ROADS, runRoad } from './scenario/roads';
import type { Road } from './scenario/roads';

/** A run of roads moves a fake clock through many time-outs, and shares the machine with the other files. */
const RUN_TIMEOUT = 60_000;

describe('the normal run', { timeout: RUN_TIMEOUT }, () => {
  let run: NormalRun;
  // One run serves the tests that only read it. The limit is given again here because the one on
  // the describe block covers tests, not hooks.
  beforeAll(async () => {
    run = await sharedNormalRun();
  }, RUN_TIMEOUT);

  it('ends every road well, with no failure on the way, nothing escaping and no secret in the clear', () => {
    expect(run.problems).toEqual([]);
    // The entries of run.roads stand in the order of ROADS, so the index gives the name. Finding
    // "pay" with at least one request shows that the empty list of problems does not come from a
    // run that stopped early.
    expect(run.roads.map((paths, road) => [ROADS[road]!.name, paths.length > 0])).toContainEqual(['pay', true]);
  });

  it('fetches the configuration in its ".pkg" form; its ".json" form is asked only in its place, when the ".pkg" form gives nothing', () => {
    // The filter matches both forms, so the single entry expected next also proves that the first
    // road asked for no ".json".
    const config = run.roads[0]!.filter((path) => path.path.includes('/clientConf.'));
    expect(config.map((path) => [path.path.split('/').pop(), path.servers, path.answeredWell])).toEqual([['clientConf.pkg', ['config'], true]]);
    expect(run.paths.filter((path) => path.path.endsWith('/clientConf.json'))).toEqual([]);
    // The unasked form hangs on the path it replaces: "fallback" leads from the ".pkg" path to the
    // ".json" one, and "fallbackOf" names the way back.
    const fallback = config[0]!.fallback;
    expect([fallback?.path, fallback?.servers, fallback?.answeredWell, fallback?.fallbackOf]).toEqual([config[0]!.path.replace(/\.pkg$/, '.json'), ['config'], true, config[0]!.path]);
  });

  it('saves states that the fault matrix starts from: a road taken from one ends well and sends what it sent in the run', async () => {
    const problems: string[] = [];
    // Counts the roads really tried. Roads without a saved state are skipped, so with no states at
    // all the list of problems would be empty and prove nothing.
    let started = 0;
    for (const [index, road] of ROADS.entries()) {
      const start = caseStart(index, run.states);
      if (!start.from) continue;
      started += 1;
      const scenario = await Scenario.start({ from: start.from });
      try {
        // The roads that lead from the saved state up to this one are run first. They must end
        // well too, but only the last one has its requests compared.
        for (const before of [...start.roads, road]) {
          // Marks where this road's requests begin, so that slice(sent) below leaves out those of
          // the roads before it.
          const sent = scenario.device.servers.requests.length;
          const outcomes = await runRoad(scenario, before);
          if (!outcomes.some(before.done)) problems.push(`${road.name}: ${before.name} did not end well (${describeOutcomes(outcomes)})`);
          if (before !== road) continue;
          // Compared as sorted sets: which paths were asked counts, not their order or how often
          // each was asked.
          const paths = new Set(scenario.device.servers.requests.slice(sent).map((request) => request.path));
          const inRun = new Set(run.roads[index]!.map((path) => path.path));
          if ([...paths].sort().join() !== [...inRun].sort().join()) problems.push(`${road.name}: sent ${[...paths].join(' ')}, in the run ${[...inRun].join(' ')}`);
        }
        // Gathered once for the whole scenario, so a finding may stem from a road run on the way
        // here.
        problems.push(...scenario.escapes.map((escape) => `${road.name}: ${escape}`), ...scanRun(scenario));
      } finally {
        // Closed even when a road throws, so its device does not stay open behind the failed test.
        await scenario.close();
      }
    }
    expect(problems).toEqual([]);
    // The later roads start from a state, not from the device's first start.
    expect(started).toBeGreaterThan(ROADS.length / 2);
  });

  it("is the same for an impatient player, who taps again past the 800 ms guard and presses the back key while each request of the screens is out: the host's progress dialog takes them", async () => {
    // A run of its own, which hides the shared one of the same name; the options would not fit the
    // run the other tests read.
    const run = await normalRun({ impatient: true });
    expect(run.problems).toEqual([]);
  });

  it('has no fault for an impatient player on a cancelable progress dialog, whose back keys reach the pages (and may leave a road unfinished)', async () => {
    const run = await normalRun({ impatient: true, progressCancelable: true });
    expect(run.faults).toEqual([]);
  });
});

describe('the secret scan', { timeout: RUN_TIMEOUT }, () => {
  // Set by signedUp(), which each test here must therefore call first: the leaks and the closing
  // step both work on this scenario.
  let scenario: Scenario;
  afterEach(() => scenario.close());

  /** A device through the initialisation and a registration: passwords typed, tokens issued, requests signed. */
  async function signedUp(): Promise<{ token: string; password: string; signature: string }> {
    scenario = await Scenario.start();
    // Runs the roads up to and including the registration: found at index 2, it would give
    // slice(0, 3). If no road had that name, findIndex would give -1, slice(0, 0) would run
    // nothing, and the length check below would fail.
    for (const road of ROADS.slice(0, ROADS.findIndex((candidate) => candidate.name === 'registration') + 1)) await runRoad(scenario, road);
    const token = String(scenario.device.hostCopies.accounts.saved?.token ?? '');
    const signature = scenario.device.servers.requestsTo('register.do')[0]?.fields.sign ?? '';
    const password = [...scenario.passwords][0] ?? '';
    // A secret that was not found has become an empty string above and stops the test here,
    // instead of showing up later as a leak that the scan seems to miss.
    expect([token, signature, password].every((secret) => secret.length >= 8)).toBe(true);
    return { token, password, signature };
  }

  // Looks the module up at the time of the call, because the rows of the tables below are written
  // before any scenario exists.
  const host = (module: string) => scenario.device.host.modules[module] as Record<string, (...args: unknown[]) => unknown>;

  it('finds nothing in a run that keeps its secrets', async () => {
    await signedUp();
    expect(scanRun(scenario)).toEqual([]);
  });

  // Each row leaks one secret in one place and gives the exact finding. The secrets come in as an
  // argument, since they are issued only when the test runs. The finding names the kind of secret
  // and the place, not its value.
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
    // A leak may end in a rejection, such as a request that is refused. That does not matter here,
    // because the scan looks at what was passed on, not at how the call ended.
    await Promise.resolve(leak(secrets)).catch(() => undefined);
    await scenario.wait();
    // Looks for the finding among others, as one leak can be seen in two places: a URL handed to
    // the host is also fetched by it.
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
    // Without this the loop below would pass on an empty list. The number is left open because the
    // host's own fetch can add a second finding for the same URL.
    expect(plain.length).toBeGreaterThan(0);
    for (const finding of plain) expect(finding).toMatch(/: http:\/\/conf\.example\/clientConf\.json$/);
  });

  it('lets a secret go to the host module that receives it on purpose', async () => {
    const { token } = await signedUp();
    // The same kind of token is a finding in the arguments of setSdkLanguage above, so the scan
    // must judge by the receiving method and not by the value alone.
    await host('RnSdkModule').saveAccount!(JSON.stringify({ uid: '1', token }), '');
    expect(scanRun(scenario)).toEqual([]);
  });
});

describe('the outcome rule of the fault matrix', () => {
  // Only a success heard by the game ends this road: game(true) is done, while a page's
  // "showSuccess" alone is not. The run does nothing, since the outcomes are handed to the rule
  // directly.
  const road: Road = { name: 'a sign-in', run: async () => undefined, done: (outcome) => outcome.side === 'game' && outcome.ok };
  const game = (ok: boolean): Outcome => ({ side: 'game', ok, what: ok ? 'v2_sdk_login_finish' : 'v2_sdk_login_fail' });
  const screen = (ok: boolean, what: string): Outcome => ({ side: 'screen', ok, what });

  // Under "failure" one failure for the game and one on the screen may stand together, but two on
  // the same side are a problem, and so is a success heard by the game. "success" wants the road
  // done. "either" takes both ends but not silence. A page success alone counts as no outcome, as
  // the player would be left without a result.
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

describe('the end the fault matrix expects of a path with a fallback', () => {
  const answer = { status: 200, code: undefined };
  // Built before the ".pkg" path, which holds this object itself as its fallback; the way back is
  // only the path's text.
  const json: RequestPath = { path: '/c/clientConf.json', servers: ['config'], road: 0, answer, answeredWell: true, record: true, fallbackOf: '/c/clientConf.pkg' };
  const pkg: RequestPath = { path: '/c/clientConf.pkg', servers: ['config'], road: 0, answer, answeredWell: true, record: true, fallback: json };
  // Takes a fault by its exact name. The exclamation mark only quiets the compiler, so a name that
  // is in neither list would put undefined into the row.
  const fault = (name: string): Fault => [...FAULTS, LATE_ANSWER].find((candidate) => candidate.name === name)!;

  // The end is a success as long as one form can still answer. A fault without "server" strikes
  // the path on every host, one with it only there: ".pkg" failing with 404 and ".json" with 503
  // on "config" leaves the other host to answer, while a refusal of ".json" everywhere leaves
  // nothing. A late answer still counts as an answer.
  it.each<[string, FaultOnPath[], Expected]>([
    ['the ".pkg" form failing: its fallback answers', [{ path: pkg, fault: fault('HTTP 500') }], 'success'],
    ['the ".pkg" form failing on the first host only', [{ path: pkg, fault: fault('a dropped connection'), server: 'config' }], 'success'],
    ['both forms failing', [{ path: pkg, fault: fault('HTTP 404') }, { path: json, fault: fault('a refusal') }], 'failure'],
    ['both failing, the ".json" form on the first host only: the second host answers', [{ path: pkg, fault: fault('HTTP 404') }, { path: json, fault: fault('HTTP 503'), server: 'config' }], 'success'],
    ['the ".pkg" form failing, the ".json" form late', [{ path: pkg, fault: fault('HTTP 404') }, { path: json, fault: LATE_ANSWER }], 'success'],
    ['the ".pkg" form late, the ".json" form failing: the late answer is taken, no fallback asked', [{ path: pkg, fault: LATE_ANSWER }, { path: json, fault: fault('HTTP 500') }], 'success'],
    ['the ".json" form failing alone: never asked', [{ path: json, fault: fault('HTTP 500') }], 'success'],
  ])('%s', (_case, faults, expected) => {
    expect(expectedEnd(faults)).toBe(expected);
  });
});

describe('the duplicate rule of the normal run', () => {
  const outcome = (side: Outcome['side'], ok: boolean, what: string): Outcome => ({ side, ok, what });

  // What counts as one kind depends on the side. Store payments are counted together whatever
  // their order, so NB1 and NB2 make 2, while toasts are matched by their text. Page successes may
  // repeat, and the logout result is allowed twice: the third one is reported, with the full count
  // of 3.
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
