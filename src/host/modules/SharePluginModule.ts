// `SharePluginModule`: the host's side of sharing: the images that a share
// carries. A downloaded image comes back later as the host event
// "sharePluginEvent" (type "getImage" with the local file in `imagePath`).

export interface SharePluginModule {
  /** Downloads the image at the address; the host then emits "sharePluginEvent" with the local file. One-way. */
  downloadImage(url: string): void;
  /** Copies a local image to where the share channels can read it; resolves with the copy's path ("" when there is none). */
  copyFileToSdcard(path: string): Promise<string>;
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
