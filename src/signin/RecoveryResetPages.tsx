// The last page of each recovery road: "find_pwd_reset" and
// "find_pwd_phonereset", where the player types the new password (shown in
// clear). It must keep the password rules, which the rule component tells
// with a toast; the service then sets it with the checked code. Once it is
// set, the name the player typed on the road's first page is left in host
// storage under "MODIFY_PASSWORD_USER_NAME" (for the phone road, the number
// without its country code) and the player goes back to the sign-in page of
// the road, which presets it; no password is stored. The back arrow leads to
// the road's first page: the code page has gone.

import type { ReactNode } from 'react';
import { callHostOneWay } from '../host';
import { isRecord, stringOf } from '../core';
import { modalStore, SysConstants } from '../foundation';
import type { BaseUIProps, FieldChangeEvent } from '../foundation';
import { AccountUITools, SdkRuleComponent } from '../startup';
import { PURPLE_BUTTON } from './accountFormParts';
import { dismissProgressDialog, showProgressDialog } from './progressDialog';
import { EMAIL_ROAD, PHONE_ROAD } from './recoveryRoads';
import type { RecoveryRoad } from './recoveryRoads';
import { MessageLine, RecoveryButton, RecoveryField, RecoveryPage, reportedText } from './RecoveryPage';
import type { RecoveryPageState } from './RecoveryPage';

export interface RecoveryResetState extends RecoveryPageState {
  /** The message line. */
  warnText: string;
}

/**
 * Goes back to the sign-in page below the recovery pages, every page above it
 * closing; when it is not open below them (the recovery was opened some other
 * way), it becomes the only open page.
 */
function backToSignIn(name: string): void {
  if (modalStore.getShowList().includes(name)) modalStore.backToPage(name, modalStore.getData(name));
  else modalStore.clearTopPage(name, {});
}

abstract class RecoveryResetPage extends RecoveryPage<RecoveryResetState> {
  protected abstract readonly road: RecoveryRoad;
  /** The new password as last reported by the field. */
  newPwd = '';
  code = '';
  emailKey = '';
  account = '';

  constructor(props: BaseUIProps) {
    super(props);
    this.state = { ...this.state, warnText: '' };
  }

  override listenerShow(): void {
    super.listenerShow();
    const data = modalStore.getData(this.props.title ?? '');
    if (!isRecord(data) || stringOf(data.emailKey) === '') return;
    this.setState({ warnText: AccountUITools.showMsg('sdk_find_password_reset_warn') });
    this.code = stringOf(data.code);
    this.emailKey = stringOf(data.emailKey);
    this.account = stringOf(data.account);
  }

  protected override forget(): void {
    this.newPwd = '';
  }

  readonly onChange = (event: FieldChangeEvent): void => {
    this.newPwd = reportedText(event);
  };

  readonly resetClick = (): void =>
    this.guardedPress(`${this.road.reset}: reset`, async () => {
      if (!SdkRuleComponent.isPasswordAllowed('', this.newPwd)) return;
      await showProgressDialog();
      await this.road.resetPassword(this, this.code, this.emailKey, this.newPwd);
    });

  /** The password is set: back to the sign-in page, with the name preset. */
  override async showSuccess(): Promise<void> {
    await dismissProgressDialog();
    const name = this.road.presetName(this.account);
    callHostOneWay('FoundationModule', (module) => module.setStringValue(SysConstants.MODIFY_PASSWORD_USER_NAME, name));
    backToSignIn(await this.road.signInPage());
  }

  override render(): ReactNode {
    const { reset } = this.road;
    return this.renderCard(
      <>
        <MessageLine testID={`${reset}:message`} text={this.state.warnText} />
        <RecoveryField
          key={this.state.fields}
          testID={`${reset}:password`}
          placeholder={AccountUITools.showMsg('sdk_find_password_reset_email_hint')}
          maxLength={20}
          digitsKey
          onChange={this.onChange}
        />
        <RecoveryButton testID={`${reset}:reset`} text={AccountUITools.showMsg('sdk_find_password_reset_ok')} colors={PURPLE_BUTTON} onPress={this.resetClick} />
      </>,
    );
  }
}

/** "find_pwd_reset": the new password of the e-mail road. */
export class FindPwdResetPage extends RecoveryResetPage {
  protected readonly road = EMAIL_ROAD;
}

/** "find_pwd_phonereset": the new password of the phone road. */
export class FindPwdPhoneResetPage extends RecoveryResetPage {
  protected readonly road = PHONE_ROAD;
}
