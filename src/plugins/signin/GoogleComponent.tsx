// The bridge to the host's Google sign-in kit (`GoogleCall`). A screen calls
// `googleLogin(listener)` by the title "google"; every sign-in starts signed
// out, gives the kit the client id of the initialisation parameters and then
// starts it. The kit's answer, the host event "googleLogin", goes to the
// listener once ("googleLoginSuccess" with the ID token, "googleLoginFail" with
// the reason, "12501:" for a cancel). The screens call `googleLogout()` once
// they have handled the result. "googleInitLogin", which the start-up sends to
// group "google", has no operation here: the client id goes with each sign-in.
// The ID token passes through unchanged and is kept nowhere.

import type { ReactNode } from 'react';
import { callHostOneWay, hostModule, onHostEvent } from '../../host';
import type { HostSubscription } from '../../host';
import { ServiceComponent, Meet, stringOf } from '../../core';
import { AppInfoData } from '../../foundation';
import { PendingSignIn } from './PendingSignIn';

export const GOOGLE_TITLE = 'google';
export const GOOGLE_LOGIN_EVENT = 'googleLogin';

export class GoogleComponent extends ServiceComponent {
  override componentClassName = 'GoogleComponent';
  /** The sign-in under way and its listener. */
  readonly loginListener = new PendingSignIn('GoogleComponent');
  private subscription: HostSubscription | undefined;

  override componentDidMount(): void {
    this.subscription = onHostEvent(GOOGLE_LOGIN_EVENT, (result) => this.loginListener.deliver(result));
  }

  override componentWillUnmount(): void {
    this.subscription?.remove();
    this.subscription = undefined;
  }

  /** Starts a Google sign-in whose result goes to `listener` once. */
  googleLogin(listener: unknown): void {
    this.loginListener.start(listener);
    callHostOneWay('GoogleCall', (module) => module.googleLogoutNative());
    const clientId = stringOf(AppInfoData.initParams?.googleClientId);
    callHostOneWay('GoogleCall', (module) => module.initLoginNative(clientId));
    try {
      hostModule('GoogleCall').googleLoginNative();
    } catch (error) {
      this.loginListener.failStart('googleLoginFail', error);
    }
  }

  /** Signs the kit's Google account out. */
  googleLogout(): void {
    callHostOneWay('GoogleCall', (module) => module.googleLogoutNative());
  }

  override render(): ReactNode {
    return <Meet component={this} title={GOOGLE_TITLE} group={GOOGLE_TITLE} />;
  }
}
