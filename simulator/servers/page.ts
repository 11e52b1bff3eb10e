// The stand-in servers as the simulator's page sees them. In the browser the
// servers cannot run; the page server runs them (simulator/web/standInServers.ts)
// and offers a small control API under CONTROL_PATH on its own origin: their
// addresses, the stream of requests they receive, faults and the client
// configuration. The system in the page talks to the servers directly
// (cross-origin, which they allow).

import { ServersElsewhere } from './elsewhere.ts';
import type {
  AccountServiceControl,
  ActiveFault,
  DeviceServers,
  FaultKind,
  IssuedCode,
  PaymentServiceControl,
  PeerName,
  ProxyScript,
  ReceivedRequest,
  RecordedAnswer,
  StartupScript,
} from './types.ts';

/** Where the page server answers the page's control requests. */
export const CONTROL_PATH = '/__stand-in';

/** What the page server tells of its stand-in servers. */
export interface ServersDescription {
  hosts: Record<PeerName, string>;
  clientConfig: Record<string, unknown>;
  /** The faults in force and the start-up scripts, so that a page loaded anew shows what the servers do. */
  faults?: ActiveFault[];
  startup?: Required<StartupScript>;
}

/**
 * One message of the request stream: a request received (the requests so far
 * first, each with its answer when it has one), the answer to the request at
 * that place in the order received, or a code that the account service sent
 * from then on.
 */
export type StreamMessage = { index: number; request: ReceivedRequest } | { index: number; answer: RecordedAnswer } | { sent: IssuedCode };

/** A fault as it travels to the page server. */
export type FaultMessage = ActiveFault;

// Control requests are the simulator's, not the system's: they use the page's
// own fetch, not the device's network.
const pageFetch: typeof fetch = globalThis.fetch.bind(globalThis);

export class PageServers extends ServersElsewhere implements DeviceServers {
  private config: Record<string, unknown>;
  /** The configuration the hosts served when the page connected, for `reset`. */
  private readonly firstConfig: Record<string, unknown>;
  // What the page server said at connection, and what this page set since.
  private readonly faultList: ActiveFault[];
  private startup: Required<StartupScript>;
  private readonly codeObservers = new Set<(code: IssuedCode) => void>();
  private readonly stream: EventSource;
  /** The account service, through the page server's control API. */
  readonly accounts: AccountServiceControl = {
    issuedCodes: () => this.ask('GET', '/accounts/codes'),
    accounts: () => this.ask('GET', '/accounts'),
    passTime: (ms) => this.ask('POST', '/accounts/time', { ms }),
    endSessions: (pp) => this.ask('POST', '/accounts/end-sessions', { pp }),
    markDeleted: (pp) => this.ask('POST', '/accounts/delete', { pp }),
    bindAddress: (pp, address) => this.ask('POST', '/accounts/bind', { pp, ...address }),
    setSubscribed: (pp, subscribed) => this.ask('POST', '/accounts/subscription', { pp, subscribed }),
    addAccount: (pp, password, address) => this.ask('POST', '/accounts/add', { pp, password, ...address }),
    useNewGooglePostfix: (on) => this.ask('POST', '/accounts/google-postfix', { on }),
    reset: () => this.ask('POST', '/accounts/reset'),
    observeCodes: (observer) => this.watch(this.codeObservers, observer),
  };

  /** The payment service's ledger, through the page server's control API. */
  readonly payments: PaymentServiceControl = {
    ledger: () => this.ask('GET', '/payments'),
    setSandbox: (on) => this.ask('PUT', '/payments/sandbox', { on }),
    scriptConfirmation: (script) => this.ask('PUT', '/payments/confirmation', { script }),
  };

  private constructor(
    description: ServersDescription,
    private readonly base: string,
  ) {
    super(description.hosts);
    this.config = description.clientConfig;
    this.firstConfig = description.clientConfig;
    this.faultList = [...(description.faults ?? [])];
    this.startup = description.startup ?? { init: {}, appCheck: {} };
    this.stream = new EventSource(`${base}${CONTROL_PATH}/requests`);
    this.stream.onmessage = (message: MessageEvent<string>) => this.take(JSON.parse(message.data) as StreamMessage);
  }

  private take(message: StreamMessage): void {
    if ('sent' in message) {
      for (const observer of [...this.codeObservers]) observer(message.sent);
      return;
    }
    if ('request' in message) this.received(message.index, message.request);
    else this.answered(message.index, message.answer);
  }

  /** Asks the page server for its stand-in servers. */
  static async connect(base = ''): Promise<PageServers> {
    const answer = await pageFetch(`${base}${CONTROL_PATH}/servers`);
    if (!answer.ok) throw new Error(`the page server has no stand-in servers (${answer.status})`);
    return new PageServers((await answer.json()) as ServersDescription, base);
  }

  get clientConfig(): Record<string, unknown> {
    return this.config;
  }
  set clientConfig(config: Record<string, unknown>) {
    this.config = config;
    this.control('PUT', '/client-config', config);
  }

  fail(pathOrPattern: string | RegExp, kind: FaultKind, times?: number, server?: PeerName): void {
    const message: FaultMessage =
      typeof pathOrPattern === 'string'
        ? { path: pathOrPattern, kind, times, server }
        : { pattern: { source: pathOrPattern.source, flags: pathOrPattern.flags }, kind, times, server };
    this.faultList.push(message);
    this.control('POST', '/faults', message);
  }

  failOn(peer: PeerName, pathOrPattern: string | RegExp, kind: FaultKind, times?: number): void {
    this.fail(pathOrPattern, kind, times, peer);
  }

  clearFaults(): void {
    this.faultList.length = 0;
    this.control('DELETE', '/faults');
  }

  faults(): ActiveFault[] {
    return [...this.faultList];
  }

  startupScript(): Required<StartupScript> {
    return this.startup;
  }

  async release(): Promise<number> {
    const response = await this.send('POST', '/release');
    return Number(await response.text()) || 0;
  }

  scriptProxy(script: ProxyScript): void {
    this.control('PUT', '/proxy-script', script);
  }

  scriptStartup(script: StartupScript): void {
    this.startup = { init: script.init ?? this.startup.init, appCheck: script.appCheck === undefined ? this.startup.appCheck : script.appCheck };
    this.control('PUT', '/startup-script', script);
  }

  /** The servers as they started: no faults, the start-up scripts' defaults, the first configuration, a fresh account service. */
  async reset(): Promise<void> {
    this.clearFaults();
    this.scriptStartup({ init: {}, appCheck: {} });
    this.clientConfig = this.firstConfig;
    await this.accounts.reset();
  }

  async close(): Promise<void> {
    this.stream.close();
  }

  /** A control request to the page server, with its body as JSON when it has one. */
  private send(method: string, path: string, body?: unknown): Promise<Response> {
    const init: RequestInit = body === undefined ? { method } : { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) };
    return pageFetch(`${this.base}${CONTROL_PATH}${path}`, init);
  }

  /** A control request whose answer the caller waits for: its JSON, or nothing for an empty answer. */
  private async ask<T>(method: string, path: string, body?: unknown): Promise<T> {
    const answer = await this.send(method, path, body);
    if (!answer.ok) throw new Error(`the page server refused ${method} ${path} (${answer.status})`);
    const text = await answer.text();
    return (text === '' ? undefined : JSON.parse(text)) as T;
  }

  private control(method: string, path: string, body?: unknown): void {
    void this.send(method, path, body).catch(() => undefined);
  }
}
