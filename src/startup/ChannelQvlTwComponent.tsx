// The edition's channel component: the one on which the round table performs
// the game's initialisation, login, logout and exit requests. It completes the
// initialisation parameters and hands them to group "sdk", passes the game's
// account requests on to that group, and creates the channel listener, through
// which the account results become results for the game.

import type { ReactNode } from 'react';
import { callHostOneWay, optionalHostModule } from '../host';
import { AppGameInfo, AppInfoData, FoundationCollection, hasCollectionComponent } from '../foundation';
import type { InitParams } from '../foundation';
import { ChannelServiceComponent, ComponentManager, Event, EventManager, Https, isRecord, Meet, namedLanguage, onProcessReset, proxyStore } from '../core';
import { ChannelListener, ChannelListenerHolder } from './ChannelListener';
import { initialisationCannotStart } from './initCannotStart';
import { applyChannelConstant, ChannelConstantError, channelConstantName, readChannelConstant, userInnerOf, newSdkFlagOf, writeEditionValues } from './initParams';

export const CHANNEL_TITLE = 'vg_googleplay';
export const CHANNEL_GROUP = 'channel';
const SDK_GROUP = 'sdk';

/** The host SDK value that keeps the initialisation parameters as the configuration gave them. */
export const RAW_INIT_PARAMS_KEY = 'initParams';

// Values of the process, outside any instance.
const channelState = {
  /** The game's language, as the last language request named it. */
  language: '',
  /** Set by "UseInner"; read by the next initialisation. */
  userInner: 0 as number,
  /** How often an initialisation was intercepted (the host's own collection starts at the first). */
  interceptions: 0,
};

onProcessReset(() => {
  channelState.language = '';
  channelState.userInner = 0;
  channelState.interceptions = 0;
});

export class ChannelQvlTwComponent extends ChannelServiceComponent {
  override componentClassName = 'ChannelQvlTwComponent';

  constructor(props: object) {
    super(props);
    ChannelListenerHolder.setListener(new ChannelListener());
  }

  /**
   * Completes the initialisation parameters in place and hands them to group
   * "sdk". The host keeps the record as it came, before any completion.
   */
  override init(params?: unknown): unknown {
    const record: InitParams = isRecord(params) ? params : {};
    callHostOneWay('FoundationModule', (module) => module.setSdkValue(RAW_INIT_PARAMS_KEY, JSON.stringify(record)));
    writeEditionValues(record);
    const name = channelConstantName(proxyStore.projectInfo.channel);
    let constant: Record<string, unknown> | undefined;
    try {
      constant = readChannelConstant(name, optionalHostModule('ProjectInfoModule')?.[name]);
    } catch (error) {
      if (!(error instanceof ChannelConstantError)) throw error;
      initialisationCannotStart(error.constantName, error.message);
      return undefined;
    }
    if (constant) applyChannelConstant(record, constant);
    record.userInner = channelState.userInner;
    this.componentParams = record;
    AppInfoData.useNewSdk = newSdkFlagOf(record);
    ComponentManager.dispatchGroup('doInitSdk', SDK_GROUP, record);
    return undefined;
  }

  override levelChange(_params?: unknown): unknown {
    ComponentManager.dispatchGroup('levelChange', SDK_GROUP, proxyStore.roleInfo.level);
    return undefined;
  }

  override enterGame(params?: unknown): unknown {
    ComponentManager.dispatchGroup('doEnterGame', SDK_GROUP, proxyStore.roleInfo);
    if (!hasCollectionComponent()) FoundationCollection.collectEnterGame(isRecord(params) ? params : undefined);
    return undefined;
  }

  /** The game's exit request: the account flow shows its logout page. */
  override exitGame(): unknown {
    ComponentManager.dispatchGroup('quit', SDK_GROUP, '');
    return undefined;
  }

  /** The game's language: its language, else its game_language (none when it names neither). */
  setLanguage(data: unknown): void {
    const language = namedLanguage(data);
    channelState.language = language ?? '';
    AppInfoData.language = language;
    callHostOneWay('FoundationModule', (module) => module.setFcmLanguage(language));
    callHostOneWay('RnSdkModule', (module) => module.setSdkLanguage(language));
  }

  setGameRegion(value: unknown): void {
    AppInfoData.gameRegion = Https.paramText(value);
  }

  override login(): unknown {
    ComponentManager.dispatchGroup('doLogin', SDK_GROUP, '');
    return undefined;
  }

  override logout(): unknown {
    ComponentManager.dispatchGroup('logout', SDK_GROUP, '');
    return undefined;
  }

  override createRole(_params?: unknown): unknown {
    if (!hasCollectionComponent()) FoundationCollection.createRoleCollect();
    return undefined;
  }

  /** The proxy login form carries the game's language. */
  override loginRequestParams(form?: Record<string, unknown>): unknown {
    if (form) form.local = channelState.language;
    return undefined;
  }

  /** Opens the account centre for a signed-in user. */
  showUserHome(): void {
    ComponentManager.dispatchGroup('openAccountCenter', SDK_GROUP, '');
  }

  /** The account flow has signed the user out: the game hears of the logout. */
  sdkSwitchAccount(): void {
    EventManager.logout();
  }

  /** Starts the host's own event collection at the first initialisation; never stops one. */
  interceptInit(): void {
    if (hasCollectionComponent()) return;
    channelState.interceptions += 1;
    if (channelState.interceptions !== 1) return;
    callHostOneWay('FoundationModule', (module) => module.activate());
    callHostOneWay('FoundationModule', (module) => module.start());
  }

  /** The game's server areas as JSON text; empty before any area list came. */
  getAreaInfo(): string {
    return AppGameInfo.currAreaDataJson ?? '';
  }

  /** Takes effect at the next initialisation. */
  setUseInner(value: unknown): void {
    const userInner = userInnerOf(value);
    if (userInner !== undefined) channelState.userInner = userInner;
  }

  override render(): ReactNode {
    return (
      <Meet component={this} title={CHANNEL_TITLE} group={CHANNEL_GROUP}>
        <Event name={['doShowUserHome', 'extend_event_show_accountManage']} method={this.showUserHome} />
        <Event name="AreaInfo" method={this.getAreaInfo} />
        <Event name="UseInner" method={this.setUseInner} />
        <Event name={['before_doInit', 'before_init_plugins_lua']} method={this.interceptInit} />
        <Event name={['setLanguage', 'event_setLanguage']} method={this.setLanguage} />
        <Event name="GameRegion" method={this.setGameRegion} />
      </Meet>
    );
  }
}
