// The stand-in servers of a simulated device (Node only): one local HTTP
// server on a free loopback port for each peer the system talks to (the
// configuration hosts, the service domain, the proxy hosts, ...). Every
// request they receive is recorded in order; faults can be injected per path,
// on every server or on one.

import type { ProjectInfoConstants } from '../../src/host';
import { AccountStore } from './accountStore.ts';
import type { AccountStoreState } from './accountStore.ts';
import { InviteStore } from './inviteStore.ts';
import { matchesPath } from './paths.ts';
import { StartupScriptState } from './initRoutes.ts';
import { ProxyScriptState } from './proxyRoutes.ts';
import { PaymentLedgerState, paymentControl } from './payRoutes.ts';
import { defaultClientConfig, PEER_ROUTES } from './routes.ts';
import { FaultTable, fieldOf, StandInServer } from './StandInServer.ts';
import { hasValidSignature, isSigned, SIGNED_PATHS } from './signature.ts';
import { PEERS } from './types.ts';
import type { AccountServiceControl, ActiveFault, DeviceServers, FaultKind, PaymentServiceControl, PeerName, ProxyScript, ReceivedRequest, RecordedAnswer, Route, StartupScript } from './types.ts';

export { fieldOf, StandInServer };
export { matchesPath } from './paths.ts';
export { endpointOf, ServersElsewhere } from './elsewhere.ts';
export { expectedSignature, hasValidSignature, isSigned, SIGNED_FIELDS, SIGNED_PATHS } from './signature.ts';
export { answerRecord, BAD_SIGN_CODE, htmlReply, jsonReply, MISSING_FIELD_CODE, ok, refuse } from './replies.ts';
export type { RouteSetup } from './routes.ts';
export { PEERS, Reply } from './types.ts';
export { ACCOUNT_CODES, AccountStore, CODE_LIFETIME, DELETION_PERIOD, TOKEN_LIFETIME } from './accountStore.ts';
export type { AccountServiceControl, ActiveFault, IssuedCode, ServiceAccountSummary } from './types.ts';
export type { CreditedPurchase, IssuedStoreOrder, PaymentLedger, PaymentServiceControl } from './types.ts';
export { PAY_CODES, REPORT_PATHS, STORE_ORDER_PATHS } from './payRoutes.ts';
export type { AccountStoreState } from './accountStore.ts';
export type { DeviceServers, FaultKind, PeerName, ProxyScript, ReceivedRequest, RecordedAnswer, Route, RouteAnswer, RouteContext, StandInEndpoint, VersionRecord } from './types.ts';
export type { AppCheckAnswerScript, InitAnswerScript, StartupScript } from './types.ts';

export class StandInServers implements DeviceServers {
  readonly requests: ReceivedRequest[] = [];
  /** The client configuration that the configuration hosts serve; tests may change it. */
  clientConfig: Record<string, unknown> = {};
  private readonly faultTable = new FaultTable();
  private readonly proxyScript = new ProxyScriptState();
  /** The account service's store: it lives as long as the servers. */
  private readonly accountStore = new AccountStore();
  readonly accounts: AccountServiceControl = accountControl(this.accountStore);
  /** The payment service's ledger: it lives as long as the servers. */
  private readonly ledger = new PaymentLedgerState(this.accountStore);
  readonly payments: PaymentServiceControl = paymentControl(this.ledger);
  private readonly startup = new StartupScriptState();
  /** The invitation server's store: it lives as long as the servers. */
  readonly invites = new InviteStore();
  private readonly servers: Record<PeerName, StandInServer>;
  private readonly observers = new Set<(request: ReceivedRequest) => void>();
  private readonly answerObservers = new Set<(request: ReceivedRequest) => void>();

  private constructor(project: () => ProjectInfoConstants) {
    const servers = {} as Record<PeerName, StandInServer>;
    for (const name of PEERS) {
      // The service domain and the invitation server refuse a request that carries a wrong signature, and one of their signed families that carries none.
      const service = name === 'service' || name === 'invite';
      const verify = service ? (request: ReceivedRequest) => !isSigned(request) || hasValidSignature(request, project()) : undefined;
      const signedPaths = service ? SIGNED_PATHS : undefined;
      servers[name] = new StandInServer({
        name,
        faults: this.faultTable,
        log: (request) => this.record(request),
        answered: (request, answer) => this.recordAnswer(request, answer),
        verify,
        signedPaths,
      });
    }
    this.servers = servers;
  }

  private record(request: ReceivedRequest): void {
    this.requests.push(request);
    for (const observer of [...this.observers]) observer(request);
  }

  private recordAnswer(request: ReceivedRequest, answer: RecordedAnswer): void {
    request.answer = answer;
    for (const observer of [...this.answerObservers]) observer(request);
  }

  observe(observer: (request: ReceivedRequest) => void): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  observeAnswers(observer: (request: ReceivedRequest) => void): () => void {
    this.answerObservers.add(observer);
    return () => this.answerObservers.delete(observer);
  }

  /** Starts every server; `project` gives the routes the device's project constants. */
  static async start(project: () => ProjectInfoConstants): Promise<StandInServers> {
    const group = new StandInServers(project);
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
      proxyScript: group.proxyScript,
      accounts: group.accountStore,
      startupScript: group.startup,
      invites: group.invites,
      payments: group.ledger,
    };
    for (const name of PEERS) group.servers[name].route(...PEER_ROUTES[name].flatMap((build) => build(setup)));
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
  get proxyHosts(): StandInServer[] {
    return [this.servers.proxy, this.servers.proxy2];
  }
  get configHosts(): StandInServer[] {
    return [this.servers.config, this.servers.config2];
  }

  route(peer: PeerName, ...routes: Route[]): void {
    this.servers[peer].route(...routes);
  }

  fail(pathOrPattern: string | RegExp, kind: FaultKind, times?: number): void {
    this.faultTable.add(pathOrPattern, kind, times);
  }

  failOn(peer: PeerName, pathOrPattern: string | RegExp, kind: FaultKind, times?: number): void {
    this.faultTable.add(pathOrPattern, kind, times, peer);
  }

  scriptProxy(script: ProxyScript): void {
    this.proxyScript.apply(script);
  }

  scriptStartup(script: StartupScript): void {
    this.startup.apply(script);
  }

  clearFaults(): void {
    this.faultTable.clear();
  }

  faults(): ActiveFault[] {
    return this.faultTable.list();
  }

  startupScript(): Required<StartupScript> {
    return { init: { ...this.startup.init }, appCheck: this.startup.appCheck === null ? null : { ...this.startup.appCheck } };
  }

  release(): Promise<number> {
    return Promise.resolve(PEERS.reduce((count, name) => count + this.servers[name].release(), 0));
  }

  /** A copy of what the account service keeps, for `restoreAccounts` on servers of a later device. */
  saveAccounts(): AccountStoreState {
    return this.accountStore.saveState();
  }

  /** The account service keeps what `saveAccounts` copied, in place of what it keeps now. */
  restoreAccounts(state: AccountStoreState): void {
    this.accountStore.restoreState(state);
  }

  requestsTo(pathOrPattern: string | RegExp): ReceivedRequest[] {
    return this.requests.filter((request) => matchesPath(pathOrPattern, request.path));
  }

  async close(): Promise<void> {
    await Promise.all(PEERS.map((name) => this.servers[name].close()));
  }
}

/** The account store as tests and the page server reach it (the same calls as the page's, answered at once). */
export function accountControl(store: AccountStore): AccountServiceControl {
  return {
    issuedCodes: async () => store.issuedCodes(),
    accounts: async () => store.summaries(),
    passTime: async (ms) => store.passTime(ms),
    endSessions: async (pp) => store.endSessions(pp),
    markDeleted: async (pp) => store.markDeleted(pp),
    bindAddress: async (pp, address) => store.bindAddress(pp, address),
    setSubscribed: async (pp, subscribed) => store.setSubscribed(pp, subscribed),
    addAccount: async (pp, password, address) => store.addAccount(pp, password, address),
    useNewGooglePostfix: async (on) => {
      store.newGooglePostfix = on;
    },
    reset: async () => store.reset(),
    observeCodes: (observer) => store.observeCodes(observer),
  };
}
