// Carries a prepared share to its destination and reports the outcome to the
// game. The share component calls it once it has a request, an item set and,
// where needed, a local image: the panel roads open the share panel (page
// "share") with the item set, the share and its listener; the direct roads
// call one share channel component. Results go to the game directly through
// the host's event module (shareResults.ts). It keeps nothing of its own: the
// share in progress lives in the share component and in its session.

import { callHostOneWay, hostModule, optionalHostModule } from '../../host';
import { ComponentStore, ignoreFailure, ignoreRejection, isPresent, stringOf } from '../../core';
import { modalStore, ShareConstant, SharePlatformType, ShareType, shareContentType } from '../../foundation';
import type { ShareChannelComponent, ShareChannels, ShareInfo, ShareItems, ShareListener, SharePanelData, ShareRequest } from './shareRecords';
import { collectEvent, extPredicate, readyFailureToGame, shareCbToGame, shareFailureCallback, shareSuccessCallback } from './shareResults';
import { sessionOf } from './shareSession';
import { defaultShareOf } from './shareTexts';

/** The page name of the share panel. */
export const SHARE_PAGE = 'share';
/** The title under which the share component registers first. */
export const SHARE_PLUGIN_TITLE = 'sharePlugin';

export const NO_SHARE_ITEMS = '未勾选分享组件';
export const NO_LOCAL_IMAGE = '创建本地图片失败';

/** The share channel titles, in the order of the lookup. */
export const SHARE_CHANNEL_TITLES = [
  ShareConstant.SHARE_WECHAT,
  ShareConstant.SHARE_QQ,
  ShareConstant.SHARE_SINA,
  ShareConstant.SHARE_QVL,
  ShareConstant.SHARE_FACEBOOK,
  ShareConstant.SHARE_TWITTER,
  ShareConstant.SHARE_WHATSAPP,
  ShareConstant.SHARE_LINE,
  ShareConstant.SHARE_KAKAO,
  ShareConstant.SHARE_DOUYIN,
  ShareConstant.SHARE_TAPTAP,
] as const;

type ChannelOperation = 'share' | 'shareInWeb' | 'shareSuperGroup';

/** The first of the values that is set, as text; none when none is. */
function firstText(...values: unknown[]): string | undefined {
  const found = values.find(isPresent);
  return found === undefined ? undefined : stringOf(found);
}

/** The record without its unset fields. */
function compact(info: ShareInfo): ShareInfo {
  return Object.fromEntries(Object.entries(info).filter(([, value]) => value !== undefined)) as ShareInfo;
}

/** The share component's channels as found at its init. */
function channels(): ShareChannels {
  const found = (ComponentStore.getComponent(SHARE_PLUGIN_TITLE) as { thirdShareComponents?: unknown } | undefined)?.thirdShareComponents;
  return found instanceof Map ? (found as ShareChannels) : new Map();
}

function channel(title: string): ShareChannelComponent | undefined {
  return channels().get(title);
}

/** The running game's default share; none without an entry. */
function defaults(): { title?: string; url?: string } {
  return defaultShareOf(optionalHostModule('ProjectInfoModule')?.appId) ?? {};
}

/** A panel share without its image: the request names an image source and no local image came. */
function lacksImage(source: unknown, imagePath: string): boolean {
  return isPresent(source) && !isPresent(imagePath);
}

function addItems(items: ShareItems, component: ShareChannelComponent | undefined, types: readonly string[]): void {
  if (!component) return;
  for (const type of types) items.set(type, component);
}

export class ShareTools {
  static readonly collectEvent = collectEvent;
  static readonly shareCbToGame = shareCbToGame;
  static readonly readyFailureToGame = readyFailureToGame;
  static readonly extPredicate = extPredicate;
  static readonly shareSuccessCallback = shareSuccessCallback;
  static readonly shareFailureCallback = shareFailureCallback;

  /** Each share channel title with the first enabled component registered under it, else nothing. */
  static initThirdShareComponents(): ShareChannels {
    const found: ShareChannels = new Map();
    for (const title of SHARE_CHANNEL_TITLES) found.set(title, ComponentStore.getComponent(title) as ShareChannelComponent | undefined);
    return found;
  }

  static isNetworkUrl(text: unknown): boolean {
    return typeof text === 'string' && (text.startsWith('https://') || text.startsWith('http://'));
  }

  /** True for a non-empty item set; an empty one fails the share with "未勾选分享组件". */
  static checkShareItems(items: ShareItems): boolean {
    if (items.size > 0) return true;
    readyFailureToGame(NO_SHARE_ITEMS);
    return false;
  }

  /** "2" a link, "0" a text, "3" a video, anything else an image. */
  static getShareType(code: unknown): string {
    return shareContentType(typeof code === 'number' ? String(code) : code);
  }

  static generateDoShareItems(components: ShareChannels): ShareItems {
    const items: ShareItems = new Map();
    addItems(items, components.get(ShareConstant.SHARE_QQ), [SharePlatformType.qq, SharePlatformType.qq_f]);
    addItems(items, components.get(ShareConstant.SHARE_WECHAT), [SharePlatformType.wx, SharePlatformType.wx_f]);
    addItems(items, components.get(ShareConstant.SHARE_SINA), [SharePlatformType.wb]);
    addItems(items, components.get(ShareConstant.SHARE_QVL), [SharePlatformType.qvl]);
    addItems(items, components.get(ShareConstant.SHARE_TAPTAP), [SharePlatformType.taptap]);
    return items;
  }

  static generateDoActivityShareItems(components: ShareChannels): ShareItems {
    const items: ShareItems = new Map();
    addItems(items, components.get(ShareConstant.SHARE_WECHAT), [
      SharePlatformType.wx,
      SharePlatformType.wx_f,
      SharePlatformType.wx_minicard,
      SharePlatformType.wx_qrcode,
      'jumpMiniProgram',
    ]);
    return items;
  }

  static generateSystemShareItems(components: ShareChannels): ShareItems {
    const items: ShareItems = new Map();
    addItems(items, components.get(ShareConstant.SHARE_WHATSAPP), [SharePlatformType.whatsapp]);
    addItems(items, components.get(ShareConstant.SHARE_LINE), [SharePlatformType.line]);
    return items;
  }

  /** Stores the share as the share component's current one, and as the share its session reports under. */
  static setShareInfo(info: ShareInfo, listener?: ShareListener): void {
    const component = ComponentStore.getComponent(SHARE_PLUGIN_TITLE) as { shareInfo?: ShareInfo } | undefined;
    if (component) component.shareInfo = info;
    const session = sessionOf(listener);
    if (session) session.info = info;
  }

  // -------------------------------------------------------------------------
  // Panel roads

  static async commonShare(request: ShareRequest, imagePath: string, items: ShareItems, listener: ShareListener): Promise<void> {
    if (lacksImage(request.imgUrl, imagePath)) return readyFailureToGame(NO_LOCAL_IMAGE);
    const fallback = defaults();
    const info = compact({
      title: firstText(request.title, fallback.title) ?? '',
      url: firstText(request.url, request.share_url, fallback.url) ?? '',
      shareType: ShareTools.getShareType(request.shareType),
      eventName: stringOf(request.eventName),
      imagePath,
    });
    await ShareTools.openSharePanel(items, info, listener);
  }

  static async doActivityShare(request: ShareRequest, imagePath: string, items: ShareItems, listener: ShareListener): Promise<void> {
    if (lacksImage(request.localImagePath, imagePath)) return readyFailureToGame(NO_LOCAL_IMAGE);
    const fallback = defaults();
    const info = compact({
      title: firstText(request.title, fallback.title) ?? '',
      url: firstText(request.url, request.share_url, fallback.url) ?? '',
      shareType: ShareType.Image,
      eventName: stringOf(request.eventName),
      sharePlatformType: SharePlatformType.wx_qrcode,
      imagePath,
    });
    await ShareTools.openSharePanel(items, info, listener);
  }

  /** The system share: no defaults; a share without any title carries none. */
  static async commonSystemShare(request: ShareRequest, imagePath: string, items: ShareItems, listener: ShareListener): Promise<void> {
    if (lacksImage(request.imgUrl, imagePath)) return readyFailureToGame(NO_LOCAL_IMAGE);
    const info = compact({
      title: firstText(request.title, request.extend_param_share_title),
      url: firstText(request.url, request.extend_param_share_url),
      content: firstText(request.msg, request.share_content),
      imgUrlType: request.imgUrlType,
      shareType: ShareTools.getShareType(isPresent(request.shareType) ? request.shareType : request.extend_param_share_type),
      eventName: stringOf(request.eventName),
      imagePath,
    });
    await ShareTools.openSharePanel(items, info, listener);
  }

  /** The KakaoTalk share: the panel with its one tile; an image not obtained leaves the path empty. */
  static async commonKakaoShare(request: ShareRequest, imagePath: string, items: ShareItems, listener: ShareListener): Promise<void> {
    const info = compact({
      title: firstText(request.title),
      url: firstText(request.postingURL),
      eventName: stringOf(request.eventName),
      imagePath,
      shareType: ShareType.Image,
    });
    await ShareTools.openSharePanel(items, info, listener);
  }

  /** Opens the share panel: in place when the screens show (alone), else in a new screen activity. */
  static async openSharePanel(items: ShareItems, info: ShareInfo, listener: ShareListener): Promise<void> {
    ShareTools.setShareInfo(info, listener);
    const data: SharePanelData = { shareItems: items, shareInfo: info, onShareListener: listener };
    let showing = false;
    try {
      showing = Boolean(await hostModule('FoundationModule').isRNViewShow());
    } catch (error) {
      ignoreFailure('share panel: whether the screens show', error);
    }
    if (showing) {
      modalStore.clearTopPage(SHARE_PAGE, data);
      return;
    }
    modalStore.setCurrentPage(SHARE_PAGE, data);
    callHostOneWay('FoundationModule', (module) => module.startSdkActivity());
  }

  // -------------------------------------------------------------------------
  // Direct roads

  /**
   * Facebook: a network address shares as a link, anything else as a local
   * image (its copy). A share with neither an address nor an image fails.
   */
  static async commonFacebookShare(request: ShareRequest, component: ShareChannelComponent, listener: ShareListener): Promise<void> {
    const source = stringOf(request.imgUrl);
    const eventName = stringOf(request.eventName);
    let info: ShareInfo;
    if (ShareTools.isNetworkUrl(source)) {
      info = { eventName, url: source, shareType: ShareType.Http };
    } else {
      const imagePath = source === '' ? '' : await ShareTools.copyImage(source);
      if (imagePath === '') return listener.onShareError(SharePlatformType.facebook);
      info = { eventName, imagePath, shareType: ShareType.Image };
    }
    collectEvent('share', SharePlatformType.facebook, '');
    ShareTools.setShareInfo(info, listener);
    ShareTools.shareThrough(component, 'share', SharePlatformType.facebook, info, listener);
  }

  /** Facebook's web dialog shares an address; a share without one fails. */
  static commonFacebookShareInGame(request: ShareRequest, component: ShareChannelComponent, listener: ShareListener): void {
    const url = stringOf(request.imgUrl);
    if (url === '') return listener.onShareError(SharePlatformType.facebook);
    const info: ShareInfo = { eventName: stringOf(request.eventName), url, shareType: ShareType.Http };
    collectEvent('share', SharePlatformType.facebook);
    ShareTools.setShareInfo(info, listener);
    ShareTools.shareThrough(component, 'shareInWeb', SharePlatformType.facebook, info, listener);
  }

  /** Twitter: an image not obtained leaves the path empty. */
  static commonTwitterShare(request: ShareRequest, imagePath: string, listener: ShareListener): void {
    const info = compact({
      title: firstText(request.title, request.extend_param_share_title),
      url: firstText(request.url, request.extend_param_share_url),
      eventName: stringOf(request.eventName),
      imagePath,
      shareType: ShareType.Image,
    });
    collectEvent('share', SharePlatformType.twitter, '');
    handToChannel(ShareConstant.SHARE_TWITTER, 'share', SharePlatformType.twitter, info, listener);
  }

  /** Douyin: a video from the request's `sourcePath`, with its options. */
  static douyinShare(request: ShareRequest, listener: ShareListener): void {
    const info = compact({
      title: firstText(request.title),
      eventName: stringOf(request.eventName),
      imagePath: firstText(request.sourcePath),
      shareType: ShareType.Video,
      topic: request.topic,
      landedPageType: request.landedPageType,
      imageAlbumMode: request.imageAlbumMode,
    });
    collectEvent('share', SharePlatformType.tiktok, '');
    handToChannel(ShareConstant.SHARE_DOUYIN, 'share', SharePlatformType.tiktok, info, listener);
  }

  static weiboShare(request: ShareRequest, listener: ShareListener): void {
    const info = compact({
      title: firstText(request.title),
      eventName: stringOf(request.eventName),
      imagePath: firstText(request.sourcePath),
      shareType: firstText(request.shareType),
      version: request.version,
    });
    handToChannel(ShareConstant.SHARE_SINA, 'share', SharePlatformType.wb, info, listener);
  }

  /** Opens a Weibo link; the channel reports nothing. */
  static doLinkToWeibo(request: ShareRequest): void {
    const info = compact({ linkType: request.linkType, eventName: stringOf(request.eventName), linkId: request.linkId });
    ShareTools.setShareInfo(info);
    const weibo = channel(ShareConstant.SHARE_SINA);
    try {
      ignoreRejection(weibo?.doLinkToWeiboShare?.(SharePlatformType.wb, info), 'share: Weibo link');
    } catch (error) {
      ignoreFailure('share: Weibo link', error);
    }
  }

  static shareWeiBoSuperGroup(request: ShareRequest, listener: ShareListener): void {
    const info = compact({ sgName: request.sgName, eventName: stringOf(request.eventName), secName: request.secName, text: request.text });
    handToChannel(ShareConstant.SHARE_SINA, 'shareSuperGroup', SharePlatformType.wb_supergroup, info, listener);
  }

  // -------------------------------------------------------------------------
  // The hand-off to a channel

  /**
   * Hands the share to a channel: its session waits on that channel (an older
   * share waiting there ends first). A channel that lacks the operation, or
   * fails inside it, ends the share with its failure.
   */
  static shareThrough(
    component: ShareChannelComponent | undefined,
    operation: ChannelOperation,
    platformType: string,
    info: ShareInfo,
    listener: ShareListener,
  ): void {
    const failed = (error: unknown) => {
      ignoreFailure(`share: ${operation} on "${platformType}"`, error);
      listener.onShareError(platformType);
    };
    const call = component?.[operation];
    if (!component || typeof call !== 'function') return failed(new Error(`no channel offers ${operation} for "${platformType}"`));
    sessionOf(listener)?.waitOn(component, platformType);
    try {
      const result: unknown = call.call(component, platformType, info, listener);
      if (result && typeof (result as Promise<unknown>).then === 'function') (result as Promise<unknown>).then(undefined, failed);
    } catch (error) {
      failed(error);
    }
  }

  /** A local copy of an image that the channels can read; the empty text when the host has none. */
  static async copyImage(source: string): Promise<string> {
    try {
      return stringOf(await hostModule('SharePluginModule').copyFileToSdcard(source));
    } catch (error) {
      ignoreFailure('share: copying the image', error);
      return '';
    }
  }
}

/** Stores the share and hands it to the channel found under the title. */
function handToChannel(title: string, operation: ChannelOperation, platformType: string, info: ShareInfo, listener: ShareListener): void {
  ShareTools.setShareInfo(info, listener);
  ShareTools.shareThrough(channel(title), operation, platformType, info, listener);
}
