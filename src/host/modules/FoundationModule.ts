// `FoundationModule`: the host's general services: collection, the string
// store, the application-data mirror, device information, the base dialogs,
// the screen activity, the keyboard, the progress dialog and the host's SDK
// configuration.

/** A collection record handed to the host's collection service. */
export interface CollectInfo {
  em?: string;
  ep?: string;
  eb?: string;
  au?: string;
  [key: string]: unknown;
}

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
  // Collection calls; every one is one-way.
  /** Reports a collection record. */
  collectEventByCollectInfo(info: CollectInfo): void;
  collectCreateRole(json: string): void;
  collectSDKLogin(json: string): void;
  collectGameLogin(json: string): void;
  collectEventByEventInfo(json: string): void;
  networkErrorByCollectInfo(record: unknown): void;
  collectEvent(moduleId: string, pageId: string, elementId: string, content: string): void;
  collectAccountRegisterAndLoginClickEvent(pageId: string, elementId: string, content: string): void;
  collectAccountRegisterAndLoginClickEventWithExt(pageId: string, elementId: string, content: string, extra: string): void;
  collectNetWorkError(errorId: string, errorType: string, errorCode: string, errorInfo: string): void;

  // The string store (key-value storage kept across runs).
  /** The text stored under the key; no value when nothing is stored. */
  getStringValue(key: string): Promise<string | null | undefined>;
  /**
   * Stores the text under the key; the empty text clears it. A host may answer
   * once the value is stored; a step that depends on the value waits for that.
   */
  setStringValue(key: string, value: string): void | Promise<void>;

  /** Mirrors one application-data field on the host. One-way. */
  setAppInfoDataValue(key: string, value: unknown): void;
  /** A value of the host's application data ("oaid", "sdkVersion", ...). */
  getAppInfoData(key: string): Promise<string>;
  /** An item of device or application information by key ("uuid", "model", "appVersion", ...). */
  getInfo(key: string): Promise<string>;
  /** Puts the text on the device's clipboard. One-way. */
  copyToClipboard(text: string): void;
  /** The device id that the mainland edition reports for a channel. */
  getMacForCN(channel: string): Promise<string>;
  /** Whether the build has the named plug-in; answers at once. */
  isHasPlugin?(name: string): boolean;

  // The host's SDK configuration.
  /** A value of the host's own SDK configuration (text). */
  getSdkValue(key: string): Promise<string | null | undefined> | string | null | undefined;
  /** Writes a value of the host's own SDK configuration; the empty text clears it. One-way. */
  setSdkValue(key: string, value: string): void;
  /** Writes one value of the host's own SDK configuration at once; a host may lack it. */
  forceSaveSDKConfigForKey?(key: string, value: string): Promise<void> | void;
  /** Tells the host the pre-release status ("1" pre-release). One-way. */
  setPreStatus(value: string): void;

  // Dialogs.
  /** The host's two-button dialog; answers "positive" or "negative". */
  showBaseDialog(title: string, message: string, firstButton: string, secondButton: string, unused: string, extra: string): Promise<string>;
  /** The two-button dialog whose answer comes later as the host event "showBaseDialogWithReturn". One-way. */
  showBaseDialogWithReturn(title: string, message: string, firstButton: string, secondButton: string, extra: string, flag: boolean): void;
  /** Closes the dialog of `showBaseDialogWithReturn`. One-way. */
  hideBaseDialogWithReturn(): void;
  /** Shows the host's progress dialog; resolves once it shows. */
  showProgressDialog(): Promise<unknown>;
  /** Closes the host's progress dialog; resolves once it has closed. */
  dismissProgressDialog(): Promise<void> | void;

  // Account helpers.
  /** A suggested free account name. */
  generateAccount(): Promise<GeneratedAccount>;
  /** A suggested password. */
  generatePassword(): Promise<unknown>;
  isGoogleAccount(): Promise<unknown>;
  /** The host's text for an error code. */
  getErrorInfo(code: string): Promise<string>;
  /** Whether the host knows a text for the error code. */
  containsErrorCode(code: string): Promise<boolean>;

  // The screen activity and the keyboard.
  /** Whether the screen activity shows. */
  isRNViewShow(): Promise<boolean>;
  /** Starts the screen activity. One-way. */
  startSdkActivity(): void;
  /** Finishes the screen activity. One-way. */
  finishSdkActivity(): void;
  /** Finishes the screen activity started with a fixed orientation. One-way. */
  finishOrientationSdkActivity(): void;
  /** Android's orientation codes for `startSdkActivityWithOrientation`. */
  SCREEN_ORIENTATION_SENSOR_LANDSCAPE?: number;
  SCREEN_ORIENTATION_SENSOR_PORTRAIT?: number;
  /** Starts the screen activity with a fixed orientation. One-way. */
  startSdkActivityWithOrientation(orientation: number | undefined): void;
  /** Whether the soft keyboard is up. */
  isSoftShowing(): Promise<boolean>;
  /** Hides the soft keyboard. One-way. */
  hideKeyboard(): void;

  /** Tells the anti-addiction service the game's language (none when the game named none). One-way. */
  setFcmLanguage(language: string | undefined): void;

  // The channel component and its listener.
  /** Switches the host's own event collection on; the channel component calls it once per process, before `start`. One-way. */
  activate(): void;
  /** Starts the host's own event collection. One-way. */
  start(): void;
  /** Hands the host the login result of an upgraded guest account (uid, loginType, pp). One-way. */
  sdkLoginFinish(info: object): void;

  // The account requests and the sign-in screens.
  /** The local account list (the same list as `RnSdkModule.getLocalAccountList`), as JSON text of an array. */
  getLocalAccountList(): Promise<string>;
  /** Whether the app of the package name is installed on the device. */
  isAppInstall(packageName: string): Promise<boolean>;

  // Start-up requests: the init answer's values for the host.
  /** Starts the host's own collection with the init answer's gcState. One-way. */
  initCollectWithOneParams(gcState: string): void;
  /** Mirrors one game-data field ("currAreaId", "areaInfoList") on the host; a host may lack it. One-way. */
  setSingleAppGameInfo?(key: string, value: unknown): void;

  // The initialisation service: the screen's measures.
  /** The height of the system's navigation bar. */
  getNavigationBarHeight(): Promise<number>;
  /** The full screen's size and whether it has a display cutout. */
  getFullScreenRatio(): Promise<FullScreenRatio>;
  /** Tells the host the language of its own texts ("kr" in the Korean editions). One-way. */
  setLanguage(language: string): void;

  // The sign-in screens.
  /** Hides the system status bar of the screen activity (the welcome banner takes the top). One-way. */
  hideStatusBar(): void;

  // The analytics reporters.
  /** Writes a plug-in's parameters (JSON text) to the host's log under a title. One-way. */
  printComponentParams(title: string, text: string): void;
}

/** The full screen as the host measures it. */
export interface FullScreenRatio {
  screenWidth: number;
  screenHeight: number;
  hasDisplayCutout: boolean;
}

export interface FoundationEvents {
  /** The answer of the dialog of `showBaseDialogWithReturn`: "positive" or "negative". */
  showBaseDialogWithReturn: string;
}
