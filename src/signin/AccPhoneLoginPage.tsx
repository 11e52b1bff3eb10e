// The page "acc_phoneLogin": the account login page (AccLoginPage.tsx) with a
// phone number under a country code in place of the account name. The number
// field takes digits only, at most as many as the chosen code's numbers have
// (10 for "+886", 8 for "+852" and "+853"); the sign-in sends the code without
// its plus sign, "-" and the number. The chosen code stays chosen while the
// screen activity lives. The forgot-password button opens the recovery by
// phone.
//
// When the keyboard of the number field goes down (the host's
// "onKeyboardHide" with the field's tag, while this page is the current one;
// in portrait also when the field loses the focus), the page asks the service
// whether the name typed is registered, when the account-name rule lets it
// pass and it is no e-mail address; a name that is free gets the
// not-registered hint with its link to the registration. The rule objects to
// a name of digits only, so a typed number is never asked about. One check is
// out at a time, and its answer is about the name it asked about: a name
// typed while it was out is asked about at the next time the keyboard goes
// down, and never taken for free unasked.

import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { onHostEvent, optionalHostModule } from '../host';
import type { HostSubscription } from '../host';
import { BaseRequestEvent, ClearEditText, modalStore, Text } from '../foundation';
import type { BaseUIProps, FieldChangeEvent } from '../foundation';
import { AccountRequests, AccountUITools, RuleTools, SdkRuleComponent } from '../startup';
import { FieldRow, FIRST_ROW_GAP, HintBubble, rowPlaceOf } from './accountFormParts';
import type { RowPlace } from './accountFormParts';
import { AccLoginPage } from './AccLoginPage';
import type { AccLoginState } from './AccLoginPage';
import { CountryCodeDropdown } from './CountryCodeDropdown';
import { DEFAULT_PHONE_CODE, PHONE_DIGITS, phoneMaxLength, phonePassport } from './phoneAccount';
import { run } from './SignInPage';
import { AccountPageViewIds, SignInPages } from './SignInPageNames';

export interface PhoneLoginState extends AccLoginState {
  currentPhoneHeader: string;
  /** The not-registered hint shows. */
  isTvHintCanClick: boolean;
  /** Where the number row lies, from its layout. */
  accountRow: RowPlace | undefined;
}

const PHONE_TAG = 'loginPhoneTag';
const msg = (key: string) => AccountUITools.showMsg(key);

export class AccPhoneLoginPage extends AccLoginPage<PhoneLoginState> {
  /** Names that the existence check found not registered. */
  notExistAccount: string[] = [];
  /** The name being asked about, while its check is out. */
  private checking: string | undefined;
  private keyboardHide: HostSubscription | undefined;

  protected override recoveryPage: string = SignInPages.FIND_PWD_PHONE;
  protected override testPrefix = 'phone-login';

  constructor(props: BaseUIProps) {
    super(props);
    this.state = {
      ...this.state,
      currentPhoneHeader: DEFAULT_PHONE_CODE,
      isTvHintCanClick: false,
      accountRow: undefined,
    };
  }

  override componentDidMount(): void {
    this.keyboardHide = onHostEvent('onKeyboardHide', this.onKeyboardHideListener);
  }

  override componentWillUnmount(): void {
    this.keyboardHide?.remove();
  }

  override listenerShow(): void {
    super.listenerShow();
    this.setState({ isTvHintCanClick: false });
  }

  protected override signInName(): string {
    return phonePassport(this.state.currentPhoneHeader, this.accountName);
  }

  private readonly _onSelect = (_index: number, value: string): void => {
    this.setState({ currentPhoneHeader: value });
  };

  private readonly onNumberChange = (event: FieldChangeEvent): void => {
    this.onAccountChange(event);
    if (this.accountName === '') this.setState({ isTvHintCanClick: false });
  };

  /** The host's keyboard went down: the number field's, while this page is the current one, asks about the name. */
  readonly onKeyboardHideListener = (tag: unknown): void => {
    if (tag !== PHONE_TAG || modalStore.getCurrentPage() !== SignInPages.ACC_PHONE_LOGIN) return;
    this.checkName();
  };

  /** In portrait the number field's losing the focus asks about the name too. */
  private readonly onAccountBlur = (event: { nativeEvent?: { hasFocus?: boolean } }): void => {
    if (event?.nativeEvent?.hasFocus !== false) return;
    if (optionalHostModule('DeviceInfoModule')?.screenOrientation) return;
    this.checkName();
  };

  private checkName(): void {
    const name = this.accountName;
    if (this.notExistAccount.includes(name)) {
      this.setState({ isTvHintCanClick: true });
      return;
    }
    if (name === '' || SdkRuleComponent.accHintMsgKr(name) !== '' || RuleTools.isEmail(name)) {
      this.setState({ isTvHintCanClick: false });
      return;
    }
    if (this.checking !== undefined) return;
    this.checking = name;
    run('phone login: existence check', () => AccountRequests.checkAccountExist(this, name));
  }

  private readonly onHintLink = () => this.press(AccountPageViewIds.REGISTER_LINK, this.goRegister);

  // -------------------------------------------------------------------------
  // Answers: the existence check's, then the sign-in's

  override async showSuccess(requestType?: number): Promise<void> {
    if (requestType !== BaseRequestEvent.REQUEST_CHECK_ACCOUNT) return super.showSuccess();
    const name = this.checking ?? this.accountName;
    this.checking = undefined;
    this.notExistAccount.push(name);
    // The hint is about the name in the field.
    this.setState({ isTvHintCanClick: name === this.accountName });
  }

  override async showError(message: string, code?: number, requestType?: number, obj?: unknown): Promise<void> {
    if (requestType !== BaseRequestEvent.REQUEST_CHECK_ACCOUNT) return super.showError(message, code, requestType, obj);
    // The name is registered, or the service could not tell: no hint, and nothing to say.
    this.checking = undefined;
    this.setState({ isTvHintCanClick: false });
  }

  override async showNetExceptionView(): Promise<void> {
    this.checking = undefined;
    await super.showNetExceptionView();
  }

  // -------------------------------------------------------------------------
  // Look

  protected override renderAccountRow(): ReactNode {
    const { acc, shows, currentPhoneHeader } = this.state;
    const dropdown = (
      <CountryCodeDropdown testID="phone-login:code" value={currentPhoneHeader} onSelect={this._onSelect} separatorColor="#cccccc" style={styles.code} />
    );
    return (
      <FieldRow label={dropdown} shares={this.state} marginTop={FIRST_ROW_GAP} onLayout={(event) => this.setState({ accountRow: rowPlaceOf(event) })}>
        {(fieldStyle) => (
          <ClearEditText
            key={`account-${shows}`}
            testID="phone-login:account"
            style={fieldStyle}
            text={acc}
            placeholder={msg('sdk_InputPhoneNullStr')}
            keyboardType="numeric"
            digits={PHONE_DIGITS}
            maxLength={phoneMaxLength(this.state.currentPhoneHeader)}
            tag={PHONE_TAG}
            onChange={this.onNumberChange}
            onFocusChange={this.onAccountBlur}
          />
        )}
      </FieldRow>
    );
  }

  protected override renderOverlay(): ReactNode {
    const { isTvHintCanClick, accountRow } = this.state;
    if (!isTvHintCanClick) return null;
    return (
      <HintBubble testID="phone-login:not-registered" place={accountRow} rowWide>
        {msg('sdk_account_not_register')}
        <Text testID="phone-login:go-register" accessibilityRole="link" style={styles.link} onPress={this.onHintLink}>
          {msg('sdk_go_register')}
        </Text>
      </HintBubble>
    );
  }
}

const styles = StyleSheet.create({
  code: { height: '100%' },
  link: { textDecorationLine: 'underline', color: '#6699ff' },
});
