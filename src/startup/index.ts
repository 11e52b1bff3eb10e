// Start-up and account services: the channel component and its listener, the
// initialisation service, the account flow controller, the account rules, the
// storage-permission gate, and the reducers they stand behind.
export { ChannelListener, ChannelListenerHolder } from './ChannelListener';
export { ChannelQvlTwComponent } from './ChannelQvlTwComponent';
export { PermissionComponent } from './PermissionComponent';
export { SdkInitComponent } from './SdkInitComponent';
export { ConnectedSdkMysComponent, SdkMysComponent } from './SdkMysComponent';
export { SdkRuleComponent } from './SdkRuleComponent';
export { initReducer } from './initReducer';
export type { InitState } from './initReducer';
export { mysReducer } from './mysReducer';
export type { MysState } from './mysReducer';
// The account requests, the current passport, the sign-in pages' view and the guest-upgrade reminder.
export { AccountRequests } from './AccountRequests';
export { isFirstSignIn, NoPassportError, passPortOf } from './PassPort';
export type { PassPort } from './PassPort';
export type { SignInPageCallbacks } from './SignInPageCallbacks';
export { GuestUpgradeReminder } from './GuestUpgradeReminder';
export type { GuestUpgradeCredential } from './GuestUpgradeReminder';
