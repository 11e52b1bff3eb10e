// The stand-in servers of a benchmark's device, run outside the script thread.
// In tests the servers share the thread of the system they answer
// (simulator/servers/), so that whatever the system does right after sending
// a request delays the request's arrival and its answer, and their delay
// timers fire late while the system renders. A phone's servers are elsewhere:
// here they run in a worker thread (serversThread.ts, built beside the
// benchmarks), with the same routes, state, checks and delays, and the
// device gets this facade as its `servers` (`createDevice({ servers })`).
//
// Control calls (a fault, a script, the account service) are synchronous: the
// script thread posts the call and waits on a shared signal until the thread
// has done it, so a fault set before a road is in force for the road's first
// request. The requests and answers come back as messages, each stamped with
// the time where the server is (`receivedAt`, `answeredAt`: milliseconds since
// the epoch, to the fraction, the clock of performance.timeOrigin +
// performance.now()). They are taken on the script thread only while someone
// observes, and otherwise when the log is read, so a road that reads its
// requests after its end has none of that work in its time.

import { join } from 'node:path';
import { MessageChannel, receiveMessageOnPort, Worker } from 'node:worker_threads';
import type { MessagePort } from 'node:worker_threads';
import { createDevice, DEFAULT_PROJECT } from '../../simulator';
import type { Device, DeviceOptions, DeviceServers, FaultKind, IssuedCode, PeerName, ProxyScript, ReceivedRequest, RecordedAnswer, StartupScript } from '../../simulator';
import type { AccountServiceControl, PaymentServiceControl } from '../../simulator';
import { ServersElsewhere } from '../../simulator/servers';
import type { ActiveFault } from '../../simulator/servers';
import type { ProjectInfoConstants } from '../../src/host';
import { BUILD_DIR } from './paths';

/** What the thread gets at its start: its two ports and the signal it raises when a reply is posted. */
export interface ThreadPorts {
  control: MessagePort;
  events: MessagePort;
  signal: Int32Array;
}

/** A control call: its name, the group of servers it is for, its arguments. */
export interface ThreadCall {
  op: string;
  group?: number;
  args: unknown[];
}

export type ThreadReply = { value: unknown } | { error: string };

/** A request received, an answer sent, or a code the account service sent, by one group of servers. */
export type ThreadEvent =
  | { group: number; index: number; request: ReceivedRequest }
  | { group: number; index: number; answer: RecordedAnswer; answeredAt: number }
  | { group: number; code: IssuedCode };

/** A request as the off-thread servers received it, with the time its answer went out. */
export interface TimedRequest extends ReceivedRequest {
  /** When the answer was sent (or the request left without one), as `receivedAt`. */
  answeredAt?: number;
}

/** The bundle of serversThread.ts, built with the benchmarks. */
export const SERVERS_THREAD = join(BUILD_DIR, 'serversThread.mjs');

/** The longest a control call may take. */
const CALL_LIMIT_MS = 10_000;

/** The thread and its ports, one per process, shared by every group of servers. */
class ServersThread {
  private readonly worker: Worker;
  private readonly control: MessagePort;
  private readonly events: MessagePort;
  private readonly signal = new Int32Array(new SharedArrayBuffer(4));
  private readonly groups = new Map<number, OffThreadServers>();
  private listening = false;
  private readonly take = (event: ThreadEvent) => this.groups.get(event.group)?.take(event);

  constructor(file: string) {
    const control = new MessageChannel();
    const events = new MessageChannel();
    this.control = control.port1;
    this.events = events.port1;
    const ports: ThreadPorts = { control: control.port2, events: events.port2, signal: this.signal };
    this.worker = new Worker(file, { workerData: ports, transferList: [control.port2, events.port2] });
    this.worker.unref();
  }

  /** Does a control call in the thread and returns its value; the script thread waits for it. */
  call(op: string, group: number | undefined, ...args: unknown[]): unknown {
    Atomics.store(this.signal, 0, 0);
    this.control.postMessage({ op, group, args } satisfies ThreadCall);
    if (Atomics.wait(this.signal, 0, 0, CALL_LIMIT_MS) === 'timed-out') throw new Error(`bench: the servers' thread did not answer "${op}" within ${CALL_LIMIT_MS / 1000} s`);
    const reply = receiveMessageOnPort(this.control)?.message as ThreadReply | undefined;
    if (!reply) throw new Error(`bench: the servers' thread raised its signal for "${op}" without a reply`);
    if ('error' in reply) throw new Error(`bench: the servers' thread failed "${op}": ${reply.error}`);
    return reply.value;
  }

  add(group: number, servers: OffThreadServers): void {
    this.groups.set(group, servers);
  }

  remove(group: number): void {
    this.groups.delete(group);
  }

  /** Takes every event posted so far, now. */
  drain(): void {
    for (let received = receiveMessageOnPort(this.events); received; received = receiveMessageOnPort(this.events)) this.take(received.message as ThreadEvent);
  }

  /** Takes events as they come while any group has observers (the port keeps them otherwise). */
  listen(): void {
    const wanted = [...this.groups.values()].some((servers) => servers.observed());
    if (wanted === this.listening) return;
    this.listening = wanted;
    if (wanted) this.events.on('message', this.take);
    else this.events.off('message', this.take);
  }
}

const threads = new Map<string, ServersThread>();

function threadAt(file: string): ServersThread {
  let thread = threads.get(file);
  if (!thread) threads.set(file, (thread = new ServersThread(file)));
  return thread;
}

export interface OffThreadOptions {
  /** The build's project constants over the simulator's defaults, as `createDevice` takes them. */
  project?: Partial<ProjectInfoConstants>;
  /** The thread's bundle (by default the one built with the benchmarks). */
  thread?: string;
}

export class OffThreadServers extends ServersElsewhere<TimedRequest> implements DeviceServers {
  private config: Record<string, unknown>;
  private readonly codeObservers = new Set<(code: IssuedCode) => void>();
  private closed = false;

  readonly accounts: AccountServiceControl;
  readonly payments: PaymentServiceControl;

  private constructor(
    private readonly thread: ServersThread,
    private readonly group: number,
    hosts: Record<PeerName, string>,
    clientConfig: Record<string, unknown>,
  ) {
    super(hosts);
    this.config = clientConfig;
    const ask = (service: 'accounts' | 'payments', method: string) => async (...args: unknown[]) => this.call(service, method, ...args);
    this.accounts = {
      issuedCodes: ask('accounts', 'issuedCodes'),
      accounts: ask('accounts', 'accounts'),
      passTime: ask('accounts', 'passTime'),
      endSessions: ask('accounts', 'endSessions'),
      markDeleted: ask('accounts', 'markDeleted'),
      bindAddress: ask('accounts', 'bindAddress'),
      setSubscribed: ask('accounts', 'setSubscribed'),
      addAccount: ask('accounts', 'addAccount'),
      useNewGooglePostfix: ask('accounts', 'useNewGooglePostfix'),
      reset: ask('accounts', 'reset'),
      observeCodes: (observer) => this.watch(this.codeObservers, observer),
    } as AccountServiceControl;
    this.payments = {
      ledger: ask('payments', 'ledger'),
      setSandbox: ask('payments', 'setSandbox'),
      scriptConfirmation: ask('payments', 'scriptConfirmation'),
    } as PaymentServiceControl;
  }

  /** Starts a device's servers in the servers' thread (the thread itself at the first call of the process). */
  static async start(options: OffThreadOptions = {}): Promise<OffThreadServers> {
    const thread = threadAt(options.thread ?? SERVERS_THREAD);
    const started = thread.call('start', undefined, { ...DEFAULT_PROJECT, ...options.project }, options.project ?? {}) as {
      group: number;
      hosts: Record<PeerName, string>;
      clientConfig: Record<string, unknown>;
    };
    const servers = new OffThreadServers(thread, started.group, started.hosts, started.clientConfig);
    thread.add(started.group, servers);
    return servers;
  }

  /** The time in the servers' thread, on the clock of `receivedAt`. */
  static timeThere(options: Pick<OffThreadOptions, 'thread'> = {}): number {
    return threadAt(options.thread ?? SERVERS_THREAD).call('now', undefined) as number;
  }

  private call(op: string, ...args: unknown[]): unknown {
    if (this.closed) throw new Error(`bench: "${op}" on stand-in servers already closed`);
    return this.thread.call(op, this.group, ...args);
  }

  /** An event of this group's servers. */
  take(event: ThreadEvent): void {
    if ('code' in event) {
      for (const observer of [...this.codeObservers]) observer(event.code);
      return;
    }
    if ('request' in event) {
      // No prototype, as the servers keep them: a field may be named like any property of an object.
      this.received(event.index, { ...event.request, fields: Object.assign(Object.create(null) as Record<string, string>, event.request.fields) });
      return;
    }
    const request = this.log[event.index];
    if (request) request.answeredAt = event.answeredAt;
    this.answered(event.index, event.answer);
  }

  observed(): boolean {
    return this.observers.size + this.answerObservers.size + this.codeObservers.size > 0;
  }

  protected override watch<T>(observers: Set<(value: T) => void>, observer: (value: T) => void): () => void {
    // What came before the observer is not news to it.
    this.thread.drain();
    const stop = super.watch(observers, observer);
    this.thread.listen();
    return () => {
      stop();
      this.thread.listen();
    };
  }

  /** Every request received so far, in order (those posted by the thread taken first). */
  override get requests(): TimedRequest[] {
    this.thread.drain();
    return this.log;
  }

  get clientConfig(): Record<string, unknown> {
    return this.config;
  }
  set clientConfig(config: Record<string, unknown>) {
    this.call('clientConfig', config);
    this.config = config;
  }

  fail(pathOrPattern: string | RegExp, kind: FaultKind, times?: number): void {
    this.call('fail', pathOrPattern, kind, times);
  }

  failOn(peer: PeerName, pathOrPattern: string | RegExp, kind: FaultKind, times?: number): void {
    this.call('failOn', peer, pathOrPattern, kind, times);
  }

  clearFaults(): void {
    this.call('clearFaults');
  }

  faults(): ActiveFault[] {
    return this.call('faults') as ActiveFault[];
  }

  startupScript(): Required<StartupScript> {
    return this.call('startupScript') as Required<StartupScript>;
  }

  scriptProxy(script: ProxyScript): void {
    this.call('scriptProxy', script);
  }

  scriptStartup(script: StartupScript): void {
    this.call('scriptStartup', script);
  }

  async release(): Promise<number> {
    return this.call('release') as number;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.call('close');
    this.closed = true;
    this.thread.drain();
    this.thread.remove(this.group);
    this.observers.clear();
    this.answerObservers.clear();
    this.codeObservers.clear();
    this.thread.listen();
  }
}

/**
 * A simulated device whose stand-in servers run in the servers' thread; they
 * close with it. (A device that `createDevice` closes for the next one keeps
 * its servers open: close each device.)
 */
export async function offThreadDevice(options: Omit<DeviceOptions, 'servers'> & Pick<OffThreadOptions, 'thread'> = {}): Promise<Device> {
  const { thread, ...deviceOptions } = options;
  const servers = await OffThreadServers.start({ project: deviceOptions.project, thread });
  let device: Device;
  try {
    device = await createDevice({ ...deviceOptions, servers });
  } catch (error) {
    await servers.close();
    throw error;
  }
  const close = device.close.bind(device);
  device.close = async () => {
    try {
      await close();
    } finally {
      await servers.close();
    }
  };
  return device;
}
