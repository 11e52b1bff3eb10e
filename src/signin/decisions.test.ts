// The plain decisions of the sign-in screens, without rendering: where the
// index page sends a player, which ways in the sign-in index offers, how a
// sign-in component's result is read, and the texts of the withdraw notice and
// the welcome banner.

import { describe, expect, it } from 'vitest';
import { indexRoute, savedAccountsOrIndex } from './indexRouting';
import type { IndexRoute } from './indexRouting';
import { signInOptions } from './signInOptions';
import type { SignInOptions } from './signInOptions';
import { isGoogleCancel, parseSignInResult, twitterCredentialOf } from './signInResult';
import { withdrawNotice } from './WithdrawDialog';
import { welcomeText } from './welcomeText';

/**
 * The guest word in Chinese, fed to routing, the withdraw notice and the welcome banner alike.
 * Routing searches for it inside the selected name, while the two text functions insert it into a
 * template.
 */
const GUEST = '遊客';

describe('the index page\'s routing without a stored session', () => {
  const toAccountLogin: IndexRoute = { target: 'accountLogin', clears: [] };
  // The flag names are written out as literals instead of being taken from SysConstants, so
  // changing the text of a stored key fails these rows.
  const toSignInIndex: IndexRoute = { target: 'signInIndex', clears: ['CURR_PASSPORT_IS_EXPIRED'] };
  const ROWS: ReadonlyArray<readonly [string, string, string, string, string, IndexRoute]> = [
    // name, try_change_flag, CURR_PASSPORT_IS_EXPIRED, selected account, guest name, route
    ['after a guest upgrade', '1', '', '', GUEST, { target: 'accountLogin', clears: ['try_change_flag'] }],
    ['after a guest upgrade, the expired flag staying', '1', '1', '5201@t', GUEST, { target: 'accountLogin', clears: ['try_change_flag'] }],
    ['expired, a guest', '', '1', '5201@t', GUEST, toSignInIndex],
    ['expired, a guest by its row title', '', '1', '遊客 5201', GUEST, toSignInIndex],
    ['expired, Google', '', '1', 'g1@gg', GUEST, toSignInIndex],
    ['expired, Google under its second postfix', '', '1', 'g1@gp', GUEST, toSignInIndex],
    ['expired, Facebook', '', '1', 'f1@fb', GUEST, toSignInIndex],
    ['expired, Twitter', '', '1', 't1@wt', GUEST, toSignInIndex],
    ['expired, an own account', '', '1', 'player01', GUEST, toAccountLogin],
    ['expired, an own account named like an e-mail address', '', '1', 'bob@tmail.com', GUEST, toAccountLogin],
    ['expired, no account at the position', '', '1', '', GUEST, toAccountLogin],
    ['expired, an own account before the texts are loaded', '', '1', 'player01', '', toAccountLogin],
    ['no flag', '', '', '5201@t', GUEST, { target: 'savedAccounts', clears: [] }],
    ['flags that are not "1"', '0', ' 1', 'player01', GUEST, { target: 'savedAccounts', clears: [] }],
  ];

  it.each(ROWS)('%s', (_name, tryChangeFlag, expiredFlag, selected, guestName, route) => {
    // toEqual compares the clears list too, so a route that opens the right page but clears a flag
    // too many, or too few, fails.
    expect(indexRoute({ tryChangeFlag, expiredFlag, selected, guestName })).toEqual(route);
  });

  // The second half of the savedAccounts route: indexRoute never sees the list, so the choice
  // between the list and the index falls here, on the first saved name alone.
  it.each([
    ['player01', 'acc_loginList'],
    ['', 'index_login_new'],
  ])('with the first saved account "%s" the saved accounts route opens %s', (firstSaved, page) => {
    expect(savedAccountsOrIndex(firstSaved)).toBe(page);
  });
});

describe('the ways in that the sign-in index offers', () => {
  // Each row states only what differs from this base. The two channels are separate inputs: with
  // channel "cw_android" the phone login appears, yet isGash stays false because projectChannel is
  // still "vg_googleplay".
  const base = { twitterConsumerKey: 'key', twitterConsumerSecret: 'secret', channel: 'vg_googleplay', projectChannel: 'vg_googleplay' };
  // An explicit undefined in a row overwrites the base's key when spread, whereas leaving the
  // property out would keep "key". The "_androids" and "android_vg" rows mark the limits of the
  // match: a letter after "_android" is accepted, "android" without the underscore before it is
  // not.
  const ROWS: ReadonlyArray<readonly [string, Partial<typeof base>, SignInOptions]> = [
    ['the edition as built', {}, { isShowTwitter: true, isShowPhoneLogin: false, isGash: false }],
    ['no Twitter secret', { twitterConsumerSecret: '' }, { isShowTwitter: false, isShowPhoneLogin: false, isGash: false }],
    ['no Twitter key', { twitterConsumerKey: undefined }, { isShowTwitter: false, isShowPhoneLogin: false, isGash: false }],
    ['the maker\'s Google Play channel', { channel: 'cw_googleplay' }, { isShowTwitter: true, isShowPhoneLogin: true, isGash: false }],
    ['the maker\'s Android channel', { channel: 'cw_android' }, { isShowTwitter: true, isShowPhoneLogin: true, isGash: false }],
    ['a project channel ending in "_android"', { projectChannel: 'vg_android' }, { isShowTwitter: true, isShowPhoneLogin: false, isGash: true }],
    ['a project channel ending in "_androids"', { projectChannel: 'vg_androids' }, { isShowTwitter: true, isShowPhoneLogin: false, isGash: true }],
    ['"android" elsewhere in the project channel', { projectChannel: 'android_vg' }, { isShowTwitter: true, isShowPhoneLogin: false, isGash: false }],
  ];

  it.each(ROWS)('%s', (_name, change, options) => {
    expect(signInOptions({ ...base, ...change })).toEqual(options);
  });
});

describe('a sign-in component\'s result', () => {
  // Both forms of result end in the same shape, with eventData as text: an object is turned back
  // into JSON, a missing value becomes ''. Input that cannot be read gives undefined and must not
  // throw, so callers have one case to test for.
  it.each([
    ['a JSON text', '{"eventName":"googleLoginSuccess","eventData":"id-1"}', { eventName: 'googleLoginSuccess', eventData: 'id-1' }],
    ['a record', { eventName: 'fbLoginCancel', eventData: 'closed' }, { eventName: 'fbLoginCancel', eventData: 'closed' }],
    ['eventData that is not a text', '{"eventName":"fbLoginError","eventData":{"code":4}}', { eventName: 'fbLoginError', eventData: '{"code":4}' }],
    ['no eventData', '{"eventName":"twitterLoginFail"}', { eventName: 'twitterLoginFail', eventData: '' }],
    ['a text that is not JSON', 'googleLoginSuccess', undefined],
    ['JSON without an event name', '{"eventData":"x"}', undefined],
    ['a JSON list', '["googleLoginSuccess"]', undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_name, result, parsed) => {
    expect(parseSignInResult(result)).toEqual(parsed);
  });

  // Outer whitespace is ignored, but the rest must be exactly "12501:". Without the colon, or with
  // text after it, the reason counts as a failure and not as a cancel.
  it.each([
    ['12501:', true],
    ['  12501: \n', true],
    ['12501', false],
    ['12501: network', false],
    ['10:', false],
  ])('a Google failure "%s" is a cancel: %s', (reason, cancel) => {
    expect(isGoogleCancel(reason)).toBe(cancel);
  });

  // The credential comes whole or not at all: without a token or a user id the result is
  // undefined, never a partly filled record.
  it.each([
    [
      'a full credential',
      '{"userId":"u1","userName":"ann","twitterToken":"tk","twitterSecret":"sc"}',
      { userId: 'u1', userName: 'ann', twitterToken: 'tk', twitterSecret: 'sc' },
    ],
    ['no token', '{"userId":"u1","userName":"ann","twitterSecret":"sc"}', undefined],
    ['no user', '{"userName":"ann","twitterToken":"tk","twitterSecret":"sc"}', undefined],
    ['not JSON', 'u1|tk', undefined],
  ])('the Twitter credential of %s', (_name, eventData, credential) => {
    expect(twitterCredentialOf(eventData)).toEqual(credential);
  });
});

describe('the withdraw notice', () => {
  const TEMPLATE = 'A request to delete this {} account. Withdraw?';

  it('names a platform in its own run, followed by the game word and the rest', () => {
    // The text is cut at "{}" into runs so that the platform can be styled alone. The game word
    // opens the third run: " game" + " account. Withdraw?". Plain runs must not carry emphasised:
    // false, since toEqual overlooks only undefined properties.
    expect(withdrawNotice(TEMPLATE, 'Facebook', ' game', GUEST)).toEqual([
      { text: 'A request to delete this ' },
      { text: 'Facebook', emphasised: true },
      { text: ' game account. Withdraw?' },
    ]);
  });

  // An empty platform word means a guest: one run, without the game word. In the second row a
  // plain string replace would read "$&" as the matched text and show "{}$1" in place of "$&$1".
  it.each([
    ['the guest name', GUEST, 'A request to delete this 遊客 account. Withdraw?'],
    ['a guest name holding replacement patterns, as it stands', '$&$1', 'A request to delete this $&$1 account. Withdraw?'],
  ])('for a guest puts %s in the place of "{}"', (_name, guestName, notice) => {
    expect(withdrawNotice(TEMPLATE, '', ' game', guestName)).toEqual([{ text: notice }]);
  });
});

describe('the welcome banner\'s text', () => {
  const TEMPLATE = '%s,歡迎進入遊戲';
  // Only the guest loses its postfix: "5201@t" becomes the guest name followed by "5201", while
  // "f1@fb" stays whole. In the last row a replace that honours patterns would turn "a$&b" into
  // "a%sb".
  it.each([
    ['a guest, by the guest name and its number', '5201@t', '遊客5201,歡迎進入遊戲'],
    ['an own account, whole', 'player01', 'player01,歡迎進入遊戲'],
    ['a Facebook account, postfix included', 'f1@fb', 'f1@fb,歡迎進入遊戲'],
    ['an own account named like an e-mail address, whole', 'bob@tmail.com', 'bob@tmail.com,歡迎進入遊戲'],
    ['a name holding replacement patterns, as it stands', 'a$&b', 'a$&b,歡迎進入遊戲'],
  ])('greets %s', (_name, pp, text) => {
    expect(welcomeText(pp, TEMPLATE, GUEST)).toBe(text);
  });
});
