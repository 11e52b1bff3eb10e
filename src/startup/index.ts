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
