// The account flow controller of group "sdk": the sign-in and logout screens,
// the set-up after initialisation and the account results that enter the state store.
//
// The channel component turns the game's log-in, log-out, exit and enter-game
// requests into calls on group "sdk"; this controller answers them by opening
// screens, signing the user out or recording the role in play. The account
// requests' successes come here too, and each becomes an account action of the
// state store, which the account reducer hands on to the channel listener and
// so to the game. It keeps no state of its own: the sign-in state lives in the
// tool belt, the role in the game record, the settings in the account UI tools.

import type { ReactNode } from 'react';
import { connect } from 'react-redux';
import { callHostOneWay, hostModule } from '../host';
import { ComponentManager, Event, ignoreFailure, LocalizeUtils, Meet, requestedLanguage, ServiceComponent, stringOf } from '../core';
import type { AppDispatch, LanguageTag, TextTable } from '../core';
import { AppGameInfo, AppInfoData, BaseSdkTools, EnvConstants, modalStore, SysConstants, ToastUtils } from '../foundation';
import { INIT_FAIL_MSG } from '../runtime';
import { AccountUITools } from './AccountUITools';
import { AccountActions } from './AccountActions';
import { AccountStrings } from './AccountStrings';

/** The six action callbacks that the state store gives the controller. */
export interface AccountActionCallbacks {
  doInitSdkSuccess(): void;
  doLoginSuccess(code: string): void;
  doRegisterSuccess(code: string): void;
  doTryChangeSuccess(code: string): void;
  doInitSdkFailed(text: string): void;
  doExitApp(): void;
}

/** The pages this controller opens. */
export const AccountFlowPages = Object.freeze({
  INDEX: 'index',
  LOGOUT: 'sdk_logout',
  TRY_CHANGE: 'try_change',
} as const);

/** The language of the account texts when the game names none. */
const DEFAULT_LANGUAGE = 'tw';

/** The controller's own texts beside the account flow's table. */
const OWN_TEXTS: TextTable = {
  sdk_login_out_quitGameBtnStrMsg: '確定要退出遊戲嗎？',
};

function field(record: unknown, name: string): unknown {
  return typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[name] : undefined;
}

function textField(record: unknown, name: string): string {
  return stringOf(field(record, name));
}

/** The role fields that entering the game copies into the game record: game record field, role field. */
const ENTER_GAME_FIELDS = [
  ['serverId', 'serverId'],
  ['roleId', 'id'],
  ['roleName', 'roleName'],
  ['roleLevel', 'level'],
  ['unionId', 'partyId'],
  ['unionName', 'party'],
  ['professionId', 'profession'],
  ['serverName', 'serverName'],
] as const;

/** Names the page that the screen activity shows first, then has the host start it. */
function openScreens(page: string): void {
  modalStore.setCurrentPage(page, {});
  callHostOneWay('FoundationModule', (module) => module.startSdkActivity());
}

export class SdkMysComponent extends ServiceComponent<AccountActionCallbacks> {
  override componentClassName = 'SdkMysComponent';

  // -------------------------------------------------------------------------
  // The game's requests, through the channel component

  /** The game's log-in request: opens the sign-in screens, or says that initialisation has failed. */
  doLogin(): void {
    void this.openSignIn();
  }

  private async openSignIn(): Promise<void> {
    if (AccountUITools.isFastDoubleClick()) return;
    let showing: boolean;
    try {
      showing = (await hostModule('FoundationModule').isRNViewShow()) === true;
    } catch (error) {
      ignoreFailure('SdkMysComponent.doLogin: screen state', error);
      return;
    }
    if (BaseSdkTools.isCurrUserStatusOnLine || showing) return;
    if (BaseSdkTools.isInitSuccess === true) {
      openScreens(AccountFlowPages.INDEX);
      return;
    }
    ToastUtils.showToast(AccountUITools.showMsg('sdk_init_dialog_restart_TxtViewStr'));
  }

  /** The game entered with a role: it becomes the role in play, and the host hears of it. */
  doEnterGame(role: unknown): void {
    for (const [target, source] of ENTER_GAME_FIELDS) AppGameInfo[target] = textField(role, source);
    callHostOneWay('RnSdkModule', (module) => module.setGameLoginStatus());
  }

  /** The game's exit request: the logout page. */
  quit(): void {
    if (AccountUITools.isFastDoubleClick()) return;
    openScreens(AccountFlowPages.LOGOUT);
  }

  /**
   * Signs the signed-in user out: the sign-in state, the role in play, the
   * current passport and the stored session token go, the host ends its side
   * and hides the dock, and the channel reports the log-out to the game.
   * Nothing happens while nobody is signed in.
   */
  logout(): void {
    if (!BaseSdkTools.isCurrUserStatusOnLine) return;
    BaseSdkTools.setCurrUserStatusOnLine(false);
    AppGameInfo.clearCurrGameInfo();
    BaseSdkTools.currentPassPort = undefined;
    callHostOneWay('FoundationModule', (module) => module.setStringValue(SysConstants.CURRENT_USERA_TOKEN, ''));
    callHostOneWay('RnSdkModule', (module) => module.switchAccount());
    callHostOneWay('RnSdkDockModule', (module) => module.closeDock());
    ComponentManager.dispatchGroup('sdkSwitchAccount', 'channel', '');
  }

  /** The logout page's quit-game button: the app ends through the host. */
  exitApp(): void {
    this.props.doExitApp();
  }

  // -------------------------------------------------------------------------
  // Initialisation

  /**
   * The set-up after a successful initialisation, each step once the one
   * before has finished: layout sizes, the social kits, the dock, the host's
   * account data, every page closed, then the init success to the store (and
   * so to the game). A step that fails ends the set-up there with the init
   * failure (the start-up page's failure view and the game's init failure
   * result); the promise answers whether the set-up went through.
   */
  sdkParamsInitSuccess(params?: unknown): Promise<boolean> {
    return this.finishInitialisation(params);
  }

  private async finishInitialisation(params: unknown): Promise<boolean> {
    try {
      await AccountUITools.initUISize();
      ComponentManager.dispatchGroup('googleInitLogin', 'google', field(params, 'googleClientId'));
      ComponentManager.dispatch('doFacebookInit');
      const online = BaseSdkTools.isCurrUserStatusOnLine;
      callHostOneWay('RnSdkDockModule', (module) => module.createDock(online));
      await hostModule('RnSdkModule').initAccountInfo();
      // The game hears of the success only once the screens have closed, so
      // that a log-in request it sends at once finds no screens showing.
      await new Promise<void>((closed) => modalStore.doExit(closed));
      this.props.doInitSdkSuccess();
      return true;
    } catch (error) {
      ignoreFailure('SdkMysComponent.sdkParamsInitSuccess', error);
      // The start-up page shows its failure view with the retry, and the game hears of the failure.
      this.sdkParamsInitFailed(INIT_FAIL_MSG);
      return false;
    }
  }

  sdkParamsInitFailed(text: string): void {
    this.props.doInitSdkFailed(text);
  }

  /** The dock type of the initialisation parameters, for the screens and the host. */
  setDockType(dockType: number): void {
    AccountUITools.setDockType(dockType);
    callHostOneWay('RnSdkModule', (module) => module.setDockType(dockType));
  }

  /** The web-recharge setting of the initialisation parameters (on only for the number 1), for the screens and the host. */
  setWapRecharge(value: number): void {
    AccountUITools.setWapRecharge(value);
    callHostOneWay('RnSdkModule', (module) => module.setWapRecharge(value));
  }

  // -------------------------------------------------------------------------
  // The account requests' successes: each becomes an account action.

  sdkLoginSuccess(code: string): void {
    this.props.doLoginSuccess(code);
  }

  sdkRegisterSuccess(code: string): void {
    this.props.doRegisterSuccess(code);
  }

  sdkTryChangeSuccess(code: string): void {
    this.props.doTryChangeSuccess(code);
  }

  // -------------------------------------------------------------------------
  // Game settings and texts

  /** "doShowDeleteAccount": whether account deletion is offered ("1" on); a missing or empty value changes nothing. */
  doShowDeleteAccount(data: unknown): void {
    const value = field(data, 'isShowDeleteAccount');
    if (value === undefined || value === null || value === '') return;
    AccountUITools.setIsShowDeleteAccount(value);
  }

  /** Merges the account texts for the request's language (else its game_language, else "tw"). */
  setLanguage(data: unknown): void {
    LocalizeUtils.setMultiLanguage(requestedLanguage(data, DEFAULT_LANGUAGE), (tag) => this.getLocales(tag));
  }

  /** The account texts, the same for every language. */
  getLocales(_tag: LanguageTag): TextTable {
    return { ...OWN_TEXTS, ...AccountStrings };
  }

  /** The start-up page's logo outside the Taiwan and Hong Kong editions: none. */
  getTitleIcon(): string {
    return '';
  }

  setServerEnvAndLocalLanguage(record: unknown): void {
    AppInfoData.globalEnv = field(record, 'serverEnv') === 1 ? EnvConstants.TEST : EnvConstants.PRODUCE;
    AppInfoData.languageCode = textField(record, 'localCode');
  }

  // -------------------------------------------------------------------------
  // Operations that the screens and the game do not use in this edition

  setDebugMode(_value?: unknown): void {
    // nothing to switch
  }

  openCustomService(): void {
    // no customer service in this edition
  }

  getGoogleLoginToken(_value?: unknown): void {
    // the Google sign-in bridge keeps its own token
  }

  /** Opens the guest upgrade for a signed-out player. */
  tryChange(): void {
    if (AccountUITools.isFastDoubleClick() || BaseSdkTools.isCurrUserStatusOnLine) return;
    openScreens(AccountFlowPages.TRY_CHANGE);
  }

  /** The host's quit dialog. */
  sdkExit(): void {
    const text = (key: string) => AccountUITools.showMsg(key);
    const [title, message, yes, no] = [
      text('sdk_login_out_quitGameBtnStr'),
      text('sdk_login_out_quitGameBtnStrMsg'),
      text('sdk_yes'),
      text('sdk_no'),
    ];
    callHostOneWay('RnSdkModule', (module) => module.exitGame(title, message, yes, no));
  }

  facebookShare(data: unknown): void {
    ComponentManager.dispatch('doFacebookShare', data);
  }

  twitterShare(data: unknown): void {
    ComponentManager.dispatch('doTwitterShare', data);
  }

  shareResult(record: unknown): void {
    ComponentManager.dispatchGroup('shareResult', 'channel', { type: field(record, 'type'), result: field(record, 'result') });
  }

  override render(): ReactNode {
    return (
      <Meet component={this} title="sdk" group="sdk">
        <Event name="doShowDeleteAccount" method={this.doShowDeleteAccount} />
        <Event name={['setLanguage', 'event_setLanguage']} method={this.setLanguage} />
      </Meet>
    );
  }
}

function mapDispatchToProps(dispatch: AppDispatch): AccountActionCallbacks {
  return {
    doInitSdkSuccess: () => dispatch(AccountActions.doInitSdkSuccess()),
    doLoginSuccess: (code) => dispatch(AccountActions.doLoginSuccess(code)),
    doRegisterSuccess: (code) => dispatch(AccountActions.doRegisterSuccess(code)),
    doTryChangeSuccess: (code) => dispatch(AccountActions.doTryChangeSuccess(code)),
    doInitSdkFailed: (text) => dispatch(AccountActions.doInitSdkFailed(text)),
    doExitApp: () => dispatch(AccountActions.doAppExit()),
  };
}

/** The controller as the service loader draws it, bound to the state store. */
export const ConnectedSdkMysComponent = connect(null, mapDispatchToProps)(SdkMysComponent);
