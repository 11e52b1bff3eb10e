// The sign-in roads: the guest login and the account login, as a player takes
// them through the screens, each on a freshly initialised device with no saved
// account and every route of the stand-in servers delayed by 50 ms.
//
// A road runs in legs, each from a player's action to what it leads to:
// - the game's "doLogin" until the sign-in index shows its buttons (the index
//   page routes there, no account being saved on the phone);
// - account login only: the press on the index's account button until the
//   account login page shows its fields;
// - the sign-in leg: the press that sends the sign-in (the guest tile; the
//   login button, the name and password typed) until the login result
//   reaches the game, through the sign-in request and the proxy's login.
// The player's own time between legs (reading, typing, and the sign-in
// screens' 800 ms double-press guard, which drops a press too soon after the
// "doLogin" or the last press) is left out. A press comes as soon as its
// element is on the page on top and that page shown (it fades in from its
// first frame); a leg's clock starts once the element pressed has been found,
// as a player's finger is on the button before it presses.
//
// The sign-in leg holds the road's two sequential round trips (the sign-in
// request, then the proxy's login); its reference is those two measured in the
// same process after each road: the road's own two requests sent again bare,
// one after another, with the bodies the servers received, to the same
// servers under the same delay, so that the servers do the same work for them
// (the account login's password check among it). Also in the table: the
// fixed floor (2 x the delay); bare POSTs to the same paths with a probe body
// that the servers refuse at once (their own work left out); and the screens'
// legs (no round trip). The stand-in servers run in a thread of their own
// (support/offThreadServers.ts), as a phone's servers are elsewhere, and the
// arrivals are the times they took. One more road of each kind counts React's
// commits and the components they rendered (bench/support/reactCommits.ts),
// and those made while an overlay of the screens is in motion; one more runs
// its sign-in leg under the CPU profiler (the details).

import '../support/reactCommits';
import '../support/dom';
import { fireEvent } from '@testing-library/dom';
import { onTopPage } from '../../simulator';
import type { Device } from '../../simulator';
import { modalStore, overlaysInMotion } from '../../src/foundation';
import { ROUTE_DELAY_MS } from '../benchmarks';
import { REACT_BUILD, runFigure } from '../support/figure';
import { profiled, summarise } from '../support/profile';
import type { CpuProfile } from '../support/profile';
import { counted, startCounting } from '../support/reactCommits';
import type { CommitCount } from '../support/reactCommits';
import { offThreadDevice } from '../support/offThreadServers';
import { arrivalsSince, bareRoundTrips, replayedRoundTrips, roundTrips } from '../support/roundTrips';
import { initialise, PLAYER } from '../support/session';
import type { Arrival } from '../support/roundTrips';
import { median } from '../table';

/** The sign-in roads' sequential round trips at the least. */
export const SIGN_IN_ROUND_TRIPS = 2;
/** Roads of each kind measured (after the first of the process, and one more that counts renders). */
export const RUNS = 3;
const GIVE_UP_MS = 20_000;
/** Past the sign-in screens' 800 ms double-press guard. */
const GUARD_MS = 850;

type Kind = 'guest' | 'account';

interface Road {
  /** The sign-in leg: from the press that sends the sign-in to the login result. */
  ms: number;
  /** The legs through the screens before it (the game's "doLogin" to the sign-in index; the account login page). */
  screensMs: number;
  legs: number[];
  arrivals: Arrival[];
  /** The sign-in's two round trips without the system: its requests sent again bare under the same delay. */
  bareMs: number;
  /** The same paths with a probe body that the servers refuse at once (no password or signature check): what the servers' own work adds to the reference. */
  probeMs: number;
  /** The sign-in leg under the CPU profiler, when asked for. */
  profile?: CpuProfile;
  count: CommitCount;
  ok: boolean;
  failure: string;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The element with the test id on the page `page` once that page is on top and shown. */
function onTop(device: Device, page: string, testId: string): Element | null {
  if (modalStore.getCurrentPage() !== page || !(modalStore.getSpecialModal(page) as { isShow?(): boolean } | undefined)?.isShow?.()) return null;
  return onTopPage(device.screen, testId);
}

/** Resolves with the element once it shows on the page on top (watched through the document's changes). */
function shows(device: Device, page: string, testId: string): Promise<Element> {
  return new Promise((resolve, reject) => {
    const found = onTop(device, page, testId);
    if (found) return resolve(found);
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error(`bench: "${testId}" of "${page}" never showed (page on top: "${modalStore.getCurrentPage()}")`));
    }, GIVE_UP_MS);
    const observer = new MutationObserver(() => {
      const element = onTop(device, page, testId);
      if (!element) return;
      observer.disconnect();
      clearTimeout(timer);
      resolve(element);
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  });
}

/** The press on an element found beforehand (so that a leg's clock does not run while the page is searched). */
function press(element: Element | null): () => void {
  if (!element) throw new Error(`bench: nothing to press (page on top: "${modalStore.getCurrentPage()}")`);
  return () => fireEvent.click(element);
}

/** Resolves when the game hears its login result. */
function loginResult(device: Device): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`bench: no login result reached the game (page on top: "${modalStore.getCurrentPage()}", requests: ${device.servers.requests.map((request) => request.path).join(', ')}; to the game: ${device.toGame.map((message) => message.name).join(', ')})`)), GIVE_UP_MS);
    const stop = device.host.observe((activity) => {
      if (activity.kind !== 'toGame' || activity.message.name !== 'v2_sdk_login_finish') return;
      clearTimeout(timer);
      stop();
      resolve();
    }, ['toGame']);
  });
}

/** Resolves once the screens have closed (the welcome banner closes them 1.5 s after it shows). */
async function closed(device: Device): Promise<void> {
  for (const start = performance.now(); device.screen !== null; await pause(20)) {
    if (performance.now() - start > GIVE_UP_MS) throw new Error('bench: the screens never closed after the sign-in');
  }
}

async function initialisedDevice(): Promise<Device> {
  const device = await offThreadDevice();
  await device.ready;
  await device.settle();
  await initialise(device);
  await device.servers.accounts.addAccount(PLAYER.pp, PLAYER.password);
  return device;
}

/**
 * The arrivals on the legs' timeline: the legs one after another, the
 * player's time between them left out. A request is placed in the leg that
 * started last before it arrived.
 */
function onLegs(arrivals: readonly Arrival[], legStarts: readonly number[], legs: readonly number[]): Arrival[] {
  return arrivals.map((arrival) => {
    let leg = legStarts.length - 1;
    while (leg > 0 && legStarts[leg]! > arrival.at) leg -= 1;
    const before = legs.slice(0, leg).reduce((sum, ms) => sum + ms, 0);
    return { ...arrival, at: before + arrival.at - (legStarts[leg] ?? 0) };
  });
}

/** One road of the kind on a fresh device; `rendersToo` also counts the components each commit rendered. */
async function signInRoad(kind: Kind, rendersToo: boolean, profile = false): Promise<Road> {
  const device = await initialisedDevice();
  device.servers.fail(/.*/, { delay: ROUTE_DELAY_MS });
  // The requests are read after the road, with the times their servers took: nothing of the harness runs on this thread while a leg is timed.
  const first = device.servers.requests.length;
  const legs: number[] = [];
  /** Where each leg started (performance.now()). */
  const legStarts: number[] = [];
  let cpuProfile: CpuProfile | undefined;
  const leg = async (act: () => void, until: () => Promise<unknown>, profiledLeg = false): Promise<void> => {
    const run = async () => {
      const ended = until();
      const legStart = performance.now();
      legStarts.push(legStart);
      act();
      await ended;
      legs.push(performance.now() - legStart);
    };
    if (profiledLeg) cpuProfile = (await profiled(run)).profile;
    else await run();
  };
  startCounting({ rendersToo, during: () => overlaysInMotion() > 0 });
  await leg(() => device.sendEvent('doLogin', {}), () => shows(device, 'index_login_new', kind === 'guest' ? 'index-login:guest' : 'index-login:account'));
  await pause(GUARD_MS);
  if (kind === 'guest') {
    await leg(press(onTop(device, 'index_login_new', 'index-login:guest')), () => loginResult(device), profile);
  } else {
    await leg(press(onTop(device, 'index_login_new', 'index-login:account')), () => shows(device, 'acc_login_new', 'acc-login:login'));
    await pause(GUARD_MS);
    fireEvent.change(onTop(device, 'acc_login_new', 'acc-login:account')!, { target: { value: PLAYER.pp } });
    fireEvent.change(onTop(device, 'acc_login_new', 'acc-login:password')!, { target: { value: PLAYER.password } });
    await pause(10);
    await leg(press(onTop(device, 'acc_login_new', 'acc-login:login')), () => loginResult(device), profile);
  }
  // The welcome banner closes the screens 1.5 s after it shows.
  await closed(device);
  const count = counted();
  await device.settle();
  const arrivals = onLegs(arrivalsSince(device.servers, first, 0), legStarts, legs);
  const sent = device.servers.requests.slice(first);
  const bareMs = await replayedRoundTrips(sent.map((request, index) => ({ ...request, origin: arrivals[index]!.origin, answered: request.answer && { status: request.answer.status, code: request.answer.code } })));
  const probeMs = await bareRoundTrips(arrivals.map((arrival) => arrival.path), arrivals.map((arrival) => arrival.origin));
  const finishes = device.toGame.filter((message) => message.name === 'v2_sdk_login_finish');
  const payload = finishes.length === 1 ? finishes[0]!.payload : '';
  const docked = device.hostCopies.accountFlow.dock.visible;
  const ok = finishes.length === 1 && payload.length > 0 && device.screen === null && docked;
  const failure = ok ? '' : `login results ${finishes.length} (${payload}), screens ${device.screen === null ? 'closed' : 'open'}, dock ${docked}`;
  await device.close();
  const screensMs = legs.slice(0, -1).reduce((sum, leg) => sum + leg, 0);
  return { ms: legs.at(-1) ?? 0, screensMs, legs, arrivals, bareMs, probeMs, count, ok, failure, profile: cpuProfile };
}

await runFigure(async () => {
  const values: Record<string, number> = { roundTripFloorMs: SIGN_IN_ROUND_TRIPS * ROUTE_DELAY_MS };
  const details: Record<string, unknown> = {};
  for (const kind of ['guest', 'account'] as const) {
    const cold = await signInRoad(kind, false);
    const roads: Road[] = [];
    for (let run = 0; run < RUNS; run++) roads.push(await signInRoad(kind, false));
    const counting = await signInRoad(kind, true);
    const profiling = await signInRoad(kind, false, true);
    const failed = [cold, ...roads, counting, profiling].find((road) => !road.ok);
    if (failed) throw new Error(`bench: a ${kind} sign-in did not end well (${failed.failure}; requests: ${failed.arrivals.map((a) => a.path).join(', ')})`);
    const last = roads[roads.length - 1]!;
    Object.assign(values, {
      [`${kind}Ms`]: median(roads.map((road) => road.ms)),
      [`${kind}BareMs`]: median(roads.map((road) => road.bareMs)),
      [`${kind}ProbeMs`]: median(roads.map((road) => road.probeMs)),
      [`${kind}ScreensMs`]: median(roads.map((road) => road.screensMs)),
      [`${kind}ColdMs`]: cold.ms,
      [`${kind}RoundTrips`]: roundTrips(last.arrivals.map((arrival) => arrival.at), ROUTE_DELAY_MS),
      [`${kind}Commits`]: counting.count.commits,
      [`${kind}CommitsInMotion`]: counting.count.commitsDuring,
      [`${kind}Renders`]: counting.count.renders,
      [`${kind}RendersInMotion`]: counting.count.rendersDuring,
    });
    details[`${kind}: legs of each road, ms`] = roads.map((road) => road.legs.map((ms) => ms.toFixed(1)).join(' + '));
    details[`${kind}: the sign-in leg profiled`] = profiling.profile && summarise(profiling.profile, import.meta.url);
    details[`${kind}: requests of the last road`] = last.arrivals.map(({ at, path }) => `${at.toFixed(1)} ms ${path}`);
  }
  return { build: REACT_BUILD, values, details };
});
