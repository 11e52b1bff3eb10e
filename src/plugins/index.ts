// Payment, analytics and social plug-ins: the service components that the
// service loader mounts.
export { AppflyerComponent } from './analytics/AppflyerComponent';
export { FacebookAdComponent } from './analytics/FacebookAdComponent';
export { FirebaseComponent } from './analytics/FirebaseComponent';
export { BatteryComponent } from './battery/BatteryComponent';
export { FcmComponent } from './fcm/FcmComponent';
export { GOOGLEPAY_TITLES, GooglepayComponent, QUERY_SETTLE_MS } from './googlepay/GooglepayComponent';
export { CONFIRMING_PURCHASES_KEY } from './googlepay/confirmingPurchases';
export { InviteComponent } from './invite/InviteComponent';
export { FacebookShareComponent } from './share/FacebookShareComponent';
export { SHARE_TITLES, ShareComponent } from './share/ShareComponent';
export { FacebookComponent } from './signin/FacebookComponent';
export { GoogleComponent } from './signin/GoogleComponent';
