// The stand-in servers' messages in the player's language, as the maker's
// servers of a Taiwan edition give them: traditional Chinese unless the
// request names another language (the game's, `local`, else the phone's,
// `language`), simplified Chinese for "cn", and English for the others.
// A message without a translation here goes out as it is; the protocol's own
// refusals (a missing field, a wrong signature) are the developers' and stay
// in English.

import type { ReceivedRequest } from './types.ts';

export type MessageLanguage = 'zh-TW' | 'zh-CN' | 'en';

/** The language of a request's answer. */
export function answerLanguage(request: ReceivedRequest): MessageLanguage {
  const named = (request.fields.local || request.fields.language || '').toLowerCase().replace('_', '-');
  if (named === '' || named === 'tw' || named === 'hk' || named === 'zh' || named === 'zh-tw' || named === 'zh-hk') return 'zh-TW';
  if (named === 'cn' || named === 'zh-cn') return 'zh-CN';
  return 'en';
}

// The English message, then traditional and simplified Chinese.
const MESSAGES: ReadonlyArray<readonly [string, string, string]> = [
  ['the account or the password is wrong', '帳號或密碼錯誤', '账号或密码错误'],
  ['the account does not exist', '帳號不存在', '账号不存在'],
  ['the account exists already', '帳號已存在', '账号已存在'],
  ['the account is being deleted', '帳號正在刪除中', '账号正在删除中'],
  ['the session has expired, please sign in again', '登入已過期，請重新登入', '登录已过期，请重新登录'],
  ['the verification code is wrong', '驗證碼錯誤', '验证码错误'],
  ['the verification code has expired', '驗證碼已過期', '验证码已过期'],
  ['the current password is wrong', '原密碼錯誤', '原密码错误'],
  ['the e-mail address is not valid', '郵箱格式不正確', '邮箱格式不正确'],
  ['the sign-in credential is not valid', '登入憑證無效', '登录凭证无效'],
  ['no account waits for this key', '沒有等待此憑證的帳號', '没有等待此凭证的账号'],
  ['only a guest account can be upgraded', '只有遊客帳號可以升級', '只有游客账号可以升级'],
  ['the account has no password', '此帳號沒有密碼', '此账号没有密码'],
  ['the account has no e-mail address', '此帳號未綁定郵箱', '此账号未绑定邮箱'],
  ['the account has no phone number', '此帳號未綁定手機號碼', '此账号未绑定手机号码'],
  ['the Facebook account is linked to another account', '此Facebook帳號已綁定其他帳號', '此Facebook账号已绑定其他账号'],
  ['the e-mail address is bound to another account', '此郵箱已綁定其他帳號', '此邮箱已绑定其他账号'],
  ['the phone number is not valid', '手機號碼格式不正確', '手机号码格式不正确'],
  ['the phone number is bound to another account', '此手機號碼已綁定其他帳號', '此手机号码已绑定其他账号'],
  ['the account name must have 4 to 20 characters', '帳號長度須為4-20位', '账号长度须为4-20位'],
  ['the account name may hold only letters and digits', '帳號只能包含字母和數字', '账号只能包含字母和数字'],
  ['the account name must hold a letter', '帳號須包含字母', '账号须包含字母'],
  ['the account name cannot repeat one character', '帳號不能由同一字元組成', '账号不能由同一字符组成'],
  ['the password must have 6 to 20 characters', '密碼長度須為6-20位', '密码长度须为6-20位'],
  ['the password may hold only letters and digits', '密碼只能包含字母和數字', '密码只能包含字母和数字'],
  ['the password cannot repeat one character', '密碼不能由同一字元組成', '密码不能由同一字符组成'],
  ['the password cannot be the account name', '密碼不能與帳號相同', '密码不能与账号相同'],
];

// Messages with a part of their own: the English pattern, then the two Chinese forms of it.
const PATTERNS: ReadonlyArray<readonly [RegExp, (part: string) => string, (part: string) => string]> = [
  [/^the guest account was upgraded to (.*)$/, (name) => `此遊客帳號已升級為${name}`, (name) => `此游客账号已升级为${name}`],
];

/** A message in a language; one without a translation stays as it is. */
export function localizedMessage(message: string, language: MessageLanguage): string {
  if (language === 'en') return message;
  const column = language === 'zh-TW' ? 1 : 2;
  const row = MESSAGES.find((entry) => entry[0] === message);
  if (row) return row[column];
  for (const [pattern, tw, cn] of PATTERNS) {
    const part = pattern.exec(message)?.[1];
    if (part !== undefined) return (column === 1 ? tw : cn)(part);
  }
  return message;
}

/** A JSON answer whose refusal message is in the request's language (a success's message stays). */
export function localizedAnswer(answer: Record<string, unknown>, request: ReceivedRequest): Record<string, unknown> {
  if (typeof answer.msg !== 'string' || answer.msg === '' || answer.code === '0') return answer;
  return { ...answer, msg: localizedMessage(answer.msg, answerLanguage(request)) };
}
