// `RnCompModule`: the host's component switches of start-up.

export interface RnCompModule {
  // Start-up requests.
  /** Tells the host whether the script runs the client-configuration fetch (false: the host's native proxy does). One-way. */
  setSDKGetConfig(flag: boolean): void;
}
