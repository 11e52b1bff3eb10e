// The view that a sign-in screen hands to every account request as its first
// argument: the request answers through it, exactly once. A callback may return
// a promise (a page closes its progress dialog first); its failure is the
// page's own and never reaches the request's caller.

/**
 * Why a request ended in the network failure: no answer came ("noAnswer": no
 * connection, the time-out), or anything else ("unusableAnswer": an error
 * status, a page that is no JSON, an answer without what the request needs,
 * a step of the request's own that failed).
 */
export type NetFailure = 'noAnswer' | 'unusableAnswer';

export interface SignInPageCallbacks {
  /** The request succeeded; only the existence check passes its request type (125). */
  showSuccess(requestType?: number): unknown;
  /**
   * The server refused the request: its message, its code as an integer, the
   * request type and the answer's obj. For an answer without a body: the
   * empty text, -1, the request type and an empty record.
   */
  showError(msg: string, code: number, requestType: number, obj: unknown): unknown;
  /** The server answered 10001: the session token is no longer valid. */
  tokenExpired(msg: string): unknown;
  /** No answer from the server, or one that could not be used, or a failure inside the request's own steps. */
  showNetExceptionView(failure?: NetFailure): unknown;
  /** The existence check found the account (25004); without it the page gets `showError`. */
  showExistAccount?(): unknown;
  /** E-mail recovery: the code was sent; the key is "<opaque>|<address>". */
  showSendEmailSuccess?(emailKey: string): unknown;
  /** Phone recovery: the code was sent; the key is "<opaque>|<number>". */
  showSendPhoneSuccess?(mobileKey: string): unknown;
}
