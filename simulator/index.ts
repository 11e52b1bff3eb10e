// The device simulator: a phone (the simulated host) for the system to run on,
// in tests and in the simulator's page.

import { installHost, uninstallHost } from '../src/host';
import type { ProjectInfoConstants } from '../src/host';
import { resetProcessState } from '../src/runtime';
import { SimStorage, SimulatedHost } from './host';
import type { HostAnswer, HostCall, ToGameMessage } from './host';
import { DEFAULT_DEVICE, DEFAULT_PROJECT, installDefaultModules } from './modules';
import type { DeviceInfo, HostCopies } from './modules';

export { SimStorage, SimulatedHost } from './host';
export type { HostActivity, HostAnswer, HostCall, HostObserver, ToGameMessage } from './host';
export { DEFAULT_DEVICE, DEFAULT_PROJECT } from './modules';
export type { DeviceInfo, LogLine } from './modules';

export interface DeviceOptions {
  /** The host's project constants; defaults give a Taiwan edition on the Nb proxy. */
  project?: Partial<ProjectInfoConstants>;
  /** Device information (model, uuid, ...). */
  device?: Partial<DeviceInfo>;
  /** Initial key-value storage of the host. */
  storage?: Record<string, string>;
  /** Files packaged with the app, by path (such as "translations/en.json"). */
  assets?: Record<string, string>;
}

export interface Device {
  host: SimulatedHost;
  /** Every host-module call, in order. */
  calls: HostCall[];
  /** What reached the game, in order. */
  toGame: ToGameMessage[];
  storage: SimStorage;
  project: ProjectInfoConstants;
  info: DeviceInfo;
  /** The host's own copies of the role and account records, and the collected reports. */
  hostCopies: HostCopies;
  answer(module: string, method: string, fn: HostAnswer): void;
  remove(module: string, method: string): void;
  emit(eventName: string, payload: unknown): void;
  /** Delivers the game request "sendEvent" as the host does: JSON text {eventName, eventData}. */
  sendEvent(eventName: string, eventData?: unknown): void;
  /** Delivers "setValue" as the host does: JSON text {key, value}. */
  setValue(key: string, value: unknown): void;
  /** The calls of one module (and method), in order. */
  callsOf(module: string, method?: string): HostCall[];
  /** Keeps the device's settle() waiting for this work. */
  track<T>(work: Promise<T>): Promise<T>;
  /** Resolves once pending promises and due timers have run. */
  settle(): Promise<void>;
  close(): Promise<void>;
}

// Captured at load, so that settle() keeps working under fake timers.
const realSetTimeout = globalThis.setTimeout.bind(globalThis);

interface FakeClock {
  tick(ms: number): unknown;
}

function fakeClock(): FakeClock | undefined {
  const clock = (globalThis.setTimeout as unknown as { clock?: FakeClock }).clock;
  return clock && typeof clock.tick === 'function' ? clock : undefined;
}

// About half a minute of real time at one macrotask a round.
const MAX_SETTLE_ROUNDS = 30_000;

const macrotask = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

let current: Device | undefined;

/** Creates a simulated device, installs its host for the system, and returns it. */
export function createDevice(options: DeviceOptions = {}): Device {
  if (current) void current.close();
  resetProcessState();

  const host = new SimulatedHost();
  const storage = new SimStorage(options.storage);
  const project: ProjectInfoConstants = { ...DEFAULT_PROJECT, ...options.project };
  const info: DeviceInfo = { ...DEFAULT_DEVICE, ...options.device };
  const hostCopies = installDefaultModules({ host, storage, project, device: info, assets: options.assets });
  const pending = new Set<Promise<unknown>>();
  const closers: Array<() => unknown> = [];

  const device: Device = {
    host,
    calls: host.calls,
    toGame: host.toGame,
    storage,
    project,
    info,
    hostCopies,
    answer: (module, method, fn) => host.answer(module, method, fn),
    remove: (module, method) => host.remove(module, method),
    emit: (eventName, payload) => host.emit(eventName, payload),
    sendEvent: (eventName, eventData) => host.emit('sendEvent', JSON.stringify({ eventName, eventData })),
    setValue: (key, value) => host.emit('setValue', JSON.stringify({ key, value })),
    callsOf: (module, method) => host.calls.filter((c) => c.module === module && (method === undefined || c.method === method)),
    track(work) {
      pending.add(work);
      const done = () => pending.delete(work);
      work.then(done, done);
      return work;
    },
    async settle() {
      // Quiet means: no tracked work left and nothing new ran for a few rounds.
      // Tracked work is never awaited directly: under fake timers it may wait
      // for a timer that only the clock's tick below can fire.
      let quietRounds = 0;
      for (let round = 0; quietRounds < 3; round++) {
        if (round > MAX_SETTLE_ROUNDS) throw new Error(`device.settle(): ${pending.size} tracked task(s) still pending`);
        const before = host.calls.length + host.toGame.length;
        fakeClock()?.tick(0);
        await macrotask();
        const after = host.calls.length + host.toGame.length;
        quietRounds = pending.size === 0 && after === before ? quietRounds + 1 : 0;
      }
    },
    async close() {
      for (const close of closers.splice(0).reverse()) await close();
      uninstallHost(host);
      if (current === device) current = undefined;
    },
  };

  installHost(host);
  current = device;
  return device;
}
