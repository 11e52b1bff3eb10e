// The channel listener turns the account side's results into results for the
// game. The channel component creates the one listener when it is constructed;
// the account reducer finds it in `ChannelListenerHolder` and calls, for every
// action of the state store, the operation named like the action's type, with
// the action's text.
//
// It is the one place where the current passport becomes a `ChannelInfo`, the
// login result on its way through `EventManager`. The listener holds no state:
// every operation reads the passport at the moment it runs.

import { callHostOneWay } from '../host';
import { BaseSdkTools, FoundationCollection, hasCollectionComponent } from '../foundation';
import type { PassPortRecord } from '../foundation';
import { ChannelInfo, ComponentManager, EventManager, EventUtil, Https, onProcessReset } from '../core';
import { callUnity, INIT_FAIL_MSG, proxyEvent } from '../runtime';

function passport(): PassPortRecord {
  return BaseSdkTools.getCurrentPassPort();
}

const text: (value: unknown) => string = Https.paramText;

/** A success envelope without an object, to the game through `callUnity`. */
function callUnitySuccess(name: string): void {
  callUnity(EventUtil.creatEventWithSuccess(name, ''));
}

/** A success envelope without an object, to the game under its own name through `onProxyToGame`. */
function proxyEventSuccess(name: string): void {
  proxyEvent(name, EventUtil.creatEventWithSuccess(name, ''));
}

/**
 * The login result of a sign-in: the passport's uid stands as the proxy
 * account and its session token as the proxy password, so the proxy server
 * never receives the account's own password.
 */
export function loginResultOf(record: PassPortRecord, loginType: unknown): ChannelInfo {
  const info = new ChannelInfo();
  info.passport = text(record.uid);
  info.password = text(record.token);
  info.uid = text(record.uid);
  info.token = text(record.token);
  info.loginType = text(loginType);
  info.pp = text(record.pp);
  const designated = text(record.sp);
  if (designated !== '') info.designatedAccount = designated;
  return info;
}

export class ChannelListener {
  /** A guest account was upgraded: the host gets the new account, the game two notices. */
  sdkTryChangeSuccess(loginType?: unknown): void {
    const current = passport();
    const info = new ChannelInfo();
    info.uid = text(current.uid);
    info.loginType = text(loginType);
    info.pp = text(current.pp);
    if (!hasCollectionComponent()) callHostOneWay('FoundationModule', (module) => module.sdkLoginFinish(info));
    callUnitySuccess('doTouristsTurn');
    proxyEventSuccess('event_sdk_trychange_success');
  }

  /** A registration, for the analytics reporters. */
  sdkRegisterSuccess(loginType?: unknown): void {
    const info = new ChannelInfo();
    info.loginType = text(loginType);
    info.accountsType = BaseSdkTools.getCurrentPassportType();
    ComponentManager.dispatchExtendServiceComponent('sdkAccountRegister', info);
  }

  sdkInitSuccess(result?: unknown): void {
    EventManager.initFinish(result, true);
  }

  /** The start-up could not finish: the game gets the init failure result. */
  sdkInitFailed(message?: unknown): void {
    EventManager.initFinish({ msg: text(message) || INIT_FAIL_MSG }, false);
  }

  sdkLoginSuccess(loginType?: unknown): void {
    const info = loginResultOf(passport(), loginType);
    EventManager.login(info);
    if (!hasCollectionComponent()) FoundationCollection.collectSDKLogin(info);
  }

  /** A failed login, with an empty message. */
  sdkLoginFailed(_text?: unknown): void {
    EventManager.login(new ChannelInfo());
  }

  logout(_text?: unknown): void {
    EventManager.logout();
  }

  exitGame(_text?: unknown): void {}

  sdkRestart(_text?: unknown): void {
    EventManager.logout();
  }

  appFBOnlySuccess(_text?: unknown): void {
    callUnitySuccess('doForeignFBLoginCallBack');
    proxyEventSuccess('event_fblogin_success');
  }
}

class ListenerHolder {
  jpListener: ChannelListener | undefined;

  setListener(listener: ChannelListener | undefined): void {
    this.jpListener = listener;
  }

  getListener(): ChannelListener | undefined {
    return this.jpListener;
  }
}

export const ChannelListenerHolder = new ListenerHolder();

onProcessReset(() => ChannelListenerHolder.setListener(undefined));
