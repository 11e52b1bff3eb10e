// The login session the proxy requests belong to. A session ends with every
// logout; an answer that arrives for a session that has ended (a proxy login
// the game gave up by logging out) is dropped, so that it neither reaches the
// game nor fills the account record again.
//
// The account service's sign-ins take a ticket when they are sent: an answer
// whose ticket is stale (a logout since, or a newer sign-in sent since) is
// dropped the same way.

import { BaseSdkTools } from '../../foundation';
import { ComponentStore, ignoreFailure, onProcessReset } from '../../core';

let ended = 0;
let signIns = 0;

onProcessReset(() => {
  ended = 0;
  signIns = 0;
});

/** When a sign-in request was sent: the session, and the count of sign-ins sent by then. */
export interface SignInTicket {
  session: number;
  signIn: number;
}

export const LoginSession = {
  /** The session that runs now; hand it to `isCurrent` when the answer comes. */
  current(): number {
    return ended;
  },

  /** True while no logout has ended the session since `session` was taken. */
  isCurrent(session: number): boolean {
    return session === ended;
  },

  /**
   * The ticket of a request sent now: of a sign-in (which makes every sign-in
   * sent before it stale), or of a request that changes the signed-in account
   * (a guest upgrade, a password change), which only a later one makes stale.
   */
  ticket(signsIn: boolean): SignInTicket {
    if (signsIn) signIns += 1;
    return { session: ended, signIn: signIns };
  },

  /**
   * Why an answer of the ticket's request is dropped: a newer sign-in was
   * sent since, or the game logged out since (said in the ignored failures
   * too); undefined while the ticket stands.
   */
  dropped(ticket: SignInTicket, where: string): 'newer sign-in' | 'logout' | undefined {
    if (ticket.signIn !== signIns) {
      ignoreFailure(where, 'the answer came after a newer sign-in: dropped');
      return 'newer sign-in';
    }
    return LoginSession.stillCurrent(ticket.session, where) ? undefined : 'logout';
  },

  /** Ends the session: answers that belong to it are dropped from now on. */
  end(): void {
    ended += 1;
  },

  /** True when `session` is still current; otherwise says so in the ignored failures. */
  stillCurrent(session: number, where: string): boolean {
    if (LoginSession.isCurrent(session)) return true;
    ignoreFailure(where, 'the answer came after the game logged out: dropped');
    return false;
  },

  /** The channel component (when there is one) is not logged in, and its account record holds no user. */
  signOutChannel(): void {
    const channel = ComponentStore.getChannelComponent();
    if (channel) {
      channel.loginStatus = false;
      channel.accountInfo.clearAll();
    }
  },

  /**
   * A login that failed leaves the user signed out: the channel component is
   * not logged in, the account record holds no user, and the account screens
   * no longer count anyone online, so the next login request starts afresh.
   */
  signOut(): void {
    LoginSession.signOutChannel();
    BaseSdkTools.setCurrUserStatusOnLine(false);
  },
};
