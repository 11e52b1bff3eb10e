// The account and password rules that the screens check before a request.
//
// Two kinds of operation, all class-level: checks show the first failing
// rule's message as a toast and answer false (true when every rule passes);
// hints answer the first failing rule's message as text (the empty text, or
// "OK" for the password hints, when all pass) for the screens to show beside a
// field. Every operation walks its rules in order and stops at the first
// failure. The one registered instance only merges the rule texts into the
// shared text lookup.

import type { ReactNode } from 'react';
import { Event, LocalizeUtils, Meet, onProcessReset, requestedLanguage, ServiceComponent, stringOf } from '../core';
import type { LanguageTag, TextTable } from '../core';
import { getRuleLocales } from './RuleStrings';
import type { RuleTextKey } from './RuleStrings';
import { RuleTools } from './RuleTools';

/** A field value as the screens hand it over; missing, null and the empty text are empty. */
type Field = string | null | undefined;

/** The first failing rule: a message key, or a ready text (the custom-length messages). */
type Failure = { key: RuleTextKey } | { text: string };

/** The answer of a password hint whose rules all pass. */
export const HINT_OK = 'OK';

const ACCOUNT_SAME_CHARACTER = 0;
const PASSWORD_EQUALS_ACCOUNT = 1;
const PASSWORD_SAME_CHARACTER = 2;
const ALL_ON = ['1', '1', '1'];

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function fail(key: RuleTextKey): Failure {
  return { key };
}

function messageOf(failure: Failure): string {
  return 'key' in failure ? RuleTools.getString(failure.key) : failure.text;
}

/** A custom-length message with its bounds put in: the first "%s" is the minimum, then the first "%ss" the maximum. */
function customLength(key: RuleTextKey, min: number, max: number): Failure {
  const text = RuleTools.getString(key)
    .replace('%s', () => String(min))
    .replace('%ss', () => String(max));
  return { text };
}

/** Shows the failure as a toast; true when there was none. */
function check(failure: Failure | undefined): boolean {
  if (!failure) return true;
  RuleTools.showToastMsgStr(messageOf(failure));
  return false;
}

interface Bounds {
  min: number;
  max: number;
  /** The bounds are the caller's: the length message names them. */
  custom: boolean;
}

const DEFAULT_ACCOUNT: Bounds = { min: RuleTools.ACCOUNT_SIZE_MIN, max: RuleTools.ACCOUNT_SIZE_MAX, custom: false };
const DEFAULT_PASSWORD: Bounds = { min: RuleTools.PASSWORD_SIZE_MIN, max: RuleTools.PASSWORD_SIZE_MAX, custom: false };

function custom(min: number, max: number): Bounds {
  return { min, max, custom: true };
}

export class SdkRuleComponent extends ServiceComponent {
  override componentClassName = 'SdkRuleComponent';

  /** [0] no account of one repeated character, [1] no password equal to the account, [2] no password of one repeated character. */
  static ruleSwitches: string[] = [...ALL_ON];

  private static isOn(index: number): boolean {
    return SdkRuleComponent.ruleSwitches[index] === '1';
  }

  /** The rules of a non-empty account after its emptiness: length, repeated character, letter, characters. */
  private static accountFailure(account: string, bounds: Bounds, emailAllowed: boolean): Failure | undefined {
    const email = emailAllowed && RuleTools.isEmail(account);
    if (!email && !RuleTools.stringInRange(account, bounds.min, bounds.max)) {
      return bounds.custom
        ? customLength('lm_sdk_rule_login_dialog_invalid_account_length_customer', bounds.min, bounds.max)
        : fail('lm_sdk_rule_login_dialog_invalid_account_length');
    }
    if (SdkRuleComponent.isOn(ACCOUNT_SAME_CHARACTER) && RuleTools.stringIsSameLetter(account)) {
      return RuleTools.stringOnlyIncludeNum(account.charAt(0))
        ? fail('lm_sdk_rule_login_dialog_invalid_account_no_letter')
        : fail('lm_sdk_rule_login_dialog_invalid_account_same_letter');
    }
    if (!RuleTools.stringIncludeLetter(account)) return fail('lm_sdk_rule_login_dialog_invalid_account_no_letter');
    if (!email && !RuleTools.isNumAndLetter(account)) return fail('lm_sdk_rule_login_dialog_invalid_account_special_symbol');
    return undefined;
  }

  /** The rules of a non-empty password after its emptiness: length, equal to the account, repeated character, characters. */
  private static passwordFailure(account: string, password: string, bounds: Bounds): Failure | undefined {
    if (!RuleTools.stringInRange(password, bounds.min, bounds.max)) {
      return bounds.custom
        ? customLength('lm_sdk_rule_login_dialog_invalid_password_length_customer', bounds.min, bounds.max)
        : fail('lm_sdk_rule_login_dialog_invalid_password_length');
    }
    if (SdkRuleComponent.isOn(PASSWORD_EQUALS_ACCOUNT) && password === account) {
      return fail('lm_sdk_rule_login_dialog_account_unequal_password');
    }
    if (SdkRuleComponent.isOn(PASSWORD_SAME_CHARACTER) && RuleTools.stringIsSameLetter(password)) {
      return fail('lm_sdk_rule_login_dialog_invalid_password_same_letter');
    }
    if (!RuleTools.isNumAndLetter(password)) return fail('lm_sdk_rule_login_dialog_invalid_password_special_symbol');
    return undefined;
  }

  private static accountCheck(account: Field, bounds: Bounds): boolean {
    if (isEmpty(account)) return check(fail('lm_sdk_rule_login_dialog_invalid_account'));
    return check(SdkRuleComponent.accountFailure(stringOf(account), bounds, false));
  }

  private static passwordCheck(account: Field, password: Field, bounds: Bounds): boolean {
    if (isEmpty(password)) return check(fail('lm_sdk_rule_login_dialog_invalid_password'));
    return check(SdkRuleComponent.passwordFailure(stringOf(account), stringOf(password), bounds));
  }

  private static accountHint(account: Field, bounds: Bounds, emailAllowed: boolean): string {
    if (isEmpty(account)) return '';
    const failure = SdkRuleComponent.accountFailure(stringOf(account), bounds, emailAllowed);
    return failure ? messageOf(failure) : '';
  }

  private static passwordHint(account: Field, password: Field, bounds: Bounds): string {
    const failure = SdkRuleComponent.passwordFailure(stringOf(account), stringOf(password), bounds);
    return failure ? messageOf(failure) : HINT_OK;
  }

  // -------------------------------------------------------------------------
  // The operations, in the order the screens know them.

  /** Turns switch i off where the i-th comma-separated element is exactly "0"; never turns one on. */
  static setAccountAndPasswordRule(switches: unknown): void {
    if (typeof switches !== 'string') return;
    switches.split(',').forEach((element, index) => {
      if (element === '0' && index < SdkRuleComponent.ruleSwitches.length) SdkRuleComponent.ruleSwitches[index] = '0';
    });
  }

  static isAccountAllowed(account: Field): boolean {
    return SdkRuleComponent.accountCheck(account, DEFAULT_ACCOUNT);
  }

  static isAccountAllowedCustomLength(account: Field, min: number, max: number): boolean {
    return SdkRuleComponent.accountCheck(account, custom(min, max));
  }

  static isPasswordAllowed(account: Field, password: Field): boolean {
    return SdkRuleComponent.passwordCheck(account, password, DEFAULT_PASSWORD);
  }

  static isPasswordAllowedCusotmLength(account: Field, password: Field, min: number, max: number): boolean {
    return SdkRuleComponent.passwordCheck(account, password, custom(min, max));
  }

  static accHintMsg(account: Field): string {
    return SdkRuleComponent.accountHint(account, DEFAULT_ACCOUNT, false);
  }

  /** As `accHintMsg`, and an e-mail address passes at any length and with its symbols. */
  static accHintMsgKr(account: Field): string {
    return SdkRuleComponent.accountHint(account, DEFAULT_ACCOUNT, true);
  }

  static accHintMsgCustom(account: Field, min: number, max: number): string {
    return SdkRuleComponent.accountHint(account, custom(min, max), true);
  }

  static pwdHintMsgCustom(account: Field, password: Field, min: number, max: number): string {
    if (isEmpty(account) || isEmpty(password)) return '';
    return SdkRuleComponent.passwordHint(account, password, custom(min, max));
  }

  static pwdHintMsg(account: Field, password: Field): string {
    if (isEmpty(password)) return '';
    return SdkRuleComponent.passwordHint(account, password, DEFAULT_PASSWORD);
  }

  /** A password change: the three fields, then the new password against the account (the bound phone number, else pp). */
  static checkPasswordValidForModify(oldPassword: Field, newPassword: Field, confirmation: Field, pp: Field, phone: Field): boolean {
    const account = isEmpty(phone) ? stringOf(pp) : stringOf(phone);
    if (isEmpty(oldPassword)) return check(fail('lm_sdk_login_dialog_invalid_old_password'));
    if (isEmpty(newPassword)) return check(fail('lm_sdk_new_text'));
    if (isEmpty(confirmation)) return check(fail('lm_sdk_new_confirm_text'));
    if (confirmation !== newPassword) return check(fail('lm_sdk_login_dialog_confirm_password_unequal'));
    if (oldPassword === newPassword) return check(fail('lm_sdk_login_dialog_new_password_unequal'));
    if (newPassword === account) return check(fail('lm_sdk_login_dialog_account_unequal_password'));
    return SdkRuleComponent.isPasswordAllowed(account, newPassword);
  }

  static isEmailAllowed(address: Field, skipFormat?: boolean): boolean {
    if (isEmpty(address)) return check(fail('lm_sdk_rule_login_dialog_invalid_mail'));
    if (!skipFormat && !RuleTools.isEmail(stringOf(address))) return check(fail('lm_sdk_rule_login_dialog_correct_mail'));
    return true;
  }

  static isCheckCodeAllowed(code: Field, first: Field, second: Field, sent: boolean): boolean {
    if (isEmpty(code) && sent) return check(fail('lm_sdk_rule_login_dialog_invalid_check_code'));
    if (!sent) return check(fail('lm_sdk_rule_login_dialog_send_mail_to_check'));
    if (!isEmpty(first) && !isEmpty(second) && first === second) {
      const text = stringOf(code);
      if (!RuleTools.stringLength(text, RuleTools.CODE_SIZE)) return check(fail('lm_sdk_rule_login_dialog_correct_six_check_code'));
      if (!RuleTools.stringOnlyIncludeNum(text)) return check(fail('lm_sdk_rule_login_dialog_correct_check_code'));
    }
    return true;
  }

  static isConfirmPasswordAllowed(password: Field, confirmation: Field): boolean {
    if (isEmpty(confirmation)) return check(fail('lm_sdk_rule_login_dialog_invalid_confirm_password'));
    if (confirmation !== password) return check(fail('lm_sdk_rule_login_dialog_confirm_password_unequal'));
    return true;
  }

  static isLoginAllowed(
    address: Field,
    password: Field,
    min: number = RuleTools.PASSWORD_SIZE_MIN,
    max: number = RuleTools.PASSWORD_SIZE_MAX,
  ): boolean {
    if (isEmpty(address)) return check(fail('lm_sdk_rule_login_dialog_invalid_mail'));
    if (isEmpty(password)) return check(fail('lm_sdk_rule_login_dialog_invalid_password'));
    if (!RuleTools.isEmail(stringOf(address))) return check(fail('lm_sdk_rule_login_dialog_correct_mail'));
    const text = stringOf(password);
    if (!RuleTools.stringInRange(text, min, max) || !RuleTools.isNumAndLetter(text)) {
      return check(fail('lm_sdk_rule_login_dialog_correct_password'));
    }
    return true;
  }

  static isCheckCodeOK(code: Field): boolean {
    if (isEmpty(code)) return check(fail('lm_sdk_rule_login_dialog_invalid_check_code'));
    if (!RuleTools.stringLength(stringOf(code), RuleTools.CODE_SIZE)) return check(fail('lm_sdk_rule_login_dialog_correct_six_check_code'));
    return true;
  }

  static isPwdAndConfirmPwdOK(password: Field, confirmation: Field): boolean {
    if (isEmpty(password)) return check(fail('lm_sdk_rule_login_dialog_invalid_password'));
    if (!RuleTools.isBothNumAndLetter(stringOf(password))) return check(fail('lm_sdk_rule_register_password_need_letter_number'));
    if (isEmpty(confirmation)) return check(fail('lm_sdk_rule_login_dialog_invalid_confirm_password'));
    if (confirmation !== password) return check(fail('lm_sdk_rule_login_dialog_confirm_password_unequal'));
    return true;
  }

  static isPasswordOK(password: Field, min: number = RuleTools.PASSWORD_SIZE_MIN, max: number = RuleTools.PASSWORD_SIZE_MAX): boolean {
    if (isEmpty(password)) return check(fail('lm_sdk_rule_login_dialog_invalid_password'));
    if (!RuleTools.stringInRange(stringOf(password), min, max)) return check(fail('lm_sdk_rule_login_dialog_correct_password'));
    return true;
  }

  // -------------------------------------------------------------------------
  // The registered instance: the rule texts.

  getLocales(tag: LanguageTag): TextTable {
    return getRuleLocales(tag);
  }

  /** Merges the rule texts for the request's language (else its game_language, else "cn"). */
  setLanguage(data: unknown): void {
    LocalizeUtils.setMultiLanguage(requestedLanguage(data, 'cn'), (tag) => this.getLocales(tag));
  }

  override render(): ReactNode {
    return (
      <Meet component={this} title="sdk_rule">
        <Event name={['setLanguage', 'event_setLanguage']} method={this.setLanguage} />
      </Meet>
    );
  }
}

onProcessReset(() => {
  SdkRuleComponent.ruleSwitches = [...ALL_ON];
});
