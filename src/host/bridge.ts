// The one place that touches the native bridge.
//
// On a device the system binds to the platform's native modules and its device
// event emitter. Elsewhere (the simulator, tests) a host object is installed with
// `installHost`, and every module call and event subscription goes to it instead.

import { BackHandler, DeviceEventEmitter, NativeModules } from 'react-native';
import type { HostEvents, HostModuleName, HostModules } from './modules';
import type { HostViewName, HostViews } from './views';

export type HostEventListener<T = unknown> = (payload: T) => void;

export interface HostSubscription {
  remove(): void;
}

/** A listener of the hardware back key: true when it has handled the key. */
export type BackKeyListener = () => boolean;

/** What a host offers the system: its modules by name, its events, the back key and its native views. */
export interface Host {
  modules: Partial<HostModules>;
  subscribe(eventName: string, listener: HostEventListener): HostSubscription;
  /** The hardware back key: the newest listener first, until one has handled it. */
  subscribeBackKey?(listener: BackKeyListener): HostSubscription;
  /** The native views that the host registers by name. */
  views?: Partial<HostViews>;
}

/** Raised when the system asks for a module that the host does not have. */
export class HostModuleMissingError extends Error {
  constructor(readonly moduleName: string) {
    super(`Host module "${moduleName}" is not available`);
    this.name = 'HostModuleMissingError';
  }
}

function nativeHost(): Host {
  return {
    modules: NativeModules as Partial<HostModules>,
    subscribe(eventName, listener) {
      return DeviceEventEmitter.addListener(eventName, listener);
    },
    subscribeBackKey(listener) {
      return BackHandler.addEventListener('hardwareBackPress', listener);
    },
  };
}

let installed: Host | null = null;

/** Installs a host in place of the native bridge (simulator, tests). */
export function installHost(host: Host): void {
  installed = host;
}

/** Removes an installed host; calls go to the native bridge again. */
export function uninstallHost(host?: Host): void {
  if (!host || installed === host) installed = null;
}

function currentHost(): Host {
  return installed ?? nativeHost();
}

/** The host module of the given name; throws `HostModuleMissingError` when absent. */
export function hostModule<K extends HostModuleName>(name: K): HostModules[K] {
  const module = currentHost().modules[name];
  if (!module) throw new HostModuleMissingError(name);
  return module as HostModules[K];
}

/** The host module of the given name, or undefined when the host lacks it. */
export function optionalHostModule<K extends HostModuleName>(name: K): HostModules[K] | undefined {
  return currentHost().modules[name] as HostModules[K] | undefined;
}

type OneWayFailureListener = (moduleName: string, error: unknown) => void;
let oneWayFailureListener: OneWayFailureListener | null = null;

/** Where the failures of one-way calls go (the kernel's place for ignored failures). */
export function onOneWayFailure(listener: OneWayFailureListener | null): void {
  oneWayFailureListener = listener;
}

function oneWayFailed(moduleName: string, error: unknown): void {
  try {
    oneWayFailureListener?.(moduleName, error);
  } catch {
    // nothing reaches the caller of a one-way call
  }
}

/**
 * Calls a one-way host operation: its result is not awaited, and its failure
 * (a missing module, a throw, a rejected promise) is not seen by the caller;
 * it goes to the listener of `onOneWayFailure`.
 */
export function callHostOneWay<K extends HostModuleName>(name: K, invoke: (module: HostModules[K]) => unknown): void {
  try {
    const result = invoke(hostModule(name));
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).then(undefined, (error: unknown) => oneWayFailed(name, error));
    }
  } catch (error) {
    oneWayFailed(name, error);
  }
}

/** Subscribes to a host event; every host event goes through this function. */
export function onHostEvent<E extends string>(
  eventName: E,
  listener: HostEventListener<E extends keyof HostEvents ? HostEvents[E] : unknown>,
): HostSubscription {
  return currentHost().subscribe(eventName, listener as HostEventListener);
}

/**
 * Listens to the hardware back key. Listeners are asked newest first, and the
 * first that returns true has handled the key: the page shown last answers it.
 */
export function onBackKey(listener: BackKeyListener): HostSubscription {
  const host = currentHost();
  if (host.subscribeBackKey) return host.subscribeBackKey(listener);
  return { remove: () => undefined };
}

/** The installed host's own form of a native view, when it offers one. */
export function installedHostView<K extends HostViewName>(name: K): HostViews[K] | undefined {
  return installed?.views?.[name] as HostViews[K] | undefined;
}
