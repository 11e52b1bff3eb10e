// `RNViewShot`: the native side of the view snapshot library. On a phone the
// library's `captureRef` hands it the view; on the web the library's stand-in
// hands it to the host in the same way, when the host has one.

export interface CaptureOptions {
  /** The picture's quality, 0 to 1. */
  quality?: number;
  /** "jpg", "png", ... */
  format?: string;
}

export interface RNViewShot {
  /** Captures the visible area of the view; resolves with the picture's location. */
  captureRef(view: unknown, options: CaptureOptions): Promise<string>;
}
