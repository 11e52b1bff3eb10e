// The share plug-in: the service through which the game shares a text, a
// link, an image or a video, to the share panel, the system share, Facebook,
// Twitter, KakaoTalk, Douyin and Weibo. Each request sets the event name its
// result carries, finds the share channel components it needs (looked up at
// init), obtains a local image through the host where the road takes one and
// hands the share to `ShareTools`, which opens the share panel or calls the
// channel, and reports every result to the game.
//
// Each request is a share of its own (`ShareSession`): the channel reports to
// that share, never to a newer one. The image step: a network address is
// downloaded by the host, which answers with "sharePluginEvent" ("getImage");
// any other source is copied. Only the share that waits for a downloaded
// image continues with the host's answer, once; a newer share that takes an
// image ends the older waiting one with its failure result, and an image
// answer that no share waits for goes to the ignored failures.
//
// A road whose channel component is absent fails at once, before any channel
// is called, with the road's message and an empty event name. In this edition
// only the Facebook channel ("share_facebook") exists.

import type { ReactNode } from 'react';
import { callHostOneWay, hostModule, onHostEvent, optionalHostModule } from '../../host';
import type { HostSubscription, SharePluginEvent, SharePluginModule } from '../../host';
import { Event, ignoreFailure, isPresent, isRecord, JsonUtil, LocalizeUtils, Meet, namedLanguage, RequestFailure, ResultCode, ServiceComponent, stringOf } from '../../core';
import type { LanguageTag, TextTable } from '../../core';
import { ClickGuard, ShareConstant, SharePlatformType } from '../../foundation';
import type { ShareChannelComponent, ShareChannels, ShareInfo, ShareItems, ShareRequest } from './shareRecords';
import { readyFailureToGame, shareCbToGame } from './shareResults';
import { ShareSession } from './shareSession';
import { getShareLocales, ShareEventName } from './shareTexts';
import {
  appletCodeConfig,
  fetchWxActivityTokenFromLmServer,
  fetchWxActivityTokenFromLmServerForJumpToWx,
  qrCodeConfig,
} from './activityRequests';
import { activitySettings } from './activitySettings';
import { NO_SHARE_ITEMS, ShareTools } from './ShareTools';

export const SHARE_TITLES = ['sharePlugin', 'shareParam', 'Share'] as const;

/** The messages of the roads whose channel component is absent. */
export const ShareFailure = Object.freeze({
  noItems: NO_SHARE_ITEMS,
  noFacebook: '未勾选facebook分享组件',
  facebookImageInWeb: 'faceBookShareInGame事件不支持分享图片',
  noTwitter: '未勾选twitter分享组件',
  noKakao: '未勾选kakao分享组件',
  noDouyin: '未勾选Douyin分享组件',
  noWeibo: '未勾选微博分享组件',
});

/** The steps that an image answer continues. */
export type ShareMethod = 'commonShare' | 'doActivityShare' | 'commonSystemShare' | 'commonTwitterShare' | 'commonKakaoShare';
export type ActivityMethod = 'doMiniProgramCardShare' | 'doJumpMiniProgram';

/** A "doShare" this soon after the last accepted one is a double tap. */
const SHARE_CLICK_GAP = 800;

/** The language a "setLanguage" falls back to when it names none. */
const DEFAULT_LANGUAGE = 'cn';

/** The share that waits for its image, with what it continues. */
interface ImageWait {
  session: ShareSession;
  method: ShareMethod;
  request: ShareRequest;
  items: ShareItems;
  /** The host downloads the image and answers with "sharePluginEvent" (otherwise the copy's promise answers). */
  fromHost: boolean;
}

/**
 * The game's event data as a share request, which the roads write into: a
 * copy of a record (the other handlers of the request see it unchanged);
 * anything else an empty one.
 */
function requestOf(data: unknown): ShareRequest {
  return isRecord(data) && !Array.isArray(data) ? { ...data } : {};
}

/** What the code steps read of a server's answer. */
interface ServerAnswerLike {
  code?: unknown;
  msg?: unknown;
  obj?: unknown;
}

/** One of the two code steps of the activity image: "1" a QR code, "2" a mini-program code. */
interface CodeStep {
  kind: '1' | '2';
  config(request: ShareRequest, obj: unknown): Record<string, unknown>;
  draw(module: SharePluginModule, config: string): void;
  /** What a refusal's collection record carries: the answer's obj (QR code) or its msg (mini-program code). */
  refusalDetail(answer: ServerAnswerLike): string;
  /** Whether a failure without an answer (or an error while building) is collected. */
  collectsFailure: boolean;
}

const CODE_STEPS = {
  qrCode: {
    kind: '1',
    config: qrCodeConfig,
    draw: (module, config) => module.addQRCodeToImage(config),
    refusalDetail: (answer) => JsonUtil.jsonToString(answer.obj ?? ''),
    collectsFailure: true,
  },
  appletCode: {
    kind: '2',
    config: appletCodeConfig,
    draw: (module, config) => module.addAppletCodeToImage(config),
    refusalDetail: (answer) => stringOf(answer.msg),
    collectsFailure: false,
  },
} as const satisfies Record<string, CodeStep>;

/** The answer of a server that refused (a code other than "0"); none for a failure without an answer. */
function refusalOf(error: unknown): ServerAnswerLike | undefined {
  return error instanceof RequestFailure && error.requestSuccess && isRecord(error.json) ? error.json : undefined;
}

/** The image answer's record; a JSON text is read first. */
function imageEventOf(event: unknown): SharePluginEvent | undefined {
  const value = typeof event === 'string' ? JsonUtil.stringToJson(event) : event;
  return isRecord(value) ? (value as SharePluginEvent) : undefined;
}

export class ShareComponent extends ServiceComponent {
  override componentClassName = 'ShareComponent';
  /** The share channel components found at init; empty until then. */
  thirdShareComponents: ShareChannels = new Map();
  /** The request of the share in progress. */
  shareParams: ShareRequest = {};
  /** The share in progress as handed to a channel. */
  shareInfo: ShareInfo = {};
  /** The step that the last image step continues. */
  shareMethod = '';
  /** The item set of the share in progress. */
  shareItems: ShareItems = new Map();
  /** The 800 ms guard of "doShare", with a clock of its own. */
  private readonly shareClick = new ClickGuard(SHARE_CLICK_GAP);
  /** The share that waits for its image, if one does. */
  private imageWait: ImageWait | undefined;
  private imageListener: HostSubscription | undefined;

  override init(): void {
    this.thirdShareComponents = ShareTools.initThirdShareComponents();
  }

  override componentDidMount(): void {
    this.imageListener = onHostEvent('sharePluginEvent', (event) => this.sharePluginListener(event));
  }

  override componentWillUnmount(): void {
    this.imageListener?.remove();
    this.imageListener = undefined;
  }

  private channel(title: string): ShareChannelComponent | undefined {
    return this.thirdShareComponents.get(title);
  }

  /** Starts a share: the request carries its event name, and it becomes the share in progress. */
  private begin(data: unknown, eventName?: string, platformType = ''): { request: ShareRequest; session: ShareSession } {
    const request = requestOf(data);
    if (eventName !== undefined) request.eventName = eventName;
    this.shareParams = request;
    return { request, session: new ShareSession(request.eventName, platformType) };
  }

  // -------------------------------------------------------------------------
  // The image step

  /** Obtains the local image of `imgUrl` (downloaded, copied or none), then continues the share with `method`. */
  downloadImgThenShare(request: ShareRequest, method: ShareMethod, session: ShareSession, items: ShareItems = this.shareItems): void {
    this.shareMethod = method;
    const source = stringOf(request.imgUrl);
    const fromHost = ShareTools.isNetworkUrl(source);
    const wait: ImageWait = { session, method, request, items, fromHost };
    this.imageWait?.session.supersede();
    this.imageWait = wait;
    if (source === '') {
      void this.continueWith(wait, '');
    } else if (fromHost) {
      try {
        hostModule('SharePluginModule').downloadImage(source);
      } catch (error) {
        ignoreFailure('share: downloading the image', error);
        void this.continueWith(wait, '');
      }
    } else {
      void ShareTools.copyImage(source).then((path) => this.continueWith(wait, path));
    }
  }

  /** The host's image answer: continues the share that waits for a downloaded image, once. */
  sharePluginListener(event: unknown): void {
    const answer = imageEventOf(event);
    if (answer?.type !== 'getImage') return;
    const wait = this.imageWait;
    if (!wait?.fromHost) {
      ignoreFailure('share: image answer', 'an image answer that no share waits for');
      return;
    }
    void this.continueWith(wait, stringOf(answer.imagePath));
  }

  /** Continues the waiting share with its image, unless a newer share has taken its place. */
  private async continueWith(wait: ImageWait, imagePath: string): Promise<void> {
    if (this.imageWait !== wait) return;
    this.imageWait = undefined;
    try {
      await hostModule('FoundationModule').dismissProgressDialog();
    } catch (error) {
      ignoreFailure('share: closing the progress dialog', error);
    }
    if (wait.session.isEnded) return;
    const { request, items, session } = wait;
    try {
      switch (wait.method) {
        case 'commonShare':
          return await ShareTools.commonShare(request, imagePath, items, session);
        case 'doActivityShare':
          return await ShareTools.doActivityShare(request, imagePath, items, session);
        case 'commonSystemShare':
          return await ShareTools.commonSystemShare(request, imagePath, items, session);
        case 'commonKakaoShare':
          return await ShareTools.commonKakaoShare(request, imagePath, items, session);
        case 'commonTwitterShare':
          return ShareTools.commonTwitterShare(request, imagePath, session);
      }
    } catch (error) {
      ignoreFailure(`share: ${wait.method}`, error);
      session.supersede();
    }
  }

  /**
   * Hands the channel keys of the project's share constant to the QQ, WeChat
   * and Weibo components present; the app id goes into the request, the WeChat
   * app secret only into the WeChat channel's copy of it.
   */
  initPlugins(request: ShareRequest): void {
    try {
      const constant = optionalConstant();
      if (constant === undefined) return;
      const keys = JsonUtil.stringToJson(constant);
      if (!isRecord(keys)) return;
      const pick = (...names: string[]) => names.map((name) => keys[name]).find(isPresent);
      const qq = this.channel(ShareConstant.SHARE_QQ);
      if (qq) {
        request.appId = pick('p1', 'qqAppId');
        qq.initParams?.(request);
      }
      const wechat = this.channel(ShareConstant.SHARE_WECHAT);
      if (wechat) {
        request.appId = pick('p2', 'wxAppId');
        // The app secret goes to the WeChat channel alone: never into the share, where results, logs and reports could carry it.
        wechat.initParams?.({ ...request, appSecret: pick('p4', 'wxAppSecret') });
      }
      const weibo = this.channel(ShareConstant.SHARE_SINA);
      if (weibo) {
        request.appId = pick('p6', 'wbKey');
        weibo.initParams?.(request);
      }
    } catch (error) {
      ignoreFailure('share: channel keys', error);
    }
  }

  // -------------------------------------------------------------------------
  // Share panel

  /** "doShare": the share panel, behind its own 800 ms guard (a request within it gets no result). */
  readonly doShare = (data: unknown): void => {
    if (this.shareClick.isDouble()) {
      ignoreFailure('doShare', 'a second "doShare" within 800 ms, dropped');
      return;
    }
    void this.commonShare(this.begin(data, ShareEventName.doShare));
  };

  readonly eventShare = (data: unknown): void => {
    void this.commonShare(this.begin(data, ShareEventName.event_share));
  };

  async commonShare({ request, session }: { request: ShareRequest; session: ShareSession }): Promise<void> {
    try {
      await hostModule('FoundationModule').showProgressDialog();
    } catch (error) {
      ignoreFailure('share: the progress dialog', error);
    }
    const items = ShareTools.generateDoShareItems(this.thirdShareComponents);
    this.initPlugins(request);
    if (items.size === 0) {
      try {
        await hostModule('FoundationModule').dismissProgressDialog();
      } catch (error) {
        ignoreFailure('share: closing the progress dialog', error);
      }
      ShareTools.checkShareItems(items);
      return;
    }
    this.shareItems = items;
    request.imgUrl = isPresent(request.imgUrl) ? request.imgUrl : request.share_image_path;
    this.downloadImgThenShare(request, 'commonShare', session, items);
  }

  // -------------------------------------------------------------------------
  // System share

  readonly doSystemShare = (data: unknown): void => this.commonSystemShare(this.begin(data, ShareEventName.doSystemShare));

  readonly extendEventSystemShare = (data: unknown): void =>
    this.commonSystemShare(this.begin(data, ShareEventName.extend_event_system_share));

  commonSystemShare({ request, session }: { request: ShareRequest; session: ShareSession }): void {
    const items = ShareTools.generateSystemShareItems(this.thirdShareComponents);
    if (!ShareTools.checkShareItems(items)) return;
    this.shareItems = items;
    request.imgUrl = isPresent(request.imagePath) ? request.imagePath : request.extend_param_share_imagePath;
    this.downloadImgThenShare(request, 'commonSystemShare', session, items);
  }

  // -------------------------------------------------------------------------
  // Facebook

  readonly facebookShare = (data: unknown): void => {
    const { request, session } = this.begin(data, ShareEventName.faceBookShare, SharePlatformType.facebook);
    const facebook = this.channel(ShareConstant.SHARE_FACEBOOK);
    if (!facebook) return readyFailureToGame(ShareFailure.noFacebook);
    request.imgUrl = isPresent(request.contentUrl) ? request.contentUrl : request.extend_param_share_contenturl;
    ShareTools.commonFacebookShare(request, facebook, session).catch((error: unknown) => {
      ignoreFailure('share: Facebook', error);
      session.supersede();
    });
  };

  readonly faceBookShareInGame = (data: unknown): void => {
    const { request, session } = this.begin(data, ShareEventName.faceBookShareInGame, SharePlatformType.facebook);
    if (stringOf(request.shareType) === ShareConstant.SHARE_TYPE_IMAGE) return readyFailureToGame(ShareFailure.facebookImageInWeb);
    const facebook = this.channel(ShareConstant.SHARE_FACEBOOK);
    if (!facebook) return readyFailureToGame(ShareFailure.noFacebook);
    request.imgUrl = request.contentUrl;
    ShareTools.commonFacebookShareInGame(request, facebook, session);
  };

  // -------------------------------------------------------------------------
  // Twitter, KakaoTalk, Douyin

  /** Twitter's results carry the event name "doShare". */
  readonly twitterShare = (data: unknown): void => {
    const { request, session } = this.begin(data, ShareEventName.doShare, SharePlatformType.twitter);
    if (!this.channel(ShareConstant.SHARE_TWITTER)) return readyFailureToGame(ShareFailure.noTwitter);
    request.imgUrl = isPresent(request.sharePath) ? request.sharePath : request.extend_param_share_sharePath;
    this.downloadImgThenShare(request, 'commonTwitterShare', session);
  };

  readonly doKakaoShare = (data: unknown): void => {
    const { request, session } = this.begin(data, ShareEventName.doKakaoShare);
    const kakao = this.channel(ShareConstant.SHARE_KAKAO);
    if (!kakao) return readyFailureToGame(ShareFailure.noKakao);
    const items: ShareItems = new Map([[SharePlatformType.kakao, kakao]]);
    this.shareItems = items;
    request.imgUrl = request.imageURL;
    this.downloadImgThenShare(request, 'commonKakaoShare', session, items);
  };

  readonly doDouyinShare = (data: unknown): void => this.douyin(data, ShareEventName.doDouyinShare);

  readonly doTikTokTopicShare = (data: unknown): void => this.douyin(data, ShareEventName.doTikTokTopicShare);

  private douyin(data: unknown, eventName: string): void {
    const { request, session } = this.begin(data, eventName, SharePlatformType.tiktok);
    if (!this.channel(ShareConstant.SHARE_DOUYIN)) return readyFailureToGame(ShareFailure.noDouyin);
    ShareTools.douyinShare(request, session);
  }

  // -------------------------------------------------------------------------
  // Weibo

  readonly doWBMediaShare = (data: unknown): void => {
    const { request, session } = this.begin(data, ShareEventName.doWBMediaShare, SharePlatformType.wb);
    this.initPlugins(request);
    request.version = 'v2';
    request.shareType = ShareTools.getShareType(request.shareType);
    ShareTools.collectEvent('share', 'weiboTopic', 'start', '', '0');
    if (!this.channel(ShareConstant.SHARE_SINA)) return readyFailureToGame(ShareFailure.noWeibo);
    ShareTools.weiboShare(request, session);
  };

  readonly doWBSuperTopicShare = (data: unknown): void => {
    const { request, session } = this.begin(data, ShareEventName.doWBSuperTopicShare, SharePlatformType.wb_supergroup);
    this.initPlugins(request);
    ShareTools.collectEvent('share', 'weiboTopic', 'start', '', '1');
    if (!this.channel(ShareConstant.SHARE_SINA)) return readyFailureToGame(ShareFailure.noWeibo);
    ShareTools.shareWeiBoSuperGroup(request, session);
  };

  /** A Weibo link keeps the request's own event name; only a failure reaches the game. */
  readonly doLinkToWeiboShare = (data: unknown): void => {
    const { request } = this.begin(data);
    this.initPlugins(request);
    if (!this.channel(ShareConstant.SHARE_SINA)) return readyFailureToGame(ShareFailure.noWeibo);
    ShareTools.doLinkToWeibo(request);
  };

  // -------------------------------------------------------------------------
  // WeChat activity shares

  /** The activity image: a QR code ("1") or a mini-program code ("2") drawn by the host onto the request's image, then the panel. */
  readonly doActivityShare = (data: unknown): void => {
    const { request, session } = this.begin(data, ShareEventName.doActivityShare, SharePlatformType.wx_qrcode);
    request.shareQrCodeType = request.shareType;
    this.shareMethod = 'doActivityShare';
    const items = ShareTools.generateDoActivityShareItems(this.thirdShareComponents);
    this.initPlugins(request);
    if (!ShareTools.checkShareItems(items)) return;
    this.shareItems = items;
    request.imgUrl = request.localImagePath;
    const kind = stringOf(request.shareQrCodeType);
    ShareTools.collectEvent('wxQrCode', '', '1', kind, request.activeId);
    if (kind !== '1' && kind !== '2') return;
    // The host's composed image comes back through "sharePluginEvent".
    const wait: ImageWait = { session, method: 'doActivityShare', request, items, fromHost: true };
    this.imageWait?.session.supersede();
    this.imageWait = wait;
    const step = kind === '1' ? this.addQrCodeToImgThenShare(request) : this.addAppletCodeToImgThenShare(request);
    void step.then((drawing) => {
      if (!drawing) void this.continueWith(wait, '');
    });
  };

  /** The QR-code step; resolves with whether the host draws the image (else the share goes on without one). */
  addQrCodeToImgThenShare(request: ShareRequest): Promise<boolean> {
    return this.drawCodeThenShare(request, CODE_STEPS.qrCode);
  }

  /** The mini-program-code step; resolves with whether the host draws the image. */
  addAppletCodeToImgThenShare(request: ShareRequest): Promise<boolean> {
    return this.drawCodeThenShare(request, CODE_STEPS.appletCode);
  }

  /** A code step: the share token, then the host draws the code onto the image; collected step by step. */
  private async drawCodeThenShare(request: ShareRequest, step: CodeStep): Promise<boolean> {
    const collect = (stage: string, detail: unknown) => ShareTools.collectEvent('wxQrCode', '', stage, step.kind, detail);
    collect('2', request.activeId);
    let refused: ServerAnswerLike | undefined;
    try {
      const answer = await fetchWxActivityTokenFromLmServer(request);
      if (stringOf(answer.code) === '0') {
        collect('3', request.activeId);
        const config = JsonUtil.jsonToString(step.config(request, answer.obj));
        callHostOneWay('SharePluginModule', (module) => step.draw(module, config));
        return true;
      }
      refused = answer;
    } catch (error) {
      refused = refusalOf(error);
      if (!refused) {
        if (step.collectsFailure) collect('4', '');
        return false;
      }
    }
    collect('3', request.activeId);
    collect('4', step.refusalDetail(refused));
    return false;
  }

  /**
   * The mini-program card: the token goes into the card's page path, the card
   * to the WeChat channel, and the game hears of the share at once, once: a
   * later result of the channel for it is dropped.
   */
  readonly doMiniProgramCardShare = (data: unknown): void => {
    const started = this.beginMiniProgram(data, ShareEventName.doMiniProgramCardShare, SharePlatformType.wx_minicard, '3');
    if (!started) return;
    const { request, session } = started;
    void this.tokenThenShare(request, session, SharePlatformType.wx_minicard, fetchWxActivityTokenFromLmServer, (obj) => {
      // A card without its share token would lead nowhere: it fails like a refused token.
      if (!isPresent(obj.token)) throw new Error('the activity server gave no share token');
      const scene = encodeURIComponent(`t=${stringOf(obj.token)}`);
      const path = `${stringOf(request.path)}?scene=${scene}`;
      const card = {
        webpageUrl: isPresent(request.webpageUrl) ? request.webpageUrl : activitySettings().miniCardWebpage,
        userName: request.userName,
        path,
        miniprogramType: request.miniprogramType,
        withShareTicket: request.withShareTicket,
        hdImagePath: request.hdImagePath,
        description: request.description,
        title: request.title,
      };
      request.path = path;
      request.ext = JsonUtil.jsonToString(card);
      request.shareType = 'MicroApp';
      ShareTools.collectEvent('miniCard', '', '');
    });
  };

  /** The jump into a mini program: the server names it; the game hears of the jump at once, once. */
  readonly doJumpMiniProgram = (data: unknown): void => {
    const started = this.beginMiniProgram(data, ShareEventName.doJumpMiniProgram, 'jumpMiniProgram', '6');
    if (!started) return;
    const { request, session } = started;
    void this.tokenThenShare(request, session, 'jumpMiniProgram', fetchWxActivityTokenFromLmServerForJumpToWx, (obj) => {
      // A jump that names no mini program cannot be made: it fails like a refused token.
      if (!isPresent(obj.userName)) throw new Error('the activity server named no mini program');
      request.ext = JsonUtil.jsonToString({
        miniProgramId: stringOf(obj.userName),
        miniProgramPath: stringOf(obj.path),
        miniProgramType: isPresent(obj.miniProgramType) ? stringOf(obj.miniProgramType) : '0',
      });
      request.shareType = '6';
      ShareTools.collectEvent('jumpMiniProgram', '', '');
    });
  };

  /** The start of the card and jump roads: the WeChat item set (else the failure), collected; none when it failed. */
  private beginMiniProgram(
    data: unknown,
    eventName: 'doMiniProgramCardShare' | 'doJumpMiniProgram',
    platformType: string,
    shareType: string,
  ): { request: ShareRequest; session: ShareSession } | undefined {
    const started = this.begin(data, eventName, platformType);
    started.request.shareType = shareType;
    started.request.shareQrCodeType = '2';
    this.shareMethod = eventName;
    const items = ShareTools.generateDoActivityShareItems(this.thirdShareComponents);
    this.initPlugins(started.request);
    if (!ShareTools.checkShareItems(items)) return undefined;
    this.shareItems = items;
    ShareTools.collectEvent(platformType, '', 'start');
    return started;
  }

  /**
   * The token request of the card and jump roads; with the token the request
   * becomes the share, goes to the WeChat channel and reports success at once.
   * A refused or failed request reports the failure under the road's event name.
   */
  private async tokenThenShare(
    request: ShareRequest,
    session: ShareSession,
    platformType: string,
    fetchToken: (request: ShareRequest) => Promise<{ code?: unknown; obj?: unknown }>,
    withToken: (obj: Record<string, unknown>) => void,
  ): Promise<void> {
    try {
      const answer = await fetchToken(request);
      if (stringOf(answer.code) !== '0') throw new Error(`the activity server answered ${stringOf(answer.code)}`);
      withToken(isRecord(answer.obj) ? answer.obj : {});
    } catch (error) {
      ignoreFailure(`share: ${platformType} token`, error instanceof RequestFailure ? error.message : error);
      ShareTools.setShareInfo(request as ShareInfo, session);
      session.onShareError(platformType);
      return;
    }
    ShareTools.setShareInfo(request as ShareInfo, session);
    ShareTools.shareThrough(this.channel(ShareConstant.SHARE_WECHAT), 'share', platformType, request as ShareInfo, session);
    session.onSuccessInAnyCase(platformType);
  }

  /** Whether mini-program cards can be shared: yes, whatever channels exist. */
  readonly doCheckCanUseMinCardShare = (): void => {
    shareCbToGame({ code: ResultCode.SUCCESS, event_cb: '', eventParams: '', eventName: 'doCheckCanUseMinCardShare', msg: '' });
  };

  // -------------------------------------------------------------------------
  // Texts

  getLocales(tag: LanguageTag): TextTable {
    return getShareLocales(tag);
  }

  /** Merges the share texts for the named language (simplified Chinese when it names none). */
  readonly setLanguage = (data: unknown): void => {
    LocalizeUtils.setMultiLanguage(namedLanguage(data) ?? DEFAULT_LANGUAGE, (tag) => this.getLocales(tag));
  };

  override render(): ReactNode {
    return (
      <Meet component={this} title={SHARE_TITLES}>
        <Event name="doShare" method={this.doShare} />
        <Event name="event_share" method={this.eventShare} />
        <Event name="doSystemShare" method={this.doSystemShare} />
        <Event name="extend_event_system_share" method={this.extendEventSystemShare} />
        <Event name={['extend_event_share', 'extend_event_facebook_share', 'facebookShare']} method={this.facebookShare} />
        <Event name={['twitterShare', 'extend_event_twitter_share']} method={this.twitterShare} />
        <Event name="doKakaoShare" method={this.doKakaoShare} />
        <Event name="doTikTokShare" method={this.doDouyinShare} />
        <Event name="doTikTokTopicShare" method={this.doTikTokTopicShare} />
        <Event name="faceBookShareInGame" method={this.faceBookShareInGame} />
        <Event name="doWBMediaShare" method={this.doWBMediaShare} />
        <Event name="doWBSuperTopicShare" method={this.doWBSuperTopicShare} />
        <Event name="doLinkToWeiboShare" method={this.doLinkToWeiboShare} />
        <Event name="doActivityShare" method={this.doActivityShare} />
        <Event name="doMiniProgramCardShare" method={this.doMiniProgramCardShare} />
        <Event name={['doJumpMiniProgram', 'event_jump_wx_mini_program_event']} method={this.doJumpMiniProgram} />
        <Event name="doCheckCanUseMinCardShare" method={this.doCheckCanUseMinCardShare} />
        <Event name={['setLanguage', 'event_setLanguage']} method={this.setLanguage} />
      </Meet>
    );
  }
}

/** The project's share keys of the QQ, WeChat and Weibo channels (JSON text), when the host has them. */
function optionalConstant(): string | undefined {
  const value = optionalHostModule('ProjectInfoModule')?.shareParam_init_params;
  return typeof value === 'string' ? value : undefined;
}
