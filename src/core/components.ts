// Component kinds. Every service of the system is a screen-kit component that
// draws nothing, lives in the tree of the root "main" and is found at run time
// by title, group or operation name.

import { Component } from 'react';
import type { ReactNode } from 'react';
import { callHostOneWay } from '../host';
import { EventManager } from './EventManager';
import { proxyStore } from './proxyStore';
import { AccountInfo } from './records';
import type { ProjectInfo, RoleInfo } from './records';

/** The base of every component: the registry fields; draws nothing. */
export class BaseComponent<P = object, S = object> extends Component<P, S> {
  /** Enabled; the registry and the dispatchers pass over a disabled component. */
  status = true;
  /** Names under which the component is found; the first owns its event handlers. */
  titles: string[] = [];
  /** Replaced by `Meet` with its `priority` property (unset when it has none). */
  priority: number | undefined = 0;
  /** Set once the initialisation parameters were handed over. */
  initStatus: unknown = false;
  groups: string[] = [];
  componentParams: Record<string, unknown> = {};
  componentClassName = '';

  override render(): ReactNode {
    return null;
  }
}

/** A service: the operations that the dispatchers call; each does nothing by default. */
export class ServiceComponent<P = object, S = object> extends BaseComponent<P, S> {
  init(_params?: unknown): unknown {
    return undefined;
  }
  sdkLoginFinish(_info?: unknown): unknown {
    return undefined;
  }
  enterGame(_role?: unknown): unknown {
    return undefined;
  }
  levelChange(_role?: unknown): unknown {
    return undefined;
  }
  createRole(_role?: unknown): unknown {
    return undefined;
  }
  projectInfo(): ProjectInfo {
    return proxyStore.projectInfo;
  }
  roleInfo(): RoleInfo {
    return proxyStore.roleInfo;
  }
  /** May add fields to the proxy login form. */
  loginRequestParams(_form?: Record<string, unknown>): unknown {
    return undefined;
  }
  /** May add fields to the proxy order form. */
  zhifuRequestParams(_form?: Record<string, unknown>): unknown {
    return undefined;
  }
  initSuccessParams(_envelope?: unknown): unknown {
    return undefined;
  }
  loginSuccessParams(_envelope?: unknown): unknown {
    return undefined;
  }
}

/**
 * The services' default operations, which do nothing and answer nothing: a
 * dispatch passes over a component whose operation is one of these (calling
 * it would change nothing).
 */
export const DEFAULT_OPERATIONS: ReadonlySet<unknown> = new Set(
  (['init', 'sdkLoginFinish', 'enterGame', 'levelChange', 'createRole', 'loginRequestParams', 'zhifuRequestParams', 'initSuccessParams', 'loginSuccessParams'] as const).map(
    (name) => ServiceComponent.prototype[name],
  ),
);

/** Supplies the device identity to `imei`. */
export interface ImeiProvider {
  imei(): string;
}

/** The channel component: the one that logs the game's user in and out. */
export class ChannelServiceComponent<P = object, S = object> extends ServiceComponent<P, S> {
  loginStatus = false;
  accountInfo = new AccountInfo();

  login(): unknown {
    return undefined;
  }
  logout(): unknown {
    return undefined;
  }
  zhifu(_payment?: unknown): unknown {
    return undefined;
  }
  /** The `ext` field of the proxy order. */
  ext(_pay?: unknown): unknown {
    return undefined;
  }
  adCode(): string {
    return '';
  }
  omCode(): string {
    return '';
  }
  /** Reports the exit to the game. */
  exitGame(): unknown {
    EventManager.exitGame();
    return undefined;
  }
  imei(provider?: ImeiProvider | null): string {
    return provider ? provider.imei() : '';
  }
  /** True: an order is created on the proxy server before the store payment. */
  requestCreateOrder(): boolean {
    return true;
  }
}

/** An extension (analytics) service. */
export class ExtendServiceComponent<P = object, S = object> extends ServiceComponent<P, S> {
  sdkAccountRegister(_info?: unknown): unknown {
    return undefined;
  }
  sdkLogoutFinish(): unknown {
    return undefined;
  }
  zhifuFinish(_result?: unknown): unknown {
    return undefined;
  }
}

/** A service that reports collection records under a component name. */
export class AdServiceComponent<P = object, S = object> extends ServiceComponent<P, S> {
  componentName(): string {
    return '';
  }
  update(ep: string, eb: string): void {
    const em = this.componentName();
    callHostOneWay('FoundationModule', (module) => module.collectEventByCollectInfo({ em, ep, eb }));
  }
  updateLongContent(ep: string, au: string): void {
    const em = this.componentName();
    callHostOneWay('FoundationModule', (module) => module.collectEventByCollectInfo({ em, ep, au }));
  }
}
