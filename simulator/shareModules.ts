// The simulated host's side of sharing: its share module, which downloads and
// copies the images that shares carry, and its Facebook kit, which shares and
// then answers with "facebookShareCallbackListener".
//
// Like a phone, the host answers a download by itself, in a later task, with
// "sharePluginEvent" of type "getImage" and the local file (`holdDownloads`
// keeps the answers back until `releaseDownload`, and `failDownloads` makes
// them carry no file). A copy resolves with the copy's path, or with the empty
// text when `failCopies` is set. The Facebook kit records every share it was
// handed and waits for the player: `facebook.answer(code)` sends its answer
// (0 shared, 1 failed, 2 cancelled), as the simulator's "Share" card does.

import type { SimulatedHost } from './host';

export type FacebookShareCall = 'shareImage' | 'shareHtml' | 'shareHtmlInWeb';

export interface SimFacebookShare {
  call: FacebookShareCall;
  record: Record<string, unknown>;
}

export interface ShareHost {
  /** The addresses the host was asked to download, in order. */
  downloads: string[];
  /** Downloads whose answer is held back, oldest first. */
  heldDownloads: string[];
  /** Keep the download answers back until `releaseDownload`. */
  holdDownloads: boolean;
  /** Downloads fail: the answer carries no file. */
  failDownloads: boolean;
  /** Sends the answer of the oldest held download (with `imagePath`, or the file the host would have made). */
  releaseDownload(imagePath?: string): void;
  /** The activity images the host was asked to draw (the configuration, parsed), in order. */
  drawn: Array<{ call: 'addQRCodeToImage' | 'addAppletCodeToImage'; config: unknown }>;
  /** The sources the host was asked to copy, in order. */
  copies: string[];
  /** Copies fail: they resolve with the empty text. */
  failCopies: boolean;
  facebook: {
    /** The shares the kit was handed, in order. */
    shares: SimFacebookShare[];
    /** A share was handed and not answered yet. */
    pending: boolean;
    /** The kit's answer, as the phone sends it (a number: 0 shared, 1 failed, another cancelled). */
    answer(code: unknown): void;
  };
  /** Calls `listener` whenever the share side changes; returns the way to stop. */
  watch(listener: () => void): () => void;
}

export const SHARE_PLUGIN_EVENT = 'sharePluginEvent';
export const FACEBOOK_SHARE_EVENT = 'facebookShareCallbackListener';

/** The local file the host makes of an image address or path. */
function localFileOf(source: string, folder: string): string {
  const name = source.split(/[/?#]/).filter((part) => part !== '').at(-1) ?? 'image';
  return `/sdcard/${folder}/${name}`;
}

export function installShareModules(host: SimulatedHost, emit: (eventName: string, payload: unknown) => void): ShareHost {
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  const answerDownload = (source: string, imagePath?: string) => {
    const path = state.failDownloads ? '' : (imagePath ?? localFileOf(source, 'Download'));
    emit(SHARE_PLUGIN_EVENT, { type: 'getImage', imagePath: path });
  };
  const state: ShareHost = {
    downloads: [],
    heldDownloads: [],
    holdDownloads: false,
    failDownloads: false,
    releaseDownload(imagePath) {
      const source = state.heldDownloads.shift();
      if (source === undefined) return;
      changed();
      answerDownload(source, imagePath);
    },
    drawn: [],
    copies: [],
    failCopies: false,
    facebook: {
      shares: [],
      pending: false,
      answer(code) {
        state.facebook.pending = false;
        changed();
        emit(FACEBOOK_SHARE_EVENT, code);
      },
    },
    watch(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };

  const draw = (call: 'addQRCodeToImage' | 'addAppletCodeToImage', config: unknown) => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(String(config));
    } catch {
      parsed = config;
    }
    state.drawn.push({ call, config: parsed });
    const path = `/sdcard/share/activity-${state.drawn.length}.png`;
    setTimeout(() => emit(SHARE_PLUGIN_EVENT, { type: 'getImage', imagePath: path }), 0);
  };
  host.defineModule('SharePluginModule', {
    downloadImage: (url: unknown) => {
      const source = String(url);
      state.downloads.push(source);
      if (state.holdDownloads) {
        state.heldDownloads.push(source);
        changed();
        return;
      }
      // The download finishes after the call has returned.
      setTimeout(() => answerDownload(source), 0);
    },
    // The host draws the code onto the image and answers with the composed image, after the call has returned.
    addQRCodeToImage: (config: unknown) => draw('addQRCodeToImage', config),
    addAppletCodeToImage: (config: unknown) => draw('addAppletCodeToImage', config),
    copyFileToSdcard: async (path: unknown) => {
      const source = String(path);
      state.copies.push(source);
      return state.failCopies ? '' : localFileOf(source, 'share');
    },
  });

  const kitShare = (call: FacebookShareCall) => (record: unknown) => {
    state.facebook.shares.push({ call, record: { ...(record as Record<string, unknown>) } });
    state.facebook.pending = true;
    changed();
  };
  host.defineModule('FacebookModule', {
    shareImage: kitShare('shareImage'),
    shareHtml: kitShare('shareHtml'),
    shareHtmlInWeb: kitShare('shareHtmlInWeb'),
  });
  return state;
}
