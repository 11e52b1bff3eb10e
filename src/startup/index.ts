// Start-up and account services: the channel component and its listener, the
// initialisation service, the account flow controller, the account rules, the
// storage-permission gate, and the reducers they stand behind.
export { ChannelListener, ChannelListenerHolder, loginResultOf } from './ChannelListener';
export { CHANNEL_GROUP, CHANNEL_TITLE, ChannelQvlTwComponent, RAW_INIT_PARAMS_KEY } from './ChannelQvlTwComponent';
export { PermissionComponent } from './PermissionComponent';
export { SdkInitComponent } from './SdkInitComponent';
export { ConnectedSdkMysComponent, SdkMysComponent } from './SdkMysComponent';
export { SdkRuleComponent } from './SdkRuleComponent';
export { initReducer } from './initReducer';
export type { InitState } from './initReducer';
export { mysReducer, mysReducerEffect } from './mysReducer';
export type { MysState } from './mysReducer';
export { AccountActions, AccountActionTypes } from './AccountActions';
export type { AccountAction, AccountActionType, DeferredAccountAction } from './AccountActions';
export { AccountStrings } from './AccountStrings';
export { ChannelConstantError, channelConstantName } from './initParams';
