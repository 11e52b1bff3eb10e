// The share plug-in's fixed data: the default title and link of each of the
// maker's games, the event names that the share roads give their shares (the
// result envelope carries them), and the share texts in five languages.

import { tableFor } from '../../core';
import type { LanguageTag, TextTable } from '../../core';

/** The default share of a game: its title and its web site. */
export interface DefaultShare {
  title: string;
  url: string;
}

/**
 * The maker's games by app id (as text). A panel share whose request gives no
 * title or link takes the running game's; a game without an entry shares with
 * neither.
 */
export const DefaultShareInfo: Readonly<Record<string, DefaultShare>> = Object.freeze({
  '10001': { title: 'Demo Game', url: 'https://demo-game.example.com' },
  '10002': { title: 'Starfall Saga', url: 'https://starfall.example.com' },
  '10003': { title: 'Lantern Road', url: 'https://lantern-road.example.com' },
  '10004': { title: 'Jade Harbour', url: 'https://jade-harbour.example.com' },
  '10005': { title: 'Cloud Kingdoms', url: 'https://cloud-kingdoms.example.com' },
  '10006': { title: 'River of Blades', url: 'https://river-of-blades.example.com' },
  '10007': { title: 'Moonlit Garden', url: 'https://moonlit-garden.example.com' },
  '10008': { title: 'Iron Petals', url: 'https://iron-petals.example.com' },
  '10009': { title: 'Sky Caravan', url: 'https://sky-caravan.example.com' },
  '10010': { title: 'Hidden Shrine', url: 'https://hidden-shrine.example.com' },
});

/** The default share of the app id; none for a game without an entry. */
export function defaultShareOf(appId: unknown): DefaultShare | undefined {
  const key = appId === undefined || appId === null ? '' : String(appId);
  return Object.prototype.hasOwnProperty.call(DefaultShareInfo, key) ? DefaultShareInfo[key] : undefined;
}

/** The event names a share can carry; each value equals its key. */
export const ShareEventName = Object.freeze({
  doShare: 'doShare',
  event_share: 'event_share',
  doSystemShare: 'doSystemShare',
  extend_event_system_share: 'extend_event_system_share',
  faceBookShare: 'faceBookShare',
  faceBookShareInGame: 'faceBookShareInGame',
  doKakaoShare: 'doKakaoShare',
  doDouyinShare: 'doDouyinShare',
  doTikTokTopicShare: 'doTikTokTopicShare',
  doActivityShare: 'doActivityShare',
  doMiniProgramCardShare: 'doMiniProgramCardShare',
  doJumpMiniProgram: 'doJumpMiniProgram',
  doWBMediaShare: 'doWBMediaShare',
  doWBSuperTopicShare: 'doWBSuperTopicShare',
  twitterShare: 'twitterShare',
  extend_event_twitter_share: 'extend_event_twitter_share',
  extend_event_facebook_share: 'extend_event_facebook_share',
  doWeiboShare: 'doWeiboShare',
} as const);
export type ShareEventNameValue = (typeof ShareEventName)[keyof typeof ShareEventName];

const zhCN = {
  share_facebook_install_error: '未安装Facebook',
  share_twitter_install_error: '未安装Twitter',
  share_whatsapp_install_error: '未安装WhatsApp',
  share_line_install_error: '未安装Line',
  share_kakao_install_error: '未安装KaKao',
  share_wechat_install_error: '未安装微信',
  wechat_friend: '微信好友',
  wechat_moments: '微信朋友圈',
} as const;

type ShareTextKey = keyof typeof zhCN;
/** The WeChat tile titles exist in simplified Chinese and English only. */
type ShareTable = Readonly<Omit<Record<ShareTextKey, string>, 'wechat_friend' | 'wechat_moments'> & Partial<Record<'wechat_friend' | 'wechat_moments', string>>>;

const zhTW: ShareTable = {
  share_facebook_install_error: '未安装Facebook',
  share_twitter_install_error: '未安装Twitter',
  share_whatsapp_install_error: '未安装WhatsApp',
  share_line_install_error: '未安装Line',
  share_kakao_install_error: '未安装KaKao',
  share_wechat_install_error: '未安装Wechat',
};

const ko: ShareTable = {
  share_facebook_install_error: '설치 없음 Facebook',
  share_twitter_install_error: '설치 없음 Twitter',
  share_whatsapp_install_error: '설치 없음 WhatsApp',
  share_line_install_error: '설치 없음 Line',
  share_kakao_install_error: '설치 없음 KaKao',
  share_wechat_install_error: '설치 없음 Wechat',
};

const en: ShareTable = {
  share_facebook_install_error: 'Not installed Facebook',
  share_twitter_install_error: 'Not installed Twitter',
  share_whatsapp_install_error: 'Not installed WhatsApp',
  share_line_install_error: 'Not installed Line',
  share_kakao_install_error: 'Not installed KaKao',
  share_wechat_install_error: 'Not installed Wechat',
  wechat_friend: 'Friends',
  wechat_moments: 'Moments',
};

const jp: ShareTable = {
  share_facebook_install_error: 'インストールされていません Facebook',
  share_twitter_install_error: 'インストールされていません Twitter',
  share_whatsapp_install_error: 'インストールされていません WhatsApp',
  share_line_install_error: 'インストールされていません Line',
  share_kakao_install_error: 'インストールされていません KaKao',
  share_wechat_install_error: 'インストールされていません Wechat',
};

export const ShareTexts: Readonly<Partial<Record<LanguageTag, ShareTable>>> = {
  'zh-CN': zhCN,
  'zh-TW': zhTW,
  ko,
  en,
  jp,
};

/** The share texts of the tag; the English ones for any other tag (German and French among them). */
export function getShareLocales(tag: LanguageTag): TextTable {
  return tableFor(ShareTexts, tag, en) as TextTable;
}
