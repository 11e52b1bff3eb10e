// What a finished sign-in leaves on the host: the mark under
// `CURRENT_USERA_TOKEN` that a session is stored (upon which later sign-ins
// sign in by themselves), and the floating dock, opened once the screens have
// closed. The welcome banner does both; a sign-in whose screens closed before
// its answer came (a host whose progress dialog let the back key through)
// does them without it.

import { stringOf } from '../core';
import { callHostOneWay } from '../host';
import { BaseSdkTools, SysConstants } from '../foundation';

/**
 * What is stored under `CURRENT_USERA_TOKEN` for a passport with a session
 * token. The stored value only says that a session is stored (the automatic
 * sign-in sends the token of the host's saved passport), so the token itself
 * stays out of the host's plain string store; a token stored there by an
 * earlier build still counts as a stored session.
 */
export const STORED_SESSION_MARK = '1';

/** Marks whether the current passport has a session (the empty text when it has no token). */
export function storeSessionMark(): void {
  const session = stringOf(BaseSdkTools.getCurrentPassPort().token) === '' ? '' : STORED_SESSION_MARK;
  callHostOneWay('FoundationModule', (module) => module.setStringValue(SysConstants.CURRENT_USERA_TOKEN, session));
}

export function openDock(): void {
  callHostOneWay('RnSdkDockModule', (module) => module.openDock());
}
