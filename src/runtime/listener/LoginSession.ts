// The login session the proxy requests belong to. A session ends with every
// logout; an answer that arrives for a session that has ended (a proxy login
// the game gave up by logging out) is dropped, so that it neither reaches the
// game nor fills the account record again.

import { BaseSdkTools } from '../../foundation';
import { ComponentStore, ignoreFailure, onProcessReset } from '../../core';

let ended = 0;

onProcessReset(() => {
  ended = 0;
});

export const LoginSession = {
  /** The session that runs now; hand it to `isCurrent` when the answer comes. */
  current(): number {
    return ended;
  },

  /** True while no logout has ended the session since `session` was taken. */
  isCurrent(session: number): boolean {
    return session === ended;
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
