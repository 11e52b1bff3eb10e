/*
 * Checks the endpoint table as plain data, without sending a request. The seven configuration
 * locations are set apart first, because some of them are maps; the remaining entries are counted
 * by prefix, compared for shared paths and searched for a trailing "?". Further cases tie the
 * sign-in paths to the list in the core module, compare the time stamps and try to write to the
 * frozen table.
 */
import { describe, expect, it } from 'vitest';
import { CAPTCHA_PATHS } from '../../core';
import { BaseApi } from './BaseApi';

const LOCATIONS = [
  'BASE_QVL_ROOT',
  'APP_COLLOCATION_INFO_SUFFIX',
  'APP_COLLOCATION_INFO_SUFFIX_PRE',
  'APP_COLLOCATION_INFO_ROOT_PRODUCES',
  'APP_COLLOCATION_INFO_ROOT_TESTS',
  'APP_COLLOCATION_INFO_SUFFIX_PKG',
  'APP_COLLOCATION_INFO_SUFFIX_PKG_PRE',
];
/**
 * Without this filter the checks below would call string methods on maps and throw. The cast holds
 * because each remaining value is a string.
 */
const paths = Object.entries(BaseApi).filter(([key]) => !LOCATIONS.includes(key)) as Array<[string, string]>;

const SHARED = [
  ['APP_EMAIL_BIND_KEY', 'APP_GET_EMAIL_VERIFYCODE'],
  ['APP_EMAIL_REST_PSW', 'APP_EMAIL_RESETPWD'],
  ['APP_CHANGE_PSW', 'APP_MODIFY_PWD'],
  ['APP_FB_FRIEND_LIST', 'APP_FACEBOOK_FIND'],
  ['APP_SUBMIT_ORDER', 'APP_GASH_RECHARGE'],
  ['APP_PLATFORM_GOOGLE_LOGIN', 'APP_PLATFORM_GOOGLE_LOGIN_JP'],
  ['APP_CLOSE_ACCOUNT', 'APP_LOGOFF_ACCOUNT'],
  ['APP_ACCOUNT_RESUME', 'APP_RESUME_ACCOUNT'],
  ['APP_IM_REQUEST', 'APP_OFFLINE_MSG'],
  ['APP_BIND_ID_CARD', 'APP_BIND_IDCARD'],
  ['APP_FIND_ID_INFO', 'APP_FIND_IDINFO'],
] as const;

describe('the server endpoint table', () => {
  it('holds 142 request paths in their families, and the seven configuration locations', () => {
    expect(Object.keys(BaseApi)).toHaveLength(149);
    const family = (prefix: string) => paths.filter(([, path]) => path.startsWith(prefix)).length;
    // The prefixes exclude one another and the counts add up to 142, the 149 keys less the 7
    // locations, so a path that leaves its family lowers a count.
    expect({
      app: family('/kw/app/sdk/'),
      accounts: family('/kw/pp/sdk/'),
      pay: family('/kw/pay/'),
      rest: family('/kw/rest/pp/'),
      protect: family('/kwa/pt/'),
      feedback: family('/service/feedback/'),
      sms: family('/kw/sms/sdk/'),
      m: family('/kw/m/'),
      im: family('/kw/im/manager/'),
      invite: family('/kw/invitesdk/'),
      nb: family('/nbsdk/rest/'),
      api: paths.filter(([, path]) => /^\/?api\/v1\//.test(path)).length,
    }).toEqual({ app: 2, accounts: 96, pay: 11, rest: 9, protect: 8, feedback: 6, sms: 2, m: 2, im: 2, invite: 1, nb: 1, api: 2 });
  });

  it('gives eleven paths two keys each and every other key a path of its own', () => {
    for (const [a, b] of SHARED) expect(BaseApi[a]).toBe(BaseApi[b]);
    const values = paths.map(([, path]) => path);
    // 142 paths less 11 repeats leave 131 different ones; a third key on a shared path, or a pair
    // missing from `SHARED`, makes the set smaller.
    expect(new Set(values).size).toBe(values.length - SHARED.length);
  });

  it('has the paths the requests read, five of them open for a query', () => {
    expect(BaseApi.INIT).toBe('/kw/app/sdk/init.do');
    expect(BaseApi.APPCHECK).toBe('/kw/app/sdk/appCheck.do');
    expect(BaseApi.APP_PLATFORM_LOGIN).toBe('/kw/pp/sdk/login.do');
    expect(BaseApi.APP_LOGOFF_ACCOUNT).toBe('/kw/pp/sdk/cancel.do');
    expect(BaseApi.APP_INVITE_QUEST).toBe('/kw/invitesdk/invite.do');
    expect(BaseApi.APP_GOOGLEPLAY_PAY_CALLBACK_KR).toBe('/kw/pay/sdk/googleplay/callback.do');
    expect(paths.filter(([, path]) => path.endsWith('?')).map(([key]) => key).sort()).toEqual(
      ['APP_MY_QUESTION_EVALUATE', 'APP_MY_QUESTION_GET_DETAIL_RECORD', 'APP_MY_QUESTION_LIST', 'APP_MY_QUESTION_READ_STATE', 'APP_WEB_SIGN'],
    );
  });

  it('names the sign-in paths that the HTTP client knows for its captcha header', () => {
    const signIn = [BaseApi.APP_AUTO_LOGIN, BaseApi.APP_EASY_LOGIN, BaseApi.APP_MOBILE_LOGIN, BaseApi.APP_PLATFORM_REGISTER, BaseApi.APP_PLATFORM_LOGIN];
    // Both sides are copied before sorting, so the imported list keeps its order and only
    // membership counts.
    expect([...signIn].sort()).toEqual([...CAPTCHA_PATHS].sort());
  });

  it('carries one time stamp in every configuration location, the same at every read', () => {
    const stamp = (text: string) => /\?(\d+)$/.exec(text)?.[1];
    const stamps = new Set([
      ...Object.values(BaseApi.APP_COLLOCATION_INFO_SUFFIX).map(stamp),
      stamp(BaseApi.APP_COLLOCATION_INFO_SUFFIX_PRE),
      stamp(BaseApi.APP_COLLOCATION_INFO_SUFFIX_PKG),
      stamp(BaseApi.APP_COLLOCATION_INFO_SUFFIX_PKG_PRE),
    ]);
    expect(stamps.size).toBe(1);
    // Locations without a stamp would all give undefined and still form a set of one; this line
    // rules that out.
    expect([...stamps][0]).toMatch(/^\d{13}$/);
    expect(BaseApi.APP_COLLOCATION_INFO_SUFFIX.tw).toBe(BaseApi.APP_COLLOCATION_INFO_SUFFIX.tw);
    expect(Object.values(BaseApi.APP_COLLOCATION_INFO_ROOT_PRODUCES).map((hosts) => hosts.length)).toEqual([3, 2, 2, 2, 2, 2, 2, 2]);
  });

  it('cannot be changed', () => {
    // Modules run in strict mode, where a write to a frozen object throws instead of being
    // ignored.
    expect(() => {
      (BaseApi as unknown as Record<string, string>).APP_LOGOFF_ACCOUNT = '/x';
    }).toThrow(TypeError);
    expect(BaseApi.APP_CLOSE_ACCOUNT).toBe('/kw/pp/sdk/cancel.do');
    // `Object.freeze` reaches one level only, so the host lists inside the map need a check of
    // their own.
    expect(() => {
      (BaseApi.APP_COLLOCATION_INFO_ROOT_PRODUCES.tw as string[]).push('x');
    }).toThrow(TypeError);
  });
});
