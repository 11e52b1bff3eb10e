// The plain decisions of the account login, phone login, saved account list
// and registration pages, without rendering: the host's list as records, how
// the delete question names an entry, the withdraw notice of a saved account
// by its kind, area and channel, the open list's width, the phone passports,
// when the guest-upgrade reminder shows, the rows' shares by language and the
// agreement pages.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalizeUtils, resetProcessState } from '../core';
import { buildConfig } from '../foundation';
import { AccountStrings } from '../startup';
import { sharesForLanguage } from './accountFormParts';
import { agreementUrl } from './agreementLinks';
import { reminderAfterFailure, reminderOnForgot } from './guestReminder';
import { phoneMaxLength, phonePassport, PHONE_CODES } from './phoneAccount';
import { brandWordKey, deleteQuestion, openListWidth, savedAccountLabel, savedAccountNotice, savedAccountsOf } from './savedAccounts';
import type { NoticePart } from './WithdrawDialog';

// The list arrives either as JSON text or already parsed. Broken JSON, JSON that is no array and a
// missing value give an empty list instead of an exception.
describe('the host\'s local account list', () => {
  // A bad entry costs only itself: of the five entries in the third case, just the first stays.
  // The entry [1] shows that an array does not count as a record, although its typeof is "object"
  // too.
  it.each<[string, unknown, unknown[]]>([
    ['a list of records', '[{"pp":"ann01","uid":"1"},{"pp":"5201@t","uid":"2"}]', [{ pp: 'ann01', uid: '1' }, { pp: '5201@t', uid: '2' }]],
    ['an empty list', '[]', []],
    ['entries that are no records left out', '[{"pp":"ann01"},null,"bob01",[1],7]', [{ pp: 'ann01' }]],
    ['a text that is no JSON', '[{"pp":', []],
    ['JSON that is no list', '{"pp":"ann01"}', []],
    ['no text at all', undefined, []],
    ['a list already parsed', [{ pp: 'ann01' }], [{ pp: 'ann01' }]],
  ])('%s', (_case, json, entries) => {
    expect(savedAccountsOf(json)).toEqual(entries);
  });
});

// The bound number comes before the guest postfix: "5201@t" is named by its number when it has
// one, and by the guest word when mobile is empty.
describe('the delete question of a saved account', () => {
  // A guest is named by the guest word of the account texts in use.
  beforeEach(() => LocalizeUtils.setMultiLanguage('tw', () => AccountStrings));
  // The language set above is process-wide state, so it is reset here to keep "tw" from reaching
  // later tests.
  afterEach(() => resetProcessState());

  it.each<[string, Record<string, unknown>, string]>([
    ['an entry with a bound phone number: the number', { pp: '5201@t', mobile: '886-0912345678' }, '886-0912345678'],
    ['a guest: the guest word and the name before "@"', { pp: '5201@t', mobile: '' }, '遊客 5201'],
    ['an own account: its passport name', { pp: 'ann01' }, 'ann01'],
    ['an own account named like an e-mail address: its name', { pp: 'bob@tmail.com' }, 'bob@tmail.com'],
    ['a Facebook account: its passport name', { pp: '7301@fb' }, '7301@fb'],
    ['an entry without a name', {}, ''],
  ])('names %s', (_case, entry, label) => {
    expect(savedAccountLabel(entry)).toBe(label);
  });

  it('asks with the warning, a line break, the label and "?"', () => {
    expect(deleteQuestion('您确定要删除您的帳號:', '遊客 5201')).toBe('您确定要删除您的帳號:\n遊客 5201?');
  });
});

describe('the withdraw notice of a saved account', () => {
  // The game word brings its own leading space, because the notice joins it directly to the
  // platform's name. The guest name is capitalised here so that the lower case expected below
  // proves a conversion.
  const WORDS = { template: 'the {} account is being deleted', gameWord: ' game', guestName: 'Guest', brand: 'Vantor' };
  // Brackets mark the emphasised runs, so one string checks both the wording and which part is
  // emphasised.
  const joined = (parts: NoticePart[]) => parts.map((part) => (part.emphasised ? `[${part.text}]` : part.text)).join('');

  // For "1@gg" the parts are "the ", the emphasised "Google" and " game account is being deleted".
  // Guest and brand notices expect no brackets, so nothing in them may be emphasised.
  it.each([
    ['a Google account', '1@gg', 'the [Google] game account is being deleted'],
    ['a Google account under the second postfix', '1@gp', 'the [Google] game account is being deleted'],
    ['a Facebook account', '1@fb', 'the [Facebook] game account is being deleted'],
    ['a Twitter account', '1@wt', 'the [Twitter] game account is being deleted'],
    ['a guest, by the guest word in lower case', '5201@t', 'the guest account is being deleted'],
    ['an own account, by the brand', 'ann01', 'the Vantor account is being deleted'],
    ['an own account named like an e-mail address, by the brand', 'bob@tmail.com', 'the Vantor account is being deleted'],
  ])('of %s', (_case, pp, text) => {
    expect(joined(savedAccountNotice(pp, WORDS))).toBe(text);
  });

  // The area is decided first: the channel matters only under "tw", where a missing one gives the
  // same key as the vg channel. Under "hmt" even a cw channel does not change the key.
  it.each([
    ['tw', 'cw_googleplay', 'sdk_cw'],
    ['tw', 'cw_android', 'sdk_cw'],
    ['tw', 'vg_googleplay', 'sdk_vantor'],
    ['tw', undefined, 'sdk_vantor'],
    ['hmt', 'cw_googleplay', 'sdk_lanmoor'],
    ['global', 'vg_googleplay', 'sdk_lanmoor'],
    [undefined, undefined, 'sdk_lanmoor'],
  ])('area %j with channel %j names the brand %s', (area, channel, key) => {
    expect(brandWordKey(area, channel)).toBe(key);
  });
});

describe('the open list of saved accounts', () => {
  // The two percentages multiply: 35% of 90% is 31.5%, with the fraction kept. "auto" has no
  // number to multiply, so the width is undefined.
  it.each([
    ['50%', '90%', '45%'],
    ['90%', '90%', '81%'],
    ['35%', '90%', '31.5%'],
    ['auto', '90%', undefined],
  ])('is %s of the card, %s of that: %s of the screen', (dialog, child, width) => {
    expect(openListWidth(dialog, child)).toBe(width);
  });
});

describe('phone accounts', () => {
  // The leading zero of "0912345678" counts towards the 10 digits and stays in the passport,
  // giving "886-0912345678".
  it.each([
    ['+886', '0912345678', 10, '886-0912345678'],
    ['+852', '91234567', 8, '852-91234567'],
    ['+853', '66123456', 8, '853-66123456'],
  ])('under %s a number has at most its digits and signs in as the code without "+", "-", the number', (code, number, digits, pp) => {
    expect([phoneMaxLength(code), phonePassport(code, number)]).toEqual([digits, pp]);
  });

  // The comparison includes the order, so moving an entry fails this test as surely as removing
  // one.
  it('offer the three codes, "+886" first', () => {
    expect(PHONE_CODES.map((entry) => entry.code)).toEqual(['+886', '+852', '+853']);
  });
});

describe('the guest-upgrade reminder', () => {
  const REMINDER = { accountName: 'ann01', password: 'pw4Secret' };
  const EMPTY_PASSWORD = { accountName: 'ann01', password: '' };

  // The name must match exactly, case included. With an empty stored password the two answers
  // differ: undefined after a failure, but an empty string on forgot password. That empty string
  // still means the name matched, so a truthiness check on it would confuse it with no match.
  it.each([
    ['the reminder\'s name typed', REMINDER, 'ann01', 'pw4Secret', 'pw4Secret'],
    ['the name typed in another case', REMINDER, 'ANN01', undefined, undefined],
    ['another name typed', REMINDER, 'bob01', undefined, undefined],
    ['no name typed', REMINDER, '', undefined, undefined],
    ['a reminder without a password', EMPTY_PASSWORD, 'ann01', undefined, ''],
    ['no reminder', undefined, 'ann01', undefined, undefined],
  ])('with %s: after a failure %j, on forgot password %j', (_case, reminder, typed, afterFailure, onForgot) => {
    expect([reminderAfterFailure(reminder, typed), reminderOnForgot(reminder, typed)]).toEqual([afterFailure, onForgot]);
  });
});

describe('the rows of the account cards', () => {
  // Shares of 1 and 3 give the label a quarter of their sum. Undefined is a result of its own,
  // telling the caller to leave the present shares alone.
  it.each([
    ['en', { textBill: 1, editBill: 3 }],
    ['us', { textBill: 1, editBill: 3 }],
    ['tw', undefined],
    ['cn', undefined],
    [undefined, undefined],
  ])('in language %j give the label and the field the shares %j (none: the shares stay)', (language, shares) => {
    expect(sharesForLanguage(language)).toEqual(shares);
  });
});

describe('the agreement pages', () => {
  // The channel picks the site and the agreement picks the path. The expected addresses are built
  // from buildConfig, so a changed site does not break these cases; a changed path does.
  it.each([
    ['service', 'vg_googleplay', `${buildConfig.publisherSite}/about/member_service.html`],
    ['privacy', 'vg_googleplay', `${buildConfig.publisherSite}/about/privacy.html`],
    ['service', 'cw_googleplay', `${buildConfig.publisherSiteCw}/about/member_service.html`],
    ['privacy', 'cw_android', `${buildConfig.publisherSiteCw}/about/privacy.html`],
    ['privacy', undefined, `${buildConfig.publisherSite}/about/privacy.html`],
  ] as const)('%s of channel %j: %s', (agreement, channel, url) => {
    expect(agreementUrl(agreement, channel)).toBe(url);
  });
});
