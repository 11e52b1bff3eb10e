// The foundation kit's entry: every member of the kit by name. Its records and
// readers are single instances, created when the kit loads.

// Application data
export { AppInfoData, AppInfoDataRecord } from './data/AppInfoData';
export type { InitParams, ResendEvent } from './data/AppInfoData';
export { AppGameInfo, AppGameInfoRecord } from './data/AppGameInfo';
export { DockSdkType, DockTypeConstants, DockTypeTools, DockTypeToolsRecord } from './data/dock';
export { EasyLoginData, EasyLoginDataRecord, PayOrderData, RechargeOrderDetail } from './data/records';

// Settings of the build
export { APP_SECRET_SETTINGS, appSecretOf, buildConfig, isProductionBuild } from './buildConfig';
export type { BuildConfig } from './buildConfig';

// Client configuration and server endpoints
export { CLIENT_CONFIG_GETTERS, DomainUtility } from './config/DomainUtility';
export type { ConfigValue } from './config/DomainUtility';
export { BaseApi } from './api/BaseApi';
export type { BaseApiKey } from './api/BaseApi';
export { inviteUrl, MissingDomainError, serviceUrl } from './api/serviceUrl';

// Signed request parameters
export { BaseParamsTools, signatureOf, UnsignedMapError } from './params/BaseParamsTools';
export type { SignedParams } from './params/BaseParamsTools';

// Event collection
export { FoundationCollection } from './collection/FoundationCollection';
export type { BeaconRecord, EnterGameRequest, LoginRecordFields } from './collection/FoundationCollection';
export { ViewConstants } from './collection/ViewConstants';
export type { ViewId } from './collection/ViewConstants';
export { isReportDropped } from './collection/reportFilter';
export { BEACON_URL } from './collection/beacon';

// The tool belt and toasts
export { BaseSdkTools, BaseSdkToolsRecord, bigDataPageIds, COLLECTION_TITLE, EmptyKeyError, hasCollectionComponent } from './tools/BaseSdkTools';
export type { AuthErrorRecord, CollectInfoRecord, DialogAnswer } from './tools/BaseSdkTools';
export type { PassPortRecord } from './tools/passport';
export { hasPostfix, postfixOf } from './tools/passport';
export { ToastUtils } from './tools/ToastUtils';
export { ClickGuard } from './tools/ClickGuard';

// The page stack and the page framework
export { modalStore } from './modal/modalStore';
export type { ModalPage, ModalStore, ModalViewHandle, PageFactory } from './modal/modalStore';
export { MODAL_ANIMATION_TIMING, ModalView, WELCOME_SHOW_DELAY } from './modal/ModalView';
export type { ModalViewPage, ModalViewProps, ModalViewType } from './modal/ModalView';
export { ModalScene } from './modal/ModalScene';
export type { ModalSceneProps } from './modal/ModalScene';
export { BaseUIComponent, NET_ERROR_TEXT_KEY } from './modal/BaseUIComponent';
export type { BaseUIProps, BaseUIState } from './modal/BaseUIComponent';
export { Overlay, overlaysInMotion } from './modal/Overlay';
export type { ModalAnimation, OverlayProps } from './modal/Overlay';
export { Popup, PopupHost } from './modal/PopupHost';

// The control kit
export { Colors, HOST_COLOR_RESOURCES } from './widget/Colors';
export { Dimens } from './widget/Dimens';
export { Text } from './widget/Text';
export { ModalContent } from './widget/ModalContent';
export type { ModalContentProps } from './widget/ModalContent';
export { DialogButton } from './widget/DialogButton';
export type { DialogButtonProps } from './widget/DialogButton';
export { DialogButtonDivider, DialogContent, DialogTitle, NewDialogButton } from './widget/dialogParts';
export type { NewDialogButtonProps } from './widget/dialogParts';
export { CommonDialog } from './widget/CommonDialog';
export type { CommonDialogProps } from './widget/CommonDialog';
export { BgImageView, CircleProgressBar, LoadingDrawable, NativeImageView, ProgressBar, progressBar } from './widget/nativeViews';
export type { BgImageViewProps } from './widget/nativeViews';
export { AccLoginDropDownListItem, accLoginDropDownListItem } from './widget/accLoginDropDownListItem';
export type { AccLoginDropDownListItemProps } from './widget/accLoginDropDownListItem';
export { DROPDOWN_FADE_TIMING, DROPDOWN_PLACEHOLDER, ModalDropdown } from './widget/ModalDropdown';
export type { ModalDropdownProps } from './widget/ModalDropdown';
export { FoundationImages } from './images';

// Text fields
export { ClearEditText } from './input/ClearEditText';
export type { ClearEditTextProps } from './input/ClearEditText';
export { PasswordEditText } from './input/PasswordEditText';
export type { PasswordEditTextProps } from './input/PasswordEditText';
export { ClearEditTextInScrollView, EditText, PasswordEditTextInScrollView } from './input/editTextFields';
export type { ClearEditTextInScrollViewProps, EditTextFieldProps } from './input/editTextFields';
export type { FieldChangeEvent, FieldFocusEvent } from './input/IconField';

// Constant tables
export { SysConstants } from './constants/SysConstants';
export type { PassportPostfix, StorageKey } from './constants/SysConstants';
export { Constants } from './constants/Constants';
export type { AreaCode } from './constants/Constants';
export { LanguageCode } from './constants/LanguageCode';
export * as RuleConstants from './constants/RuleConstants';
export { BaseStyles } from './constants/BaseStyles';
export { applyClientConfigSwitches, CONFIGURED_SWITCHES, GlobalSwitchConfig } from './constants/GlobalSwitchConfig';
export type { GlobalSwitches } from './constants/GlobalSwitchConfig';
export {
  AccountBindAndLoginTypeContants,
  AccountTypeContants,
  ActivityResultCodeConstants,
  BaseSysConstants,
  DialogTypeConstant,
  EnvConstants,
  GlobalThirdPlatformConstants,
  LanguageConstants,
  NetWorkEnvConstants,
  PackagePlatformConstants,
  PageTitleConstants,
  ThirdPlatformConstants,
} from './constants/vocabulary';
export type { AccountType, GlobalEnv, NetWorkEnv } from './constants/vocabulary';

// Code tables
export { ErrorCodeConstants, resultCodeValue } from './codes/ErrorCodeConstants';
export { CollectEventConstants } from './codes/CollectEventConstants';
export type { LoginWay } from './codes/CollectEventConstants';
export { BaseRequestEvent } from './codes/BaseRequestEvent';
export type { RequestType } from './codes/BaseRequestEvent';
export { PayConstants } from './codes/PayConstants';
export { TAMSKSdkEvent } from './codes/TAMSKSdkEvent';
export type { SdkEventName } from './codes/TAMSKSdkEvent';

// Share tables
export { ShareConstant, SharePlatformType, ShareType, shareContentType } from './share/shareTables';
export type { ShareContentType } from './share/shareTables';

// The foundation kit's service component and its texts.
export { FOUNDATION_TITLES, FoundationComponent } from './FoundationComponent';
export { FoundationTexts, getFoundationLocales } from './FoundationTexts';
