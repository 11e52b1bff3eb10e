// `RnSdkInitModule`: the host's side of initialisation.

export interface RnSdkInitModule {
  /** The SDK version the host was built with. */
  getSdkVersion?(): Promise<string> | string;
}
