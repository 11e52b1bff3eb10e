// The start-up texts: the words of the start-up page and of the dialog shown
// when no configuration host answers, one table per language. The support
// addresses that end the failure text without a configured address are
// settings of the build.

import { tableFor } from '../../core';
import type { LanguageTag, TextTable } from '../../core';
import { BaseSdkTools, buildConfig } from '../../foundation';

const zhTW = {
  tamsk_sdk_init_dialog_connect_customer_serverStr_new: '初始化失敗，請聯繫客服郵箱:%s',
  tamsk_sdk_init_dialog_connect_customer_serverStr: `初始化失敗，請聯繫客服郵箱${buildConfig.supportEmail}`,
  tamsk_sdk_ClickRetryStr: '重試',
  tamsk_sdk_init_dialog_updateVersionStr: '版本檢測中…',
  tamsk_sdk_checkupdate_text_update_version: '更新至版本: ',
  tamsk_sdk_init_dialog_updateVersion_btnStr: '更新版本',
  tamsk_sdk_init_dialog_notUpdateVersion_btnStr: '暫不更新',
  tamsk_sdk_init_dialog_initStr: '正在初始化…',
  tamsk_sdk_getsdkconfig_failure: '網絡異常,請檢查網絡後重試',
  tamsk_sdk_getsdkconfig_tryagain: '重新嘗試',
  tamsk_sdk_warn_title: '提示',
} as const;

export type InitTextKey = keyof typeof zhTW;
type InitTable = Readonly<Record<InitTextKey, string>>;

const zhCN: InitTable = {
  tamsk_sdk_init_dialog_connect_customer_serverStr_new: '初始化失败，请联系客服邮箱:%s',
  tamsk_sdk_init_dialog_connect_customer_serverStr: `初始化失败，请联系客服邮箱${buildConfig.supportEmail}`,
  tamsk_sdk_ClickRetryStr: '重试',
  tamsk_sdk_init_dialog_updateVersionStr: '版本检测中…',
  tamsk_sdk_checkupdate_text_update_version: '更新至版本: ',
  tamsk_sdk_init_dialog_updateVersion_btnStr: '更新版本',
  tamsk_sdk_init_dialog_notUpdateVersion_btnStr: '暂不更新',
  tamsk_sdk_init_dialog_initStr: '正在初始化…',
  tamsk_sdk_getsdkconfig_failure: '网络异常,请检查网络后重试',
  tamsk_sdk_getsdkconfig_tryagain: '重新尝试',
  tamsk_sdk_warn_title: '提示',
};

const ko: InitTable = {
  tamsk_sdk_init_dialog_connect_customer_serverStr_new: '초기화에 실패했습니다. 고객센터 이메일로 문의해 주세요:%s',
  tamsk_sdk_init_dialog_connect_customer_serverStr: `초기화에 실패했습니다. 고객센터 이메일로 문의해 주세요 ${buildConfig.supportEmailKr}`,
  tamsk_sdk_ClickRetryStr: '다시 시도',
  tamsk_sdk_init_dialog_updateVersionStr: '버전 확인 중…',
  tamsk_sdk_checkupdate_text_update_version: '업데이트 버전: ',
  tamsk_sdk_init_dialog_updateVersion_btnStr: '업데이트',
  tamsk_sdk_init_dialog_notUpdateVersion_btnStr: '나중에',
  tamsk_sdk_init_dialog_initStr: '초기화 중…',
  tamsk_sdk_getsdkconfig_failure: '네트워크 연결이 원활하지 않습니다. 네트워크를 확인한 후 다시 시도해 주세요!',
  tamsk_sdk_getsdkconfig_tryagain: '다시 시도',
  tamsk_sdk_warn_title: '알림',
};

const en: InitTable = {
  tamsk_sdk_init_dialog_connect_customer_serverStr_new: 'Initialization failed, please contact customer service email:%s',
  tamsk_sdk_init_dialog_connect_customer_serverStr: `Initialization failed, please contact customer service email ${buildConfig.supportEmail}`,
  tamsk_sdk_ClickRetryStr: 'Reconnect later',
  tamsk_sdk_init_dialog_updateVersionStr: 'Version detecting…',
  tamsk_sdk_checkupdate_text_update_version: 'Update to : ',
  tamsk_sdk_init_dialog_updateVersion_btnStr: 'Update',
  tamsk_sdk_init_dialog_notUpdateVersion_btnStr: 'Temporarily not update',
  tamsk_sdk_init_dialog_initStr: 'Initializing…',
  tamsk_sdk_getsdkconfig_failure: 'Network abnormal, please check your network and try again later!',
  tamsk_sdk_getsdkconfig_tryagain: 'Try again',
  tamsk_sdk_warn_title: 'Hint',
};

/** The start-up texts by language: simplified and traditional Chinese, Korean and English. */
export const InitStrings = Object.freeze({ zhCN, zhTW, ko, en });

const BY_TAG: Readonly<Partial<Record<LanguageTag, InitTable>>> = { 'zh-CN': zhCN, 'zh-TW': zhTW, ko, en };

/** The start-up table of a language tag: English for every tag without a table of its own. */
export function getInitLocales(tag: LanguageTag): TextTable {
  return tableFor(BY_TAG, tag, en);
}

/** A text of the merged tables in the current language; the empty text before the game has named one. */
export function showMsg(key: string): string {
  return BaseSdkTools.showMsg(key);
}
