// `RnSdkInitModule`: the host's side of initialisation.

/** The host's answer when it could not get a client configuration. */
export interface ClientConfigFailure {
  code?: unknown;
  msg?: unknown;
}

export interface RnSdkInitModule {
  /** The SDK version the host was built with. */
  getSdkVersion?(): Promise<string> | string;

  // Start-up requests: the configuration fetch, the init answer and the app check.
  /**
   * Fetches one configuration address (".pkg" or ".json"); the application key
   * opens the ".pkg" form. Answers the configuration text, or a record
   * {code, msg} when the host could not get it.
   */
  getSDKConfig(address: string, appKey: string): Promise<string | ClientConfigFailure>;
  /** Whether the host's queue of configuration addresses is empty. */
  isCollocationUrlsQueueEmpty(): Promise<boolean>;
  /** Prepares a new guest key, read later through `FoundationModule.getInfo("newTrykey")`. One-way. */
  getNewTryKey(): void;
  /** The same, for the builds of area "mys". One-way. */
  getNewTryKeyMys(): void;
  /** Reconciles the host's two copies of a stored value ("uuid"). One-way. */
  compareSPAndSD(key: string): void;
  /**
   * Caches the JSON texts of the application data, the game data and the tool
   * belt before a hot patch; a repeated initialisation restores them. A host
   * may lack it. One-way.
   */
  storeInfoData?(appInfoData: string, appGameInfo: string, baseSdkTools: string): void;
  /** Hands the host the application data and the initialisation parameters. */
  initSDKValue(appInfoData: Record<string, unknown>, params: Record<string, unknown>): Promise<unknown>;
  /** Starts the download of an update from the address; the label names the browser button. One-way. */
  downloadApk(url: string, label: string): void;
  /** Ends the app. One-way. */
  exitApp(): void;

  // The initialisation service: the restore of a repeated initialisation.
  /**
   * The texts cached before a hot patch (`storeInfoData`): JSON texts of the
   * application data, the game data and the tool belt. A host may lack it.
   */
  getInfoData?(): CachedInfoData | undefined;
}

/** The texts a host keeps for a repeated initialisation. */
export interface CachedInfoData {
  appInfoData: string;
  appGameInfo: string;
  baseSdkTools: string;
}
