// The sign-in screens: the title bar of their cards, the pages (the page table
// in src/app lists them) and the plain decisions that the pages stand on.
export { SignInPages, SignInViewIds } from './SignInPageNames';
export { LogoTitleBar, TITLE_LOGO } from './LogoTitleBar';
export type { LogoTitleBarProps } from './LogoTitleBar';
export { SignInPage } from './SignInPage';
export { SignInImages } from './images';
export type { SignInImageName } from './images';
export { IndexPage } from './IndexPage';
export { indexRoute, savedAccountsOrIndex, signsInWithoutPassword } from './indexRouting';
export type { IndexRoute, IndexRoutingInput } from './indexRouting';
export { IndexLoginPage } from './IndexLoginPage';
export type { IndexLoginState } from './IndexLoginPage';
export { signInOptions } from './signInOptions';
export type { SignInOptions, SignInOptionsInput } from './signInOptions';
export { isGoogleCancel, parseSignInResult, twitterCredentialOf } from './signInResult';
export type { SignInResult, TwitterCredential } from './signInResult';
export { WithdrawDialog, withdrawNotice } from './WithdrawDialog';
export type { NoticePart, WithdrawDialogProps } from './WithdrawDialog';
export { STORED_SESSION_MARK, WELCOME_STAY, WelcomePage } from './WelcomePage';
export { welcomeText } from './welcomeText';
export { IndexSelfLoginPage } from './IndexSelfLoginPage';
export { SdkLogoutPage } from './SdkLogoutPage';
