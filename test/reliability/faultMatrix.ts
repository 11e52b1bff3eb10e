// The fault matrix: every request path of the normal run (scenario/roads.ts)
// under every fault kind of the stand-in servers. The paths are not listed
// here: a normal run is made first, and each path its servers received joins
// the matrix at the first road that sent it; so does the path that the road
// asks in place of one that fails (`FALLBACKS`), under every fault while the
// one it stands in for fails too.
//
// A case starts from the state the normal run saved after the roads before
// that road (the last one that left no player signed in: a saved state keeps
// what a phone keeps when the app restarts, so the game initialises again,
// and takes the roads after it), then takes the road with the fault on the path (on every server that serves it, so a proxy host's
// fail-over meets it too), and checks what came of it:
// - one outcome at most for each side it reached (one result for the game;
//   one failure view, toast or dialog on the screen), and at least one;
// - a failure, unless the road does without this answer (the normal run got
//   no good answer to it, a second host answers, or another path answers in
//   its place, as the configuration's ".json" form does for its ".pkg" form:
//   then a success, and the road must have asked that path), or the fault
//   looks like the real answer (a success without the record of an answer
//   that carries none: then either, since the road's end depends on whether
//   the server's work, which the fault skipped, is read later);
// - no exception escaped, no promise failed unhandled, no console line, no
//   progress dialog left up;
// then, with the fault gone, the retry that the failure offers (the dialog's
// button, the start-up page's retry), or else the player backs out of the
// screens and takes the road again: the path is asked again and answered as
// in the normal run, and the road ends well.

import type { FaultKind, ReceivedRequest } from '../../simulator';
import { Scenario } from '../scenario/harness';
import type { Outcome, SavedState, ScenarioFault, ScenarioOptions } from '../scenario/harness';
import { ROADS, runRoad } from '../scenario/roads';
import type { Road } from '../scenario/roads';
import { scanRun } from './secretScan';

export interface Fault {
  name: string;
  kind: ScenarioFault;
  /** A fault made from the path's normal answer (its record with wrong types); the path is left out when it gives none. */
  fromAnswer?: (record: Record<string, unknown>) => FaultKind | undefined;
  /** The fault looks like a real answer, so the road may end either way (the checks of one outcome, no escape and the retry hold). */
  lookalike?: boolean;
}

/** The record of a success whose texts are changed by `change` (none when the answer has no record of texts). */
function changedRecord(change: (text: string) => unknown) {
  return (record: Record<string, unknown>): FaultKind | undefined => {
    const isAddress = (value: unknown) => typeof value === 'string' && /^https?:/.test(value);
    const texts = Object.entries(record).filter(([, value]) => typeof value === 'string' && value !== '' && !isAddress(value));
    if (texts.length === 0) return undefined;
    // An address of the normal run names a stand-in server of another device: one of no server takes its place.
    const addresses = Object.entries(record).filter(([, value]) => isAddress(value)).map(([name]) => [name, 'https://nowhere.example/']);
    return { code: '0', msg: 'success', obj: { ...record, ...Object.fromEntries(addresses), ...Object.fromEntries(texts.map(([name, value]) => [name, change(String(value))])) } };
  };
}

/** The fault kinds of the stand-in servers, each played on a path in turn. */
export const FAULTS: readonly Fault[] = [
  { name: 'HTTP 500', kind: 500 },
  { name: 'HTTP 502', kind: 502 },
  { name: 'HTTP 503', kind: 503 },
  { name: 'HTTP 404', kind: 404 },
  { name: 'HTTP 429', kind: 429 },
  { name: 'an HTML page', kind: 'html' },
  { name: 'a body that is not JSON', kind: 'notJson' },
  { name: 'a dropped connection', kind: 'drop' },
  { name: 'an answer held past the time-out', kind: 'hold' },
  { name: 'a refusal', kind: { code: '1001', msg: 'the service refused the request' } },
  { name: 'a refusal without a message', kind: { code: '1001' } },
  { name: 'the alternative failure form', kind: { errorCode: '-500', errorMsg: 'service error' } },
  { name: 'the alternative failure form with another errorCode', kind: { errorCode: '-400', errorMsg: '' } },
  { name: 'a success whose record has records where texts are', kind: { code: '0' }, fromAnswer: changedRecord((text) => ({ text })), lookalike: true },
  { name: 'a success whose record has its texts empty', kind: { code: '0' }, fromAnswer: changedRecord(() => ''), lookalike: true },
  { name: 'a success without its record', kind: { code: '0', msg: 'success' } },
];

const SUCCESS_WITHOUT_RECORD = FAULTS[FAULTS.length - 1]!;

/** An answer a few seconds late, well within the request's time-out: the road ends as in the normal run. */
export const LATE_ANSWER: Fault = { name: 'an answer 3 s late', kind: { late: 3_000 } };

/** The fault kinds that give no usable answer: on the first of two hosts, the second answers instead. */
export const TRANSPORT_FAULTS: readonly Fault[] = FAULTS.filter((fault) => typeof fault.kind === 'number' || fault.kind === 'html' || fault.kind === 'drop' || fault.kind === 'hold');

/** The second host of each peer that has one: a request whose first host gives no usable answer goes there. */
const SECOND_HOST: Readonly<Record<string, string>> = { config: 'config2', proxy: 'proxy2' };

/**
 * The paths for which the road asks another when they give nothing usable:
 * the configuration's ".pkg" form, for which it asks the same host's ".json"
 * form. The normal run never sends that one; a run with the first path
 * failing (as `trigger`: a host that does not serve it) finds it, and the
 * matrix plays every fault on it there.
 */
export const FALLBACKS: ReadonlyArray<{ path: RegExp; trigger: Fault }> = [{ path: /\/clientConf\.pkg$/, trigger: { name: 'HTTP 404', kind: 404 } }];

function fallbackTrigger(path: RequestPath): Fault | undefined {
  return FALLBACKS.find((fallback) => fallback.path.test(path.path))?.trigger;
}

/** A request path of the normal run. */
export interface RequestPath {
  path: string;
  /** The peers that received it. */
  servers: string[];
  /** The road that sent it (its index in the normal run); in the list of every path, the first. */
  road: number;
  /** How the normal run answered it on that road: the HTTP status, and the code of a JSON answer. */
  answer: { status: number; code: string | undefined };
  /** The normal answer was a success (a status of 2xx, and code "0" where it had a code). */
  answeredWell: boolean;
  /** The normal answer carried a record beyond its code and message. */
  record: boolean;
  /** The record (`obj`) of the normal answer, when it had one. */
  obj?: Record<string, unknown>;
  /** The path the road asks in its place when this one gives nothing usable (`FALLBACKS`), as the run that failed it found it. */
  fallback?: RequestPath;
  /** On a fallback: the path it stands in for. */
  fallbackOf?: string;
}

function answeredWell(request: ReceivedRequest): boolean {
  const answer = request.answer;
  if (!answer || answer.status < 200 || answer.status > 299) return false;
  return answer.code === undefined || answer.code === '0';
}

function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  return typeof value === 'object' && Object.keys(value).length === 0;
}

/** A JSON answer with any field other than its code and message that is not empty. */
function carriesRecord(request: ReceivedRequest): boolean {
  let body: unknown;
  try {
    body = JSON.parse(request.answer?.body ?? '');
  } catch {
    return false;
  }
  if (typeof body !== 'object' || body === null) return false;
  return Object.entries(body).some(([name, value]) => name !== 'code' && name !== 'msg' && !isEmpty(value));
}

/** What a normal run gives the suite. */
export interface NormalRun {
  /** The request paths, in the order they were first sent. */
  paths: RequestPath[];
  /** The paths each road sent, by the road's index. */
  roads: RequestPath[][];
  /** What went wrong in the run itself (a road that did not end well, an escape, a secret in the clear). */
  problems: string[];
  /**
   * Of those, what is wrong whatever the player did: two outcomes of one
   * kind, a sign-in that is not whole, a progress dialog left up, an escape
   * of the system, a secret in the clear (a player who backs out of a road's
   * pages leaves the road unfinished, which is no fault).
   */
  faults: string[];
  /** The states saved after each road that left no player signed in, by the road's index. */
  states: Array<SavedState | undefined>;
}

/**
 * The normal run with the default options, made once for the test files that run in one worker (they share
 * their worker's modules, see vitest.config.ts): the fault matrix's shares, the purchases and the normal run's
 * own checks. Its users only read it, and cases start from copies of its saved states.
 */
let sharedRun: Promise<NormalRun> | undefined;
export function sharedNormalRun(): Promise<NormalRun> {
  return (sharedRun ??= normalRun());
}

/** Whether a player is signed in after these outcomes: a login result came after the last logout result. */
function signedInAfter(outcomes: readonly Outcome[]): boolean {
  const last = (name: string) => outcomes.findLastIndex((outcome) => outcome.side === 'game' && outcome.ok && outcome.what === name);
  return last('v2_sdk_login_finish') > last('event_logout_finish');
}

/** Runs the roads of the normal run on one device (as the options say) and collects their requests. */
export async function normalRun(options: ScenarioOptions = {}): Promise<NormalRun> {
  const scenario = await Scenario.start(options);
  const problems: string[] = [];
  const faults: string[] = [];
  const paths = new Map<string, RequestPath>();
  const roads: RequestPath[][] = ROADS.map(() => []);
  const states: Array<SavedState | undefined> = ROADS.map(() => undefined);
  let road = 0;
  const stop = scenario.device.servers.observeAnswers((request) => {
    const sent = roads[road];
    if (!sent) return;
    let path = sent.find((candidate) => candidate.path === request.path);
    if (!path) sent.push((path = newPath(request, road)));
    if (!path.servers.includes(request.server)) path.servers.push(request.server);
    if (!paths.has(request.path)) paths.set(request.path, path);
  });
  try {
    for (; road < ROADS.length; road++) {
      const current = ROADS[road]!;
      const docks = docksOpened(scenario);
      const outcomes = await runRoad(scenario, current);
      const found: string[] = [];
      const signedIn = outcomes.some((outcome) => outcome.side === 'game' && outcome.ok && outcome.what === 'v2_sdk_login_finish');
      // A sign-in is whole: through the screens it ends with the session marked and the dock open.
      if (current.screens && signedIn && docksOpened(scenario) === docks) found.push('signed in, but the dock never opened');
      if (current.screens && signedIn && scenario.device.storage.getItem('CURRENT_USERA_TOKEN') !== '1') found.push('signed in, but no session is marked');
      found.push(...duplicates(outcomes));
      if (scenario.device.screenActivity.progressShowing) found.push('a progress dialog is left up');
      faults.push(...found.map((problem) => `${current.name}: ${problem}`));
      if (!outcomes.some(current.done)) problems.push(`${current.name}: did not end well (${describe(outcomes)})`);
      const failures = outcomes.filter((outcome) => !outcome.ok);
      if (failures.length > 0) problems.push(`${current.name}: ${describe(failures)}`);
      problems.push(...found.map((problem) => `${current.name}: ${problem}`));
      if (!signedInAfter(scenario.outcomes)) states[road] = scenario.save();
    }
    const escaped = [...scenario.escapes, ...scanRun(scenario)];
    problems.push(...escaped);
    // The harness's own notes of a road that could not go on (the element it wanted is not there) are not the system's.
    faults.push(...escaped.filter((escape) => !/^(nothing on the screen has the test id|no button) /.test(escape)));
  } finally {
    stop();
    await scenario.close();
  }
  // One device at a time: the fallbacks are found once the run's device is closed.
  for (const path of paths.values()) {
    const trigger = fallbackTrigger(path);
    if (trigger) problems.push(...(await findFallback(path, trigger, roads[path.road]!, states, options)));
  }
  return { paths: [...paths.values()], roads, problems, faults, states };
}

/**
 * Takes the path's road on a device of its own with the path failing as
 * `trigger`, and records on the path the one path the road asked in its place
 * (answered well, and the road ended well); gives the problems found.
 */
async function findFallback(path: RequestPath, trigger: Fault, sentOnRoad: readonly RequestPath[], states: ReadonlyArray<SavedState | undefined>, options: ScenarioOptions): Promise<string[]> {
  const road = ROADS[path.road]!;
  const start = caseStart(path.road, states);
  const scenario = await Scenario.start({ ...options, from: start.from });
  const problems: string[] = [];
  try {
    for (const before of start.roads) await runRoad(scenario, before);
    scenario.fail(path.path, trigger.kind);
    const sent = scenario.device.servers.requests.length;
    const outcomes = await runRoad(scenario, road);
    const inPlace = scenario.device.servers.requests.slice(sent).filter((request) => request.path !== path.path && !sentOnRoad.some((other) => other.path === request.path));
    const found = [...new Set(inPlace.map((request) => request.path))];
    const what = `${road.name}, with ${path.path} under ${trigger.name}`;
    if (!outcomes.some(road.done)) problems.push(`${what}: did not end well (${describe(outcomes)})`);
    if (found.length !== 1) problems.push(`${what}: asked ${found.length === 0 ? 'nothing' : found.join(' ')} in its place`);
    const fallback = inPlace.find((request) => request.path === found[0]);
    if (fallback && found.length === 1) {
      path.fallback = { ...newPath(fallback, path.road), fallbackOf: path.path };
      if (!path.fallback.answeredWell) problems.push(`${what}: ${fallback.path} was not answered well`);
    }
    problems.push(...scenario.escapes.map((escape) => `${what}: ${escape}`));
  } finally {
    await scenario.close();
  }
  return problems;
}

function recordOf(request: ReceivedRequest): { obj?: Record<string, unknown> } {
  try {
    const body = JSON.parse(request.answer?.body ?? '') as { obj?: unknown };
    return typeof body.obj === 'object' && body.obj !== null && !Array.isArray(body.obj) ? { obj: body.obj as Record<string, unknown> } : {};
  } catch {
    return {};
  }
}

function docksOpened(scenario: Scenario): number {
  return scenario.device.callsOf('RnSdkDockModule', 'openDock').length;
}

function newPath(request: ReceivedRequest, road: number): RequestPath {
  const answer = { status: request.answer?.status ?? 0, code: request.answer?.code };
  const readsNothing = ROADS[road]?.readsNoRecordOf?.some((pattern) => pattern.test(request.path)) ?? false;
  return { path: request.path, servers: [request.server], road, answer, answeredWell: answeredWell(request), record: carriesRecord(request) && !readsNothing, ...recordOf(request) };
}

export function describe(outcomes: readonly Outcome[]): string {
  return outcomes.length === 0 ? 'no outcome' : outcomes.map((outcome) => `${outcome.side} ${outcome.ok ? '' : 'failure '}"${outcome.what}"`).join(', ');
}

/**
 * A logout of a signed-in user is reported to the game twice by design: by
 * the account reducer at once, and by the account flow once it has signed the
 * user out. A third report is one too many.
 */
const REPORTED_TWICE = new Set(['game "event_logout_finish"']);

/**
 * Two outcomes of one kind in one road (two login results, three logout
 * results, two orders in store payment): each road of the normal run answers
 * one request of the game or the player, so it has each kind once at most
 * (a logout twice, see above). A page told of a success is a step on the way,
 * and not counted.
 * @internal exported for the suite's own tests
 */
export function duplicates(outcomes: readonly Outcome[]): string[] {
  const counted = outcomes.filter((outcome) => outcome.side !== 'screen' || !outcome.ok);
  const kinds = new Map<string, number>();
  for (const outcome of counted) {
    const kind = outcome.side === 'store' ? 'store payment' : `${outcome.side} "${outcome.what}"`;
    kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
  }
  return [...kinds].filter(([kind, count]) => count > (REPORTED_TWICE.has(kind) ? 2 : 1)).map(([kind, count]) => `${count} outcomes of one kind: ${kind}`);
}

/** One fault on one path: on every server that serves it, or on one (`server`). */
export interface FaultOnPath {
  path: RequestPath;
  fault: Fault;
  server?: string;
}

/** The fault as the servers play it on the path; none when the fault cannot be made for it. */
export function kindOn(path: RequestPath, fault: Fault): ScenarioFault | undefined {
  if (!fault.fromAnswer) return fault.kind;
  return path.obj ? fault.fromAnswer(path.obj) : undefined;
}

/** How a road is to end under faults. */
export type Expected = 'failure' | 'success' | 'either';

/** Whether the case's faults leave the fallback asked: its path's fault gives nothing usable (a late answer is still taken). */
function fallsBack({ path, fault }: FaultOnPath): boolean {
  return path.fallback !== undefined && fault !== LATE_ANSWER;
}

/** How one fault of a case lets the road end, with the case's other faults. */
function endOf({ path, fault, server }: FaultOnPath, faults: readonly FaultOnPath[]): Expected {
  // A fallback is asked only when the path it stands in for gives nothing; that one's fallback answers in its place unless it is faulted too (then its own fault tells).
  if (path.fallbackOf !== undefined && !faults.some((other) => other.path.path === path.fallbackOf && fallsBack(other))) return 'success';
  if (path.fallback) return 'success';
  // The fail-over: the second host answers as in the normal run.
  if (!path.answeredWell || fault === LATE_ANSWER || (server !== undefined && SECOND_HOST[server] !== undefined)) return 'success';
  return fault.lookalike || (fault === SUCCESS_WITHOUT_RECORD && !path.record) ? 'either' : 'failure';
}

/**
 * A failure, unless every fault is on an answer the road does without (a
 * success: one that fails over to a second host or falls back to another
 * path) or one that looks like the real answer (either).
 * @internal exported for the suite's own tests
 */
export function expectedEnd(faults: readonly FaultOnPath[]): Expected {
  const ends = faults.map((fault) => endOf(fault, faults));
  if (ends.includes('failure')) return 'failure';
  return ends.includes('either') ? 'either' : 'success';
}

/** The fallbacks the road must have asked in place of their faulted paths, answered as when they were found. */
function fallbacksAsked(faults: readonly FaultOnPath[], requests: readonly ReceivedRequest[]): string[] {
  return faults.flatMap((one) => {
    const fallback = one.path.fallback;
    if (!fallback || !fallsBack(one) || faults.some((other) => other.path.path === fallback.path)) return [];
    const asked = requests.some((request) => request.path === fallback.path && request.answer?.status === fallback.answer.status && request.answer.code === fallback.answer.code);
    return asked ? [] : [`the road did not fall back to ${fallback.path} in place of ${one.path.path}`];
  });
}

/** A case of the matrix: faults on paths during one road. */
export interface FaultCase {
  /** The road's index in the normal run. */
  road: number;
  faults: FaultOnPath[];
}

/**
 * What the outcomes of a road under faults tell: at most one for each side
 * (on the screen only failures count: a page told of a success is a step on
 * the way), at least one, and the end expected.
 * @internal exported for the suite's own tests
 */
export function checkOutcomes(road: Road, outcomes: readonly Outcome[], expected: Expected): string[] {
  const problems: string[] = [];
  const game = outcomes.filter((outcome) => outcome.side === 'game');
  const screen = outcomes.filter((outcome) => outcome.side === 'screen' && !outcome.ok);
  const store = outcomes.filter((outcome) => outcome.side === 'store');
  if (game.length > 1) problems.push(`the game heard ${game.length} results: ${describe(game)}`);
  if (screen.length > 1) problems.push(`the screen showed ${screen.length} failures: ${describe(screen)}`);
  if (store.length > 1) problems.push(`store payment received ${store.length} orders`);
  const succeeded = outcomes.some(road.done);
  if (expected === 'success' && !succeeded) problems.push(`the road did not end well: ${describe(outcomes)}`);
  if (expected === 'failure' && succeeded) problems.push(`reported as a success: ${describe(outcomes)}`);
  if (!succeeded && game.length === 0 && screen.length === 0) problems.push(`no outcome reached the game or the screen (${describe(outcomes)})`);
  return problems;
}

/**
 * Where a case on the road starts: the last state saved before it (a restart
 * of the app, so the first road, the initialisation, comes again), and the
 * roads to take from there; with none saved, a fresh device and every road
 * before it.
 */
export function caseStart(roadIndex: number, states: ReadonlyArray<SavedState | undefined>): { from?: SavedState; roads: Road[] } {
  for (let saved = roadIndex - 1; saved > 0; saved--) {
    const from = states[saved];
    if (from) return { from, roads: [ROADS[0]!, ...ROADS.slice(saved + 1, roadIndex)] };
  }
  return { roads: ROADS.slice(0, roadIndex) };
}

/**
 * Runs one case: the faults on their paths during their road, then the
 * retry without them. Gives the problems found (none when the case holds).
 * With the normal run's saved states it starts from the last one before its
 * road; without, it takes every road before its own.
 */
export async function runCase({ road: roadIndex, faults }: FaultCase, states: ReadonlyArray<SavedState | undefined> = []): Promise<string[]> {
  const road = ROADS[roadIndex]!;
  const start = caseStart(roadIndex, states);
  const scenario = await Scenario.start({ from: start.from });
  const problems: string[] = [];
  try {
    for (const before of start.roads) {
      const outcomes = await runRoad(scenario, before);
      if (!outcomes.some(before.done)) return [`the road before, ${before.name}, did not end well: ${describe(outcomes)}`];
    }
    const { servers } = scenario.device;
    for (const { path, fault, server } of faults) {
      const kind = kindOn(path, fault)!;
      if (server === undefined) scenario.fail(path.path, kind);
      // Only the transport faults are set on one host.
      else scenario.failOn(server, path.path, kind as FaultKind);
    }
    const escapes = scenario.escapes.length;
    const offers = scenario.offers.length;
    const sent = servers.requests.length;
    const outcomes = await runRoad(scenario, road);
    problems.push(...checkOutcomes(road, outcomes, expectedEnd(faults)));
    problems.push(...fallbacksAsked(faults, servers.requests.slice(sent)));
    problems.push(...scenario.escapes.slice(escapes));
    if (scenario.device.screenActivity.progressShowing) problems.push('a progress dialog is left up');
    const retryEscapes = scenario.escapes.length;
    if (outcomes.some(road.done)) {
      // Nothing to try again.
      problems.push(...scanRun(scenario));
      return problems;
    }

    // The retry, with the servers well again: the answers held back go (late, to no one).
    await scenario.heal();
    const retried = servers.requests.length;
    const from = scenario.outcomes.length;
    const offer = scenario.offers.slice(offers)[0];
    if (offer) {
      offer.accept();
      await scenario.wait();
    } else {
      await scenario.leaveScreens();
      await runRoad(scenario, road);
    }
    const retry = scenario.since(from);
    const how = offer ? `after "${offer.what}"` : 'from the road\'s start';
    if (!retry.some(road.done)) problems.push(`the retry ${how} did not end well: ${describe(retry)}`);
    if (scenario.device.screenActivity.progressShowing) problems.push(`the retry ${how} left a progress dialog up`);
    // A fault on an answer the road does without needs no second asking, nor does a record that passes for a real one (it may have been taken).
    // A fallback is not asked again: the path it stood in for answers now.
    const again = faults.filter((fault) => endOf(fault, faults) !== 'success' && !fault.fault.lookalike).map(({ path }) => faults.find((other) => other.path.path === path.fallbackOf)?.path ?? path);
    for (const path of new Set(again)) {
      const asked = servers.requests.slice(retried).filter((request) => request.path === path.path);
      const asBefore = asked.some((request) => request.answer?.status === path.answer.status && request.answer.code === path.answer.code);
      if (!asBefore) problems.push(`the retry ${how} did not ask ${path.path} again with the answer of the normal run`);
    }
    problems.push(...scenario.escapes.slice(retryEscapes), ...scanRun(scenario));
  } finally {
    await scenario.close();
  }
  return problems;
}

/**
 * Every case of the matrix: each path under each fault, on the first road
 * that sent it; and on a path whose host has a second one, each fault that
 * gives no usable answer on the first host only (the second answers). A
 * path's fallback gets the same cases, with the path failing as when the
 * fallback was found (a host that does not serve it).
 */
export function matrixCases(paths: readonly RequestPath[]): FaultCase[] {
  const cases = (path: RequestPath, before: readonly FaultOnPath[] = []): FaultCase[] => {
    const first = path.servers[0]!;
    const everywhere = FAULTS.filter((fault) => kindOn(path, fault) !== undefined).map((fault) => ({ path, fault }));
    const onFirstHost = SECOND_HOST[first] === undefined || !path.answeredWell ? [] : TRANSPORT_FAULTS.map((fault) => ({ path, fault, server: first }));
    return [...everywhere, ...onFirstHost, { path, fault: LATE_ANSWER }].map((fault) => ({ road: path.road, faults: [...before, fault] }));
  };
  return paths.flatMap((path) => [...cases(path), ...(path.fallback ? cases(path.fallback, [{ path, fault: fallbackTrigger(path)! }]) : [])]);
}

/** Cases with two faults on two paths of one road: every such pair of a road's paths, under every pair of faults. */
export function pairCases(run: NormalRun): FaultCase[] {
  return run.roads.flatMap((paths, road) =>
    paths.flatMap((first, i) =>
      paths.slice(i + 1).flatMap((second) =>
        FAULTS.filter((one) => kindOn(first, one) !== undefined).flatMap((one) =>
          FAULTS.filter((other) => kindOn(second, other) !== undefined).map((other) => ({ road, faults: [{ path: first, fault: one }, { path: second, fault: other }] })),
        ),
      ),
    ),
  );
}

/** A case as a test names it. */
export function caseName({ road, faults }: FaultCase): string {
  return `${ROADS[road]!.name}: ${faults.map(({ path, fault, server }) => `${path.path} under ${fault.name}${server === undefined ? '' : ` on ${server} only`}`).join(', and ')}`;
}
