// One stand-in server: a small HTTP server on a free loopback port that plays
// one of the peers the system talks to. It records every request, lets a test
// inject faults by path, and answers through its route table.

import { localizedAnswer } from './messages.ts';
import { createServer, STATUS_CODES } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { URLSearchParams } from 'node:url';
import { matchesPath } from './paths.ts';
import { answerRecord, BAD_SIGN_CODE, htmlReply, jsonReply, MISSING_FIELD_CODE, noAnswer, refuse } from './replies.ts';
import { Reply } from './types.ts';
import type { ActiveFault, FaultKind, PeerName, ReceivedRequest, RecordedAnswer, Route, RouteAnswer, StandInEndpoint } from './types.ts';

// Captured at load: delays are real time even while a test runs fake timers.
const realSetTimeout = globalThis.setTimeout.bind(globalThis);
const realClearTimeout = globalThis.clearTimeout.bind(globalThis);

interface Fault {
  pattern: string | RegExp;
  kind: FaultKind;
  remaining: number;
  /** The one server that plays it; every server when unset. */
  server?: string;
}

/** Faults by path (and server), shared by every server of a device; each fault plays `times` times. */
export class FaultTable {
  private readonly faults: Fault[] = [];

  add(pattern: string | RegExp, kind: FaultKind, times = Number.POSITIVE_INFINITY, server?: string): void {
    if (!(times > 0)) throw new RangeError('fail(): times must be at least 1');
    this.faults.push(server === undefined ? { pattern, kind, remaining: times } : { pattern, kind, remaining: times, server });
  }

  clear(): void {
    this.faults.length = 0;
  }

  /** The faults in force, as plain data. */
  list(): ActiveFault[] {
    return this.faults.map(({ pattern, kind, remaining, server }) => ({
      ...(typeof pattern === 'string' ? { path: pattern } : { pattern: { source: pattern.source, flags: pattern.flags } }),
      kind,
      ...(Number.isFinite(remaining) ? { times: remaining } : {}),
      ...(server === undefined ? {} : { server: server as PeerName }),
    }));
  }

  /** Takes the faults for one request to a server: every matching delay, then the first other fault. */
  take(path: string, server?: string): { delays: number[]; fault: FaultKind | undefined } {
    const delays: number[] = [];
    let fault: FaultKind | undefined;
    for (const entry of [...this.faults]) {
      if (entry.server !== undefined && entry.server !== server) continue;
      if (!matchesPath(entry.pattern, path)) continue;
      const isDelay = typeof entry.kind === 'object' && 'delay' in entry.kind;
      if (!isDelay && fault !== undefined) continue;
      if (isDelay) delays.push((entry.kind as { delay: number }).delay);
      else fault = entry.kind;
      entry.remaining -= 1;
      if (entry.remaining <= 0) this.faults.splice(this.faults.indexOf(entry), 1);
    }
    return { delays, fault };
  }
}

function errorPage(status: number): Reply {
  const reason = STATUS_CODES[status] ?? 'Error';
  return htmlReply(`<!DOCTYPE html><html><head><title>${status} ${reason}</title></head><body><h1>${reason}</h1></body></html>`, status);
}

type AnswerFault = Exclude<FaultKind, 'drop' | 'hold' | { delay: number }>;

function faultReply(kind: AnswerFault): Reply {
  if (typeof kind === 'number') return errorPage(kind);
  if (kind === 'html') return htmlReply('<!DOCTYPE html><html><body><p>The service is busy, please try again later.</p></body></html>');
  if (kind === 'notJson') return new Reply('service busy, try again later');
  if ('html' in kind) return htmlReply(kind.html);
  if ('errorCode' in kind) return jsonReply({ isSuccess: false, errorCode: kind.errorCode, errorMsg: kind.errorMsg ?? '' });
  return jsonReply(refuse(kind.code, kind.msg ?? '', kind.obj));
}

function headerRecord(message: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(message.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

function parseRequest(server: string, message: IncomingMessage, body: string): ReceivedRequest {
  const target = new URL(message.url ?? '/', 'http://127.0.0.1');
  const headers = headerRecord(message);
  const type = (headers['content-type'] ?? '').toLowerCase();
  const form = type.includes('application/x-www-form-urlencoded') ? [...new URLSearchParams(body)] : [];
  // No prototype: a field may be named like any property of an object ("constructor", "__proto__").
  const fields = Object.create(null) as Record<string, string>;
  for (const [name, value] of form) if (!Object.hasOwn(fields, name)) fields[name] = value;
  let json: unknown = undefined;
  if (type.includes('json')) {
    try {
      json = JSON.parse(body);
    } catch {
      json = undefined;
    }
  }
  return {
    server,
    receivedAt: Date.now(),
    method: message.method ?? 'GET',
    path: target.pathname,
    query: [...new URLSearchParams(target.search)],
    headers,
    body,
    form,
    fields,
    json,
  };
}

/** A field of the request by name: from the form, else the query, else the JSON body. */
export function fieldOf(request: ReceivedRequest, name: string): unknown {
  if (Object.hasOwn(request.fields, name)) return request.fields[name];
  const fromQuery = request.query.find(([key]) => key === name);
  if (fromQuery) return fromQuery[1];
  if (request.json && typeof request.json === 'object' && Object.hasOwn(request.json, name)) return (request.json as Record<string, unknown>)[name];
  return undefined;
}

function routeMatches(route: Route, request: ReceivedRequest): boolean {
  if (route.method && route.method.toUpperCase() !== request.method) return false;
  return typeof route.path === 'string' ? route.path === request.path : matchesPath(route.path, request.path);
}

async function routeAnswer(route: Route, request: ReceivedRequest, server: string, options: StandInOptions): Promise<Reply> {
  const verify = route.verify === undefined ? options.verify : route.verify;
  // A path of a signed family needs a signature, whatever fields its route lists.
  const signed = verify !== false && options.signedPaths?.test(request.path) === true;
  const required = signed ? [...(route.required ?? []), SIGNATURE_FIELD] : (route.required ?? []);
  for (const name of required) {
    const value = fieldOf(request, name);
    if (value === undefined || value === null || value === '') return jsonReply(refuse(MISSING_FIELD_CODE, `missing field: ${name}`));
  }
  // The protocol's own refusals are the developers' and stay in English.
  if (verify && !verify(request)) return jsonReply(refuse(BAD_SIGN_CODE, 'sign error'));
  const answer: RouteAnswer = await route.answer(request, { server });
  // A refusal speaks the player's language, as the maker's servers do.
  return answer instanceof Reply ? answer : jsonReply(localizedAnswer(answer, request));
}

export interface StandInOptions {
  name: string;
  faults: FaultTable;
  /** Receives every request, in the order received. */
  log: (request: ReceivedRequest) => void;
  /** Receives every request again once it is answered (or left without an answer). */
  answered: (request: ReceivedRequest, answer: RecordedAnswer) => void;
  /** The server's own signature check, for the routes that set none. */
  verify?: (request: ReceivedRequest) => boolean;
  /**
   * The paths whose requests are always signed: every route under them
   * refuses a request without `sign` (and the check refuses a wrong one),
   * unless the route turns the check off (`verify: false`, fixtures only).
   */
  signedPaths?: RegExp;
}

/** The field of a request's signature. */
const SIGNATURE_FIELD = 'sign';

export class StandInServer implements StandInEndpoint {
  readonly name: string;
  private readonly routes: Route[] = [];
  private readonly server: Server;
  private readonly sockets = new Set<Socket>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The answers held back by a "hold" fault: each one's way to go on. */
  private readonly held = new Set<() => void>();
  private address: AddressInfo | undefined;

  constructor(private readonly options: StandInOptions) {
    this.name = options.name;
    this.server = createServer((message, response) => void this.handle(message, response));
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  /** Starts listening on a free port of 127.0.0.1. */
  async start(): Promise<void> {
    await new Promise<void>((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(0, '127.0.0.1', () => {
        this.server.off('error', reject);
        resolve();
      });
    });
    this.address = this.server.address() as AddressInfo;
  }

  get host(): string {
    if (!this.address) throw new Error(`stand-in server "${this.name}" is not started`);
    return `127.0.0.1:${this.address.port}`;
  }

  get origin(): string {
    return `http://${this.host}`;
  }

  url(path: string): string {
    return `${this.origin}${path.startsWith('/') ? path : `/${path}`}`;
  }

  /** Adds routes; a route added later is tried first, so tests can replace a default answer. */
  route(...routes: Route[]): void {
    this.routes.unshift(...routes.reverse());
  }

  /** Lets every held answer go; the number released. */
  release(): number {
    const held = [...this.held];
    this.held.clear();
    for (const go of held) go();
    return held.length;
  }

  async close(): Promise<void> {
    for (const timer of this.timers) realClearTimeout(timer);
    this.timers.clear();
    this.release();
    for (const socket of this.sockets) socket.destroy();
    if (!this.server.listening) return;
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = realSetTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  private async handle(message: IncomingMessage, response: ServerResponse): Promise<void> {
    // The simulator's page calls from another origin.
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Private-Network', 'true');
    if (message.method === 'OPTIONS') {
      // A browser's preflight: answered, not recorded (it is no request of the system's).
      response.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': message.headers['access-control-request-headers'] ?? 'Content-Type',
        'Access-Control-Max-Age': '600',
      });
      response.end();
      return;
    }
    const chunks: Buffer[] = [];
    try {
      for await (const chunk of message) chunks.push(chunk as Buffer);
    } catch {
      // The client went away before its request was complete: no one is left to answer.
      return;
    }
    const request = parseRequest(this.name, message, Buffer.concat(chunks).toString('utf8'));
    this.options.log(request);

    // Each request is answered once; a client that closes its connection first (a time-out) gets none.
    let recorded = false;
    const answered = (answer: RecordedAnswer) => {
      if (recorded) return;
      recorded = true;
      this.options.answered(request, answer);
    };
    response.on('close', () => {
      if (!response.writableFinished) answered(noAnswer('client gone'));
    });

    const taken = this.options.faults.take(request.path, this.name);
    let fault = taken.fault;
    for (const ms of taken.delays) await this.wait(ms);
    if (fault === 'hold') {
      await new Promise<void>((resolve) => this.held.add(resolve));
      fault = undefined;
    }
    if (response.destroyed || !this.server.listening) return;
    if (fault === 'drop') {
      answered(noAnswer('dropped'));
      message.socket.destroy();
      return;
    }
    let reply: Reply;
    try {
      if (fault !== undefined) reply = faultReply(fault as AnswerFault);
      else {
        const route = this.routes.find((candidate) => routeMatches(candidate, request));
        reply = route ? await routeAnswer(route, request, this.name, this.options) : errorPage(404);
      }
    } catch (error) {
      const text = String(error).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
      reply = htmlReply(`<!DOCTYPE html><html><body><pre>${text}</pre></body></html>`, 500);
    }
    if (response.destroyed) return;
    answered(answerRecord(reply));
    response.writeHead(reply.status, STATUS_CODES[reply.status] ?? '', reply.headers);
    response.end(reply.body);
  }
}
