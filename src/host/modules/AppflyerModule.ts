// `AppflyerModule`: the host's AppsFlyer kit. The purchase event and its
// parameter names are the kit's constants; the install and the daily login are
// the kit's own records.

export interface AppflyerModule {
  AFInAppEventType_PURCHASE: string;
  AFInAppEventParameterName_REVENUE: string;
  AFInAppEventParameterName_CONTENT_TYPE: string;
  AFInAppEventParameterName_CONTENT_ID: string;
  AFInAppEventParameterName_CURRENCY: string;
  /** Logs an in-app event with its parameters. One-way. */
  logEvent(name: string, params: Record<string, unknown>): void;
  /** True when the install is still to be reported. */
  isSdkInstall(): Promise<boolean>;
  /** The AppsFlyer id of this installation. */
  getUnigueId(): Promise<string>;
  /** True while today's first login is still to be reported. */
  isUploadGameFirstLogin(): Promise<boolean>;
  /** Marks today's first login reported. One-way. */
  settingGameFirstLoginTime(): void;
}
