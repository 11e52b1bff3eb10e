// `RnSdkModule`: the host's account side: the saved accounts, the account list, the game's login status and its native dialogs.
// Operations are added here as the services that call them are built.

export interface RnSdkModule {
  // The channel component and the account reducer.
  /** The game's language, as the last language request named it (none when it named none). One-way. */
  setSdkLanguage(language: string | undefined): void;
  /** The initialisation has succeeded and the game was told. One-way. */
  sdkInitSuccess(): void;
  /** A sign-in has succeeded and the game was told. One-way. */
  sdkLoginSuccess(): void;
  /** Ends the app (the quit-game button of the logout page). One-way. */
  exitApp(): void;

  // The account flow controller and the account UI tools.
  /** Loads the host's account data (its saved accounts and current passport) after initialisation. */
  initAccountInfo(): Promise<unknown>;
  /** Ends the host's side of the signed-in account on a log-out. One-way. */
  switchAccount(): void;
  /** Tells the host that the game has entered with a role. One-way. */
  setGameLoginStatus(): void;
  /** Hands the host the dock type of the initialisation parameters. One-way. */
  setDockType(dockType: number): void;
  /** Hands the host the web-recharge setting of the initialisation parameters. One-way. */
  setWapRecharge(value: number): void;
  /** The time in milliseconds of a date written "YYYY-MM-DD". */
  getTimeStamp(date: string): Promise<number | string>;
  /** The host's two-button dialog with a collection id; answers "left" or "right". */
  showNativeDialogWithCollect(title: string, message: string, left: string, right: string, dialogId: string): Promise<string>;
  /** The host's quit dialog; the host ends the game when the player confirms. One-way. */
  exitGame(title: string, message: string, yes: string, no: string): void;
}
