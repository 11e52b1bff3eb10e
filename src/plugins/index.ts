// Payment, analytics and social plug-ins: the service components that the
// service loader mounts.
export { AppflyerComponent } from './analytics/AppflyerComponent';
export { FacebookAdComponent } from './analytics/FacebookAdComponent';
export { FirebaseComponent } from './analytics/FirebaseComponent';
export { BatteryComponent } from './battery/BatteryComponent';
export { FcmComponent } from './fcm/FcmComponent';
export { GOOGLEPAY_TITLES, GooglepayComponent } from './googlepay/GooglepayComponent';
export { InviteComponent } from './invite/InviteComponent';
export { FacebookShareComponent } from './share/FacebookShareComponent';
export { SHARE_TITLES, ShareComponent, ShareFailure } from './share/ShareComponent';
export type { ShareMethod } from './share/ShareComponent';
export { getShareItemInfo, ShareItemView, SharePage } from './share/SharePage';
export type { ShareItemInfo } from './share/SharePage';
export { NO_LOCAL_IMAGE, NO_SHARE_ITEMS, SHARE_CHANNEL_TITLES, SHARE_PAGE, SHARE_PLUGIN_TITLE, ShareTools } from './share/ShareTools';
export { SHARE_FAILED_EVENT, SHARE_SUCCESS_EVENT } from './share/shareResults';
export { ShareSession } from './share/shareSession';
export { DefaultShareInfo, defaultShareOf, getShareLocales, ShareEventName, ShareTexts } from './share/shareTexts';
export type { DefaultShare } from './share/shareTexts';
export type { ShareChannelComponent, ShareChannels, ShareInfo, ShareItems, ShareListener, SharePanelData, ShareRequest, ShareResult } from './share/shareRecords';
export { FacebookComponent } from './signin/FacebookComponent';
export { GoogleComponent } from './signin/GoogleComponent';
export { activitySettings, overrideActivitySettings } from './share/activitySettings';
export type { ActivitySettings } from './share/activitySettings';
export { activitySignature, decodeAccessToken, JUMP_TOKEN_PATH, SHARE_TOKEN_PATH } from './share/activityRequests';
export { InviteRequestEvent, INVITE_REQUESTS } from './invite/inviteRequests';
