// The names of the sign-in screens' pages, and the collection ids of their
// presses. The pages of the first sign-in menu record under the splash page.

import { PageTitleConstants, ViewConstants } from '../foundation';
import { AccountFlowPages, SignInPageNames } from '../startup';

export const SignInPages = Object.freeze({
  /** The first page of every sign-in: the automatic sign-in, else the choice of a sign-in page. */
  INDEX: AccountFlowPages.INDEX,
  /** The menu of every way to sign in. */
  INDEX_LOGIN: SignInPageNames.INDEX_LOGIN_NEW,
  /** The small menu: guest, quick registration, existing account. */
  INDEX_SELF_LOGIN: 'index_self_login',
  /** The banner after every sign-in. */
  WELCOME: PageTitleConstants.WELCOME,
  /** The question put when the game asks to exit. */
  LOGOUT: AccountFlowPages.LOGOUT,
  ACC_LOGIN_LIST: 'acc_loginList',
  ACC_REGISTER: 'acc_register',
  ACC_PHONE_LOGIN: 'acc_phoneLogin',
  /** The sign-in with an account name and a password. */
  ACC_LOGIN: SignInPageNames.ACC_LOGIN_NEW,
  /** The password recovery by e-mail, and by phone. */
  FIND_PWD: PageTitleConstants.FIND_PWD,
  FIND_PWD_PHONE: 'find_pwd_phone',
  // The code and new-password pages of the two recoveries.
  FIND_PWD_CHECK: PageTitleConstants.FIND_PWD_CHECK,
  FIND_PWD_RESET: PageTitleConstants.FIND_PWD_RESET,
  FIND_PWD_PHONE_CHECK: 'find_pwd_phonecheck',
  FIND_PWD_PHONE_RESET: 'find_pwd_phonereset',
} as const);

/** Collection ids of the sign-in menus' page and presses. */
export const SignInViewIds = Object.freeze({
  SPLASH_PAGE: ViewConstants.tamsk_sdk_splash_page,
  REGISTER: 'tamsk_sdk_splash_register_btn',
  ACCOUNT_LOGIN: 'tamsk_sdk_splash_haved_btn',
  PHONE_LOGIN: 'tamsk_sdk_splash_phonenum',
  GOOGLE: 'tamsk_sdk_google_login',
  FACEBOOK: 'tamsk_sdk_splash_facebook_login',
  TWITTER: 'tamsk_sdk_twitter_login',
  GUEST: 'tamsk_sdk_account_login_tryTextViewId',
} as const);

/** Collection ids of the account login, phone login and registration pages. */
export const AccountPageViewIds = Object.freeze({
  LOGIN_PAGE: ViewConstants.tamsk_sdk_account_login_page,
  REGISTER_PAGE: ViewConstants.tamsk_sdk_account_register_page,
  LOGIN_BUTTON: 'tamsk_sdk_account_login_buttonId',
  FORGET_PASSWORD: ViewConstants.tamsk_sdk_account_login_forgetTextViewId,
  REGISTER_BUTTON: 'tamsk_sdk_account_register_buttonId',
  /** The phone login's link in its not-registered hint. */
  REGISTER_LINK: 'tamsk_sdk_splash_register_btn1',
} as const);
