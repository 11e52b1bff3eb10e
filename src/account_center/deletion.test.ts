import { describe, expect, it } from 'vitest';
import { AppInfoData } from '../foundation';
import { GUEST, LANMOOR, THIRD } from './accountKinds';
import { deletionNotice, deletionRefusalKey, deletionResultLine, deletionTypeName, editionWordKeys, freshSignInOf, isConfirmWord, signInResultOf } from './deletion';

describe('the deletion rules', () => {
  // the passport name, then the refusal's key, the type name shown (from the passport type), the fresh sign-in's title and ot
  it.each([
    ['ann01', undefined, 'Self', 'Self', undefined, undefined],
    ['1001@t', undefined, 'Guest', 'Guest', undefined, undefined],
    ['1001@gg', undefined, 'Google', 'Google', 'google', 2],
    ['1001@gp', undefined, 'Self', 'Google', undefined, undefined],
    ['1001@fb', undefined, 'Facebook', 'Facebook', 'facebook', 1],
    ['1001@wt', undefined, 'Twitter', 'Twitter', 'twitter', 8],
    ['1001@nv', undefined, 'Naver', 'Naver', undefined, undefined],
    ['1001@sa', 'sdk_cancel_account_for_appleId', 'AppleID', 'AppleID', undefined, undefined],
    ['1001@gc', 'sdk_cancel_account_for_gc', 'Game Center', 'Game Center', undefined, undefined],
    ['x@sa.example', undefined, 'Self', 'Self', undefined, undefined],
  ] as const)('%s', (pp, refusal, passportType, typeName, title, ot) => {
    expect([deletionRefusalKey(pp), deletionTypeName(pp, passportType), freshSignInOf(pp)?.title, freshSignInOf(pp)?.ot]).toEqual([refusal, typeName, title, ot]);
  });

  // The Google credential reads the client id when `gid` is called, so the parameters must be set
  // first. Twitter's parts have a fixed order, whatever the order in the JSON; unreadable text
  // leaves four empty parts, hence three backquotes.
  it('builds each provider\'s credential from its sign-in result', () => {
    AppInfoData.initParams = { googleClientId: 'client-1' };
    expect(freshSignInOf('1@gg')?.gid('id.token')).toBe('client-1`id.token');
    expect(freshSignInOf('1@fb')?.gid('fb-token')).toBe('fb-token');
    expect(freshSignInOf('1@wt')?.gid(JSON.stringify({ userId: 'u1', userName: 'nm', twitterToken: 'tk', twitterSecret: 'sc' }))).toBe('tk`sc`nm`u1');
    expect(freshSignInOf('1@wt')?.gid('not json')).toBe('```');
  });

  it.each([
    ['DELETE', true],
    ['delete', false],
    [' DELETE', false],
    ['DELETE ', false],
    ['', false],
    [undefined, false],
  ])('takes %j as the confirm word: %s', (typed, taken) => {
    expect(isConfirmWord(typed)).toBe(taken);
  });

  // "[1]" is valid JSON but an array, not a record, so it gives no result, just like text that
  // fails to parse.
  it.each([
    ['{"eventName":"googleLoginSuccess","eventData":"t"}', { eventName: 'googleLoginSuccess', eventData: 't' }],
    ['not json', undefined],
    ['[1]', undefined],
    [undefined, undefined],
  ])('reads the sign-in result %j', (text, result) => {
    expect(signInResultOf(text)).toEqual(result);
  });

  // The last two rows share a channel but differ in brand, so the channel alone does not decide.
  it.each([
    ['tw', 'vg_googleplay', 'sdk_account_cancel_vantor_title', 'sdk_vantor'],
    ['tw', 'cw_googleplay', 'sdk_account_cancel_cw_title', 'sdk_cw'],
    ['kr', 'cw_googleplay', 'sdk_account_cancel_dpx_title', 'sdk_lanmoor'],
  ])('area %s, channel %s: the title %s and the brand %s', (area, channel, titleKey, brandKey) => {
    expect(editionWordKeys(area, channel)).toEqual({ titleKey, brandKey });
  });

  // Splitting "sdk_account_cancel_lm_tips4" at underscores puts the kind, "lm", at index 3. Two
  // "%s" per text show that every occurrence is filled, and that the sixth text keeps its own.
  const text = (key: string) => (key.endsWith('tips4') ? `<${key.split('_')[3]} {}>` : `[${key} %s %s]`);
  it.each([
    [LANMOOR, '#e0312b'],
    [GUEST, '#e0312b'],
    [THIRD, 'rgb(1,1,202)'],
  ] as const)('fills the %s notice: the brand in the first four texts, the type name in the fifth, whose colour is %s', (kind, fifth) => {
    const runs = deletionNotice(kind, text, 'Vantor', 'Google');
    expect(runs.map((run) => run.text)).toEqual([
      `[sdk_account_cancel_${kind}_tips0 Vantor Vantor]`,
      `[sdk_account_cancel_${kind}_tips1 Vantor Vantor]`,
      `[sdk_account_cancel_${kind}_tips2 Vantor Vantor]`,
      `[sdk_account_cancel_${kind}_tips3 Vantor Vantor]`,
      `<${kind} Google>`,
      `[sdk_account_cancel_${kind}_tips5 %s %s]`,
    ]);
    expect(runs.map((run) => run.color)).toEqual(['#666666', '#e0312b', '#666666', '#e0312b', fifth, '#e0312b']);
  });

  it.each([
    [LANMOOR, 'Vantor'],
    [GUEST, 'guest'],
    [THIRD, 'Google'],
  ] as const)('names the %s account in the result as %s', (kind, word) => {
    // An unknown key comes back as itself, so a wrong key would show in the joined line; the
    // capital "GUEST" proves the lowercasing.
    const words = (key: string) => ({ sdk_account_role_try_name: 'GUEST', sdk_account_cancel_submit_success0: 'Your ', sdk_account_cancel_submit_success1: ' account' })[key] ?? key;
    expect(deletionResultLine(kind, words, 'Vantor', 'Google').map((run) => run.text).join('')).toBe(`Your ${word} account`);
  });
});
