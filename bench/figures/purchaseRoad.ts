// The purchase road: from the game's "doPay" to its payment result, for a
// signed-in player, with every route of the stand-in servers delayed by 50 ms.
// Its reference is its three sequential round trips, the proxy order
// (createOrder.do), the store order and the purchase report, measured in the
// same process: three bare POSTs, one after another, to the same paths of
// the same servers under the same delay (on loopback each costs a few
// milliseconds over the delay). The simulated store's steps (the launch, the
// payment, the consume) answer in host turns of their own and add no round
// trip. Each payment's product is consumed before the next. The stand-in
// servers run in a thread of their own (support/offThreadServers.ts), as a
// phone's servers are elsewhere, and the arrivals are the times they took.

import '../support/dom';
import type { Device } from '../../simulator';
import { ROUTE_DELAY_MS } from '../benchmarks';
import { REACT_BUILD, runFigure } from '../support/figure';
import { offThreadDevice } from '../support/offThreadServers';
import { arrivalsSince, bareRoundTrips, roundTrips } from '../support/roundTrips';
import type { Arrival } from '../support/roundTrips';
import { initialisedDevice, signIn } from '../support/session';
import { median } from '../table';

/** Payments measured (after the first of the process). */
export const RUNS = 5;
/** The road's sequential round trips: createOrder.do, the store order, the report. */
export const PURCHASE_ROUND_TRIPS = 3;
const GIVE_UP_MS = 20_000;
/** Past the payment requests' 800 ms double-click guard. */
const GUARD_MS = 850;

interface Road {
  ms: number;
  code: string;
  arrivals: Arrival[];
}

let orders = 0;

async function purchase(device: Device): Promise<Road> {
  orders += 1;
  // The requests are read after the road, with the times their servers took: nothing of the harness runs on this thread while it is timed.
  const first = device.servers.requests.length;
  let start = 0;
  const result = new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => {
      const paths = arrivalsSince(device.servers, first, start).map((arrival) => arrival.path);
      reject(new Error(`bench: no payment result within ${GIVE_UP_MS / 1000} s (requests: ${paths.join(', ') || 'none'})`));
    }, GIVE_UP_MS);
    const stop = device.host.observe((activity) => {
      if (activity.kind !== 'toGame' || activity.message.name !== 'event_cash_finish') return;
      clearTimeout(timer);
      stop();
      resolve((JSON.parse(activity.message.payload) as { eventData: { code: string } }).eventData.code);
    }, ['toGame']);
  });
  await new Promise((resolve) => setTimeout(resolve, GUARD_MS));
  start = performance.now();
  device.sendEvent('doPay', { productId: 'gem_30', cash: '30', count: 1, orderNo: `bench-${orders}`, serverId: 's1', roleId: 'r1', roleLevel: '1', currency: 'TWD' });
  const code = await result;
  const ms = performance.now() - start;
  await device.settle();
  // The road's requests: those that arrived before its result.
  const arrivals = arrivalsSince(device.servers, first, start).filter((arrival) => arrival.at <= ms);
  return { ms, code, arrivals };
}

await runFigure(async () => {
  const device = await initialisedDevice(() => offThreadDevice());
  await signIn(device);
  const cold = await purchase(device);
  device.servers.fail(/.*/, { delay: ROUTE_DELAY_MS });
  const delayed: Road[] = [];
  const bare: number[] = [];
  const paths = cold.arrivals.map((arrival) => arrival.path);
  const origins = cold.arrivals.map((arrival) => arrival.origin);
  for (let run = 0; run < RUNS; run++) {
    delayed.push(await purchase(device));
    bare.push(await bareRoundTrips(paths, origins));
  }
  device.servers.clearFaults();
  await device.close();
  const failed = [cold, ...delayed].find((road) => road.code !== '100');
  if (failed) throw new Error(`bench: a payment failed (code ${failed.code}; requests: ${failed.arrivals.map((a) => a.path).join(', ')})`);
  const last = delayed[delayed.length - 1]!;
  return {
    build: REACT_BUILD,
    values: {
      delayedMs: median(delayed.map((road) => road.ms)),
      coldImmediateMs: cold.ms,
      requests: last.arrivals.length,
      roundTrips: roundTrips(last.arrivals.map((arrival) => arrival.at), ROUTE_DELAY_MS),
      bareRoundTripsMs: median(bare),
      roundTripFloorMs: PURCHASE_ROUND_TRIPS * ROUTE_DELAY_MS,
    },
    details: { requests: last.arrivals.map(({ at, path }) => `${at.toFixed(1)} ms ${path}`) },
  };
});
