// The stand-in servers of a simulated device: one local HTTP server on a free
// loopback port for each peer the system talks to (the configuration hosts,
// the service domain, the proxy server, ...). Every request they receive is
// recorded in order; faults can be injected per path.

import type { ProjectInfoConstants } from '../../src/host';
import { defaultClientConfig, PEER_ROUTES, PEERS } from './routes';
import type { PeerName } from './routes';
import { FaultTable, matchesPath, StandInServer } from './StandInServer';
import type { FaultKind, ReceivedRequest, Route } from './types';

export { BAD_SIGN_CODE, fieldOf, htmlReply, jsonReply, matchesPath, MISSING_FIELD_CODE, ok, refuse, StandInServer } from './StandInServer';
export { PEERS } from './routes';
export type { PeerName, RouteSetup } from './routes';
export { Reply } from './types';
export type { FaultKind, ReceivedRequest, Route, RouteAnswer, RouteContext } from './types';

export class StandInServers {
  /** Every request received by any of the servers, in order. */
  readonly requests: ReceivedRequest[] = [];
  /** The client configuration that the configuration hosts serve; tests may change it. */
  clientConfig: Record<string, unknown> = {};
  private readonly faults = new FaultTable();
  private readonly servers: Record<PeerName, StandInServer>;

  private constructor() {
    const servers = {} as Record<PeerName, StandInServer>;
    for (const name of PEERS) {
      servers[name] = new StandInServer({ name, faults: this.faults, log: (request) => this.requests.push(request) });
    }
    this.servers = servers;
  }

  /** Starts every server; `project` gives the routes the device's project constants. */
  static async start(project: () => ProjectInfoConstants): Promise<StandInServers> {
    const group = new StandInServers();
    try {
      await Promise.all(PEERS.map((name) => group.servers[name].start()));
    } catch (error) {
      await group.close();
      throw error;
    }
    const hosts = {} as Record<PeerName, string>;
    for (const name of PEERS) hosts[name] = group.servers[name].host;
    group.clientConfig = defaultClientConfig(hosts);
    const setup = {
      get project() {
        return project();
      },
      clientConfig: () => group.clientConfig,
    };
    for (const name of PEERS) group.servers[name].route(...PEER_ROUTES[name].map((build) => build(setup)));
    return group;
  }

  /** The server playing a peer. */
  peer(name: PeerName): StandInServer {
    return this.servers[name];
  }

  get service(): StandInServer {
    return this.servers.service;
  }
  get proxy(): StandInServer {
    return this.servers.proxy;
  }
  /** The configuration hosts, in the order the project constant names them. */
  get configHosts(): StandInServer[] {
    return [this.servers.config, this.servers.config2];
  }

  /** Adds routes to a peer; they are tried before the ones it has. */
  route(peer: PeerName, ...routes: Route[]): void {
    this.servers[peer].route(...routes);
  }

  /**
   * Makes requests whose path matches play a fault, `times` times (every time
   * when not given). A text matches the whole path or its last segments; a
   * pattern is tested against the path.
   */
  fail(pathOrPattern: string | RegExp, kind: FaultKind, times?: number): void {
    this.faults.add(pathOrPattern, kind, times);
  }

  clearFaults(): void {
    this.faults.clear();
  }

  /** The requests received on matching paths, in order. */
  requestsTo(pathOrPattern: string | RegExp): ReceivedRequest[] {
    return this.requests.filter((request) => matchesPath(pathOrPattern, request.path));
  }

  async close(): Promise<void> {
    await Promise.all(PEERS.map((name) => this.servers[name].close()));
  }
}
