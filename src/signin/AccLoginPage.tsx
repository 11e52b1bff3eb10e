// The page "acc_login_new": the sign-in with an own account's name and its
// password. A success leads to the welcome banner; a refusal is a centred
// toast of the server's message, after which a player who has just upgraded a
// guest account and typed its new name is reminded of the password once; an
// account whose deletion is pending gets the withdraw-deletion dialog. Two
// picture buttons lead to the password recovery and to the registration.
//
// Each show presets the account field: with the name of a just-upgraded guest
// account, else with the name whose password was just reset, else with
// nothing; the password field starts empty. Each hide forgets what was typed.
//
// A sign-in answered with 25004 (a code of the existence check, which a
// sign-in does not expect) closes the progress dialog and shows the message
// like any other refusal, so that the player is never left behind the
// progress dialog.
//
// The reminder is a credential: it is read from the host's protected storage
// only to show the password in the host's dialog, and cleared once that
// dialog has closed.
//
// The phone login page (AccPhoneLoginPage.tsx) is this page with a country
// code and a number in place of the account name.

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DimensionValue } from 'react-native';
import { hostModule } from '../host';
import { ignoreFailure, stringOf } from '../core';
import { BaseSdkTools, CollectEventConstants, ClearEditText, ModalContent, ModalView, modalStore, PasswordEditText, SysConstants, ToastUtils } from '../foundation';
import type { BaseUIProps, FieldChangeEvent } from '../foundation';
import { AccountRequests, AccountUITools, GuestUpgradeReminder } from '../startup';
import type { GuestUpgradeCredential } from '../startup';
import { FieldRow, FIRST_ROW_GAP, FormButton, formStyles, NATURAL_SHARES, PictureButton, promptToast, sharesForLanguage } from './accountFormParts';
import type { RowShares } from './accountFormParts';
import { reminderAfterFailure, reminderOnForgot } from './guestReminder';
import { SignInImages } from './images';
import { LogoTitleBar } from './LogoTitleBar';
import { dismissProgressDialog, showProgressDialog } from './progressDialog';
import { savedAccountsOf } from './savedAccounts';
import { run } from './SignInPage';
import { AccountPageViewIds, SignInPages } from './SignInPageNames';
import { clearStored, storedText } from './storedValues';
import { withdrawNotice } from './WithdrawDialog';
import type { NoticePart } from './WithdrawDialog';
import { WithdrawingPage } from './WithdrawingPage';
import type { WithdrawState } from './WithdrawingPage';

export interface AccLoginState extends WithdrawState, RowShares {
  /** The text preset into the account field at the last show. */
  acc: string;
  /** Counts the shows: the fields are drawn anew at each, with the preset text. */
  shows: number;
}

const IDS = AccountPageViewIds;
const msg = (key: string) => AccountUITools.showMsg(key);

/** The stored reminder; none when the protected storage cannot be read. */
async function storedReminder(): Promise<GuestUpgradeCredential | undefined> {
  try {
    return await GuestUpgradeReminder.read();
  } catch (error) {
    ignoreFailure('account login: guest-upgrade reminder', error);
    return undefined;
  }
}

async function forgetReminder(): Promise<void> {
  try {
    await GuestUpgradeReminder.clear();
  } catch (error) {
    ignoreFailure('account login: guest-upgrade reminder', error);
  }
}

/** Whether the host's local account list has an entry; none when it cannot be read. */
async function hasSavedAccount(): Promise<boolean> {
  try {
    return savedAccountsOf(await hostModule('FoundationModule').getLocalAccountList()).length > 0;
  } catch (error) {
    ignoreFailure('account login: saved accounts', error);
    return false;
  }
}

export class AccLoginPage<S extends AccLoginState = AccLoginState> extends WithdrawingPage<S> {
  /** The account name as the field last reported it (the number, on the phone login). */
  accountName = '';
  /** The password as the field last reported it. */
  password = '';

  protected override collectionPage: string = IDS.LOGIN_PAGE;
  /** The recovery that the forgot-password button opens. */
  protected recoveryPage: string = SignInPages.FIND_PWD;
  /** The prefix of the page's test ids. */
  protected testPrefix = 'acc-login';

  constructor(props: BaseUIProps) {
    super(props);
    this.state = { ...this.state, ...NATURAL_SHARES, acc: '', shows: 0, dialogVisible: false } as S;
  }

  override listenerShow(): void {
    this.recordShow();
    const shares = sharesForLanguage();
    if (shares) this.setState(shares);
    run(`${this.testPrefix}: show`, async () => {
      const preset = await this.presetName();
      this.accountName = preset;
      this.password = '';
      this.setState((state) => ({ acc: preset, shows: state.shows + 1 }));
    });
  }

  /**
   * The name to preset, from the stored keys, each emptied once taken: a
   * just-upgraded guest account's name, else the name of a password reset.
   * An expired session is forgotten here when an account is saved.
   */
  private async presetName(): Promise<string> {
    if ((await storedText(SysConstants.CURR_PASSPORT_IS_EXPIRED)) === '1' && (await hasSavedAccount())) {
      clearStored(SysConstants.CURR_PASSPORT_IS_EXPIRED);
    }
    let preset = '';
    for (const key of [SysConstants.MODIFY_PASSWORD_USER_NAME, SysConstants.GHOST_CHANGE_AUTH_USER_NAME]) {
      const name = await storedText(key);
      if (name === '') continue;
      preset = name;
      clearStored(key);
    }
    return preset;
  }

  /** The passport name that the sign-in sends: the name as typed. */
  protected signInName(): string {
    return this.accountName;
  }

  protected readonly onAccountChange = (event: FieldChangeEvent): void => {
    this.accountName = stringOf(event?.nativeEvent?.text);
  };

  private readonly onPasswordChange = (event: FieldChangeEvent): void => {
    this.password = stringOf(event?.nativeEvent?.text);
  };

  private readonly onModalDismiss = (): void => {
    this.accountName = '';
    this.password = '';
  };

  // -------------------------------------------------------------------------
  // Presses

  private readonly loginButtonClick = () =>
    this.recordedGuardedPress(IDS.LOGIN_BUTTON, async () => {
      if (this.accountName === '') return promptToast('sdk_login_dialog_accountInputHintStr');
      if (this.password === '') return promptToast('sdk_login_dialog_passwordInputHintStr');
      await showProgressDialog();
      await AccountRequests.doAccountLoginRequest(this, this.signInName(), this.password);
    });

  private readonly forgetPwdClick = () =>
    this.press(IDS.FORGET_PASSWORD, async () => {
      const password = reminderOnForgot(await storedReminder(), this.accountName);
      if (password !== undefined) {
        await this.showReminder(password);
        return;
      }
      await forgetReminder();
      BaseSdkTools.accountFromForget = '';
      modalStore.show(this.recoveryPage, {});
    });

  protected readonly goRegister = (): void => modalStore.show(SignInPages.ACC_REGISTER, {});

  private readonly goBack = (): void => {
    if (modalStore.getShowListLength() > 1) modalStore.pop();
    else AccountUITools.switchIndexView();
  };

  /** The password of a just-upgraded guest account in the host's dialog; the reminder goes once the dialog has closed. */
  private async showReminder(password: string): Promise<void> {
    try {
      await hostModule('RnSdkModule').showNativeDialog(msg('sdk_warn_title'), `${msg('sdk_tryChange_message_warn')}${password}`, '', msg('sdk_yes'));
    } catch (error) {
      // The host showed nothing: the reminder stays for the next time.
      ignoreFailure(`${this.testPrefix}: guest-upgrade reminder`, error);
      return;
    }
    await forgetReminder();
  }

  // -------------------------------------------------------------------------
  // Answers of the account requests

  override async showError(message: string, code?: number, _requestType?: number, obj?: unknown): Promise<void> {
    await dismissProgressDialog();
    if (this.offersWithdrawal(code, obj)) return;
    ToastUtils.showToastWithGravity(message);
    const password = reminderAfterFailure(await storedReminder(), this.accountName);
    if (password !== undefined) await this.showReminder(password);
  }

  /** A withdrawal signs in as a sign-in with a name and a password. */
  protected override withdrawLoginType(): string {
    return CollectEventConstants.COL_INPUT_ACCOUNT_AND_PWD_LOGIN;
  }

  /** The notice names the maker's brand. */
  protected override withdrawNotice(): NoticePart[] {
    return withdrawNotice(msg('sdk_account_cancel_withdraw_tips'), '', '', msg('sdk_lanmoor'));
  }

  // -------------------------------------------------------------------------
  // Look

  /** The first row: the label and the account field. */
  protected renderAccountRow(): ReactNode {
    const { acc, shows } = this.state;
    return (
      <FieldRow label={msg('sdk_login_dialog_loginName_text')} shares={this.state} marginTop={FIRST_ROW_GAP}>
        {(fieldStyle) => (
          <ClearEditText
            key={`account-${shows}`}
            testID={`${this.testPrefix}:account`}
            style={fieldStyle}
            text={acc}
            placeholder={msg('sdk_login_dialog_accountInputHintStr')}
            tag="loginAccountTag"
            onChange={this.onAccountChange}
          />
        )}
      </FieldRow>
    );
  }

  /** What the page lays over its card (the phone login's hint). */
  protected renderOverlay(): ReactNode {
    return null;
  }

  override render(): ReactNode {
    const { title } = this.props;
    const width = BaseSdkTools.getChildWidth() as DimensionValue;
    return (
      <>
        <ModalView title={title} page={this} animationIn={this.state.animationIn} animationOut={this.state.animationOut} onModalDismiss={this.onModalDismiss}>
          <ModalContent style={[formStyles.card, { minHeight: BaseSdkTools.getModalHeight() }]}>
            <LogoTitleBar onBackPress={this.goBack} />
            {this.renderAccountRow()}
            <FieldRow label={msg('sdk_login_dialog_loginPwd_text')} shares={this.state} marginTop={AccountUITools.getItemVerticalMargin()}>
              {(fieldStyle) => (
                <PasswordEditText
                  key={`password-${this.state.shows}`}
                  testID={`${this.testPrefix}:password`}
                  style={fieldStyle}
                  text=""
                  placeholder={msg('sdk_login_dialog_passwordInputHintStr')}
                  onChange={this.onPasswordChange}
                />
              )}
            </FieldRow>
            <FormButton testID={`${this.testPrefix}:login`} text={msg('sdk_login_dialog_loginBtnStr')} onPress={this.loginButtonClick} style={styles.button} />
            <View style={[styles.pictures, { width }]}>
              <PictureButton
                testID={`${this.testPrefix}:forget`}
                image={SignInImages.sdk_login_forget_pwd}
                label={msg('sdk_login_dialog_forgetPasswordTextViewStr')}
                onPress={this.forgetPwdClick}
              />
              <PictureButton testID={`${this.testPrefix}:register`} image={SignInImages.sdk_login_register} label={msg('sdk_register_self_str')} onPress={this.goRegister} />
              <View style={styles.emptyPart} />
            </View>
            {this.renderOverlay()}
          </ModalContent>
        </ModalView>
        {this.renderWithdrawDialog()}
      </>
    );
  }
}

const styles = StyleSheet.create({
  button: { marginTop: 18 },
  pictures: { flexDirection: 'row', marginTop: 10 },
  emptyPart: { flex: 1 },
});
