// The server endpoint table: every request path of the maker's servers, read
// by key. A request URL is the service domain of the client configuration
// (`DomainUtility.getServiceSDKDomain()`) followed by a path, except the
// invitation requests, which follow the invitation domain
// (`DomainUtility.getInviteServiceDomain()`). Paths begin with "/" and are
// appended as they stand.
//
// Templates carry placeholders in braces ({product}, {extraSign}, {channel},
// {version}, {state}, {type}) that the caller replaces before use.

/** When the table was built: the time stamp of the client-configuration locations, one for the process. */
const BUILT_AT = Date.now();

/** The maker's root host and static configuration hosts: deployment settings of the build. */
const ROOT_HOST = 'https://www.qvl-games.example';
/**
 * The area keys here decide more than this map: `TEST_HOSTS` is derived from them, while
 * `APP_COLLOCATION_INFO_SUFFIX` is written out by hand, so a new area has a configuration path
 * only if one is added there too. Areas "kr" and "korea" have separate hosts although their
 * configuration paths are the same. The key type is any string, so a misspelled area compiles and
 * reads as undefined. These arrays are ordinary, changeable ones; `BaseApi` publishes frozen
 * copies of them.
 */
const STATIC_HOSTS: Record<string, readonly string[]> = {
  jp: ['https://static-jp1.qvl-games.example', 'https://static-jp2.qvl-games.example', 'https://static-jp3.qvl-games.example'],
  kr: ['https://static-kr1.qvl-games.example', 'https://static-kr2.qvl-games.example'],
  mys: ['https://static-mys1.qvl-games.example', 'https://static-mys2.qvl-games.example'],
  cn: ['https://static-cn1.qvl-games.example', 'https://static-cn2.qvl-games.example'],
  hmt: ['https://static-hmt1.qvl-games.example', 'https://static-hmt2.qvl-games.example'],
  global: ['https://static-global1.qvl-games.example', 'https://static-global2.qvl-games.example'],
  korea: ['https://static-korea1.qvl-games.example', 'https://static-korea2.qvl-games.example'],
  tw: ['https://static-tw1.qvl-games.example', 'https://static-tw2.qvl-games.example'],
};
/**
 * Gives each area of `STATIC_HOSTS` a list with a single test host whose name is built from the
 * area key: "jp" becomes one host starting with "static-test-jp". An area added above therefore
 * gets its test host without a change here, and the host must exist under exactly that name. The
 * value stays a list, though it holds one host, so that both maps have the same shape and a caller
 * can go through either in the same way.
 */
const TEST_HOSTS: Record<string, readonly string[]> = Object.fromEntries(
  Object.keys(STATIC_HOSTS).map((area) => [area, [`https://static-test-${area}.qvl-games.example`]]),
);

/**
 * Joins the time stamp straight onto the text, so the argument must already end in "?" for the
 * number to become the query and not part of the file name: "clientConf.json?" with a stamp of
 * 1700000000000 gives "clientConf.json?1700000000000". `BUILT_AT` is read once, when the module
 * loads, so repeated reads in one process ask for the same address, while a later start asks for a
 * new one that a cache keyed by the full address has not seen.
 */
const stamped = (path: string) => `${path}${BUILT_AT}`;

/**
 * Returns a frozen copy of a map whose values are strings or lists, and leaves the map passed in
 * as it was. The freeze goes two levels deep, the map and the arrays directly in it, which is
 * enough for the host lists because their items are strings. An object used as a value, or held in
 * one of the arrays, would stay changeable. An empty map gives an empty frozen one.
 */
function freezeMap<T>(map: Record<string, T>): Readonly<Record<string, T>> {
  // Collecting into a new object keeps the caller's map out of the freeze, and a key added to that
  // map later does not appear in the published one.
  const copy: Record<string, T> = {};
  // The spread comes before the freeze on purpose of ownership: `Object.freeze` works on the very
  // array it is given, so without the copy it would lock the lists of `STATIC_HOSTS` themselves.
  // Values that are not arrays pass through unchanged, which suits the stamped texts, as strings
  // cannot be altered. Entries are copied in their order, so "jp" with its three hosts stays first
  // and the hosts keep their positions. The cast is needed because the compiler cannot relate the
  // frozen array to `T`.
  for (const [key, value] of Object.entries(map)) copy[key] = Array.isArray(value) ? (Object.freeze([...value]) as T) : value;
  // The freeze has to come last, since the loop above still adds keys. The same object is
  // returned, now refusing writes with a TypeError in strict code.
  return Object.freeze(copy);
}

/**
 * The outer freeze covers the keys only, which is why the nested maps go through `freezeMap`.
 * Several paths stand under two keys, such as `APP_CLOSE_ACCOUNT` and `APP_LOGOFF_ACCOUNT`, and a
 * change to one must be made to the other. A path ending in "?" takes its query text directly. In
 * the templates no slash separates {product} from {extraSign}: product "abc", extra sign "_1" and
 * channel "web" turn `APP_FACE_DC` into "/kw/rest/pp/abc_1/web/faceDc.do". `as const` keeps each
 * literal path in the type, so editors and the compiler see the exact text.
 */
export const BaseApi = Object.freeze({
  // Initialisation and app check
  INIT: '/kw/app/sdk/init.do',
  APPCHECK: '/kw/app/sdk/appCheck.do',

  // Accounts
  APP_PLATFORM_REGISTER: '/kw/pp/sdk/register.do',
  APP_PLATFORM_LOGIN: '/kw/pp/sdk/login.do',
  APP_PLATFORM_LOGOUT: '/kw/pp/sdk/logout.do',
  APP_EMAIL_BIND: '/kw/pp/sdk/emailBind.do',
  APP_EMAIL_BIND_KEY: '/kw/pp/sdk/emailBindKey.do',
  APP_EMAIL_FIND_PSW: '/kw/pp/sdk/emailFindPwd.do',
  APP_EMAIL_REST_PSW: '/kw/pp/sdk/emailResetPwd.do',
  APP_EMAIL_FIND_PSW_GLOBAL: '/kw/pp/sdk/global/emailFindPwd.do',
  APP_EMAIL_REST_PSW_GLOBAL: '/kw/pp/sdk/global/emailResetPwd.do',
  APP_CHANGE_PSW: '/kw/pp/sdk/changePwd.do',
  APP_TWITTER_LOGIN: '/kw/pp/sdk/twitterlogin.do',
  APP_TRY_CHANGE: '/kw/pp/sdk/trychange.do',
  APP_FB_FRIEND_LIST: '/kw/pp/sdk/facebookfind.do',
  APP_FACEBOOK_FIND: '/kw/pp/sdk/facebookfind.do',
  APP_PLATFORM_ONE_KEY_LOGIN: '/kw/pp/sdk/onekeyLogin.do',
  APP_PLATFORM_ONE_KEY_LOGIN_NEW: '/kw/pp/sdk/onekeyLoginNew.do',
  APP_PLATFORM_LEAD_CODE_LOGIN: '/kw/pp/sdk/leadCodeLogin.do',
  APP_PLATFORM_BIND_LEAD_CODE: '/kw/pp/sdk/leadCodeBind.do',
  APP_PLATFORM_FIND_LEAD_CODE: '/kw/pp/sdk/leadCodeFind.do',
  APP_PLATFORM_CHECK_LEAD_CODE: '/kw/pp/sdk/leadCodeCheck.do',
  APP_PLATFORM_QUERY_PAYMENT_RULE: '/kw/pp/sdk/paymentRule.do',
  APP_PLATFORM_PAYMENT_SAVE_BIRTHDAY: '/kw/pp/sdk/saveBirthday.do',
  APP_PLATFORM_GOOGLE_BIND: '/kw/pp/sdk/googleBind.do',
  APP_PLATFORM_GOOGLE_BIND_STATUS: '/kw/pp/sdk/googleBindStatus.do',
  APP_PLATFORM_GOOGLE_LOGIN: '/kw/pp/sdk/jpgoogle/login.do',
  APP_PLATFORM_GOOGLE_LOGIN_NEW: '/kw/pp/sdk/googleLoginNew.do',
  APP_PLATFORM_BIND_STATUS: '/kw/pp/sdk/bindStatus.do',
  APP_PLATFORM_LOGIN_KR: '/kw/pp/sdk/kr/login.do',
  APP_TRY_CHECK_KR: '/kw/pp/sdk/kr/tryCheck.do',
  APP_TRY_CHANGE_KR: '/kw/pp/sdk/kr/trychange.do',
  FACEBOOK_LOGIN: '/kw/pp/sdk/facebooklogin.do',
  GOOGLE_LOGIN: '/kw/pp/sdk/googlelogin.do',
  APP_PLATFORM_REGISTER_KR: '/kw/pp/sdk/kr/register.do',
  APP_NAVER_LOGIN_KR: '/kw/pp/sdk/kr/naverlogin.do',
  APP_ACCOUNT_BIND_KR: '/kw/pp/sdk/kr/accountBind.do',
  APP_ACCOUNT_IS_BIND_KR: '/kw/pp/sdk/kr/isBind.do',
  APP_ACCOUNT_UNBIND_KR: '/kw/pp/sdk/kr/unbind.do',
  APP_CLOSE_ACCOUNT: '/kw/pp/sdk/cancel.do',
  APP_ACCOUNT_RESUME: '/kw/pp/sdk/resume.do',
  BIND_FACEBOOK: '/kw/pp/sdk/facebookBind.do',
  APP_ONEKEY_CHECK: '/kw/pp/sdk/onekeyCheck.do',
  APP_MOBILE_REG_CHECK: '/kw/pp/sdk/mobileRegCheck.do',
  APP_MOBILE_LOGIN_KEY: '/kw/pp/sdk/mobileLoginKey.do',
  APP_MOBILE_LOGIN: '/kw/pp/sdk/mobileLogin.do',
  APP_AUTO_LOGIN: '/kw/pp/sdk/autoLogin.do',
  APP_MOBILE_FIND_PSW: '/kw/pp/sdk/mobileFindPwd.do',
  APP_MOBILE_RESET_PSW: '/kw/pp/sdk/mobileResetPwd.do',
  APP_EMAIL_FIND_PSW_CN: '/kw/pp/sdk/cn/emailFindPwd.do',
  APP_GET_ACCOUNT_INFO: '/kw/pp/sdk/info.do',
  APP_GET_USERVIP_INFO: '/kw/pp/sdk/vipInfo.do',
  APP_MODIFY_PWD: '/kw/pp/sdk/changePwd.do',
  APP_BIND_EMAIL: '/kw/pp/sdk/bindEmail.do',
  APP_GET_SMSCODE_BY_BIND_PHONE: '/kw/pp/sdk/mobileBindKey.do',
  APP_UNBIND_PHONE: '/kw/pp/sdk/mobileUnbind.do',
  APP_GET_SMSCODE_BY_UNBIND_PHONE: '/kw/pp/sdk/mobileUnbindKey.do',
  APP_BIND_PHONE: '/kw/pp/sdk/mobileBind.do',
  APP_WEB_SIGN: '/kw/pp/sdk/identitytoweb.do?',
  APP_TRY_LOGIN: '/kw/pp/sdk/trylogin.do',
  APP_FINDPWD_OPTION: '/kw/pp/sdk/findPwdOption.do',
  APP_EMAIL_FINDPWDKEY: '/kw/pp/sdk/emailFindPwdKey.do',
  APP_EMAIL_RESETPWD: '/kw/pp/sdk/emailResetPwd.do',
  APP_GET_EMAIL_VERIFYCODE: '/kw/pp/sdk/emailBindKey.do',
  APP_BIND_ACCOUNT_EMAIL: '/kw/pp/sdk/bindAccountEmail.do',
  APP_BIND_ID_CARD: '/kw/pp/sdk/updatefcm.do',
  APP_FIND_ID_INFO: '/kw/pp/sdk/findfcminfo.do',
  APP_SET_ACCOUNT_PWD: '/kw/pp/sdk/setPwd.do',
  APP_DISPLACE_TOKEN: '/kw/pp/sdk/displaceToken.do',
  APP_GET_AUTH_INFO: '/kw/pp/sdk/authInfo.do',
  APP_GET_IMG_VERIFY_CODE: '/kw/pp/sdk/imgVerifyCode.do',
  APP_CHECK_IMG_VERIFY_CODE: '/kw/pp/sdk/checkImgVerifyCode.do',
  APP_REFRESH_VIP_STATE: '/kw/pp/sdk/refreshVip.do',
  APP_EASY_LOGIN: '/kw/pp/sdk/easylogin.do',
  APP_BIND_IDCARD: '/kw/pp/sdk/updatefcm.do',
  APP_FIND_IDINFO: '/kw/pp/sdk/findfcminfo.do',
  APP_QUERY_MOBILE_BIND_INFO: '/kw/pp/sdk/mobileBindInfo.do',
  APP_BIND_MOBILE_NO_RECEIPT: '/kw/pp/sdk/mobileBindNoReceipt.do',
  APP_EASY_BIND_PHONE: '/kw/pp/sdk/easyBindMobile.do',
  APP_FIND_ACCOUNT_LIST: '/kw/pp/sdk/findAccountList.do',
  APP_PLATFORM_BIND_STATUS_JP: '/kw/pp/sdk/jp/bindStatus.do',
  APP_PLATFORM_GOOGLE_BIND_JP: '/kw/pp/sdk/jpgoogle/bind.do',
  APP_PLATFORM_GOOGLE_BIND_STATUS_JP: '/kw/pp/sdk/jpgoogle/bindStatus.do',
  APP_PLATFORM_GOOGLE_LOGIN_JP: '/kw/pp/sdk/jpgoogle/login.do',
  APP_PLATFORM_VALID_LEAD_CODE_STATUS: '/kw/pp/sdk/leadCodeStatus.do',
  APP_ORRIN_ACCOUNT_BIND: '/kw/pp/sdk/orrin/bind.do',
  APP_ORRIN_ACCOUNT_REGISTER: '/kw/pp/sdk/orrin/register.do',
  APP_ACCOUNT_BIND: '/kw/pp/sdk/accountBind.do',
  APP_ACCOUNT_BIND_LIST: '/kw/pp/sdk/accountBindList.do',
  APP_ORRIN_ACCOUNT_LOGIN: '/kw/pp/sdk/orrin/login.do',
  APP_ORRIN_ACCOUNT_EMAIL_CODE: '/kw/pp/sdk/orrin/emailCode.do',
  APP_ORRIN_ACCOUNT_REGISTER_EMAIL_CODE: '/kw/pp/sdk/orrin/registerEmailCode.do',
  APP_CHECK_ACCOUNT_EXIST: '/kw/pp/sdk/check.do',
  APP_LOGOFF_ACCOUNT: '/kw/pp/sdk/cancel.do',
  APP_RESUME_ACCOUNT: '/kw/pp/sdk/resume.do',
  APP_VOICE_LOGIN_KEY: '/kw/pp/sdk/voiceLoginKey.do',
  APP_GET_PROTECT_DEVICE_KEY: '/kw/pp/sdk/protectDeviceKey.do',
  APP_LOGOFF_ACCOUNT_JP: '/kw/pp/sdk/jp/cancel.do',

  // Payment
  APP_SUBMIT_ORDER: '/kw/pay/sdk/mobileorder.do',
  APP_BANSHU_ORDER_CALLBACK: '/kw/pay/sdk/banshu/callback.do',
  APP_KR_SUBMIT_ORDER: '/kw/pay/sdk/order.do',
  APP_GOOGLEPLAY_PAY_CALLBACK: '/kw/pay/googleplay/callback.do',
  APP_GOOGLEPLAY_PAY_CALLBACK_KR: '/kw/pay/sdk/googleplay/callback.do',
  APP_ONESTORE_PAY_CALLBACK: '/kw/pay/onestore/callback.do',
  APP_GASH_RECHARGE: '/kw/pay/sdk/mobileorder.do',
  APP_U_BLANCE: '/kw/pay/sdk/balance.do',
  APP_QUERY_WECAHT_H5_PAY_ORDER: '/kw/pay/sdk/wechatH5Query.do',
  APP_PAY_ORDER: '/kw/pay/sdk/payOrder.do',
  APP_WAP_RECHARGE: '/kw/pay/sdk/wapRecharge.do',

  // Invitations (on the invitation domain), messages, user centre
  APP_INVITE_QUEST: '/kw/invitesdk/invite.do',
  APP_SEND_PHONE_CODE: '/kw/sms/sdk/sendCode.do',
  APP_SEND_INFO: '/kw/sms/sdk/sendInfo.do',
  APP_USERCERTER_REQUEST: '/kw/m/usercenter.do',
  APP_UPLOAD_USER_FACE: '/kw/m/uploadFace.do',
  APP_IM_REQUEST: '/kw/im/manager/dispatcher.do',
  APP_OFFLINE_MSG: '/kw/im/manager/dispatcher.do',

  // Templates
  APP_APPOINTMENT: '/kw/rest/pp/{product}/{channel}/appoint.do',
  APP_APPOINTMENT_AUTO: '/kw/rest/pp/{product}/{channel}/appointlogin.do',
  APP_FACE_DC: '/kw/rest/pp/{product}{extraSign}/{channel}/faceDc.do',
  APP_GAME_SEND_PHONE_VERIFYCODE: '/kw/rest/pp/{product}{extraSign}/{channel}/mobileCheckKey.do',
  APP_GAME_BIND_PHONE: '/kw/rest/pp/{product}{extraSign}/{channel}/mobileCheck.do',
  APP_WITHDRAW_DELETE_ACCOUNT: '/kw/rest/pp/{product}{extraSign}/{channel}/userResume.do',
  APP_UPDATE_PC_DEVICE_NAME: '/kw/rest/pp/{product}{extraSign}/{channel}/pcauth/modifyName.do',
  APP_REMOVE_PC_DEVICE: '/kw/rest/pp/{product}{extraSign}/{channel}/pcauth/remove.do',
  APP_GET_ALL_PC_DEVICES: '/kw/rest/pp/{product}{extraSign}/{channel}/pcauth/info.do',
  APP_SCAN_AUTHORIZE: '/kwa/pt/auth/{state}',
  APP_GET_CHECK_RESULT: '/kwa/pt/dv/{type}/result',
  APP_DEVICE_PROTECT_SWITCH: '/kwa/pt/p/{state}',
  APP_MINIPROGRAM_CREATE_ORDER: '/nbsdk/rest/{channel}/{version}/{product}{extraSign}/support.do',

  // Device protection
  APP_UPDATE_DEVICE_NAME: '/kwa/pt/dv/name',
  APP_SCAN_CHECK: '/kwa/pt/check',
  APP_REMOVE_DEVICE: '/kwa/pt/dv/r',
  APP_GET_ALL_DEVICES: '/kwa/pt/dv/info',
  APP_GET_CHECK_INFO: '/kwa/pt/dv/rfinfo',

  // Customer-service questions
  APP_SUBMIT_QUES: '/service/feedback/save.do',
  APP_MY_QUESTION_LIST: '/service/feedback/list.do?',
  APP_MY_QUESTION_GET_DETAIL_RECORD: '/service/feedback/record.do?',
  APP_MY_QUESTION_EVALUATE: '/service/feedback/evaluate.do?',
  APP_MY_QUESTION_READ_STATE: '/service/feedback/read.do?',
  APP_MY_QUESTION_APPEND: '/service/feedback/append.do',

  APP_WELFARE_DETAIL: '/api/v1/sdk/ad.json',
  APP_NOTIFY_GAMELOGIN_SUCCESS_TO_QVL: 'api/v1/log/gl.json',

  // Root host and client-configuration locations (the configuration fetch builds its own)
  BASE_QVL_ROOT: ROOT_HOST,
  APP_COLLOCATION_INFO_SUFFIX: freezeMap({
    jp: stamped('/version/QVL_mys_mys/client/sdk_android_jp/1/clientConf.json?'),
    kr: stamped('/version/QVL_kr_kr/client/sdk_android/1/clientConf.json?'),
    korea: stamped('/version/QVL_kr_kr/client/sdk_android/1/clientConf.json?'),
    mys: stamped('/version/QVL_mys_mys/client/sdk_android_cn/1/clientConf.json?'),
    cn: stamped('/version/QVL_cn_cn/client/sdk_android/1/clientConf.json?'),
    hmt: stamped('/version/QVL_mys_mys/client/sdk_android_tw/1/clientConf.json?'),
    global: stamped('/version/QVL_mys_mys/client/sdk_android_us/1/clientConf.json?'),
    tw: stamped('/version/QVL_tw_tw/client/sdk_android/1/clientConf.json?'),
  }),
  APP_COLLOCATION_INFO_SUFFIX_PRE: stamped('/version/QVL_cn_cn/client/sdk_android/pre/clientConf.json?'),
  APP_COLLOCATION_INFO_ROOT_PRODUCES: freezeMap(STATIC_HOSTS),
  APP_COLLOCATION_INFO_ROOT_TESTS: freezeMap(TEST_HOSTS),
  APP_COLLOCATION_INFO_SUFFIX_PKG: stamped('version/QVL_cn_cn/client/sdk_android/1/clientConf.pkg?'),
  APP_COLLOCATION_INFO_SUFFIX_PKG_PRE: stamped('version/QVL_cn_cn/client/sdk_android/pre/clientConf.pkg?'),
} as const);

/**
 * Derived from the table, so adding or renaming a key changes the type with it and outdated uses
 * stop compiling. It covers the configuration locations as well as the request paths:
 * `BaseApi[key]` for an arbitrary `BaseApiKey` may be a map, and the compiler will not accept it
 * where a string path is expected until it is narrowed. Code that needs request paths alone has to
 * name those keys or exclude the locations.
 */
export type BaseApiKey = keyof typeof BaseApi;
