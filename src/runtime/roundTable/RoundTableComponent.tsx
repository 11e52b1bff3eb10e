// The registered component through which the game bridge reaches the round
// table: each operation takes the state store's dispatch and dispatches the
// action of the same name.

import type { ReactNode } from 'react';
import { ServiceComponent, Meet } from '../../core';
import type { AppDispatch } from '../../core';
import { RoundTableActions } from './RoundTableActions';

/**
 * Holds no store of its own: the caller hands in `dispatch` on each call, so the action goes to
 * whichever store that function belongs to.
 */
export class RoundTableComponent extends ServiceComponent {
  override componentClassName = 'RoundTableComponent';

  /**
   * Omitted or undefined `params` become {} through the creator's default parameter; null is
   * passed on as null.
   */
  dispatchInitAction(dispatch: AppDispatch, params?: unknown): void {
    dispatch(RoundTableActions.init(params));
  }
  dispatchSdkLoginFinishAction(dispatch: AppDispatch, channelInfo?: unknown): void {
    dispatch(RoundTableActions.sdkLoginFinish(channelInfo));
  }
  dispatchEnterGameAction(dispatch: AppDispatch, params?: unknown): void {
    dispatch(RoundTableActions.enterGame(params));
  }
  dispatchLevelChangeAction(dispatch: AppDispatch, params?: unknown): void {
    dispatch(RoundTableActions.levelChange(params));
  }
  dispatchCreateRoleAction(dispatch: AppDispatch, params?: unknown): void {
    dispatch(RoundTableActions.createRole(params));
  }
  dispatchLoginAction(dispatch: AppDispatch): void {
    dispatch(RoundTableActions.login());
  }
  dispatchLogoutAction(dispatch: AppDispatch): void {
    dispatch(RoundTableActions.logout());
  }
  /**
   * Takes no order data, so the action's `zhifuInfo` is the empty record on each call.
   */
  dispatchZhifuAction(dispatch: AppDispatch): void {
    dispatch(RoundTableActions.zhifu());
  }
  dispatchExitGameAction(dispatch: AppDispatch): void {
    dispatch(RoundTableActions.exitGame());
  }
  /**
   * Unlike the other payloads, an omitted `eventData` stays undefined. Without `eventText` the
   * action has no such key at all, so a reader can tell that the JSON text has still to be made.
   */
  dispatchOtherAction(dispatch: AppDispatch, eventName: unknown, eventData?: unknown, eventText?: string): void {
    dispatch(RoundTableActions.other(eventName, eventData, eventText));
  }

  override render(): ReactNode {
    return <Meet component={this} title="roundTable" />;
  }
}
