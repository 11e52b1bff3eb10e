// The plain records shared by the whole system: the game's project, the role in
// play, the logged-in account and the login result. The role and account records
// mirror every change to the host, which keeps its own copy for the game's
// native side.

import { callHostOneWay } from '../host';

export const PROJECT_INFO_FIELDS = [
  'channel',
  'appTitle',
  'appKey',
  'serverVersion',
  'appId',
  'languageName',
  'area',
  'extraSign',
  'enterType',
  'proDomain',
  'sitDomain',
  'proxyDomain',
] as const;

export type ProjectInfoField = (typeof PROJECT_INFO_FIELDS)[number];

/** The game's project description, filled once at start from the host's constants. */
export class ProjectInfo {
  channel = '';
  appTitle = '';
  appKey = '';
  serverVersion = '';
  appId = '';
  languageName = '';
  area = '';
  extraSign = '';
  enterType = '';
  proDomain = '';
  sitDomain = '';
  proxyDomain = '';
}

export const ROLE_INFO_FIELDS = [
  'id',
  'roleName',
  'serverName',
  'level',
  'balance',
  'vip',
  'party',
  'partyId',
  'serverId',
  'createTime',
  'levelChangeTime',
  'profession',
  'serverIdFromHelper',
  'rzType',
  'gameRegion',
  'gender',
] as const;

export type RoleInfoField = (typeof ROLE_INFO_FIELDS)[number];

type Capitalized<F extends string> = `set${Capitalize<F>}`;

function setterName<F extends string>(field: F): Capitalized<F> {
  return `set${field.charAt(0).toUpperCase()}${field.slice(1)}` as Capitalized<F>;
}

/**
 * Gives a record one setter per field (`setLevel` for `level`, ...), each storing
 * the value and passing it on, one-way, to the host module's setter of the same name.
 */
function defineMirroredSetters<M extends 'RoleInfoModule' | 'AccountInfoModule'>(
  record: { prototype: object },
  fields: readonly string[],
  moduleName: M,
): void {
  for (const field of fields) {
    const name = setterName(field);
    Object.defineProperty(record.prototype, name, {
      configurable: true,
      writable: true,
      value(this: Record<string, string>, value: string) {
        this[field] = value;
        callHostOneWay(moduleName, (module) => (module as unknown as Record<string, (v: string) => void>)[name]?.(value));
      },
    });
  }
}

/** The role fields whose setters the host mirrors (all but `gameRegion`). */
export const ROLE_INFO_MIRRORED = ROLE_INFO_FIELDS.filter((field) => field !== 'gameRegion');

type RoleSetters = { [F in Exclude<RoleInfoField, 'gameRegion'> as Capitalized<F>]: (value: string) => void };

// Declaration merging gives the class the setters that `defineMirroredSetters` installs.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface RoleInfo extends RoleSetters {}

/** The role in play; setters pass the value on to the host's `RoleInfoModule`. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class RoleInfo {
  id = '';
  roleName = '';
  serverName = '';
  level = '';
  balance = '';
  vip = '';
  party = '';
  partyId = '';
  serverId = '';
  createTime = '';
  levelChangeTime = '';
  profession = '';
  serverIdFromHelper = '';
  rzType = '';
  gameRegion = '';
  gender = '';

  /** The game region stays in this record; the host keeps no copy of it. */
  setGameRegion(value: string): void {
    this.gameRegion = value;
  }

  clearAll(): void {
    for (const field of ROLE_INFO_FIELDS) this[field] = '';
    callHostOneWay('RoleInfoModule', (module) => module.clearAll());
  }
}
defineMirroredSetters(RoleInfo, ROLE_INFO_MIRRORED, 'RoleInfoModule');

export const ACCOUNT_INFO_FIELDS = [
  'uid',
  'passport',
  'token',
  'rzType',
  'ext',
  'accessToken',
  'refreshToken',
  'notifyUrl',
  'operator',
] as const;

export type AccountInfoField = (typeof ACCOUNT_INFO_FIELDS)[number];

type AccountSetters = { [F in AccountInfoField as Capitalized<F>]: (value: string) => void };

// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface AccountInfo extends AccountSetters {}

/** The logged-in account; setters pass the value on to the host's `AccountInfoModule`. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AccountInfo {
  uid = '';
  passport = '';
  token = '';
  rzType = '';
  ext = '';
  accessToken = '';
  refreshToken = '';
  notifyUrl = '';
  operator = '';

  clearAll(): void {
    for (const field of ACCOUNT_INFO_FIELDS) this[field] = '';
    callHostOneWay('AccountInfoModule', (module) => module.clearAll());
  }
}
defineMirroredSetters(AccountInfo, ACCOUNT_INFO_FIELDS, 'AccountInfoModule');

export const CHANNEL_INFO_FIELDS = [
  'passport',
  'password',
  'uid',
  'token',
  'loginType',
  'serverId',
  'pp',
  'time',
  'accountsType',
  'rzType',
  'msg',
  'errorCode',
  'channel',
  'ext',
  'extE5',
  'designatedAccount',
  'gConf',
] as const;

/** The login result handed to the game-facing listener. */
export class ChannelInfo {
  passport = '';
  password = '';
  uid = '';
  token = '';
  loginType = '';
  serverId = '';
  pp = '';
  time = '';
  accountsType = '';
  rzType = '';
  msg = '';
  errorCode = '';
  channel = '';
  ext = '';
  extE5 = '';
  designatedAccount = '';
  gConf = '';

  clearAll(): void {
    for (const field of CHANNEL_INFO_FIELDS) this[field] = '';
  }
}

/** Certification status codes. */
export const AuthStatus = {
  YOUNG: 0,
  NONAGE: 1,
  ADULT: 2,
} as const;
export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];

/** Proxy kinds. */
export const ProxyType = {
  OLD_PROXY: 0,
  NB_PROXY: 1,
  OTHER_PROXY: 2,
  DEFAULT_PROXY: 3,
} as const;
export type ProxyType = (typeof ProxyType)[keyof typeof ProxyType];

/** The purchase details of a confirmed payment. */
export interface PayFinishDetails {
  contentType?: string;
  contentId?: string;
  time?: string;
  userID?: string;
  loginType?: string;
  [key: string]: unknown;
}

/** The payment outcome that the payment component reports through `EventManager.zhifuFinish`. */
export interface PayFinishInfo {
  /** Set on a confirmed purchase only. */
  objJson?: PayFinishDetails;
  money?: string;
  contentId?: string;
  currency?: string;
  sandbox?: boolean;
  contentType?: string;
  msg?: string;
  roleId?: string;
  roleLevel?: string;
  [key: string]: unknown;
}
