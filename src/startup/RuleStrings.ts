// The texts of the account and password rules, one table per language tag.
// Not every table holds every message: the custom-length messages exist in
// traditional Chinese only, and the e-mail and check-code messages are missing
// there (the rule tools fall back to the edition's own table, then to English,
// for a message that the current language lacks).

import { tableFor } from '../core';
import type { LanguageTag, TextTable } from '../core';

/**
 * Holds the display texts of the account, password and e-mail rules and finds a text for a key.
 * The simplified Chinese table fixes the key set: its literal keys, plus two added by hand, form
 * `RuleTextKey`, and the tables after it are checked against that type. Callers reach the tables
 * in two ways: `getRuleLocales` picks a whole table for a tag, and `ruleFallbackText` looks up one
 * key after the current language has yielded nothing, as `RuleTools.getString` does. Nothing here
 * keeps state or writes to a table, so the calls may come in any order.
 */
const zhCN = {
  lm_sdk_rule_login_dialog_invalid_account: '请输入账号',
  lm_sdk_rule_login_dialog_invalid_account_length: '账号长度6-20位',
  lm_sdk_rule_login_dialog_invalid_account_no_letter: '账号至少包含1个字母',
  lm_sdk_rule_login_dialog_invalid_account_same_letter: '账号不能为相同的字母',
  lm_sdk_rule_login_dialog_invalid_account_special_symbol: '账号只能包含数字、字母',
  lm_sdk_rule_login_dialog_account_unequal_password: '密码和账号不能相同',
  lm_sdk_rule_login_dialog_invalid_password: '请输入密码',
  lm_sdk_rule_login_dialog_invalid_password_length: '密码长度6-20位',
  lm_sdk_rule_login_dialog_invalid_password_same_letter: '密码不能为相同的字母或数字',
  lm_sdk_rule_login_dialog_invalid_password_special_symbol: '密码只能包含数字、字母',
  lm_sdk_login_dialog_invalid_old_password: '请输入原密码',
  lm_sdk_new_text: '请输入新密码',
  lm_sdk_new_confirm_text: '请再次输入新密码',
  lm_sdk_login_dialog_confirm_password_unequal: '新密码和确认密码需一致，请重新输入',
  lm_sdk_login_dialog_new_password_unequal: '新密码和原密码不能一样，请重新输入',
  lm_sdk_login_dialog_account_unequal_password: '账号和密码不能一样',
  lm_sdk_rule_login_dialog_invalid_mail: '请输入邮箱',
  lm_sdk_rule_login_dialog_correct_mail: '请输入正确的邮箱',
  lm_sdk_rule_login_dialog_correct_password: '请输入正确的密码',
  lm_sdk_rule_login_dialog_invalid_check_code: '请输入验证码',
  lm_sdk_rule_login_dialog_send_mail_to_check: '验证邮件已发送至您的邮箱，请查收',
  lm_sdk_rule_login_dialog_invalid_confirm_password: '请再次输入',
  lm_sdk_rule_login_dialog_confirm_password_unequal: '请输入相同的密码',
  lm_sdk_rule_login_dialog_correct_six_check_code: '请输入正确的6位验证码',
  lm_sdk_rule_login_dialog_correct_check_code: '请输入正确的验证码',
  lm_sdk_rule_register_password_need_letter_number: '密码须为6-20位字母和数字的组合',
  lm_sdk_rule_account_and_password: '账号和密码',
  lm_sdk_rule_login_dialog_mail: '邮箱',
  lm_sdk_rule_login_dialog_password: '密码',
  lm_sdk_rule_login_dialog_account_unequal_password_relogin: '账号和密码不能相同，请重新登录',
  lm_sdk_rule_login_dialog_login: '登录',
  lm_sdk_rule_dialog_orrin_account_login: '是否使用已有的Orrin账号登录？',
  lm_sdk_rule_login_dialog_verification_code: '验证码',
  lm_sdk_rule_login_dialog_get_check_code: '获取验证码',
  lm_sdk_rule_login_dialog_confirm: '确定',
  lm_sdk_rule_login_dialog_wait_mail_again: '请稍后再重新发送邮件',
  lm_sdk_rule_login_dialog_mail_run_out: '今日验证邮件发送次数已用完',
  lm_sdk_rule_login_dialog_check_code_expired: '验证码已过期',
  lm_sdk_rule_login_dialog_correct_check_code_in_mail: '请输入邮件中的正确验证码',
} as const;

/** A message key of the rules. */
export type RuleTextKey =
  | keyof typeof zhCN
  | 'lm_sdk_rule_login_dialog_invalid_account_length_customer'
  | 'lm_sdk_rule_login_dialog_invalid_password_length_customer';

/**
 * `Partial` lets a table leave keys out without a compile error, so a forgotten translation shows
 * up only at run time, through the fallback. A key that is not in `RuleTextKey` is still rejected
 * in the literals below; a new message therefore goes into `zhCN` or the union first. `Readonly`
 * is a compile-time guard and freezes nothing.
 */
type RuleTable = Readonly<Partial<Record<RuleTextKey, string>>>;

/**
 * `ruleFallbackText` searches this table first, so a message added here also replaces the English
 * text that other languages fall back to. The two keys ending in `_customer` carry the markers
 * `%s` and `%ss` where the fixed messages print 6 and 20; `ruleFallbackText` returns them with the
 * markers still in place. The remaining keys match the first sixteen of `zhCN`, so the e-mail,
 * check-code and dialog label keys are absent.
 */
const zhTW: RuleTable = {
  lm_sdk_rule_login_dialog_invalid_account: '請輸入賬號',
  lm_sdk_rule_login_dialog_invalid_account_length: '賬號長度6-20位',
  lm_sdk_rule_login_dialog_invalid_account_length_customer: '帳號長度%s-%ss位',
  lm_sdk_rule_login_dialog_invalid_account_no_letter: '賬號至少包含1個字母',
  lm_sdk_rule_login_dialog_invalid_account_same_letter: '賬號不能為相同的字母',
  lm_sdk_rule_login_dialog_invalid_account_special_symbol: '賬號只能包含數字、字母',
  lm_sdk_rule_login_dialog_account_unequal_password: '密碼和賬號不能相同',
  lm_sdk_rule_login_dialog_invalid_password: '請輸入密碼',
  lm_sdk_rule_login_dialog_invalid_password_length: '密碼長度6-20位',
  lm_sdk_rule_login_dialog_invalid_password_length_customer: '密碼長度%s-%ss位',
  lm_sdk_rule_login_dialog_invalid_password_same_letter: '密碼不能為相同的字母或數字',
  lm_sdk_rule_login_dialog_invalid_password_special_symbol: '密碼只能包含數字、字母',
  lm_sdk_login_dialog_invalid_old_password: '請輸入原密碼',
  lm_sdk_new_text: '請輸入新密碼',
  lm_sdk_new_confirm_text: '請再次輸入新密碼',
  lm_sdk_login_dialog_confirm_password_unequal: '新密碼和確認密碼需壹致，請重新輸入',
  lm_sdk_login_dialog_new_password_unequal: '新密碼和原密碼不能壹樣，請重新輸入',
  lm_sdk_login_dialog_account_unequal_password: '賬號和密碼不能壹樣',
};

/**
 * Lacks three keys of `RuleTextKey`: `lm_sdk_rule_register_password_need_letter_number` and the
 * two custom-length messages. In the fallback the first resolves to the English sentence, because
 * `zhTW` lacks it too, while the other two resolve to the traditional Chinese texts with their
 * markers.
 */
const ko: RuleTable = {
  lm_sdk_rule_login_dialog_invalid_account: '계정을 입력하세요',
  lm_sdk_rule_login_dialog_invalid_account_length: '계정은 6-20자여야 합니다',
  lm_sdk_rule_login_dialog_invalid_account_no_letter: '계정에는 영문자가 1개 이상 포함되어야 합니다',
  lm_sdk_rule_login_dialog_invalid_account_same_letter: '계정은 같은 문자로만 만들 수 없습니다',
  lm_sdk_rule_login_dialog_invalid_account_special_symbol: '계정에는 숫자와 영문자만 사용할 수 있습니다',
  lm_sdk_rule_login_dialog_account_unequal_password: '비밀번호와 계정은 같을 수 없습니다',
  lm_sdk_rule_login_dialog_invalid_password: '비밀번호를 입력하세요',
  lm_sdk_rule_login_dialog_invalid_password_length: '비밀번호는 6-20자여야 합니다',
  lm_sdk_rule_login_dialog_invalid_password_same_letter: '비밀번호는 같은 문자나 숫자로만 만들 수 없습니다',
  lm_sdk_rule_login_dialog_invalid_password_special_symbol: '비밀번호에는 숫자와 영문자만 사용할 수 있습니다',
  lm_sdk_login_dialog_invalid_old_password: '현재 비밀번호를 입력하세요',
  lm_sdk_new_text: '새 비밀번호를 설정하세요',
  lm_sdk_new_confirm_text: '새 비밀번호를 확인하세요',
  lm_sdk_login_dialog_confirm_password_unequal: '새 비밀번호가 일치하지 않습니다. 다시 입력하세요',
  lm_sdk_login_dialog_new_password_unequal: '새 비밀번호는 현재 비밀번호와 같을 수 없습니다. 다시 입력하세요',
  lm_sdk_login_dialog_account_unequal_password: '계정과 비밀번호는 같을 수 없습니다',
  lm_sdk_rule_login_dialog_invalid_mail: '이메일 주소를 입력하세요',
  lm_sdk_rule_login_dialog_correct_mail: '올바른 이메일 주소를 입력하세요',
  lm_sdk_rule_login_dialog_correct_password: '올바른 비밀번호를 입력하세요',
  lm_sdk_rule_login_dialog_invalid_check_code: '인증 코드를 입력하세요',
  lm_sdk_rule_login_dialog_send_mail_to_check: '인증 메일을 이메일 주소로 보냈습니다. 확인해 주세요.',
  lm_sdk_rule_login_dialog_invalid_confirm_password: '다시 입력하세요',
  lm_sdk_rule_login_dialog_confirm_password_unequal: '같은 비밀번호를 입력하세요',
  lm_sdk_rule_login_dialog_correct_six_check_code: '올바른 6자리 인증 코드를 입력하세요',
  lm_sdk_rule_login_dialog_correct_check_code: '올바른 인증 코드를 입력하세요',
  lm_sdk_rule_account_and_password: '계정과 비밀번호',
  lm_sdk_rule_login_dialog_mail: '이메일',
  lm_sdk_rule_login_dialog_password: '비밀번호',
  lm_sdk_rule_login_dialog_account_unequal_password_relogin: '계정과 비밀번호는 같을 수 없습니다. 다시 로그인하세요',
  lm_sdk_rule_login_dialog_login: '로그인',
  lm_sdk_rule_dialog_orrin_account_login: '기존 Orrin 계정으로 로그인하시겠습니까?',
  lm_sdk_rule_login_dialog_verification_code: '인증 코드',
  lm_sdk_rule_login_dialog_get_check_code: '인증 코드 받기',
  lm_sdk_rule_login_dialog_confirm: '확인',
  lm_sdk_rule_login_dialog_wait_mail_again: '잠시 후 메일을 다시 요청하세요',
  lm_sdk_rule_login_dialog_mail_run_out: '오늘 보낼 수 있는 인증 메일을 모두 사용했습니다',
  lm_sdk_rule_login_dialog_check_code_expired: '인증 코드가 만료되었습니다',
  lm_sdk_rule_login_dialog_correct_check_code_in_mail: '메일에 있는 올바른 인증 코드를 입력하세요',
};

/**
 * Serves twice: as the table for a tag without one of its own, and as the last table of the
 * per-key fallback. It holds every key of `zhCN`, and `zhTW` holds the two custom-length keys
 * missing here, so together they cover the whole of `RuleTextKey`. The compiler does not check
 * this, since the type is partial: a key added to `zhCN` alone would end in the empty text for the
 * languages that lack it.
 */
const en: RuleTable = {
  lm_sdk_rule_login_dialog_invalid_account: 'Enter account',
  lm_sdk_rule_login_dialog_invalid_account_length: 'Account length need to be 6-20 bits',
  lm_sdk_rule_login_dialog_invalid_account_no_letter: 'The account contains at least 1 letter',
  lm_sdk_rule_login_dialog_invalid_account_same_letter: 'The account cannot be the same letter',
  lm_sdk_rule_login_dialog_invalid_account_special_symbol: 'The account can only contain numbers and letters',
  lm_sdk_rule_login_dialog_account_unequal_password: 'Passwords and accounts cannot be the same',
  lm_sdk_rule_login_dialog_invalid_password: 'Enter Password',
  lm_sdk_rule_login_dialog_invalid_password_length: 'Password length need to be 6-20 bits',
  lm_sdk_rule_login_dialog_invalid_password_same_letter: 'The password cannot be the same letter or number',
  lm_sdk_rule_login_dialog_invalid_password_special_symbol: 'The password can only contain numbers and letters',
  lm_sdk_login_dialog_invalid_old_password: 'Enter the current password',
  lm_sdk_new_text: 'Set new password',
  lm_sdk_new_confirm_text: 'Confirm new password',
  lm_sdk_login_dialog_confirm_password_unequal: 'The new password does not match. Please try again',
  lm_sdk_login_dialog_new_password_unequal: 'The new password cannot be the same as the current password. Please try again',
  lm_sdk_login_dialog_account_unequal_password: 'The account and password cannot be the same',
  lm_sdk_rule_login_dialog_invalid_mail: 'Enter email address',
  lm_sdk_rule_login_dialog_correct_mail: 'Enter the correct email address',
  lm_sdk_rule_login_dialog_correct_password: 'Please enter correct password',
  lm_sdk_rule_login_dialog_invalid_check_code: 'Enter Verification Code',
  lm_sdk_rule_login_dialog_send_mail_to_check: 'The verification letter has been sent to your email address. Please check it.',
  lm_sdk_rule_login_dialog_invalid_confirm_password: 'Please enter again',
  lm_sdk_rule_login_dialog_confirm_password_unequal: 'Please enter the same password',
  lm_sdk_rule_login_dialog_correct_six_check_code: 'Enter the correct 6 bits verification code',
  lm_sdk_rule_login_dialog_correct_check_code: 'Please enter the correct verification code',
  lm_sdk_rule_register_password_need_letter_number: 'Password must be combination of 6-20 letters and numbers',
  lm_sdk_rule_account_and_password: 'Account and password',
  lm_sdk_rule_login_dialog_mail: 'Email',
  lm_sdk_rule_login_dialog_password: 'Password',
  lm_sdk_rule_login_dialog_account_unequal_password_relogin: 'The account and password cannot be the same. Please log in again',
  lm_sdk_rule_login_dialog_login: 'Log in',
  lm_sdk_rule_dialog_orrin_account_login: 'Log in with an existing Orrin account?',
  lm_sdk_rule_login_dialog_verification_code: 'Verification code',
  lm_sdk_rule_login_dialog_get_check_code: 'Get code',
  lm_sdk_rule_login_dialog_confirm: 'Confirm',
  lm_sdk_rule_login_dialog_wait_mail_again: 'Please wait a moment before sending the email again',
  lm_sdk_rule_login_dialog_mail_run_out: "You have used up today's verification emails",
  lm_sdk_rule_login_dialog_check_code_expired: 'The verification code has expired',
  lm_sdk_rule_login_dialog_correct_check_code_in_mail: 'Please enter the correct verification code from the email',
};

/**
 * The sparsest coverage is on the account side: the account format rules and the change-password
 * messages are absent, though the password format rules are present. An empty account,
 * `lm_sdk_rule_login_dialog_invalid_account`, thus falls back to the traditional Chinese '請輸入賬號',
 * whereas `lm_sdk_rule_account_and_password`, which `zhTW` lacks as well, gives the English
 * 'Account and password'.
 */
const jp: RuleTable = {
  lm_sdk_rule_login_dialog_invalid_password: 'パスワードを入力してください',
  lm_sdk_rule_login_dialog_invalid_password_length: 'パスワードは6-20文字で入力してください',
  lm_sdk_rule_login_dialog_invalid_password_same_letter: 'パスワードに同じ文字や数字だけは使えません',
  lm_sdk_rule_login_dialog_invalid_password_special_symbol: 'パスワードには数字と英字のみ使えます',
  lm_sdk_rule_login_dialog_invalid_mail: 'メールアドレスを入力してください',
  lm_sdk_rule_login_dialog_correct_mail: '正しいメールアドレスを入力してください',
  lm_sdk_rule_login_dialog_correct_password: '正しいパスワードを入力してください',
  lm_sdk_rule_login_dialog_invalid_check_code: '認証コードを入力してください',
  lm_sdk_rule_login_dialog_send_mail_to_check: '認証メールをメールアドレスに送信しました。ご確認ください。',
  lm_sdk_rule_login_dialog_invalid_confirm_password: 'もう一度入力してください',
  lm_sdk_rule_login_dialog_confirm_password_unequal: '同じパスワードを入力してください',
  lm_sdk_rule_login_dialog_correct_six_check_code: '正しい6桁の認証コードを入力してください',
  lm_sdk_rule_login_dialog_correct_check_code: '正しい認証コードを入力してください',
  lm_sdk_rule_login_dialog_mail: 'メールアドレス',
  lm_sdk_rule_login_dialog_password: 'パスワード',
  lm_sdk_rule_login_dialog_account_unequal_password_relogin: 'アカウントとパスワードは同じにできません。もう一度ログインしてください',
  lm_sdk_rule_login_dialog_login: 'ログイン',
  lm_sdk_rule_dialog_orrin_account_login: '既存のOrrinアカウントでログインしますか？',
  lm_sdk_rule_login_dialog_verification_code: '認証コード',
  lm_sdk_rule_login_dialog_get_check_code: '認証コードを取得',
  lm_sdk_rule_login_dialog_confirm: '確認',
  lm_sdk_rule_login_dialog_wait_mail_again: 'しばらくしてからもう一度メールを送信してください',
  lm_sdk_rule_login_dialog_mail_run_out: '本日送信できる認証メールの上限に達しました',
  lm_sdk_rule_login_dialog_check_code_expired: '認証コードの有効期限が切れました',
  lm_sdk_rule_login_dialog_correct_check_code_in_mail: 'メールに記載された正しい認証コードを入力してください',
};

/**
 * The annotation demands a table for each of the five tags, so removing one is a compile error.
 * The freeze is shallow: a tag cannot be pointed at another table, but the tables themselves are
 * ordinary objects protected by their types alone. The Japanese tag is spelled `jp` here, and a
 * lookup must use that spelling.
 */
export const RuleStrings: Readonly<Record<'zh-CN' | 'zh-TW' | 'ko' | 'en' | 'jp', RuleTable>> = Object.freeze({
  'zh-CN': zhCN,
  'zh-TW': zhTW,
  ko,
  en,
  jp,
});

/** The rules' table of a tag; the English one for a tag without a table of its own. */
export function getRuleLocales(tag: LanguageTag): TextTable {
  // The English fallback works per table, not per key: a tag with its own table gets that table
  // with its gaps, and no English texts are merged in. The cast to `TextTable` hides from the
  // compiler that a key may be missing, so a caller has to handle an absent message, as
  // `RuleTools.getString` does with `ruleFallbackText`.
  return tableFor(RuleStrings, tag, RuleStrings.en) as TextTable;
}

/** The message of a key that the current language lacks: the edition's own text, else the English one, else the empty text. */
export function ruleFallbackText(key: string): string {
  // The order decides the language shown. `lm_sdk_new_text` is in both tables and gives '請輸入新密碼';
  // `lm_sdk_rule_login_dialog_invalid_mail` is missing from the first and gives 'Enter email
  // address'. Swapping the tags would turn the first result into 'Set new password'.
  for (const tag of ['zh-TW', 'en'] as const) {
    // Widened to plain string keys, because `key` is any string and need not be a `RuleTextKey`.
    const table: Readonly<Record<string, string | undefined>> = RuleStrings[tag];
    // The own-key test keeps inherited names out: for the key `toString`, a bare index would find
    // the function of `Object.prototype` and return it as a message. The first table that owns the
    // key ends the search, even if its text is empty, so an empty entry in `zhTW` would hide the
    // English one.
    if (Object.hasOwn(table, key)) return table[key] ?? '';
  }
  // Reached only by a key that neither table owns, which no `RuleTextKey` is at present; the
  // caller gets an empty string, not an exception.
  return '';
}
