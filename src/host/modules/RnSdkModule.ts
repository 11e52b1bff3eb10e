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
  // The local account list: the passports saved on the device (the account requests and the sign-in screens).
  /**
   * Saves a signed-in account: the passport record as JSON text and the mode,
   * "autoLogin" for a sign-in with a stored token, else the empty text. The
   * record becomes the saved passport and the first entry of the list.
   * Resolves once the host has taken it.
   */
  saveAccount(json: string, mode: string): Promise<unknown>;
  /** As `saveAccount`, after a guest upgrade: the upgraded record takes the guest's entry. */
  saveAccountForTry(json: string, mode: string): Promise<unknown>;
  /** The saved passports as the JSON text of an array, the last saved first. */
  getLocalAccountList(): Promise<string>;
  /** Takes the entry of the account id out of the host's account store. */
  removeInAccountUtil(uid: string): Promise<unknown>;
  /** Takes the entry of the passport record (JSON text) out of the list. */
  removeAccount(json: string): Promise<unknown>;
  /** An entry of the host's account information by key: "localPassport" gives the saved passport (an empty record when none). */
  getInfo(key: string): Promise<unknown>;
  /** The passport name of the list's entry at the position; the empty text when there is none. */
  getPpForPosition(position: number): Promise<string>;
  // The sign-in screens.
  /** Signs the host's Facebook session out (a refused automatic sign-in). One-way. */
  doFBLogout(): void;
  // The account login, phone login and saved account list pages.
  /**
   * The host's two-button dialog: a title, a message and the texts of the left
   * and the right button (an empty text: no such button). Resolves once the
   * dialog has closed: "right" when the right button closed it, else "left".
   */
  showNativeDialog(title: string, message: string, left: string, right: string): Promise<string>;
  // The guest upgrade page.
  /**
   * Asks for access to the photo album (the storage permission), showing the
   * system's question when it is not granted yet; resolves with "success"
   * once it is granted, else with another text.
   */
  setPermission(): Promise<string>;
}
