// The Nb proxy login: after an account login, the user is logged in on the
// proxy server ("login.do") with a signed form; its answer completes the login
// result for the game.

import { AppInfoData, ToastUtils } from '../../foundation';
import type { ServerAnswer, ChannelInfo } from '../../core';
import { DeviceInformation } from '../listener/DeviceInformation';
import { LoginSession } from '../listener/LoginSession';
import { ProxyHelper } from '../listener/ProxyHelper';
import { ComponentManager, ComponentStore } from '../../core';
import { invokeFormParams } from './formParams';
import { absentAnswerText, AskType, proxyFailureReport, sendFailureReport, serverAnswerOf } from './failureReport';
import { ProxyHttp } from './ProxyHttp';
import { fieldText, loginSign, PROXY_REQUESTS } from './ProxySign';

/** The proxy server's code that logs the user out instead of answering the login. */
export const LOGOUT_CODE = '80200';

/** The proxy login's answer, completed with the login result's server, designated account and configuration. */
export interface ProxyLoginResult extends ServerAnswer {
  serverId?: unknown;
  designatedAccount?: unknown;
  gConf?: unknown;
}

/** Called with the result, or with no result and an error message; not at all for code "80200". */
export type ProxyLoginCallback = (result: ProxyLoginResult | undefined, error?: string) => void;

function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : 'response error';
}

export const ProxyLogin = {
  /** The login form, fields in the order the server signs and reads them. */
  async loginForm(channelInfo: ChannelInfo): Promise<Record<string, unknown>> {
    const mac = await ProxyHelper.getDeviceId();
    const adId = fieldText(await AppInfoData.getAdCode()) || fieldText(AppInfoData.adCode);
    return {
      pport: fieldText(channelInfo.passport),
      pword: fieldText(channelInfo.password),
      mac,
      sysVersion: DeviceInformation.sysVersion,
      model: DeviceInformation.model,
      adId,
      screen: DeviceInformation.screen,
      netType: DeviceInformation.netType,
      sid: fieldText(channelInfo.serverId),
      nbVersion: '',
      gameVersion: DeviceInformation.gameVersion,
      mVersion: fieldText(AppInfoData.manifestVersionName),
      rzType: fieldText(channelInfo.rzType),
      sign: loginSign(channelInfo.passport, channelInfo.password),
    };
  },

  /** Lets every registered component, enabled or not, add its fields (after the signature). */
  invokeLoginRequestParams(params: Record<string, unknown>): void {
    invokeFormParams('loginRequestParams', params);
  },

  /** An answer (or failure) that comes after the game logged out belongs to no one: it is dropped. */
  doNbLogin(channelInfo: ChannelInfo, callback: ProxyLoginCallback): void {
    const session = LoginSession.current();
    const current = () => LoginSession.stillCurrent(session, 'proxy login');
    ProxyLogin.loginForm(channelInfo).then(
      (form) => {
        if (!current()) return;
        ProxyLogin.invokeLoginRequestParams(form);
        ProxyHttp.request(
          PROXY_REQUESTS.LOGIN,
          form,
          (answer) => {
            if (!current()) return;
            ComponentManager.dispatch('sdkLoginFinish', channelInfo);
            const result: ProxyLoginResult = answer;
            result.serverId = channelInfo.serverId;
            result.designatedAccount = channelInfo.designatedAccount;
            result.gConf = channelInfo.gConf;
            callback(result);
          },
          (failure) => {
            if (!current()) return;
            const report = proxyFailureReport(form, failure, AskType.LOGIN);
            const answer = serverAnswerOf(failure);
            if (!answer) {
              sendFailureReport(report);
              callback(undefined, `json error, response: ${absentAnswerText(failure)}`);
              return;
            }
            ToastUtils.showToast(failure.message);
            sendFailureReport(report);
            if (fieldText(answer.code) === LOGOUT_CODE) {
              ComponentStore.getChannelComponent()?.logout();
              return;
            }
            callback(undefined, failure.message);
          },
        );
      },
      // The form could not be made (a host read failed): a login failure.
      (error: unknown) => {
        if (current()) callback(undefined, messageOf(error));
      },
    );
  },
};
