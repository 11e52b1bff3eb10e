// Counting the sequential round trips of a road from when its requests
// arrived at servers that hold every answer back by the same delay: requests
// sent together arrive together, and a request sent upon an answer arrives at
// least one delay after the request it waited for.

import type { DeviceServers, PeerName } from '../../simulator';

/** The sequential round trips: groups of requests, each begun by a request arriving a delay or more after its group's first. */
export function roundTrips(arrivals: readonly number[], delayMs: number): number {
  let trips = 0;
  let groupStart = Number.NEGATIVE_INFINITY;
  for (const at of [...arrivals].sort((a, b) => a - b)) {
    // A little under the delay: timers fire a little early or late.
    if (at - groupStart >= delayMs * 0.8) {
      trips += 1;
      groupStart = at;
    }
  }
  return trips;
}

/** A road's round trips without the system: bare POSTs to its paths (on the origins given), one after another; milliseconds. */
export async function bareRoundTrips(paths: readonly string[], origins: readonly string[]): Promise<number> {
  const start = performance.now();
  for (const [index, path] of paths.entries()) {
    const answer = await fetch(`${origins[index]}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'probe=1' });
    await answer.text();
  }
  return performance.now() - start;
}

/** A request as a road's timeline shows it. */
export interface Arrival {
  /** When it arrived at its server, in milliseconds after the road's start. */
  at: number;
  path: string;
  /** Its server's origin, for the bare round trips. */
  origin: string;
}

/**
 * The requests the servers received from the `first` on, each with when it
 * arrived, in milliseconds after `start` (a `performance.now()` of this
 * thread). The time is the servers' own (`receivedAt`, on the clock of
 * performance.timeOrigin + performance.now()), taken where they run.
 */
export function arrivalsSince(servers: DeviceServers, first: number, start: number): Arrival[] {
  const startAt = performance.timeOrigin + start;
  return servers.requests.slice(first).map((request) => ({ at: request.receivedAt - startAt, path: request.path, origin: servers.peer(request.server as PeerName).origin }));
}
