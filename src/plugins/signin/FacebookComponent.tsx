// The bridge to the host's Facebook kit (`RnFacebookPackage`). A screen calls
// `loginWithFaceBookLogin(permissions, listener)` by the title "facebook"; the
// kit's answer, the host event "faceBookInnerLogin" or
// "faceBookInnerLoginWithBind" (both alike), goes to the listener once
// ("fbLoginSuccess" with the access token, "fbLoginCancel", "fbLoginError").
// The screens call `doLogout()` once they have handled the result. At start-up
// `init` prepares the kit's login unless the parameters disable Facebook, and
// "doFacebookInit" (by name, once the SDK parameters are ready) initialises the
// kit. The friend list, invitations, account information and link shares are
// offered by name. The access token passes through unchanged and is kept
// nowhere.

import type { ReactNode } from 'react';
import { callHostOneWay, hostModule, onHostEvent } from '../../host';
import type { HostSubscription } from '../../host';
import { ServiceComponent, Meet, ComponentManager, ignoreFailure, ignoreRejection, isRecord, JsonUtil, stringOf } from '../../core';
import { PendingSignIn } from './PendingSignIn';

export const FACEBOOK_TITLE = 'facebook';
export const FACEBOOK_LOGIN_EVENTS = ['faceBookInnerLogin', 'faceBookInnerLoginWithBind'] as const;

const WHERE = 'FacebookComponent';

/** A switch of the parameters is set when truthy, except the texts that say no ("0", "false"). */
function isSwitchOn(value: unknown): boolean {
  if (typeof value === 'string') return !['', '0', 'false'].includes(value.trim().toLowerCase());
  return Boolean(value);
}

export class FacebookComponent extends ServiceComponent {
  override componentClassName = 'FacebookComponent';
  /** The sign-in under way and its listener. */
  readonly loginListener = new PendingSignIn(WHERE);
  private subscriptions: HostSubscription[] = [];

  override componentDidMount(): void {
    this.subscriptions = FACEBOOK_LOGIN_EVENTS.map((event) => onHostEvent(event, (result) => this.loginListener.deliver(result)));
  }

  override componentWillUnmount(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.remove();
  }

  /** Prepares the kit's login, unless `disableFB` of the parameters is set. */
  override init(params?: unknown): unknown {
    if (isRecord(params) && isSwitchOn(params.disableFB)) return undefined;
    try {
      ignoreRejection(this.initFaceBookLogin(), `${WHERE}: initFaceBookLogin`);
    } catch (error) {
      ignoreFailure(`${WHERE}: initFaceBookLogin`, error);
    }
    return undefined;
  }

  /** The host's answer to preparing the login. */
  initFaceBookLogin(): Promise<unknown> {
    return hostModule('RnFacebookPackage').initFaceBookLogin();
  }

  /** Initialises the kit (called by name once the SDK parameters are ready). */
  doFacebookInit(): void {
    callHostOneWay('RnFacebookPackage', (module) => module.facebookInit());
  }

  facebookSdkInitialize(): void {
    callHostOneWay('RnFacebookPackage', (module) => module.facebookSdkInitialize());
  }

  /** Starts a sign-in with the permissions; its result goes to `listener` once. */
  loginWithFaceBookLogin(permissions: unknown, listener: unknown): void {
    this.startSignIn(listener, () => hostModule('RnFacebookPackage').loginWithFaceBookLogin(stringOf(permissions)));
  }

  /** Starts an immediate sign-in with the value; its result goes to `listener` once. */
  doFacebookImmediatelyLogin(value: unknown, listener: unknown): void {
    this.startSignIn(listener, () => hostModule('RnFacebookPackage').requestFbLoginImmediately(value));
  }

  private startSignIn(listener: unknown, start: () => void): void {
    this.loginListener.start(listener);
    try {
      start();
    } catch (error) {
      this.loginListener.failStart('fbLoginError', error);
    }
  }

  /** Signs the kit's session out; resolves once it is out (a failure is noted, never thrown). */
  async doLogout(): Promise<void> {
    try {
      await hostModule('RnFacebookPackage').logout();
    } catch (error) {
      ignoreFailure(`${WHERE}: logout`, error);
    }
  }

  /** The player's friends, as the kit gives them (nothing when it fails). */
  requestFriendList(): Promise<unknown> {
    return this.hostAnswer('requestFriendList', () => hostModule('RnFacebookPackage').requestFriendList());
  }

  /** Invites friends with `tittle` and `message` of the data. */
  inviteFriend(data: unknown): void {
    const { tittle, message } = JsonUtil.recordOf(data);
    callHostOneWay('RnFacebookPackage', (module) => module.inviteFriend(stringOf(tittle), stringOf(message)));
  }

  /** The player's Facebook account information, as the kit gives it (nothing when it fails). */
  queryFBUserInfo(_data?: unknown): Promise<unknown> {
    return this.hostAnswer('getFacebookAccountInfo', () => hostModule('RnFacebookPackage').getFacebookAccountInfo());
  }

  /**
   * Shares the link of the data (contentUrl, else extend_param_share_contenturl),
   * then tells group "sdk" the kit's answer ("shareResult" with type "fb").
   */
  async doFacebookShare(data: unknown): Promise<void> {
    const record = JsonUtil.recordOf(data);
    const url = stringOf(record.contentUrl ?? record.extend_param_share_contenturl);
    try {
      const result = await hostModule('RnFacebookPackage').facebookShare(url);
      ComponentManager.dispatchGroup('shareResult', 'sdk', { type: 'fb', result });
    } catch (error) {
      ignoreFailure(`${WHERE}: facebookShare`, error);
    }
  }

  private async hostAnswer(operation: string, ask: () => Promise<unknown>): Promise<unknown> {
    try {
      return await ask();
    } catch (error) {
      ignoreFailure(`${WHERE}: ${operation}`, error);
      return undefined;
    }
  }

  override render(): ReactNode {
    return <Meet component={this} title={FACEBOOK_TITLE} group={FACEBOOK_TITLE} />;
  }
}
