// The system's front door: the game's requests and values arrive here as host
// events. Bound to the application state store, whose dispatch the round
// table's operations take.
//
// A request ("sendEvent") is queued for a later replay while no user is
// online, offered to the "before_" hook (a truthy answer vetoes it), performed,
// and followed by the "after_" hook, which runs whether or not the request was
// vetoed. The three initialisation requests ask their hooks inside the
// initialisation, once the client configuration is there. A value
// ("setValue") writes a record, the application data or the pre-status flag,
// or goes to the event store.

import { Component } from 'react';
import { connect } from 'react-redux';
import { callHostOneWay, onHostEvent, optionalHostModule } from '../host';
import type { HostSubscription } from '../host';
import { ViewConstants, BaseSdkTools } from '../foundation';
import { checkDeviceModel } from './gameBridge/deviceModel';
import { COMPACT_REQUEST_DEPTH, isCompactRequest, requestDataText } from './gameBridge/dataText';
import { payloadFault } from './gameBridge/payloadLimits';
import { INIT_REQUESTS, queueResendEvent, queueResendRequest } from './gameBridge/resendQueue';
import { setValueAction, valueText } from './gameBridge/setValueTable';
import { onProcessReset, proxyStore, runtimeSettings, ComponentManager, ComponentStore, EventStore, isAnswer, isRecord, JsonUtil, ignoreFailure, ignoredAt } from '../core';
import { OldProxyInfo } from './listener/OldProxyInfo';
import { ProxyHelper } from './listener/ProxyHelper';
import { ProxyListenerHolder } from './listener/ProxyListenerHolder';
import { PayOrderCreator } from './pay/PayOrderCreator';
import type { AppDispatch, ChannelServiceComponent } from '../core';

export interface GameBridgeProps {
  dispatch: AppDispatch;
}

/** The initialisation requests: their hooks run inside the initialisation. */
export { INIT_REQUESTS };

/** The component that fetches the client configuration before an initialisation goes on. */
export const INIT_TITLE = 'init';

/** What the initialisation component hands back: the initialisation parameters, or a text when the host's own initialisation took over. */
export type InitDelivery = (params: unknown) => void;

/** The initialisation component as the bridge sees it. */
interface InitInterceptor {
  isInterceptInit?: (data: unknown) => unknown;
  interceptInit?: (data: unknown, deliver: InitDelivery) => unknown;
}

// Bridge state, for the process.
const bridgeState = {
  /** "init_plugins_lua" requests that started an initialisation since the last "event_login" (0 or 1). */
  pluginInitCount: 0,
  /** Set by the first "doInitAgain": one repeat initialisation per process. */
  repeatInitStarted: false,
};

onProcessReset(() => {
  bridgeState.pluginInitCount = 0;
  bridgeState.repeatInitStarted = false;
});

/** The request ended early (the double-click guard): no after hook. */
const DROPPED = Symbol('dropped');

function field(data: unknown, name: string): unknown {
  return isRecord(data) ? data[name] : undefined;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function channelComponent(): ChannelServiceComponent {
  const channel = ComponentStore.getChannelComponent();
  if (!channel) throw new Error('no channel component is registered yet');
  return channel;
}

/** A dropped request or value goes where ignored failures are kept, with the reason. */
function ignored(eventName: string, reason: string): void {
  ignoreFailure(`game request "${eventName}" dropped`, reason);
}

/**
 * True when the payload is within the limits (or is no text, which the caller
 * refuses itself); one beyond them is dropped as `eventName`'s. `depth`: the
 * payload's nesting depth, when known.
 */
function withinPayloadLimits(payload: unknown, eventName: string, outerDepth = 0, depth?: number): boolean {
  if (typeof payload !== 'string') return true;
  const fault = payloadFault(payload, outerDepth, depth);
  if (fault === undefined) return true;
  ignored(eventName, fault);
  return false;
}

/** The event names of a request's two hooks, as the event store keys them (lower case). */
interface HookNames {
  before: string;
  after: string;
}

/** How many requests' hook names are kept: a game sends a few dozen names; others are worked out each time. */
const HOOK_NAMES_KEPT = 256;
const hookNamesByRequest = new Map<string, HookNames>();

/** The hook names of a request, made once per request name (the event store then finds them without lower-casing a new text). */
function hookNames(name: string): HookNames {
  let names = hookNamesByRequest.get(name);
  if (!names) {
    names = { before: `before_${name}`.toLowerCase(), after: `after_${name}`.toLowerCase() };
    if (hookNamesByRequest.size < HOOK_NAMES_KEPT) hookNamesByRequest.set(name, names);
  }
  return names;
}

/** Requests whose data must be a record: the repeat initialisation adds its mark to it. */
const RECORD_DATA_REQUESTS: readonly string[] = ['doInitAgain'];

export class GameBridge extends Component<GameBridgeProps> {
  private subscriptions: HostSubscription[] = [];

  override componentDidMount(): void {
    this.subscriptions = [
      onHostEvent('sendEvent', (payload) => this.handleSendEvent(payload)),
      onHostEvent('setValue', (payload) => this.handleSetValue(payload)),
    ];
  }

  override componentWillUnmount(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.remove();
  }

  override render(): null {
    return null;
  }

  // -------------------------------------------------------------------------
  // The round table's operations

  private roundTable(operation: string, ...args: unknown[]): void {
    ComponentManager.dispatch(operation, this.props.dispatch, ...args);
  }

  init(params: unknown): void {
    this.roundTable('dispatchInitAction', params);
  }
  enterGame(data: unknown): void {
    this.roundTable('dispatchEnterGameAction', data);
  }
  levelChange(data: unknown): void {
    this.roundTable('dispatchLevelChangeAction', data);
  }
  createRole(data: unknown): void {
    this.roundTable('dispatchCreateRoleAction', data);
  }
  login(): void {
    this.roundTable('dispatchLoginAction');
  }
  logout(): void {
    this.roundTable('dispatchLogoutAction');
  }
  exitGame(): void {
    this.roundTable('dispatchExitGameAction');
  }
  other(name: string, data: unknown, dataText?: string): void {
    this.roundTable('dispatchOtherAction', name, data, dataText);
  }

  // -------------------------------------------------------------------------
  // "sendEvent"

  /** A game request: JSON text {eventName, eventData}. Never throws. */
  handleSendEvent(payload: unknown): void {
    let name = '';
    try {
      const request = this.readRequest(payload);
      if (!request) return;
      name = request.name;
      const { data } = request;
      const hooks = INIT_REQUESTS.includes(name) ? undefined : hookNames(name);
      // The data's JSON text, once, for every event of the request that goes to the host.
      const dataText = hooks ? requestDataText(request.text, name, data, request.compact) : undefined;
      queueResendRequest(name, data);
      if (name === 'doLogin') {
        const simulate = Boolean(field(data, 'isSimulate'));
        ComponentManager.dispatch('markSimulateLogin', simulate);
        if (simulate) {
          channelComponent().loginStatus = false;
          BaseSdkTools.setCurrUserStatusOnLine(false);
        }
      }
      if (name === 'event_login') bridgeState.pluginInitCount = 0;

      const vetoed = hooks !== undefined && isAnswer(EventStore.doEvent(hooks.before, data, dataText));
      if (!vetoed && this.perform(name, data, dataText) === DROPPED) return;
      if (hooks) EventStore.doEvent(hooks.after, data, dataText);
    } catch (error) {
      // the request ends here; its after hook does not run
      ignoreFailure(`game request "${name}"`, error);
    }
  }

  /**
   * The request's name and data, with the payload's text; `compact` when the
   * payload is written compactly with a flat record as its data (which gives
   * its nesting depth, too). None for a payload that cannot be a request.
   */
  private readRequest(payload: unknown): { text: string; name: string; data: unknown; compact: boolean } | undefined {
    // (A text beyond the length limit is refused unread.)
    const compact = typeof payload === 'string' && payload.length <= runtimeSettings().maxPayloadLength && isCompactRequest(payload);
    if (!withinPayloadLimits(payload, 'sendEvent', 0, compact ? COMPACT_REQUEST_DEPTH : undefined)) return undefined;
    const parsed = JsonUtil.parseStructure(payload);
    if (!parsed) {
      ignored('sendEvent', 'the payload is not JSON text');
      return undefined;
    }
    const name = field(parsed, 'eventName');
    if (typeof name !== 'string' || name === '') {
      ignored('sendEvent', 'the request has no eventName');
      return undefined;
    }
    let data = field(parsed, 'eventData');
    if (typeof data === 'string' && data !== '') {
      if (!withinPayloadLimits(data, name, 1)) return undefined;
      const structure = JsonUtil.parseStructure(data);
      if (!structure) {
        ignored(name, 'its eventData is text that is no JSON record or list');
        return undefined;
      }
      data = structure;
    }
    if (data === undefined || data === null || data === '') data = {};
    if (RECORD_DATA_REQUESTS.includes(name) && !isRecord(data)) {
      // Dropped before anything else: a malformed request must not use up the one repeat initialisation.
      ignored(name, 'its eventData is not a JSON record');
      return undefined;
    }
    return { text: payload as string, name, data, compact };
  }

  /** Performs the request by name; `dataText` is the data's JSON text for the events that go to the host. */
  private perform(name: string, data: unknown, dataText?: string): typeof DROPPED | void {
    switch (name) {
      case 'doInit':
        this.runInit(data);
        return;
      case 'init_plugins_lua':
        if (bridgeState.pluginInitCount > 0) return;
        bridgeState.pluginInitCount += 1;
        this.runInit(data);
        return;
      case 'doInitAgain':
        if (bridgeState.repeatInitStarted) return;
        bridgeState.repeatInitStarted = true;
        // A record: `readRequest` drops any other data.
        (data as Record<string, unknown>).isDoInitAgain = true;
        this.runInit(data);
        return;
      case 'doLogin':
        this.loginRequest();
        return;
      case 'event_login':
        this.loginRequest(data);
        return;
      case 'doPay':
        if (BaseSdkTools.isFastPayClick()) return DROPPED;
        PayOrderCreator.doPay3D(data);
        return;
      case 'event_pay':
        if (BaseSdkTools.isFastPayClick()) return DROPPED;
        if (isAnswer(optionalHostModule('ProjectInfoModule')?.isNbProxy)) PayOrderCreator.doPay2DNb(data);
        else PayOrderCreator.doPay2DOldProxy(data);
        return;
      case 'doLogout':
      case 'event_logout':
      case 'event_switch_account':
        this.logout();
        return;
      case 'updateRoleInfo':
        this.roleEvent(field(data, 'Name'), data);
        return;
      case 'event_statistic':
        this.statistic(data, dataText);
        return;
      case 'doExit':
        this.exitGame();
        return;
      case 'init_lua_proxy':
        if (Array.isArray(data)) OldProxyInfo.fill(data);
        this.other(name, data, dataText);
        return;
      default:
        this.other(name, data, dataText);
    }
  }

  /** "doLogin" and "event_login": a logged-in user gets the stored login result again. */
  private loginRequest(loginData?: unknown): void {
    BaseSdkTools.collectSdkEvent(ViewConstants.tamsk_sdk_login_begin);
    const stored = ProxyHelper.channelInfo;
    if (channelComponent().loginStatus && stored) {
      if (loginData !== undefined) {
        const serverId = field(loginData, 'server_id');
        stored.serverId = present(serverId) ? String(serverId) : '';
      }
      ProxyListenerHolder.getListener()?.loginSuccess(stored);
      return;
    }
    this.login();
  }

  /** The role events of "updateRoleInfo" and "event_statistic"; true when the kind is one of them. */
  private roleEvent(kind: unknown, data: unknown): boolean {
    switch (kind) {
      case 'EnterGame':
        this.enterGame(data);
        return true;
      case 'CreateRole':
        this.createRole(data);
        return true;
      case 'statistic_level_event':
        this.levelChange(data);
        return true;
      default:
        return false;
    }
  }

  private statistic(data: unknown, dataText?: string): void {
    const level = field(data, 'statistic_level');
    const time = field(data, 'statistic_time');
    // On the record only: the host's role module is not told.
    if (present(level)) proxyStore.roleInfo.level = String(level);
    if (present(time)) proxyStore.roleInfo.createTime = String(time);
    const name = field(data, 'Name');
    const kind = present(name) ? name : field(data, 'analytics_value');
    if (this.roleEvent(kind, data)) return;
    if (kind === 'set_game_exit') {
      EventStore.removeEvent('set_game_exit');
      this.exitGame();
      this.other('set_game_exit', data, dataText);
      return;
    }
    this.other('event_statistic', data, dataText);
  }

  // -------------------------------------------------------------------------
  // Initialisation

  /** Started by the three initialisation requests; not waited for. Every failure ends it silently. */
  runInit(data: unknown): void {
    void this.initialise(data).catch(ignoredAt('initialisation request'));
  }

  private async initialise(data: unknown): Promise<void> {
    await checkDeviceModel();
    const deliver: InitDelivery = (params) => {
      // Always in a later step of the script thread.
      void Promise.resolve().then(() => this.initDelivered(params));
    };
    const interceptor = ComponentStore.getComponent(INIT_TITLE) as InitInterceptor | undefined;
    if (interceptor && typeof interceptor.isInterceptInit === 'function' && isAnswer(interceptor.isInterceptInit(data))) {
      // Without `interceptInit` nothing is ever delivered.
      if (typeof interceptor.interceptInit === 'function') interceptor.interceptInit(data, deliver);
      return;
    }
    deliver(data);
  }

  private initDelivered(params: unknown): void {
    try {
      // A text: the host's own initialisation has taken over.
      if (typeof params === 'string') return;
      if (isAnswer(EventStore.doEvent('before_doInit', params))) return;
      if (Number(optionalHostModule('ProjectInfoModule')?.enterType) === 1) {
        const preStatus = field(params, 'is_preStatus');
        const value = present(preStatus) ? String(preStatus) : '';
        proxyStore.setPreStatus(value);
        callHostOneWay('FoundationModule', (module) => module.setPreStatus(value));
      }
      this.init(params);
      EventStore.doEvent('after_doInit', params);
    } catch (error) {
      // the initialisation ends here
      ignoreFailure('initialisation', error);
    }
  }

  // -------------------------------------------------------------------------
  // "setValue"

  /** A value pushed by the game: JSON text {key, value}. Never throws. */
  handleSetValue(payload: unknown): void {
    try {
      if (!withinPayloadLimits(payload, 'setValue')) return;
      const record = typeof payload === 'string' ? JsonUtil.stringToJson(payload) : undefined;
      if (!isRecord(record)) {
        ignored('setValue', 'the payload is not the JSON text of a record');
        return;
      }
      const { key, value } = record;
      if (typeof key !== 'string' || key === '') {
        ignored('setValue', 'the value has no key');
        return;
      }
      queueResendEvent({ key, value });
      const action = setValueAction(key);
      if (action) action(valueText(value));
      else this.other(key, value === undefined || value === null || value === false || value === '' ? '' : value);
    } catch (error) {
      // the value is dropped
      ignoreFailure('game value', error);
    }
  }
}

/** The bridge as `BridgeRoot` draws it, inside the state store's provider. */
export const ConnectedGameBridge = connect()(GameBridge);
