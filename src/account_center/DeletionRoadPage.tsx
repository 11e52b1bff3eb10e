// The base of the two pages that delete the signed-in account (the more page
// and the guest upgrade page): the road from the subscription query through
// the confirmation to the deletion request and its result notice, with the
// three dialogs drawn beside the page's card.
//
// - The subscription query: an active subscription shows the notice first
//   (cancel ends the road, go on opens the confirmation); none opens the
//   confirmation at once. In portrait the host's keyboard handling is set up
//   before the confirmation shows (the dialog releases it as it hides).
// - The confirmation's confirmed action is the page's `logoff`: by default the
//   deletion request with the session token alone, behind the progress dialog.
// - An accepted deletion clears the stored session mark and shows the result
//   notice, which closes the screens and logs the player out.
// - A refusal of either request is the server's message as a centred toast;
//   the page stays, with no dialog.

import type { ReactNode } from 'react';
import { hostModule, callHostOneWay } from '../host';
import { ignoreFailure, stringOf } from '../core';
import { BaseSdkTools, BaseUIComponent, SysConstants, ToastUtils } from '../foundation';
import type { BaseUIProps, BaseUIState } from '../foundation';
import { dismissProgressDialog, showProgressDialog } from '../signin';
import { AccountCenterRequests } from './AccountCenterRequests';
import type { AccountPageCallbacks } from './AccountPageCallbacks';
import type { AccountKind } from './accountKinds';
import { DeleteAccountDialog, DeleteAccountResultDialog, isLandscape, SubsTipsDialog } from './DeletionDialogs';

export interface DeletionState extends BaseUIState {
  /** The confirmation dialog shows. */
  visible: boolean;
  /** The subscription notice shows. */
  subsDialogVisible: boolean;
  /** The result notice shows. */
  resultDialogVisible: boolean;
}

export const NO_DELETION_DIALOGS = Object.freeze({ visible: false, subsDialogVisible: false, resultDialogVisible: false });

export abstract class DeletionRoadPage<S extends DeletionState> extends BaseUIComponent<BaseUIProps, S> implements AccountPageCallbacks {
  /** The account's kind, which chooses the dialogs' texts. */
  protected abstract deletionKind(): AccountKind;
  /** The account's type name, which the dialogs name. */
  protected deletionTypeName(): string {
    return '';
  }
  /** The host's progress dialog shows while the subscriptions are queried. */
  protected readonly queryWithProgress: boolean = true;

  /** Queries the player's subscriptions: the first step of the road. */
  protected async querySubscriptions(): Promise<void> {
    if (this.queryWithProgress) await showProgressDialog();
    await AccountCenterRequests.querySubs(this);
  }

  async querySubsResult(isSub: boolean): Promise<void> {
    if (this.queryWithProgress) await dismissProgressDialog();
    if (isSub) this.setState({ subsDialogVisible: true });
    else this.subsRightClick();
  }

  readonly subsLeftClick = (): void => {
    this.setState({ subsDialogVisible: false });
  };

  /** Opens the confirmation (in portrait after setting up the host's keyboard handling). */
  readonly subsRightClick = (): void => {
    if (!isLandscape()) callHostOneWay('EditTextModule', (module) => module.init());
    this.setState({ subsDialogVisible: false, visible: true });
  };

  readonly dismiss = (): void => {
    this.setState({ visible: false });
  };

  /** The confirmed deletion: the request with the session token alone. */
  logoff(): void {
    void this.sendDeletion();
  }

  /**
   * Hides the confirmation and sends the deletion request behind the progress
   * dialog; `afterSent` runs once the request has gone out, before its answer.
   */
  protected async sendDeletion(ot?: number, gid?: string, afterSent?: () => void): Promise<void> {
    this.setState({ visible: false });
    await showProgressDialog();
    const token = stringOf(BaseSdkTools.currentPassPort?.token);
    const request = ot === undefined ? AccountCenterRequests.logoffAccount(this, token) : AccountCenterRequests.logoffAccount(this, token, ot, gid);
    afterSent?.();
    await request;
  }

  async logoffSuccess(): Promise<void> {
    await dismissProgressDialog();
    try {
      hostModule('FoundationModule').setStringValue(SysConstants.CURRENT_USERA_TOKEN, '');
    } catch (error) {
      ignoreFailure('account deletion: session mark', error);
    }
    this.setState({ resultDialogVisible: true });
  }

  readonly successDialogBtnClick = (): void => {
    this.setState({ resultDialogVisible: false, visible: false });
  };

  /** The server refused: its message, centred (nothing for an empty one). */
  async showError(msg: string, _code?: number, _requestType?: number): Promise<void> {
    await dismissProgressDialog();
    ToastUtils.showToastWithGravity(msg);
  }

  /** The three dialogs, drawn beside the page's card. */
  protected renderDeletionDialogs(): ReactNode {
    const { visible, subsDialogVisible, resultDialogVisible } = this.state;
    const kind = this.deletionKind();
    const typeName = this.deletionTypeName();
    return (
      <>
        <SubsTipsDialog visible={subsDialogVisible} leftClick={this.subsLeftClick} rightClick={this.subsRightClick} />
        <DeleteAccountDialog visible={visible} loginType={kind} typeName={typeName} dismiss={this.dismiss} logoff={() => this.logoff()} />
        <DeleteAccountResultDialog visible={resultDialogVisible} loginType={kind} typeName={typeName} dialogBtnClick={this.successDialogBtnClick} />
      </>
    );
  }
}
