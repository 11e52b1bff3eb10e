// Account-kind names, environment names and the kit's other named values.

/** The answers of the passport-kind queries; travel as `accountsType`. */
export const AccountTypeContants = Object.freeze({
  ACCOUNT_FACEBOOK: 'Facebook',
  ACCOUNT_GOOGLE: 'Google',
  ACCOUNT_TWITTER: 'Twitter',
  ACCOUNT_NAVER: 'Naver',
  ACCOUNT_GUEST: 'Guest',
  ACCOUNT_SELF: 'Self',
  ACCOUNT_APPLE: 'AppleID',
  ACCOUNT_GAMECENTER: 'Game Center',
} as const);
/**
 * The union is built from the values, not the keys: 'AppleID' fits, 'ACCOUNT_APPLE' does not. An
 * entry added above widens it without a change here.
 */
export type AccountType = (typeof AccountTypeContants)[keyof typeof AccountTypeContants];

/** Values of `AppInfoData.netWorkEnvConstants`: the URL scheme of the service domain. */
export const NetWorkEnvConstants = Object.freeze({
  HTTP: 'HTTP',
  HTTPS: 'HTTPS',
} as const);
export type NetWorkEnv = (typeof NetWorkEnvConstants)[keyof typeof NetWorkEnvConstants];

/** Values of `AppInfoData.globalEnv`. */
export const EnvConstants = Object.freeze({
  PRODUCE: 'PRODUCE',
  TEST: 'TEST',
} as const);
/**
 * AppInfoData.globalEnv has this type but does not exist until first written, so a reader has to
 * allow for undefined besides the two names.
 */
export type GlobalEnv = (typeof EnvConstants)[keyof typeof EnvConstants];

/**
 * Each of the three providers has a pair of values, one ending in _login and one in _bind, so a
 * single string carries both the provider and the action.
 */
export const AccountBindAndLoginTypeContants = Object.freeze({
  FACEBOOK_LOGIN: 'facebook_login',
  FACEBOOK_BIND: 'facebook_bind',
  ORRIN_ACCOUNT_LOGIN: 'orrin_account_login',
  ORRIN_ACCOUNT_BIND: 'orrin_account_bind',
  GOOGLE_LOGIN: 'google_login',
  GOOGLE_BIND: 'google_bind',
} as const);

/** Activity result codes of the sign-in, share, invitation and payment kits. */
export const ActivityResultCodeConstants = Object.freeze({
  CODE_FACEBOOK_LOGIN: 64206,
  CODE_FACEBOOK_SHARE: 64207,
  CODE_FACEBOOK_INVITE: 64213,
  CODE_GASH_PAY: 8001,
  CODE_GOOGLE_LOGIN: 9001,
  CODE_GOOGLE_PAY: 100000001,
  CODE_TWITTER_LOGIN: 140,
} as const);

/**
 * Apart from TRY_KEY, these entries repeat names and values of SysConstants. Nothing links the two
 * objects, so a value changed in one has to be changed in the other as well.
 */
export const BaseSysConstants = Object.freeze({
  ERROR_CODE_SUCCESS: 0,
  CDN_JSON_FILE_NAME: 'TMSKSDK_CDN_JSON',
  netHeadForHttps: 'https://',
  netHeadForHttp: 'http://',
  TAMSK_Screen_Orientation_Landscape: 0,
  TAMSK_Screen_Orientation_Portrait: 1,
  TRY_KEY: 'trykey',
} as const);

/** Page ids. */
export const DialogTypeConstant = Object.freeze({
  Page_Init: 1,
  Page_Logout: 2,
  Page_Protocol: 3,
  Page_Sex: 4,
  Page_Welcome: 5,
  Page_MiuiGuide: 6,
  Page_Login: 7,
  Page_TryChange: 8,
  Page_ForgetPwd: 9,
  Page_AccountLogin: 10,
  Page_New_Phone_Register: 11,
  Page_Check_Network: 12,
  Page_VerifyCode_Not_Accept: 13,
  Page_For_Auth: 14,
  Page_For_Auth_Dialog: 15,
  Page_For_Login_Tips: 16,
  Page_For_VerifyCode_Check: 17,
  Page_Invite: 18,
  Page_Awards: 19,
  Page_For_Login_OrrinAccount: 20,
  Page_For_Bind_OrrinAccount: 21,
} as const);

/**
 * The codes are strings, so a strict comparison with the number 1 fails. They are not
 * interchangeable with ThirdPlatformConstants: '3' is GAMECENTER here but TRY there, and TRY is
 * '9' here.
 */
export const GlobalThirdPlatformConstants = Object.freeze({
  FACEBOOK: '1',
  GOOGLE: '2',
  GAMECENTER: '3',
  TWITTER: '8',
  TRY: '9',
  ORRIN_ACCOUNT: '10',
} as const);

/**
 * English has two values, 'us' and 'en', so a test for English has to accept both. The codes are
 * lower case, unlike those of LanguageCode: 'cn' equals 'CN' only after case folding.
 */
export const LanguageConstants = Object.freeze({
  LGE_ENGLISH: 'us',
  LGE_ENGLISH_EN: 'en',
  LGE_CHINESE: 'cn',
  LGE_JAPAN: 'jp',
  LGE_KOREAN: 'kr',
  LGE_TW: 'tw',
} as const);

/** The maker's platform brands. */
export const PackagePlatformConstants = Object.freeze({
  KELDA: 'KELDA',
  NEBRIS: 'NEBRIS',
} as const);

/**
 * FACEBOOK and GOOGLE have the same codes as in GlobalThirdPlatformConstants, so a mix-up of the
 * two tables shows only with other platforms, such as TRY.
 */
export const ThirdPlatformConstants = Object.freeze({
  FACEBOOK: '1',
  GOOGLE: '2',
  TRY: '3',
  KAKAO: '4',
  NAVER: '5',
} as const);

/** Page names. The page stack opens pages under the names of the page table. */
export const PageTitleConstants = Object.freeze({
  INIT: 'init',
  REGISTER: 'register',
  ACCOUNTMANAGER: 'accountManager',
  ACCOUNTMANAGER_OTHEROPTION: 'accountManagerOtherOption',
  ACCOUNTMANAGER_UNLINK: 'accountManagerUnLink',
  ACCOUNTMANAGER_SMALL_TIPS: 'accountSmallTips',
  ACCOUNTMANAGER_DELETE_WARNING: 'accountDeleteWarning',
  ACCOUNTMANAGER_BIND_SAFE_EMAIL: 'bindSafeEmail',
  REGISTER_RESULT: 'registerResult',
  WELCOME: 'welcome',
  SHOW_SECURE_EMAIL: 'showSecureEmail',
  UPDATE_SECURE_EMAIL: 'updateSecureEmail',
  INDEX: 'index',
  ACCLOGIN: 'accLogin',
  ACCLISTLOGIN: 'accListLogin',
  OTHEROPTION: 'otherOption',
  INDEX_LOGIN: 'index_login',
  PASSWORD_CONFIG: 'password_config',
  PASSWORD_CONFIG_RESULT: 'password_config_result',
  COMMON_TIPS: 'common_tips',
  SECURE_CHECK: 'cecure_check',
  LOGIN_FOR_CHECK: 'login_for_check',
  COMMON_DIALOG: 'common_dialog',
  FIND_PWD: 'find_pwd',
  FIND_PWD_CHECK: 'find_pwd_check',
  FIND_PWD_RESET: 'find_pwd_reset',
} as const);
