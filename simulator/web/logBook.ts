// The simulator page's log, kept apart from its drawing: it turns what the
// host saw (game requests, host calls, results to the game, ignored failures),
// what the stand-in servers received and answered, and the mails and text
// messages that the account service sent into timed lines of a few kinds,
// with every secret masked, and keeps the last result of each game request.

import dayjs from 'dayjs';
import type { HostActivity, HostCall, IssuedCode, ReceivedRequest, RecordedAnswer, ToGameMessage } from '..';
import { requestsAnsweredBy, resultCode } from './gameRequests';
import { isSecretName, MASK, maskedBlock, maskedText, maskFields, maskJson, maskText, parsedRecord } from './masking';

export type LogKind = 'request' | 'result' | 'server' | 'message' | 'host' | 'analytics' | 'event' | 'ignored' | 'error';

/** The kinds of lines, in the order of the legend (each is also a filter). */
export const LOG_KINDS: ReadonlyArray<{ kind: LogKind; label: string }> = [
  { kind: 'request', label: 'Game requests' },
  { kind: 'result', label: 'Results to the game' },
  { kind: 'server', label: 'Server requests' },
  { kind: 'message', label: 'Mails and text messages' },
  { kind: 'host', label: 'Host calls' },
  { kind: 'analytics', label: 'Analytics calls' },
  { kind: 'event', label: 'Host events' },
  { kind: 'ignored', label: 'Ignored failures' },
  { kind: 'error', label: 'Panel errors' },
];

export interface LogEntry {
  id: number;
  kind: LogKind;
  /** When it happened: milliseconds since the epoch, and as "HH:mm:ss.SSS". */
  at: number;
  time: string;
  text: string;
  /** A note that stands out beside the text ("passed on to the host", "answers doInit"). */
  mark?: string;
  /** A server request's query and form fields (or JSON body), masked. */
  fields?: ReadonlyArray<readonly [string, string]>;
  /** A server request's answer: its status, code and message. */
  answer?: string;
  /** The whole of it, masked, to read when the line is opened: a result's payload, a server answer's full body. */
  detail?: string;
  /**
   * A game request as the game sent it, so that the page can send it again.
   * Never shown as it is (it may hold a password) and never saved.
   */
  resend?: { eventName: string; eventData: unknown };
}

/** A line as "Save log" writes it and "Open log" reads it back. */
export type SavedLine = Omit<LogEntry, 'id' | 'resend'>;

/** The file "Save log" writes. */
export interface SavedLog {
  kind: 'simulator-log';
  savedAt: string;
  lines: SavedLine[];
}

/** Whether a line holds the text (any case): in its text, mark, fields, answer or detail. */
export function lineHolds(entry: LogEntry, search: string): boolean {
  const wanted = search.trim().toLowerCase();
  if (wanted === '') return true;
  const parts = [entry.time, entry.text, entry.mark ?? '', entry.answer ?? '', entry.detail ?? '', ...(entry.fields ?? []).map(([name, value]) => `${name}=${value}`)];
  return parts.some((part) => part.toLowerCase().includes(wanted));
}

/** Reads a saved log back; throws with the reason when the text is not one. */
export function readSavedLog(text: string): SavedLog {
  const value = JSON.parse(text) as Partial<SavedLog> | null;
  if (!value || value.kind !== 'simulator-log' || !Array.isArray(value.lines)) throw new Error('the file is not a saved simulator log');
  const lines = value.lines.filter(
    (line): line is SavedLine =>
      typeof line === 'object' && line !== null && typeof line.text === 'string' && typeof line.kind === 'string' && LOG_KINDS.some(({ kind }) => kind === line.kind),
  );
  return { kind: 'simulator-log', savedAt: String(value.savedAt ?? ''), lines: lines.map((line) => ({ ...line, at: Number(line.at) || 0, time: String(line.time ?? '') })) };
}

/** The last outcome of a game request: its result to the game, or what became of it. */
export interface LastResult {
  time: string;
  text: string;
  kind: 'result' | 'host' | 'ignored';
}

export interface LogSnapshot {
  entries: readonly LogEntry[];
  /** How many older lines are no longer kept. */
  earlier: number;
  /** The last outcome of each game request, by its name. */
  results: ReadonlyMap<string, LastResult>;
}

export interface LogBookOptions {
  /** The secrets to mask right now (the session token, the app key, ...). */
  secrets?: () => readonly string[];
  clock?: () => Date;
  /** The most lines kept; older ones go. */
  limit?: number;
}

export const PASSED_ON = 'passed on to the host';
/** The mark of a logout's second report. */
export const SECOND_LOGOUT_REPORT = 'the second report of this logout: the account flow and the channel each report it';
const WAITING = 'waiting for the answer…';
// The host calls that put a result to the game: the result's own line tells it.
const RESULT_CALLS = new Set(['callUnity', 'onProxyToGame', 'onProxyToGameSafe']);
// The analytics kits' modules: their calls are lines of their own kind.
const ANALYTICS_MODULES = new Set(['FacebookAdModule', 'AppflyerModule', 'FirebaseModule']);
const SHORT = 120;

const short = (text: string): string => (text.length > SHORT ? `${text.slice(0, SHORT - 1)}…` : text);

function failureText(error: unknown, secrets: readonly string[]): string {
  if (error instanceof Error) return maskText(`${error.name}: ${error.message}`, secrets);
  return maskedText(error, secrets);
}

/**
 * The arguments of a host call, a secret's masked: by the method ("setToken"),
 * by the key before it ("CURRENT_USERA_TOKEN"), or as a value of the host's
 * protected storage (every argument after the key).
 */
export function maskedArgs(call: HostCall, secrets: readonly string[]): string[] {
  const secretMethod = /^set./.test(call.method) && isSecretName(call.method.slice(3));
  const secretKey = (typeof call.args[0] === 'string' && isSecretName(call.args[0])) || call.module === 'SecureStoreModule';
  return call.args.map((arg, index) => {
    if ((secretMethod || (secretKey && index > 0)) && arg !== '' && arg !== undefined && arg !== null) return MASK;
    return typeof arg === 'string' && parsedRecord(arg) === undefined ? JSON.stringify(maskText(arg, secrets)) : maskedText(arg, secrets);
  });
}

function backKeyText(press: Extract<HostActivity, { kind: 'backKey' }>): string {
  if (press.takenBy !== undefined) return `back key: taken by ${press.takenBy}; the screens underneath did not get it`;
  return press.handled === false ? 'back key: nothing took it' : 'back key pressed';
}

/** A server's answer in a few words. */
export function describeAnswer(answer: RecordedAnswer | undefined, secrets: readonly string[] = []): string {
  if (!answer) return WAITING;
  if (answer.none === 'dropped') return 'no answer: the connection was dropped';
  if (answer.none === 'client gone') return 'no answer: the request was given up first';
  if (answer.code !== undefined) {
    const message = answer.message ? ` "${maskText(answer.message, secrets)}"` : '';
    return `${answer.status} code "${answer.code}"${message}`;
  }
  const type = answer.contentType.includes('html')
    ? 'an HTML page'
    : answer.contentType.includes('json')
      ? 'JSON without a code'
      : answer.contentType.includes('octet-stream')
        ? 'binary data'
        : 'not JSON';
  return `${answer.status} (${answer.body === '' ? 'empty' : type})`;
}

/** The fields a server line shows: the query's and the form's, or the JSON body's, masked. */
export function requestFields(request: ReceivedRequest, secrets: readonly string[]): Array<[string, string]> {
  const fields = maskFields([...request.query, ...request.form], secrets);
  if (request.json && typeof request.json === 'object' && !Array.isArray(request.json)) {
    for (const [name, value] of Object.entries(maskJson(request.json, secrets) as Record<string, unknown>)) {
      fields.push([name, typeof value === 'string' ? value : JSON.stringify(value)]);
    }
  }
  return fields;
}

const PURPOSES: Record<IssuedCode['purpose'], string> = {
  emailRecovery: 'password recovery by e-mail',
  mobileRecovery: 'password recovery by phone',
  bindEmail: 'e-mail binding',
  bindMobile: 'phone binding',
};

const MEDIA: Record<IssuedCode['purpose'], string> = { emailRecovery: 'e-mail', mobileRecovery: 'text message', bindEmail: 'e-mail', bindMobile: 'text message' };

/** A code the account service sent: the code, where it went, what for; used or expired (by `now`) where it is. */
export function describeCode(code: IssuedCode, now: number = Date.now()): string {
  const state = code.used ? ', used' : code.expiresAt <= now ? ', expired' : '';
  return `${code.code} to ${code.address} (${PURPOSES[code.purpose]} of ${code.pp}${state})`;
}

// A dropped game request or value comes as an ignored failure "... dropped", with the reason.
const DROPPED = /^(.*) dropped$/;
// An ignored failure of one game request names it.
const OF_REQUEST = /^game request "([^"]+)"/;

type Parts = Omit<LogEntry, 'id' | 'at' | 'time'>;

export class LogBook {
  private snapshot: LogSnapshot = { entries: [], earlier: 0, results: new Map() };
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private notifying = false;
  /** How the results of the logout being reported have reached the game so far (see `result`). */
  private logoutReports = { seen: new Set<string>(), second: false };
  /** The game request being handled: host calls that follow belong to it. */
  private handling: { name: string; entryId: number } | undefined;
  private readonly serverLines = new WeakMap<ReceivedRequest, number>();
  private secrets: () => readonly string[];
  private readonly clock: () => Date;
  private readonly limit: number;

  constructor(options: LogBookOptions = {}) {
    this.secrets = options.secrets ?? (() => []);
    this.clock = options.clock ?? (() => new Date());
    this.limit = options.limit ?? 10_000;
  }

  /** Masks the secrets that `source` names from now on (those of another device, say). */
  maskSecrets(source: () => readonly string[]): void {
    this.secrets = source;
  }

  /** The current lines and last results; a new object after every change. */
  getSnapshot = (): LogSnapshot => this.snapshot;

  /** Calls the listener after changes (once for a run of changes in one turn); returns the way to stop. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Something the host saw. */
  activity(activity: HostActivity): void {
    const secrets = this.secrets();
    switch (activity.kind) {
      case 'event':
        return this.hostEvent(activity.name, activity.payload, secrets);
      case 'call':
        return this.hostCall(activity.call, secrets);
      case 'toGame':
        return this.result(activity.message, secrets);
      case 'backKey':
        this.add({ kind: 'event', text: backKeyText(activity) });
        return;
      case 'screen':
        this.add({ kind: 'event', text: activity.open ? 'screen activity started' : 'screen activity finished' });
        return;
      case 'ignored':
        return this.ignored(activity.where, activity.error, secrets);
      case 'appExit':
        this.add({ kind: 'event', text: `the app ended (${activity.by}); the game is no longer running` });
        return;
    }
  }

  /** A request that reached a stand-in server; its answer follows with `serverAnswer`. */
  serverRequest(request: ReceivedRequest): void {
    const secrets = this.secrets();
    // In its place by the time the server received it: in the page, the news of it comes after what the system did next.
    const id = this.add(
      {
        kind: 'server',
        text: `${request.server} ← ${request.method} ${request.path}`,
        fields: requestFields(request, secrets),
        answer: describeAnswer(request.answer, secrets),
      },
      request.receivedAt,
    );
    this.serverLines.set(request, id);
  }

  /** The answer to a request seen before. */
  serverAnswer(request: ReceivedRequest): void {
    const id = this.serverLines.get(request);
    if (id === undefined) return;
    const secrets = this.secrets();
    const body = request.answer?.body ?? '';
    this.update(id, { answer: describeAnswer(request.answer, secrets), ...(body === '' ? {} : { detail: maskedBlock(body, secrets) }) });
  }

  /** Every line as "Save log" writes it: masked as shown, without what the page keeps to send a request again. */
  saved(savedAt: Date = this.clock()): SavedLog {
    return { kind: 'simulator-log', savedAt: savedAt.toISOString(), lines: this.snapshot.entries.map(({ id: _id, resend: _resend, ...line }) => line) };
  }

  /** Shows the lines of a saved log in place of the current ones (after a line that says so). */
  load(log: SavedLog, name: string): void {
    this.handling = undefined;
    const entries: LogEntry[] = log.lines.map((line) => ({ ...line, id: this.nextId++ }));
    this.change({ entries, earlier: 0, results: new Map() });
    this.add({ kind: 'event', text: `read back from ${name}: ${entries.length} lines of the session saved at ${log.savedAt}` });
  }

  /** A mail or text message that the account service sent: what the player would read in it. */
  codeSent(code: IssuedCode): void {
    const text = `${MEDIA[code.purpose]}: code ${describeCode(code, this.clock().getTime())}`;
    this.add({ kind: 'message', text: maskText(text, this.secrets()) });
  }

  /** A line of the page's own. */
  note(kind: LogKind, text: string): void {
    this.add({ kind, text: maskText(text, this.secrets()) });
  }

  clear(): void {
    this.handling = undefined;
    this.change({ entries: [], earlier: 0, results: new Map() });
  }

  private hostEvent(name: string, payload: unknown, secrets: readonly string[]): void {
    if (name === 'sendEvent' || name === 'setValue') {
      const record = typeof payload === 'string' ? parsedRecord(payload) : undefined;
      const fields = record && !Array.isArray(record) ? (record as Record<string, unknown>) : {};
      const requestName = name === 'sendEvent' ? fields.eventName : fields.key;
      const label = typeof requestName === 'string' && requestName !== '' ? requestName : '';
      let text: string;
      if (!label) text = `${name === 'sendEvent' ? 'game request (no eventName)' : 'setValue (no key)'}: ${maskedText(payload, secrets)}`;
      else if (name === 'sendEvent') text = `game request "${label}": ${maskedText(fields.eventData ?? {}, secrets)}`;
      else text = `setValue "${label}" = ${isSecretName(label) ? MASK : maskedText(fields.value, secrets)}`;
      const resend = name === 'sendEvent' && label ? { resend: { eventName: label, eventData: fields.eventData ?? {} } } : {};
      const entryId = this.add({ kind: 'request', text, ...resend });
      this.handling = { name: label, entryId };
      return;
    }
    this.add({ kind: 'event', text: `host event "${name}": ${maskedText(payload, secrets)}` });
  }

  private hostCall(call: HostCall, secrets: readonly string[]): void {
    if (call.module === 'EventModule' && RESULT_CALLS.has(call.method)) return;
    const text = `${call.module}.${call.method}(${maskedArgs(call, secrets).join(', ')})`;
    if (ANALYTICS_MODULES.has(call.module)) {
      this.add({ kind: 'analytics', text });
      return;
    }
    if (!(call.module === 'EventModule' && call.method === 'eventHandle')) {
      this.add({ kind: 'host', text });
      return;
    }
    const handed = String(call.args[0] ?? '');
    const request = this.handling;
    const name = request?.name.toLowerCase();
    if (request && name && handed === name) {
      this.update(request.entryId, { mark: `no service handles it: ${PASSED_ON}` });
      this.setResult(request.name, { text: PASSED_ON, kind: 'host' });
      this.add({ kind: 'host', text, mark: `${PASSED_ON}: no service handles "${request.name}"` });
      return;
    }
    const hook = name !== undefined && (handed === `before_${name}` || handed === `after_${name}`);
    this.add({ kind: 'host', text, mark: hook ? `hook ${PASSED_ON}` : PASSED_ON });
  }

  private result(message: ToGameMessage, secrets: readonly string[]): void {
    const answers = requestsAnsweredBy(message);
    const code = resultCode(message);
    const summary = code ? `${code.code}${code.msg ? ` ${maskText(code.msg, secrets)}` : ''}` : short(maskedText(message.payload, secrets)) || '(empty)';
    const via = `${message.via}${message.name ? ` "${message.name}"` : ''}`;
    // A logout is reported twice, by the account flow and by the channel, each with its envelope and its event:
    // the same result again, with only results of that logout in between, is its second report.
    const isLogout = answers.includes('doLogout');
    const repeat = isLogout && (this.logoutReports.second || this.logoutReports.seen.has(via));
    this.logoutReports = isLogout ? { seen: this.logoutReports.seen.add(via), second: repeat } : { seen: new Set(), second: false };
    const mark = answers.length > 0 ? `${answers[0]} → ${summary}` : summary;
    this.add({
      kind: 'result',
      text: `to the game via ${via}: ${maskedText(message.payload, secrets)}`,
      mark: repeat ? `${mark} · ${SECOND_LOGOUT_REPORT}` : mark,
      ...(message.payload === '' ? {} : { detail: maskedBlock(message.payload, secrets) }),
    });
    for (const name of answers) this.setResult(name, { text: summary, kind: 'result' });
  }

  private ignored(where: string, error: unknown, secrets: readonly string[]): void {
    const reason = failureText(error, secrets);
    const dropped = DROPPED.exec(where);
    this.add({ kind: 'ignored', text: dropped ? `dropped ${dropped[1]}: ${reason}` : `ignored failure at ${where}: ${reason}` });
    const request = OF_REQUEST.exec(where)?.[1];
    if (request) this.setResult(request, { text: `${dropped ? 'dropped' : 'failed'}: ${short(reason)}`, kind: 'ignored' });
  }

  /** Adds a line in the order of time (now, unless it happened at `at`); returns its id. */
  private add(parts: Parts, at = this.clock().getTime()): number {
    const id = this.nextId++;
    const entry: LogEntry = { id, at, time: dayjs(at).format('HH:mm:ss.SSS'), ...parts };
    const entries = [...this.snapshot.entries];
    let index = entries.length;
    while (index > 0 && entries[index - 1]!.at > at) index -= 1;
    entries.splice(index, 0, entry);
    const over = Math.max(0, entries.length - this.limit);
    this.change({ ...this.snapshot, entries: over > 0 ? entries.slice(over) : entries, earlier: this.snapshot.earlier + over });
    return id;
  }

  private update(id: number, parts: Partial<Parts>): void {
    const index = this.snapshot.entries.findIndex((entry) => entry.id === id);
    if (index < 0) return;
    const entries = [...this.snapshot.entries];
    entries[index] = { ...entries[index]!, ...parts };
    this.change({ ...this.snapshot, entries });
  }

  private setResult(request: string, result: Omit<LastResult, 'time'>): void {
    const results = new Map(this.snapshot.results);
    results.set(request, { time: dayjs(this.clock()).format('HH:mm:ss'), ...result });
    this.change({ ...this.snapshot, results });
  }

  private change(snapshot: LogSnapshot): void {
    this.snapshot = snapshot;
    if (this.notifying) return;
    this.notifying = true;
    // Later, not inside the host call or render that caused the change.
    queueMicrotask(() => {
      this.notifying = false;
      for (const listener of [...this.listeners]) listener();
    });
  }
}
