// The sign-in screens: the title bar of their cards, the pages (the page table
// in src/app lists them) and the plain decisions that the pages stand on.
export { AccountPageViewIds, SignInPages, SignInViewIds } from './SignInPageNames';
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
// The account login, phone login, saved account list and registration pages, and their decisions.
export { AccLoginPage } from './AccLoginPage';
export type { AccLoginState } from './AccLoginPage';
export { AccPhoneLoginPage } from './AccPhoneLoginPage';
export type { PhoneLoginState } from './AccPhoneLoginPage';
export { AccLoginListPage } from './AccLoginListPage';
export { AccountFace, AccountListItem } from './AccountListItem';
export type { AccountListItemProps } from './AccountListItem';
export { accountHint, AccRegisterPage, passwordHint, REGISTER_BOUNDS } from './AccRegisterPage';
export { agreementUrl } from './agreementLinks';
export type { Agreement } from './agreementLinks';
export { reminderAfterFailure, reminderOnForgot } from './guestReminder';
export { DEFAULT_PHONE_CODE, PHONE_CODES, PHONE_DIGITS, phoneMaxLength, phoneNumberOf, phonePassport } from './phoneAccount';
export { CountryCodeDropdown } from './CountryCodeDropdown';
export type { CountryCodeDropdownProps } from './CountryCodeDropdown';
export type { PhoneCode } from './phoneAccount';
export { brandWordKey, deleteQuestion, openListWidth, savedAccountLabel, savedAccountNotice, savedAccountsOf } from './savedAccounts';
export type { NoticeWords, SavedAccount } from './savedAccounts';
// Password recovery by e-mail and by phone: the six pages, their two roads and the plain rules they stand on.
export { FindPwdPage, FindPwdPhonePage } from './RecoveryEntryPages';
export type { FindPwdPhoneState, RecoveryEntryState } from './RecoveryEntryPages';
export { FindPwdCheckPage, FindPwdPhoneCheckPage } from './RecoveryCheckPages';
export type { RecoveryCheckState } from './RecoveryCheckPages';
export { FindPwdPhoneResetPage, FindPwdResetPage } from './RecoveryResetPages';
export type { RecoveryResetState } from './RecoveryResetPages';
export { EMAIL_ROAD, PHONE_ROAD } from './recoveryRoads';
export type { RecoveryRoad } from './recoveryRoads';
export {
  codeProblem,
  COUNTDOWN_STEP_MS,
  countdownLabel,
  RECOVERY_CODE_LENGTH,
  recoveryAddress,
  RESEND_COUNTDOWN_SECONDS,
  ResendCountdown,
  withValue,
} from './passwordRecovery';
