// The values that the game pushes with "setValue", by key in lower case: each
// writes the role record, the account record, the application data or the
// pre-status flag. Any other key goes to the event store.

import { callHostOneWay } from '../../host';
import { AppInfoData } from '../../foundation';
import { proxyStore, ComponentStore } from '../../core';
import type { AccountInfo, RoleInfo } from '../../core';

/**
 * The value as the records keep it. Missing, null, the empty text and false
 * count as empty; a number (0 included: a level, VIP level or balance of 0 is
 * a real value) is kept as its text; a record as its JSON text.
 */
export function valueText(value: unknown): string {
  if (value === undefined || value === null || value === false || value === '') return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value) ?? '';
  return String(value);
}

function role(): RoleInfo {
  return proxyStore.roleInfo;
}

function account(): AccountInfo {
  const channel = ComponentStore.getChannelComponent();
  if (!channel) throw new Error('no channel component is registered yet');
  return channel.accountInfo;
}

type ValueAction = (value: string) => void;

export const SET_VALUE_TABLE: Readonly<Record<string, ValueAction>> = {
  rolename: (v) => role().setRoleName(v),
  roleid: (v) => role().setId(v),
  rolelevel: (v) => role().setLevel(v),
  serverid: (v) => role().setServerId(v),
  servername: (v) => role().setServerName(v),
  rolebalance: (v) => role().setBalance(v),
  rolevip: (v) => role().setVip(v),
  rolepartyid: (v) => role().setPartyId(v),
  roleparty: (v) => role().setParty(v),
  roleprofession: (v) => role().setProfession(v),
  rolecreatetime: (v) => role().setCreateTime(v),
  rolelevelchangetime: (v) => role().setLevelChangeTime(v),
  rolerealnameauth: (v) => role().setRzType(v),
  prestatus: (v) => {
    proxyStore.setPreStatus(v);
    callHostOneWay('FoundationModule', (module) => module.setPreStatus(v));
  },
  usergx: (v) => {
    AppInfoData.isOpenSdkMode = v;
  },
  passport: (v) => {
    const record = account();
    record.setPassport(v);
    record.setUid(v);
  },
  notifyurl: (v) => account().setNotifyUrl(v),
  gameregion: (v) => {
    AppInfoData.gameRegion = v;
    role().setGameRegion(v);
  },
  rolegender: (v) => role().setGender(v),
  scanqrgameinfo: (v) => {
    AppInfoData.scanQrGameInfo = v;
  },
};

/** The action of a key (compared in lower case), when the table has one. */
export function setValueAction(key: string): ValueAction | undefined {
  const name = key.toLowerCase();
  return Object.hasOwn(SET_VALUE_TABLE, name) ? SET_VALUE_TABLE[name] : undefined;
}
