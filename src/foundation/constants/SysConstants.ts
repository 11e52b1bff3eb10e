// The shared vocabulary of services and screens: passport postfixes, keys of the
// host's string store, dialog answers, modal animations and URL schemes.

/** The postfix of a passport name tells how the account signs in; none means an own account. */
const PASSPORT_POSTFIXES = {
  TRY_LOGIN_PASSPORT_POSTFIX: '@t',
  Google_LOGIN_PASSPORT_POSTFIX: '@gg',
  New_Google_LOGIN_PASSPORT_POSTFIX: '@gp',
  Facebook_LOGIN_PASSPORT_POSTFIX: '@fb',
  TWITTER_LOGIN_PASSPORT_POSTFIX: '@wt',
  NAVER_LOGIN_PASSPORT_POSTFIX: '@nv',
  APPLE_LOGIN_PASSPORT_POSTFIX: '@sa',
  GAMECENTER_LOGIN_PASSPORT_POSTFIX: '@gc',
} as const;

/**
 * Keys of the host's string store. The host keeps these texts across runs, so
 * they never change.
 */
const STORAGE_KEYS = {
  /** Session token of the last signed-in account; present means automatic sign-in. */
  CURRENT_USERA_TOKEN: 'CURRENT_USERA_TOKEN',
  /** "1" once the server said the session token is no longer valid. */
  CURR_PASSPORT_IS_EXPIRED: 'CURR_PASSPORT_IS_EXPIRED',
  /** Account name whose password was just reset; read once. */
  MODIFY_PASSWORD_USER_NAME: 'MODIFY_PASSWORD_USER_NAME',
  /** Account name chosen at a guest upgrade; read once. */
  GHOST_CHANGE_AUTH_USER_NAME: 'GHOST_CHANGE_AUTH_USER_NAME',
  /** "1" after a guest upgrade. */
  TRY_CHANGE_FLAG: 'try_change_flag',
  /** Name and password of an upgraded guest account, joined by "|"; a credential, kept encrypted. */
  TRY_CHANGE_NAME_AND_PWD: 'try_change_nap',
  /** The text of the fetched client configuration. */
  CDN_JSON_FILE_NAME: 'TMSKSDK_CDN_JSON',
  EMAIL_BIND_STATUS: 'EMAIL_BIND_STATUS',
  CURRENT_USER_EMAILANDPHONE_INFO_HEADER: 'CURRENT_USER_EMAILANDPHONE_INFO_HEADER',
  CURRENT_USER_EMAIL_BIND_HEADER: 'CURRENT_USER_EMAIL_BIND_HEADER',
  CURRENT_API_BIND_PHONE_NUM: 'CURRENT_API_BIND_PHONE_NUM',
  ACCOUNT_DESTORY_FLAG: 'ACCOUNT_DESTORY_FLAG',
  GET_GAID_TASK_FOR_GOOGLE_PLAY_SERVERICES: 'GET_GAID_TASK_FOR_GOOGLE_PLAY_SERVERICES',
  IS_CLOSE_OTHER_LOGIN_PLATFORM: 'IS_CLOSE_OTHER_LOGIN_PLATFORM',
  LOCAL_ACCOUNT_FILE_EXIST: 'LOCAL_ACCOUNT_FILE_EXIST',
  CURRENT_HAS_LOGOUT: 'CURRENT_HAS_LOGOUT',
  KEY_TRY_TIME: 'tryTime',
  KEY_BIND_TIME: 'bindTime',
  KEY_AUTHENT_TIME: 'authentTime',
  ACCOUNT_LIST_LAST_TIME: 'lastTime',
  ACCOUNT_LIST_USER_NAME: 'pp',
  APPOINTMENT_CODE: 'appointmentCode',
} as const;

const DIALOGS_AND_ANIMATIONS = {
  /** The two answers of the host's base dialogs. */
  DIALOG_LEFT: 'positive',
  DIALOG_RIGHT: 'negative',
  /** Show and hide animations of every modal page. */
  ModalInAnimation: 'fadeInRight',
  ModalOutAnimation: 'fadeOutRight',
} as const;

const URL_SCHEMES = {
  netHeadForHttps: 'https://',
  netHeadForHttp: 'http://',
} as const;

const NUMBERS = {
  ERROR_CODE_SUCCESS: 0,
  TAMSK_Screen_Orientation_Landscape: 0,
  TAMSK_Screen_Orientation_Portrait: 1,
  TASK_POLLING_PERIOD_TIME: 1000,
  TASK_POLLING_DELAY_TIME: 0,
  TASK_POLLING_MAX_TIME: 60000,
  TASK_LIFE_CYCLE: 60,
  SIZE_MAX: 800,
  JPG_QUALITY: 80,
  FILE_SAVE_TYPE_IMAGE: 19,
  FILE_SAVE_TYPE_AUDIO: 20,
  ACCOUNT_PAGE_BIND_EMAIL: 1,
  ACCOUNT_PAGE_EMAIL_BINDED: 2,
  ACCOUNT_PAGE_EDIT_PASSWORD_BUTTON: 3,
  ACCOUNT_PAGE_SWITCH_ACCOUNT_BUTTON: 4,
  Flag_Success: 1,
  Flag_Fail: 2,
} as const;

const TEXTS = {
  SENT_SMS_ACTION: 'sent_sms_action',
  DELIVERED_SMS_ACTION: 'delivered_sms_action',
  GOOGLE_USER_CANCEL: '12501:',
  TRY_CHECK_NO_MESSAGE: '0',
  TRY_CHECK_HAVE_ROLE: '1',
  TRY_CHECK_HAVE_CHANGE: '2',
  EASYLOGIN_SDK_SUPPLIER_TINAYI: '0',
  EASYLOGIN_SDK_SUPPLIER_CHUANGLAN: '1',
  SDK_VERSION: Object.freeze({ kr: '1.0.5.0212', '1': '1.2.0.0509' } as const),
} as const;

export const SysConstants = Object.freeze({
  ...PASSPORT_POSTFIXES,
  ...STORAGE_KEYS,
  ...DIALOGS_AND_ANIMATIONS,
  ...URL_SCHEMES,
  ...NUMBERS,
  ...TEXTS,
});

/** A key of the host's string store. */
export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];
/** A passport postfix. */
export type PassportPostfix = (typeof PASSPORT_POSTFIXES)[keyof typeof PASSPORT_POSTFIXES];
