// The registration page on a simulated device, against the stand-in account
// service: the host's suggested name at each show, the live hints, the rule
// toasts of the register button in their order, the click guard,
// register.do's fields and the welcome banner, refusals, the field lengths
// and the agreement links through the host's in-app browser.

import { afterEach, describe, expect, it } from 'vitest';
import type { Device } from '../simulator';
import { AppInfoData, buildConfig, modalStore } from '../src/foundation';
import {
  animationsDone,
  byTestId,
  clickRecords,
  fieldText,
  gameLogin,
  initialisedDevice,
  loginResults,
  pastGuard,
  press,
  serviceAccount,
  serviceRequests,
  toasts,
  typeInto,
  visiblePages,
  welcomed,
  fieldHint,
} from './signInFixture';

/**
 * Reassigned at the start of each test, since the hook below closes whatever device this holds and
 * the helpers read it when called. A test that used the page before assigning would act on the
 * device of the test before it, already closed.
 */
let device: Device;
afterEach(async () => {
  await device.close();
});

const REGISTER_PAGE = 'tamsk_sdk_account_register_page';
const PASSWORD = 'pw4Secret';
/**
 * Gives undefined while the field shows no hint, which is how the tests below tell a field without
 * complaint from one with a text.
 */
const hint = (field: 'account' | 'password') => fieldHint(device, 'register', field);

/** The registration over the sign-in index, as its register button opens it, once the click guard has passed. */
async function registration(): Promise<void> {
  await gameLogin(device);
  // The guard is waited out on both sides of the opening press: here so that the press on the
  // index counts, and at the end so that a caller may press a button of the new page at once. The
  // animations have to finish before the list of shown pages is compared.
  await pastGuard(device);
  await press(device, 'index-login:register');
  await animationsDone(device);
  expect(modalStore.getShowList()).toEqual(['index_login_new', 'acc_register']);
  await pastGuard(device);
}

async function fill(name: string, password: string): Promise<void> {
  // The name goes in first because the password is also judged against it: with "annie01" already
  // in place, typing "annie01" as the password gives the equality text.
  await typeInto(device, 'register:account', name);
  await typeInto(device, 'register:password', password);
}

describe('the registration page', () => {
  it('presets the host\'s suggested name and registers it untouched: register.do\'s fields, the banner, then the game\'s login result', async () => {
    device = await initialisedDevice();
    await registration();
    // Read before anything is typed, so that the request and the stored account can be compared
    // with exactly what the host suggested.
    const suggested = fieldText(device, 'register:account');
    expect(suggested).toMatch(/^sim\d+$/);
    expect([hint('account'), hint('password')]).toEqual([undefined, undefined]);
    // A record with nothing after the page's name stands for the page and not a button; a press
    // carries the button's id between the bars, as in the click guard's test.
    expect(clickRecords(device)).toContain(`${REGISTER_PAGE}||`);
    await typeInto(device, 'register:password', PASSWORD);
    await press(device, 'register:register');
    const [request] = serviceRequests(device, 'register.do');
    expect(request?.fields).toMatchObject({ pp: suggested, pwd: PASSWORD, email: '', channel: 'vg_googleplay' });
    // The pair shows that the dialog was raised once and is already down when the press has
    // settled, before the banner is waited for.
    expect([device.callsOf('FoundationModule', 'showProgressDialog').length, device.screenActivity.progressShowing]).toEqual([1, false]);
    await welcomed(device);
    expect(loginResults(device).at(-1)).toMatchObject({ code: '100', obj: { loginType: '1' } });
    expect((await device.servers.accounts.accounts()).map((account) => account.pp)).toEqual([suggested]);
  });

  it('asks the host for a fresh name at each show, forgets what was typed and hides both hints', async () => {
    device = await initialisedDevice();
    await registration();
    const first = fieldText(device, 'register:account');
    // Two characters fall short of the minimum of 4, so a hint is up. Checking that it is there
    // gives the later undefined a meaning: the hint was cleared, and not merely never shown.
    await fill('ab', 'x');
    expect(hint('account')).toBeDefined();
    await press(device, 'title-bar:back');
    await animationsDone(device);
    await pastGuard(device);
    await press(device, 'index-login:register');
    await animationsDone(device);
    const second = fieldText(device, 'register:account');
    expect([second === first, second, fieldText(device, 'register:password'), hint('account'), hint('password')]).toEqual([
      false,
      expect.stringMatching(/^sim\d+$/),
      '',
      undefined,
      undefined,
    ]);
    expect(device.callsOf('FoundationModule', 'generateAccount')).toHaveLength(2);
  });

  it.each([
    ['three letters', 'abc', '帳號長度4-12位'],
    ['thirteen characters', 'abcdefghijk12', '帳號長度4-12位'],
    ['four equal letters', 'aaaa', '賬號不能為相同的字母'],
    ['four equal digits', '1111', '賬號至少包含1個字母'],
    ['digits only', '1234', '賬號至少包含1個字母'],
    ['an underscore', 'ann_01', '賬號只能包含數字、字母'],
    ['an e-mail address', 'ann@mail.com', undefined],
    ['letters and digits', 'ann01', undefined],
  ])('the account hint for %s', async (_case, name, text) => {
    device = await initialisedDevice();
    await registration();
    await typeInto(device, 'register:account', name);
    expect(hint('account')).toBe(text);
  });

  // The first row has a password of 3 characters, too short by the rule, yet no hint appears while
  // the name is empty. "annie01" has 7 characters, within the limits of both fields, so only the
  // equality is left to complain of.
  it.each([
    ['a password while the account is empty', '', 'abc', undefined],
    ['five characters', 'ann01', 'abc12', '密碼長度6-20位'],
    ['a password equal to the name', 'annie01', 'annie01', '密碼和賬號不能相同'],
    ['six equal characters', 'ann01', 'aaaaaa', '密碼不能為相同的字母或數字'],
    ['a symbol', 'ann01', 'pw4Sec!', '密碼只能包含數字、字母'],
    ['letters and digits', 'ann01', PASSWORD, undefined],
  ])('the password hint for %s', async (_case, name, password, text) => {
    device = await initialisedDevice();
    await registration();
    await fill(name, password);
    expect(hint('password')).toBe(text);
  });

  it.each([
    ['an empty name', '', PASSWORD, '請輸入賬號'],
    ['three letters', 'abc', PASSWORD, '帳號長度4-12位'],
    ['an e-mail address, which the hint lets pass', 'ann@mail.com', PASSWORD, '賬號只能包含數字、字母'],
    ['an empty password', 'ann01', '', '請輸入密碼'],
    ['a password equal to the name', 'annie01', 'annie01', '密碼和賬號不能相同'],
    ['a password with a symbol', 'ann01', 'pw4Sec!', '密碼只能包含數字、字母'],
  ])('the register button refuses %s with the rule\'s toast and sends nothing', async (_case, name, password, toast) => {
    device = await initialisedDevice();
    await registration();
    await fill(name, password);
    await press(device, 'register:register');
    // One toast exactly, and no progress dialog: the rules are applied before the dialog is raised
    // or a request is built.
    expect([toasts(device), serviceRequests(device, 'register.do'), device.callsOf('FoundationModule', 'showProgressDialog')]).toEqual([[toast], [], []]);
  });

  it('a second press within 800 ms is recorded but sends nothing', async () => {
    device = await initialisedDevice();
    await registration();
    await fill('ann01', PASSWORD);
    // The refusal keeps the registration page open, so the second press still finds its button.
    // With a success the page would give way to the welcome, and the guard would not be what is
    // tested.
    device.servers.fail('/kw/pp/sdk/register.do', { code: '25099', msg: '請稍後再試' }, 1);
    await press(device, 'register:register');
    await device.advance(500);
    await press(device, 'register:register');
    const presses = clickRecords(device).filter((record) => record === `${REGISTER_PAGE}|tamsk_sdk_account_register_buttonId|`);
    expect([presses.length, serviceRequests(device, 'register.do').length]).toEqual([2, 1]);
  });

  it.each([
    ['a name that is taken', undefined, ['帳號已存在 (centred)']],
    ['a refusal without a message (the network-error text)', { code: '25099', msg: '' }, ['網絡連接异常，請重試 (centred)']],
  ] as const)('%s: the progress dialog closes, the message is a centred toast, both fields keep their text', async (_case, fault, shown) => {
    device = await initialisedDevice();
    await serviceAccount(device, 'ann01', PASSWORD);
    await registration();
    if (fault) device.servers.fail('/kw/pp/sdk/register.do', fault, 1);
    await fill('ann01', 'other1pass');
    await press(device, 'register:register');
    expect([toasts(device), device.screenActivity.progressShowing, visiblePages(device).includes('acc_register')]).toEqual([shown, false, true]);
    expect([fieldText(device, 'register:account'), fieldText(device, 'register:password')]).toEqual(['ann01', 'other1pass']);
  });

  it('each field stops at 20 characters, and the password shows in clear', async () => {
    device = await initialisedDevice();
    await registration();
    // 21 and 22 characters are typed and 20 stay. The cap is wider than the name rule's 12, so a
    // name of 13 can be entered and then draws the length hint.
    await typeInto(device, 'register:account', 'a'.repeat(21));
    await typeInto(device, 'register:password', 'p1'.repeat(11));
    expect([fieldText(device, 'register:account').length, fieldText(device, 'register:password').length]).toEqual([20, 20]);
    expect(byTestId(device, 'register:password').getAttribute('type')).not.toBe('password');
  });

  describe('the agreement links', () => {
    const opened = () => device.hostCopies.signInPages.browserPages;

    // The two links share one guard. The terms open at 0 s; at 1 s both taps are dropped, the
    // privacy link's too although it was not tapped before; at 3 s privacy opens. The dropped taps
    // do not start the wait anew, or it would last until 4 s.
    it('open the publisher\'s pages in the host\'s browser; a second tap on either within 3 s is dropped', async () => {
      device = await initialisedDevice();
      await registration();
      await press(device, 'register:terms');
      await device.advance(1000);
      await press(device, 'register:terms');
      await press(device, 'register:privacy');
      expect(opened()).toEqual([{ url: `${buildConfig.publisherSite}/about/member_service.html`, barColor: '#314057', flag: true }]);
      await device.advance(2000);
      await press(device, 'register:privacy');
      expect(opened().map((page) => page.url)).toEqual([`${buildConfig.publisherSite}/about/member_service.html`, `${buildConfig.publisherSite}/about/privacy.html`]);
    });

    it.each([
      ['cw_googleplay', buildConfig.publisherSiteCw],
      ['cw_android', buildConfig.publisherSiteCw],
      ['vg_googleplay', buildConfig.publisherSite],
    ])('of channel %s go to %s', async (channel, site) => {
      device = await initialisedDevice();
      await registration();
      // Set once the page is already up, so the rows hold only if the site is chosen from the
      // channel at the tap and not when the device starts.
      AppInfoData.channel = channel;
      await press(device, 'register:privacy');
      expect(opened().map((page) => page.url)).toEqual([`${site}/about/privacy.html`]);
    });

    it('do nothing on a host without the in-app browser', async () => {
      device = await initialisedDevice();
      // Removed after the initialisation but before the page opens. The tap must then leave no
      // opened page, nothing in the device's list of swallowed errors, and the registration still
      // showing.
      device.remove('GeneralModule', 'openEngineBrowser');
      await registration();
      await press(device, 'register:terms');
      expect([opened(), device.swallowed, visiblePages(device).includes('acc_register')]).toEqual([[], [], true]);
    });
  });
});

