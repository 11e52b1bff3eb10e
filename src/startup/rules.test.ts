// The account and password rules as tables: each input gives the exact toast
// (checks) or text (hints) in the language the game chose.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDevice } from '../../simulator';
import type { Device } from '../../simulator';
import { LocalizeUtils } from '../core';
import { getRuleLocales } from './RuleStrings';
import { RuleTools } from './RuleTools';
import { HINT_OK, SdkRuleComponent } from './SdkRuleComponent';

/**
 * Shared by the hooks, the helper below and the tests. Two tests put a new device in its place,
 * and outcome reads the variable at each call, so it follows the change.
 */
let device: Device;
// Each test gets its own device, because rule switches and language are kept between calls and a
// switch once off stays off. The language is chosen after the device exists, since a new device
// starts with none named.
beforeEach(async () => {
  device = await createDevice({ mount: false });
  LocalizeUtils.setMultiLanguage('tw', getRuleLocales);
});
afterEach(async () => {
  await device.close();
});

/** The check's answer and the toasts it showed. */
function outcome(run: () => boolean): [boolean, string[]] {
  // Remembering the count lets one test call this several times: with two toasts before and three
  // after, slice(2) leaves just the one this check showed.
  const before = device.hostCopies.toasts.length;
  const result = run();
  return [result, device.hostCopies.toasts.slice(before).map((toast) => toast.text)];
}

/**
 * The checks are static members, so the tables call them on the class; an instance is built
 * further down just for setLanguage.
 */
const R = SdkRuleComponent;
/**
 * Test name, deferred call, expected result. The call must stay wrapped in a function: the tables
 * are built while the tests are collected, before beforeEach has made a device or chosen a
 * language.
 */
type Case = [string, () => boolean, string | true];

/** Runs a table of checks: a text means false with exactly that toast; true means true and no toast. */
function checks(cases: Case[]): void {
  it.each(cases)('%s', (_name, run, expected) => {
    // Answer and toasts are compared together, so a check that returns false silently, shows a
    // second toast, or succeeds with a toast fails the test.
    expect(outcome(run)).toEqual(expected === true ? [true, []] : [false, [expected]]);
  });
}

// The inputs fix which message wins when several could apply: "1111" is told that a letter is
// missing, not that its characters are equal. The length toast of the custom bounds is spelled 帳號
// and that of the default bounds 賬號, so the two expected texts cannot be merged.
describe('account checks (traditional Chinese)', () => {
  checks([
    ['empty account', () => R.isAccountAllowedCustomLength('', 4, 12), '請輸入賬號'],
    ['missing account', () => R.isAccountAllowedCustomLength(null, 4, 12), '請輸入賬號'],
    ['three characters with the bounds 4 and 12', () => R.isAccountAllowedCustomLength('ab1', 4, 12), '帳號長度4-12位'],
    ['thirteen characters with the bounds 4 and 12', () => R.isAccountAllowedCustomLength('abcdefghijk12', 4, 12), '帳號長度4-12位'],
    ['the bounds the caller gives', () => R.isAccountAllowedCustomLength('ab', 3, 9), '帳號長度3-9位'],
    ['four equal letters', () => R.isAccountAllowedCustomLength('aaaa', 4, 12), '賬號不能為相同的字母'],
    ['four equal digits', () => R.isAccountAllowedCustomLength('1111', 4, 12), '賬號至少包含1個字母'],
    ['digits only', () => R.isAccountAllowedCustomLength('1234', 4, 12), '賬號至少包含1個字母'],
    ['an underscore', () => R.isAccountAllowedCustomLength('ab_12', 4, 12), '賬號只能包含數字、字母'],
    ['letters and digits', () => R.isAccountAllowedCustomLength('abc1', 4, 12), true],
    ['default bounds: five characters', () => R.isAccountAllowed('abcd1'), '賬號長度6-20位'],
    ['default bounds: six equal letters', () => R.isAccountAllowed('aaaaaa'), '賬號不能為相同的字母'],
    ['default bounds: six equal digits', () => R.isAccountAllowed('111111'), '賬號至少包含1個字母'],
    ['default bounds: letters, digits and an underscore', () => R.isAccountAllowed('abc_123'), '賬號只能包含數字、字母'],
    // Twenty characters, one of them outside the basic plane: the length passes, the character does not.
    ['default bounds: lengths count characters', () => R.isAccountAllowed(`${'a'.repeat(19)}😀`), '賬號只能包含數字、字母'],
    ['default bounds: a valid account', () => R.isAccountAllowed('player01'), true],
  ]);
});

// The account comes first in the argument list and serves for the comparison alone, so undefined
// or an empty one skips it. "a1" repeated nine times is 18 characters, over the bound of 16. A
// password of letters alone, "abcdef", passes here, unlike in isPwdAndConfirmPwdOK.
describe('password checks (traditional Chinese)', () => {
  checks([
    ['empty password', () => R.isPasswordAllowedCusotmLength('abc1', '', 6, 20), '請輸入密碼'],
    ['too short with custom bounds', () => R.isPasswordAllowedCusotmLength('abc1', 'a1b2', 8, 16), '密碼長度8-16位'],
    ['too long with custom bounds', () => R.isPasswordAllowedCusotmLength('abc1', 'a1'.repeat(9), 8, 16), '密碼長度8-16位'],
    ['equal to the account', () => R.isPasswordAllowedCusotmLength('abc123', 'abc123', 6, 20), '密碼和賬號不能相同'],
    ['six equal characters, no account', () => R.isPasswordAllowedCusotmLength(undefined, '111111', 6, 20), '密碼不能為相同的字母或數字'],
    ['a punctuation mark', () => R.isPasswordAllowedCusotmLength('abc1', 'abc12!', 6, 20), '密碼只能包含數字、字母'],
    ['a valid password', () => R.isPasswordAllowedCusotmLength('abc1', 'pass1234', 6, 20), true],
    ['default bounds: too short', () => R.isPasswordAllowed('abc1', 'a1'), '密碼長度6-20位'],
    ['default bounds: the reset pages pass an empty account', () => R.isPasswordAllowed('', 'abcdef'), true],
  ]);
});

describe('password change (traditional Chinese)', () => {
  // Returns the deferred call that the table needs: modify(...) runs at collection and only
  // captures the texts, the check itself runs inside the test. The passport name is fixed to
  // player01, and the phone defaults to none bound.
  const modify = (oldPwd: string, newPwd: string, confirm: string, phone = '') => () =>
    R.checkPasswordValidForModify(oldPwd, newPwd, confirm, 'player01', phone);
  // Missing fields are reported first, then a differing confirmation, then reuse of the old
  // password, then equality with the account. A bound phone number takes the passport name's place
  // in that last comparison, so player01 is accepted as a password once 0912345678 is bound. "ab1"
  // gets past all of these and is stopped by the ordinary length rule.
  checks([
    ['no current password', modify('', 'new123', 'new123'), '請輸入原密碼'],
    ['no new password', modify('old123', '', 'new123'), '請輸入新密碼'],
    ['no confirmation', modify('old123', 'new123', ''), '請再次輸入新密碼'],
    ['a different confirmation', modify('old123', 'new123', 'new124'), '新密碼和確認密碼需壹致，請重新輸入'],
    ['the current password again', modify('same12', 'same12', 'same12'), '新密碼和原密碼不能壹樣，請重新輸入'],
    ['the passport name, no phone bound', modify('old123', 'player01', 'player01'), '賬號和密碼不能壹樣'],
    ['the passport name, a phone bound', modify('old123', 'player01', 'player01', '0912345678'), true],
    ['the bound phone number', modify('old123', '0912345678', '0912345678', '0912345678'), '賬號和密碼不能壹樣'],
    ['too short: the password rules answer', modify('old123', 'ab1', 'ab1'), '密碼長度6-20位'],
    ['a valid change', modify('old123', 'new1234', 'new1234'), true],
  ]);
});

describe('e-mail, check-code and sign-in checks (English)', () => {
  // Runs after the outer beforeEach, so English replaces the traditional Chinese chosen there, for
  // this group alone.
  beforeEach(() => LocalizeUtils.setMultiLanguage('en', getRuleLocales));
  // Similar checks differ in strictness here. isCheckCodeAllowed tests the form of the code only
  // when its second and third arguments match, so "12a" passes with "k" and "j"; isCheckCodeOK
  // looks at the length and accepts "abcdef". isPwdAndConfirmPwdOK wants letters and digits
  // together, while isPasswordOK lets six symbols through. "pass12" has six characters: enough for
  // the default sign-in bounds, too few for 8 to 12.
  checks([
    ['no address', () => R.isEmailAllowed(''), 'Enter email address'],
    ['not an address', () => R.isEmailAllowed('someone'), 'Enter the correct email address'],
    ['not an address, format skipped', () => R.isEmailAllowed('someone', true), true],
    ['an address', () => R.isEmailAllowed('someone@example.com'), true],
    ['no code after sending', () => R.isCheckCodeAllowed('', 'k', 'k', true), 'Enter Verification Code'],
    ['nothing sent yet', () => R.isCheckCodeAllowed('123456', 'k', 'k', false), 'The verification letter has been sent to your email address. Please check it.'],
    ['five digits', () => R.isCheckCodeAllowed('12345', 'k', 'k', true), 'Enter the correct 6 bits verification code'],
    ['a letter in the code', () => R.isCheckCodeAllowed('12a456', 'k', 'k', true), 'Please enter the correct verification code'],
    ['different values: the form is not checked', () => R.isCheckCodeAllowed('12a', 'k', 'j', true), true],
    ['six digits', () => R.isCheckCodeAllowed('123456', 'k', 'k', true), true],
    ['no confirmation', () => R.isConfirmPasswordAllowed('abc123', ''), 'Please enter again'],
    ['a different confirmation', () => R.isConfirmPasswordAllowed('abc123', 'abc124'), 'Please enter the same password'],
    ['sign-in without address', () => R.isLoginAllowed('', 'pass12'), 'Enter email address'],
    ['sign-in without password', () => R.isLoginAllowed('a@b.com', ''), 'Enter Password'],
    ['sign-in with no address', () => R.isLoginAllowed('ab', 'pass12'), 'Enter the correct email address'],
    ['sign-in with a short password', () => R.isLoginAllowed('a@b.com', 'pa'), 'Please enter correct password'],
    ['sign-in with a symbol in the password', () => R.isLoginAllowed('a@b.com', 'pass!23'), 'Please enter correct password'],
    ['sign-in with bounds of the caller', () => R.isLoginAllowed('a@b.com', 'pass12', 8, 12), 'Please enter correct password'],
    ['a valid sign-in', () => R.isLoginAllowed('a@b.com', 'pass12'), true],
    ['no code', () => R.isCheckCodeOK(''), 'Enter Verification Code'],
    ['a five-character code', () => R.isCheckCodeOK('12345'), 'Enter the correct 6 bits verification code'],
    ['a six-character code', () => R.isCheckCodeOK('abcdef'), true],
    ['no password with confirmation', () => R.isPwdAndConfirmPwdOK('', 'x'), 'Enter Password'],
    ['letters only', () => R.isPwdAndConfirmPwdOK('abcdef', 'abcdef'), 'Password must be combination of 6-20 letters and numbers'],
    ['no confirmation of a good password', () => R.isPwdAndConfirmPwdOK('abc123', ''), 'Please enter again'],
    ['a different confirmation of a good password', () => R.isPwdAndConfirmPwdOK('abc123', 'abc124'), 'Please enter the same password'],
    ['a password and its confirmation', () => R.isPwdAndConfirmPwdOK('abc123', 'abc123'), true],
    ['length only: empty', () => R.isPasswordOK(''), 'Enter Password'],
    ['length only: too short', () => R.isPasswordOK('abc'), 'Please enter correct password'],
    ['length only: symbols pass', () => R.isPasswordOK('!!!!!!'), true],
  ]);
});

describe('hints', () => {
  // An empty hint has two meanings for accounts, nothing typed yet or valid; the password hints
  // answer a valid input with HINT_OK instead. With no account, pwdHintMsgCustom stays empty while
  // pwdHintMsg still judges the password. The Kr and Custom account hints let an e-mail address
  // past the length and character rules, but "a@b" does not count as one and is measured as three
  // characters.
  it.each([
    ['accHintMsg: empty', () => R.accHintMsg(''), ''],
    ['accHintMsg: too short', () => R.accHintMsg('abc'), '賬號長度6-20位'],
    ['accHintMsg: an address is no account', () => R.accHintMsg('someone@example.com'), '賬號只能包含數字、字母'],
    ['accHintMsg: valid', () => R.accHintMsg('player01'), ''],
    ['accHintMsgKr: an address longer than 20 characters', () => R.accHintMsgKr('a.very.long.address@example.com'), ''],
    ['accHintMsgKr: no address, too short', () => R.accHintMsgKr('a@b'), '賬號長度6-20位'],
    ['accHintMsgKr: a symbol', () => R.accHintMsgKr('abc_123'), '賬號只能包含數字、字母'],
    ['accHintMsgKr: equal digits', () => R.accHintMsgKr('222222'), '賬號至少包含1個字母'],
    ['accHintMsgCustom: too short', () => R.accHintMsgCustom('abc', 4, 12), '帳號長度4-12位'],
    ['accHintMsgCustom: an address', () => R.accHintMsgCustom('someone.long@example.com', 4, 12), ''],
    ['accHintMsgCustom: empty', () => R.accHintMsgCustom(undefined, 4, 12), ''],
    ['pwdHintMsgCustom: no account', () => R.pwdHintMsgCustom('', 'pass1234', 6, 20), ''],
    ['pwdHintMsgCustom: no password', () => R.pwdHintMsgCustom('abc1', '', 6, 20), ''],
    ['pwdHintMsgCustom: too short', () => R.pwdHintMsgCustom('abc1', 'a', 6, 20), '密碼長度6-20位'],
    ['pwdHintMsgCustom: equal to the account', () => R.pwdHintMsgCustom('abc123', 'abc123', 6, 20), '密碼和賬號不能相同'],
    ['pwdHintMsgCustom: valid', () => R.pwdHintMsgCustom('abc1', 'pass1234', 6, 20), HINT_OK],
    ['pwdHintMsg: no password', () => R.pwdHintMsg('abc1', ''), ''],
    ['pwdHintMsg: no account', () => R.pwdHintMsg(undefined, 'pass1234'), HINT_OK],
    ['pwdHintMsg: equal characters', () => R.pwdHintMsg('abc1', 'zzzzzz'), '密碼不能為相同的字母或數字'],
  ])('%s', (_name, hint, expected) => {
    expect(hint()).toBe(expected);
    // Hints return their text and must not show it. The whole list can be compared with empty
    // because the device is new for each test.
    expect(device.hostCopies.toasts).toEqual([]);
  });
});

describe('rule switches', () => {
  // The switches are read by position: repeated account, password equal to account, repeated
  // password. A missing position leaves its rule on, so "0" frees the account rule alone. In the
  // expected triples true means the input was accepted, that is, the rule is off. The %j in the
  // title prints the switches in quotes, which makes the leading space of the last row visible.
  it.each([
    ['all off', '0,0,0', [true, true, true]],
    ['the account rule off', '0', [true, false, false]],
    ['the password-equals-account rule off', '1,0', [false, true, false]],
    ['the repeated-password rule off', '1,1,0', [false, false, true]],
    ['only the exact text "0" turns a switch off', ' 0,false,', [false, false, false]],
  ])('%s (%j)', (_name, switches, [repeatedAccount, accountAsPassword, repeatedPassword]) => {
    R.setAccountAndPasswordRule(switches);
    // Each probe breaks a single switchable rule, so the three answers show the three switches
    // separately: equal letters as account, a mixed password equal to its account, and equal
    // digits under a different account. Index 0 drops the toasts, whose texts are covered above.
    expect([
      outcome(() => R.isAccountAllowed('aaaaaa'))[0],
      outcome(() => R.isPasswordAllowed('abc123', 'abc123'))[0],
      outcome(() => R.isPasswordAllowed('player01', '111111'))[0],
    ]).toEqual([repeatedAccount, accountAsPassword, repeatedPassword]);
  });

  it('never turns a switch on again', () => {
    R.setAccountAndPasswordRule('0');
    // A later "1" has no effect; within one process the switches can only go from on to off.
    R.setAccountAndPasswordRule('1,1,1');
    expect(outcome(() => R.isAccountAllowed('aaaaaa'))).toEqual([true, []]);
  });

  it('starts every process with every rule on', async () => {
    // Everything is switched off first, so the three "1" values at the end must come from the new
    // device and not from untouched defaults.
    R.setAccountAndPasswordRule('0,0,0');
    device = await createDevice({ mount: false });
    expect(R.ruleSwitches).toEqual(['1', '1', '1']);
  });
});

describe('rule texts by language', () => {
  // Built once and not mounted; the tests call setLanguage on it directly, as the operation needs
  // no rendering.
  const component = new SdkRuleComponent({});
  // The message for an empty account changes with the language, while the custom length message is
  // the same traditional Chinese text in all six rows. "abc" is used for the latter because three
  // characters fall below the lower bound of 4.
  it.each([
    ['cn', '请输入账号', '帳號長度4-12位'],
    ['tw', '請輸入賬號', '帳號長度4-12位'],
    ['kr', '계정을 입력하세요', '帳號長度4-12位'],
    ['en', 'Enter account', '帳號長度4-12位'],
    // German has no table of its own: the English one serves.
    ['de', 'Enter account', '帳號長度4-12位'],
    // Japanese lacks the account messages: the edition's own texts stand in.
    ['ja', '請輸入賬號', '帳號長度4-12位'],
  ])('"setLanguage" %s: an empty and a short account', (language, empty, short) => {
    // Replaces the language chosen in beforeEach before either check runs.
    component.setLanguage({ language });
    expect([outcome(() => R.isAccountAllowed('')), outcome(() => R.isAccountAllowedCustomLength('abc', 4, 12))]).toEqual([
      [false, [empty]],
      [false, [short]],
    ]);
  });

  it('takes the game_language, else simplified Chinese', () => {
    component.setLanguage({ game_language: 'en' });
    expect(LocalizeUtils.getCurrentTag()).toBe('en');
    // With neither field given, the English set just before is not kept: the language goes back to
    // simplified Chinese. The tag read back is zh-CN, a different spelling from the game's own
    // code cn.
    component.setLanguage({});
    expect(LocalizeUtils.getCurrentTag()).toBe('zh-CN');
  });

  it('shows a message before the game has named any language', async () => {
    // The new device drops the language that beforeEach chose. The expected toast is in
    // traditional Chinese, so this state differs from setLanguage with an empty record, which
    // selects simplified Chinese.
    device = await createDevice({ mount: false });
    expect(outcome(() => R.isPasswordAllowed('abc1', ''))).toEqual([false, ['請輸入密碼']]);
  });
});

describe('string tests', () => {
  // These call the helpers directly, with no toast or language involved. Two emoji count as 2
  // although their JavaScript length is 4. Letters mean Latin a to z: 帳號 and é do not qualify. The
  // empty text does not count as digits only, so stringOnlyIncludeNum also rejects a missing code.
  it.each([
    ['stringInRange counts characters', () => RuleTools.stringInRange('😀😀', 2, 2), true],
    ['stringInRange below', () => RuleTools.stringInRange('ab', 3, 5), false],
    ['stringIsSameLetter', () => RuleTools.stringIsSameLetter('zzzz'), true],
    ['stringIsSameLetter of two', () => RuleTools.stringIsSameLetter('zzzy'), false],
    ['stringIncludeLetter of a non-Latin letter', () => RuleTools.stringIncludeLetter('帳號123'), false],
    ['isNumAndLetter with a space', () => RuleTools.isNumAndLetter('ab 12'), false],
    ['isNumAndLetter with a letter outside a-z', () => RuleTools.isNumAndLetter('abé12'), false],
    ['isBothNumAndLetter of digits', () => RuleTools.isBothNumAndLetter('123456'), false],
    ['isBothNumAndLetter', () => RuleTools.isBothNumAndLetter('a1'), true],
    ['stringLength', () => RuleTools.stringLength('123456', RuleTools.CODE_SIZE), true],
    ['stringOnlyIncludeNum of the empty text', () => RuleTools.stringOnlyIncludeNum(''), false],
  ])('%s', (_name, test, expected) => {
    expect(test()).toBe(expected);
  });

  // The accepted rows show that dots and a plus sign may stand before the @ and that the domain
  // may have several parts. The rejected ones each break one thing, such as a domain without a
  // dot, an empty name, a doubled @ or a last part of one letter.
  it.each([
    ['someone@example.com', true],
    ['first.last+tag@mail.example.co', true],
    ['x@tmail.com', true],
    ['someone@example', false],
    ['someone@@example.com', false],
    ['some one@example.com', false],
    ['@example.com', false],
    ['someone@.com', false],
    ['someone@example.c', false],
  ])('isEmail(%j) is %s', (address, expected) => {
    expect(RuleTools.isEmail(address)).toBe(expected);
  });
});
