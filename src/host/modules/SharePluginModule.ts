// `SharePluginModule`: the host's side of sharing: the images that a share
// carries. A downloaded image comes back later as the host event
// "sharePluginEvent" (type "getImage" with the local file in `imagePath`).

export interface SharePluginModule {
  /** Downloads the image at the address; the host then emits "sharePluginEvent" with the local file. One-way. */
  downloadImage(url: string): void;
  /** Copies a local image to where the share channels can read it; resolves with the copy's path ("" when there is none). */
  copyFileToSdcard(path: string): Promise<string>;
  /** Draws the QR code of the configuration (JSON text) onto its image; the host then emits "sharePluginEvent" with the composed image. One-way. */
  addQRCodeToImage(config: string): void;
  /** Fetches the mini-program code of the configuration (JSON text) from WeChat's code service and draws it onto its image; then "sharePluginEvent". One-way. */
  addAppletCodeToImage(config: string): void;
}

/** What the host reports through "sharePluginEvent". */
export interface SharePluginEvent {
  /** "getImage": an image asked for is ready (or could not be had: an empty path). */
  type?: string;
  /** The local file of the image; empty when none was obtained. */
  imagePath?: string;
}

/** The share module's host events. */
export interface SharePluginEvents {
  sharePluginEvent: SharePluginEvent | string;
}
