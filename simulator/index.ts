// The device simulator: a phone (the simulated host) for the system to run on,
// in tests and in the simulator's page.
//
// Start-up. `await createDevice()` starts the device's stand-in servers,
// installs the host and the network, and then mounts the root "main" the way
// the host does: by name, through the screen kit's app registry, into a
// container element of the document (jsdom in tests, the page in a browser).
// `device.ready` resolves once "main" and the service components it loads have
// mounted; `device.settle()` waits for it too. In a test environment (one that
// sets `IS_REACT_ACT_ENVIRONMENT`, as test/setup.ts does) the mount runs inside
// the screen kit's `act`, so it is complete when `createDevice()` resolves;
// awaiting `device.ready` is still the portable form. `createDevice({ mount:
// false })` leaves the tree unmounted, for tests that mount components of their
// own. `device.close()` unmounts "main" and removes its container.
//
// Host events given to `device.emit` (and so `sendEvent` and `setValue`) run
// inside `act` in a test environment, so the screen updates they cause are
// drawn before the call returns; so do the rounds of `device.settle()`.
//
// Screens. When the system asks the host to start the screen activity, the
// host mounts the screen root "sdkQvlView" into a new container (the body, or
// the element given to `device.placeScreen`), in a later task; `device.screen`
// is that element while the activity is open, null otherwise. Finishing the
// activity unmounts it. `device.pressBack()` presses the hardware back key,
// `device.screenActivity` holds the activity, the soft keyboard and the
// progress dialog, and the host's native views are stand-ins
// (simulator/views.tsx).
//
// Servers and network. Every peer the system talks to (configuration hosts,
// service domain, two proxy hosts) is a stand-in server on a free loopback port
// (simulator/servers/): `device.servers` has their addresses, the log of every
// request they received, route additions and fault injection (on every server,
// or with `failOn` on one). The project constants `proxyDomain` (the two proxy
// hosts, joined by a backquote) and `clientDomain` name them, and the configuration
// hosts serve a client configuration whose service domain is the stand-in
// service server. `device.close()` stops them. In the simulator's page the page
// server runs them instead (`createDevice({ servers })`).
// The device's network is the platform's `fetch`, wrapped while the device is
// open: every request in flight is tracked up to the last byte of its answer,
// so `device.settle()` waits for HTTP requests as well (the wrapping, rather
// than tracking on the server side, also covers requests whose answers are
// held back by a delay fault). A request to a host that is not loopback fails
// at once, as on a phone without a connection: the device reaches no other host.

import { MAIN_ROOT } from '../src';
import { installHost, uninstallHost } from '../src/host';
import type { ProjectInfoConstants } from '../src/host';
import { ComponentManager, ComponentStore, EventStore, overrideRuntimeSettings, proxyStore, resetProcessState, watchIgnoredFailures } from '../src/core';
import type { IgnoredFailure, RuntimeSettings, StateStore } from '../src/core';
import { SimStorage, SimulatedHost } from './host';
import type { HostAnswer, HostCall, ToGameMessage } from './host';
import { DEFAULT_DEVICE, DEFAULT_PROJECT, installDefaultModules } from './modules';
import type { DeviceInfo, HostCopies } from './modules';
import { inAct, macrotask, mountRoot, withinAct } from './mount';
import type { Mounted } from './mount';
import { installNetwork } from './network';
import { overrideActivitySettings } from '../src/plugins';
import { installScreenModules, SimScreen } from './screen';
import { createStandInViews } from './views';
import type { DeviceServers } from './servers/types';
import type { StorePurchase } from './storeModules';

export { SimStorage, SimulatedHost } from './host';
export type { HostActivity, HostAnswer, HostCall, HostObserver, ToGameMessage } from './host';
export { DEFAULT_DEVICE, DEFAULT_PROJECT } from './modules';
export { onTopPage, SCREEN_ORIENTATION_SENSOR_LANDSCAPE, SCREEN_ORIENTATION_SENSOR_PORTRAIT, SimScreen } from './screen';
export type { DeviceInfo, HostDialog, LogLine } from './modules';
export type { AccountFlowHost, SimDock } from './accountFlowModules';
export { PERMISSION_DENIED, PERMISSION_DENIED_FOR_GOOD, PERMISSION_GRANTED, STORAGE_PERMISSIONS } from './initServiceModules';
export type { InitServiceHost, SimInfoData, SimPermissions } from './initServiceModules';
export type { AccountSave, HostAccounts, SavedPassport } from './accountModules';
export { PACKAGE_UNOPENED_CODE } from './startupModules';
export { PEERS } from './servers/types';
export type { DeviceServers, FaultKind, PeerName, ProxyScript, ReceivedRequest, RecordedAnswer, Route, StandInEndpoint, VersionRecord } from './servers/types';
export type { AccountServiceControl, IssuedCode, ServiceAccountSummary } from './servers/types';
export type { CreditedPurchase, IssuedStoreOrder, PaymentLedger, PaymentServiceControl } from './servers/types';
export { PLAY_STORE_VERSION, PURCHASE_OUTCOMES, STORE_CATALOGUE } from './storeModules';
export type { PurchaseOutcome, SimStore, StoreProduct, StorePurchase } from './storeModules';
export type { AppCheckAnswerScript, InitAnswerScript, StartupScript } from './servers/types';

export interface DeviceOptions {
  /** The host's project constants; defaults give a Taiwan edition on the Nb proxy. */
  project?: Partial<ProjectInfoConstants>;
  /** Device information (model, uuid, ...). */
  device?: Partial<DeviceInfo>;
  /** Initial key-value storage of the host. */
  storage?: Record<string, string>;
  /** Files packaged with the app, by path (such as "translations/en.json"). */
  assets?: Record<string, string>;
  /** False: do not mount the root "main" (default true). */
  mount?: boolean;
  /**
   * Stand-in servers already running elsewhere: the simulator's page runs in
   * a browser, and its servers run in the page server. Tests leave this out:
   * the device starts its own. The device does not close servers given to it.
   */
  servers?: DeviceServers;
  /**
   * The purchases the phone's store already holds (a store outlives the app:
   * pass the last device's `hostCopies.store.purchases` to start the app again).
   */
  storePurchases?: StorePurchase[];
  /**
   * Build settings for this device in place of the build's (a request
   * time-out of a few milliseconds, say, so that a held answer times out at once).
   */
  settings?: Partial<RuntimeSettings>;
}

/** Read access to the system's process-wide stores. */
export interface DeviceRuntime {
  ComponentStore: typeof ComponentStore;
  EventStore: typeof EventStore;
  ComponentManager: typeof ComponentManager;
  proxyStore: typeof proxyStore;
  /** The application state store, once the bridge root has created it. */
  readonly stateStore: StateStore | undefined;
  /** The registered components' class names, in registration order. */
  registrationOrder(): string[];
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
  /** The failures the system ignored while the device was open, in order (silent on a phone). */
  swallowed: IgnoredFailure[];
  /**
   * The stand-in servers of the peers the system talks to, on loopback ports.
   * The project constants `proxyDomain` and `clientDomain` name them, and the
   * configuration hosts serve a client configuration whose service domain is
   * the stand-in service server.
   */
  servers: DeviceServers;
  /** Resolves once the root "main" has mounted (at once with `mount: false`). */
  ready: Promise<void>;
  /** The element that holds the root "main" (none with `mount: false`). */
  container: HTMLElement | undefined;
  runtime: DeviceRuntime;
  /**
   * The root element of the open screen activity (the screen root
   * "sdkQvlView" mounted in it), or null while none is open.
   */
  readonly screen: HTMLElement | null;
  /** The screen activity, the soft keyboard and the progress dialog. */
  screenActivity: SimScreen;
  /**
   * Presses the hardware back key and waits for what the system does about it
   * (a page asks the host whether the keyboard is up first); true when the
   * system took the key.
   */
  pressBack(): Promise<boolean>;
  /** Where the screen activity's root element goes (the phone on the page); the body by default. */
  placeScreen(parent: HTMLElement | undefined): void;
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
  /** Resolves once pending promises, due timers and HTTP requests in flight have run. */
  settle(): Promise<void>;
  /**
   * Under fake timers: moves the clock on by `ms` (timers due by then fire, the
   * screen's animations among them), then settles.
   */
  advance(ms: number): Promise<void>;
  close(): Promise<void>;
}

interface FakeClock {
  tick(ms: number): unknown;
}

function fakeClock(): FakeClock | undefined {
  const clock = (globalThis.setTimeout as unknown as { clock?: FakeClock }).clock;
  return clock && typeof clock.tick === 'function' ? clock : undefined;
}

// About half a minute of real time at one macrotask a round.
const MAX_SETTLE_ROUNDS = 30_000;

/** Mounts the registered root "main" into a new container of the document. */
function mountMain(): Mounted {
  if (typeof document === 'undefined') throw new Error('createDevice(): mounting "main" needs a document (use mount: false)');
  return mountRoot(MAIN_ROOT);
}

const runtime: DeviceRuntime = {
  ComponentStore,
  EventStore,
  ComponentManager,
  proxyStore,
  get stateStore() {
    return proxyStore.getStateStore();
  },
  registrationOrder: () => ComponentStore.getAllComponents().map((component) => component.componentClassName),
};

let current: Device | undefined;

// Node only: loaded when a device starts its own servers, so that the page's
// bundle never takes in the HTTP servers.
async function startServers(project: () => ProjectInfoConstants): Promise<DeviceServers> {
  const { StandInServers } = await import('./servers');
  return StandInServers.start(project);
}

/**
 * The app started again on a device after it ended: a new device (the old one
 * closes) that keeps what the phone keeps across a restart: its key-value
 * storage, the saved accounts and passport, the protected storage and the
 * installed apps. `options.project` changes the build (another channel, say).
 */
export async function restartDevice(device: Device, options: DeviceOptions = {}): Promise<Device> {
  const storage = device.storage.snapshot();
  const { list, saved, secure, installedApps } = device.hostCopies.accounts;
  const kept = { list: [...list], saved, secure: new Map(secure), installedApps: new Set(installedApps) };
  // The same build, talking to the servers of the new device.
  const { proxyDomain: _proxy, clientDomain: _config, ...project } = device.project;
  const next = await createDevice({ device: device.info, ...options, project: { ...project, ...options.project }, storage });
  Object.assign(next.hostCopies.accounts, kept);
  return next;
}

/** Creates a simulated device (see above); a device still open is closed first. */
export async function createDevice(options: DeviceOptions = {}): Promise<Device> {
  if (current) await current.close();
  resetProcessState();
  if (options.settings) overrideRuntimeSettings(options.settings);

  let project: ProjectInfoConstants = { ...DEFAULT_PROJECT, ...options.project };
  const servers = options.servers ?? (await startServers(() => project));
  project = {
    ...DEFAULT_PROJECT,
    proxyDomain: servers.proxyHosts.map((server) => server.host).join('`'),
    clientDomain: servers.configHosts.map((server) => server.host).join('|'),
    ...options.project,
  };

  // The activity shares ask the stand-in activity server, on both of its hosts.
  const activity = `http://${servers.peer('activity').host}`;
  overrideActivitySettings({ shareHost: activity, mainHost: activity });

  const host = new SimulatedHost();
  const storage = new SimStorage(options.storage);
  const info: DeviceInfo = { ...DEFAULT_DEVICE, ...options.device };
  const hostCopies = installDefaultModules({
    host,
    storage,
    project,
    device: info,
    assets: options.assets,
    storePurchases: options.storePurchases,
    emit: (eventName, payload) => withinAct(() => host.emit(eventName, payload)),
  });
  const pending = new Set<Promise<unknown>>();
  // Servers the device started close with it; servers given to it stay with whoever runs them.
  const closers: Array<() => unknown> = options.servers ? [] : [() => servers.close()];
  const screen = new SimScreen({
    host,
    track: (work) => device.track(work),
    emit: (eventName, payload) => device.emit(eventName, payload),
    reportsKeyboard: () => hostCopies.signIn.softInput !== undefined,
  });
  installScreenModules(host, screen);
  host.views = createStandInViews(screen);

  const device: Device = {
    host,
    calls: host.calls,
    toGame: host.toGame,
    storage,
    project,
    info,
    hostCopies,
    swallowed: [],
    servers,
    ready: Promise.resolve(),
    container: undefined,
    runtime,
    get screen() {
      return screen.element;
    },
    screenActivity: screen,
    async pressBack() {
      let handled = false;
      await inAct(async () => {
        handled = host.pressBack();
        await macrotask();
      });
      await device.settle();
      return handled;
    },
    placeScreen: (parent) => screen.placeIn(parent),
    answer: (module, method, fn) => host.answer(module, method, fn),
    remove: (module, method) => host.remove(module, method),
    emit: (eventName, payload) => withinAct(() => host.emit(eventName, payload)),
    sendEvent: (eventName, eventData) => device.emit('sendEvent', JSON.stringify({ eventName, eventData })),
    setValue: (key, value) => device.emit('setValue', JSON.stringify({ key, value })),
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
        const before = host.callCount + host.toGame.length;
        await inAct(async () => {
          // Within the first round, so that what the last event started runs inside act too.
          if (round === 0) await device.ready;
          fakeClock()?.tick(0);
          await macrotask();
        });
        const after = host.callCount + host.toGame.length;
        quietRounds = pending.size === 0 && after === before ? quietRounds + 1 : 0;
      }
    },
    async advance(ms) {
      const clock = fakeClock();
      if (!clock) throw new Error('device.advance(): the clock is real (use vi.useFakeTimers())');
      await inAct(async () => {
        clock.tick(ms);
      });
      await device.settle();
    },
    async close() {
      // Every step runs even when one fails, so that no server, network or host outlives the device.
      const failures: unknown[] = [];
      // Inside the screen kit's act: what the system still draws as its work ends is drawn, not warned about.
      await inAct(async () => {
        for (const close of closers.splice(0).reverse()) {
          try {
            await close();
          } catch (error) {
            failures.push(error);
          }
        }
      });
      uninstallHost(host);
      if (current === device) current = undefined;
      if (failures.length > 0) throw failures[0];
    },
  };

  installHost(host);
  closers.push(
    watchIgnoredFailures((failure) => {
      device.swallowed.push(failure);
      host.notify({ kind: 'ignored', where: failure.where, error: failure.error });
    }),
  );
  closers.push(installNetwork((work) => device.track(work)));
  closers.push(() => screen.close());
  current = device;
  if (options.mount !== false) {
    const mounted = mountMain();
    device.container = mounted.container;
    device.ready = mounted.ready;
    closers.push(() => mounted.unmount());
  }
  return device;
}
