// The account UI tools as tables: passport kinds, the double-tap guards, the
// settings, the UI style and its layout numbers, the page choosers and the
// guest-upgrade reminder.

import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevice } from '../../simulator';
import type { Device } from '../../simulator';
import { LocalizeUtils } from '../core';
import { AppGameInfo, AppInfoData, BaseSdkTools, modalStore } from '../foundation';
import type { ModalViewHandle } from '../foundation';
import { AccountStrings } from './AccountStrings';
import { ACCOUNT_LAYOUTS, AccountUITools, DIALOG_SDK_TRYCHANGE } from './AccountUITools';
import { AccountImages } from './images';

let device: Device;
// The singleton under test keeps its state between calls, and several cases below count on
// starting from its reset values, such as dock type 0. The language has to be set here because the
// guest row title and the reminder dialog take their texts through showMsg.
beforeEach(async () => {
  device = await createDevice({ mount: false });
  LocalizeUtils.setMultiLanguage('tw', () => AccountStrings);
});
// Some suites below fake Date, so the real clock is put back after the device is closed, whether
// or not the test changed it.
afterEach(async () => {
  await device.close();
  vi.useRealTimers();
});

describe('passport kinds and the account list', () => {
  const { sdk_account_list_logo_orrin: orrin, sdk_account_list_logo_google: google, sdk_account_list_logo_fb: fb, sdk_account_list_logo_twitter: twitter } =
    AccountImages;

  // Columns: passport name, guest, third party, kind, title, logo. For "12345@t" the title is cut
  // at the "@" and put after the localised guest word. "abc@nv" has a postfix that maps to no
  // kind, so it falls through to the same logo that guests get.
  it.each([
    ['12345@t', true, false, 'Guest', '遊客 12345', orrin],
    // An own account named like an e-mail address is told by its end, not by "@t" or "@fb" inside it.
    ['x@tmail.com', false, false, '', 'x@tmail.com', orrin],
    ['x@fbmail.com', false, false, '', 'x@fbmail.com', orrin],
    ['abc@gg', false, true, 'Google', 'abc@gg', google],
    ['abc@gp', false, true, 'Google', 'abc@gp', google],
    ['abc@fb', false, true, 'Facebook', 'abc@fb', fb],
    ['abc@wt', false, true, 'Twitter', 'abc@wt', twitter],
    ['abc@nv', false, false, '', 'abc@nv', orrin],
    ['player01', false, false, '', 'player01', orrin],
    ['', false, false, '', '', orrin],
  ])('%j: guest %s, third %s, kind %j, title %j', (pp, guest, third, kind, title, logo) => {
    const style = { width: 20, height: 20 };
    // The element is not rendered; its props are read directly, which is why the cast names source
    // and style.
    const icon = AccountUITools.getAccountLoginListIcon(pp, style) as ReactElement<{ source: unknown; style: unknown }>;
    expect([
      AccountUITools.isGuestAccount(pp),
      AccountUITools.isThirdAccount(pp),
      AccountUITools.getPassportType(pp),
      AccountUITools.getAccountLoginListTitle(pp),
      icon.props.source,
      icon.props.style,
    ]).toEqual([guest, third, kind, title, logo, style]);
  });

  it.each([
    [undefined, false, ''],
    [{ uid: '1' }, false, ''],
    [{ pp: 'abc@fb' }, true, 'fb'],
    [{ pp: 'abc@wt' }, true, 'wt'],
    [{ pp: 'abc@gg' }, false, 'gg'],
    [{ pp: '9@t' }, false, '@t'],
  ])('current passport %j: full page %s, postfix %j', (passport, fullPage, postfix) => {
    BaseSdkTools.currentPassPort = passport;
    expect([AccountUITools.checkCurrentPpFullPage(), AccountUITools.getTryPassportPostfix()]).toEqual([fullPage, postfix]);
  });
});

describe('double-tap guards', () => {
  beforeEach(() => {
    // Just Date is faked, so promises and timers keep running normally while the guards see a
    // clock that the test controls.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
  });

  /** The guard's answers to presses at the given times (ms after the start). */
  function presses(guard: () => boolean, times: number[]): boolean[] {
    // The start is read once, before the clock moves, so the times are offsets from one moment and
    // do not add up.
    const start = Date.now();
    return times.map((time) => {
      vi.setSystemTime(start + time);
      return guard();
    });
  }

  // A dropped press does not move the stamp: after the press at 0, those at 500 and 799 are
  // dropped, yet 800 passes because it is measured from 0. It then becomes the new stamp, so 1599
  // (799 later) is dropped and 1600 passes. In the last row the press at 500 restarts the guard,
  // so 900 is 400 ms later and dropped, and 1300 is exactly 800 ms later and passes.
  it.each([
    ['fast guard: a run of quick presses lets the first through until 800 ms after it; one in the same millisecond passes too', () => AccountUITools.isFastDoubleClick(), [0, 0, 500, 799, 800, 1599, 1600], [false, false, true, true, false, true, false]],
    ['slow guard: 3000 ms', () => AccountUITools.isSlowDoubleClick(), [0, 0, 1, 2999, 3000], [false, false, true, true, false]],
    ['fast guard: a clock set back accepts the press and restarts from it', () => AccountUITools.isFastDoubleClick(), [1000, 500, 900, 1300], [false, false, true, false]],
  ])('%s', (_name, guard, times, expected) => {
    expect(presses(guard, times)).toEqual(expected);
  });

  it('keeps the two guards apart', () => {
    expect([AccountUITools.isFastDoubleClick(), AccountUITools.isSlowDoubleClick()]).toEqual([false, false]);
    // 900 ms lies between the two gaps: past the fast guard's 800, still inside the slow guard's
    // 3000.
    vi.setSystemTime(Date.now() + 900);
    expect([AccountUITools.isFastDoubleClick(), AccountUITools.isSlowDoubleClick()]).toEqual([false, true]);
  });

  it('is separate from the tool belt\'s guard of payments', () => {
    expect([BaseSdkTools.isFastDoubleClick(), AccountUITools.isFastDoubleClick()]).toEqual([false, false]);
    // One millisecond is enough to leave the account guard's same-millisecond exception, so its
    // next press is dropped.
    vi.setSystemTime(Date.now() + 1);
    expect([BaseSdkTools.isFastDoubleClick(), AccountUITools.isFastDoubleClick()]).toEqual([true, true]);
  });
});

describe('settings', () => {
  // The comparison is strict, so the text "1" and true do not count as the number 1.
  it.each([
    [1, true],
    ['1', false],
    [0, false],
    [2, false],
    [true, false],
  ])('setWapRecharge(%j) sets the flag %s', (value, flag) => {
    // The flag is switched on first, so a row expecting false proves that the call cleared it and
    // not that it was off from the start.
    AccountUITools.setWapRecharge(1);
    AccountUITools.setWapRecharge(value);
    expect(AccountUITools.isWapRechargeFlag()).toBe(flag);
  });

  // For area "tw" with a cw channel the answer is true even against a setting of "0". Elsewhere
  // the setting decides, and here it must be the text "1": the number 1 is refused, the opposite
  // of setWapRecharge.
  it.each([
    ['tw', 'cw_android', undefined, true],
    ['tw', 'cw_googleplay', '0', true],
    ['tw', 'vg_googleplay', undefined, false],
    ['tw', 'vg_googleplay', '1', true],
    ['tw', 'vg_googleplay', 1, false],
    ['hmt', 'cw_android', undefined, false],
    ['hmt', 'cw_android', '1', true],
  ])('area %s, channel %s, game setting %j: delete account offered %s', (area, channel, setting, expected) => {
    AppInfoData.extraSdkArea = area;
    AppInfoData.channel = channel;
    if (setting !== undefined) AccountUITools.setIsShowDeleteAccount(setting);
    // Asking can also write: in the forced case the call stores true in showDeleteAccount, which
    // then stays on until it is set again or reset.
    expect(AccountUITools.iShowDeleteAccount()).toBe(expected);
  });

  it('keeps the dock type', () => {
    expect(AccountUITools.getDockType()).toBe(0);
    AccountUITools.setDockType(3);
    expect(AccountUITools.getDockType()).toBe(3);
  });
});

describe('UI style, layout numbers and page choosers', () => {
  // Setting "1" gives the new style without looking at the id, hence "abcx" passes there. With "2"
  // the last character must be a digit, so "abc7" passes while "abcx" and an empty id do not.
  it.each([
    ['1', 'sim-unique-0001', true],
    ['1', 'abcx', true],
    ['2', 'abc7', true],
    ['2', 'abcx', false],
    ['2', '', false],
    ['0', 'abc7', false],
    ['', 'abc7', false],
  ])('useNewSdk %j on a device with unique id %j: new style %s', async (setting, uniqueId, expected) => {
    AppInfoData.useNewSdk = setting;
    device.answer('FoundationModule', 'getInfo', async (key) => (key === 'uniqueId' ? uniqueId : ''));
    expect(await AccountUITools.isUseNewUI()).toBe(expected);
  });

  it('takes the old style when the host cannot give the unique id', async () => {
    // Setting "2" is needed to reach the host call; "0" or "1" would return before the id is
    // requested.
    AppInfoData.useNewSdk = '2';
    device.answer('FoundationModule', 'getInfo', () => Promise.reject(new Error('no id')));
    expect(await AccountUITools.isUseNewUI()).toBe(false);
    expect(device.swallowed.map((failure) => failure.where)).toEqual(['AccountUITools: unique id']);
  });

  // A function, not a fixed array, so the values are read at the moment of the call. The expected
  // lists below follow this order, and the first entry comes from AppInfoData, not from the layout
  // record.
  const sizes = () => [
    AppInfoData.modalHeight,
    AccountUITools.getItemVerticalMargin(),
    AccountUITools.getAccListPageVerticalMargin(),
    AccountUITools.getAccListPageVerticalMargin2(),
    AccountUITools.getRegisterBtnMargin(),
    AccountUITools.getPwdMargin(),
    AccountUITools.getPwdMargin2(),
    AccountUITools.getLogoutMargin(),
    AccountUITools.getTryChangeHeight(),
    AccountUITools.getTryChangeVerticalMargin(),
  ];

  it('gives 0 for every layout number until initUISize has run', () => {
    expect(sizes()).toEqual([325, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it.each([
    ['1', [260, 8, 30, 10, 25, 30, 25, 25, 280, 8]],
    ['0', [290, 16, 40, 20, 30, 40, 35, 35, 290, 12]],
  ])('initUISize with useNewSdk %j sets the style\'s numbers', async (setting, expected) => {
    AppInfoData.useNewSdk = setting;
    await AccountUITools.initUISize();
    expect(sizes()).toEqual(expected);
    expect(ACCOUNT_LAYOUTS[setting === '1' ? 'new' : 'old'].modalHeight).toBe(expected[0]);
  });

  /** A page shell that records its shows. */
  function shell(name: string, shown: string[]): ModalViewHandle {
    return { props: {}, show: () => void shown.push(name), disMiss: (done) => done?.() };
  }

  // The old names come back just when the style is old and those pages are registered. With "0"
  // and no old pages the choosers fall back to the new names, so the caller is not sent to an
  // unregistered page.
  it.each([
    ['1', false, 'acc_login_new', 'index_login_new'],
    ['0', false, 'acc_login_new', 'index_login_new'],
    ['0', true, 'acc_login', 'index_login'],
    ['1', true, 'acc_login_new', 'index_login_new'],
  ])('useNewSdk %j, old pages registered %s: %s and %s', async (setting, oldRegistered, accLogin, indexLogin) => {
    AppInfoData.useNewSdk = setting;
    const shown: string[] = [];
    for (const name of ['acc_login_new', 'index_login_new', ...(oldRegistered ? ['acc_login', 'index_login'] : [])]) {
      modalStore.addModal(name, shell(name, shown));
    }
    expect([await AccountUITools.chooseAccLoginStyle(), await AccountUITools.chooseIndexLoginStyle()]).toEqual([accLogin, indexLogin]);
  });

  it('switchIndexView makes the sign-in index the only open page', () => {
    const shown: string[] = [];
    for (const name of ['index', 'acc_login_new', 'index_login_new']) modalStore.addModal(name, shell(name, shown));
    modalStore.show('index');
    modalStore.show('acc_login_new');
    // The target is the new index page whatever useNewSdk says; this method does not consult the
    // style.
    AccountUITools.switchIndexView();
    expect([modalStore.getShowList(), shown]).toEqual([['index_login_new'], ['index', 'acc_login_new', 'index_login_new']]);
  });
});

describe('guest-upgrade reminder', () => {
  const TODAY = '2026-03-10';
  const KEY = 'tryTimeguest-uid';
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Built from local parts because the reminder compares local dates; the month counts from
    // zero, so 2 is March and the day equals TODAY.
    vi.setSystemTime(new Date(2026, 2, 10, 12, 30));
    BaseSdkTools.currentPassPort = { pp: '777@t', uid: 'guest-uid' };
  });

  // Asking stores a date just when none exists. An older date stays as it is, so the answer
  // remains "1" until showTryWarn stores today. The padded value is trimmed for the comparison but
  // left untouched in storage.
  it.each([
    ['no date stored', undefined, '', TODAY],
    ['the reminder came on another day', '2026-03-09', '1', '2026-03-09'],
    ['the reminder came today', ` ${TODAY} `, '', ` ${TODAY} `],
  ])('isShowTryWarn: %s', async (_name, stored, expected, storedAfter) => {
    if (stored !== undefined) device.storage.setItem(KEY, stored);
    expect(await AccountUITools.isShowTryWarn()).toBe(expected);
    expect(device.storage.getItem(KEY)).toBe(storedAfter);
  });

  // From 7 to 10 March is three whole days, which meets the limit of 3; from 8 March it is two.
  // Levels are compared as numbers: "9" is below 10, though as text it would sort above "10". An
  // empty level fails by its own check.
  it.each([
    ['no date stored', undefined, '20', false],
    ['three days, level reached', '2026-03-07', '20', true],
    ['three days, level below', '2026-03-07', '9', false],
    ['three days, no role level', '2026-03-07', '', false],
    ['two days', '2026-03-08', '20', false],
  ])('isShowTryWarnV2(10, 3): %s', async (_name, stored, level, expected) => {
    if (stored !== undefined) device.storage.setItem(KEY, stored);
    AppGameInfo.roleLevel = level;
    expect(await AccountUITools.isShowTryWarnV2(10, 3)).toBe(expected);
    expect(device.storage.getItem(KEY)).toBe(stored ?? TODAY);
  });

  it('is for guests only', async () => {
    BaseSdkTools.currentPassPort = { pp: 'x@tmail.com', uid: 'guest-uid' };
    expect([await AccountUITools.isShowTryWarn(), await AccountUITools.isShowTryWarnV2(0, 0)]).toEqual(['', false]);
    // The absent key shows that both methods return before reading the reminder date, since that
    // read would have stored today.
    expect(device.storage.has(KEY)).toBe(false);
  });

  it.each([
    ['the right button opens the guest upgrade', 'negative' as const, ['try_change'], 1],
    ['the left button only closes it', 'positive' as const, [''], 0],
  ])('showTryWarn: %s', async (_name, press, [page], starts) => {
    // The promise is held, not awaited, because showTryWarn waits for the dialog's answer;
    // awaiting it here would block before the button can be pressed.
    const shown = AccountUITools.showTryWarn();
    await device.settle();
    const dialog = device.hostCopies.dialogs.at(-1);
    expect(dialog && [dialog.title, dialog.message, dialog.buttons, dialog.extra]).toEqual([
      '溫馨提示',
      '建議盡快完成遊客轉正，提高賬號安全性，以防遊戲記錄丟失',
      ['稍后再说', '訪客轉正'],
      DIALOG_SDK_TRYCHANGE,
    ]);
    // Checked before the press: the date is stored ahead of the dialog, so putting the upgrade off
    // counts as a reminder too.
    expect(device.storage.getItem(KEY)).toBe(TODAY);
    dialog?.press(press);
    await shown;
    expect([modalStore.getCurrentPage(), device.callsOf('FoundationModule', 'startSdkActivity').length]).toEqual([page, starts]);
  });
});

describe('other tools', () => {
  it('gives today as YYYY-MM-DD and random digits', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 5, 23, 59));
    expect(AccountUITools.getCurrentTime()).toBe('2026-01-05');
    expect(AccountUITools.generateRandomNumbers(8)).toMatch(/^[0-9]{8}$/);
    // Zero, negative and fractional lengths give the empty text instead of throwing or rounding.
    expect([AccountUITools.generateRandomNumbers(0), AccountUITools.generateRandomNumbers(-1), AccountUITools.generateRandomNumbers(1.5)]).toEqual(['', '', '']);
  });
});
