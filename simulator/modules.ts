// Default behaviour of the simulated host's modules.

import type { ProjectInfoConstants } from '../src/host';
import type { SimStorage, SimulatedHost, ToGameMessage } from './host';

export interface DeviceInfo {
  model: string;
  uuid: string;
  sysVersion: string;
  netType: string;
  screenOrientation: string;
  [key: string]: unknown;
}

export const DEFAULT_PROJECT: ProjectInfoConstants = {
  channel: 'vg_googleplay',
  appTitle: 'demoGame',
  appKey: 'sim-app-key-0123456789',
  serverVersion: '1.0.0',
  appId: '10001',
  languageName: 'tw',
  area: 'tw',
  extraSign: '',
  enterType: '1',
  proDomain: '',
  sitDomain: '',
  proxyDomain: '',
  isNbProxy: 1,
  ignoreNBCheck: '0',
};

export const DEFAULT_DEVICE: DeviceInfo = {
  model: 'Simulated Phone',
  uuid: '00000000-0000-4000-8000-000000000001',
  sysVersion: '14',
  netType: 'wifi',
  screenOrientation: 'portrait',
  screen: '1080*2340',
  gameVersion: '1.0.0',
  uniqueId: 'sim-unique-0001',
  mac: '02:00:00:00:00:01',
  device: 'sim-device-0001',
};

export interface ModuleContext {
  host: SimulatedHost;
  storage: SimStorage;
  project: ProjectInfoConstants;
  device: DeviceInfo;
  /** Files packaged with the app, by path (such as "translations/en.json"). */
  assets?: Record<string, string>;
}

/** The host's own copy of a record: what the setters last gave it. */
export type HostRecordCopy = Record<string, string>;

function recordModule(copy: HostRecordCopy, setters: readonly string[]): Record<string, unknown> {
  const module: Record<string, unknown> = {
    clearAll() {
      for (const key of Object.keys(copy)) delete copy[key];
    },
  };
  for (const setter of setters) {
    const field = setter.charAt(3).toLowerCase() + setter.slice(4);
    module[setter] = (value: unknown) => {
      copy[field] = String(value);
    };
  }
  return module;
}

const ROLE_SETTERS = [
  'setId', 'setRoleName', 'setServerName', 'setLevel', 'setBalance', 'setVip', 'setParty', 'setPartyId',
  'setServerId', 'setCreateTime', 'setLevelChangeTime', 'setProfession', 'setServerIdFromHelper', 'setRzType', 'setGender',
] as const;

const ACCOUNT_SETTERS = [
  'setUid', 'setPassport', 'setToken', 'setRzType', 'setExt', 'setAccessToken', 'setRefreshToken', 'setNotifyUrl', 'setOperator',
] as const;

export interface HostCopies {
  role: HostRecordCopy;
  account: HostRecordCopy;
  collected: unknown[];
  /** The host's mirror of application-data fields (`setAppInfoDataValue`). */
  appInfoData: Record<string, unknown>;
  /** Lines written to the host's log. */
  log: LogLine[];
  /** Texts shown as toasts, in order. */
  toasts: string[];
  /** Failure reports of proxy requests (`NbModule.networkError`), in order. */
  networkErrors: Array<Record<string, unknown>>;
  /** The pre-release status the host was last given ("" before any). */
  preStatus: string;
}

/** Installs the default modules on the host; returns the host's own record copies. */
export function installDefaultModules({ host, storage, project, device, assets }: ModuleContext): HostCopies {
  const copies: HostCopies = { role: {}, account: {}, collected: [], appInfoData: {}, log: [], toasts: [], networkErrors: [], preStatus: '' };
  const toGame = (message: ToGameMessage) => host.sendToGame(message);

  host.defineModule('ProjectInfoModule', { ...project });
  host.defineModule('DeviceInfoModule', { ...device });
  host.defineModule('EventModule', {
    // The game's native side has no handler of its own for unknown events.
    eventHandle: () => '',
    callUnity: (payload: unknown) => toGame({ via: 'callUnity', payload: String(payload) }),
    onProxyToGame: (name: unknown, payload: unknown) => toGame({ via: 'onProxyToGame', name: String(name), payload: String(payload) }),
    onProxyToGameSafe: (name: unknown, payload: unknown) =>
      toGame({ via: 'onProxyToGameSafe', name: String(name), payload: String(payload) }),
  });
  host.defineModule('RoleInfoModule', recordModule(copies.role, ROLE_SETTERS));
  host.defineModule('AccountInfoModule', recordModule(copies.account, ACCOUNT_SETTERS));
  host.defineModule('FoundationModule', {
    collectEventByCollectInfo: (info: unknown) => {
      copies.collected.push(info);
    },
    // The string store: the device's storage; writing the empty text clears a key.
    getStringValue: async (key: unknown) => storage.getItem(String(key)) ?? null,
    setStringValue: (key: unknown, value: unknown) => {
      const text = value === undefined || value === null ? '' : String(value);
      if (text === '') storage.removeItem(String(key));
      else storage.setItem(String(key), text);
    },
  });
  installFoundationKitModules(host, copies, assets ?? {});
  installBridgeModules({ host, storage, project, device }, copies);
  return copies;
}

// ---------------------------------------------------------------------------
// Foundation kit and localisation: application-data mirror, log, packaged assets.

export interface LogLine {
  level: 'i' | 'w' | 'd' | 'e';
  tag: string;
  text: string;
}

function installFoundationKitModules(host: SimulatedHost, copies: HostCopies, assets: Record<string, string>): void {
  host.defineModule('FoundationModule', {
    setAppInfoDataValue: (key: unknown, value: unknown) => {
      copies.appInfoData[String(key)] = value;
    },
  });
  const line = (level: LogLine['level']) => (tag: unknown, text: unknown) => {
    copies.log.push({ level, tag: String(tag), text: String(text) });
  };
  host.defineModule('LogModule', { i: line('i'), w: line('w'), d: line('d'), e: line('e') });
  host.defineModule('AssetModule', {
    // Lists the files directly inside the folder, and its sub-folders once each.
    readDir: async (folder: unknown) => {
      const prefix = `${String(folder).replace(/\/+$/, '')}/`;
      const entries = new Map<string, { name: string; path: string; isFile: boolean }>();
      for (const path of Object.keys(assets)) {
        if (!path.startsWith(prefix)) continue;
        const [name = '', ...rest] = path.slice(prefix.length).split('/');
        const isFile = rest.length === 0;
        entries.set(name, { name, path: isFile ? path : prefix + name, isFile });
      }
      if (entries.size === 0) throw new Error(`No packaged folder "${String(folder)}"`);
      return [...entries.values()];
    },
    readFile: async (path: unknown) => {
      const text = assets[String(path)];
      if (text === undefined) throw new Error(`No packaged file "${String(path)}"`);
      return text;
    },
  });
}

// ---------------------------------------------------------------------------
// Game bridge, listeners and proxy requests: the string store, device
// information, the Nb proxy module and toasts.

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function installBridgeModules({ host, storage, device }: ModuleContext, copies: HostCopies): void {
  // The host keeps the SDK's uuid in its storage; once emptied, it makes a new one.
  let madeUuids = 0;
  const uuid = (): string => {
    const stored = storage.getItem('uuid');
    if (stored) return stored;
    madeUuids += 1;
    const made = madeUuids === 1 ? device.uuid : `${device.uuid.slice(0, -4)}${String(madeUuids).padStart(4, '0')}`;
    storage.setItem('uuid', made);
    return made;
  };
  host.defineModule('FoundationModule', {
    getInfo: async (key: unknown) => (key === 'uuid' ? uuid() : text(device[text(key)])),
    // Writes the host's SDK configuration value at once (here: the same storage).
    forceSaveSDKConfigForKey: async (key: unknown, value: unknown) => {
      storage.setItem(text(key), text(value));
    },
    setPreStatus: (value: unknown) => {
      copies.preStatus = text(value);
    },
    dismissProgressDialog: async () => undefined,
    collectAccountRegisterAndLoginClickEvent: (pageId: unknown, elementId: unknown, content: unknown) => {
      copies.collected.push({ page_id: text(pageId), element_id: text(elementId), content: text(content) });
    },
  });
  host.defineModule('NbModule', {
    initSuccess: () => undefined,
    showExitGameDialog: () => undefined,
    // The last game info of each user is kept in the host's storage under its key.
    getProxyInfoByKey: (key: unknown) => storage.getItem(text(key)) ?? '',
    networkError: (report: unknown) => {
      copies.networkErrors.push({ ...(report as Record<string, unknown>) });
    },
  });
  host.defineModule('QvlToastModule', {
    SHORT: 0,
    LONG: 1,
    show: (message: unknown) => {
      copies.toasts.push(text(message));
    },
  });
}
