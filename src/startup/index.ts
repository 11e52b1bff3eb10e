// Start-up and account services: the channel component and its listener, the
// initialisation service, the account flow controller, the account rules, the
// storage-permission gate, and the reducers they stand behind.
export { ChannelListener, ChannelListenerHolder, loginResultOf } from './ChannelListener';
export { CHANNEL_GROUP, CHANNEL_TITLE, ChannelQvlTwComponent, RAW_INIT_PARAMS_KEY } from './ChannelQvlTwComponent';
export { AccountFlowPages, ConnectedSdkMysComponent, SdkMysComponent } from './SdkMysComponent';
export type { AccountActionCallbacks } from './SdkMysComponent';
export { HINT_OK, SdkRuleComponent } from './SdkRuleComponent';
export { initReducer } from './initReducer';
export type { InitState } from './initReducer';
export { mysReducer, mysReducerEffect } from './mysReducer';
export type { MysState } from './mysReducer';
export { AccountActions, AccountActionTypes } from './AccountActions';
export type { AccountAction, AccountActionType, DeferredAccountAction } from './AccountActions';
export { AccountStrings } from './AccountStrings';
export { ChannelConstantError, channelConstantName } from './initParams';
// The account UI tools, the account constants and the rule tools with their texts.
export { ACCOUNT_LAYOUTS, AccountUITools, AccountUIToolsRecord, DIALOG_SDK_TRYCHANGE, FAST_CLICK_GAP, SignInPageNames, SLOW_CLICK_GAP } from './AccountUITools';
export type { AccountLayout, BackAndClosePage } from './AccountUITools';
export { AccountConstants } from './AccountConstants';
export { AccountImages } from './images';
export { isCwChannel } from './publisherChannels';
export { RuleTools } from './RuleTools';
export { getRuleLocales, RuleStrings } from './RuleStrings';
export type { RuleTextKey } from './RuleStrings';
// The account requests, the current passport, the sign-in pages' view and the guest-upgrade reminder.
export { AccountRequests } from './AccountRequests';
export { isFirstSignIn, NoPassportError, passPortOf } from './PassPort';
export type { PassPort } from './PassPort';
export type { NetFailure, SignInPageCallbacks } from './SignInPageCallbacks';
export { GuestUpgradeReminder } from './GuestUpgradeReminder';
export type { GuestUpgradeCredential } from './GuestUpgradeReminder';
// Start-up requests and the initialisation state: the configuration fetch, the
// init and app-check requests, the area handles and the start-up texts.
export { InitRequest } from './InitRequest';
export { InitActions } from './InitActions';
export { InitActionTypes, InitStateActions } from './initReducer';
export type { InitAction, InitActionType } from './initReducer';
export type { InitDispatch } from './init/startupRequests';
export { INIT_EXCEPTION_RETRY_LIMIT } from './init/startupRequests';
export { CONFIG_ANSWER_TIMEOUT_MS, NATIVE_PROXY, StartupModeKeys } from './init/clientConfigFetch';
export { BaseChannelHandle, ChannelHandleFactory, DefaultChannelHandle, GlobalChannelHandle, HmtChannelHandle, MysChannelHandle } from './init/channelHandles';
export { getInitLocales, InitStrings, showMsg } from './init/InitStrings';
export type { InitTextKey } from './init/InitStrings';
export { configAddresses, configHosts, isAllowedUpdateAddress, StartupMode, updateStep } from './init/startupRules';
export type { RefusedAddress, UpdateStep } from './init/startupRules';
// The initialisation service, the start-up page and the storage-permission gate.
export { INIT_PAGE, RESTORE_SUCCESS_DELAY, SdkInitComponent } from './SdkInitComponent';
export { INIT_TITLE } from '../runtime';
export { HOST_ANSWER_TIMEOUT_MS } from './init/hostAnswer';
export { ConnectedInitPage, DOWNLOAD_LABEL, failureText, InitPage } from './init/InitPage';
export type { InitPageProps } from './init/InitPage';
export { initReducerEffect } from './init/initFailureEffect';
export { PERMISSION_EVENT, PermissionAnswers, PermissionComponent, storagePermissions } from './PermissionComponent';
export { PERMISSION_PAGE, PERMISSION_TITLE, PermissionConstants } from './permission/PermissionConstants';
export type { PermissionDialogState } from './permission/PermissionConstants';
export { PermissionPage } from './permission/PermissionPage';
export type { PermissionPageState } from './permission/PermissionPage';
export { getPermissionLocales, PermissionStrings } from './permission/PermissionStrings';
export type { PermissionTextKey } from './permission/PermissionStrings';
// The machinery of the account requests, which the account centre's requests share.
export { answerPage, answerPageQuietly, expireStoredSession, nonEmpty, passwordField, refusalText, runtimeFailure, sendAccountRequest } from './AccountRequests';
export type { AccountRequestFailureHandler, Fields as AccountRequestFields, MapKind as AccountRequestMapKind } from './AccountRequests';
