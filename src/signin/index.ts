// The sign-in screens: their page names, the pages (the page table in src/app
// lists them), the title bar of their cards and the mark of a stored session.
export { SignInPages } from './SignInPageNames';
export { LogoTitleBar } from './LogoTitleBar';
export { SignInImages } from './images';
export { dismissProgressDialog, showProgressDialog } from './progressDialog';
export { countdownLabel, RESEND_COUNTDOWN_SECONDS, ResendCountdown } from './passwordRecovery';
export { CountryCodeDropdown } from './CountryCodeDropdown';
export { IndexPage } from './IndexPage';
export { IndexLoginPage } from './IndexLoginPage';
export { WelcomePage } from './WelcomePage';
export { STORED_SESSION_MARK } from './welcomeSession';
export { IndexSelfLoginPage } from './IndexSelfLoginPage';
export { SdkLogoutPage } from './SdkLogoutPage';
// The account login, phone login, saved account list and registration pages.
export { AccLoginPage } from './AccLoginPage';
export { AccPhoneLoginPage } from './AccPhoneLoginPage';
export { AccLoginListPage } from './AccLoginListPage';
export { AccRegisterPage } from './AccRegisterPage';
// Password recovery by e-mail and by phone: the six pages.
export { FindPwdPage, FindPwdPhonePage } from './RecoveryEntryPages';
export { FindPwdCheckPage, FindPwdPhoneCheckPage } from './RecoveryCheckPages';
export { FindPwdPhoneResetPage, FindPwdResetPage } from './RecoveryResetPages';
// What the account centre shares with the sign-in side: the brand word of the deletion, and for the guest
// upgrade card the registration's rules and suggestion and the form parts.
export { brandWordKey } from './savedAccounts';
export { accountHint, passwordHint, REGISTER_BOUNDS, suggestedName } from './AccRegisterPage';
export { EMPTY_NEW_ACCOUNT_FORM, FormButton, formStyles, hintOver, NATURAL_SHARES, NewAccountRows, sharesForLanguage } from './accountFormParts';
export type { NewAccountFormState } from './accountFormParts';
export { run } from './SignInPage';
