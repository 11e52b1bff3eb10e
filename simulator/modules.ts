// Default behaviour of the simulated host's modules.

import type { ProjectInfoConstants } from '../src/host';
import type { SimStorage, SimulatedHost, ToGameMessage } from './host';
import { installUpdateModules } from './updateModules.ts';
import { installChannelModules } from './channelModules.ts';
import type { ChannelHostState } from './channelModules.ts';
import { createAccountFlowHost, installAccountFlowModules } from './accountFlowModules.ts';
import type { AccountFlowHost } from './accountFlowModules.ts';
import { createHostAccounts, installAccountModules } from './accountModules.ts';
import type { HostAccounts } from './accountModules.ts';
import { installStartupModules, startupHostState } from './startupModules.ts';
import type { StartupHostState } from './startupModules.ts';
import { installInitServiceModules } from './initServiceModules.ts';
import type { InitServiceHost } from './initServiceModules.ts';
import { installSignInModules } from './signInModules.ts';
import type { SignInHost } from './signInModules.ts';
import { installSignInPageModules } from './signInPageModules.ts';
import type { SignInPagesHost } from './signInPageModules.ts';
import { installStoreModules } from './storeModules.ts';
import type { SimStore, StorePurchase } from './storeModules.ts';
import { installAlbumModules } from './albumModules.ts';
import type { AlbumHost } from './albumModules.ts';
import { installShareModules } from './shareModules.ts';
import type { ShareHost } from './shareModules.ts';
import { installAnalyticsModules } from './analyticsModules.ts';
import type { AnalyticsHost } from './analyticsModules.ts';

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
};

export interface ModuleContext {
  host: SimulatedHost;
  storage: SimStorage;
  project: ProjectInfoConstants;
  device: DeviceInfo;
  /** Files packaged with the app, by path (such as "translations/en.json"). */
  assets?: Record<string, string>;
  /** Sends a host event as the host does (the device's `emit`). */
  emit: (eventName: string, payload: unknown) => void;
  /** The purchases the phone's store holds at start. */
  storePurchases?: StorePurchase[];
}

/** A value the host was given, as its text: the empty text for a missing one. */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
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
  /** Toasts the host showed, in order. */
  toasts: HostToast[];
  /** The texts put on the device's clipboard, in order. */
  clipboard: string[];
  /** The host's two-button dialogs, in order; a pending one is answered with `press`. */
  dialogs: HostDialog[];
  /** The host's preference files: file name to key to text. */
  preferences: Record<string, Record<string, string>>;
  /** Failure reports of proxy requests (`NbModule.networkError`), in order. */
  networkErrors: Array<Record<string, unknown>>;
  /** The pre-release status the host was last given ("" before any). */
  preStatus: string;
  /** The host's own SDK values (`getSdkValue` / `setSdkValue`). */
  sdkValues: Record<string, string>;
  /** The id the proxy server gave this installation, as the host keeps it (`ForceUpdateModule.setUuid`; "" before any). */
  installationId: string;
  /** The channel component's and the account reducer's host side: collection, languages, init and sign-in notices, exit. */
  channelHost: ChannelHostState;
  /** The host's side of the account flow: account data, login status, dock and their settings. */
  accountFlow: AccountFlowHost;
  /** The host's account side: the local account list, the saved passport, protected storage, installed apps. */
  accounts: HostAccounts;
  /** The host's start-up services: configuration addresses asked, the hot-patch cache, downloads, the native proxy. */
  startup: StartupHostState;
  /** The initialisation service's host side: runtime permissions, the screen's measures, the cache of a repeated initialisation. */
  initService: InitServiceHost;
  /** The host's side of the sign-in screens: soft-keyboard handling, status bar, the Google and Facebook sign-in kits. */
  signIn: SignInHost;
  /** The host's side of the account login, account list and registration pages: its left-and-right dialog and its in-app browser. */
  signInPages: SignInPagesHost;
  /** The phone's Google Play store: its catalogue, the purchases made, the next purchase's outcome. */
  store: SimStore;
  /** The photo album: the access the guest upgrade asks for, and the pictures of views it took. */
  album: AlbumHost;
  /** The host's side of sharing: image downloads and copies, and the Facebook kit's shares and answers. */
  share: ShareHost;
  /** The host's services that run on their own once started: anti-addiction and battery. */
  hostServices: HostServices;
  /** The analytics kits: the events they logged, AppsFlyer's id and install, the daily logins. */
  analytics: AnalyticsHost;
}

export interface HostServices {
  /** The anti-addiction service: started (`FcmModule.init`), and the enter-game reports it was told of. */
  antiAddiction: { running: boolean; enterGameReports: number };
  /** The battery service: started (`BatteryModule.init`). */
  battery: { running: boolean };
}

function installHostServiceModules(host: SimulatedHost): HostServices {
  const services: HostServices = { antiAddiction: { running: false, enterGameReports: 0 }, battery: { running: false } };
  host.defineModule('FcmModule', {
    init: () => {
      services.antiAddiction.running = true;
    },
    enterGame: () => {
      services.antiAddiction.enterGameReports += 1;
    },
  });
  host.defineModule('BatteryModule', {
    init: () => {
      services.battery.running = true;
    },
  });
  return services;
}

/** Installs the default modules on the host; returns the host's own record copies. */
export function installDefaultModules(context: ModuleContext): HostCopies {
  const { host, storage, project, device, assets, emit } = context;
  const initService = installInitServiceModules({ host, device, emit, storedInfoData: () => copies.startup.infoData });
  const copies: HostCopies = {
    role: {},
    account: {},
    collected: [],
    appInfoData: {},
    log: [],
    toasts: [],
    clipboard: [],
    dialogs: [],
    preferences: {},
    networkErrors: [],
    preStatus: '',
    sdkValues: {},
    installationId: '',
    channelHost: installChannelModules(host, project),
    accountFlow: createAccountFlowHost(),
    accounts: createHostAccounts(),
    startup: startupHostState(),
    initService,
    signIn: installSignInModules(host, emit),
    signInPages: installSignInPageModules(host, () => copies.dialogs),
    store: installStoreModules(host, emit, () => text(project.packageName) || 'com.demo.game', context.storePurchases),
    album: installAlbumModules(host, initService.permissions),
    share: installShareModules(host, emit),
    hostServices: installHostServiceModules(host),
    analytics: installAnalyticsModules(host),
  };
  const toGame = (message: ToGameMessage) => host.sendToGame(message);

  host.defineModule('ProjectInfoModule', { ...project });
  // The device constants the host exposes; the rest of the device's information
  // (its uuid, its screen rotation, ...) comes through other operations.
  host.defineModule('DeviceInfoModule', {
    sysVersion: device.sysVersion,
    model: device.model,
    netType: device.netType,
    ...(device.screen === undefined ? {} : { screen: String(device.screen) }),
  });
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
  installToolBeltModules(context, copies);
  installBridgeModules(context, copies);
  installUpdateModules(host, copies, emit);
  installAccountFlowModules({ host, state: copies.accountFlow, dialogs: copies.dialogs });
  installAccountModules(host, copies.accounts);
  installStartupModules(context, copies);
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
  // A plug-in's parameters go to the host's log as an info line under their title.
  host.defineModule('FoundationModule', { printComponentParams: line('i') });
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
// Tool belt, signed parameters and collection: device information, the string
// store, base dialogs, the collection calls, screen metrics, preference files
// and toasts.

export interface HostToast {
  text: string;
  duration: number;
  /** Set for a toast shown at a gravity. */
  gravity?: number;
}

export interface HostDialog {
  title: string;
  message: string;
  buttons: [string, string];
  extra: string;
  /** True for the dialog whose answer comes back as the host event "showBaseDialogWithReturn". */
  withReturn: boolean;
  /** The button pressed, once one was. */
  answered?: 'positive' | 'negative';
  /** Presses a button: "positive" is the first, "negative" the second. */
  press(answer: 'positive' | 'negative'): void;
}

/** What a dialog shows and how it answers. */
export type HostDialogFields = Omit<HostDialog, 'answered' | 'press'>;

/** Opens a dialog of the host among its `dialogs`; its first press settles it, later ones change nothing. */
export function openHostDialog(dialogs: HostDialog[], fields: HostDialogFields, settle: (answer: 'positive' | 'negative') => void): void {
  const dialog: HostDialog = {
    ...fields,
    press(answer) {
      if (dialog.answered) return;
      dialog.answered = answer;
      settle(answer);
    },
  };
  dialogs.push(dialog);
}

/** Device information that the host gives through `FoundationModule.getInfo`, unless the device's own info has the key. */
const INFO_DEFAULTS: Record<string, string> = {
  mac: '02:00:00:00:00:01',
  uniqueId: 'sim-unique-0001',
  uniqueIdForGame: 'sim-game-device-0001',
  device: 'sim-device-0001',
  language: 'zh',
  timezone: 'Asia/Taipei',
  appVersion: '1.0.0',
  appVersionCode: '1',
  manifestVersionCode: '1',
  manifestVersionName: '1.0.0',
  /** The key that names this device's guest account. */
  newTrykey: 'sim-try-key-0001',
};

const NO_PADDING = { paddingLeft: 0, paddingRight: 0, paddingTop: 0, paddingBottom: 0 };

function installToolBeltModules({ host, storage, project, device }: ModuleContext, copies: HostCopies): void {
  const info = (key: string): string => {
    if (key === 'buildVersionRelease' && !('buildVersionRelease' in device)) return String(device.sysVersion);
    if (key === 'networkInfo' && !('networkInfo' in device)) return String(device.netType);
    if (key in device) return String(device[key] ?? '');
    return INFO_DEFAULTS[key] ?? '';
  };
  let generated = 0;

  const openDialog = (withReturn: boolean, args: unknown[], settle?: (answer: string) => void): void => {
    const [title, message, first, second] = args.map(text);
    const fields: HostDialogFields = {
      title: title ?? '',
      message: message ?? '',
      buttons: [first ?? '', second ?? ''],
      extra: String((withReturn ? args[4] : args[5]) ?? ''),
      withReturn,
    };
    openHostDialog(copies.dialogs, fields, settle ?? ((answer) => host.emit('showBaseDialogWithReturn', answer)));
  };
  // A dialog of the host lies above the screen activity and takes the back key
  // while it shows. It is not cancelable: the system waits for one of its
  // buttons (the start-up's configuration dialog has only "try again").
  host.addWindowAbove(() => {
    const open = copies.dialogs.filter((dialog) => !dialog.answered).at(-1);
    return open && `the host's dialog "${open.title || open.message}": not cancelable, it stays until a button is pressed`;
  });

  host.defineModule('FoundationModule', {
    getInfo: async (key: unknown) => (key === 'uuid' ? sdkUuid(storage, device) : info(String(key))),
    getAppInfoData: async (key: unknown) => {
      const value = copies.appInfoData[String(key)];
      return value === undefined || value === null ? '' : String(value);
    },
    getMacForCN: async () => info('mac'),
    copyToClipboard: (value: unknown) => {
      copies.clipboard.push(String(value));
    },
    // A native dialog waits for the player; tests and the page press its buttons.
    showBaseDialog: (...args: unknown[]) => new Promise<string>((resolve) => openDialog(false, args, resolve)),
    showBaseDialogWithReturn: (...args: unknown[]) => openDialog(true, args),
    hideBaseDialogWithReturn: () => {
      for (const dialog of copies.dialogs) if (dialog.withReturn && !dialog.answered) dialog.answered = 'negative';
    },
    generateAccount: async () => ({ generateAccount: `sim${String(100000 + ++generated)}` }),
    generatePassword: async () => `Sim${String(100000 + ++generated)}`,
    isGoogleAccount: async () => false,
    getErrorInfo: async () => '',
    containsErrorCode: async () => false,
    // The screen activity, the keyboard and the progress dialog: simulator/screen.ts.
    // The host forwards these to the maker's analytics; the calls themselves are the record.
    collectCreateRole: () => undefined,
    collectSDKLogin: () => undefined,
    collectGameLogin: () => undefined,
    collectEventByEventInfo: () => undefined,
    networkErrorByCollectInfo: () => undefined,
    collectEvent: () => undefined,
    collectAccountRegisterAndLoginClickEvent: () => undefined,
    collectAccountRegisterAndLoginClickEventWithExt: () => undefined,
    collectNetWorkError: () => undefined,
  });
  if (!project.packageName) host.defineModule('ProjectInfoModule', { packageName: 'com.demo.game' });
  // The host's constants: truthy in landscape, truthy on a tablet.
  host.defineModule('DeviceInfoModule', {
    screenOrientation: device.screenOrientation === 'landscape',
    isTablet: Boolean(device.isTablet),
    gameVersion: String(device.gameVersion ?? '1.0.0'),
  });
  // A phone without a display cutout gives zero paddings; `device.modalPadding` sets others.
  host.defineModule('EditTextModule', {
    getModalPadding: async () => ({ ...NO_PADDING, ...(device.modalPadding as object | undefined) }),
  });
  // The rotation is read at each call, so a test can turn the phone (`device.info.screenRotation = 90`).
  host.defineModule('SensorModule', { getScreenRotation: async () => Number(device.screenRotation ?? 0) });
  host.defineModule('SpModule', {
    putStringValue: (file: unknown, key: unknown, value: unknown) => {
      (copies.preferences[String(file)] ??= {})[String(key)] = String(value);
    },
    getStringValue: async (file: unknown, key: unknown) => copies.preferences[String(file)]?.[String(key)] ?? '',
  });
  host.defineModule('QvlToastModule', {
    SHORT: 0,
    CENTER: 17,
    show: (text: unknown, duration: unknown) => {
      copies.toasts.push({ text: String(text), duration: Number(duration) });
    },
    showWithGravity: (text: unknown, duration: unknown, gravity: unknown) => {
      copies.toasts.push({ text: String(text), duration: Number(duration), gravity: Number(gravity) });
    },
  });
}

// ---------------------------------------------------------------------------
// Game bridge, listeners and proxy requests: the SDK's uuid (`getInfo("uuid")`),
// the host's SDK configuration, the pre-release status, the progress dialog and
// the Nb proxy module.

const madeUuids = new WeakMap<SimStorage, number>();

/** The SDK's uuid as the host keeps it in its storage; once emptied, the host makes a new one. */
function sdkUuid(storage: SimStorage, device: DeviceInfo): string {
  const stored = storage.getItem('uuid');
  if (stored) return stored;
  const made = (madeUuids.get(storage) ?? 0) + 1;
  madeUuids.set(storage, made);
  const uuid = made === 1 ? device.uuid : `${device.uuid.slice(0, -4)}${String(made).padStart(4, '0')}`;
  storage.setItem('uuid', uuid);
  return uuid;
}

function installBridgeModules({ host, storage }: ModuleContext, copies: HostCopies): void {
  host.defineModule('FoundationModule', {
    // Writes a value of the host's own SDK configuration at once: the values of
    // `getSdkValue` / `setSdkValue`, where the empty text clears a key.
    forceSaveSDKConfigForKey: async (key: unknown, value: unknown) => {
      if (text(value) === '') delete copies.sdkValues[text(key)];
      else copies.sdkValues[text(key)] = text(value);
    },
    setPreStatus: (value: unknown) => {
      copies.preStatus = text(value);
    },
    // The progress dialog: simulator/screen.ts.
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
}
