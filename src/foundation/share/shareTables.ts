// Share targets and kinds for the share plug-in.

export const ShareConstant = Object.freeze({
  PACKAGE_NAME_WECHAT: 'com.tencent.mm',
  PACKAGE_NAME_QQ: 'com.tencent.mobileqq',
  PACKAGE_NAME_QVL: 'com.KW.platform',
  PACKAGE_NAME_SINA: 'com.sina.weibo',
  PACKAGE_NAME_FB: 'com.facebook.katana',
  PACKAGE_NAME_TW: 'com.twitter.android',
  PACKAGE_NAME_WHATSAPP: 'com.whatsapp',
  PACKAGE_NAME_LINE: 'jp.naver.line.android',
  PACKAGE_NAME_TIKTOK: 'com.ss.android.ugc.aweme',
  PACKAGE_NAME_TAPTAP: 'com.taptap',
  /** Share kinds of a game's share request. */
  SHARE_TYPE_TEXT: '0',
  SHARE_TYPE_IMAGE: '1',
  SHARE_TYPE_LINK: '2',
  SHARE_TYPE_VIDEO: '3',
  SHARE_EVENT: 'share_click',
  SHARE_CONST_CLICK: '1',
  SHARE_CONST_SHARE_SUCCESS: '4',
  /** Titles of the share channel components. */
  SHARE_WECHAT: 'share_wechat',
  SHARE_QQ: 'share_qq',
  SHARE_SINA: 'share_sina',
  SHARE_QVL: 'share_qvl',
  SHARE_FACEBOOK: 'share_facebook',
  SHARE_TWITTER: 'share_twitter',
  SHARE_WHATSAPP: 'share_whatsapp',
  SHARE_LINE: 'share_line',
  SHARE_KAKAO: 'share_kakao',
  SHARE_DOUYIN: 'share_douyin',
  SHARE_TAPTAP: 'share_taptap',
} as const);

/** Platform names handed to a share channel component with each share. `wb` and `wb_f` are one name. */
export const SharePlatformType = Object.freeze({
  wx: 'Wechat',
  wx_f: 'WechatZone',
  wx_minicard: 'miniCard',
  wx_qrcode: 'wxQrCode',
  qq: 'QQ',
  qq_f: 'QQZone',
  wb: 'SinaWb',
  wb_f: 'SinaWb',
  wb_supergroup: 'weiboTopic',
  qvl: 'QVL',
  facebook: 'Facebook',
  twitter: 'Twitter',
  line: 'Line',
  whatsapp: 'WhatsApp',
  kakao: 'KaKao',
  tiktok: 'douyin',
  system: 'system',
  taptap: 'taptap',
} as const);

/** Content kinds of a share. */
export const ShareType = Object.freeze({
  Text: 'Text',
  Image: 'Image',
  Image_Text: 'Image_Text',
  Http: 'Http',
  Video: 'Video',
  MicroApp: 'MicroApp',
} as const);
export type ShareContentType = (typeof ShareType)[keyof typeof ShareType];

/** The content kind of a game's share kind: link, text and video by their codes, anything else an image. */
export function shareContentType(kind: unknown): ShareContentType {
  switch (kind) {
    case ShareConstant.SHARE_TYPE_LINK:
      return ShareType.Http;
    case ShareConstant.SHARE_TYPE_TEXT:
      return ShareType.Text;
    case ShareConstant.SHARE_TYPE_VIDEO:
      return ShareType.Video;
    default:
      return ShareType.Image;
  }
}
