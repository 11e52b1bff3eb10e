// The page "modify_pwd_page": the password change of the signed-in account.
// The player enters the current password, the new one and its confirmation;
// the password-change rule checks them (its first failing check toasts its
// text and nothing is sent), then the change goes to the service. Once it is
// through (the new passport current and saved), the channel components hear
// of it, the success toast shows and the account index shows again, reloading
// the account's bindings. Leaving the page forgets what was typed.

import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { ComponentManager, stringOf } from '../core';
import { BaseSdkTools, modalStore, PasswordEditText, TAMSKSdkEvent, Text } from '../foundation';
import type { BaseUIProps, FieldChangeEvent } from '../foundation';
import { SdkRuleComponent } from '../startup';
import { dismissProgressDialog, showProgressDialog } from '../signin';
import { AccountCenterPages } from './AccountCenterPageNames';
import { AccountCenterRequests } from './AccountCenterRequests';
import type { AccountPageCallbacks } from './AccountPageCallbacks';
import { AccountPage, accountFormStyles, changedText, ConfirmButton, toastKey } from './AccountPage';

const msg = (key: string): string => BaseSdkTools.showMsg(key);

export class ModifyPwdPage extends AccountPage implements AccountPageCallbacks {
  current = '';
  password = '';
  confirmation = '';

  constructor(props: BaseUIProps) {
    super(props);
  }

  protected override forget(): void {
    this.current = '';
    this.password = '';
    this.confirmation = '';
  }

  /** The confirm button: the rule's checks, then the change. */
  readonly checkPwd = async (): Promise<void> => {
    const passport = BaseSdkTools.getCurrentPassPort();
    if (!SdkRuleComponent.checkPasswordValidForModify(this.current, this.password, this.confirmation, stringOf(passport.pp), stringOf(passport.mobile))) return;
    await showProgressDialog();
    await AccountCenterRequests.doChangeAccountPwdRequest(this, this.current, this.password);
  };

  async changeAccPwdSuccess(): Promise<void> {
    await dismissProgressDialog();
    ComponentManager.dispatchGroup(String(TAMSKSdkEvent.APP_CHANGE_PASSWORD), 'channel');
    toastKey('sdk_PswModifySuccessStr');
    modalStore.clearTopPage(AccountCenterPages.ACCOUNT_INDEX, '');
  }

  private readonly onCurrent = (event: FieldChangeEvent) => {
    this.current = changedText(event);
  };
  private readonly onPassword = (event: FieldChangeEvent) => {
    this.password = changedText(event);
  };
  private readonly onConfirmation = (event: FieldChangeEvent) => {
    this.confirmation = changedText(event);
  };

  override render(): ReactNode {
    const { fields } = this.state;
    const name = this.props.title ?? 'modify_pwd_page';
    const field = (key: string, testID: string, placeholder: string, onChange: (event: FieldChangeEvent) => void, first = false) => (
      <PasswordEditText key={`${key}${fields}`} testID={`${name}:${testID}`} placeholder={msg(placeholder)} maxLength={20} digitsKey onChange={onChange} style={[accountFormStyles.field, first ? styles.first : null]} />
    );
    return this.renderPage(
      msg('sdk_floatWindow_accountManager_titleModifyPwdStr'),
      <>
        {field('a', 'current', 'sdk_floatWindow_accountManager_pwdHint_a', this.onCurrent, true)}
        {field('b', 'new', 'sdk_floatWindow_accountManager_pwdHint_b', this.onPassword)}
        {field('c', 'confirm', 'sdk_floatWindow_accountManager_pwdHint_c', this.onConfirmation)}
        <Text testID={`${name}:tips`} style={styles.tips}>
          {msg('lm_init_sdk_floatWindow_accountManager_modifyPwd_tips')}
        </Text>
        <ConfirmButton testID={`${name}:confirm-button`} text={msg('sdk_floatWindow_accountManager_modifyPwd_sureBtnStr')} onPress={() => void this.checkPwd()} />
      </>,
    );
  }
}

const styles = StyleSheet.create({
  first: { marginTop: 15 },
  tips: { fontSize: 13, lineHeight: 18, color: '#aeaeae', marginTop: 12 },
});
