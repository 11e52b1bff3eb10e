// The account login and phone login pages on a simulated device, against the
// stand-in account service: the prompts for empty fields, the click guard,
// login.do's fields, refusals (a pending deletion's dialog and its
// withdrawal, the existence code 25004 among them), the presets of a show,
// the guest-upgrade reminder and where it never goes, forgot password,
// register and back; the phone login's country codes, digit limits and phone
// passports, and its existence check when the keyboard goes down.

import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Device } from '../simulator';
import { LogBook } from '../simulator/web/logBook';
import { knownSecrets } from '../simulator/web/SimulatorPage';
import { AppInfoData, BaseSdkTools, modalStore, SysConstants } from '../src/foundation';
import { AccountRequests, GuestUpgradeReminder } from '../src/startup';
import { namedPages } from './namedPages';
import { received } from './support';
import {
  animationsDone,
  answerDialog,
  byTestId,
  clickRecords,
  fieldText,
  gameLogin,
  hasTestId,
  initialisedDevice,
  loginResults,
  openDialog,
  openScreen,
  pastGuard,
  press,
  pressLabel,
  serviceAccount,
  serviceRequests,
  signedInThenOut,
  toasts,
  typeInto,
  visiblePages,
  welcomed,
} from './signInFixture';

/**
 * Shared by the tests and by the helpers below, which read it when they are called. A test must
 * therefore assign it from initialisedDevice before it calls a helper, or the helper would act on
 * the previous test's closed device.
 */
let device: Device;
afterEach(async () => {
  await device.close();
});

const LOGIN_PAGE = 'tamsk_sdk_account_login_page';
const PASSWORD = 'pw4Secret';
/**
 * A key that was never set and a key emptied to '' both read as '' here, so an assertion on ''
 * covers both and cannot tell them apart.
 */
const stored = (key: string) => device.storage.getItem(key) ?? '';

/** Opens the page alone (as the index page or a finished recovery does) once the click guard has passed. */
async function showPage(page: string): Promise<void> {
  // No menu is opened underneath, so the list of visible pages must hold exactly this one. The
  // wait at the end lets the caller's first press count; a test that presses the same button twice
  // has to wait again itself.
  await openScreen(device, page);
  expect(visiblePages(device)).toEqual([page]);
  await pastGuard(device);
}

/**
 * The prefix picks the page by its test ids, 'acc-login' or 'phone-login'. The helper waits
 * neither for the click guard before the press nor for the banner after it, so callers do that
 * where they need it. An empty string stands for a field left empty.
 */
async function signIn(prefix: string, name: string, password: string): Promise<void> {
  await typeInto(device, `${prefix}:account`, name);
  await typeInto(device, `${prefix}:password`, password);
  await press(device, `${prefix}:login`);
}

describe('the account login page', () => {
  it('opens from the sign-in index\'s account button over the menu, records its show and shows its rows', async () => {
    device = await initialisedDevice();
    await gameLogin(device);
    await pastGuard(device);
    await press(device, 'index-login:account');
    await animationsDone(device);
    // The list runs from the bottom page to the top one, so the index must still be in it below
    // the login page.
    expect(modalStore.getShowList()).toEqual(['index_login_new', 'acc_login_new']);
    // A record is the page, the button and a last part, divided by bars. The button part is empty
    // for a show and filled for a press, so the two cannot be confused.
    expect(clickRecords(device)).toContain(`${LOGIN_PAGE}||`);
    const card = byTestId(device, 'modal:acc_login_new').textContent;
    for (const label of ['帳號', '密碼', '登入帳號', '忘记密碼？', '註冊新帳號']) expect(card).toContain(label);
    expect(byTestId(device, 'acc-login:account').getAttribute('placeholder')).toBe('請輸入帳號');
  });

  // The first row fixes the order of the checks: with both fields empty the name is asked for
  // first, and the exact one-element toast list shows that the password prompt does not follow it.
  it.each([
    ['both fields empty', '', '', '請輸入帳號'],
    ['no name', '', PASSWORD, '請輸入帳號'],
    ['no password', 'ann01', '', '請輸入密碼'],
  ])('with %s: a centred prompt, no request and no progress dialog', async (_case, name, password, prompt) => {
    device = await initialisedDevice();
    await showPage('acc_login_new');
    await signIn('acc-login', name, password);
    expect([toasts(device), serviceRequests(device, 'login.do'), device.callsOf('FoundationModule', 'showProgressDialog')]).toEqual([[`${prompt} (centred)`], [], []]);
  });

  it('signs in with login.do\'s fields behind the progress dialog; the banner follows and the game hears login way "5"', async () => {
    device = await initialisedDevice();
    // The account has to exist at the service before the press, otherwise login.do would refuse
    // the pair.
    await serviceAccount(device, 'ann01', PASSWORD);
    await showPage('acc_login_new');
    await signIn('acc-login', 'ann01', PASSWORD);
    const [request] = serviceRequests(device, 'login.do');
    expect(request?.fields).toMatchObject({ pp: 'ann01', pwd: PASSWORD, scl: '1' });
    expect(request?.fields.pwdEd).toBeUndefined();
    // Both values are needed: the call count proves that the progress dialog was opened once, the
    // flag that it is no longer up. The flag alone would also be false if the dialog had never
    // opened.
    expect([device.callsOf('FoundationModule', 'showProgressDialog').length, device.screenActivity.progressShowing]).toEqual([1, false]);
    await welcomed(device);
    expect(loginResults(device).at(-1)).toMatchObject({ code: '100', obj: { loginType: '5' } });
    // A successful sign-in also leaves the account in the host's saved list, under the name that
    // was typed.
    expect(device.hostCopies.accounts.list.map((entry) => entry.pp)).toEqual(['ann01']);
  });

  it('a second press within 800 ms is recorded but sends nothing; after 800 ms a press counts again', async () => {
    device = await initialisedDevice();
    await showPage('acc_login_new');
    await typeInto(device, 'acc-login:account', 'ann01');
    // This test registers no account, so the sign-in is refused and the page stays open with its
    // fields filled, ready for the later presses.
    await typeInto(device, 'acc-login:password', 'wrong1pass');
    await press(device, 'acc-login:login');
    await device.advance(500);
    await press(device, 'acc-login:login');
    // Counts the presses that were recorded, whether or not they led to a request. Comparing this
    // count with the number of login.do requests shows what the guard held back: after the second
    // press it is 2 against 1.
    const presses = () => clickRecords(device).filter((record) => record === `${LOGIN_PAGE}|tamsk_sdk_account_login_buttonId|`).length;
    expect([presses(), serviceRequests(device, 'login.do').length]).toEqual([2, 1]);
    // 500 + 300 brings the clock to 800 ms after the first press but only 300 ms after the second.
    // The third press goes through, so the time runs from the last press that counted, and a
    // blocked press does not start it anew.
    await device.advance(300);
    await press(device, 'acc-login:login');
    expect([presses(), serviceRequests(device, 'login.do').length]).toEqual([3, 2]);
  });

  // The "ja" row expects the same English text as "en", while a game that names no language gets
  // the traditional Chinese one.
  it.each([
    ['names none: the edition\'s traditional Chinese', undefined, '帳號或密碼錯誤'],
    ['names "cn"', 'cn', '账号或密码错误'],
    ['names "en"', 'en', 'the account or the password is wrong'],
    ['names "ja"', 'ja', 'the account or the password is wrong'],
  ])('the service\'s refusal follows the language the game %s', async (_case, language, message) => {
    device = await initialisedDevice();
    await serviceAccount(device, 'ann01', PASSWORD);
    // Sent before the page opens and before the request. The row without a language sends no event
    // at all, which leaves the edition's own default in force.
    if (language) device.sendEvent('setLanguage', { language });
    await showPage('acc_login_new');
    await signIn('acc-login', 'ann01', 'wrong1pass');
    expect(toasts(device)).toEqual([`${message} (centred)`]);
  });

  // The first row sets no fault and relies on the service's own refusal of the wrong password. A
  // refusal with an empty message and a request without an answer share one fallback text, so the
  // player is not left with an empty toast.
  it.each([
    ['a wrong password', undefined, '帳號或密碼錯誤'],
    ['the existence code 25004', { code: '25004', msg: '帳號已存在' }, '帳號已存在'],
    ['a refusal without a message', { code: '25099', msg: '' }, '網絡連接异常，請重試'],
    ['no answer', 'drop', '網絡連接异常，請重試'],
  ] as const)('%s: the progress dialog closes, the message is a centred toast, the page keeps what was typed', async (_case, fault, message) => {
    device = await initialisedDevice();
    await serviceAccount(device, 'ann01', PASSWORD);
    await showPage('acc_login_new');
    if (fault) device.servers.fail('/kw/pp/sdk/login.do', fault, 1);
    await signIn('acc-login', 'ann01', 'wrong1pass');
    expect(device.screenActivity.progressShowing).toBe(false);
    expect(toasts(device)).toEqual(message === undefined ? [] : [`${message} (centred)`]);
    // The typed values must survive a refusal so that the player can correct one field and press
    // again.
    expect([visiblePages(device), fieldText(device, 'acc-login:account'), fieldText(device, 'acc-login:password')]).toEqual([
      ['acc_login_new'],
      'ann01',
      'wrong1pass',
    ]);
  });

  it('an account whose deletion is pending: the dialog names the maker\'s brand; confirm withdraws it and signs in with "5"', async () => {
    device = await initialisedDevice();
    await serviceAccount(device, 'ann01', PASSWORD);
    // The key comes from the service and is compared further down with the one resume.do receives.
    // The page is never handed it by the test, so it must have learnt it from the service's
    // answer.
    const resumeKey = await device.servers.accounts.markDeleted('ann01');
    await showPage('acc_login_new');
    await signIn('acc-login', 'ann01', PASSWORD);
    await animationsDone(device);
    expect(byTestId(device, 'withdraw:notice').textContent).toBe(
      '您當前嘗試登入的Dupraxe帳號正處於刪除申請期間，是否撤回刪除申請？點擊下方【確認】按鈕將為您撤回刪除申請，您可以繼續使用該帳號進行遊戲。',
    );
    // A pending deletion is answered by the dialog alone: no toast is added, and the progress
    // dialog must be gone while the question is up.
    expect([toasts(device), device.screenActivity.progressShowing]).toEqual([[], false]);

    // Cancelling comes first because it must change nothing: no resume.do goes out and the login
    // page is still there for the second half of the test.
    await pressLabel(device, '取消');
    await animationsDone(device);
    expect([hasTestId(device, 'withdraw:notice'), visiblePages(device), serviceRequests(device, 'resume.do')]).toEqual([false, ['acc_login_new'], []]);

    await pastGuard(device);
    // Only the button is pressed this time. The sign-in draws the dialog again without retyping,
    // so the name and the password have outlasted the cancelled dialog.
    await press(device, 'acc-login:login');
    await animationsDone(device);
    await pressLabel(device, '確認');
    // The exact list also proves that one confirm sends one withdrawal, not several.
    expect(serviceRequests(device, 'resume.do').map((request) => request.fields.resumeKey)).toEqual([resumeKey]);
    await welcomed(device);
    expect(loginResults(device).at(-1)).toMatchObject({ code: '100', obj: { loginType: '5' } });
  });

  describe('each show', () => {
    // The rows cover each key alone and both together. When both are present 'guest01' is shown
    // and 'reset01' is dropped, not kept for a later show.
    it.each([
      ['nothing stored', {}, ''],
      ['a password reset\'s name', { MODIFY_PASSWORD_USER_NAME: 'reset01' }, 'reset01'],
      ['an upgraded guest\'s name', { GHOST_CHANGE_AUTH_USER_NAME: 'guest01' }, 'guest01'],
      ['both: the upgraded guest\'s name wins', { MODIFY_PASSWORD_USER_NAME: 'reset01', GHOST_CHANGE_AUTH_USER_NAME: 'guest01' }, 'guest01'],
    ])('with %s presets the account field (and empties the keys); the password field starts empty', async (_case, keys, preset) => {
      device = await initialisedDevice({ storage: keys });
      await showPage('acc_login_new');
      expect([fieldText(device, 'acc-login:account'), fieldText(device, 'acc-login:password')]).toEqual([preset, '']);
      // Both keys must be empty after one show, the losing one included; a name left behind would
      // turn up as the preset of some later show.
      expect([stored('MODIFY_PASSWORD_USER_NAME'), stored('GHOST_CHANGE_AUTH_USER_NAME')]).toEqual(['', '']);
      // The preset name is the name that signs in.
      await typeInto(device, 'acc-login:password', PASSWORD);
      await press(device, 'acc-login:login');
      // In the row with nothing stored the password is filled in but the name is missing, so the
      // press ends at the account prompt and no request is expected.
      expect(serviceRequests(device, 'login.do').map((request) => request.fields.pp)).toEqual(preset === '' ? [] : [preset]);
    });

    it.each([
      ['with a saved account it is forgotten', [{ uid: '900', pp: 'ann01' }], ''],
      ['with no saved account it stays', [], '1'],
    ])('an expired session: %s', async (_case, saved, left) => {
      device = await initialisedDevice({ storage: { CURR_PASSPORT_IS_EXPIRED: '1' } });
      // Set before the page is shown, because the show itself decides from this list whether the
      // expiry mark is dropped. With one saved account '1' becomes '', with an empty list it stays
      // '1'.
      device.hostCopies.accounts.list = saved;
      await showPage('acc_login_new');
      expect(stored(SysConstants.CURR_PASSPORT_IS_EXPIRED)).toBe(left);
    });

    it('after a hide the fields are empty again and what was typed is forgotten', async () => {
      device = await initialisedDevice();
      namedPages('acc_register');
      await gameLogin(device);
      await pastGuard(device);
      await press(device, 'index-login:account');
      await animationsDone(device);
      await typeInto(device, 'acc-login:account', 'ann01');
      await typeInto(device, 'acc-login:password', PASSWORD);
      // Going back hides the page and uncovers the index, from which the same page is opened a
      // second time.
      await press(device, 'title-bar:back');
      await animationsDone(device);
      expect(modalStore.getShowList()).toEqual(['index_login_new']);
      await pastGuard(device);
      await press(device, 'index-login:account');
      await animationsDone(device);
      expect([fieldText(device, 'acc-login:account'), fieldText(device, 'acc-login:password')]).toEqual(['', '']);
      await pastGuard(device);
      // Empty fields on the screen do not prove that the values behind them are gone. Pressing the
      // button does: if the page still held 'ann01' and its password, login.do would be sent
      // instead of the prompt.
      await press(device, 'acc-login:login');
      expect([toasts(device), serviceRequests(device, 'login.do')]).toEqual([['請輸入帳號 (centred)'], []]);
    });
  });

  // Both rows end with the same stack by different ways. Alone, the login page has nothing below
  // it and is replaced by the index; over the index it is simply taken away.
  it.each([
    ['alone, it opens the sign-in index in its place', false, ['index_login_new']],
    ['over another page, it goes back to it', true, ['index_login_new']],
  ])('the title bar\'s back arrow %s', async (_case, overMenu, stack) => {
    device = await initialisedDevice();
    if (overMenu) {
      await gameLogin(device);
      await pastGuard(device);
      await press(device, 'index-login:account');
    } else {
      await openScreen(device, 'acc_login_new');
    }
    await animationsDone(device);
    await press(device, 'title-bar:back');
    await animationsDone(device);
    expect([modalStore.getShowList(), visiblePages(device)]).toEqual([stack, stack]);
  });

  it('the register picture opens the registration over the page, with no name handed over', async () => {
    device = await initialisedDevice();
    namedPages('acc_register');
    await showPage('acc_login_new');
    await typeInto(device, 'acc-login:account', 'ann01');
    await press(device, 'acc-login:register');
    await animationsDone(device);
    // The empty data object is the point of typing a name first: 'ann01' stays on the login page
    // and is not passed to the registration.
    expect([modalStore.getShowList(), modalStore.getData('acc_register')]).toEqual([['acc_login_new', 'acc_register'], {}]);
  });
});

describe('the guest-upgrade reminder', () => {
  /**
   * A guest signs in, upgrades to "ann01" and is logged out, as the guest
   * upgrade page leaves it: the flag, the new name and the reminder stored;
   * then the game's next sign-in opens the account login with the name.
   */
  async function upgradedGuest(): Promise<void> {
    await gameLogin(device);
    await pastGuard(device);
    await press(device, 'index-login:guest');
    await welcomed(device);
    // The upgrade page itself is not opened here, so these three values are written by hand. The
    // name in the string store feeds the account field's preset; the reminder, which holds the
    // password, goes to the secure store.
    device.storage.setItem(SysConstants.TRY_CHANGE_FLAG, '1');
    device.storage.setItem(SysConstants.GHOST_CHANGE_AUTH_USER_NAME, 'ann01');
    await GuestUpgradeReminder.save('ann01', PASSWORD);
    // The upgrade request makes 'ann01' with this password a real account at the service, which is
    // why a later sign-in with the pair can succeed.
    await signedInThenOut(device, (view) => AccountRequests.doTryChangeRequest(view, 'ann01', PASSWORD), { keepSaved: true });
    await gameLogin(device);
    // After an upgrade the game's sign-in lands directly on the account login, with no index below
    // it.
    expect([visiblePages(device), fieldText(device, 'acc-login:account')]).toEqual([['acc_login_new'], 'ann01']);
    await pastGuard(device);
  }

  // Looks through the dialogs the host has been asked for, answered ones included, so a count that
  // stays at 1 means that no second reminder was opened.
  const reminderShown = () => device.hostCopies.dialogs.filter((dialog) => dialog.message.startsWith('請記住您的密碼：'));

  it('a failed sign-in with the new name shows the message, then the password once; the next failure only the message', async () => {
    device = await initialisedDevice();
    await upgradedGuest();
    await typeInto(device, 'acc-login:password', 'wrong1pass');
    await press(device, 'acc-login:login');
    const dialog = openDialog(device);
    expect([toasts(device), dialog?.title, dialog?.message, dialog?.buttons]).toEqual([
      ['帳號或密碼錯誤 (centred)'],
      '溫馨提示',
      `請記住您的密碼：${PASSWORD}`,
      ['是', ''],
    ]);
    // Until the player closes the dialog the reminder stays.
    expect(device.hostCopies.accounts.secure.has(SysConstants.TRY_CHANGE_NAME_AND_PWD)).toBe(true);
    // Answering the dialog removes the reminder, not showing it. Were it removed on show, a player
    // who lost the screen before reading the password would not see it again.
    await answerDialog(device, 'right');
    expect(device.hostCopies.accounts.secure.has(SysConstants.TRY_CHANGE_NAME_AND_PWD)).toBe(false);

    await pastGuard(device);
    // The wrong password is still in the field, so this press fails just as the first did. The
    // toasts grow to 2 while the reminder dialogs stay at 1.
    await press(device, 'acc-login:login');
    expect([toasts(device).length, reminderShown().length]).toEqual([2, 1]);
    await pastGuard(device);
    await typeInto(device, 'acc-login:password', PASSWORD);
    await press(device, 'acc-login:login');
    await welcomed(device);
  });

  it.each([
    ['another name typed', 'bob01'],
    ['no name typed', ''],
  ])('with %s a failure shows only the message and the reminder stays', async (_case, name) => {
    device = await initialisedDevice();
    await upgradedGuest();
    // Typing replaces the preset 'ann01'. With an empty name the failure is the page's own account
    // prompt, and it too must leave the reminder unused.
    await typeInto(device, 'acc-login:account', name);
    await typeInto(device, 'acc-login:password', 'wrong1pass');
    await press(device, 'acc-login:login');
    expect([reminderShown(), device.hostCopies.accounts.secure.has(SysConstants.TRY_CHANGE_NAME_AND_PWD)]).toEqual([[], true]);
  });

  it('never reaches the string store, the host\'s log, a collection record or the simulator\'s log', async () => {
    device = await initialisedDevice();
    // The secrets are handed over as a function, so the book can ask for them again after the
    // reminder has been saved. The high limit keeps the early entries from being pushed out before
    // they are searched.
    const book = new LogBook({ secrets: () => knownSecrets(device), limit: 100_000 });
    // The observers are attached before the guest upgrades, since the saving of the reminder is
    // one of the moments in which the password could reach a log. Each returns the function that
    // ends it.
    const stops = [device.host.observe((activity) => book.activity(activity)), device.servers.observe((request) => book.serverRequest(request))];
    await upgradedGuest();
    await typeInto(device, 'acc-login:password', 'wrong1pass');
    await press(device, 'acc-login:login');
    await answerDialog(device, 'left');
    for (const stop of stops) stop();
    const collected = [...device.callsOf('FoundationModule').filter((call) => call.method.startsWith('collect')), ...device.hostCopies.collected];
    const places = {
      storage: JSON.stringify(device.storage.snapshot()),
      hostLog: JSON.stringify(device.hostCopies.log),
      collection: JSON.stringify(collected),
      simulatorLog: book.getSnapshot().entries.map((entry) => entry.text).join('\n'),
    };
    // These two checks keep the loop below from passing on an empty log: the book did record the
    // write to the secure store and the reminder's dialog, so the password was left out of entries
    // that exist.
    expect(places.simulatorLog).toContain('SecureStoreModule.setSecureValue');
    expect(places.simulatorLog).toContain('請記住您的密碼：');
    // The place is compared along with the result, so a failure names where the password turned
    // up.
    for (const [place, text] of Object.entries(places)) expect([place, text.includes(PASSWORD)]).toEqual([place, false]);
  });

  describe('on the forgot-password button', () => {
    it.each([
      ['the account login', 'acc_login_new', 'acc-login', 'find_pwd'],
      ['the phone login', 'acc_phoneLogin', 'phone-login', 'find_pwd_phone'],
    ])('of %s, with the reminder\'s name typed: the password (even an empty one), no recovery; otherwise the recovery, the reminder gone', async (_case, page, prefix, recovery) => {
      device = await initialisedDevice();
      namedPages('find_pwd', 'find_pwd_phone');
      // The name is a ten-digit number because the same test runs on the phone page, whose field
      // keeps digits only. It is matched as typed, without the country code.
      await GuestUpgradeReminder.save('0912345678', '');
      // Filled beforehand so that the '' expected at the end proves the recovery's opening cleared
      // it.
      BaseSdkTools.accountFromForget = 'someone';
      await showPage(page);
      await typeInto(device, `${prefix}:account`, '0912345678');
      await press(device, `${prefix}:forget`);
      // A reminder with an empty password still counts as a reminder: the dialog shows its opening
      // words with nothing after them, and the recovery page stays closed.
      expect([openDialog(device)?.message, modalStore.getShowList()]).toEqual(['請記住您的密碼：', [page]]);
      await answerDialog(device, 'right');
      expect(device.hostCopies.accounts.secure.size).toBe(0);

      // Saved anew because the answer above removed the first one. This time the typed name
      // differs, so the recovery opens and the reminder is dropped without having been shown.
      await GuestUpgradeReminder.save('0912345678', PASSWORD);
      await typeInto(device, `${prefix}:account`, '0987654321');
      await press(device, `${prefix}:forget`);
      await animationsDone(device);
      expect([modalStore.getShowList(), device.hostCopies.accounts.secure.size, BaseSdkTools.accountFromForget]).toEqual([[page, recovery], 0, '']);
      // Both presses are recorded, the one that led to the reminder too. The phone page uses the
      // same page name in its records as the account login.
      expect(clickRecords(device).filter((record) => record === `${LOGIN_PAGE}|tamsk_sdk_account_login_forgetTextViewId|`)).toHaveLength(2);
    });
  });
});

describe('the phone login page', () => {
  /** The phone login over the sign-in index of the maker's Google Play channel. */
  async function phoneLogin(): Promise<void> {
    // Has to be set before the sign-in index opens, because the test then presses the index's
    // phone button.
    AppInfoData.channel = 'cw_googleplay';
    await gameLogin(device);
    await pastGuard(device);
    await press(device, 'index-login:phone');
    await animationsDone(device);
    expect(modalStore.getShowList()).toEqual(['index_login_new', 'acc_phoneLogin']);
    await pastGuard(device);
  }

  async function chooseCode(code: string): Promise<void> {
    await press(device, 'phone-login:code');
    // Rows are matched by their whole text, so the code must be written with its plus sign, as
    // '+852'.
    const row = [...device.screen!.querySelectorAll<HTMLElement>('[role="menuitem"]')].find((element) => element.textContent === code);
    await act(async () => {
      fireEvent.click(row!);
    });
    await device.settle();
  }

  // Under +886 ten digits are kept, so the thirteen typed become 0912345678; under +852 and +853
  // eight are kept. The passport is the code without its plus, a hyphen and the number, with a
  // leading zero left in place.
  it.each([
    ['"+886" (the first choice)', undefined, '0912345678901', '0912345678', '886-0912345678'],
    ['"+852"', '+852', '9123456789', '91234567', '852-91234567'],
    ['"+853"', '+853', '6612345678', '66123456', '853-66123456'],
  ])('under %s the field keeps the code\'s digits and the sign-in sends the phone passport', async (_case, code, typed, kept, pp) => {
    device = await initialisedDevice();
    await phoneLogin();
    if (code) await chooseCode(code);
    expect(byTestId(device, 'phone-login:code').textContent).toBe(code ?? '+886');
    // Letters and a hyphen are added to show that they are dropped as well as the digits beyond
    // the limit.
    await typeInto(device, 'phone-login:account', `${typed}ab-`);
    expect(fieldText(device, 'phone-login:account')).toBe(kept);
    await typeInto(device, 'phone-login:password', PASSWORD);
    await press(device, 'phone-login:login');
    expect(serviceRequests(device, 'login.do').map((request) => request.fields.pp)).toEqual([pp]);
  });

  it('the chosen code is still chosen at the next show while the screens stay open; a phone account signs in to the banner', async () => {
    device = await initialisedDevice();
    await serviceAccount(device, '852-91234567', PASSWORD);
    await phoneLogin();
    await chooseCode('+852');
    await press(device, 'title-bar:back');
    await animationsDone(device);
    expect(modalStore.getShowList()).toEqual(['index_login_new']);
    await press(device, 'index-login:phone');
    await animationsDone(device);
    // No code is chosen after the second opening, so '+852' can only come from the earlier choice;
    // a reset would show '+886'.
    expect(byTestId(device, 'phone-login:code').textContent).toBe('+852');
    await pastGuard(device);
    await signIn('phone-login', '91234567', PASSWORD);
    await welcomed(device);
    expect(loginResults(device).at(-1)).toMatchObject({ code: '100', obj: { loginType: '5' } });
  });

  it('an empty number draws the account prompt; an answer of 25004 closes the progress dialog and shows the message', async () => {
    device = await initialisedDevice();
    await phoneLogin();
    await press(device, 'phone-login:login');
    expect(toasts(device)).toEqual(['請輸入帳號 (centred)']);
    // The empty press above sent no request, so this fault is still there for the sign-in that
    // follows.
    device.servers.fail('/kw/pp/sdk/login.do', { code: '25004', msg: '帳號已存在' }, 1);
    await pastGuard(device);
    await signIn('phone-login', '0912345678', PASSWORD);
    expect([toasts(device), device.screenActivity.progressShowing, modalStore.getShowList()]).toEqual([
      ['請輸入帳號 (centred)', '帳號已存在 (centred)'],
      false,
      ['index_login_new', 'acc_phoneLogin'],
    ]);
  });

  it('a pending deletion of a phone account: the dialog, and the withdrawal signs in with "5"', async () => {
    device = await initialisedDevice();
    await serviceAccount(device, '886-0912345678', PASSWORD);
    // The service knows the account by its full passport, while the player types the bare number.
    // The dialog appears only if the page puts the two together.
    await device.servers.accounts.markDeleted('886-0912345678');
    await phoneLogin();
    await signIn('phone-login', '0912345678', PASSWORD);
    await animationsDone(device);
    expect(byTestId(device, 'withdraw:notice').textContent).toContain('Dupraxe帳號');
    await pressLabel(device, '確認');
    await welcomed(device);
    expect(loginResults(device).at(-1)).toMatchObject({ code: '100', obj: { loginType: '5' } });
  });

  describe('the existence check', () => {
    /** The keyboard of the number field goes down: the field loses the focus. */
    async function keyboardDown(): Promise<void> {
      const field = byTestId(device, 'phone-login:account');
      // Focus and blur are separate steps, each settled, so that the page has dealt with the first
      // before the second arrives.
      await act(async () => {
        fireEvent.focus(field);
      });
      await device.settle();
      await act(async () => {
        fireEvent.blur(field);
      });
      await device.settle();
    }

    it('runs when the keyboard goes down, with the name as typed; a free name gets the not-registered hint, a registered one none', async () => {
      // Typing cannot put letters into this field, so the name comes in as the preset of a
      // password reset. The check needs such a name, because an all-digit one is not asked about.
      device = await initialisedDevice({ device: { screenOrientation: 'landscape' }, storage: { MODIFY_PASSWORD_USER_NAME: 'annie01' } });
      await serviceAccount(device, 'bobby01', PASSWORD);
      await phoneLogin();
      expect(fieldText(device, 'phone-login:account')).toBe('annie01');
      await keyboardDown();
      expect(device.callsOf('FoundationModule', 'showProgressDialog')).toEqual([]);
      // The check sends 'annie01' bare, without the '886-' that login.do's passport would carry.
      expect([serviceRequests(device, 'check.do').map((request) => request.fields.pp), hasTestId(device, 'phone-login:not-registered')]).toEqual([['annie01'], true]);
      expect(byTestId(device, 'phone-login:not-registered').textContent).toBe('該帳號尚未註冊，立即註冊');
      // A name found free is not asked about again.
      await keyboardDown();
      expect(serviceRequests(device, 'check.do')).toHaveLength(1);

      await typeInto(device, 'phone-login:account', '');
      expect(hasTestId(device, 'phone-login:not-registered')).toBe(false);
      // With the field emptied the keyboard's going down must ask nothing, so the count stays at
      // the one request made for 'annie01'.
      device.emit('onKeyboardHide', 'loginPhoneTag');
      await device.settle();
      expect(serviceRequests(device, 'check.do')).toHaveLength(1);
    });

    // The hint needs a definite answer that the name is free. In the second row 'annie01' is free,
    // but the check itself is refused, so the page stays silent instead of guessing.
    it.each([
      ['a registered name', 'bobby01', undefined],
      ['another refusal of the check, for a free name', 'annie01', { code: '25099', msg: '請稍後再試' }],
    ] as const)('%s hides the hint and toasts nothing', async (_case, name, fault) => {
      device = await initialisedDevice({ storage: { MODIFY_PASSWORD_USER_NAME: name } });
      await serviceAccount(device, 'bobby01', PASSWORD);
      if (fault) device.servers.fail('/kw/pp/sdk/check.do', fault, 1);
      await phoneLogin();
      await keyboardDown();
      expect([serviceRequests(device, 'check.do').map((request) => request.fields.pp), hasTestId(device, 'phone-login:not-registered'), toasts(device)]).toEqual([
        [name],
        false,
        [],
      ]);
    });

    it('answers about the name it asked about: a number typed while the check was out is not taken for free', async () => {
      device = await initialisedDevice({ device: { screenOrientation: 'landscape' }, storage: { MODIFY_PASSWORD_USER_NAME: 'annie01' } });
      await phoneLogin();
      device.servers.fail('/kw/pp/sdk/check.do', 'hold', 1);
      // Set up before the event, so that the arrival of the request cannot be missed.
      const arrived = received(device, '/kw/pp/sdk/check.do');
      act(() => device.emit('onKeyboardHide', 'loginPhoneTag'));
      await arrived;
      // While the check is out the player clears the preset and types a number; the keyboard goes down again.
      act(() => {
        fireEvent.change(byTestId(device, 'phone-login:account'), { target: { value: '0912' } });
      });
      act(() => device.emit('onKeyboardHide', 'loginPhoneTag'));
      await device.servers.release();
      await device.settle();
      // The late answer says that 'annie01' is free, but the field now holds '0912', so no hint
      // may appear. The second keyboard event adds no request, since '0912' is all digits.
      expect([serviceRequests(device, 'check.do').map((request) => request.fields.pp), hasTestId(device, 'phone-login:not-registered')]).toEqual([['annie01'], false]);
    });

    it('in portrait the field\'s losing the focus and the keyboard going down ask once', async () => {
      device = await initialisedDevice({ storage: { MODIFY_PASSWORD_USER_NAME: 'annie01' } });
      await phoneLogin();
      await keyboardDown();
      expect(device.callsOf('EditTextModule', 'initOnlyListenSoftInput')).toHaveLength(1);
      // Two signals reach the page for one closing of the keyboard, and they must lead to a single
      // request.
      expect([serviceRequests(device, 'check.do').length, hasTestId(device, 'phone-login:not-registered')]).toEqual([1, true]);
    });

    // In the last two rows the field still holds 'annie01', a name that would be asked about, so
    // what stops the request is the foreign tag in one and the page on top in the other.
    it.each([
      ['a typed number (the rule objects to digits only)', () => typeInto(device, 'phone-login:account', '0912345678'), () => device.emit('onKeyboardHide', 'loginPhoneTag')],
      ['the keyboard of another page\'s field', async () => undefined, () => device.emit('onKeyboardHide', 'loginAccountTag')],
      [
        'while another page is current',
        async () => {
          await act(async () => modalStore.show('acc_register', {}));
          await animationsDone(device);
        },
        () => device.emit('onKeyboardHide', 'loginPhoneTag'),
      ],
    ])('is not sent for %s', async (_case, before, event) => {
      device = await initialisedDevice({ storage: { MODIFY_PASSWORD_USER_NAME: 'annie01' } });
      await phoneLogin();
      await before();
      act(event);
      await device.settle();
      expect(serviceRequests(device, 'check.do')).toEqual([]);
    });

    it('the hint\'s link records its press and opens the registration', async () => {
      device = await initialisedDevice({ storage: { MODIFY_PASSWORD_USER_NAME: 'annie01' } });
      namedPages('acc_register');
      await phoneLogin();
      device.emit('onKeyboardHide', 'loginPhoneTag');
      await device.settle();
      await press(device, 'phone-login:go-register');
      await animationsDone(device);
      // The link's record carries the login page's name with the link's own button id, and it must
      // be the latest one, so opening the registration here adds no record after it.
      expect(clickRecords(device).at(-1)).toBe(`${LOGIN_PAGE}|tamsk_sdk_splash_register_btn1|`);
      expect(modalStore.getShowList()).toEqual(['index_login_new', 'acc_phoneLogin', 'acc_register']);
    });
  });
});

