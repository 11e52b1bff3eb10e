// Ids of the event collection: login ways, error types, modules, pages,
// buttons and share targets. Every value is a text.

/** Login ways: the argument of the sign-in success events and the `loginType` of the login result. */
const LOGIN_WAYS = {
  COL_DEFAULT: '0',
  /** Registration. */
  COL_REGISTER_AND_AUTOLOGIN: '1',
  /** Sign-in with the stored session token; resume from the account list. */
  COL_AUTOLOGIN: '2',
  COL_ONEKEY_REGISTER_OR_LOGIN: '3',
  COL_PHONE_REGISTER_LOGIN: '4',
  /** Account name and password; resume from the account login pages. */
  COL_INPUT_ACCOUNT_AND_PWD_LOGIN: '5',
  /** First sign-in of a guest. */
  COL_TRYLOGIN_IN_GAME: '6',
  /** Guest upgrade. */
  COL_CHANGETRY: '7',
  COL_GAMELOGIN: '8',
  COL_QQ_REGISTER_LOGIN: '9',
  COL_WEIXIN_REGISTER_LOGIN: '10',
  /** First Facebook sign-in. */
  COL_FACEBOOK_REGISTER_LOGIN: '11',
  /** First Google sign-in. */
  COL_GOOGLE_REGISTER_LOGIN: '12',
  COL_PHONE_LOGIN: '13',
  COL_KAKAO_REGISTER_LOGIN: '15',
  COL_KAKAO_LOGIN: '16',
  /** Later guest sign-in. */
  COL_TRY_LOGIN: '17',
  /** Later Facebook sign-in. */
  COL_FACEBOOK_LOGIN: '18',
  /** Later Google sign-in. */
  COL_GOOGLE_LOGIN: '19',
  COL_QQ_LOGIN: '20',
  COL_WEIXIN_LOGIN: '21',
  COL_QDX_REGISTER_LOGIN: '23',
  COL_QDX_LOGIN: '24',
  COL_NAVER_REGISTER_LOGIN: '25',
  COL_NAVER_LOGIN: '26',
  COL_GAMEHELPER_LOGIN: '27',
  /** First Twitter sign-in. */
  COL_TWITTER_REGISTER_LOGIN: '28',
  /** Later Twitter sign-in. */
  COL_TWITTER_LOGIN: '29',
  COL_QVL_APP_AUTH_LOGIN: '31',
  COL_MOBILE_EASY_REGISTER_LOGIN: '32',
  COL_MOBILE_EASY_LOGIN: '35',
  COL_APPOINTMENT_CODE_LOGIN: '37',
  COL_APPOINTMENT_CODE_AUTOLOGIN: '38',
} as const;

const GIFT_IDS = {
  COL_LOAD_GIFT_MODULEID: '1',
  COL_CLICK_GIFT_MODULEID: '2',
  COL_OPEN_GIFT_PAGEID: 'sdk_lb_1',
} as const;

/** Error types and error ids of the network-error collection. */
const ERROR_TYPES = {
  /** Failure of the client-configuration fetch and of the first-deploy request. */
  COL_HTTP_TYPE_FIRST: '1',
  /** Failure of any other request of the service domain. */
  COL_HTTP_TYPE_REQUEST: '3',
  /** An exception inside a start-up request handler; a failed external sign-in. */
  COL_CLIENT_TIPS_EXCEPTION_TYPE: '98',
  COL_GET_EMAIL_TEMPLATE_EXCEPTION: '11',
  COL_GET_FIRST_PRE_EXCEPTION_TYPE: '97',
  COL_CLIENT_OPERATION_TYPE: '100',
  COL_PROGRAM_RUNTIME_EXCEPTION: '101',
  COL_GOOGLE_BIZ_EXCEPTION_TYPE: '105',
  COL_CLIENT_API_NAME_DELETE_BASE_ACCOUNT_FILE: 'deleteBaseAccountFile',
  COL_HTTP_CHECK_DOMAIN: '6',
  COL_CLIENT_PPRULE_ERROR_TYPE: '7',
  COL_CLIENT_CODE_EXCEPTION: '117',
  COL_SERVER_CHARGE_ERROR: '118',
  COL_CHARGE_ERROR_ALIPAY: '119',
  COL_CHARGE_ERROR_WECHAT: '120',
  COL_CHARGE_ERROR_UNIONPAY: '121',
  COL_CHARGE_ERROR_RECHARGE_CARD: '122',
  COL_CHARGE_ERROR_SMS_PAY: '123',
  COL_HTTP_RESPONE_NOT_FOUND: '404',
  COL_HTTP_RESPONE_CON_TIME_OUT: '001',
  COL_HTTP_REQUEST_LOCAL_NETWORK_EXCEPTION: '002',
  COL_HTTP_LOCAL_BASE_ACCOUNT_FILE_DELETED: '003',
} as const;

/** Error ids of a failed external sign-in. */
const CALL_MARKERS = {
  COL_CALL_FACEBOOK_LOGIN: 'callfacebooklogin',
  COL_CALL_GOOGLE_LOGIN: 'callgooglelogin',
  COL_CALL_TWITTER_LOGIN: 'calltwitterlogin',
  COL_CALL_NAVER_LOGIN: 'callnaverlogin',
  COL_CALL_FACEBBOOK_SHARE: 'callfacebookshare',
  COL_CALL_GOOGLE_PAY: 'callgooglepay',
} as const;

const BEHAVIOUR_EVENT_TYPES = {
  SDK_BEHAVIOUR_EVENT_TYPE_ALL: 'sdk01',
  SDK_BEHAVIOUR_EVENT_TYPE_CUSTOMIZE: 'sdk02',
  SDK_BEHAVIOUR_EVENT_TYPE_EXCEPTION: 'sdk03',
  GAME_BEHAVIOUR_EVENT_TYPE_ALL: '1',
  GAME_BEHAVIOUR_EVENT_TYPE_CUSTOMIZE: '2',
  GAME_BEHAVIOUR_EVENT_TYPE_EXCEPTION: '3',
  GAME_BEHAVIOUR_EVENT_TYPE_START: '4',
} as const;

const MODULE_PAGE_BUTTON_IDS = {
  COL_MODULE_REQUEST_EVENT: '1',
  COL_MODULE_CLICK_EVENT: '2',
  COL_MODULE_H5_EVENT: '3',
  COL_MODULE_SUBMIT_EVENT: '4',
  COL_PAGE_INIT_ID: 'PAGE_INIT',
  COL_PAGE_INDEX_ID: 'PAGE_INDEX',
  COL_BUTTON_FACEBOOK_LOGIN_ID: 'BTN_FB_LOGIN',
  COL_BUTTON_GOOGLE_LOGIN_ID: 'BTN_GOOGLE_LOGIN',
  COL_BUTTON_TRY_LOGIN_ID: 'BTN_TRY',
  COL_BUTTON_SELF_LOGIN_ID: 'BTN_SELF_LOGIN',
} as const;

const SHARE_IDS = {
  SHARE_MODULE_ID: '1',
  SHARE_SUCCESS_MODULE_ID: '4',
  WECHAT_BUTTON_ID: 'Wechat',
  WECHATZONE_BUTTON_ID: 'WechatZone',
  QVL_BUTTON_ID: 'QVL',
  QQ_BUTTON_ID: 'QQ',
  QQZONE_BUTTON_ID: 'QQZone',
  SINAWB_BUTTON_ID: 'SinaWb',
  FACEBOOK_BUTTON_ID: 'Facebook',
  TWITTER_BUTTON_ID: 'Twitter',
  LINE_BUTTON_ID: 'line',
  WHATSAPP_BUTTON_ID: 'whatsapp',
} as const;

export const CollectEventConstants = Object.freeze({
  ...LOGIN_WAYS,
  ...GIFT_IDS,
  ...ERROR_TYPES,
  ...CALL_MARKERS,
  ...BEHAVIOUR_EVENT_TYPES,
  ...MODULE_PAGE_BUTTON_IDS,
  ...SHARE_IDS,
});

/** A login way. */
export type LoginWay = (typeof LOGIN_WAYS)[keyof typeof LOGIN_WAYS];
