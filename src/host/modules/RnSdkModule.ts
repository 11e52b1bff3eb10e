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
}
