// The component behind `EventManager`: it moves the channel component's login
// state, empties the shared records on logout, lets the other components see
// confirmed payments and calls the game-facing listener.

import type { ReactNode } from 'react';
import { CollectHelper, ServiceComponent, EVENT_MANAGER_TITLE, Meet, proxyStore, AuthStatus, ChannelInfo, ComponentManager, ComponentStore } from '../core';
import type { BasicListener, EventManagerTarget, PayFinishInfo } from '../core';
import { LoginSession } from './listener/LoginSession';
import { OrderGuard } from './pay/orderGuard';

/** The group of the analytics reporters, which never count a subscription. */
const OVERSEAS_GROUP = 'overseas';
const SUBSCRIPTION = 'subs';

function listener(): BasicListener | undefined {
  return proxyStore.getBasicListener<BasicListener>();
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export class EventManagerComponent extends ServiceComponent implements EventManagerTarget {
  override componentClassName = 'EventManagerComponent';

  initFinish(result: unknown, ok: unknown): void {
    const channel = ComponentStore.getChannelComponent();
    if (channel) channel.initStatus = ok;
    if (ok) listener()?.initSuccess(result);
    else listener()?.initError(result);
  }

  /** A record with a passport or a password is a successful login; any other is a failure. */
  login(info: ChannelInfo | undefined): void {
    const record = info ?? new ChannelInfo();
    const channel = ComponentStore.getChannelComponent();
    if (present(record.passport) || present(record.password)) {
      if (channel) channel.loginStatus = true;
      listener()?.loginSuccess(record);
      return;
    }
    if (channel) channel.loginStatus = false;
    CollectHelper.networkError({ errorCode: record.errorCode, askType: '3', errorInfo: record.msg });
    listener()?.loginFail(record.msg);
  }

  /** The game hears of it once for each of its logout requests (see LoginSession). */
  logout(): void {
    this.logoutWithoutNotifyGame();
    if (LoginSession.reportsLogout()) listener()?.logout();
  }

  /** Ends the login session too: a proxy login still on its way is dropped when it answers. */
  logoutWithoutNotifyGame(): void {
    LoginSession.end();
    LoginSession.signOutChannel();
    proxyStore.roleInfo.clearAll();
  }

  /**
   * A confirmed purchase reaches every component's `zhifuFinish` (a subscription
   * only those outside the analytics group), then the game; a failed or cancelled
   * one reaches only the game. Without a flag nothing happens: that is also how
   * this component receives the result from its own dispatch. Either outcome
   * ends the store payment, so the game may order again.
   */
  zhifuFinish(result?: PayFinishInfo | null, ok?: unknown): void {
    if (ok === undefined) return;
    OrderGuard.storeEnded();
    const info = result ?? {};
    if (ok) {
      if (info.objJson && info.objJson.contentType === SUBSCRIPTION) {
        ComponentManager.dispatchExceptGroup('zhifuFinish', OVERSEAS_GROUP, info);
      } else {
        ComponentManager.dispatch('zhifuFinish', info);
      }
      listener()?.zhifuSuccess(info);
    } else {
      listener()?.zhifuFail(info);
    }
  }

  exitGame(): void {
    listener()?.exitGame();
  }

  certAuth(status: unknown): void {
    switch (status) {
      case AuthStatus.YOUNG:
        listener()?.onCertSuccessYoung();
        break;
      case AuthStatus.NONAGE:
        listener()?.onCertSuccessNonage();
        break;
      case AuthStatus.ADULT:
        listener()?.onCertSuccessAdult();
        break;
      default:
        break;
    }
  }

  override render(): ReactNode {
    return <Meet component={this} title={EVENT_MANAGER_TITLE} />;
  }
}
