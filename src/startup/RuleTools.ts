// The string tests and text access of the account and password rules. Lengths
// count characters (not UTF-16 units); letters are a-z and A-Z, digits 0-9.

import { LocalizeUtils } from '../core';
import { RuleConstants, ToastUtils } from '../foundation';
import { ruleFallbackText } from './RuleStrings';

const LETTER = /[A-Za-z]/;
const DIGIT = /[0-9]/;
const ONLY_DIGITS = /^[0-9]+$/;
/** Local part, "@", then a domain of dot-separated labels ending in a name of two letters or more. */
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*\.[A-Za-z]{2,}$/;

function characters(text: string): string[] {
  return Array.from(text);
}

function isNumberOrLetter(character: string): boolean {
  return character.length === 1 && RuleConstants.NUMBER_LETTER.includes(character);
}

export const RuleTools = Object.freeze({
  /** Bounds of the rules that take no bounds from their caller, as the rule texts announce them. */
  ACCOUNT_SIZE_MIN: 6,
  ACCOUNT_SIZE_MAX: 20,
  PASSWORD_SIZE_MIN: 6,
  PASSWORD_SIZE_MAX: 20,
  CODE_SIZE: 6,

  stringInRange(text: string, min: number, max: number): boolean {
    const length = characters(text).length;
    return min <= length && length <= max;
  },

  /** Every character equals the first. */
  stringIsSameLetter(text: string): boolean {
    const [first, ...rest] = characters(text);
    return rest.every((character) => character === first);
  },

  stringIncludeLetter(text: string): boolean {
    return LETTER.test(text);
  },

  /** Only letters and digits. */
  isNumAndLetter(text: string): boolean {
    return characters(text).every(isNumberOrLetter);
  },

  /** At least one letter and at least one digit. */
  isBothNumAndLetter(text: string): boolean {
    return LETTER.test(text) && DIGIT.test(text);
  },

  isEmail(text: string): boolean {
    return EMAIL.test(text);
  },

  stringLength(text: string, n: number): boolean {
    return characters(text).length === n;
  },

  stringOnlyIncludeNum(text: string): boolean {
    return ONLY_DIGITS.test(text);
  },

  /**
   * The key's text in the current language. A message that the current
   * language's table lacks (or any message before the game has named a
   * language) comes from the edition's own table, else the English one, so a
   * failing rule never shows an empty toast.
   */
  getString(key: string): string {
    return LocalizeUtils.getLocalizeContent(key) || ruleFallbackText(key);
  },

  showToastMsg(key: string): void {
    ToastUtils.showToast(RuleTools.getString(key));
  },

  showToastMsgStr(text: string): void {
    ToastUtils.showToast(text);
  },
});
