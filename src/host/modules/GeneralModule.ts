// `GeneralModule`: the host's general helpers (the engine browser).
// Operations are added here as the services that call them are built.

export interface GeneralModule {
  // The registration page's agreement links.
  /** Opens a web page in the host's in-app browser, with the colour of its bar and the host's flag. One-way; a host may lack it. */
  openEngineBrowser?(url: string, barColor: string, flag: boolean): void;
}
