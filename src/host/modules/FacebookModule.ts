// `FacebookModule`: the host's Facebook kit for sharing. Each call takes the
// share's record; the kit shares and afterwards emits
// "facebookShareCallbackListener" with a number: 0 shared, 1 failed, any other
// value cancelled.

/** The record of a share as the kit receives it. */
export interface FacebookShareRecord {
  eventName?: string;
  /** "Image" or "Http". */
  shareType?: string;
  /** The local copy of the image (an image share). */
  imagePath?: string;
  /** The address (a link share). */
  url?: string;
  [field: string]: unknown;
}

export interface FacebookModule {
  /** Shares a local image through the Facebook app. One-way. */
  shareImage(share: FacebookShareRecord): void;
  /** Shares a link through the Facebook app. One-way. */
  shareHtml(share: FacebookShareRecord): void;
  /** Shares a link through Facebook's web dialog. One-way. */
  shareHtmlInWeb(share: FacebookShareRecord): void;
}

/** The Facebook kit's host events. */
export interface FacebookShareEvents {
  /** The outcome of the last share: 0 shared, 1 failed, any other value cancelled. */
  facebookShareCallbackListener: unknown;
}
