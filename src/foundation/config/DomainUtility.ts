// The client configuration: the edition's JSON document that initialisation
// fetches from the configuration hosts and keeps in the host's string store.
// `DomainUtility` loads the stored text, keeps it parsed, and answers one
// getter per key, each with a fixed default, so that every service reads the
// same settings: the service domains, switches of screens and features, and
// the report filter of event collection.
//
// Passwords, session tokens and signed maps travel over HTTPS only: a domain or
// URL of a host that is not loopback is always given with "https://", whatever
// the scheme setting says; plain "http://" remains for loopback hosts (local
// test servers).

import { hostModule } from '../../host';
import { onProcessReset, secureUrl } from '../../core';
import { SysConstants } from '../constants/SysConstants';
import { NetWorkEnvConstants } from '../constants/vocabulary';
import { AppInfoData } from '../data/AppInfoData';

/** A configuration value as the configuration holds it. */
export type ConfigValue = string | number | boolean | object;

type ConfigRecord = Record<string, unknown>;

/** Service domains: the scheme followed by the key's value; the empty text when the value is missing or empty. */
const DOMAIN_GETTERS = {
  getServiceSDKDomain: 'service_sdk_domain',
  getCustomeServiceDomain: 'service_custom_domain',
  getUserCenterDomain: 'service_ucenter_domain',
  getInviteServiceDomain: 'service_invite_domain',
  getUploadDomain: 'service_upload_domain',
  getImageResDomain: 's_cdn_domain',
  getQueryRoleUrlMainland: 'q_role_url',
} as const;

/** Full URLs: the key's value, given with "https://" while the network setting is HTTPS. */
const FULL_URL_GETTERS = {
  getFAQDomain: 'faq_url',
  getQueryRoleUrl: 'submit_questions_domain',
  getMailUrlDomain: 'mail_url',
} as const;

/** Switches: true when the value is "1" (text or number), else the empty text. */
const SWITCH_GETTERS = {
  getUseEncryptPwd: 'use_encrypt_pwd',
  isAppointShowDialog: 'isAppointShowDialog',
  getUse4BitVerifycode: 'use_4_phone_captcha',
} as const;

/** Plain values: the key's value when present and not empty (nor 0, nor false), else the default. */
const PLAIN_GETTERS = {
  getFAQVersion: ['faq_ver', ''],
  getAccountAndPasswordRule: ['pp_rule_types', ''],
  getIsOpenSdkCollectBehaviour: ['is_open_sdk_collect_behaviour', ''],
  getIsOpenCheckDomain: ['checkdomain', ''],
  getCheckDomainList: ['checkDomainList', ''],
  getXlogCreateRule: ['full_col_fre', ''],
  getIsOpenBehaviourGameList: ['open_xlog_switch_list', ''],
  getUploadImageAndLogFileList: ['open_filereport_switch_list', ''],
  getHotQuestionType: ['hotq_type', ''],
  getFacebookPermission: ['fb_permis', ''],
  getSdkSelfEventPages: ['sdkSelfCollect_Pages', ''],
  getSdkRequestApis: ['sdkSelfCollect_requestApis', ''],
  getQvlAppUrl: ['qvl_app_url', ''],
  getGuardianshipOFParentUrl: ['jzjh_url', ''],
  getCustomUrl: ['customer_url', ''],
  getWechatH5PayReferer: ['wechat_h5_pay_referer', ''],
  getCloseGameStartCollectAppList: ['close_gamestart_switch_list', ''],
  getCloseGameDownloadCollectAppList: ['close_gamedownload_switch_list', ''],
  getMailVersion: ['mail_ver', ''],
  getMailInfoAddress: ['mail_info', ''],
  getSmsNotice: ['sms_notice', ''],
  getOneKeyNotice: ['onekey_notice', ''],
  getSmsChannel: ['sms_channel', ''],
  getQvlPackageName: ['platform_check_name', ''],
  getQvlAppDownloadUrl: ['platform_download_url', ''],
  getRechargCardUrl: ['recharge_card_des_url', ''],
  getRechargCardVersion: ['recharge_card_des_ver', ''],
  getRealConfirm: ['real_confirm', ''],
  getAdProductUrl: ['ad_product_url', ''],
  getAdProductId: ['ad_product_ids', ''],
  getGameDownloadList: ['open_gamedownload_switch_list', ''],
  getGameStartList: ['open_gamestart_switch_list', ''],
  getMainXLogSwitch: ['main_xlog_switch', ''],
  getBenefitProductIds: ['benefit_product_ids', ''],
  getBenefitDomain: ['benefit_domain', ''],
  getTryChangeRate: ['regular_rate_day', ''],
  getTryChangeRoleLevel: ['regular_role_level', ''],
  getShowNoticeGames: ['showNoticeGames', ''],
  getNoticeContent: ['noticeContent', ''],
  getNoticeTitle: ['noticeTitle', ''],
  getNoticeButton: ['noticeButton', ''],
  getNoticeUrl: ['noticeUrl', ''],
  getMemberPortrait: ['memberPortrait', ''],
  getIsCloseGoogleLogin: ['is_close_google_login', ''],
  getErrorInfoListVersion: ['err_code_ver', ''],
  getErrorInfoListUrl: ['err_code_url', ''],
  getLoginPlatForm: ['phoneloginads', ''],
  getUplinkSMSMsg: ['uplink_sms_msg', ''],
  getUplinkSMSNumber: ['uplink_sms_number', ''],
  getSubs: ['subs', ''],
  getTxVerityAdlist: ['txveritycode_adlist', ''],
  getEventNotReport: ['event_not_report', ''],
  getTxCaptchaNew: ['tx_captcha_new', ''],
  getCerUrl: ['cerUrl', ''],
  getCerVer: ['cerVer', ''],
  isUseHFWechatPay: ['useHfWechatPay', ''],
  isUseHFWechatPayAdCode: ['useHfWechatPayAdcode', ''],
  isUseHFAliPay: ['useHfAliPay', ''],
  isUseHFAliPayAdCode: ['useHfAliPayAdcode', ''],
  getMergePackageName: ['mergePackageName', ''],
  getApkDownloadUrl: ['apkDownloadUrl', ''],
  getContactQQ: ['contactQQ', ''],
  getOpenTinker: ['openTinker', ''],
  getOpenPhoneCodeLogin: ['openPhoneCodeLogin', ''],
  getOpenPurchaseEventUpload: ['openPurchaseEventUpload', ''],
  getPcAuthorize: ['pc_authorize', ''],
  getIsSmallButtonClose: ['is_small_button_close', '0'],
  getIsShowGuardianshipOFParent: ['jzjh_visible', '0'],
  getRegisterAgreePro: ['register_pro_flag', '0'],
  getIfShowTryUserInHome: ['show_try_in_home', '0'],
  getIfShowAppLoginInHome: ['show_applogin_in_home', '0'],
  getIfShowAppLoginInLogin: ['show_applogin_in_login', '0'],
  getUpdateMode: ['update_mode', '0'],
  getRealShowGrid: ['real_show_grid', '0'],
  getRealLocalCheck: ['real_local_check', '0'],
  getOneKeyShowFlag: ['onekey_show_flag', '0'],
  getIsOpenWechatH5Pay: ['is_open_wechat_h5_pay', '0'],
  getUpdateBrowserMode: ['open_update_browser_mode', '0'],
  getIsShowEasyLogin: ['is_show_easy_login', '0'],
  getShowNotice: ['showNotice', '0'],
  getVtValidMin: ['vtValidMin', '0'],
  getIsOpenAlipayAuth: ['is_open_alipay_auth', '0'],
  getIsOpenAlisecurity: ['is_open_alisecurity', '0'],
  getIsOpenVerityCode: ['is_open_veritycode', '0'],
  getShowUplinkSMS: ['show_uplink_sms', '0'],
  getIfShowUnionPay: ['is_show_unionpay', '1'],
  getShowAntiAlert: ['show_anti_alert', '1'],
  getRealLocalCheckLast: ['real_local_check_last', '1'],
  getReportErrorIdentity: ['report_error_identity', '1'],
  getFloatShake: ['shake_ball_visible', '1'],
} as const satisfies Record<string, readonly [string, string]>;

type Getters<T, R> = { readonly [K in keyof T]: () => R };

function isRecord(value: unknown): value is ConfigRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text with `addition` put in after its first `position` characters. */
function insertStr(text: string, position: number, addition: string): string {
  return `${text.slice(0, position)}${addition}${text.slice(position)}`;
}

/**
 * The URL with its "http://" turned into "https://"; the empty text for a
 * missing URL. A URL that does not begin with "http://" (one already on
 * "https://" included) is given unchanged.
 */
function replaceRequestStrProxyHeader(url: string | undefined | null): string {
  if (url === undefined || url === null) return '';
  return /^http:\/\//i.test(url) ? insertStr(url, 4, 's') : url;
}

class DomainUtilityCore {
  /** The configuration text last loaded or handed over. */
  domainJsonStr: string | undefined = undefined;
  /** The configuration parsed from it. */
  domainJson: ConfigRecord | undefined = undefined;
  /** The URL scheme of the service domains: empty until the first load. */
  scheme = '';
  private loads = 0;
  private lastLoad: Promise<void> = Promise.resolve();

  /**
   * Chooses the scheme from the network setting at once, then loads the stored
   * configuration text. Resolves with the text (undefined when none is
   * stored); fails when the text is not a JSON object, which then stays held
   * as text while the object parsed before stays in force. Of overlapping
   * loads, the one started last decides.
   */
  setDomainJsonStr(): Promise<string | undefined> {
    this.scheme =
      AppInfoData.netWorkEnvConstants === NetWorkEnvConstants.HTTPS ? SysConstants.netHeadForHttps : SysConstants.netHeadForHttp;
    const load = ++this.loads;
    const result = (async () => {
      const stored = await hostModule('FoundationModule').getStringValue(SysConstants.CDN_JSON_FILE_NAME);
      const current = load === this.loads;
      if (stored === undefined || stored === null) {
        if (current) {
          this.domainJsonStr = undefined;
          this.domainJson = undefined;
        }
        return undefined;
      }
      const text = String(stored);
      if (current) this.domainJsonStr = text;
      const parsed: unknown = JSON.parse(text);
      if (!isRecord(parsed)) throw new TypeError('the client configuration is not a JSON object');
      if (current) this.domainJson = parsed;
      return text;
    })();
    this.lastLoad = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /**
   * Settles when the stored configuration has been read: when the load started
   * last has settled (whatever its outcome), also one started while waiting.
   * Everything that builds a request reads the configuration after it.
   */
  async whenLoaded(): Promise<void> {
    let load: Promise<void>;
    do {
      load = this.lastLoad;
      await load;
    } while (load !== this.lastLoad);
  }

  /** The reader, once the stored configuration has been read: `(await DomainUtility.loaded()).getServiceSDKDomain()`. */
  async loaded(): Promise<this> {
    await this.whenLoaded();
    return this;
  }

  /** Holds the text without parsing it; it is read only while no object is held. */
  setTempDomainJsonStr(text: string): void {
    this.domainJsonStr = text;
  }

  /** The configuration held: the object, else the text parsed now; undefined when there is none. */
  config(): ConfigRecord | undefined {
    if (this.domainJson) return this.domainJson;
    if (this.domainJsonStr === undefined) return undefined;
    try {
      const parsed: unknown = JSON.parse(this.domainJsonStr);
      if (isRecord(parsed)) this.domainJson = parsed;
    } catch {
      // a kept text that does not parse counts as no configuration
    }
    return this.domainJson;
  }

  value(key: string): unknown {
    return this.config()?.[key];
  }

  replaceRequestStrProxyHeader(url: string | undefined | null): string {
    return replaceRequestStrProxyHeader(url);
  }

  insertStr(text: string, position: number, addition: string): string {
    return insertStr(text, position, addition);
  }

  /** False when the SMS channel is 1 (read from its leading digits); true otherwise. */
  getSDKSmsChannel(): boolean {
    try {
      return Number.parseInt(String(plainGetters.getSmsChannel()), 10) !== 1;
    } catch {
      return true;
    }
  }

  reset(): void {
    this.domainJsonStr = undefined;
    this.domainJson = undefined;
    this.scheme = '';
    this.loads += 1;
    this.lastLoad = Promise.resolve();
  }
}

const core = new DomainUtilityCore();

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

function build<T extends Record<string, unknown>, R>(table: T, read: (entry: T[keyof T]) => R): Getters<T, R> {
  const getters: Record<string, () => R> = {};
  for (const [name, entry] of Object.entries(table)) getters[name] = () => read(entry as T[keyof T]);
  return getters as Getters<T, R>;
}

const domainGetters = build(DOMAIN_GETTERS, (key): string => {
  const value = core.value(key);
  return isEmpty(value) ? '' : secureUrl(`${core.scheme}${String(value)}`);
});

const fullUrlGetters = build(FULL_URL_GETTERS, (key): string => {
  const value = core.value(key);
  if (isEmpty(value)) return '';
  const url = String(value);
  return secureUrl(AppInfoData.netWorkEnvConstants === NetWorkEnvConstants.HTTPS ? replaceRequestStrProxyHeader(url) : url);
});

const switchGetters = build(SWITCH_GETTERS, (key): true | '' => {
  const value = core.value(key);
  return value === '1' || value === 1 ? true : '';
});

const plainGetters = build(PLAIN_GETTERS, ([key, fallback]): ConfigValue => {
  const value = core.value(key);
  return value ? (value as ConfigValue) : fallback;
});

/** The client configuration's reader, one for the process. */
export const DomainUtility: DomainUtilityCore &
  Getters<typeof DOMAIN_GETTERS, string> &
  Getters<typeof FULL_URL_GETTERS, string> &
  Getters<typeof SWITCH_GETTERS, true | ''> &
  Getters<typeof PLAIN_GETTERS, ConfigValue> = Object.assign(core, domainGetters, fullUrlGetters, switchGetters, plainGetters);

/** Every getter by kind, with its key (and default): what the configuration offers. */
export const CLIENT_CONFIG_GETTERS = Object.freeze({
  domains: DOMAIN_GETTERS,
  fullUrls: FULL_URL_GETTERS,
  switches: SWITCH_GETTERS,
  plain: PLAIN_GETTERS,
});

onProcessReset(() => core.reset());
