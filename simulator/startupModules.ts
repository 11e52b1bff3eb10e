// The simulated host's start-up services: the init module (the configuration
// fetch, its queue of addresses, the guest key, the cache before a hot patch,
// the update download, the end of the app), the component switch of the
// configuration fetch, the native proxy manager behind the reflective call,
// the preference file named by the package (which is the host's string
// store, as on a phone) and the init answer's values for the host.

import { text } from './modules.ts';
import type { HostCopies, ModuleContext } from './modules.ts';
import { isLoopback } from './network.ts';
import { openConfigPackage } from './servers/configPackage.ts';

/** What the host's start-up services hold, as tests see it. */
export interface StartupHostState {
  /** Every configuration address the host was asked for, in order (the host's queue). */
  configAddresses: string[];
  /** The texts cached before a hot patch (`storeInfoData`), once given. */
  infoData?: { appInfoData: string; appGameInfo: string; baseSdkTools: string };
  /** The last application data and parameters handed over at initialisation (`initSDKValue`). */
  sdkValue?: { appInfoData: Record<string, unknown>; params: Record<string, unknown> };
  /** Downloads of an update that the host started: address and button label. */
  downloads: Array<{ url: string; label: string }>;
  /** Whether the script runs the configuration fetch (`RnCompModule.setSDKGetConfig`); undefined before it said. */
  scriptFetchesConfig?: boolean;
  /** The texts handed to the host's native proxy manager. */
  nativeProxy: Array<{ className: string; method: string; argument: string }>;
  /** The host's game-data mirror (`setSingleAppGameInfo`). */
  appGameInfo: Record<string, unknown>;
  /** Guest keys the host prepared. */
  guestKeys: number;
  /** Set once the app was ended. */
  exited: boolean;
}

/** The native build's version code, sent with the app check. */
export const SIM_NATIVE_CODE = '100';

/** The host's failure code for a ".pkg" answer that does not open with the application key it was given. */
export const PACKAGE_UNOPENED_CODE = -2;

/**
 * Fetches a configuration address as the host does, and opens the ".pkg" form
 * with the application key (a body that does not open is a failure, as a
 * download that failed). The stand-in servers speak plain HTTP on loopback,
 * so a loopback address is reached there at its host and path; any other
 * address is fetched as given.
 */
async function fetchConfiguration(address: string, appKey: string): Promise<string | { code: number; msg: string }> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { code: -1, msg: `not an address: ${address}` };
  }
  const target = isLoopback(url.hostname) ? `http://${url.host}${url.pathname}${url.search}` : url.href;
  let body: string;
  try {
    const response = await globalThis.fetch(target);
    body = await response.text();
    if (!response.ok) return { code: response.status, msg: response.statusText || `HTTP ${response.status}` };
  } catch (error) {
    return { code: -1, msg: error instanceof Error ? error.message : text(error) };
  }
  if (!url.pathname.endsWith('.pkg')) return body;
  return openConfigPackage(body, appKey) ?? { code: PACKAGE_UNOPENED_CODE, msg: 'the configuration package does not open with the application key' };
}

/** A truth value as a preference file keeps it. */
function truthOf(stored: string | undefined, defaultValue: unknown): boolean {
  if (stored === 'true') return true;
  if (stored === 'false') return false;
  return defaultValue === true;
}

/** The start-up services' state before the host starts. */
export function startupHostState(): StartupHostState {
  return { configAddresses: [], downloads: [], nativeProxy: [], appGameInfo: {}, guestKeys: 0, exited: false };
}

/** Installs the start-up services; their state is `copies.startup`. */
export function installStartupModules({ host, storage }: ModuleContext, copies: HostCopies): void {
  const state = copies.startup;

  host.defineModule('RnSdkInitModule', {
    getSDKConfig: async (address: unknown, appKey: unknown) => {
      state.configAddresses.push(text(address));
      return fetchConfiguration(text(address), text(appKey));
    },
    isCollocationUrlsQueueEmpty: async () => state.configAddresses.length === 0,
    getNewTryKey: () => {
      state.guestKeys += 1;
    },
    getNewTryKeyMys: () => {
      state.guestKeys += 1;
    },
    compareSPAndSD: () => undefined,
    storeInfoData: (appInfoData: unknown, appGameInfo: unknown, baseSdkTools: unknown) => {
      state.infoData = { appInfoData: text(appInfoData), appGameInfo: text(appGameInfo), baseSdkTools: text(baseSdkTools) };
    },
    initSDKValue: async (appInfoData: unknown, params: unknown) => {
      state.sdkValue = { appInfoData: { ...(appInfoData as object) }, params: { ...(params as object) } };
    },
    downloadApk: (url: unknown, label: unknown) => {
      state.downloads.push({ url: text(url), label: text(label) });
    },
    exitApp: () => {
      state.exited = true;
      host.notify({ kind: 'appExit', by: 'RnSdkInitModule.exitApp' });
    },
  });

  host.defineModule('RnCompModule', {
    setSDKGetConfig: (flag: unknown) => {
      state.scriptFetchesConfig = flag === true;
    },
  });

  host.defineModule('ReflectModule', {
    invokeStaticMethodOneParamReturnString: (className: unknown, method: unknown, argument: unknown) => {
      state.nativeProxy.push({ className: text(className), method: text(method), argument: text(argument) });
      return '';
    },
  });

  host.defineModule('FoundationModule', {
    // The host's own collection starts with the init answer's value.
    initCollectWithOneParams: () => undefined,
    setSingleAppGameInfo: (key: unknown, value: unknown) => {
      state.appGameInfo[text(key)] = value;
    },
  });

  if (!host.modules.ProjectInfoModule?.nativeCode) host.defineModule('ProjectInfoModule', { nativeCode: SIM_NATIVE_CODE });

  // The preference file named by the package is the host's string store
  // (`FoundationModule.setStringValue`): a value written there in one process
  // is read through `SpModule` in the next.
  const packageFile = (file: unknown): boolean => text(file) !== '' && text(file) === text(host.modules.ProjectInfoModule?.packageName);
  const read = (file: unknown, key: unknown): string | undefined =>
    packageFile(file) ? storage.getItem(text(key)) : copies.preferences[text(file)]?.[text(key)];
  host.defineModule('SpModule', {
    getStringValue: async (file: unknown, key: unknown) => read(file, key) ?? '',
    putStringValue: (file: unknown, key: unknown, value: unknown) => {
      if (packageFile(file)) storage.setItem(text(key), text(value));
      else (copies.preferences[text(file)] ??= {})[text(key)] = text(value);
    },
    getBooleanValue: async (file: unknown, key: unknown, defaultValue: unknown) => truthOf(read(file, key), defaultValue),
  });
}
