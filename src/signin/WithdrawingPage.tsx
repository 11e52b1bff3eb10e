// The base of the sign-in pages that offer to withdraw a pending account
// deletion: a sign-in answered with 25317 keeps the deletion's key and shows
// the withdraw-deletion dialog. Cancel only hides it; confirm withdraws the
// deletion behind the progress dialog and signs the account in with the
// page's login-way code, through the page's own answers.

import type { ReactNode } from 'react';
import { isRecord, stringOf } from '../core';
import { ErrorCodeConstants } from '../foundation';
import type { BaseUIState } from '../foundation';
import { AccountRequests } from '../startup';
import { showProgressDialog } from './progressDialog';
import { run, SignInPage } from './SignInPage';
import { WithdrawDialog } from './WithdrawDialog';
import type { NoticePart } from './WithdrawDialog';

export interface WithdrawState extends BaseUIState {
  /** The withdraw-deletion dialog shows. */
  dialogVisible: boolean;
}

export abstract class WithdrawingPage<S extends WithdrawState> extends SignInPage<S> {
  /** The key of the pending deletion, from the server's 25317 answer. */
  resumeKey = '';

  /** The login-way code that a withdrawal signs in with. */
  protected abstract withdrawLoginType(): string;

  /** The dialog's notice, naming the account. */
  protected abstract withdrawNotice(): NoticePart[];

  /** For an answer of 25317: keeps the deletion's key and shows the dialog; true when the answer was one. */
  protected offersWithdrawal(code: number | undefined, obj: unknown): boolean {
    if (code !== ErrorCodeConstants.ERROR_CODE_ACCOUNT_IN_LOGOFF) return false;
    this.resumeKey = isRecord(obj) ? stringOf(obj.resumeKey) : '';
    this.setState({ dialogVisible: true });
    return true;
  }

  private readonly dialogLeftBtnClick = () => this.setState({ dialogVisible: false });

  private readonly dialogRightBtnClick = () =>
    run(`${this.props.title ?? 'sign-in page'}: withdraw deletion`, async () => {
      await showProgressDialog();
      this.setState({ dialogVisible: false });
      await AccountRequests.resumeAccount(this, this.resumeKey, this.withdrawLoginType());
    });

  /** The dialog, drawn beside the page's shell. */
  protected renderWithdrawDialog(): ReactNode {
    return <WithdrawDialog visible={this.state.dialogVisible} notice={this.withdrawNotice()} onCancel={this.dialogLeftBtnClick} onConfirm={this.dialogRightBtnClick} />;
  }
}
