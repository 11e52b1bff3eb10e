// The simulated host: the phone's native layer written in JavaScript. Every
// module the system calls is an object of methods with plausible behaviour;
// each call is recorded, and tests can script an answer or make an optional
// operation absent.

import type { BackKeyListener, Host, HostEventListener, HostModuleName, HostModules, HostSubscription, HostViews } from '../src/host';

export interface HostCall {
  module: string;
  method: string;
  args: unknown[];
}

export interface ToGameMessage {
  via: 'callUnity' | 'onProxyToGame' | 'onProxyToGameSafe';
  name?: string;
  /** The payload as the text sent. */
  payload: string;
}

/** Something that happened on the host, for observers such as the simulator's page. */
export type HostActivity =
  | { kind: 'call'; call: HostCall }
  | { kind: 'toGame'; message: ToGameMessage }
  | { kind: 'event'; name: string; payload: unknown }
  /**
   * The hardware back key was pressed; afterwards, with `handled` false, when no
   * listener took it, or with `takenBy` when a window of the host's own above the
   * app (its dialog) took it before the app heard of it.
   */
  | { kind: 'backKey'; handled?: false; takenBy?: string }
  /** The screen activity started or finished. */
  | { kind: 'screen'; open: boolean }
  /** The system ignored a failure (a throwing handler, a failed one-way call, a dropped request). */
  | { kind: 'ignored'; where: string; error: unknown }
  /** The app ended: the system had the host end it, or the player confirmed the host's quit dialog. */
  | { kind: 'appExit'; by: string };

export type HostObserver = (activity: HostActivity) => void;

/** A scripted answer: returns a value or a promise, or throws. */
export type HostAnswer = (...args: unknown[]) => unknown;

export type ModuleImplementation = Record<string, unknown>;

/**
 * The operations and constants a simulated module may define: for a module of
 * the system's typed host interface, only what that interface declares, with
 * the same shapes; any member for a module it does not declare yet.
 */
export type ModuleDefinition<K extends string> = K extends HostModuleName ? Partial<HostModules[K]> : ModuleImplementation;

/** The host's key-value storage; it really stores. */
export class SimStorage {
  private readonly items = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.items.set(key, value);
  }

  getItem(key: string): string | undefined {
    return this.items.get(key);
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  has(key: string): boolean {
    return this.items.has(key);
  }
  clear(): void {
    this.items.clear();
  }
  /** A copy of every key and value, in insertion order. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.items);
  }
}

/**
 * A host whose modules are plain objects: functions are operations (recorded
 * when called), other values are the module's constants.
 */
export class SimulatedHost implements Host {
  readonly toGame: ToGameMessage[] = [];
  readonly modules: Record<string, ModuleImplementation> = {};
  private readonly implementations: Record<string, ModuleImplementation> = {};
  private readonly scripted = new Map<string, HostAnswer>();
  private readonly removed = new Set<string>();
  /** Each event's listeners in subscription order; a new list on every change, so that a delivery goes to the list as it was when it began. */
  private readonly listeners = new Map<string, readonly HostEventListener[]>();
  private readonly backKeyListeners: BackKeyListener[] = [];
  private readonly windowsAbove: Array<() => string | undefined> = [];
  /** The observers, in the order they began, with the kinds of activity each watches (undefined: every kind). */
  private readonly observers = new Map<HostObserver, ReadonlySet<HostActivity['kind']> | undefined>();
  /** How many observers watch each kind of activity, those of every kind included. */
  private readonly watching = new Map<HostActivity['kind'], number>();
  private watchingAll = 0;
  /** The host's native views (the simulator's stand-ins). */
  views: Partial<HostViews> = {};
  /** Every module call, in order (while `keepCalls` is true). */
  readonly calls: HostCall[] = [];
  /**
   * False: module calls are counted (`callCount`) and shown to observers, but
   * not kept in `calls`. For measuring the system over many requests, where
   * the log's memory is the simulator's cost, not the system's.
   */
  keepCalls = true;
  /** How many module calls were made, kept or not. */
  callCount = 0;

  /**
   * Watches what happens on the host: every call, message to the game and
   * delivered event, or only the kinds given; returns the way to stop.
   */
  observe(observer: HostObserver, kinds?: ReadonlyArray<HostActivity['kind']>): () => void {
    if (this.observers.has(observer)) return () => this.stopObserving(observer);
    const watched = kinds ? new Set(kinds) : undefined;
    this.observers.set(observer, watched);
    if (watched) for (const kind of watched) this.watching.set(kind, (this.watching.get(kind) ?? 0) + 1);
    else this.watchingAll += 1;
    return () => this.stopObserving(observer);
  }

  private stopObserving(observer: HostObserver): boolean {
    if (!this.observers.has(observer)) return false;
    const watched = this.observers.get(observer);
    this.observers.delete(observer);
    if (watched) for (const kind of watched) this.watching.set(kind, (this.watching.get(kind) ?? 1) - 1);
    else this.watchingAll -= 1;
    return true;
  }

  /** Tells the observers of its kind what happened on the host. */
  notify(activity: HostActivity): void {
    if (!this.observed(activity.kind)) return;
    for (const [observer, watched] of this.observers) {
      if (!watched || watched.has(activity.kind)) observer(activity);
    }
  }

  /** True while someone observes this kind of activity (so that nothing is built for nobody). */
  private observed(kind: HostActivity['kind']): boolean {
    return this.watchingAll > 0 || (this.watching.get(kind) ?? 0) > 0;
  }

  /** Records a message that reached the game. */
  sendToGame(message: ToGameMessage): void {
    this.toGame.push(message);
    this.notify({ kind: 'toGame', message });
  }

  /** Defines (or extends) a module with default operations and constants. */
  defineModule<K extends string>(name: K, implementation: ModuleDefinition<K>): void {
    const target = (this.implementations[name] ??= {});
    Object.assign(target, implementation);
    this.modules[name] ??= this.recordingModule(name, target);
  }

  /** Scripts the answer of an operation; it replaces the default behaviour. */
  answer(module: string, method: string, fn: HostAnswer): void {
    this.removed.delete(`${module}.${method}`);
    this.scripted.set(`${module}.${method}`, fn);
    if (!this.modules[module]) this.defineModule(module, {});
  }

  /** Makes an operation absent, as on a host that lacks it. */
  remove(module: string, method: string): void {
    this.removed.add(`${module}.${method}`);
  }

  subscribe(eventName: string, listener: HostEventListener): HostSubscription {
    const current = this.listeners.get(eventName) ?? [];
    if (!current.includes(listener)) this.listeners.set(eventName, [...current, listener]);
    return {
      remove: () => {
        const list = this.listeners.get(eventName);
        if (list?.includes(listener)) this.listeners.set(eventName, list.filter((other) => other !== listener));
      },
    };
  }

  /** Delivers a host event to every subscriber, in subscription order (those subscribed when the delivery began). */
  emit(eventName: string, payload: unknown): void {
    if (this.observed('event')) this.notify({ kind: 'event', name: eventName, payload });
    const list = this.listeners.get(eventName);
    if (list) for (let i = 0; i < list.length; i++) list[i]!(payload);
  }

  subscribeBackKey(listener: BackKeyListener): HostSubscription {
    this.backKeyListeners.push(listener);
    return {
      remove: () => {
        const index = this.backKeyListeners.lastIndexOf(listener);
        if (index >= 0) this.backKeyListeners.splice(index, 1);
      },
    };
  }

  /**
   * Adds a window of the host's own that lies above the app's while it shows (a
   * native dialog): it gets the back key first. `takesBackKey` says what it did
   * with the key, or gives undefined while it does not show.
   */
  addWindowAbove(takesBackKey: () => string | undefined): void {
    this.windowsAbove.push(takesBackKey);
  }

  /** Presses the hardware back key: a window of the host's above the app first, then listeners newest first, until one handles it. True when one did. */
  pressBack(): boolean {
    this.notify({ kind: 'backKey' });
    for (const window of [...this.windowsAbove].reverse()) {
      const takenBy = window();
      if (takenBy === undefined) continue;
      this.notify({ kind: 'backKey', takenBy });
      return true;
    }
    for (const listener of [...this.backKeyListeners].reverse()) {
      if (listener()) return true;
    }
    this.notify({ kind: 'backKey', handled: false });
    return false;
  }

  listenerCount(eventName: string): number {
    return this.listeners.get(eventName)?.length ?? 0;
  }

  private recordingModule(name: string, implementation: ModuleImplementation): ModuleImplementation {
    // One recording operation per member, made on first use: the system reads a member for every call it makes.
    const operations = new Map<string, { key: string; operation: HostAnswer }>();
    const operationOf = (property: string) => {
      let entry = operations.get(property);
      if (!entry) {
        const key = `${name}.${property}`;
        const operation = (...args: unknown[]) => {
          this.callCount += 1;
          const observed = this.observed('call');
          if (this.keepCalls || observed) {
            const call = { module: name, method: property, args };
            if (this.keepCalls) this.calls.push(call);
            if (observed) this.notify({ kind: 'call', call });
          }
          const fn = this.scripted.get(key) ?? (implementation[property] as HostAnswer);
          return fn.apply(implementation, args);
        };
        entry = { key, operation };
        operations.set(property, entry);
      }
      return entry;
    };
    return new Proxy(implementation, {
      get: (target, property) => {
        if (typeof property !== 'string') return undefined;
        const { key, operation } = operationOf(property);
        if (this.removed.size > 0 && this.removed.has(key)) return undefined;
        const base = target[property];
        if (typeof base !== 'function' && !this.scripted.has(key)) return base;
        return operation;
      },
      has: (target, property) =>
        typeof property === 'string' &&
        !this.removed.has(`${name}.${property}`) &&
        (property in target || this.scripted.has(`${name}.${property}`)),
    });
  }
}
