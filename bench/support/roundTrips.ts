// Counting the sequential round trips of a road from when its requests
// arrived at servers that hold every answer back by the same delay: requests
// sent together arrive together, and a request sent upon an answer arrives at
// least one delay after the request it waited for.

import type { DeviceServers, PeerName } from '../../simulator';

/** The sequential round trips: groups of requests, each begun by a request arriving a delay or more after its group's first. */
export function roundTrips(arrivals: readonly number[], delayMs: number): number {
  return tripsOf(arrivals.map((at) => ({ at })), delayMs).length;
}

/** A road's round trips without the system: bare POSTs to its paths (on the origins given), one after another; milliseconds. */
export async function bareRoundTrips(paths: readonly string[], origins: readonly string[]): Promise<number> {
  return bareTrips(paths.map((path, index) => [{ path, origin: origins[index]! }]));
}

/** Where a bare POST goes. */
export interface BareRequest {
  path: string;
  origin: string;
}

/**
 * A road's round trips without the system, made as the road made them: the
 * requests of one trip sent together (each a bare POST), the next trip once
 * all of its answers are read; milliseconds.
 */
export async function bareTrips(trips: ReadonlyArray<readonly BareRequest[]>): Promise<number> {
  const start = performance.now();
  for (const trip of trips) {
    await Promise.all(
      trip.map(async ({ path, origin }) => {
        const answer = await fetch(`${origin}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'probe=1' });
        await answer.text();
      }),
    );
  }
  return performance.now() - start;
}

/** The requests of a road grouped into its sequential round trips, as `roundTrips` counts them (arrivals in order). */
export function tripsOf<T extends { at: number }>(arrivals: readonly T[], delayMs: number): T[][] {
  const trips: T[][] = [];
  let groupStart = Number.NEGATIVE_INFINITY;
  for (const arrival of [...arrivals].sort((a, b) => a.at - b.at)) {
    // A little under the delay: timers fire a little early or late.
    if (arrival.at - groupStart >= delayMs * 0.8) {
      trips.push([]);
      groupStart = arrival.at;
    }
    trips[trips.length - 1]!.push(arrival);
  }
  return trips;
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

/** A request as its server received it, with the server's origin: what `replayedRoundTrips` sends again. */
export interface ReplayedRequest {
  origin: string;
  method: string;
  path: string;
  query: ReadonlyArray<readonly [string, string]>;
  headers: Readonly<Record<string, string>>;
  body: string;
  /** How its server answered the road: the status, and the result code of a JSON answer. */
  answered?: { status: number; code?: string };
}

/** The result code of a JSON answer of the maker's servers (its `code`, else its `errorCode`); undefined for another body. */
function resultCode(text: string): string | undefined {
  try {
    const json = JSON.parse(text) as { code?: unknown; errorCode?: unknown } | null;
    const code = json?.code ?? json?.errorCode;
    return code === undefined || code === null ? undefined : String(code);
  } catch {
    return undefined;
  }
}

/**
 * A road's own requests sent again without the system, one after another, each
 * with its method, query, content type and body as the server received them:
 * the servers do the same work for them (a password check, a signature check)
 * as for the road's. Milliseconds; throws when a server answers a request
 * sent again otherwise (status, result code) than it answered the road.
 */
export async function replayedRoundTrips(requests: readonly ReplayedRequest[]): Promise<number> {
  const start = performance.now();
  for (const request of requests) {
    const query = request.query.length > 0 ? `?${new URLSearchParams(request.query.map(([name, value]) => [name, value])).toString()}` : '';
    const type = request.headers['content-type'];
    const answer = await fetch(`${request.origin}${request.path}${query}`, {
      method: request.method,
      headers: type ? { 'Content-Type': type } : {},
      body: request.method === 'GET' || request.method === 'HEAD' ? undefined : request.body,
    });
    const text = await answer.text();
    const expected = request.answered;
    if (expected && (answer.status !== expected.status || resultCode(text) !== expected.code)) {
      throw new Error(`bench: ${request.path} sent again was answered ${answer.status} (code ${resultCode(text)}), the road's ${expected.status} (code ${expected.code})`);
    }
  }
  return performance.now() - start;
}
