// The init road: from the game's "doInit" to its init result, on a fresh
// device each time, with every route of the stand-in servers delayed by 50 ms
// and with no delay. With the delay, the requests that go out together arrive
// together and a request that waits for an answer arrives a full delay later,
// so the sequential round trips are the groups of requests that arrive within
// one delay of the first of their group (counted, and shown). The floor of the
// road is its fixed minimum of sequential round trips (the stand-in
// configuration hosts serve the ".pkg" form, as a real one does), whatever number it
// happened to make: the configuration, "init.do", "appCheck.do" and the
// version check, each waiting for the answer before it, so four delays. The
// first initialisation of the process (the engine compiling the road's code)
// is a figure of its own, with the delay, and not counted in the others; what
// the platform stand-ins load at their first use (Node's fetch, jsdom's colour
// parser) is loaded and run before it (support/platform.ts), as a phone has its
// network stack and its views ready. Each timed span starts on a heap collected
// in full, so none of the harness's garbage is collected inside it. The
// stand-in servers run in a thread of their own (support/offThreadServers.ts),
// as a phone's servers are elsewhere, and
// the arrivals are the times they took. The road's reference is its four
// round trips made bare, after each road, as the road made them: form POSTs
// to the same servers under the same delay, one trip after another, the
// version check's two requests together (what the platform's fetch and the
// loopback cost over the delays, with no system).

import '../support/dom';
import type { Device } from '../../simulator';
import { ROUTE_DELAY_MS } from '../benchmarks';
import { REACT_BUILD, runFigure } from '../support/figure';
import { loadPlatform } from '../support/platform';
import { profiled, summarise } from '../support/profile';
import type { CpuProfile } from '../support/profile';
import { offThreadDevice } from '../support/offThreadServers';
import { arrivalsSince, bareTrips, roundTrips, tripsOf } from '../support/roundTrips';
import type { Arrival } from '../support/roundTrips';
import { median } from '../table';

/** The road's sequential round trips at the least: the configuration, "init.do", "appCheck.do", the version check. */
export const FIXED_ROUND_TRIPS = 4;

/** Initialisations measured with each delay (after the first of the process). */
export const RUNS = 3;
/** The longest an initialisation may take before the benchmark gives up. */
const GIVE_UP_MS = 20_000;

/** The init results the game can receive. */
const INIT_RESULTS = ['v2_sdk_init_finish', 'v2_sdk_init_fail'];

interface Road {
  ms: number;
  result: string;
  /** When each request arrived, in milliseconds after the "doInit", with its path. */
  arrivals: Arrival[];
  /** The four round trips made bare on the same device's servers, after the road. */
  bareMs?: number;
}

/** A full collection (node --expose-gc, the entry's `nodeFlags`). */
const collect = (globalThis as { gc?: () => void }).gc;

/**
 * Collects the garbage before a timed span, so that what the harness allocated before it (jsdom, the device,
 * the roads before) is not collected inside it; what the span allocates itself is collected inside it as it comes.
 */
function collectGarbage(): void {
  if (!collect) throw new Error('bench: the init road benchmark needs node --expose-gc');
  collect();
}

/** What the road runs inside: by default nothing, for the profile the profiler. */
type Around = (road: () => Promise<string>) => Promise<string>;

async function initRoad(delayMs: number, around: Around = (road) => road(), bare = false): Promise<Road> {
  const device: Device = await offThreadDevice();
  await device.ready;
  await device.settle();
  if (delayMs > 0) device.servers.fail(/.*/, { delay: delayMs });
  // The requests are read after the road, with the times their servers took: nothing of the harness runs on this thread while it is timed.
  const first = device.servers.requests.length;
  let start = 0;
  const result = new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => {
      const paths = arrivalsSince(device.servers, first, start).map((arrival) => arrival.path);
      reject(new Error(`bench: no init result within ${GIVE_UP_MS / 1000} s (requests: ${paths.join(', ') || 'none'})`));
    }, GIVE_UP_MS);
    const stop = device.host.observe((activity) => {
      if (activity.kind !== 'toGame' || !INIT_RESULTS.includes(activity.message.name ?? '')) return;
      clearTimeout(timer);
      stop();
      resolve(activity.message.name!);
    }, ['toGame']);
  });
  collectGarbage();
  const name = await around(() => {
    start = performance.now();
    device.sendEvent('doInit', { is_use_https: '0' });
    return result;
  });
  const ms = performance.now() - start;
  await device.settle();
  // The road's requests: those that arrived before its result.
  const arrivals = arrivalsSince(device.servers, first, start).filter((arrival) => arrival.at <= ms);
  // Its round trips as it made them: the configuration, "init.do", "appCheck.do", then the version check's two
  // requests (one to each proxy host) sent together.
  let bareMs: number | undefined;
  if (bare) {
    collectGarbage();
    bareMs = await bareTrips(tripsOf(arrivals, delayMs));
  }
  await device.close();
  return { ms, result: name, arrivals, bareMs };
}

await runFigure(async () => {
  await loadPlatform();
  const cold = await initRoad(ROUTE_DELAY_MS);
  const delayed: Road[] = [];
  const immediate: Road[] = [];
  for (let run = 0; run < RUNS; run++) {
    delayed.push(await initRoad(ROUTE_DELAY_MS, undefined, true));
    immediate.push(await initRoad(0));
  }
  const failed = [cold, ...delayed, ...immediate].find((road) => road.result !== 'v2_sdk_init_finish');
  if (failed) throw new Error(`bench: the initialisation failed (${failed.result}; requests: ${failed.arrivals.map((a) => a.path).join(', ')})`);
  // Where the time of one more road goes, with the delay.
  let profile: CpuProfile | undefined;
  await initRoad(ROUTE_DELAY_MS, async (road) => {
    const run = await profiled(road);
    profile = run.profile;
    return run.result;
  });
  const last = delayed[delayed.length - 1]!;
  const trips = roundTrips(last.arrivals.map((arrival) => arrival.at), ROUTE_DELAY_MS);
  return {
    build: REACT_BUILD,
    values: {
      delayedMs: median(delayed.map((road) => road.ms)),
      immediateMs: median(immediate.map((road) => road.ms)),
      coldDelayedMs: cold.ms,
      requests: last.arrivals.length,
      roundTrips: trips,
      roundTripFloorMs: FIXED_ROUND_TRIPS * ROUTE_DELAY_MS,
      bareRoundTripsMs: median(delayed.map((road) => road.bareMs ?? Number.NaN)),
    },
    details: {
      requests: last.arrivals.map(({ at, path }) => `${at.toFixed(1)} ms ${path}`),
      profile: profile && summarise(profile, import.meta.url),
    },
  };
});
