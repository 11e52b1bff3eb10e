// The records of the share plug-in: a share as it is handed to a channel
// (`ShareInfo`), the listener through which a channel reports its outcome, the
// interface a share channel component offers, the item sets of the share
// panel and the result record sent to the game.

/** A game's share request: its event data, into which the share roads write. */
export type ShareRequest = Record<string, unknown>;

/** One share as it is handed to a channel; each field is present only where a road sets it. */
export interface ShareInfo {
  title?: string;
  url?: string;
  content?: string;
  imgUrlType?: unknown;
  /** "Text", "Image", "Http", "Video" or "MicroApp"; "6" for a jump into a mini program. */
  shareType?: string;
  /** The share's event name: the result envelope carries it. */
  eventName?: string;
  imagePath?: string;
  sharePlatformType?: string;
  version?: unknown;
  topic?: unknown;
  landedPageType?: unknown;
  imageAlbumMode?: unknown;
  linkType?: unknown;
  linkId?: unknown;
  sgName?: unknown;
  secName?: unknown;
  text?: unknown;
  [field: string]: unknown;
}

/** What a share channel reports, each with the platform type it shared to. */
export interface ShareListener {
  onShareSuccess(platformType: string): void;
  onShareError(platformType: string): void;
  /** A cancelled share reaches the game as a failure. */
  onShareCancel(platformType: string): void;
  /** A success that no filter drops. */
  onSuccessInAnyCase(platformType: string): void;
}

/** A share channel component: the operations its roads use. */
export interface ShareChannelComponent {
  share?(platformType: string, shareInfo: ShareInfo, listener: ShareListener): unknown;
  /** Shares a link through the channel's web dialog (Facebook). */
  shareInWeb?(platformType: string, shareInfo: ShareInfo, listener: ShareListener): unknown;
  /** Takes the channel's keys (`appId`, and `appSecret` for WeChat) from the request. */
  initParams?(request: ShareRequest): unknown;
  /** Posts to a Weibo super topic. */
  shareSuperGroup?(platformType: string, shareInfo: ShareInfo, listener: ShareListener): unknown;
  /** Opens a Weibo link; reports nothing. */
  doLinkToWeiboShare?(platformType: string, shareInfo: ShareInfo): unknown;
}

/** An item set: platform type to the channel component that serves it, in the order of the panel's tiles. */
export type ShareItems = Map<string, ShareChannelComponent>;

/** The share channel components by title; a title whose component does not exist maps to nothing. */
export type ShareChannels = Map<string, ShareChannelComponent | undefined>;

/** The page data of the share panel. */
export interface SharePanelData {
  shareItems: ShareItems;
  shareInfo: ShareInfo;
  onShareListener: ShareListener;
}

/** What `shareCbToGame` sends: the envelope's code, event name and message, and the proxy event with its payload. */
export interface ShareResult {
  code: string;
  /** The proxy event's name ("event_share_success", "event_share_failed"). */
  event_cb: string;
  /** The proxy event's payload. */
  eventParams?: string;
  eventName?: string;
  msg?: string;
}
