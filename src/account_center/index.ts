// The account centre: its service component, requests and pages.
export { AccountCenterComponent, AccountInfoCallback, openOrientationActivity } from './AccountCenterComponent';
export { AccountCenterPages } from './AccountCenterPageNames';
export type { AccountPageData } from './AccountCenterPageNames';
export { AccountTitleBar } from './AccountTitleBar';
export type { AccountTitleBarProps } from './AccountTitleBar';
export { AccountIndexPage, getBindTitle, getIsShowModifyPwd } from './AccountIndexPage';
// The form pages: the e-mail and phone bindings, the password change, the other-account binding, the about page.
export { AccountPage } from './AccountPage';
export type { AccountPageState } from './AccountPage';
export { BindEmailPage, bindEmailKeys, ModifyEmailPage } from './BindEmailPages';
export { BindPhonePage, fullPhoneOf } from './BindPhonePage';
export { ModifyPwdPage } from './ModifyPwdPage';
export { BindOtherAccPage, signInResultOf } from './BindOtherAccPage';
export { AboutPage, aboutLines, COPIED_TOAST, revealedText } from './AboutPage';
export type { AccountIndexState } from './AccountIndexPage';
export { AccountCenterTexts, getAccountCenterLocales } from './AccountCenterTexts';
// The account kinds, the delete-entry rule, the account-centre requests and the pages' view of them.
export { checkGoogleOrFb, collectAccountRegisterAndLoginClickEvent, collectAccountRegisterAndLoginClickEventWithExt, collectLoginErrors, collectNetWorkError, GUEST, iShowDeleteAccount, LANMOOR, setIsShowDeleteAccount, THIRD } from './accountKinds';
export type { AccountKind } from './accountKinds';
export { AccountCenterRequests, APP_QUERY_SUBS, handleAccountRequestFailure, NO_FACEBOOK_BINDING, querySubsPath, REQUEST_QUERY_SUBS } from './AccountCenterRequests';
export type { AccountPageCallbacks, AccountSuccessCallback } from './AccountPageCallbacks';
// The guest upgrade page and the account deletion.
export { TryChangePage } from './TryChangePage';
export { MorePage } from './MorePage';
