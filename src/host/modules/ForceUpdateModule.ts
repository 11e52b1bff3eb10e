// `ForceUpdateModule`: the host's update service: the game build's version, the
// update prompt and its retry dialog.

export interface ForceUpdateModule {
  /** The game build's version code. */
  gameVersionCode?: string | number;
  /** The id the proxy server gave this installation. */
  uuid?: string;
  /** Keeps the id the proxy server gave. One-way. */
  setUuid(uuid: string): void;
  /** Starts the host's update prompt; it sends "quorvelNbForceUpdate" when the prompt ends. One-way. */
  startUpdate(mode: string, forceUpdateUrl: string, fileMd5: string, info: string): void;
  /** Reports a failed version check on one host. One-way. */
  collectError(text: string, code: string, message: string): void;
  /** Asks the player whether to check again; "retry" to check again. */
  showRetryDialog?(): Promise<string>;
}

export interface ForceUpdateEvents {
  /** The end of the host's update prompt: 0 when the player let it end well. */
  quorvelNbForceUpdate: number;
}
