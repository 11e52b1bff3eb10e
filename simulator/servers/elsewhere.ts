// Stand-in servers that run elsewhere than the device (in the page server for
// the simulator's page, in a thread of their own for the benchmarks), as the
// device sees them: their addresses, and the log of the requests they
// received and answered, kept from the messages that come from where they run.
// Nothing here needs Node.

import { matchesPath } from './paths.ts';
import type { PeerName, ReceivedRequest, RecordedAnswer, Route, StandInEndpoint } from './types.ts';

/** A stand-in server known by its host only. */
export function endpointOf(name: string, host: string): StandInEndpoint {
  const origin = `http://${host}`;
  return { name, host, origin, url: (path) => `${origin}${path.startsWith('/') ? path : `/${path}`}` };
}

export abstract class ServersElsewhere<Request extends ReceivedRequest = ReceivedRequest> {
  protected readonly log: Request[] = [];
  private readonly endpoints: Record<PeerName, StandInEndpoint>;
  protected readonly observers = new Set<(request: ReceivedRequest) => void>();
  protected readonly answerObservers = new Set<(request: ReceivedRequest) => void>();

  protected constructor(hosts: Record<PeerName, string>) {
    this.endpoints = Object.fromEntries(Object.entries(hosts).map(([name, host]) => [name, endpointOf(name, host)])) as Record<PeerName, StandInEndpoint>;
  }

  /** Every request received by any of the servers, in order. */
  get requests(): Request[] {
    return this.log;
  }

  peer(name: PeerName): StandInEndpoint {
    return this.endpoints[name];
  }
  get service(): StandInEndpoint {
    return this.endpoints.service;
  }
  get proxy(): StandInEndpoint {
    return this.endpoints.proxy;
  }
  get proxyHosts(): StandInEndpoint[] {
    return [this.endpoints.proxy, this.endpoints.proxy2];
  }
  get configHosts(): StandInEndpoint[] {
    return [this.endpoints.config, this.endpoints.config2];
  }

  route(_peer: PeerName, ..._routes: Route[]): void {
    throw new Error('the routes of stand-in servers that run elsewhere are set where they run');
  }

  requestsTo(pathOrPattern: string | RegExp): Request[] {
    return this.requests.filter((request) => matchesPath(pathOrPattern, request.path));
  }

  observe(observer: (request: ReceivedRequest) => void): () => void {
    return this.watch(this.observers, observer);
  }

  observeAnswers(observer: (request: ReceivedRequest) => void): () => void {
    return this.watch(this.answerObservers, observer);
  }

  /** Adds an observer; returns the way to stop. */
  protected watch<T>(observers: Set<(value: T) => void>, observer: (value: T) => void): () => void {
    observers.add(observer);
    return () => void observers.delete(observer);
  }

  /** A request received, at its place in the order received. */
  protected received(index: number, request: Request): void {
    this.log[index] = request;
    for (const observer of [...this.observers]) observer(request);
  }

  /** The answer to the request at that place; the request as answered, if known. */
  protected answered(index: number, answer: RecordedAnswer): Request | undefined {
    const request = this.log[index];
    if (!request) return undefined;
    request.answer = answer;
    for (const observer of [...this.answerObservers]) observer(request);
    return request;
  }
}
