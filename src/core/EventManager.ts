// The road of every result back to the game: a service tells `EventManager`,
// which hands the result to the component titled "eventManager". It holds no
// data of its own and finds the component anew at every call.

import type { AuthStatus, ChannelInfo, PayFinishInfo } from './records';
import { ComponentStore } from './registry';

export const EVENT_MANAGER_TITLE = 'eventManager';

/** What the component titled "eventManager" answers: the results on their way to the game. */
export interface EventManagerTarget {
  initFinish(result: unknown, ok: unknown): void;
  login(info: ChannelInfo): void;
  logout(): void;
  logoutWithoutNotifyGame(): void;
  zhifuFinish(result?: PayFinishInfo, ok?: unknown): void;
  exitGame(): void;
  certAuth(status: AuthStatus | number): void;
}

function component(): EventManagerTarget | undefined {
  return ComponentStore.getComponent(EVENT_MANAGER_TITLE) as EventManagerTarget | undefined;
}

export const EventManager = {
  initFinish(result: unknown, ok: unknown): void {
    component()?.initFinish(result, ok);
  },
  login(info: ChannelInfo): void {
    component()?.login(info);
  },
  logout(): void {
    component()?.logout();
  },
  logoutWithoutNotifyGame(): void {
    component()?.logoutWithoutNotifyGame();
  },
  /** `ok` true for a confirmed purchase, false for a cancelled or failed one. */
  zhifuFinish(result?: PayFinishInfo, ok?: unknown): void {
    component()?.zhifuFinish(result, ok);
  },
  exitGame(): void {
    component()?.exitGame();
  },
  certAuth(status: AuthStatus | number): void {
    component()?.certAuth(status);
  },
};
