// The game-facing listener of the Nb proxy kind. Each result goes to the game
// twice: as a result envelope through `callUnity` and, with the same JSON
// text, under a proxy event name through `onProxyToGame`. An init success waits
// for the proxy server's version check; a login success first logs the user
// in on the proxy server.

import { callHostOneWay, optionalHostModule } from '../../host';
import { ViewConstants, AppInfoData, BaseSdkTools } from '../../foundation';
import { FORCE_UPDATE_TITLES } from '../ForceUpdateComponent';
import { proxyStore, ProxyType, ComponentManager, ComponentStore, EventStore, EventUtil, isRecord, JsonUtil, DefaultListener, ignoreFailure } from '../../core';
import { ProxyLogin } from '../proxy/ProxyLogin';
import type { ProxyLoginResult } from '../proxy/ProxyLogin';
import type { ChannelInfo, PayFinishInfo, Envelope, EnvelopeData } from '../../core';
import { callUnity, clearResendQueue, envelopeText, proxyEvent, ProxyEvents, showExitDialog, textOf, toGameTwice } from './gameResults';
import { InitSuccessListener } from './InitSuccessListener';
import { LoginSession } from './LoginSession';
import { ProxyHelper } from './ProxyHelper';

/** The component that runs the proxy server's version check. */
export const VERSION_CHECK_TITLE = FORCE_UPDATE_TITLES[0];

/** Areas whose logins skip the proxy server. */
const NO_PROXY_LOGIN_AREAS = ['international', 'huawei'];

const GAME_INFO_PREFIX = 'sdk.proxy.gameinfo.';

/** The stored game info of a user: the fields added to the login object, by their stored names. */
const LAST_GAME_INFO: ReadonlyArray<[string, string]> = [
  ['last_area', 'area'],
  ['last_server_id', 'serverId'],
  ['last_server_name', 'serverName'],
  ['last_role_id', 'roleId'],
  ['last_enter_time', 'lastEnterGameTime'],
];

type LoginEnvelope = Envelope<EnvelopeData & { obj: Record<string, unknown> }>;

function storedGameInfo(uid: string): Record<string, unknown> {
  const nb = optionalHostModule('NbModule');
  const stored = typeof nb?.getProxyInfoByKey === 'function' ? nb.getProxyInfoByKey(GAME_INFO_PREFIX + uid) : undefined;
  const parsed = JsonUtil.stringToJson(stored || '{}');
  return isRecord(parsed) ? parsed : {};
}

function certificate(resultCode: string, state: string): void {
  callUnity(envelopeText('doShowRealNameRegister', resultCode, {}, ''));
  proxyEvent(ProxyEvents.CERTIFICATE_STATE, envelopeText(ProxyEvents.CERTIFICATE_STATE, '100', state, ''));
}

/** A uid or token of a proxy login answer: a text (or a number), not empty. */
function loginText(value: unknown): boolean {
  return (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));
}

export class NbProxyListener extends DefaultListener {
  /** Sends the init success once the version check passes (or at once when the host skips the check). */
  override initSuccess(data: unknown): void {
    try {
      ProxyHelper.setProxyLocale();
      clearResendQueue();
      const listener = new InitSuccessListener(data);
      if (optionalHostModule('ProjectInfoModule')?.ignoreNBCheck === '1') {
        void listener.onSuccess();
      } else if (ComponentStore.getComponent(VERSION_CHECK_TITLE)) {
        ComponentManager.dispatchByTitle(VERSION_CHECK_TITLE, 'checkUpdate', listener);
      } else {
        callHostOneWay('NbModule', (module) => module.initSuccess(data));
      }
    } catch (error) {
      // nothing reaches the game
      ignoreFailure('NbProxyListener.initSuccess', error);
    }
  }

  /** ("doInit", "101", every field of the failure but msg, its msg). */
  override initError(info: unknown): void {
    const parsed: unknown = JsonUtil.parseStructure(info) ?? (typeof info === 'string' ? { msg: info } : info);
    const { msg, ...rest } = isRecord(parsed) ? parsed : {};
    toGameTwice(ProxyEvents.INIT_FAIL, envelopeText('doInit', '101', rest, msg));
  }

  override loginSuccess(channelInfo: ChannelInfo): void {
    ProxyHelper.channelInfo = channelInfo;
    if (NO_PROXY_LOGIN_AREAS.includes(AppInfoData.extraSdkArea)) {
      this._sendLoginSuccessEvent({
        serverId: '',
        designatedAccount: '',
        obj: { ext: textOf(channelInfo.ext), passport: channelInfo.uid, rzType: '', token: channelInfo.token, uid: channelInfo.uid },
      });
      return;
    }
    ProxyLogin.doNbLogin(channelInfo, (result, error) => {
      callHostOneWay('FoundationModule', (module) => module.dismissProgressDialog());
      if (result) this._sendLoginSuccessEvent(result);
      else this._sendLoginFailureEvent(error ?? '');
    });
  }

  override loginFail(msg: string): void {
    this._sendLoginFailureEvent(msg);
  }

  override logout(): void {
    toGameTwice(ProxyEvents.LOGOUT_FINISH, envelopeText('doLogout', '100', {}, ''));
  }

  override zhifuSuccess(info: PayFinishInfo): void {
    toGameTwice(ProxyEvents.CASH_FINISH, envelopeText('doPay', '100', info?.objJson, info?.msg));
  }

  /** The payment component sets no objJson on a failure, so that envelope has no obj. */
  override zhifuFail(info: PayFinishInfo): void {
    toGameTwice(ProxyEvents.CASH_FINISH, envelopeText('doPay', '101', info?.objJson, info?.msg));
  }

  override exitGame(): void {
    if (Number(proxyStore.projectInfo.enterType) === ProxyType.NB_PROXY) callUnity(envelopeText('doExit', '100', {}, ''));
    else showExitDialog();
  }

  override onCertSuccessNonage(): void {
    certificate('201', '2');
  }

  override onCertSuccessAdult(): void {
    certificate('200', '1');
  }

  override onCertSuccessYoung(): void {
    certificate('202', '0');
  }

  // -------------------------------------------------------------------------

  _sendLoginSuccessEvent(result: ProxyLoginResult): void {
    try {
      EventStore.doEvent('login.do', JsonUtil.jsonToString(result));
      const channel = ComponentStore.getChannelComponent();
      if (!channel) throw new Error('no channel component is registered');
      // An answer without the account record is no login: the game must not see an empty user as signed in.
      if (!isRecord(result.obj)) throw new Error();
      const answer = result.obj;
      // Nor is one without a user and a session: a later payment would create an order for no one.
      if (!loginText(answer.uid) || !loginText(answer.token)) throw new Error('the proxy login answer lacks its uid or token');
      const account = channel.accountInfo;
      account.setExt(JsonUtil.jsonToString(answer.ext));
      account.setPassport(textOf(answer.passport));
      account.setRzType(textOf(answer.rzType));
      account.setToken(textOf(answer.token));
      account.setUid(textOf(answer.uid));

      const project = proxyStore.projectInfo;
      const obj: Record<string, unknown> = {
        appCode: project.appTitle,
        appKey: project.appKey,
        channelCode: project.channel,
        serverVersion: project.serverVersion,
        adCode: channel.adCode(),
        userId: account.uid,
        token: account.token,
        rzType: account.rzType,
        channelUid: project.channel,
        channelPPort: account.passport,
        passport: account.passport,
        serverId: textOf(result.serverId),
        designatedAccount: textOf(result.designatedAccount),
        gConf: result.gConf ?? '',
        uuid: textOf(AppInfoData.uuid),
        ext: answer.ext ?? '',
      };
      const envelope: LoginEnvelope = EventUtil._createEvent('doLogin', { code: '100', obj, msg: '' });
      this._dispatchLoginSuccessParams(envelope, account.uid);
      BaseSdkTools.collectSdkEvent(ViewConstants.tamsk_sdk_login_end);
      toGameTwice(ProxyEvents.LOGIN_FINISH, JsonUtil.jsonToString(envelope));
    } catch (error) {
      const message = error instanceof Error ? error.message : '';
      this._sendLoginFailureEvent(message || 'response error');
    }
  }

  _dispatchLoginSuccessParams(envelope: LoginEnvelope, uid: string): void {
    const info = storedGameInfo(uid);
    const obj = envelope.eventData.obj;
    for (const [name, stored] of LAST_GAME_INFO) obj[name] = textOf(info[stored]);
    obj.loginType = textOf(ProxyHelper.channelInfo?.loginType);
    ComponentManager.dispatch('loginSuccessParams', envelope);
  }

  /** A failed login leaves the user signed out, so the next login request does not replay it. */
  _sendLoginFailureEvent(msg: string): void {
    LoginSession.signOut();
    toGameTwice(ProxyEvents.LOGIN_FAIL, envelopeText('doLogin', '101', {}, msg));
  }

  /** The JSON text of {eventName: name, eventData: data}. */
  _createEvent(name: string, data: unknown): string {
    return JsonUtil.jsonToString(EventUtil._createEvent(name, data));
  }
}
