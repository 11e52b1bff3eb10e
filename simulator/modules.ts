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
};

export interface ModuleContext {
  host: SimulatedHost;
  storage: SimStorage;
  project: ProjectInfoConstants;
  device: DeviceInfo;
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
}

/** Installs the default modules on the host; returns the host's own record copies. */
export function installDefaultModules({ host, project, device }: ModuleContext): HostCopies {
  const copies: HostCopies = { role: {}, account: {}, collected: [] };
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
  });
  return copies;
}
