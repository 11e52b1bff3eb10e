// Shared by both game-facing listeners and the proxy requests: the exit-dialog
// texts, the device id sent to the proxy server, and the last login result.

import { optionalHostModule } from '../../host';
import { AppInfoData } from '../../foundation';
import { onProcessReset, LocalizeUtils, stringOf } from '../../core';
import type { LanguageTag, TextTable, ChannelInfo } from '../../core';

export const EXIT_TEXT_KEYS = ['exit_title', 'exit_message', 'exit_confirm', 'exit_cancel'] as const;
type ExitTexts = Record<(typeof EXIT_TEXT_KEYS)[number], string>;

const EXIT_TEXTS: Record<'zh-CN' | 'zh-TW' | 'ko' | 'en', ExitTexts> = {
  'zh-CN': { exit_title: '退出游戏', exit_message: '确定退出游戏吗？', exit_confirm: '确定', exit_cancel: '取消' },
  'zh-TW': { exit_title: '退出遊戲', exit_message: '確定退出遊戲嗎？', exit_confirm: '確定', exit_cancel: '取消' },
  ko: { exit_title: '로그아웃', exit_message: '로그아웃 하시겠습니까?', exit_confirm: '확인', exit_cancel: '취소' },
  en: { exit_title: 'ExitGame', exit_message: 'Are you sure to exit the game?', exit_confirm: 'ok', exit_cancel: 'cancel' },
};

/** The text language of the proxy texts, by area. */
function proxyLanguage(): string {
  switch (AppInfoData.extraSdkArea) {
    case 'cn':
      return 'cn';
    case 'global':
    case 'mys':
    case 'international':
    case 'huawei':
      return AppInfoData.language === 'cn' ? 'cn' : 'en';
    case 'kr':
    case 'korea':
      return 'kr';
    case 'hmt':
    case 'tw':
      return 'tw';
    default:
      return 'en';
  }
}

async function info(key: string): Promise<string> {
  return stringOf(await optionalHostModule('FoundationModule')?.getInfo(key));
}

class ProxyHelperRecord {
  /** The last login result handed to a listener's `loginSuccess`; unset until the first login. */
  channelInfo: ChannelInfo | undefined;

  /** The exit texts of the tag; the English ones for any tag without a table. */
  getLocales(tag: LanguageTag | string): TextTable {
    return tag === 'zh-CN' || tag === 'zh-TW' || tag === 'ko' ? EXIT_TEXTS[tag] : EXIT_TEXTS.en;
  }

  /**
   * Merges the exit texts into the text lookup: in the game's language once the
   * game has named one, else in the area's language, which it then chooses.
   */
  setProxyLocale(): void {
    LocalizeUtils.setDefaultLanguage(proxyLanguage(), (tag) => this.getLocales(tag));
  }

  /** The device id sent as `mac` to the proxy server and as `omCode` in the init result. */
  getDeviceId(): Promise<string> {
    if (AppInfoData.extraSdkArea === 'cn') return info('device');
    if (AppInfoData.appId === '65001') return info('mac');
    return info('uniqueId');
  }

  /** The four exit texts when every one of them is set (a language was chosen), else none. */
  exitTexts(): ExitTexts | undefined {
    const texts = Object.fromEntries(EXIT_TEXT_KEYS.map((key) => [key, LocalizeUtils.getLocalizeContent(key)])) as ExitTexts;
    return EXIT_TEXT_KEYS.every((key) => texts[key] !== '') ? texts : undefined;
  }
}

export const ProxyHelper = new ProxyHelperRecord();

onProcessReset(() => {
  ProxyHelper.channelInfo = undefined;
});
