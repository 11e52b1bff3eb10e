// The account centre on a simulated device: what the game's account-centre
// requests open (host calls and page) for each kind of player, the
// delete-entry flag, the language of its texts, and the account index: its
// rows from the account service's answers, its taps and its switch button.

import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Device } from '../simulator';
import { AccountCenterPages, iShowDeleteAccount, openOrientationActivity } from '../src/account_center';
import { LocalizeUtils, proxyStore } from '../src/core';
import { AppInfoData, BaseSdkTools, modalStore } from '../src/foundation';
import { signInAs } from './accountCenterFixture';
import type { Player } from './accountCenterFixture';
import { animationsDone, byTestId, hasTestId, initialisedDevice, press, serviceRequests, toasts, visiblePages } from './signInFixture';

/**
 * Each test puts its own device here, and the helpers below read the variable at the moment they
 * are called. A test must therefore assign it before using any of them, and the cleanup closes
 * whichever device was assigned last.
 */
let device: Device;
afterEach(async () => {
  // The device is closed first, while the clock the test ran on is still in place; real timers
  // come back after that, so the next test does not inherit a fake clock.
  await device.close();
  vi.useRealTimers();
});

const signIn = (kind: Player, address: { email?: string; mobile?: string } = {}) => signInAs(device, kind, address);

/** The activity starts the host was asked for since the mark: "plain", or the orientation code. */
const activityStarts = () => [
  ...device.callsOf('FoundationModule', 'startSdkActivity').map(() => 'plain'),
  ...device.callsOf('FoundationModule', 'startSdkActivityWithOrientation').map((call) => `orientation ${String(call.args[0])}`),
];

/** The game sends a request and the screens settle. */
async function gameSends(name: string, data: unknown = {}): Promise<void> {
  // The order matters: settling lets the requests the event set off be answered and the pages
  // change, and the wait after it lets the opening or closing animations those changes started run
  // out. Assertions right after a call see the final screen.
  device.sendEvent(name, data);
  await device.settle();
  await animationsDone(device);
}

const rowValue = (row: string) => byTestId(device, `account-index:${row}:value`).textContent;
const rowValueColor = (row: string) => getComputedStyle(byTestId(device, `account-index:${row}:value`)).color;
/**
 * Filters a fixed list of row names by what is on the page, so the result follows the order of
 * this list and not the layout. A row missing from the list would go unnoticed here; add new rows
 * to it.
 */
const rows = () => ['uid', 'pp', 'phone', 'email', 'modify-pwd', 'about', 'more', 'switch', 'pre-status'].filter((row) => hasTestId(device, `account-index:${row}`));
/**
 * Computed styles report colours as "rgb(r, g, b)", so the expected hex has to be converted. For
 * '#7066f7' the slices at 1, 3 and 5 are 70, 66 and f7, which gives "rgb(112, 102, 247)".
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

describe('opening the account centre ("goToAccountManager")', () => {
  it.each([
    ['a guest', 'guest', false, ['plain'], 'try_change'],
    ['an own account, the game in landscape', 'own', true, ['orientation 6'], 'account_index'],
    ['an own account, the game in portrait', 'own', false, ['orientation 7'], 'account_index'],
    ['a Google account', 'google', true, ['orientation 6'], 'account_index'],
    ['nobody signed in', 'none', true, [], ''],
  ] as const)('%s', async (_case, kind, landscape, starts, page) => {
    device = await initialisedDevice();
    // The orientation has to be set before the request, since it decides the code passed to the
    // host: 1 (landscape) leads to "orientation 6" and 0 (portrait) to "orientation 7". The guest
    // row gets a plain start instead.
    device.host.defineModule('DeviceInfoModule', { screenOrientation: landscape ? 1 : 0 });
    await signIn(kind);
    // Starts made before the request are cut off by count. activityStarts lists all plain starts
    // ahead of the orientation ones, so cutting by count holds as long as no orientation start was
    // made before this mark.
    const before = activityStarts().length;
    await gameSends('goToAccountManager');
    expect(activityStarts().slice(before)).toEqual(starts);
    expect(modalStore.getCurrentPage()).toBe(page);
    // With nobody signed in the current page is the empty name and no start is made. The guest's
    // page is checked through the store alone; for the account index the screen is checked as
    // well.
    if (page === 'account_index') expect(visiblePages(device)).toEqual(['account_index']);
  });

  it('"doShowUserHome" reaches the same opening through the channel component; the back arrow closes it through finishOrientationSdkActivity', async () => {
    device = await initialisedDevice();
    await signIn('own');
    await gameSends('doShowUserHome');
    expect(visiblePages(device)).toEqual(['account_index']);
    await press(device, 'account-title-bar:back');
    await animationsDone(device);
    // The index was the sole page, so going back from it leaves nothing to show and the whole
    // screen goes, not just the page. The host must be told once to finish the activity, as the
    // next line counts.
    expect(device.screen).toBeNull();
    expect(device.callsOf('FoundationModule', 'finishOrientationSdkActivity')).toHaveLength(1);
  });
});

describe('the binding shortcut ("goToBindPage")', () => {
  it.each([
    ['an own account with a bound address', { email: 'ann@example.com' }, 'modify_email_page', { email: 'ann@example.com', isSilentShow: true }],
    ['an own account without one', {}, 'bind_email_page', { isRebind: false, isSilentShow: true }],
  ] as const)('%s: the fitting page in the orientation activity, fading in', async (_case, address, page, data) => {
    device = await initialisedDevice();
    await signIn('own', address);
    await gameSends('goToBindPage');
    // This counts over the whole test without a mark, so it also requires that signing in starts
    // no orientation activity of its own.
    expect(device.callsOf('FoundationModule', 'startSdkActivityWithOrientation')).toHaveLength(1);
    // The page and its data are compared together: a bound address must reach the change page,
    // while an account without one gets isRebind false. isSilentShow is set in both cases, unlike
    // when the same pages are opened from the index rows.
    expect([modalStore.getCurrentPage(), modalStore.getData(page)]).toEqual([page, data]);
  });

  it('an external account: the toast, no request, no screen', async () => {
    device = await initialisedDevice();
    await signIn('facebook');
    await gameSends('goToBindPage');
    expect(toasts(device)).toEqual(['第三方帳號暫不支援綁定信箱 (centred)']);
    // The kind of account is decided on the device: the refusal comes before the account service
    // is asked for anything.
    expect(serviceRequests(device, 'info.do')).toHaveLength(0);
    expect(device.callsOf('FoundationModule', 'startSdkActivityWithOrientation')).toHaveLength(0);
  });

  it('nobody signed in: nothing, and the stored session of the next sign-in is left alone', async () => {
    device = await initialisedDevice();
    // A recognisable value is planted in the stored session, so that any write or removal by the
    // request would show up in the comparison below. A missing player must end the request before
    // it touches storage.
    device.storage.setItem('CURRENT_USERA_TOKEN', 'mark');
    await gameSends('goToBindPage');
    expect(serviceRequests(device, 'info.do')).toHaveLength(0);
    expect(device.storage.getItem('CURRENT_USERA_TOKEN')).toBe('mark');
    expect(device.screen).toBeNull();
  });
});

describe('the delete-entry flag', () => {
  it.each([
    ['"1"', [{ isShowDeleteAccount: '1' }], true],
    ['"1" then "0"', [{ isShowDeleteAccount: '1' }, { isShowDeleteAccount: '0' }], false],
    ['"1" then the number 1', [{ isShowDeleteAccount: '1' }, { isShowDeleteAccount: 1 }], false],
    ['"1" then ""', [{ isShowDeleteAccount: '1' }, { isShowDeleteAccount: '' }], true],
    ['"1" then a payload without the field', [{ isShowDeleteAccount: '1' }, {}], true],
    ['nothing sent', [], false],
  ])('after %s: %j', async (_case, payloads, shown) => {
    device = await initialisedDevice();
    // The payloads go out one after another and each settles before the next, so the flag carries
    // over between them. After "1", a payload without the field leaves it on, while "0" or the
    // number 1 turns it off: the number does not count as the string "1".
    for (const payload of payloads) await gameSends('doShowDeleteAccount', payload);
    // The row that sends nothing expects false although the row before it ends with the flag on,
    // so a newly initialised device has to start with the flag off.
    expect(iShowDeleteAccount()).toBe(shown);
  });

  it.each([
    ['channel "cw_googleplay"', { channel: 'cw_googleplay' }],
    ['channel "cw_android"', { channel: 'cw_android' }],
    ['area "mys"', { extraSdkArea: 'mys' }],
    ['area "hmt"', { extraSdkArea: 'hmt' }],
  ])('%s forces it on, whatever the game sent', async (_case, data) => {
    device = await initialisedDevice();
    await gameSends('doShowDeleteAccount', { isShowDeleteAccount: '0' });
    // The channel or area is set after the game's "0", and no further event follows. The answer
    // still changes, so the function has to look at AppInfoData each time it is asked instead of
    // keeping a result from the event.
    Object.assign(AppInfoData, data);
    expect(iShowDeleteAccount()).toBe(true);
  });

  it('the account index takes it when it is created: turned on while it shows, the "more" row comes at the next opening', async () => {
    device = await initialisedDevice();
    await signIn('own');
    await gameSends('goToAccountManager');
    expect(hasTestId(device, 'account-index:more')).toBe(false);
    await gameSends('doShowDeleteAccount', { isShowDeleteAccount: '1' });
    // The event has arrived and the flag is on, yet the open page keeps the rows it was created
    // with. Going back and opening again creates a new index, which then reads the flag.
    expect(hasTestId(device, 'account-index:more')).toBe(false);
    await press(device, 'account-title-bar:back');
    await animationsDone(device);
    await gameSends('goToAccountManager');
    expect(hasTestId(device, 'account-index:more')).toBe(true);
  });
});

describe('the language of the account centre\u2019s texts', () => {
  it.each([
    ['none', {}, 'zh-CN', '账号管理'],
    ['"cn"', { language: 'cn' }, 'zh-CN', '账号管理'],
    ['"tw"', { language: 'tw' }, 'zh-TW', '帳號管理'],
    ['"us"', { language: 'us' }, 'en', 'Account Management'],
    ['"en"', { language: 'en' }, 'en', 'Account Management'],
    ['"de"', { language: 'de' }, 'de', 'Kontoverwaltung'],
    ['"fr"', { language: 'fr' }, 'fr', 'Gestion du compte'],
    ['"kr"', { language: 'kr' }, 'ko', 'Account Management'],
    ['"ko"', { language: 'ko' }, 'ko', 'Account Management'],
    ['"ja"', { language: 'ja' }, 'jp', 'Account Management'],
    ['another code', { language: 'xx' }, 'zh-TW', '帳號管理'],
    ['only game_language "tw"', { game_language: 'tw' }, 'zh-TW', '帳號管理'],
    ['language "en" with game_language "tw"', { language: 'en', game_language: 'tw' }, 'en', 'Account Management'],
  ])('%s', async (_case, data, tag, title) => {
    device = await initialisedDevice();
    await gameSends('setLanguage', data);
    // The tag and a text are checked together because they can disagree: "kr" sets the tag "ko"
    // and "ja" the tag "jp", yet the title is English for both. No language gives zh-CN, whereas
    // an unknown code gives zh-TW, and language wins over game_language.
    expect([LocalizeUtils.getCurrentTag(), BaseSdkTools.showMsg('sdk_floatWindow_accountManagerStr')]).toEqual([tag, title]);
  });

  it.each([
    ['de', 'sdk_account_logoff_account', 'Delete {} Account'],
    ['fr', 'sdk_account_cancel_lm_tips0', expect.stringContaining('Before deleting your Lanmoor account')],
    ['de', 'sdk_account_cancel_lm_tips4', ''],
    ['en', 'sdk_vantor', 'Vantor'],
    ['cn', 'sdk_floatWindow_accountManager_bindPhone_new', '請輸入手機號碼'],
    ['tw', 'sdk_account_cancel_lm_tips4', ''],
  ])('in %s, %s that the table lacks (or holds empty) reads %j', async (language, key, expected) => {
    device = await initialisedDevice();
    await gameSends('setLanguage', { language });
    // toEqual is needed here because the French row expects a matcher and not a plain string. The
    // rows differ in outcome: the German label reads in English and the "cn" one in traditional
    // characters, while the tips4 texts stay empty and borrow nothing from another language.
    expect(BaseSdkTools.showMsg(key)).toEqual(expected);
  });

  it('German and French players get every part of the deletion notice and its dialog', async () => {
    device = await initialisedDevice();
    // Three kinds times five numbers make 15 keys, and the four pushed below bring them to 19.
    // Number 4 is left out because its text may be empty, as the German row of the table above
    // shows for "lm".
    const keys = ['lm', 'guest', 'third'].flatMap((kind) => [0, 1, 2, 3, 5].map((n) => `sdk_account_cancel_${kind}_tips${n}`));
    keys.push('sdk_account_logoff_account_dialog_confirm', 'sdk_account_delete_account_dialog_input_code', 'sdk_account_cancel_submit_success1', 'sdk_account_cancel_subs_tips');
    for (const language of ['de', 'fr']) {
      await gameSends('setLanguage', { language });
      // Comparing the list of keys with empty texts, rather than a count, makes a failure name the
      // keys, and the second argument names the language.
      expect(keys.filter((key) => BaseSdkTools.showMsg(key) === ''), language).toEqual([]);
    }
  });
});

describe('the account index', () => {
  /** Signs the player in, opens the account centre and lets the info request answer. */
  async function opened(kind: Player, address: { email?: string; mobile?: string } = {}, setUp: () => void | Promise<void> = () => undefined): Promise<void> {
    device = await initialisedDevice();
    // The set-up runs on the initialised device but before the sign-in and the opening, so a
    // channel, area or flag it changes is already in place when the index is created and chooses
    // its rows.
    await setUp();
    await signIn(kind, address);
    await gameSends('goToAccountManager');
  }

  it.each([
    ['an own account with a bound e-mail', 'own', { email: 'ann@example.com' }, ['uid', 'pp', 'email', 'modify-pwd', 'about', 'switch'], '已綁定郵箱', 'ann@example.com', '#777777'],
    ['an own account without bindings', 'own', {}, ['uid', 'pp', 'email', 'modify-pwd', 'about', 'switch'], '綁定郵箱', '未綁定', '#7066f7'],
    ['a Facebook account', 'facebook', {}, ['uid', 'pp', 'email', 'about', 'switch'], '綁定郵箱', 'Facebook', '#777777'],
    ['a Google account without bindings', 'google', {}, ['uid', 'pp', 'email', 'about', 'switch'], '綁定郵箱', '未綁定', '#7066f7'],
  ] as const)('%s: its rows and the e-mail row', async (_case, kind, address, shown, label, value, color) => {
    await opened(kind, address);
    expect(rows()).toEqual(shown);
    expect(byTestId(device, 'account-index:email').textContent).toContain(label);
    // The colour tells whether the row still invites a binding: '#7066f7' marks an unbound
    // address, and grey '#777777' a value that is already there. The Facebook account is grey
    // although it has no e-mail address.
    expect([rowValue('email'), rowValueColor('email')]).toEqual([value, rgb(color)]);
    const passport = BaseSdkTools.getCurrentPassPort();
    expect([rowValue('uid'), rowValue('pp')]).toEqual([String(passport.uid), String(passport.pp)]);
    // The progress dialog showed for the request and closed with its answer.
    expect(device.callsOf('FoundationModule', 'showProgressDialog').length).toBe(1);
    // The number of openings is exact but this is a lower bound: the dialog has to be closed after
    // the answer, and closing it more than once is accepted.
    expect(device.callsOf('FoundationModule', 'dismissProgressDialog').length).toBeGreaterThanOrEqual(1);
  });

  it('on a "cw_" channel an own account gets the phone row with its number, in grey; a tap on it does nothing', async () => {
    await opened('own', { mobile: '886-912345678' }, () => {
      AppInfoData.channel = 'cw_googleplay';
    });
    // The "more" row appears without any delete-entry event, since this channel forces the flag
    // on. The phone row comes from the channel together with the own account; the next test shows
    // a Google account without it.
    expect(rows()).toEqual(['uid', 'pp', 'phone', 'email', 'modify-pwd', 'about', 'more', 'switch']);
    expect([rowValue('phone'), rowValueColor('phone')]).toEqual(['886-912345678', rgb('#777777')]);
    // The spy is set once the index is open, so the call that opened the index is not counted and
    // an empty record means the tap itself opened nothing.
    const show = vi.spyOn(modalStore, 'show');
    await press(device, 'account-index:phone');
    expect(show).not.toHaveBeenCalled();
  });

  it('on a "cw_" channel a Google account gets no phone row; an unbound phone row of an own account opens the phone binding', async () => {
    await opened('google', {}, () => {
      AppInfoData.channel = 'cw_android';
    });
    expect(rows()).not.toContain('phone');
    // The cleanup closes just the device held in the variable at the end of the test. The first
    // one has to be closed by hand before the second opening replaces it.
    await device.close();
    await opened('own', {}, () => {
      AppInfoData.channel = 'cw_android';
    });
    await press(device, 'account-index:phone');
    expect(modalStore.getData(AccountCenterPages.BIND_PHONE)).toEqual({ isRebind: false });
  });

  it('area "hmt": no about row, the "more" row by the area; a "@gg" passport shows as "@gp" with the other-account label, and its tap opens the other-account binding', async () => {
    await opened('google', {}, () => {
      AppInfoData.extraSdkArea = 'hmt';
    });
    expect(rows()).toEqual(['uid', 'pp', 'email', 'more', 'switch']);
    // The passport suffix is changed for display in this area, so the row is matched by its ending
    // here, whereas the earlier table compares it with the passport as stored.
    expect(rowValue('pp')).toMatch(/@gp$/);
    expect(byTestId(device, 'account-index:email').textContent).toContain(BaseSdkTools.showMsg('sdk_account_floatWindow_accountManager_bindEmail2'));
    const show = vi.spyOn(modalStore, 'show');
    await press(device, 'account-index:email');
    expect(show.mock.calls).toEqual([[AccountCenterPages.BIND_OTHER_ACCOUNT]]);
  });

  it.each([
    ['unbound', {}, AccountCenterPages.BIND_EMAIL, { isRebind: false }],
    ['bound', { email: 'ann@example.com' }, AccountCenterPages.MODIFY_EMAIL, { email: 'ann@example.com' }],
  ] as const)('a tap on the %s e-mail row opens its page; the other rows open theirs', async (_case, address, page, data) => {
    await opened('own', address);
    const show = vi.spyOn(modalStore, 'show');
    await press(device, 'account-index:email');
    await press(device, 'account-index:modify-pwd');
    await press(device, 'account-index:about');
    // The three taps follow one another without going back, which works because the index stays
    // mounted beneath the pages it opens. The recorded calls also fix the arguments: the password
    // and about pages are opened with no data at all.
    expect(show.mock.calls).toEqual([[page, data], [AccountCenterPages.MODIFY_PASSWORD], [AccountCenterPages.ABOUT]]);
  });

  it('a tap on the Facebook row does nothing', async () => {
    await opened('facebook');
    const show = vi.spyOn(modalStore, 'show');
    await press(device, 'account-index:email');
    expect(show).not.toHaveBeenCalled();
  });

  it.each([
    ['a just-bound address', { email: 'new@example.com' }, 'new@example.com', true],
    ['a just-bound Facebook account', { bindFbSuccess: true }, 'Facebook', false],
  ])('opened with %s as its data, it shows it without asking the server', async (_case, data, value, modifyPwd) => {
    device = await initialisedDevice();
    await signIn('own');
    // The index is opened directly with data instead of through the game's request. The data then
    // stands in for the server's answer, which is why the count of info.do requests must be zero.
    // A bound Facebook account also removes the password row, even for an own account.
    openOrientationActivity(AccountCenterPages.ACCOUNT_INDEX, data);
    await device.settle();
    await animationsDone(device);
    expect([rowValue('email'), rows().includes('modify-pwd'), serviceRequests(device, 'info.do').length]).toEqual([value, modifyPwd, 0]);
  });

  it('the switch button closes the screens and the game hears of the logout', async () => {
    await opened('own');
    await press(device, 'account-index:switch');
    await animationsDone(device);
    expect(device.screen).toBeNull();
    expect(BaseSdkTools.isCurrUserStatusOnLine).toBe(false);
    // Taking the last message means the logout notice must also be the final thing the game hears
    // through this route, with nothing sent after it.
    expect(device.toGame.filter((message) => message.via === 'onProxyToGame').map((message) => message.name).at(-1)).toBe('event_logout_finish');
  });

  it('a session the server no longer accepts: the toast, every page closes and the game hears of the logout', async () => {
    device = await initialisedDevice();
    await signIn('own');
    // The session is ended at the service after the sign-in, so the device still believes it is
    // signed in and finds out from the answer to the index's info request.
    await device.servers.accounts.endSessions('ann01');
    await gameSends('goToAccountManager');
    // The refused session makes the pages close after the index was opened, so their closing
    // animation is waited for as well before the screen is checked.
    await animationsDone(device);
    expect(toasts(device).at(-1)).toBe('登入已過期，請重新登入 (centred)');
    expect(device.screen).toBeNull();
    expect(device.storage.getItem('CURR_PASSPORT_IS_EXPIRED')).toBe('1');
    expect(device.toGame.filter((message) => message.via === 'onProxyToGame').map((message) => message.name).at(-1)).toBe('event_logout_finish');
  });

  it('a refusal: the message as a centred toast; a dropped connection: the network-error toast; the page stays', async () => {
    device = await initialisedDevice();
    await signIn('own');
    device.servers.fail('info.do', { code: '30007', msg: 'refused here' }, 1);
    await gameSends('goToAccountManager');
    expect([toasts(device).at(-1), visiblePages(device)]).toEqual(['refused here (centred)', ['account_index']]);
    device.servers.fail('info.do', 'drop');
    // Clearing down to the index while it is already on top makes it ask for the info again, so
    // the second failure is met without closing and reopening the page.
    modalStore.clearTopPage(AccountCenterPages.ACCOUNT_INDEX, '');
    await device.settle();
    expect([toasts(device).at(-1), visiblePages(device)]).toEqual([`${BaseSdkTools.showMsg('lm_foundation_sdk_netWorkErrorStr')} (centred)`, ['account_index']]);
  });

  it('the pre-status marker shows below the switch button while the pre-status flag is on', async () => {
    await opened('own', {}, () => {
      // The flag is set before the index is opened, so the page has it from its first rendering.
      proxyStore.setPreStatus('1');
    });
    expect(rows().slice(-2)).toEqual(['switch', 'pre-status']);
  });
});
