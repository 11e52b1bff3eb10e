// Typed interfaces of the native host modules that the system calls.
//
// Each method is typed with the shape the host gives it:
// - a synchronous value (the host answers at once, as a blocking call),
// - a promise (the host answers later),
// - or one-way (`void`: the result is neither awaited nor seen).
// An optional method (`?`) is one that a host may lack; callers test for it.
// Later parts of the system add modules and methods here as they need them.

/** Project constants that the host exposes on `ProjectInfoModule`. */
export interface ProjectInfoConstants {
  channel: string;
  appTitle: string;
  appKey: string;
  serverVersion: string;
  appId: string;
  languageName: string;
  area: string;
  extraSign: string;
  enterType: string;
  proDomain: string;
  sitDomain: string;
  /** Proxy server hosts, separated by "`". */
  proxyDomain: string;
  /** Configuration hosts, separated by "|". */
  clientDomain?: string;
  /** 1 when the game talks to the Nb proxy, otherwise the old proxy. */
  isNbProxy: number | string;
  /** "1" when the proxy version check is to be skipped. */
  ignoreNBCheck?: string;
}

export interface EventModule {
  /** Handles an event no component of the system handles; answers at once. */
  eventHandle(name: string, payload: string): unknown;
  /** Sends a result envelope (JSON text) to the game. One-way. */
  callUnity(payload: string): void;
  /** Sends a named result to the game. One-way. */
  onProxyToGame(name: string, payload: string): void;
  /** Variant of `onProxyToGame` that a host may offer. One-way. */
  onProxyToGameSafe?(name: string, payload: string): void;
}

/** The host's copy of the role in play; every setter is one-way. */
export interface RoleInfoModule {
  setId(value: string): void;
  setRoleName(value: string): void;
  setServerName(value: string): void;
  setLevel(value: string): void;
  setBalance(value: string): void;
  setVip(value: string): void;
  setParty(value: string): void;
  setPartyId(value: string): void;
  setServerId(value: string): void;
  setCreateTime(value: string): void;
  setLevelChangeTime(value: string): void;
  setProfession(value: string): void;
  setServerIdFromHelper(value: string): void;
  setRzType(value: string): void;
  setGender(value: string): void;
  clearAll(): void;
}

/** The host's copy of the logged-in account; every setter is one-way. */
export interface AccountInfoModule {
  setUid(value: string): void;
  setPassport(value: string): void;
  setToken(value: string): void;
  setRzType(value: string): void;
  setExt(value: string): void;
  setAccessToken(value: string): void;
  setRefreshToken(value: string): void;
  setNotifyUrl(value: string): void;
  setOperator(value: string): void;
  clearAll(): void;
}

/** A collection record handed to the host's collection service. */
export interface CollectInfo {
  em?: string;
  ep?: string;
  eb?: string;
  au?: string;
  [key: string]: unknown;
}

export interface FoundationModule {
  /** Reports a collection record. One-way. */
  collectEventByCollectInfo(info: CollectInfo): void;
}

/** Every host module the system knows, by its registered name. */
export interface HostModules {
  EventModule: EventModule;
  RoleInfoModule: RoleInfoModule;
  AccountInfoModule: AccountInfoModule;
  FoundationModule: FoundationModule;
  ProjectInfoModule: ProjectInfoConstants;
}

export type HostModuleName = keyof HostModules;

/** Host events the system subscribes to, with the payload each carries. */
export interface HostEvents {
  /** A game request: JSON text `{eventName, eventData}`. */
  sendEvent: string;
  /** A role or account value pushed by the game: JSON text. */
  setValue: string;
  [name: string]: unknown;
}

// ---------------------------------------------------------------------------
// Foundation kit and localisation: application data mirror, ad code, log
// module, packaged assets. (Interfaces declared again here merge with the ones
// above.)

export interface ProjectInfoConstants {
  /** The advertising code of the build, when the project has one. */
  adCode?: string;
  /** The advertising code as the host works it out; a host may lack it. */
  getAdCode?(): Promise<string> | string;
}

export interface FoundationModule {
  /** Mirrors one application-data field on the host. One-way. */
  setAppInfoDataValue(key: string, value: unknown): void;
}

/** The host's log; every call is one-way. */
export interface LogModule {
  i(tag: string, text: string): void;
  w(tag: string, text: string): void;
  d(tag: string, text: string): void;
  e(tag: string, text: string): void;
}

/** One entry of a packaged asset folder. */
export interface AssetEntry {
  name: string;
  path: string;
  isFile: boolean;
}

/** Read access to the files packaged with the app. */
export interface AssetModule {
  /** The entries of a packaged folder (such as "translations"). */
  readDir(folder: string): Promise<AssetEntry[]>;
  /** The text of a packaged file, decoded as UTF-8. */
  readFile(path: string): Promise<string>;
}

export interface HostModules {
  LogModule: LogModule;
  AssetModule: AssetModule;
}

// ---------------------------------------------------------------------------
// Game bridge, game-facing listeners and proxy requests: the SDK
// configuration, pre-release status and progress dialog of `FoundationModule`,
// the device constants and the Nb proxy module.

export interface FoundationModule {
  /** Writes one value of the host's own SDK configuration at once; a host may lack it. */
  forceSaveSDKConfigForKey?(key: string, value: string): Promise<void> | void;
  /** Tells the host the pre-release status ("1" pre-release). One-way. */
  setPreStatus(value: string): void;
  /** Closes the host's progress dialog; resolves once it has closed. */
  dismissProgressDialog(): Promise<void> | void;
}

/** Device constants of the host. */
export interface DeviceInfoModule {
  sysVersion?: string;
  model?: string;
  screen?: string;
  netType?: string;
}

/** The host side of the Nb proxy. */
export interface NbModule {
  /** Hands an init success to the host when no version check is registered. One-way. */
  initSuccess(data: unknown): void;
  /** Shows the host's exit dialog; the host runs the exit. One-way. */
  showExitGameDialog(title: string, message: string, confirm: string, cancel: string): void;
  /** A stored proxy value (JSON text), such as the last game info of a user; answers at once. */
  getProxyInfoByKey(key: string): string | null | undefined;
  /** Reports a failed proxy request. One-way. */
  networkError(report: Record<string, unknown>): void;
}

export interface HostModules {
  DeviceInfoModule: DeviceInfoModule;
  NbModule: NbModule;
}

// ---------------------------------------------------------------------------
// The host's string store (key-value storage kept across runs).

export interface FoundationModule {
  /** The text stored under the key; no value when nothing is stored. */
  getStringValue(key: string): Promise<string | null | undefined>;
  /** Stores the text under the key; the empty text clears it. One-way. */
  setStringValue(key: string, value: string): void;
}

// ---------------------------------------------------------------------------
// Tool belt, signed parameters and event collection: the host's information,
// base dialogs, collection calls, screen metrics, preference files and toasts.

/** The side paddings of a dialog on a device with a display cutout, as the host measures them. */
export interface ModalPadding {
  paddingLeft: number;
  paddingRight: number;
  paddingTop: number;
  paddingBottom: number;
}

/** The host's suggestion of a free account name. */
export interface GeneratedAccount {
  generateAccount?: string;
  [key: string]: unknown;
}

export interface FoundationModule {
  /** A piece of device or application information by key ("uuid", "model", "appVersion", ...). */
  getInfo(key: string): Promise<string>;
  /** A value of the host's application data ("oaid", "sdkVersion", ...). */
  getAppInfoData(key: string): Promise<string>;
  /** The device id that the mainland edition reports for a channel. */
  getMacForCN(channel: string): Promise<string>;
  /** The host's two-button dialog; answers "positive" or "negative". */
  showBaseDialog(title: string, message: string, firstButton: string, secondButton: string, unused: string, extra: string): Promise<string>;
  /** The two-button dialog whose answer comes later as the host event "showBaseDialogWithReturn". One-way. */
  showBaseDialogWithReturn(title: string, message: string, firstButton: string, secondButton: string, extra: string, flag: boolean): void;
  /** Closes the dialog of `showBaseDialogWithReturn`. One-way. */
  hideBaseDialogWithReturn(): void;
  /** A suggested free account name. */
  generateAccount(): Promise<GeneratedAccount>;
  /** A suggested password. */
  generatePassword(): Promise<unknown>;
  isGoogleAccount(): Promise<unknown>;
  /** The host's text for an error code. */
  getErrorInfo(code: string): Promise<string>;
  /** Whether the host knows a text for the error code. */
  containsErrorCode(code: string): Promise<boolean>;
  /** Whether the screen activity shows. */
  isRNViewShow(): Promise<boolean>;
  /** Starts the screen activity. One-way. */
  startSdkActivity(): void;
  /** Finishes the screen activity. One-way. */
  finishSdkActivity(): void;
  /** Finishes the screen activity started with a fixed orientation. One-way. */
  finishOrientationSdkActivity(): void;

  // Collection calls; every one is one-way.
  collectCreateRole(json: string): void;
  collectSDKLogin(json: string): void;
  collectGameLogin(json: string): void;
  collectEventByEventInfo(json: string): void;
  networkErrorByCollectInfo(record: unknown): void;
  collectEvent(moduleId: string, pageId: string, elementId: string, content: string): void;
  collectAccountRegisterAndLoginClickEvent(pageId: string, elementId: string, content: string): void;
  collectAccountRegisterAndLoginClickEventWithExt(pageId: string, elementId: string, content: string, extra: string): void;
  collectNetWorkError(errorId: string, errorType: string, errorCode: string, errorInfo: string): void;
}

export interface ProjectInfoConstants {
  /** The application package name. */
  packageName?: string;
}

/** Device constants. */
export interface DeviceInfoModule {
  /** Truthy in landscape. */
  screenOrientation?: unknown;
  /** Truthy on a tablet. */
  isTablet?: unknown;
  /** The game's version. */
  gameVersion?: string;
}

export interface EditTextModule {
  /** The paddings that keep a dialog clear of a display cutout. */
  getModalPadding?(): Promise<Partial<ModalPadding> | null | undefined>;
}

export interface SensorModule {
  /** The screen rotation in degrees (0, 90, 180, 270). */
  getScreenRotation?(): Promise<number>;
}

/** Named preference files of the host. */
export interface SpModule {
  /** Stores a text in a preference file. One-way. */
  putStringValue(file: string, key: string, value: string): void;
  /** A text of a preference file; the empty text when nothing is stored. */
  getStringValue(file: string, key: string): Promise<string>;
}

export interface QvlToastModule {
  /** The platform's short toast duration. */
  SHORT?: number;
  /** The platform's centre gravity. */
  CENTER?: number;
  /** Shows a toast. One-way. */
  show(text: string, duration: number): void;
  /** Shows a toast at a gravity. One-way. */
  showWithGravity(text: string, duration: number, gravity: number): void;
}

export interface RnSdkInitModule {
  /** The SDK version the host was built with. */
  getSdkVersion?(): Promise<string> | string;
}

export interface HostModules {
  DeviceInfoModule: DeviceInfoModule;
  EditTextModule: EditTextModule;
  SensorModule: SensorModule;
  SpModule: SpModule;
  QvlToastModule: QvlToastModule;
  RnSdkInitModule: RnSdkInitModule;
}

export interface HostEvents {
  /** The answer of the dialog of `showBaseDialogWithReturn`: "positive" or "negative". */
  showBaseDialogWithReturn: string;
}

// ---------------------------------------------------------------------------
// The screens: the screen activity, the soft keyboard, the progress dialog and
// the foundation service's host calls.

export interface FoundationModule {
  /** Android's orientation codes for `startSdkActivityWithOrientation`. */
  SCREEN_ORIENTATION_SENSOR_LANDSCAPE?: number;
  SCREEN_ORIENTATION_SENSOR_PORTRAIT?: number;
  /** Starts the screen activity with a fixed orientation. One-way. */
  startSdkActivityWithOrientation(orientation: number | undefined): void;
  /** Whether the soft keyboard is up. */
  isSoftShowing(): Promise<boolean>;
  /** Hides the soft keyboard. One-way. */
  hideKeyboard(): void;
  /** Shows the host's progress dialog; resolves once it shows. */
  showProgressDialog(): Promise<unknown>;
  /** Tells the anti-addiction service the game's language (none when the game named none). One-way. */
  setFcmLanguage(language: string | undefined): void;
}

/** The host's colour resources, exported by resource name. */
export interface ResourceModule {
  [resourceName: string]: unknown;
}

export interface HostModules {
  ResourceModule: ResourceModule;
}

// ---------------------------------------------------------------------------
// Payment order, version check and hot-patch hand-off: the host's hot-patch
// service, its update prompt and its SDK values.

export interface NbModule {
  /** Reports a created proxy order by its order number. One-way. */
  collectZhifuBehavior(orderNo: string): void;
}

export interface ProjectInfoConstants {
  /** The network the host reports to the proxy server with an order. */
  networkInfo?: string;
}

export interface FoundationModule {
  /** A value of the host's own SDK configuration (text). */
  getSdkValue(key: string): Promise<string | null | undefined> | string | null | undefined;
  /** Writes a value of the host's own SDK configuration; the empty text clears it. One-way. */
  setSdkValue(key: string, value: string): void;
}

/** The host's hot-patch service. */
export interface CodePushModule {
  /** Hands over the update record (JSON text); the host answers with "codePushEvent". One-way. */
  update(text: string): void;
  /** Forwards a native collection record of the game. One-way. */
  collect(data: unknown): void;
}

export interface HostModules {
  CodePushModule: CodePushModule;
}

export interface HostEvents {
  /** The hot-patch service's answer: JSON text {eventName, ...}. */
  codePushEvent: string;
}

/** The host's update service: the game build's version, the update prompt and its retry dialog. */
export interface ForceUpdateModule {
  /** The game build's version code. */
  gameVersionCode?: string | number;
  /** The id the proxy server gave this installation. */
  uuid?: string;
  /** Keeps the id the proxy server gave. One-way. */
  setUuid(uuid: string): void;
  /** Starts the host's update prompt; it sends "quorvelNbForceUpdate" when the prompt ends. One-way. */
  startUpdate(mode: string, forceUpdateUrl: string, fileMd5: string, info: string): void;
  /** Reports a failed version check on one host. One-way. */
  collectError(text: string, code: string, message: string): void;
  /** Asks the player whether to check again; "retry" to check again. */
  showRetryDialog?(): Promise<string>;
}

export interface FoundationModule {
  /** Whether the build has the named plug-in; answers at once. */
  isHasPlugin?(name: string): boolean;
}

/** Named preference files of the host: integer values. */
export interface SpModule {
  /** An integer of a preference file; the default when nothing is stored. */
  getIntValue(file: string, key: string, defaultValue: number): Promise<number>;
  /** Stores an integer in a preference file. One-way. */
  putIntValue(file: string, key: string, value: number): void;
}

export interface HostModules {
  ForceUpdateModule: ForceUpdateModule;
}

export interface HostEvents {
  /** The end of the host's update prompt: 0 when the player let it end well. */
  quorvelNbForceUpdate: number;
}
