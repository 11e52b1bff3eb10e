// The e-mail pages of the account centre.
//
// "modify_email_page" (`ModifyEmailPage`) shows the address bound to the
// account (its page data's `email`), a note on what it is good for, and a
// button that opens the binding page to change it ({isRebind: true}).
//
// "bind_email_page" (`BindEmailPage`) binds an address: the player enters it,
// asks for a six-digit code that the service mails to it, enters the code and
// confirms. An external account binding its first address ({isRebind: false})
// sets a new password with it, from then on its password for the address.
// - Every show resets the page: the get-code button usable, the address and
//   the code empty, the password pair shown only to an external account's
//   first binding.
// - A sent code starts the 60 s countdown of the code button ("60 s" ... "1 s",
//   then the resend text, usable again). The countdown stops whenever the
//   page hides, so no timer runs on behind it.
// - The address and the code are checked before any request, each with its
//   toast; the password pair with the password-change rule.
// - A binding returns to the account index with the bound address.
// In area "tw" the page speaks of a mailbox in the Taiwan edition's words.

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { stringOf } from '../core';
import { AppInfoData, BaseSdkTools, ClearEditText, Colors, DialogButton, modalStore, PasswordEditText, Text } from '../foundation';
import type { BaseUIProps, FieldChangeEvent } from '../foundation';
import { RuleTools, SdkRuleComponent } from '../startup';
import { showProgressDialog } from '../signin';
import { AccountCenterPages } from './AccountCenterPageNames';
import type { AccountPageData } from './AccountCenterPageNames';
import { AccountCenterRequests } from './AccountCenterRequests';
import type { AccountPageCallbacks } from './AccountPageCallbacks';
import { AccountPage, accountFormStyles, changedText, ConfirmButton, Note, pageDataOf, setUpKeyboardForSilentShow, toastKey } from './AccountPage';
import type { AccountPageState } from './AccountPage';
import { CodePage } from './CodePage';
import type { CodePageState } from './CodePage';

const msg = (key: string): string => BaseSdkTools.showMsg(key);

type BindEmailTexts = Readonly<Record<'warn' | 'warnWithPassword' | 'title' | 'placeholder' | 'emptyAddress' | 'badAddress' | 'codeSent', string>>;

/** The texts of the binding page that the Taiwan edition words its own way. */
const TW_KEYS: BindEmailTexts = {
  warn: 'sdk_floatWindow_accountManager_bindEmail_new_warn_vantor',
  warnWithPassword: 'sdk_floatWindow_accountManager_bindEmail_new_warn2_vantor',
  title: 'sdk_floatWindow_accountManager_bindInvalidateEmailStrForVantor',
  placeholder: 'sdk_floatWindow_accountManager_bindEmail_new_vantor',
  emptyAddress: 'sdk_InputEmailNullStr_vantor',
  badAddress: 'sdk_InputEmailErrorStr_vantor',
  codeSent: 'sdk_floatWindow_accountManager_bindEmail_already_sendCode_vantor',
};
const OTHER_KEYS: BindEmailTexts = {
  warn: 'sdk_floatWindow_accountManager_bindEmail_new_warn',
  warnWithPassword: 'sdk_floatWindow_accountManager_bindEmail_new_warn2',
  title: 'sdk_floatWindow_accountManager_bindInvalidateEmailStr',
  placeholder: 'sdk_floatWindow_accountManager_bindEmail_new',
  emptyAddress: 'sdk_InputEmailNullStr',
  badAddress: 'sdk_InputEmailErrorStr',
  codeSent: 'sdk_floatWindow_accountManager_bindEmail_already_sendCode',
};

/** The binding page's text keys for the area. */
export function bindEmailKeys(area: unknown = AppInfoData.extraSdkArea): BindEmailTexts {
  return area === 'tw' ? TW_KEYS : OTHER_KEYS;
}

export interface BindEmailState extends CodePageState {
  showPwd: boolean;
}

export class BindEmailPage extends CodePage<BindEmailState> implements AccountPageCallbacks {
  email = '';
  password = '';
  confirmation = '';

  constructor(props: BaseUIProps) {
    super(props);
    this.state = { ...this.state, showPwd: false };
  }

  override listenerShow(): void {
    super.listenerShow();
    const data = pageDataOf(this.props.title);
    this.email = '';
    this.resetCode({ showPwd: BaseSdkTools.checkCurrentPp() && data.isRebind !== true });
    setUpKeyboardForSilentShow(data);
  }

  protected override forget(): void {
    super.forget();
    this.email = '';
    this.password = '';
    this.confirmation = '';
  }

  /** The code button: checks the address, then asks the service to mail a code. */
  readonly sendMail = async (): Promise<void> => {
    const keys = bindEmailKeys();
    if (this.email === '') return toastKey(keys.emptyAddress);
    if (!RuleTools.isEmail(this.email)) return toastKey(keys.badAddress);
    await showProgressDialog();
    await AccountCenterRequests.doGetBindEmailVerifyCodeRequest(this, this.email);
  };

  /** The confirm button: the address, the code and (for an external account's first binding) the new password, then the binding. */
  readonly bindEmail = async (): Promise<void> => {
    const keys = bindEmailKeys();
    if (this.email === '') return toastKey(keys.emptyAddress);
    if (!RuleTools.isEmail(this.email)) return toastKey(keys.badAddress);
    const codeProblem = this.codeProblem();
    if (codeProblem !== undefined) return toastKey(codeProblem);
    let password = '';
    if (this.state.showPwd) {
      const passport = BaseSdkTools.getCurrentPassPort();
      // The rule's current-password checks are passed over: this account has no password yet.
      if (!SdkRuleComponent.checkPasswordValidForModify(`${this.password}s`, this.password, this.confirmation, stringOf(passport.pp), stringOf(passport.mobile))) return;
      password = this.confirmation;
    }
    await showProgressDialog();
    await AccountCenterRequests.doAccountBindEmailRequest(this, this.code, this.email, password);
  };

  getVerifyCodeSuccess(): Promise<void> {
    return this.codeSent(bindEmailKeys().codeSent);
  }

  async bindEmailSuccess(email: string): Promise<void> {
    await this.bound();
    modalStore.clearTopPage(AccountCenterPages.ACCOUNT_INDEX, { email } satisfies AccountPageData);
  }

  private readonly onEmail = (event: FieldChangeEvent) => {
    this.email = changedText(event);
  };
  private readonly onPassword = (event: FieldChangeEvent) => {
    this.password = changedText(event);
  };
  private readonly onConfirmation = (event: FieldChangeEvent) => {
    this.confirmation = changedText(event);
  };

  override render(): ReactNode {
    const keys = bindEmailKeys();
    const { fields, shows, showPwd } = this.state;
    const name = this.props.title ?? 'bind_email_page';
    return this.renderPage(
      msg(keys.title),
      <>
        <Note testID={`${name}:warn`} text={msg(showPwd ? keys.warnWithPassword : keys.warn)} marginVertical={BaseSdkTools.getFullScreenMargin() as `${number}%`} />
        <ClearEditText key={`${fields}-${shows}`} testID={`${name}:email`} placeholder={msg(keys.placeholder)} digitsKey={false} onChange={this.onEmail} style={accountFormStyles.field} />
        {this.renderCodeRow(() => void this.sendMail())}
        {showPwd ? (
          <>
            <PasswordEditText key={`p${fields}`} testID={`${name}:password`} placeholder={msg('sdk_floatWindow_accountManager_pwdHint_b')} maxLength={20} digitsKey onChange={this.onPassword} style={accountFormStyles.field} />
            <PasswordEditText key={`c${fields}`} testID={`${name}:confirm`} placeholder={msg('sdk_floatWindow_accountManager_pwdHint_c')} maxLength={20} digitsKey onChange={this.onConfirmation} style={accountFormStyles.field} />
          </>
        ) : null}
        <ConfirmButton testID={`${name}:confirm-button`} text={msg('acc_sdk_find_password_reset_ok')} onPress={() => void this.bindEmail()} />
      </>,
    );
  }
}

export interface ModifyEmailState extends AccountPageState {
  email: string;
}

export class ModifyEmailPage extends AccountPage<ModifyEmailState> {

  constructor(props: BaseUIProps) {
    super(props);
    this.state = { ...this.state, animationIn: 'slideInRight', animationOut: 'slideOutRight', email: '' };
  }

  override listenerShow(): void {
    super.listenerShow();
    const data = pageDataOf(this.props.title);
    this.setState({ email: stringOf(data.email) });
    setUpKeyboardForSilentShow(data);
  }

  /** Opens the binding page to change the address. */
  readonly change = (): void => {
    modalStore.show(AccountCenterPages.BIND_EMAIL, { isRebind: true } satisfies AccountPageData);
  };

  override render(): ReactNode {
    const name = this.props.title ?? 'modify_email_page';
    return this.renderPage(
      msg('sdk_floatWindow_accountManager_bindEmailStr'),
      <>
        <Text testID={`${name}:email`} style={styles.address}>
          {this.state.email}
        </Text>
        <View style={styles.rule} />
        <Note testID={`${name}:note`} text={msg('sdk_floatWindow_accountManager_bindEmailStr_warn')} />
        <DialogButton
          testID={`${name}:change`}
          text={msg('sdk_floatWindow_accountManager_bindEmail_next_button')}
          fontSize={20}
          normalColor={Colors.sdk_btn_normal_color}
          pressColor={Colors.sdk_btn_blue_pressed_big}
          onPress={this.change}
          style={styles.button}
        />
      </>,
    );
  }
}

const styles = StyleSheet.create({
  address: { fontSize: 18, color: '#333333', marginTop: 24, textAlign: 'center' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#D9D9D9', marginTop: 16 },
  button: { height: 50, marginTop: 24, borderRadius: 0 },
});
