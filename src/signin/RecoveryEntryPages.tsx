// The first page of each recovery road: "find_pwd", where the player types the
// account name or the bound e-mail address, and "find_pwd_phone", where the
// player chooses the country code and types the phone number. Next has the
// service send a code to the account's address (nothing else is tested on the
// device: an account name and an address are sent alike) and, once the
// service answers with the recovery key, opens the code page above this one.
//
// The field starts with the account that the sign-in page handed over
// (`accountFromForget`, which Next sets to what was typed), and what it shows
// counts as typed. The phone page's country code and its length limit stay as
// chosen from one show to the next while the screens live.

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { BaseSdkTools, modalStore } from '../foundation';
import type { BaseUIProps, FieldChangeEvent } from '../foundation';
import { AccountUITools } from '../startup';
import { BLUE_BUTTON, promptToast } from './accountFormParts';
import { CountryCodeDropdown } from './CountryCodeDropdown';
import { DEFAULT_PHONE_CODE, PHONE_DIGITS, phoneMaxLength, phonePassport } from './phoneAccount';
import { dismissProgressDialog, showProgressDialog } from './progressDialog';
import { EMAIL_ROAD, PHONE_ROAD } from './recoveryRoads';
import type { RecoveryRoad } from './recoveryRoads';
import { RecoveryButton, RecoveryField, RecoveryPage, recoveryStyles, reportedText } from './RecoveryPage';
import type { RecoveryPageState } from './RecoveryPage';

export interface RecoveryEntryState extends RecoveryPageState {
  /** The field's preset. */
  account: string;
}

abstract class RecoveryEntryPage<S extends RecoveryEntryState = RecoveryEntryState> extends RecoveryPage<S> {
  protected abstract readonly road: RecoveryRoad;
  /** The toast of an empty entry. */
  protected abstract readonly emptyKey: string;
  /** The entry as last reported by the field. */
  accountOrEmail = '';
  /** The account of the last code request. */
  protected sentFor = '';

  constructor(props: BaseUIProps) {
    super(props);
    this.state = { ...this.state, account: '' };
  }

  /** The account that the service knows, made of the entry. */
  protected abstract accountOf(entry: string): string;

  override listenerShow(): void {
    super.listenerShow();
    const account = BaseSdkTools.accountFromForget;
    this.accountOrEmail = account;
    this.setState({ account });
  }

  protected override forget(): void {
    this.accountOrEmail = '';
  }

  readonly onChange = (event: FieldChangeEvent): void => {
    this.accountOrEmail = reportedText(event);
  };

  readonly nextClick = (): void =>
    this.guardedPress(`${this.road.entry}: next`, async () => {
      const entry = this.accountOrEmail;
      BaseSdkTools.accountFromForget = entry;
      if (entry === '') {
        promptToast(this.emptyKey);
        return;
      }
      await showProgressDialog();
      this.sentFor = this.accountOf(entry);
      await this.road.sendCode(this, this.sentFor);
    });

  /** The service sent the code: the code page opens above this one with the key and the account. */
  protected async codeSent(key: string): Promise<void> {
    await dismissProgressDialog();
    if (!this.isOpen()) return;
    modalStore.show(this.road.check, { [this.road.keyField]: key, account: this.sentFor });
  }

  protected abstract renderEntry(): ReactNode;

  override render(): ReactNode {
    return this.renderCard(
      <>
        {this.renderEntry()}
        <RecoveryButton testID={`${this.road.entry}:next`} text={AccountUITools.showMsg('sdk_find_password_nextStepBtnStr')} colors={BLUE_BUTTON} onPress={this.nextClick} />
      </>,
    );
  }
}

/** "find_pwd": the account name or the bound e-mail address. */
export class FindPwdPage extends RecoveryEntryPage {
  protected readonly road = EMAIL_ROAD;
  protected readonly emptyKey = 'check_user_input_str';

  protected accountOf(entry: string): string {
    return entry;
  }

  readonly showSendEmailSuccess = (emailKey: string): Promise<void> => this.codeSent(emailKey);

  protected renderEntry(): ReactNode {
    return (
      <RecoveryField
        key={this.state.fields}
        testID="find_pwd:account"
        placeholder={AccountUITools.showMsg('sdk_find_password_inputContentEditTextStr')}
        text={this.state.account}
        onChange={this.onChange}
      />
    );
  }
}

export interface FindPwdPhoneState extends RecoveryEntryState {
  /** The chosen country code. */
  currentPhoneHeader: string;
}

/** "find_pwd_phone": the country code and the phone number. */
export class FindPwdPhonePage extends RecoveryEntryPage<FindPwdPhoneState> {
  protected readonly road = PHONE_ROAD;
  protected readonly emptyKey = 'sdk_InputPhoneNullStr';
  constructor(props: BaseUIProps) {
    super(props);
    this.state = { ...this.state, currentPhoneHeader: DEFAULT_PHONE_CODE };
  }

  protected accountOf(entry: string): string {
    return phonePassport(this.state.currentPhoneHeader, entry);
  }

  readonly showSendPhoneSuccess = (mobileKey: string): Promise<void> => this.codeSent(mobileKey);

  /** A country code was chosen. */
  readonly _onSelect = (_index: number, header: string): void => {
    this.setState({ currentPhoneHeader: header });
  };

  protected renderEntry(): ReactNode {
    const { currentPhoneHeader, fields, account } = this.state;
    return (
      <View style={recoveryStyles.row}>
        <CountryCodeDropdown testID="find_pwd_phone:country" value={currentPhoneHeader} onSelect={this._onSelect} separatorColor="#E0E0E0" style={styles.country} />
        <RecoveryField
          key={fields}
          testID="find_pwd_phone:number"
          placeholder={AccountUITools.showMsg('sdk_InputPhoneNullStr')}
          keyboardType="numeric"
          digits={PHONE_DIGITS}
          maxLength={phoneMaxLength(currentPhoneHeader)}
          text={account}
          onChange={this.onChange}
          style={styles.number}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  country: { height: 44 },
  number: { flex: 1, marginTop: 0 },
});
