// The bridge: what one game request costs, from the host's "sendEvent" to the
// end of its handling, for a handled request ("updateRoleInfo", a level
// change) and for a name that no component knows (which goes to the host's
// event handler), over many requests to a signed-in system. The reference is a
// bare EventEmitter whose one listener parses the same payload with
// JSON.parse, measured in the same process, in alternating batches.
//
// Before the batches, a hundred requests of each kind run with the simulated
// host's call log kept, to check that every request makes the host calls it
// must (its hooks, and an unknown name's hand-off to the host). The batches
// only count the host's calls, as a native host keeps no log: what a log of
// 10,000 requests costs in memory and collection is the simulator's, not the
// system's. Each batch's count must match the checked requests', request for
// request.

import '../support/dom';
import { EventEmitter } from 'node:events';
import type { Device, HostCall } from '../../simulator';
import { REACT_BUILD, runFigure } from '../support/figure';
import { profiled, summarise } from '../support/profile';
import type { ProfileSummary } from '../support/profile';
import { initialisedDevice, signIn, trimSimulator } from '../support/session';
import { median } from '../table';

/** Requests per batch, and batches per kind (after one warm-up batch of each). */
export const BATCH = 10_000;
export const ROUNDS = 5;
/** Requests of each kind whose host calls are checked in the call log. */
export const CHECKED = 100;

/** The game's role as "updateRoleInfo" carries it. */
const ROLE = {
  roleId: '10086001',
  roleName: 'Hero of the North',
  roleLevel: '12',
  serverId: '1001',
  serverName: 'Lion Gate',
  vipLevel: '3',
  balance: '120',
  partyName: 'Night Watch',
};

/** The host's "sendEvent" payloads: JSON text {eventName, eventData}, as the host sends them. */
export const PAYLOADS = {
  handled: JSON.stringify({ eventName: 'updateRoleInfo', eventData: { Name: 'statistic_level_event', ...ROLE } }),
  unknown: JSON.stringify({ eventName: 'event_bench_unknown', eventData: ROLE }),
};

type Kind = keyof typeof PAYLOADS;

/** The host's "eventHandle" calls that each request must make: its two hooks, and an unknown name's hand-off. */
export const HOST_EVENTS: Record<Kind, string[]> = {
  handled: ['before_updateroleinfo', 'after_updateroleinfo'],
  unknown: ['before_event_bench_unknown', 'event_bench_unknown', 'after_event_bench_unknown'],
};

/** The host calls of one request, from the call log of `CHECKED` requests; throws unless every request made the same ones, its host events among them. */
function hostCallsPerRequest(device: Device, kind: Kind): number {
  const calls = device.calls;
  if (calls.length % CHECKED !== 0) throw new Error(`bench: ${calls.length} host calls for ${CHECKED} "${kind}" requests`);
  const perRequest = calls.length / CHECKED;
  const signature = (call: HostCall) => `${call.module}.${call.method}(${call.args.map((arg) => String(arg)).join(', ')})`;
  const first = calls.slice(0, perRequest).map(signature);
  const dataText = JSON.stringify(JSON.parse(PAYLOADS[kind]).eventData);
  const wanted = HOST_EVENTS[kind].map((name) => `EventModule.eventHandle(${name}, ${dataText})`);
  if (wanted.some((call) => !first.includes(call))) throw new Error(`bench: a "${kind}" request made the host calls ${JSON.stringify(first)}, not ${JSON.stringify(wanted)}`);
  for (let at = perRequest; at < calls.length; at += perRequest) {
    if (calls.slice(at, at + perRequest).some((call, index) => signature(call) !== first[index])) throw new Error(`bench: "${kind}" requests made different host calls`);
  }
  return perRequest;
}

/** Nanoseconds per request over one batch. */
function timeBatch(send: (payload: string) => void, payload: string): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < BATCH; i++) send(payload);
  return Number(process.hrtime.bigint() - start) / BATCH;
}

/** The system's bridge, as the host delivers "sendEvent". */
function bridgeSender(device: Device): (payload: string) => void {
  return (payload) => device.host.emit('sendEvent', payload);
}

/** The reference: a bare emitter whose listener parses the payload once. */
function bareSender(): (payload: string) => void {
  const emitter = new EventEmitter();
  let sink: unknown;
  emitter.on('sendEvent', (payload: string) => {
    sink = JSON.parse(payload);
  });
  return (payload) => {
    emitter.emit('sendEvent', payload);
    if (sink === undefined) throw new Error('unreachable');
  };
}

await runFigure(async () => {
  const device = await initialisedDevice();
  await signIn(device);
  await trimSimulator(device);
  const bridge = bridgeSender(device);
  const bare = bareSender();
  const times: Record<string, number[]> = { handled: [], unknown: [], handledBare: [], unknownBare: [] };
  let serverRequests = 0;
  const stopCounting = device.servers.observe(() => void (serverRequests += 1));
  const callsPerRequest = {} as Record<Kind, number>;
  for (const kind of Object.keys(PAYLOADS) as Kind[]) {
    for (let i = 0; i < CHECKED; i++) bridge(PAYLOADS[kind]);
    callsPerRequest[kind] = hostCallsPerRequest(device, kind);
    await device.settle();
    await trimSimulator(device);
  }
  device.host.keepCalls = false;
  for (let round = 0; round <= ROUNDS; round++) {
    for (const kind of Object.keys(PAYLOADS) as Kind[]) {
      const payload = PAYLOADS[kind];
      const bareTime = timeBatch(bare, payload);
      const callsBefore = device.host.callCount;
      const bridgeTime = timeBatch(bridge, payload);
      const calls = device.host.callCount - callsBefore;
      // What the requests left behind (ignored failures, messages to the game) is the simulator's to forget.
      const swallowed = device.swallowed.length;
      if (calls !== callsPerRequest[kind] * BATCH) throw new Error(`bench: ${calls} host calls for ${BATCH} "${kind}" requests, ${callsPerRequest[kind]} each when checked`);
      await device.settle();
      await trimSimulator(device);
      if (swallowed > 0) throw new Error(`bench: the bridge ignored failures on "${kind}" requests`);
      if (round === 0) continue; // warm-up
      times[kind]!.push(bridgeTime);
      times[`${kind}Bare`]!.push(bareTime);
    }
  }
  stopCounting();
  // Where the time of one more batch of each kind goes.
  const profiles: Record<string, ProfileSummary> = {};
  for (const kind of Object.keys(PAYLOADS) as Kind[]) {
    const { profile } = await profiled(async () => timeBatch(bridge, PAYLOADS[kind]), 50);
    profiles[kind] = summarise(profile, import.meta.url);
    await trimSimulator(device);
  }
  await device.close();
  return {
    build: REACT_BUILD,
    values: {
      handledNs: median(times.handled!),
      unknownNs: median(times.unknown!),
      handledBareNs: median(times.handledBare!),
      unknownBareNs: median(times.unknownBare!),
      requestsPerKind: BATCH * ROUNDS,
      handledHostCalls: callsPerRequest.handled,
      unknownHostCalls: callsPerRequest.unknown,
      serverRequests,
    },
    details: {
      profiles,
      notes: serverRequests > 0 ? [`the requests led to ${serverRequests} server requests, answered after the timed batches`] : [],
    },
  };
});
