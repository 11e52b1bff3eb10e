// `ProjectInfoModule`: the project constants of the build, read once at start.

/** The name of a per-channel initialisation constant: the channel followed by "_init_params". */
export type ChannelConstantName = `${string}_init_params`;

/** Project constants that the host exposes on `ProjectInfoModule`. */
export interface ProjectInfoConstants {
  channel: string;
  appTitle: string;
  appKey: string;
  serverVersion: string;
  appId: string;
  languageName: string;
  area: string;
  extraSign: string;
  enterType: string;
  proDomain: string;
  sitDomain: string;
  /** Proxy server hosts, separated by "`". */
  proxyDomain: string;
  /** Configuration hosts, separated by "|". */
  clientDomain?: string;
  /** 1 when the game talks to the Nb proxy, otherwise the old proxy. */
  isNbProxy: number | string;
  /** "1" when the proxy version check is to be skipped. */
  ignoreNBCheck?: string;
  /** The advertising code of the build, when the project has one. */
  adCode?: string;
  /** The advertising code as the host works it out; a host may lack it. */
  getAdCode?(): Promise<string> | string;
  /** The application package name. */
  packageName?: string;
  /** The network the host reports to the proxy server with an order. */
  networkInfo?: string;
  /** The version code of the native build, sent with the app check. */
  nativeCode?: string;
  /** The initialisation service's: the version of the SDK built into the app. */
  sdkVersion?: string;
  /** The AppsFlyer reporter's parameters: JSON text of a record (p3 or multiple: the revenue multiplier; p5 or currency: the default currency). */
  appsflyer_init_params?: string;
  /** The channel component's: the per-channel initialisation constant, JSON text of a record (p1 app id, p2 app key, p3 Facebook app id, p6 and p7 sign-in kit credentials joined by "`", and keys of the build's own). */
  [constant: ChannelConstantName]: string | undefined;
}
