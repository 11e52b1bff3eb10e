// The simulated host's account side: the local account list (the passports
// saved on the device, one list behind `RnSdkModule` and `FoundationModule`),
// the saved passport, the check for installed apps, and the protected storage
// for credentials, which keeps its values apart from the plain string store.

import type { SimulatedHost } from './host';
import { text } from './modules.ts';

/** One saved passport, as the host keeps it. */
export type SavedPassport = Record<string, unknown>;

/** A save the host took, in order. */
export interface AccountSave {
  method: 'saveAccount' | 'saveAccountForTry';
  mode: string;
  record: SavedPassport;
}

export interface HostAccounts {
  /** The local account list, the last saved first. Tests may fill it. */
  list: SavedPassport[];
  /** The saved passport ("localPassport"): the account saved last, until it is removed. */
  saved: SavedPassport | undefined;
  /** Every save the host took, in order. */
  saves: AccountSave[];
  /** The protected storage for credentials: key to value, apart from the string store. */
  secure: Map<string, string>;
  /** Package names of the apps installed on the device. */
  installedApps: Set<string>;
}

export function createHostAccounts(): HostAccounts {
  return { list: [], saved: undefined, saves: [], secure: new Map(), installedApps: new Set() };
}

/** The record of a JSON text; the host refuses anything else, as a native JSON parser would. */
function recordOf(json: unknown): SavedPassport {
  const parsed: unknown = JSON.parse(text(json));
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new TypeError('not a passport record');
  return parsed as SavedPassport;
}

/** The entry's key in the list: its account id, else its passport name. */
function keyOf(record: SavedPassport): string {
  return text(record.uid) || `pp:${text(record.pp)}`;
}

export function installAccountModules(host: SimulatedHost, accounts: HostAccounts): void {
  const save = (method: AccountSave['method']) => async (json: unknown, mode: unknown) => {
    const record = recordOf(json);
    const key = keyOf(record);
    accounts.list = [record, ...accounts.list.filter((entry) => keyOf(entry) !== key)];
    accounts.saved = record;
    accounts.saves.push({ method, mode: text(mode), record });
    return true;
  };
  const remove = (key: string) => {
    accounts.list = accounts.list.filter((entry) => keyOf(entry) !== key);
    if (accounts.saved && keyOf(accounts.saved) === key) accounts.saved = undefined;
  };
  const listText = async () => JSON.stringify(accounts.list);

  host.defineModule('RnSdkModule', {
    saveAccount: save('saveAccount'),
    saveAccountForTry: save('saveAccountForTry'),
    getLocalAccountList: listText,
    removeInAccountUtil: async (uid: unknown) => remove(text(uid)),
    removeAccount: async (json: unknown) => remove(keyOf(recordOf(json))),
    getInfo: async (key: unknown) => (text(key) === 'localPassport' ? { ...(accounts.saved ?? {}) } : ''),
    getPpForPosition: async (position: unknown) => text(accounts.list[Number(position)]?.pp),
  });
  host.defineModule('FoundationModule', {
    getLocalAccountList: listText,
    isAppInstall: async (packageName: unknown) => accounts.installedApps.has(text(packageName)),
  });
  host.defineModule('SecureStoreModule', {
    getSecureValue: async (key: unknown) => accounts.secure.get(text(key)) ?? null,
    setSecureValue: async (key: unknown, value: unknown) => {
      accounts.secure.set(text(key), text(value));
    },
    removeSecureValue: async (key: unknown) => {
      accounts.secure.delete(text(key));
    },
  });
}
