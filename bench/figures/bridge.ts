// The bridge: what one game request costs, from the host's "sendEvent" to the
// end of its handling, for a handled request ("updateRoleInfo", a level
// change) and for a name that no component knows (which goes to the host's
// event handler), over many requests to a signed-in system. The reference is a
// bare EventEmitter whose one listener parses the same payload with
// JSON.parse, measured in the same process, in alternating batches.

import '../support/dom';
import { EventEmitter } from 'node:events';
import type { Device } from '../../simulator';
import { REACT_BUILD, runFigure } from '../support/figure';
import { profiled, summarise } from '../support/profile';
import type { ProfileSummary } from '../support/profile';
import { initialisedDevice, signIn, trimSimulator } from '../support/session';
import { median } from '../table';

/** Requests per batch, and batches per kind (after one warm-up batch of each). */
export const BATCH = 10_000;
export const ROUNDS = 5;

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
  for (let round = 0; round <= ROUNDS; round++) {
    for (const kind of Object.keys(PAYLOADS) as Kind[]) {
      const payload = PAYLOADS[kind];
      const bareTime = timeBatch(bare, payload);
      const bridgeTime = timeBatch(bridge, payload);
      // What the requests left behind (host calls, ignored failures) is the simulator's to forget.
      const swallowed = device.swallowed.length;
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
      serverRequests,
    },
    details: {
      profiles,
      notes: serverRequests > 0 ? [`the requests led to ${serverRequests} server requests, answered after the timed batches`] : [],
    },
  };
});
