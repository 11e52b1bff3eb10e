// The game-facing listener of the old proxy kind: each result goes to the game
// at once, only through `onProxyToGame`, with a plain payload.

import type { ChannelInfo, PayFinishInfo } from '../../core';
import { ViewConstants, BaseSdkTools } from '../../foundation';
import { ComponentManager, JsonUtil, DefaultListener } from '../../core';
import { clearResendQueue, proxyEvent, ProxyEvents, showExitDialog, textOf } from './gameResults';
import { ProxyHelper } from './ProxyHelper';

export class OldProxyListener extends DefaultListener {
  /** The init data goes to the game unchanged; there is no version check. */
  override initSuccess(data: unknown): void {
    ProxyHelper.setProxyLocale();
    clearResendQueue();
    ComponentManager.dispatch('initSuccessParams', { eventData: { obj: {} } });
    proxyEvent(ProxyEvents.INIT_FINISH, textOf(data));
  }

  override initError(info: unknown): void {
    proxyEvent(ProxyEvents.INIT_FAIL, typeof info === 'string' ? info : JsonUtil.jsonToString(info ?? {}));
  }

  /** Answers at once: the old proxy has no proxy-server login. */
  override loginSuccess(channelInfo: ChannelInfo): void {
    ProxyHelper.channelInfo = channelInfo;
    ComponentManager.dispatch('sdkLoginFinish', channelInfo);
    BaseSdkTools.collectSdkEvent(ViewConstants.tamsk_sdk_login_end);
    const obj = {
      designatedAccount: textOf(channelInfo.designatedAccount),
      passport: textOf(channelInfo.passport),
      token: textOf(channelInfo.password),
    };
    proxyEvent(ProxyEvents.LOGIN_FINISH, JsonUtil.jsonToString({ code: '0', msg: '', obj }));
  }

  override loginFail(_msg: string): void {
    proxyEvent(ProxyEvents.LOGIN_FAIL, '');
  }

  override logout(): void {
    proxyEvent(ProxyEvents.LOGOUT_FINISH, '');
  }

  override zhifuSuccess(_info: PayFinishInfo): void {
    proxyEvent(ProxyEvents.CASH_FINISH, '');
  }

  override zhifuFail(_info: PayFinishInfo): void {
    proxyEvent(ProxyEvents.CASH_FINISH, '');
  }

  override exitGame(): void {
    showExitDialog();
  }

  override onCertSuccessNonage(): void {
    proxyEvent(ProxyEvents.CERTIFICATE_STATE, '2');
  }

  override onCertSuccessAdult(): void {
    proxyEvent(ProxyEvents.CERTIFICATE_STATE, '1');
  }

  override onCertSuccessYoung(): void {
    proxyEvent(ProxyEvents.CERTIFICATE_STATE, '0');
  }
}
