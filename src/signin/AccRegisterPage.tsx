// The page "acc_register": the player chooses an account name (4 to 12
// characters, with a letter) and a password (6 to 20 letters and digits),
// registers them and is signed in with the new account at once; the welcome
// banner follows.
//
// Each show presets the account field with a name the host suggests (or the
// page data, when an opener gives a name), which counts as typed. While the
// player types, a hint bubble over each field names the first rule the text
// breaks; the register button runs the full rules, which show the first
// failure as a toast and send nothing. The live account hint lets an e-mail
// address pass; the full rule does not. The password is shown in clear while
// it is typed.
//
// The agreement links open the publisher's terms of service and personal-data
// consent in the host's in-app browser, at most once in 3 s between them; a
// host without that browser leaves them without effect.

import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { DimensionValue } from 'react-native';
import { callHostOneWay, optionalHostModule } from '../host';
import { ignoreFailure, isRecord, stringOf } from '../core';
import { AppInfoData, BaseSdkTools, ModalContent, ModalView, modalStore, Text, ToastUtils } from '../foundation';
import type { BaseUIProps, BaseUIState, FieldChangeEvent } from '../foundation';
import { AccountRequests, AccountUITools, HINT_OK, SdkRuleComponent } from '../startup';
import { BLUE_BUTTON, EMPTY_NEW_ACCOUNT_FORM, FIRST_ROW_GAP, FormButton, formStyles, hintOver, NewAccountRows, sharesForLanguage } from './accountFormParts';
import type { NewAccountFormState } from './accountFormParts';
import { agreementUrl } from './agreementLinks';
import type { Agreement } from './agreementLinks';
import { LogoTitleBar } from './LogoTitleBar';
import { dismissProgressDialog, showProgressDialog } from './progressDialog';
import { run, SignInPage } from './SignInPage';
import { AccountPageViewIds, SignInPages } from './SignInPageNames';

export type AccRegisterState = BaseUIState & NewAccountFormState;

/** The bounds of the registration's account names and passwords. */
export const REGISTER_BOUNDS = Object.freeze({ accountMin: 4, accountMax: 12, passwordMin: 6, passwordMax: 20 });
/** The gaps above the name and the password rows. */
const REGISTER_ROW_GAPS = [FIRST_ROW_GAP, 22] as const;
/** The colour of the in-app browser's bar. */
const BROWSER_BAR_COLOR = '#314057';

const B = REGISTER_BOUNDS;
const IDS = AccountPageViewIds;
const msg = (key: string) => AccountUITools.showMsg(key);

/** The account hint of a name: empty when it keeps the rules (an e-mail address passes). */
export function accountHint(name: string): string {
  return SdkRuleComponent.accHintMsgCustom(name, B.accountMin, B.accountMax);
}

/** The password hint: empty while either field is empty or when the password keeps the rules. */
export function passwordHint(name: string, password: string): string {
  if (name === '' || password === '') return '';
  const hint = SdkRuleComponent.pwdHintMsgCustom(name, password, B.passwordMin, B.passwordMax);
  return hint === HINT_OK ? '' : hint;
}

export class AccRegisterPage extends SignInPage<AccRegisterState> {
  /** The account name as last reported by the field (the preset counts). */
  accountName = '';
  /** The password as last reported by the field. */
  password = '';

  protected override collectionPage: string = IDS.REGISTER_PAGE;

  constructor(props: BaseUIProps) {
    super(props);
    this.state = {
      ...this.state,
      ...EMPTY_NEW_ACCOUNT_FORM,
    };
  }

  override listenerShow(): void {
    this.accountName = '';
    this.password = '';
    this.recordShow();
    const shares = sharesForLanguage();
    if (shares) this.setState(shares);
    const data = modalStore.getData(SignInPages.ACC_REGISTER);
    run('registration: show', async () => {
      const initText = typeof data === 'string' && data !== '' ? data : await suggestedName();
      this.accountName = initText;
      this.setState((state) => ({ tv_text: '', pwd_text: '', initText, shows: state.shows + 1 }));
    });
  }

  private readonly _onChange = (event: FieldChangeEvent): void => {
    this.accountName = stringOf(event?.nativeEvent?.text);
    const hint = accountHint(this.accountName);
    this.setState({ tv_text: hint });
  };

  private readonly _onPwdChange = (event: FieldChangeEvent): void => {
    this.password = stringOf(event?.nativeEvent?.text);
    const hint = passwordHint(this.accountName, this.password);
    this.setState({ pwd_text: hint });
  };

  private readonly onModalDismiss = (): void => {
    this.accountName = '';
    this.password = '';
  };

  private readonly registerButtonClick = () =>
    this.recordedGuardedPress(IDS.REGISTER_BUTTON, async () => {
      if (!SdkRuleComponent.isAccountAllowedCustomLength(this.accountName, B.accountMin, B.accountMax)) return;
      if (!SdkRuleComponent.isPasswordAllowedCusotmLength(this.accountName, this.password, B.passwordMin, B.passwordMax)) return;
      await showProgressDialog();
      await AccountRequests.doRegisterAccountRequest(this, this.accountName, this.password, '');
    });

  private readonly showProtocol = () => this.openAgreement('service');
  private readonly showPrivateProtocol = () => this.openAgreement('privacy');

  private openAgreement(agreement: Agreement): void {
    if (AccountUITools.isSlowDoubleClick()) return;
    const browser = optionalHostModule('GeneralModule');
    if (typeof browser?.openEngineBrowser !== 'function') return;
    const url = agreementUrl(agreement, AppInfoData.channel);
    callHostOneWay('GeneralModule', (module) => module.openEngineBrowser?.(url, BROWSER_BAR_COLOR, true));
  }

  /** The registration was refused: the server's message, centred; both fields keep their text. */
  override async showError(message: string): Promise<void> {
    await dismissProgressDialog();
    ToastUtils.showToastWithGravity(message);
  }

  // -------------------------------------------------------------------------
  // Look

  override render(): ReactNode {
    const { title } = this.props;
    const { shows, initText, tv_text, pwd_text, accountRow, passwordRow } = this.state;
    const width = BaseSdkTools.getChildWidth() as DimensionValue;
    return (
      <ModalView title={title} page={this} animationIn={this.state.animationIn} animationOut={this.state.animationOut} onModalDismiss={this.onModalDismiss}>
        <ModalContent style={[formStyles.card, { minHeight: BaseSdkTools.getModalHeight() }]}>
          <LogoTitleBar />
          <NewAccountRows
            prefix="register"
            shows={shows}
            initText={initText}
            shares={this.state}
            gaps={REGISTER_ROW_GAPS}
            onNameChange={this._onChange}
            onPasswordChange={this._onPwdChange}
            onNameLayout={(accountRow) => this.setState({ accountRow })}
            onPasswordLayout={(passwordRow) => this.setState({ passwordRow })}
          />
          <Text style={[styles.agreement, { width }]}>
            {msg('sdk_register_dialog_protocoltitle')}
            <Text testID="register:terms" accessibilityRole="link" style={styles.link} onPress={this.showProtocol}>
              {msg('sdk_register_dialog_protocolservice')}
            </Text>
            {msg('sdk_register_dialog_protocoland')}
            <Text testID="register:privacy" accessibilityRole="link" style={styles.link} onPress={this.showPrivateProtocol}>
              {msg('sdk_register_dialog_protocolagree')}
            </Text>
          </Text>
          <FormButton
            testID="register:register"
            text={msg('sdk_register_dialog_registerBtnStr')}
            {...BLUE_BUTTON}
            onPress={this.registerButtonClick}
            style={styles.button}
          />
          {hintOver(tv_text, accountRow, 'register:account-hint')}
          {hintOver(pwd_text, passwordRow, 'register:password-hint')}
        </ModalContent>
      </ModalView>
    );
  }
}

/** The host's suggestion of a free account name; none when the host gives none. */
export async function suggestedName(): Promise<string> {
  try {
    const answer = await BaseSdkTools.generateAccount();
    return isRecord(answer) ? stringOf(answer.generateAccount) : '';
  } catch (error) {
    ignoreFailure('registration: suggested name', error);
    return '';
  }
}

const styles = StyleSheet.create({
  agreement: { fontSize: 12, color: '#888888', marginTop: 12, lineHeight: 18 },
  link: { color: '#6699ff', textDecorationLine: 'underline' },
  button: { marginTop: 14 },
});
