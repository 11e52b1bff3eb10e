// `FirebaseModule`: the host's Firebase Analytics kit. The event and parameter
// names are the kit's constants; the daily login is the kit's own record.

export interface FirebaseModule {
  Event_SIGN_UP: string;
  Event_LOGIN: string;
  Event_TUTORIAL_BEGIN: string;
  Event_TUTORIAL_COMPLETE: string;
  Event_LEVEL_START: string;
  Event_LEVEL_END: string;
  Param_VALUE: string;
  Param_CURRENCY: string;
  /** Logs an event with one text value. One-way. */
  sendFirebaseEvent(name: string, value: string): void;
  /** Logs an event with its parameters. One-way. */
  sendFirebaseEventForCustomParams(name: string, params: Record<string, unknown>): void;
  /** True while today's first login is still to be reported. */
  isUploadGameFirstLogin(): Promise<boolean>;
  /** Marks today's first login reported. One-way. */
  settingGameFirstLoginTime(): void;
}
