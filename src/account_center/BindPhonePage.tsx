// The page "bind_phone_page": binds a mobile number to an own account (the
// account index offers it on the maker's "cw_" channels while no number is
// bound). The player picks a country code ("+886", "+852", "+853"; the choice
// stays for the activity), enters the number, asks for a six-digit code that
// the service sends by text message, enters the code and confirms.
// - The code request keeps the full number it was sent for ("852-91234567":
//   the code without its "+", "-", the digits); the binding sends that kept
//   number, whatever the fields show by then. No length rule applies.
// - The code button counts down as on the e-mail binding page and stops
//   whenever the page hides.
// - A binding returns to the account index, which reloads the account's
//   bindings and shows the number.

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { BaseSdkTools, ClearEditText, Colors, modalStore } from '../foundation';
import type { BaseUIProps, FieldChangeEvent } from '../foundation';
import { RuleTools } from '../startup';
import { CountryCodeDropdown, showProgressDialog } from '../signin';
import { AccountCenterPages } from './AccountCenterPageNames';
import { AccountCenterRequests } from './AccountCenterRequests';
import type { AccountPageCallbacks } from './AccountPageCallbacks';
import { accountFormStyles, changedText, ConfirmButton, Note, toastKey } from './AccountPage';
import { CodePage } from './CodePage';
import type { CodePageState } from './CodePage';

const msg = (key: string): string => BaseSdkTools.showMsg(key);

/** The code chosen until the player chooses another. */
export const FIRST_PHONE_CODE = '+886';

/** The number the service takes: the country code without its "+", "-", the digits. */
export function fullPhoneOf(code: string, digits: string): string {
  return `${code.slice(1)}-${digits}`;
}

export interface BindPhoneState extends CodePageState {
  currentPhoneHeader: string;
}

export class BindPhonePage extends CodePage<BindPhoneState> implements AccountPageCallbacks {
  phone = '';
  /** The full number of the last code request of this show. */
  fullPhone = '';

  constructor(props: BaseUIProps) {
    super(props);
    this.state = { ...this.state, currentPhoneHeader: FIRST_PHONE_CODE };
  }

  override listenerShow(): void {
    super.listenerShow();
    this.phone = '';
    this.fullPhone = '';
    this.resetCode();
  }

  protected override forget(): void {
    super.forget();
    this.phone = '';
    this.fullPhone = '';
  }

  readonly onSelect = (_index: number, code: string): void => {
    this.setState({ currentPhoneHeader: code });
  };

  /** The code button: checks the number, keeps the full number and asks for a code by text message. */
  readonly sendPhone = async (): Promise<void> => {
    if (this.phone === '') return toastKey('sdk_InputPhoneNullStr');
    if (!RuleTools.stringOnlyIncludeNum(this.phone)) return toastKey('sdk_InputPhoneErrorStr');
    await showProgressDialog();
    this.fullPhone = fullPhoneOf(this.state.currentPhoneHeader, this.phone);
    await AccountCenterRequests.doGetBindPhoneVerifyCodeRequest(this, this.fullPhone);
  };

  /** The confirm button: the number and the code, then the binding of the kept number. */
  readonly bindPhone = async (): Promise<void> => {
    if (this.phone === '') return toastKey('sdk_InputPhoneNullStr');
    const codeProblem = this.codeProblem();
    if (codeProblem !== undefined) return toastKey(codeProblem);
    await showProgressDialog();
    await AccountCenterRequests.doAccountBindPhoneRequest(this, this.code, this.fullPhone);
  };

  getVerifyCodeSuccess(): Promise<void> {
    return this.codeSent('sdk_floatWindow_accountManager_bindPhone_already_sendCode');
  }

  async bindPhoneSuccess(): Promise<void> {
    await this.bound();
    modalStore.clearTopPage(AccountCenterPages.ACCOUNT_INDEX, '');
  }

  private readonly onPhone = (event: FieldChangeEvent) => {
    this.phone = changedText(event);
  };

  override render(): ReactNode {
    const { fields, shows, currentPhoneHeader } = this.state;
    const name = this.props.title ?? 'bind_phone_page';
    return this.renderPage(
      msg('sdk_floatWindow_accountManager_bindInvalidatePhoneStr'),
      <>
        <Note testID={`${name}:warn`} text={msg('sdk_floatWindow_accountManager_bindPhone_new_warn')} />
        <View style={styles.phoneRow}>
          <CountryCodeDropdown testID={`${name}:country`} value={currentPhoneHeader} onSelect={this.onSelect} separatorColor="#D9D9D9" style={styles.country} />
          <ClearEditText
            key={`${fields}-${shows}`}
            testID={`${name}:phone`}
            placeholder={msg('sdk_floatWindow_accountManager_bindPhone_new')}
            keyboardType="numeric"
            digitsKey={false}
            onChange={this.onPhone}
            style={[accountFormStyles.field, styles.phone]}
          />
        </View>
        {this.renderCodeRow(() => void this.sendPhone())}
        <ConfirmButton testID={`${name}:confirm-button`} text={msg('acc_sdk_find_password_reset_ok')} onPress={() => void this.bindPhone()} />
      </>,
    );
  }
}

const styles = StyleSheet.create({
  phoneRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  country: { height: 48, backgroundColor: Colors.white, borderWidth: 1, borderColor: '#D9D9D9', marginRight: 10 },
  phone: { flex: 1, marginTop: 0 },
});
