// `NbModule`: the host side of the Nb proxy.

export interface NbModule {
  /** Hands an init success to the host when no version check is registered. One-way. */
  initSuccess(data: unknown): void;
  /** Shows the host's exit dialog; the host runs the exit. One-way. */
  showExitGameDialog(title: string, message: string, confirm: string, cancel: string): void;
  /** A stored proxy value (JSON text), such as the last game info of a user; answers at once. */
  getProxyInfoByKey(key: string): string | null | undefined;
  /** Reports a failed proxy request. One-way. */
  networkError(report: Record<string, unknown>): void;
  /** Reports a created proxy order by its order number. One-way. */
  collectZhifuBehavior(orderNo: string): void;
}
