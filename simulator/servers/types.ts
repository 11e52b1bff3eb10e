// The shapes shared by the stand-in servers: what a request looks like once
// received, what a route answers, and the faults a test can inject. Nothing
// here needs Node, so the simulator's page can use it too.

/** The peers the system talks to, each played by one stand-in server. */
export const PEERS = ['config', 'config2', 'service', 'proxy', 'proxy2', 'invite', 'activity'] as const;
export type PeerName = (typeof PEERS)[number];

/** A request as a stand-in server received it. */
export interface ReceivedRequest {
  /** The peer that received it ("service", "proxy", "config", ...). */
  server: string;
  /** When it was received, in milliseconds since the epoch. */
  receivedAt: number;
  method: string;
  /** The path without the query. */
  path: string;
  /** The query's fields, in their order, decoded. */
  query: Array<[string, string]>;
  /** Header names in lower case, as the server saw them. */
  headers: Record<string, string>;
  /** The body as text, exactly as sent. */
  body: string;
  /** A form body's fields, in their order, decoded; empty for other bodies. */
  form: Array<[string, string]>;
  /** The form fields by name (for a repeated name, the first value). */
  fields: Record<string, string>;
  /** A JSON body, parsed; undefined for other bodies or a JSON body that does not parse. */
  json: unknown;
  /** How the server answered; unset while the answer is still to come. */
  answer?: RecordedAnswer;
}

/** A stand-in server's answer to a request, as recorded. */
export interface RecordedAnswer {
  /** The HTTP status; 0 when no answer went out. */
  status: number;
  /** Why no answer went out: the "drop" fault closed the connection, or the client had gone first. */
  none?: 'dropped' | 'client gone';
  /** The Content-Type header ("" without an answer). */
  contentType: string;
  /** The body as sent ("" without an answer). */
  body: string;
  /** The result code of a JSON answer of the maker's servers: its `code`, else its `errorCode`. */
  code?: string;
  /** The message beside that code: `msg`, else `errorMsg`. */
  message?: string;
}

/** A full HTTP answer: status, headers and body text. */
export class Reply {
  constructor(
    readonly body: string,
    readonly status: number = 200,
    readonly headers: Record<string, string> = { 'Content-Type': 'text/plain;charset=UTF-8' },
  ) {}
}

/** What a route answers: a full HTTP answer, or a JSON object sent with status 200. */
export type RouteAnswer = Reply | Record<string, unknown>;

export interface RouteContext {
  /** The peer that received the request. */
  server: string;
}

/**
 * One route of a stand-in server. A route checks what the real server would
 * check before it answers: the required fields are present, and (for a signed
 * request) the signature is right.
 */
export interface Route {
  /** The method it answers (any when not given). */
  method?: string;
  /** The exact path, or a pattern tested against the path. */
  path: string | RegExp;
  /** Fields of the form (or keys of the JSON body) that must be present and non-empty. */
  required?: readonly string[];
  /**
   * The signature check of a signed request: true when the signature is right.
   * A route of a server that checks signatures itself (the service domain) takes
   * the server's check when it sets none, and on a path of a signed family
   * ("/kw/" of the service domain) refuses a request without `sign` whatever
   * fields it lists; `false` turns both off (fixtures of the HTTP client only).
   */
  verify?: ((request: ReceivedRequest) => boolean) | false;
  answer: (request: ReceivedRequest, context: RouteContext) => RouteAnswer | Promise<RouteAnswer>;
}

/**
 * A fault that a stand-in server plays instead of (or, for a delay, before)
 * the route's answer:
 * - a number: that HTTP status, with a small HTML error page;
 * - "html": status 200 with an HTML page (no captcha on it); `{ html }`: that page;
 * - "notJson": status 200 with a body that is not JSON;
 * - `{ code, msg, obj? }`: a refusal, the JSON answer with that server code;
 * - `{ errorCode, errorMsg }`: the alternative failure form (`isSuccess` false);
 * - "drop": the connection is closed without an answer;
 * - "hold": the connection is kept and the answer held back until `release()`
 *   (then the route answers as usual) or until the server closes;
 * - `{ delay }`: the answer comes that many milliseconds (real time) later.
 */
export type FaultKind =
  | number
  | 'html'
  | 'notJson'
  | 'drop'
  | 'hold'
  | { html: string }
  | { code: string; msg?: string; obj?: unknown }
  | { errorCode: string; errorMsg?: string }
  | { delay: number };

/**
 * A fault in force, as plain data (so that the page server can send it): its
 * path or pattern, its kind, how many more requests play it (every one when
 * unset) and the one peer whose server plays it (every server when unset).
 */
export interface ActiveFault {
  path?: string;
  pattern?: { source: string; flags: string };
  kind: FaultKind;
  times?: number;
  server?: PeerName;
}

/** The version record of a "checkVersion.do" answer. */
export interface VersionRecord {
  /** The update mode: "0" none, "1" forced package, "2" optional package, "3" forced web page, "4" optional web page. */
  isForceUpdate?: string;
  pre_status?: string;
  uuid?: string;
  forceUpdateUrl?: string;
  fileMd5?: string;
  info?: string;
}

/**
 * Scripted answers of the stand-in proxy hosts (plain data, so that the page
 * server can take it too). What a script leaves out keeps its last setting.
 */
export interface ProxyScript {
  /** Order numbers for the next orders (Nb and old proxy), in order; numbered ones once they run out. */
  orderNumbers?: string[];
  /** The version record "checkVersion.do" answers on every proxy host; null: an answer without one. */
  version?: VersionRecord | null;
  /** As `version`, on one proxy host only (before the one for every host). */
  versionOn?: Partial<Record<PeerName, VersionRecord | null>>;
}

/** A code the stand-in account service sent (by e-mail or text message), as tests and the page read it. */
export interface IssuedCode {
  /** What it is for: recovery of a password by e-mail or by phone, or binding an e-mail address or a phone number. */
  purpose: 'emailRecovery' | 'mobileRecovery' | 'bindEmail' | 'bindMobile';
  /** The passport name of the account. */
  pp: string;
  /** Where it went: the e-mail address or the phone account. */
  address: string;
  /** The six digits. */
  code: string;
  /** The key the service answered with: an opaque part, "|" and the address. */
  key: string;
  issuedAt: number;
  expiresAt: number;
  /** Used up (a password was set with it) or replaced by a newer code. */
  used: boolean;
}

/** An account of the stand-in account service, without its password. */
export interface ServiceAccountSummary {
  uid: string;
  pp: string;
  kind: 'own' | 'guest' | 'google' | 'facebook' | 'twitter';
  email: string;
  mobile: string;
  bindFb: string;
  deletionPending: boolean;
  resumeKey?: string;
  /** The account holds an auto-renewing store subscription (what "qsub.do" answers). */
  subscribed: boolean;
}

/** What tests and the page may read and do on the stand-in account service. */
export interface AccountServiceControl {
  /** The codes sent so far, oldest first. */
  issuedCodes(): Promise<IssuedCode[]>;
  /** The accounts, without passwords. */
  accounts(): Promise<ServiceAccountSummary[]>;
  /** Moves the service's clock on (tokens, codes and deletion periods run out by it). */
  passTime(ms: number): Promise<void>;
  /** Ends every session of the account: its tokens answer 10001 from now on. */
  endSessions(pp: string): Promise<void>;
  /** Puts the account into its deletion period; resolves with its resume key. */
  markDeleted(pp: string): Promise<string | undefined>;
  /** Binds an e-mail address or a phone number to the account. */
  bindAddress(pp: string, address: { email?: string; mobile?: string }): Promise<void>;
  /** Sets the account's subscription mark, which "qsub.do" answers with. */
  setSubscribed(pp: string, subscribed: boolean): Promise<void>;
  /** Adds an own account, with its bound e-mail address or phone number, as a player made it earlier; resolves with its uid. */
  addAccount(pp: string, password: string, address?: { email?: string; mobile?: string }): Promise<string>;
  /** Whether the service gives new Google accounts the newer postfix "@gp" (else "@gg"). */
  useNewGooglePostfix(on: boolean): Promise<void>;
  /** Forgets every account, session and code: the service as it started. */
  reset(): Promise<void>;
  /** Calls the observer with every code the service sends from now on (a mail or a text message); returns the way to stop. */
  observeCodes(observer: (code: IssuedCode) => void): () => void;
}

/** A store order that the stand-in payment service issued. */
export interface IssuedStoreOrder {
  /** The service's order number (the answer's payInfo; the purchase's obfuscated profile id). */
  orderNo: string;
  /** The obfuscated account id that the purchase carries. */
  accountId: string;
  /** The account it was issued to. */
  uid: string;
  /** The game's order as the proxy server numbered it (apporderno). */
  gameOrderNo: string;
  productId: string;
  type: string;
  money: string;
  currency: string;
  issuedAt: number;
}

/** A purchase that the stand-in payment service accepted and credited, once per purchase token. */
export interface CreditedPurchase {
  purchaseToken: string;
  orderNo: string;
  /** The account credited: the order's. */
  uid: string;
  gameOrderNo: string;
  productId: string;
  type: string;
  money: string;
  sandbox: boolean;
  creditedAt: number;
  /** How often the purchase was reported (a repeat answers the same record and credits nothing). */
  reports: number;
}

/** The payment service's ledger. */
export interface PaymentLedger {
  orders: IssuedStoreOrder[];
  credited: CreditedPurchase[];
}

/** What tests and the page may read and do on the stand-in payment service. */
export interface PaymentServiceControl {
  /** The store orders issued and the purchases credited, oldest first. */
  ledger(): Promise<PaymentLedger>;
  /** Makes the store a test (sandbox) store: confirmed records carry isSandbox and sandbox "1". */
  setSandbox(on: boolean): Promise<void>;
  /** Fields over the confirmed record of the next accepted reports (a field set to null is left out); null for none. */
  scriptConfirmation(script: Record<string, unknown> | null): Promise<void>;
}

/** The obj of the stand-in's "init.do" answer: fields over the defaults; a field set to null is left out. */
export interface InitAnswerScript {
  /** The mode that the next process starts in ("1" this system, "0" the native proxy); default "1". */
  rn?: string | null;
  /** The device uuid the server gives; default the request's own. */
  uuid?: string | null;
  customEmail?: string | null;
  gcState?: string | null;
  [field: string]: unknown;
}

/** The obj of the stand-in's "appCheck.do" answer: fields over the defaults; a field set to null is left out. */
export interface AppCheckAnswerScript {
  /** "0" no update prompt (default), "1" forced update, other values an optional update. */
  isForceUpdate?: string | null;
  /** A hot patch to apply; default none. */
  patchUrl?: string | null;
  /** The version the update prompt names; default the request's own. */
  version?: string | null;
  /** The download address of the update prompt; default none. */
  forceUpdateUrl?: string | null;
  [field: string]: unknown;
}

/**
 * Scripted answers of the service domain's start-up requests (plain data, so
 * that the page server can take it too). A request the script names gets
 * that script in place of its last one; one it leaves out keeps its last.
 */
export interface StartupScript {
  init?: InitAnswerScript;
  /** null: an answer without obj. */
  appCheck?: AppCheckAnswerScript | null;
}

/** Where a stand-in server listens. */
export interface StandInEndpoint {
  readonly name: string;
  /** "127.0.0.1:port": the host as the system's settings name it (without scheme). */
  readonly host: string;
  /** "http://127.0.0.1:port". */
  readonly origin: string;
  /** The full URL of a path on this server. */
  url(path: string): string;
}

/** The stand-in servers of a device, as the device and its tests see them. */
export interface DeviceServers {
  /** Every request received by any of the servers, in order. */
  readonly requests: ReceivedRequest[];
  /** The client configuration that the configuration hosts serve. */
  clientConfig: Record<string, unknown>;
  peer(name: PeerName): StandInEndpoint;
  readonly service: StandInEndpoint;
  readonly proxy: StandInEndpoint;
  /** The proxy hosts, in the order the project constant `proxyDomain` names them. */
  readonly proxyHosts: StandInEndpoint[];
  /** The configuration hosts, in the order the project constant names them. */
  readonly configHosts: StandInEndpoint[];
  /** Adds routes to a peer; they are tried before the ones it has. */
  route(peer: PeerName, ...routes: Route[]): void;
  /**
   * Makes requests whose path matches play a fault, `times` times (every time
   * when not given). A text matches the whole path or its last segments; a
   * pattern is tested against the path.
   */
  fail(pathOrPattern: string | RegExp, kind: FaultKind, times?: number): void;
  /** Scripts the answers of the proxy hosts: order numbers and version records (update modes). */
  scriptProxy(script: ProxyScript): void;
  /** The account service of the service domain: its store of accounts, sessions and sent codes. */
  readonly accounts: AccountServiceControl;
  /** The payment service of the service domain: its ledger of store orders and credited purchases. */
  readonly payments: PaymentServiceControl;
  /** Scripts the answers of the service domain's "init.do" and "appCheck.do". */
  scriptStartup(script: StartupScript): void;
  /** As `fail`, on the server of one peer only (a host that fails while the others answer). */
  failOn(peer: PeerName, pathOrPattern: string | RegExp, kind: FaultKind, times?: number): void;
  clearFaults(): void;
  /** The faults in force now, in the order they were set. */
  faults(): ActiveFault[];
  /** The scripts of the service domain's start-up requests in force now. */
  startupScript(): Required<StartupScript>;
  /** Lets every answer held by a "hold" fault go, on every server; the number released. */
  release(): Promise<number>;
  /** The requests received on matching paths, in order. */
  requestsTo(pathOrPattern: string | RegExp): ReceivedRequest[];
  /** Calls the observer with every request received from now on; returns the way to stop. */
  observe(observer: (request: ReceivedRequest) => void): () => void;
  /** Calls the observer with every request answered from now on (its `answer` set); returns the way to stop. */
  observeAnswers(observer: (request: ReceivedRequest) => void): () => void;
  close(): Promise<void>;
}
