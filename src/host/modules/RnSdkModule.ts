// `RnSdkModule`: the host's account side: the saved accounts, the account list, the game's login status and its native dialogs.
// Operations are added here as the services that call them are built.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RnSdkModule {}
