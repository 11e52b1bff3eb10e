/*
 * Pins the constant tables by literal value, size and immutability, then checks the small
 * functions that interpret codes, share kinds and configuration switches. The expected values are
 * written out again here, so changing a constant fails a test until both places agree. Tables are
 * looked up by name through one record, which also lets the type checker compare the expected keys
 * with the real ones. The tables are frozen, whereas the sign-in switches are mutable shared state
 * and are reset before each of their tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetProcessState } from '../core';
import {
  AccountTypeContants,
  applyClientConfigSwitches,
  BaseRequestEvent,
  CollectEventConstants,
  Constants,
  DialogTypeConstant,
  EnvConstants,
  ErrorCodeConstants,
  GlobalSwitchConfig,
  LanguageCode,
  NetWorkEnvConstants,
  PageTitleConstants,
  PayConstants,
  resultCodeValue,
  RuleConstants,
  ShareConstant,
  shareContentType,
  SharePlatformType,
  ShareType,
  SysConstants,
  TAMSKSdkEvent,
} from '.';

// The values that services, screens, servers and the host rely on, by table.
// Values that nothing reads are not repeated here.
const TABLES = {
  SysConstants,
  Constants,
  LanguageCode,
  AccountTypeContants,
  NetWorkEnvConstants,
  EnvConstants,
  ErrorCodeConstants,
  CollectEventConstants,
  BaseRequestEvent,
  PayConstants,
  TAMSKSdkEvent,
  ShareConstant,
  SharePlatformType,
  ShareType,
  RuleConstants,
};

/**
 * The satisfies clause rejects a table or key that does not exist, while Partial lets a table be
 * listed in part. Values are unique only within their own group: '1' is both
 * COL_REGISTER_AND_AUTOLOGIN and COL_HTTP_TYPE_FIRST. The type matters as well, as payment codes
 * are text and error codes are numbers.
 */
const READ_VALUES = {
  SysConstants: {
    TRY_LOGIN_PASSPORT_POSTFIX: '@t',
    Google_LOGIN_PASSPORT_POSTFIX: '@gg',
    New_Google_LOGIN_PASSPORT_POSTFIX: '@gp',
    Facebook_LOGIN_PASSPORT_POSTFIX: '@fb',
    TWITTER_LOGIN_PASSPORT_POSTFIX: '@wt',
    NAVER_LOGIN_PASSPORT_POSTFIX: '@nv',
    APPLE_LOGIN_PASSPORT_POSTFIX: '@sa',
    GAMECENTER_LOGIN_PASSPORT_POSTFIX: '@gc',
    CURRENT_USERA_TOKEN: 'CURRENT_USERA_TOKEN',
    CURR_PASSPORT_IS_EXPIRED: 'CURR_PASSPORT_IS_EXPIRED',
    MODIFY_PASSWORD_USER_NAME: 'MODIFY_PASSWORD_USER_NAME',
    GHOST_CHANGE_AUTH_USER_NAME: 'GHOST_CHANGE_AUTH_USER_NAME',
    TRY_CHANGE_FLAG: 'try_change_flag',
    TRY_CHANGE_NAME_AND_PWD: 'try_change_nap',
    CDN_JSON_FILE_NAME: 'TMSKSDK_CDN_JSON',
    DIALOG_LEFT: 'positive',
    DIALOG_RIGHT: 'negative',
    ModalInAnimation: 'fadeInRight',
    ModalOutAnimation: 'fadeOutRight',
    netHeadForHttps: 'https://',
    netHeadForHttp: 'http://',
  },
  Constants: {
    MYS_EXTRA_SDK_AREA: 'mys',
    KR_EXTRA_SDK_AREA: 'kr',
    HMT_EXTRA_SDK_AREA: 'hmt',
    GLOBAL_EXTRA_SDK_AREA: 'global',
    JP_EXTRA_SDK_AREA: 'jp',
    CN_EXTRA_SDK_AREA: 'cn',
    TW_EXTRA_SDK_AREA: 'tw',
    INTERNATIONAL_EXTRA_SDK_AREA: 'international',
    KOREA_EXTRA_SDK_AREA: 'korea',
    HUAWEI_EXTRA_SDK_AREA: 'huawei',
    RN_SP_FILENAME: 'LM_RNSDK_INFOS',
    SP_KEY_MODAL_PADDING: 'modalPadding',
  },
  LanguageCode: {
    CN: 'CN',
    KR: 'KR',
  },
  AccountTypeContants: {
    ACCOUNT_FACEBOOK: 'Facebook',
    ACCOUNT_GOOGLE: 'Google',
    ACCOUNT_TWITTER: 'Twitter',
    ACCOUNT_NAVER: 'Naver',
    ACCOUNT_GUEST: 'Guest',
    ACCOUNT_SELF: 'Self',
    ACCOUNT_APPLE: 'AppleID',
    ACCOUNT_GAMECENTER: 'Game Center',
  },
  NetWorkEnvConstants: {
    HTTPS: 'HTTPS',
    HTTP: 'HTTP',
  },
  EnvConstants: {
    PRODUCE: 'PRODUCE',
    TEST: 'TEST',
  },
  ErrorCodeConstants: {
    REQUEST_CODE_TOKRN_INVALIDATE: 10001,
    ERROR_CODE_ACCOUNT_ALREADY_EXIST: 25004,
    ERROR_CODE_ACCOUNT_NOT_EXIST: 25011,
    ERROR_CODE_NEW_DEVICE_VERITY: 25080,
    ERROR_CODE_ACCOUNT_IN_LOGOFF: 25317,
    SDK_EXCEPTION_TYPE: 37000,
    ERROR_CODE_SHOW_DIALOG: 500000,
  },
  CollectEventConstants: {
    COL_REGISTER_AND_AUTOLOGIN: '1',
    COL_AUTOLOGIN: '2',
    COL_INPUT_ACCOUNT_AND_PWD_LOGIN: '5',
    COL_TRYLOGIN_IN_GAME: '6',
    COL_CHANGETRY: '7',
    COL_FACEBOOK_REGISTER_LOGIN: '11',
    COL_GOOGLE_REGISTER_LOGIN: '12',
    COL_TRY_LOGIN: '17',
    COL_FACEBOOK_LOGIN: '18',
    COL_GOOGLE_LOGIN: '19',
    COL_TWITTER_REGISTER_LOGIN: '28',
    COL_TWITTER_LOGIN: '29',
    COL_HTTP_TYPE_FIRST: '1',
    COL_HTTP_TYPE_REQUEST: '3',
    COL_CLIENT_TIPS_EXCEPTION_TYPE: '98',
    COL_CALL_FACEBOOK_LOGIN: 'callfacebooklogin',
    COL_CALL_GOOGLE_LOGIN: 'callgooglelogin',
  },
  BaseRequestEvent: {
    REQUEST_INIT: 1,
    REQUEST_APP_CHECK_UPDATE: 2,
    REQUEST_REGISTER: 3,
    REQUEST_LOGIN: 8,
    REQUEST_AUTO_LOGIN: 9,
    REQUEST_FIND_PASSWORD_VERIFY_CODE: 10,
    REQUEST_PASSWORD_MODIFY: 15,
    REQUEST_GET_ACCOUNT_INFO: 16,
    REQUEST_BINDPHONE: 17,
    REQUEST_BINDPHONE_CHECK_CODE: 18,
    REQUEST_FIRST_DEPLOY: 37,
    REQUEST_PAY_ORDER: 40,
    REQUEST_TRY_LOGIN: 43,
    REQUEST_TRY_CHANGE: 44,
    REQUEST_BINDEMAIL: 45,
    REQUEST_EMAILFINDPWD: 46,
    REQUEST_FIND_PASSWORD: 60,
    REQUEST_GET_BIND_EMAIL_VERIFYCODE: 71,
    REQUEST_FACEBOOK_LOGIN: 84,
    REQUEST_GOOGLE_LOGIN: 85,
    REQUEST_INVITE_INFO: 86,
    REQUEST_INVITE_ACTIVE: 87,
    REQUEST_AWARD_INFO: 88,
    REQUEST_TAKE_AWARD: 89,
    REQUEST_TWITTER_LOGIN: 93,
    REQUEST_NAVER_LOGIN: 94,
    REQUEST_GOOGLEPAY_CALLBACK: 98,
    REQUEST_CHECK_ACCOUNT: 125,
    REQUEST_LOGOFF_ACCOUNT: 127,
    REQUEST_RESUME_ACCOUNT: 128,
    REQUEST_COLLECT_TO_BIGDATA: 140,
  },
  PayConstants: {
    PAYMENT_CANCLE_PAY: '111',
    PAYMENT_CONSUNME_PRODUCT_FAIL: '113',
    PAYMENT_ACKNOWLEDGE_PRODUCT_FAIL: '117',
    PAYMENT_CALL_PAYMENT_FAIL: '118',
    PAYMENT_PAYLOAD_ISEMPTY: '119',
    PAYMENT_MODEL_PAY: 'zhifu',
    PAYEMNET_MODEL_INVENTORY: 'supplement',
    COLLECT_PURCHASE_ORDER_CREATE_SUCCESS: '2',
    COLLECT_PURCHASE_START_PURCHASE_FLOW: '3',
    COLLECT_PURCHASE_SUCCESS: '4',
    COLLECT_PURCHASE_SEND_PRODUCT_SUCCESS: '5',
    COLLECT_PURCHASE_CONSUME_SUCCESS: '6',
    COLLECT_PURCHASE_CANCLE_PAY: '7',
    COLLECT_SUPPLY_GET_PURCHASES_SUCCESS: '1',
    COLLECT_SUPPLY_SEND_PRODUCT_SUCCESS: '3',
    COLLECT_SUPPLY_CONSUME_SUCCESS: '4',
  },
  TAMSKSdkEvent: {
    APP_INIT_SUCCESS: 'sdkInitSuccess',
    APP_INIT_FAILED: 'sdkInitFailed',
    APP_LOGIN_SUCCESS: 'sdkLoginSuccess',
    APP_LOGIN_FAIL: 'sdkLoginFailed',
    APP_REGISTER_SUCCESS: 'sdkRegisterSuccess',
    APP_TRY_CHANGE_SUCCESS: 'sdkTryChangeSuccess',
    APP_CLOSED: 'appClosed',
    APP_EXIT: 'appExit',
    APP_LOGOUT: 'logout',
    APP_CHANGE_PASSWORD: 18,
  },
  ShareConstant: {
    SHARE_TYPE_TEXT: '0',
    SHARE_TYPE_LINK: '2',
    SHARE_TYPE_VIDEO: '3',
    SHARE_FACEBOOK: 'share_facebook',
    SHARE_QQ: 'share_qq',
    SHARE_WECHAT: 'share_wechat',
    SHARE_SINA: 'share_sina',
  },
  SharePlatformType: {
    facebook: 'Facebook',
    wb: 'SinaWb',
    wb_f: 'SinaWb',
    tiktok: 'douyin',
  },
  ShareType: {
    Http: 'Http',
  },
  RuleConstants: {
    NUMBER_LETTER: '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ',
  },
} satisfies { [T in keyof typeof TABLES]: Partial<(typeof TABLES)[T]> };

describe('values read by the system', () => {
  // Flattens the nested record into one row per constant, so that a failure names the table and
  // key. Object.entries widens the table name to string, hence the cast back.
  const cases = Object.entries(READ_VALUES).flatMap(([table, values]) =>
    Object.entries(values).map(([key, value]) => [table, key, value] as [keyof typeof TABLES, string, unknown]),
  );
  it.each(cases)('%s.%s is %j', (table, key, value) => {
    // Strict comparison: the text '1' does not pass for the number 1, and a key removed from its
    // table reads as undefined and fails.
    expect((TABLES[table] as Record<string, unknown>)[key]).toBe(value);
  });
});

describe('table shape', () => {
  // The counts cover keys that are not pinned above: ShareConstant has 28 keys, of which seven are
  // listed there. Keys are counted, not distinct values, so wb and wb_f count as two of the 18 in
  // SharePlatformType. Adding or removing a constant means changing its number here.
  it.each([
    ['SysConstants', SysConstants, 62],
    ['Constants', Constants, 15],
    ['ErrorCodeConstants', ErrorCodeConstants, 31],
    ['CollectEventConstants', CollectEventConstants, 93],
    ['BaseRequestEvent', BaseRequestEvent, 148],
    ['PayConstants', PayConstants, 34],
    ['TAMSKSdkEvent', TAMSKSdkEvent, 62],
    ['ShareConstant', ShareConstant, 28],
    ['SharePlatformType', SharePlatformType, 18],
    ['DialogTypeConstant', DialogTypeConstant, 21],
    ['PageTitleConstants', PageTitleConstants, 26],
  ])('%s holds all its keys and cannot be changed', (_name, table, keys) => {
    expect(Object.keys(table)).toHaveLength(keys);
    expect(Object.isFrozen(table)).toBe(true);
    // Modules run in strict mode, where adding a property to a frozen object throws instead of
    // being ignored. The cast is needed to get the assignment past the type checker.
    expect(() => {
      (table as Record<string, unknown>).ADDED = 1;
    }).toThrow(TypeError);
  });

  it('numbers the request types 1 to 150, each once, without 14 and 100', () => {
    // Object.values returns a new array, so sorting it leaves the table alone. The numeric
    // comparator is needed because the default sort compares text and would put 10 before 2.
    const values = Object.values(BaseRequestEvent).sort((a, b) => a - b);
    // 150 numbers less the two gaps give 148, the key count checked above. A duplicate would
    // displace another number and break the equality.
    const expected = Array.from({ length: 150 }, (_, i) => i + 1).filter((v) => v !== 14 && v !== 100);
    expect(values).toEqual(expected);
  });

  // The name pattern selects the group that must not collide. It takes in COL_AUTOLOGIN and
  // COL_CALL_GOOGLE_LOGIN, but not COL_TRYLOGIN_IN_GAME or COL_HTTP_TYPE_FIRST, and the latter
  // does repeat a value of this group. A new login way is covered only if its key ends in LOGIN.
  it('keeps the login ways distinct', () => {
    const ways = Object.entries(CollectEventConstants)
      .filter(([key]) => key.startsWith('COL_') && key.endsWith('LOGIN'))
      .map(([, value]) => value);
    // A set drops duplicates, so two ways with one value would make it smaller than the list.
    expect(new Set(ways).size).toBe(ways.length);
  });

  // The table mixes text such as 'sdkInitSuccess' with numbers such as 18. 40 and 22 add up to its
  // 62 keys, so no value of another type is present.
  it('has 40 event names and 22 event codes', () => {
    const values = Object.values(TAMSKSdkEvent);
    expect(values.filter((v) => typeof v === 'string')).toHaveLength(40);
    expect(values.filter((v) => typeof v === 'number')).toHaveLength(22);
  });

  // The directives make type checking fail if the misspelt keys ever become valid. At run time the
  // lookups merely give undefined, which is what the assertions see.
  it('rejects a misspelt key at compile time', () => {
    // @ts-expect-error: no such key
    expect(SysConstants.CURRENT_USER_TOKEN).toBeUndefined();
    // @ts-expect-error: no such key
    expect(BaseRequestEvent.REQUEST_RESUME_ACOUNT).toBeUndefined();
  });
});

describe('reading codes', () => {
  // A code may arrive as text or as a number, and both forms must give the same number, because
  // the constants are numeric and the check is strict.
  it.each([
    ['10001', ErrorCodeConstants.REQUEST_CODE_TOKRN_INVALIDATE],
    [10001, ErrorCodeConstants.REQUEST_CODE_TOKRN_INVALIDATE],
    ['25004', ErrorCodeConstants.ERROR_CODE_ACCOUNT_ALREADY_EXIST],
    ['0', ErrorCodeConstants.ERROR_CODE_SUCCESS],
  ])('server code %j has the integer value %i', (code, value) => {
    expect(resultCodeValue(code)).toBe(value);
  });

  // NaN equals no code under ===, so an unreadable code matches no constant. A plain Number(null)
  // would give 0 instead, the same value as the code '0'. Each row is wrapped in its own array
  // because it.each spreads a row into arguments.
  it.each([[''], ['abc'], [null], [undefined], [{}]])('%j has no integer value', (code) => {
    expect(resultCodeValue(code)).toBeNaN();
  });

  // The switch compares strictly, so the number 2 misses the link kind '2' and falls to the
  // default. '1' gets its result from that same default, along with unknown and absent kinds.
  it.each([
    ['2', 'Http'],
    ['0', 'Text'],
    ['3', 'Video'],
    ['1', 'Image'],
    ['7', 'Image'],
    [undefined, 'Image'],
    [2, 'Image'],
  ])('a share of kind %j is shared as %s', (kind, type) => {
    expect(shareContentType(kind)).toBe(type);
  });
});

describe('sign-in switches from the client configuration', () => {
  // GlobalSwitchConfig is changed in place by applyClientConfigSwitches. Without the reset, a test
  // would start from the switches left by the one before it.
  beforeEach(() => resetProcessState());

  it('start with their values at load', () => {
    // The spread takes a plain copy, and the comparison is of the whole object, so a new switch
    // with a value has to be added here.
    expect({ ...GlobalSwitchConfig }).toEqual({
      isGuestAutoRegister: true,
      isShowWelcomeToast: true,
      isShowAccountList: true,
      loginPanelType: '1',
      isPlayGameAutoLogin: false,
      isHuaweiAutoLogin: false,
      isOneClickRegisterGuest: false,
    });
  });

  // Only '1', 1 and true turn a switch on. This is not truthiness: the texts 'true' and 'yes' are
  // truthy in JavaScript, yet both mean off.
  it.each([
    ['1', true],
    [1, true],
    [true, true],
    ['0', false],
    ['true', false],
    ['yes', false],
    [0, false],
  ])('a switch given as %j is %s', (value, on) => {
    // One value goes to all four switches that the configuration controls, so a switch read by a
    // different rule would stand out in the array below.
    applyClientConfigSwitches({ isGuestAutoRegister: value, isShowWelcomeToast: value, isPlayGameAutoLogin: value, isShowAccountList: value });
    expect([GlobalSwitchConfig.isGuestAutoRegister, GlobalSwitchConfig.isShowWelcomeToast, GlobalSwitchConfig.isPlayGameAutoLogin, GlobalSwitchConfig.isShowAccountList]).toEqual([on, on, on, on]);
  });

  it('turns off a switch that the configuration lacks, and leaves the others alone', () => {
    // Three of the switches are true at load and absent here, so they must go to false rather than
    // keep their earlier value. loginPanelType and isHuaweiAutoLogin are outside the function's
    // reach and stay as loaded.
    applyClientConfigSwitches({ isPlayGameAutoLogin: '1' });
    expect(GlobalSwitchConfig).toMatchObject({
      isGuestAutoRegister: false,
      isShowWelcomeToast: false,
      isShowAccountList: false,
      isPlayGameAutoLogin: true,
      loginPanelType: '1',
      isHuaweiAutoLogin: false,
    });
    // A null configuration counts as one that lacks every switch. isPlayGameAutoLogin is still
    // true from the call above, so the false that follows comes from this call and not from the
    // value at load.
    applyClientConfigSwitches(null);
    expect(GlobalSwitchConfig.isPlayGameAutoLogin).toBe(false);
  });
});
