// The view that an account-centre page hands to every account-centre request
// as its first argument: the request answers through it, exactly once (the
// one exception: a success callback that throws is followed by
// `showNetExceptionView`). A callback may return a promise (a page closes its
// progress dialog first); its failure is the page's own.

export interface AccountPageCallbacks {
  /** The server refused the request with a code other than "0" and 10001: its message, the code as an integer, the request type. */
  showError(msg: string, code: number, requestType: number): unknown;
  /** The server answered 10001, after the stored session was marked expired and cleared. */
  tokenExpired(msg: string): unknown;
  /** No usable answer (no connection, an HTTP error, an HTML page, no JSON), or the success step failed. */
  showNetExceptionView(): unknown;
  /** The bindings of the signed-in account: the bound address, "1" for a bound Facebook account (else "-1") and the bound number. */
  showAccountInfo?(bindEmail: string, bindFb: string, bindMobile: string): unknown;
  /** The address was bound. */
  bindEmailSuccess?(email: string): unknown;
  /** The phone number was bound. */
  bindPhoneSuccess?(mobile: string): unknown;
  /** The Facebook account was bound. */
  bindFacebookSuccess?(): unknown;
  /** The password was changed and the new passport stored. */
  changeAccPwdSuccess?(): unknown;
  /** The binding code was sent. */
  getVerifyCodeSuccess?(): unknown;
  /** The deletion was accepted. */
  logoffSuccess?(): unknown;
  /** The subscription state was read: whether the player has an auto-renewing store subscription. */
  querySubsResult?(isSub: boolean): unknown;
}

/** The callbacks that only some pages have. */
export type AccountSuccessCallback = Exclude<keyof AccountPageCallbacks, 'showError' | 'tokenExpired' | 'showNetExceptionView'>;
