// Names of the internal SDK events. The texts are sent as method names to the
// component group "sdk" and serve as action types of the account store; the
// numbers are the older numeric event codes.

const EVENT_NAMES = {
  /** Initialisation finished. */
  APP_INIT_SUCCESS: 'sdkInitSuccess',
  APP_INIT_FAILED: 'sdkInitFailed',
  /** A sign-in succeeded; the argument is the login way. */
  APP_LOGIN_SUCCESS: 'sdkLoginSuccess',
  APP_LOGIN_FAIL: 'sdkLoginFailed',
  /** A new account was registered; sent before `sdkLoginSuccess`. */
  APP_REGISTER_SUCCESS: 'sdkRegisterSuccess',
  /** A guest account was upgraded. */
  APP_TRY_CHANGE_SUCCESS: 'sdkTryChangeSuccess',
  APP_CLOSED: 'appClosed',
  APP_EXIT: 'appExit',
  /** The same text as the round table's logout action type. */
  APP_LOGOUT: 'logout',
  APP_LOGOUT_SUCCESS: 'logoutSuccess',
  APP_LOGOUT_WITHOUT_NOTIFY_GAME: 'logoutWithoutNotifyGame',
  APP_SWITCH_ACCOUNT: 'appSwitchAccount',
  APP_POSITIVE_USER: 'appPositiveUser',
  RECHARGE_SUCCESS: 'rechargeSuccess',
  RECHARGE_FAIL: 'rechargeFail',
  RECHARGE_CANCEL: 'rechargeCancel',
  APP_RESTART: 'appRestart',
  LOGIN_FROM_ASSISTANT: 'loginFromAssistant',
  APP_ONE_KEY_LOGIN: 'sdkOneKeyLoginSuccess',
  APP_LEAD_CODE_LOGIN: 'sdkLeadCodeLoginSuccess',
  APP_BIND_LEAD_CODE_SUCCESS: 'sdkBindLeadCodeSuccess',
  APP_FIND_LEAD_CODE_SUCCESS: 'sdkFindLeadCodeSuccess',
  APP_FIND_LEAD_CODE_FAILED: 'sdkFindLeadCodeFailed',
  APP_BIND_LEAD_CODE_FAILED: 'sdkBindLeadCodeFailed',
  APP_GET_MAIL_TEMPLATE: 'sdkGetMailTemplate',
  APP_GET_MAIL_TEMPLATE_FAILED: 'sdkGetMailTemplateFailed',
  APP_CHECK_LEAD_CODE: 'sdkCheckLeadCode',
  APP_GOOGLE_LEAD_CODE_BIND: 'sdkGoogleLeadCodeBind',
  FLOAT_BALL_EVENT: 'floatBallEvent',
  APP_EASY_LOGIN_SUCCESS: 'sdkEasyLoginSuccess',
  APP_FIND_BIND_STATUS_SUCCESS: 'appFindBindStatusSuccess',
  APP_FIND_BIND_STATUS_FAILED: 'appFindBindStatusFailed',
  APP_VALID_LEAD_CODE_STATUS_SUCCESS: 'appValidLeadCodeStatusSuccess',
  APP_VALID_LEAD_CODE_STATUS_FAILED: 'appValidLeadCodeStatusFailed',
  APP_GET_PAYMENT_RULE_SUCCESS: 'appPaymentRuleSuccess',
  APP_GET_PAYMENT_RULE_FAILED: 'appPaymentRuleFailed',
  APP_SAVE_BIRTHDAY_SUCCESS: 'appSaveBirthDaySuccess',
  APP_SAVE_BIRTHDAY_FAILED: 'appSaveBirthDayFailed',
  APP_DELETE_ACCOUNT_SUCCESS: 'appDeleteAccountSuccess',
  APP_DELETE_ACCOUNT_FAILED: 'appDeleteAccountFailed',
} as const;

const EVENT_CODES = {
  APP_INIT_OFFLINE: 1,
  APP_NEED_WIFI: 6,
  APP_BEFORE_SEND_QUESTION: 9,
  GET_OFFLINE_MESSAGE: 13,
  APP_WELCOME_SHOW: 14,
  APP_PERFECT_DATA: 16,
  /** Dispatched as a method name to group "channel" after a password change. */
  APP_CHANGE_PASSWORD: 18,
  APP_NET_EXCEPTION: 22,
  APP_ONRESUME: 23,
  APP_ONPAUSE: 24,
  APP_CLICK_AD_PAGE: 25,
  APP_NET_WORK_UNAVAILABLE: 26,
  APP_NET_WORK_AVAILABLE: 27,
  APP_CERTIF_STATE: 28,
  TOKEN_EXPIRED: 30,
  ERROR_INFO_TO_GAME: 36,
  APP_CONTINUE_CHARGE_FOR_CERTIFICATION: 41,
  APP_FB_ONLY_SUCCESS: 43,
  OPEN_WELCOME_DIALOG: 44,
  APP_GET_PREF: 46,
  APP_CLICK_AD_BUTTON: 47,
  APP_GET_MONRY_TYPE: 48,
} as const;

export const TAMSKSdkEvent = Object.freeze({ ...EVENT_NAMES, ...EVENT_CODES });

/** An SDK event name (the text-valued entries). */
export type SdkEventName = (typeof EVENT_NAMES)[keyof typeof EVENT_NAMES];
