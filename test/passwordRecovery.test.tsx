// Password recovery on a simulated device, under fake timers: by e-mail from
// the account login page ("find_pwd", "find_pwd_check", "find_pwd_reset") and
// by phone from the phone login page ("find_pwd_phone", "find_pwd_phonecheck",
// "find_pwd_phonereset"). The stand-in account service sends real codes,
// which the tests read as the player reads the mail, lets them expire, and
// changes the password for real.

import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Device, IssuedCode } from '../simulator';
import { BaseSdkTools, modalStore, SysConstants } from '../src/foundation';
import { FAST_CLICK_GAP } from '../src/startup';
import {
  animationsDone,
  byTestId,
  doubleTap,
  fieldText as shownIn,
  hasTestId,
  initialisedDevice,
  loginResults,
  openScreen,
  pastGuard,
  press,
  toasts,
  typeInto,
  visiblePages,
} from './signInFixture';
import { received } from './support';

/**
 * Shared by the helpers below, which read it when they are called: each test has to open a device
 * before it uses any of them. Only one device is live at a time, and it is closed after each test,
 * also after one that failed.
 */
let device: Device;
afterEach(async () => {
  await device.close();
});

/**
 * Every account is added with this password. The new one has to differ from it, because the final
 * check expects the old one to be refused, and both have to satisfy the password rules tested
 * further down: 6 to 20 characters, letters and digits only, not one repeated character.
 */
const PASSWORD = 'abc123';
const NEW_PASSWORD = 'xyz789';
/**
 * A key that was never written and one that was emptied both read as ''. An empty result therefore
 * doesn't tell whether a name was ever left there; presetsLeft answers that from the recorded
 * calls.
 */
const stored = (key: string) => device.storage.getItem(key) ?? '';
const shown = (testId: string) => byTestId(device, testId).textContent ?? '';
/**
 * Undefined when nothing was sent to the path, so callers chain with "?." and a missing request
 * fails their comparison instead of throwing.
 */
const lastRequest = (path: string) => device.servers.requestsTo(path).at(-1);
/**
 * Gives an empty list when there was no request, and a "not.toContain" would then pass for
 * nothing. Pair such a check with one that proves the request was sent.
 */
const formNames = (path: string) => lastRequest(path)?.form.map(([name]) => name) ?? [];
const type = (testId: string, value: string) => typeInto(device, testId, value);
const fieldText = (testId: string) => shownIn(device, testId);

/** The sign-in pages the recoveries start from, with the prefix of their test ids. */
const SIGN_IN_PAGES: Record<string, string> = { acc_login_new: 'acc-login', acc_phoneLogin: 'phone-login' };

/**
 * A device with an own account at the service and its sign-in page open; the
 * sign-in page's forgot-password button opens the recovery's first page.
 * Without a sign-in page, the recovery's first page opens alone.
 */
async function recoveryOpen(signInPage: string | undefined, entryPage: string, account: { pp: string; email?: string; mobile?: string }): Promise<void> {
  device = await initialisedDevice();
  // The account has to exist at the service before a page asks for a code. Its "pp" is the sign-in
  // name; "email" is set only where the address differs from that name.
  await device.servers.accounts.addAccount(account.pp, PASSWORD, account);
  if (signInPage === undefined) {
    await openScreen(device, entryPage);
    return;
  }
  await openScreen(device, signInPage);
  await press(device, `${SIGN_IN_PAGES[signInPage]}:forget`);
  await animationsDone(device);
  // Fixes the starting stack for the tests: the sign-in page stays in the list below the recovery
  // page, which is why a finished reset or a back arrow can land on it.
  expect(modalStore.getShowList()).toEqual([signInPage, entryPage]);
}

/**
 * What a stopped countdown looks like: set back to 60, not left where it was. A page abandoned
 * after ten seconds would hold 50 if the countdown were merely paused.
 */
const IDLE = { seconds: 60, clickable: false };

/** The names left for the sign-in pages under "MODIFY_PASSWORD_USER_NAME" (the host's writes that are not emptyings). */
function presetsLeft(): string[] {
  // Reads the recorded calls, not the stored value, because the sign-in page empties the key when
  // it takes the name. The emptying is written through the same call with '', so those entries are
  // dropped.
  return device
    .callsOf('FoundationModule', 'setStringValue')
    .filter((call) => call.args[0] === SysConstants.MODIFY_PASSWORD_USER_NAME && call.args[1] !== '')
    .map((call) => String(call.args[1]));
}

/** The countdown state of a code page (the page is its shell's). */
function countdownOf(page: string): { seconds: number; clickable: boolean } {
  // Reads the component's state, not the screen, so it also works for a page that has been left
  // and is hidden. It throws if the page was never created.
  const { seconds, clickable } = (modalStore.getSpecialModal(page)?.props.page as unknown as { state: { seconds: number; clickable: boolean } }).state;
  // Copies just these two fields, so that a comparison with IDLE isn't disturbed by whatever else
  // the state holds.
  return { seconds, clickable };
}

/** The title bar's back arrow or close cross of the page on top. */
const titleBar = (what: 'back' | 'close') => `${modalStore.getCurrentPage()}:${what}`;

/**
 * Presses a button as a player does, past the 800 ms guard of the last
 * accepted press (only the date moves on: the countdown's ticks stay where
 * they are), and lets every page move end.
 */
async function tap(testId: string): Promise<void> {
  vi.setSystemTime(Date.now() + FAST_CLICK_GAP);
  // The element is looked up at the moment of the click, and the async act lets the React updates
  // that the click causes finish before the test goes on.
  await act(async () => {
    fireEvent.click(element(testId));
  });
  // The order matters: the answers have to arrive first, because they are what starts a page move,
  // and only then can the moves be run to their end. With an answer held back the device can't
  // settle, so a test that holds one must click by hand.
  await device.settle();
  await animationsDone(device);
}

/** An element of the screen; "<page>:back" and "<page>:close" are the title bar's of that page. */
function element(testId: string): HTMLElement {
  // "find_pwd_check:back" splits into the page "find_pwd_check" and "back"; "find_pwd:next"
  // doesn't match and is taken as an ordinary test id.
  const bar = /^(.+):(back|close)$/.exec(testId);
  if (!bar) return byTestId(device, testId);
  // Several pages can be on the screen at once, each with its own title bar, so the search is
  // confined to the named page.
  const found = device.screen?.querySelector<HTMLElement>(`[data-testid="modal:${bar[1]}"] [data-testid="title-bar:${bar[2]}"]`);
  if (!found) throw new Error(`the page "${bar[1]}" shows no title bar ${bar[2]}`);
  return found;
}

/** The code the service sent last, as the player reads it in the mail or the text message. */
async function lastCode(): Promise<IssuedCode> {
  const codes = await device.servers.accounts.issuedCodes();
  // Undefined if no code was issued yet, in which case the caller fails on reading its fields.
  // Call it after the request that sends the code has been answered.
  return codes.at(-1)!;
}

/** Signs in on the sign-in page with the name it shows and a password; the toasts it led to. */
async function signInWith(prefix: string, password: string): Promise<string[]> {
  // The device's toast list keeps growing, so its length is noted first and only the toasts of
  // this attempt are returned.
  const before = toasts(device).length;
  await type(`${prefix}:password`, password);
  // Two attempts can follow each other directly, and without this the second press could fall
  // inside the guard of the first and be ignored.
  await pastGuard(device);
  await press(device, `${prefix}:login`);
  await animationsDone(device);
  return toasts(device).slice(before);
}

/** The old password is refused, the new one signs in: the welcome banner and the login result. */
async function onlyTheNewPasswordSignsIn(prefix: string): Promise<void> {
  // The refused attempt has to come first: it leaves the sign-in page open for the second one,
  // whereas a successful sign-in replaces that page with the welcome banner. The name is not
  // typed, so this also proves that the preset name is usable.
  expect(await signInWith(prefix, PASSWORD)).toEqual(['帳號或密碼錯誤 (centred)']);
  expect(await signInWith(prefix, NEW_PASSWORD)).toEqual([]);
  // Exactly one login result after two attempts: the refused password reported nothing to the
  // game.
  expect([visiblePages(device), loginResults(device).map((result) => result.code)]).toEqual([['welcome'], ['100']]);
}

/** The e-mail road up to its code page: the account typed, Next, the key answered. */
async function codePageByEmail(entry = 'a@b.com'): Promise<void> {
  await type('find_pwd:account', entry);
  // Ends on "find_pwd_check" only if the service accepts the account. For a refused one the first
  // page stays on top, and some tests use it for just that.
  await tap('find_pwd:next');
}

describe('recovery by e-mail', () => {
  // The account has no separate address, so the name itself is what the code page shows as the
  // mail's destination.
  const openByEmail = () => recoveryOpen('acc_login_new', 'find_pwd', { pp: 'a@b.com' });

  it('sends a code for the typed account, checks it, sets the new password and returns to the account login page with the name preset', async () => {
    await openByEmail();
    // Sorted because the order of the visible pages doesn't matter here; the show list, compared
    // unsorted elsewhere, is where the stacking order counts.
    expect(visiblePages(device).sort()).toEqual(['acc_login_new', 'find_pwd']);
    expect(byTestId(device, 'find_pwd:account').getAttribute('placeholder')).toBe('請輸入帳號/信箱');

    await codePageByEmail();
    // Compares the end of the form as ordered pairs, so both the values and their sequence are
    // fixed. The phone request carries no "gp".
    expect(lastRequest('/kw/pp/sdk/emailFindPwd.do')?.form.slice(-2)).toEqual([
      ['pp', 'a@b.com'],
      ['gp', '1'],
    ]);
    const sent = await lastCode();
    expect(modalStore.getShowList()).toEqual(['acc_login_new', 'find_pwd', 'find_pwd_check']);
    // The key from the answer and the account as typed travel to the next page as its data; the
    // later requests are built from them.
    expect(modalStore.getData('find_pwd_check')).toEqual({ emailKey: sent.key, account: 'a@b.com' });
    expect(shown('find_pwd_check:message')).toBe('已發送驗證碼至綁定郵箱a@b.com');
    expect(shown('find_pwd_check:resend')).toBe('60 s');
    await device.advance(1000);
    expect(shown('find_pwd_check:resend')).toBe('59 s');

    await type('find_pwd_check:code', '12345');
    await tap('find_pwd_check:next');
    // Five digits are stopped on the page itself: the toast appears and the list of requests is
    // still empty.
    expect([toasts(device).at(-1), device.servers.requestsTo('/kw/pp/sdk/emailResetPwd.do')]).toEqual(['請輸入正確的6位驗證碼 (centred)', []]);

    await type('find_pwd_check:code', sent.code);
    await tap('find_pwd_check:next');
    // The check: the key and the code, and no password field.
    expect(lastRequest('/kw/pp/sdk/emailResetPwd.do')?.fields).toMatchObject({ emailKey: sent.key, verifyCode: sent.code });
    expect(formNames('/kw/pp/sdk/emailResetPwd.do')).not.toContain('pwd');
    expect(formNames('/kw/pp/sdk/emailResetPwd.do')).not.toContain('pwdEd');
    // The new password's page takes the code page's place in the list instead of lying on top of
    // it, so going back from there skips the code page.
    expect([modalStore.getShowList(), visiblePages(device).sort()]).toEqual([
      ['acc_login_new', 'find_pwd', 'find_pwd_reset'],
      ['acc_login_new', 'find_pwd', 'find_pwd_reset'],
    ]);
    expect(shown('find_pwd_reset:message')).toBe('驗證通過，請輸入你要設置的新密碼');

    await type('find_pwd_reset:password', NEW_PASSWORD);
    await tap('find_pwd_reset:reset');
    // The key and the code are sent a second time with the password: the service gets the whole
    // proof again and doesn't rely on the earlier check.
    expect(lastRequest('/kw/pp/sdk/emailResetPwd.do')?.fields).toMatchObject({ emailKey: sent.key, verifyCode: sent.code, pwd: NEW_PASSWORD });
    expect([modalStore.getCurrentPage(), modalStore.getShowList(), visiblePages(device)]).toEqual(['acc_login_new', ['acc_login_new'], ['acc_login_new']]);
    // The name went to the host for the account login page, which took it as its preset.
    expect(presetsLeft()).toEqual(['a@b.com']);
    // The field has the name while the stored value is empty again: the preset is used once and
    // can't reappear at a later opening.
    expect([fieldText('acc-login:account'), stored(SysConstants.MODIFY_PASSWORD_USER_NAME)]).toEqual(['a@b.com', '']);
    // The toast list covers the whole test and holds only the five-digit refusal, so a successful
    // reset shows no toast of its own.
    expect([device.screenActivity.progressShowing, toasts(device)]).toEqual([false, ['請輸入正確的6位驗證碼 (centred)']]);

    // The service changed the password for real.
    await onlyTheNewPasswordSignsIn('acc-login');
  });

  it('leaves the name as typed on the first page, an account name as well as an address', async () => {
    await recoveryOpen('acc_login_new', 'find_pwd', { pp: 'player01', email: 'p1@mail.com' });
    await codePageByEmail('player01');
    // The address shown is the account's own, although "player01" was typed: it comes with the
    // service's answer, not from the input field. The preset checked at the end is the reverse
    // case and keeps the typed name.
    expect(shown('find_pwd_check:message')).toBe('已發送驗證碼至綁定郵箱p1@mail.com');
    await type('find_pwd_check:code', (await lastCode()).code);
    await tap('find_pwd_check:next');
    await type('find_pwd_reset:password', NEW_PASSWORD);
    await tap('find_pwd_reset:reset');
    expect([modalStore.getShowList(), presetsLeft(), fieldText('acc-login:account')]).toEqual([['acc_login_new'], ['player01'], 'player01']);
  });

  it('opened without the account login page below, a finished reset shows that page alone, the name preset', async () => {
    await recoveryOpen(undefined, 'find_pwd', { pp: 'a@b.com' });
    expect(modalStore.getShowList()).toEqual(['find_pwd']);
    await codePageByEmail();
    await type('find_pwd_check:code', (await lastCode()).code);
    await tap('find_pwd_check:next');
    await type('find_pwd_reset:password', NEW_PASSWORD);
    await tap('find_pwd_reset:reset');
    // With no sign-in page in the list to return to, the reset has to open one; the recovery pages
    // are gone from the list just as in the usual case.
    expect([modalStore.getShowList(), visiblePages(device), fieldText('acc-login:account')]).toEqual([['acc_login_new'], ['acc_login_new'], 'a@b.com']);
  });

  describe('what each page refuses before asking the service', () => {
    // Each value breaks one rule only. "ab12" has four characters where six are needed, "aaaaaa"
    // is long enough but repeats one character, and "abc_123" has a valid length but contains a
    // symbol. Toasts marked "(centred)" are the page's own; the unmarked ones come from the
    // password rule component.
    it.each([
      ['an empty account', 'find_pwd', [], '請輸入帳號/信箱 (centred)', '/kw/pp/sdk/emailFindPwd.do'],
      ['an empty code', 'find_pwd_check', [['find_pwd_check:code', '']], '請輸入6位驗證碼 (centred)', '/kw/pp/sdk/emailResetPwd.do'],
      ['a five-digit code', 'find_pwd_check', [['find_pwd_check:code', '12345']], '請輸入正確的6位驗證碼 (centred)', '/kw/pp/sdk/emailResetPwd.do'],
      ['an empty password', 'find_pwd_reset', [], '請輸入密碼', '/kw/pp/sdk/emailResetPwd.do'],
      ['a short password', 'find_pwd_reset', [['find_pwd_reset:password', 'ab12']], '密碼長度6-20位', '/kw/pp/sdk/emailResetPwd.do'],
      ['a password of one character', 'find_pwd_reset', [['find_pwd_reset:password', 'aaaaaa']], '密碼不能為相同的字母或數字', '/kw/pp/sdk/emailResetPwd.do'],
      ['a password with a symbol', 'find_pwd_reset', [['find_pwd_reset:password', 'abc_123']], '密碼只能包含數字、字母', '/kw/pp/sdk/emailResetPwd.do'],
    ] as const)('%s: the toast (the rule component\'s own at its place), and nothing sent', async (_name, page, typed, toast, path) => {
      await openByEmail();
      // Walks only as far as the page under test, using valid input on the way, so that the one
      // toast expected at the end can come from nothing else.
      if (page !== 'find_pwd') await codePageByEmail();
      if (page === 'find_pwd_reset') {
        await type('find_pwd_check:code', (await lastCode()).code);
        await tap('find_pwd_check:next');
      }
      // A difference is needed because the check on the code page already used the reset path: at
      // the new password's page the count starts at 1, not 0.
      const before = device.servers.requestsTo(path).length;
      for (const [field, value] of typed) await type(field, value);
      await tap(`${page}:${page === 'find_pwd_reset' ? 'reset' : 'next'}`);
      expect([toasts(device), device.servers.requestsTo(path).length - before, modalStore.getCurrentPage()]).toEqual([[toast], 0, page]);
    });
  });

  describe('answers the service refuses: the server\'s message as a centred toast, the page as it was', () => {
    it('an account that does not exist', async () => {
      await openByEmail();
      await codePageByEmail('nobody@b.com');
      // The progress dialog has to be closed after a refusal too, and the typed account is kept so
      // that the player can correct it.
      expect([toasts(device), modalStore.getCurrentPage(), fieldText('find_pwd:account'), device.screenActivity.progressShowing]).toEqual([
        ['帳號不存在 (centred)'],
        'find_pwd',
        'nobody@b.com',
        false,
      ]);
    });

    it('a wrong code: the countdown goes on', async () => {
      await openByEmail();
      await codePageByEmail();
      const { code } = await lastCode();
      await device.advance(2000);
      expect(shown('find_pwd_check:resend')).toBe('58 s');
      // The service's code could happen to be 000000, so the wrong code is chosen to differ from
      // the real one in every case.
      await type('find_pwd_check:code', code === '000000' ? '111111' : '000000');
      // A plain press is enough here: the two seconds advanced above already lie beyond the 800 ms
      // guard.
      await press(device, 'find_pwd_check:next');
      expect([toasts(device), modalStore.getCurrentPage(), shown('find_pwd_check:resend')]).toEqual([['驗證碼錯誤 (centred)'], 'find_pwd_check', '58 s']);
      await device.advance(1000);
      // From 58 to 57: the refused check neither stopped nor restarted the countdown.
      expect(shown('find_pwd_check:resend')).toBe('57 s');
    });

    it('an expired code', async () => {
      await openByEmail();
      await codePageByEmail();
      // Moves the service's time on by ten minutes (600,000 ms). The code typed next is the right
      // one, so its age is the only reason left for the refusal.
      await device.servers.accounts.passTime(10 * 60_000);
      await type('find_pwd_check:code', (await lastCode()).code);
      await tap('find_pwd_check:next');
      expect([toasts(device), modalStore.getCurrentPage()]).toEqual([['驗證碼已過期 (centred)'], 'find_pwd_check']);
    });
  });

  it.each([
    ['the code request', '/kw/pp/sdk/emailFindPwd.do', 'find_pwd'],
    ['the check', '/kw/pp/sdk/emailResetPwd.do', 'find_pwd_check'],
    ['the new password', '/kw/pp/sdk/emailResetPwd.do', 'find_pwd_reset'],
  ])('%s without an answer: the network toast, the page stays and nothing changes', async (_name, path, page) => {
    await openByEmail();
    if (page !== 'find_pwd') await codePageByEmail();
    if (page === 'find_pwd_reset') {
      await type('find_pwd_check:code', (await lastCode()).code);
      await tap('find_pwd_check:next');
      await type('find_pwd_reset:password', NEW_PASSWORD);
    } else if (page === 'find_pwd_check') {
      await type('find_pwd_check:code', (await lastCode()).code);
    } else {
      await type('find_pwd:account', 'a@b.com');
    }
    // Drops one request only, so the second press below gets through. It is set after the
    // preparation because the check and the new password share a path: set earlier, it would hit
    // the check and the last page would never be reached.
    device.servers.fail(path, 'drop', 1);
    await tap(`${page}:${page === 'find_pwd_reset' ? 'reset' : 'next'}`);
    expect([toasts(device), modalStore.getCurrentPage(), device.screenActivity.progressShowing]).toEqual([['網絡連接异常，請重試 (centred)'], page, false]);
    // The name is handed to the sign-in page only after a successful reset; a failed one must not
    // leave a preset behind.
    expect(stored(SysConstants.MODIFY_PASSWORD_USER_NAME)).toBe('');
    // The same press goes through once the service answers again.
    await tap(`${page}:${page === 'find_pwd_reset' ? 'reset' : 'next'}`);
    expect(modalStore.getCurrentPage()).not.toBe(page);
  });

  it('a session the service no longer accepts (10001) closes every page with its message', async () => {
    await openByEmail();
    device.servers.fail('/kw/pp/sdk/emailFindPwd.do', { code: '10001', msg: '登入已過期' }, 1);
    await codePageByEmail();
    // No screen is left at all, not even the sign-in page, and the stored mark "1" records that
    // the session expired.
    expect([device.screen, toasts(device), stored(SysConstants.CURR_PASSPORT_IS_EXPIRED)]).toEqual([null, ['登入已過期 (centred)'], '1']);
  });

  describe('the resend button', () => {
    it('is disabled for 60 seconds, "1 s" after 59, and usable with the resend text at the sixtieth', async () => {
      await openByEmail();
      await codePageByEmail();
      // The tap moves the date past the click guard, so it is the disabled button, not the guard,
      // that keeps the request count at 1.
      await tap('find_pwd_check:resend');
      expect(device.servers.requestsTo('/kw/pp/sdk/emailFindPwd.do')).toHaveLength(1);
      // Only 58 seconds are advanced, yet "1 s" is the fifty-ninth step: the waits inside the two
      // taps before have run the timers on by the missing second. Another tap added above would
      // shift these numbers.
      await device.advance(58_000);
      expect(shown('find_pwd_check:resend')).toBe('1 s');
      await device.advance(1000);
      expect(shown('find_pwd_check:resend')).toBe('重發');
      // Accepts both a missing attribute and "false", as either means that the button is usable.
      expect(byTestId(device, 'find_pwd_check:resend').getAttribute('aria-disabled')).not.toBe('true');
    });

    it('sends a new code for the same account; the countdown starts again and the new key counts, the old code no longer', async () => {
      await openByEmail();
      await codePageByEmail();
      const first = await lastCode();
      await device.advance(60_000);
      await tap('find_pwd_check:resend');
      const second = await lastCode();
      // The resend uses the account passed to the page, and its answer brings a different key. The
      // label is back at "60 s", so the button is disabled again.
      expect([lastRequest('/kw/pp/sdk/emailFindPwd.do')?.fields.pp, second.key === first.key, shown('find_pwd_check:resend')]).toEqual(['a@b.com', false, '60 s']);
      // The message keeps the address shown at the show.
      expect(shown('find_pwd_check:message')).toBe('已發送驗證碼至綁定郵箱a@b.com');
      await type('find_pwd_check:code', second.code);
      await tap('find_pwd_check:next');
      // The page has to replace the stored key with the one from the resend. With the first key
      // the new code wouldn't belong to the request.
      expect([lastRequest('/kw/pp/sdk/emailResetPwd.do')?.fields.emailKey, modalStore.getCurrentPage()]).toEqual([second.key, 'find_pwd_reset']);
    });

    it('left usable, with the old key, when the resend is refused', async () => {
      await openByEmail();
      await codePageByEmail();
      const first = await lastCode();
      await device.advance(60_000);
      // Set after the first code was sent, so that only the resend is refused.
      device.servers.fail('/kw/pp/sdk/emailFindPwd.do', { code: '25030', msg: '發送過於頻繁' }, 1);
      await tap('find_pwd_check:resend');
      // No new countdown starts for a mail that was not sent, so the player can try again at once.
      expect([toasts(device), shown('find_pwd_check:resend')]).toEqual([['發送過於頻繁 (centred)'], '重發']);
      await type('find_pwd_check:code', first.code);
      await tap('find_pwd_check:next');
      // The refused resend must not overwrite the key: the first mail is still the one the player
      // holds.
      expect(lastRequest('/kw/pp/sdk/emailResetPwd.do')?.fields.emailKey).toBe(first.key);
    });
  });

  describe('the way back', () => {
    it('from the code page to the first page stops the countdown; Next again asks for a new code and shows it at 60 s', async () => {
      await openByEmail();
      await codePageByEmail();
      const first = await lastCode();
      await type('find_pwd_check:code', '123');
      await device.advance(10_000);
      await tap(titleBar('back'));
      expect([modalStore.getShowList(), visiblePages(device).sort()]).toEqual([['acc_login_new', 'find_pwd'], ['acc_login_new', 'find_pwd']]);
      // Nothing counts on the hidden page.
      await device.advance(5000);
      // Ten seconds on the page and five after leaving it would give 50 or 45 if the countdown had
      // been paused or left running; 60 shows that it was stopped and reset.
      expect(countdownOf('find_pwd_check')).toEqual(IDLE);

      expect(fieldText('find_pwd:account')).toBe('a@b.com');
      // Next is pressed without typing again: the first page kept its account, and pressing it
      // asks for a fresh code even though the earlier one is not used up.
      await tap('find_pwd:next');
      const second = await lastCode();
      expect([second.key === first.key, modalStore.getData('find_pwd_check'), shown('find_pwd_check:resend')]).toEqual([false, { emailKey: second.key, account: 'a@b.com' }, '60 s']);
      // What was typed on the code page before is gone.
      expect(fieldText('find_pwd_check:code')).toBe('');
      await tap('find_pwd_check:next');
      // The toast is the one for an empty code. Had "123" survived behind the empty field, the one
      // for an incorrect length would have come instead.
      expect(toasts(device).at(-1)).toBe('請輸入6位驗證碼 (centred)');
    });

    it('the back key on the code page goes back as the arrow does, the countdown stopped', async () => {
      await openByEmail();
      await codePageByEmail();
      await device.pressBack();
      await animationsDone(device);
      expect([modalStore.getShowList(), countdownOf('find_pwd_check')]).toEqual([['acc_login_new', 'find_pwd'], IDLE]);
    });

    it('from the new password\'s page straight to the first page', async () => {
      await openByEmail();
      await codePageByEmail();
      await type('find_pwd_check:code', (await lastCode()).code);
      await tap('find_pwd_check:next');
      await tap(titleBar('back'));
      // The code page is not in between: its code has already been accepted, and a new attempt
      // starts with a new request.
      expect([modalStore.getShowList(), visiblePages(device).sort()]).toEqual([['acc_login_new', 'find_pwd'], ['acc_login_new', 'find_pwd']]);
    });

    it.each([
      ['the code request on the first page', 'find_pwd', '/kw/pp/sdk/emailFindPwd.do', ['acc_login_new']],
      ['the check on the code page', 'find_pwd_check', '/kw/pp/sdk/emailResetPwd.do', ['acc_login_new', 'find_pwd']],
    ])('%s answered after the player went back: the road does not go on', async (_name, page, path, left) => {
      await openByEmail();
      if (page === 'find_pwd_check') {
        await codePageByEmail();
        await type('find_pwd_check:code', (await lastCode()).code);
      } else {
        await type('find_pwd:account', 'a@b.com');
      }
      // The answer is kept back until release is called, which leaves room to go back while the
      // request is under way.
      device.servers.fail(path, 'hold', 1);
      // A host whose progress dialog lets touches through (a phone's takes them while it shows).
      device.answer('FoundationModule', 'showProgressDialog', async () => undefined);
      // Set up before the click, so that the request can't slip by before anyone waits for it.
      const arrived = received(device, path);
      vi.setSystemTime(Date.now() + FAST_CLICK_GAP);
      // What the taps start (the request, the pages' animations) runs inside act while the test waits for it.
      await act(async () => {
        byTestId(device, `${page}:next`).click();
        await arrived;
      });
      // The back arrow, while the answer is held back (the device cannot settle before it comes).
      await act(async () => {
        // The page is left first and the answer released after that, within the same act. The
        // reverse order would test the ordinary road instead of a late answer.
        element(titleBar('back')).click();
        await device.servers.release();
      });
      await device.settle();
      await animationsDone(device);
      expect([modalStore.getShowList(), visiblePages(device).sort(), device.screenActivity.progressShowing]).toEqual([left, left, false]);
      // The late answer was a success, so the road ended because the player had gone back, not
      // because the service refused.
      expect(device.servers.requestsTo(path).at(-1)?.answer?.code).toBe('0');
    });

    it('the close cross ends the sign-in screens', async () => {
      await openByEmail();
      await codePageByEmail();
      await tap(titleBar('close'));
      expect([device.screen, stored(SysConstants.MODIFY_PASSWORD_USER_NAME)]).toEqual([null, '']);
    });
  });

  it('shows the message without an address for a key that has none', async () => {
    await openByEmail();
    // A successful answer whose key carries no address. The page then shows the bare sentence and
    // doesn't fall back on the typed account, although that account is in its data.
    device.servers.route('service', { method: 'POST', path: '/kw/pp/sdk/emailFindPwd.do', answer: () => ({ code: '0', msg: '', obj: { emailKey: 'opaque' } }) });
    await codePageByEmail();
    expect([shown('find_pwd_check:message'), modalStore.getData('find_pwd_check')]).toEqual(['已發送驗證碼至綁定郵箱', { emailKey: 'opaque', account: 'a@b.com' }]);
  });

  it('starts the first page with the account handed over, which counts as typed', async () => {
    await openByEmail();
    await tap(titleBar('back'));
    // Has to be set before the page is shown, since the page picks the account up at its show.
    BaseSdkTools.accountFromForget = 'a@b.com';
    await act(async () => modalStore.show('find_pwd', {}));
    await animationsDone(device);
    expect(fieldText('find_pwd:account')).toBe('a@b.com');
    // Nothing was typed, yet the check for an empty account passes and the request goes out: the
    // account handed over reaches the page's state, not just the visible field.
    await tap('find_pwd:next');
    expect([lastRequest('/kw/pp/sdk/emailFindPwd.do')?.fields.pp, modalStore.getCurrentPage()]).toEqual(['a@b.com', 'find_pwd_check']);
  });
});

describe('recovery by phone', () => {
  // The service knows a phone account as country code, hyphen and number. The player types only
  // the part after the hyphen, and the code comes from the dropdown.
  const openByPhone = () => recoveryOpen('acc_phoneLogin', 'find_pwd_phone', { pp: '886-912345678' });

  /** Chooses a country code in the dropdown. */
  async function chooseCountry(header: string): Promise<void> {
    await press(device, 'find_pwd_phone:country');
    // Matches the whole text of the row, for example "+852". If no row matches, the click below
    // fails at once instead of leaving the old country chosen.
    const row = [...device.screen!.querySelectorAll<HTMLElement>('[role="menuitem"]')].find((item) => item.textContent === header);
    await act(async () => {
      fireEvent.click(row!);
    });
    await animationsDone(device);
  }

  it('sends the code for the country code and number, checks it, sets the password and returns to the phone login page with the number preset', async () => {
    await openByPhone();
    expect(shown('find_pwd_phone:country')).toBe('+886');
    expect(byTestId(device, 'find_pwd_phone:number').getAttribute('placeholder')).toBe('請輸入手機號碼');
    await type('find_pwd_phone:number', '912345678');
    await tap('find_pwd_phone:next');
    // "+886" and "912345678" are joined to "886-912345678": the plus sign is dropped and a hyphen
    // separates the parts.
    expect(lastRequest('/kw/pp/sdk/mobileFindPwd.do')?.fields.pp).toBe('886-912345678');
    expect(formNames('/kw/pp/sdk/mobileFindPwd.do')).not.toContain('gp');
    const sent = await lastCode();
    expect(modalStore.getData('find_pwd_phonecheck')).toEqual({ mobileKey: sent.key, account: '886-912345678' });
    expect([shown('find_pwd_phonecheck:message'), shown('find_pwd_phonecheck:resend')]).toEqual(['已發送驗證碼至綁定手機號碼886-912345678', '60 s']);

    await type('find_pwd_phonecheck:code', sent.code);
    await tap('find_pwd_phonecheck:next');
    expect(lastRequest('/kw/pp/sdk/mobileResetPwd.do')?.fields).toMatchObject({ mobileKey: sent.key, verifyCode: sent.code });
    expect(formNames('/kw/pp/sdk/mobileResetPwd.do')).not.toContain('pwd');
    // The key arrives under "mobileKey" on the code page but is passed on to the new password's
    // page under "emailKey", while the requests still send it as "mobileKey". The names have to be
    // kept as they are for the pages to find it.
    expect(modalStore.getData('find_pwd_phonereset')).toEqual({ code: sent.code, emailKey: sent.key, account: '886-912345678' });
    expect(modalStore.getShowList()).toEqual(['acc_phoneLogin', 'find_pwd_phone', 'find_pwd_phonereset']);

    await type('find_pwd_phonereset:password', NEW_PASSWORD);
    await tap('find_pwd_phonereset:reset');
    expect(lastRequest('/kw/pp/sdk/mobileResetPwd.do')?.fields.pwd).toBe(NEW_PASSWORD);
    // The preset is the number alone, without "886-", because that is what the phone login page's
    // field takes.
    expect([modalStore.getShowList(), presetsLeft()]).toEqual([['acc_phoneLogin'], ['912345678']]);
    expect([fieldText('phone-login:account'), stored(SysConstants.MODIFY_PASSWORD_USER_NAME)]).toEqual(['912345678', '']);
    await onlyTheNewPasswordSignsIn('phone-login');
  });

  // The limit follows the country chosen last and the surplus is cut from the end: thirteen digits
  // under +886 leave the first ten. Letters are removed, so "9a1b2" becomes "912".
  it.each([
    ['+886 takes 10 digits', [], '0912345678999', '0912345678'],
    ['+852 takes 8', ['+852'], '612345678', '61234567'],
    ['+853 takes 8', ['+853'], '661234567', '66123456'],
    ['back to +886, 10 again', ['+852', '+886'], '0912345678999', '0912345678'],
    ['no letters', [], '9a1b2', '912'],
  ])('the number field: %s', async (_name, headers, typed, kept) => {
    await openByPhone();
    for (const header of headers) await chooseCountry(header);
    await type('find_pwd_phone:number', typed);
    expect(fieldText('find_pwd_phone:number')).toBe(kept);
  });

  it('sends a number shorter than the longest unchanged, with the chosen country code', async () => {
    await openByPhone();
    await chooseCountry('+853');
    await type('find_pwd_phone:number', '6612');
    await tap('find_pwd_phone:next');
    // Four digits are below the eight that +853 allows, and still the number goes out: the length
    // is only limited upwards, and the refusal comes from the service.
    expect([lastRequest('/kw/pp/sdk/mobileFindPwd.do')?.fields.pp, toasts(device)]).toEqual(['853-6612', ['帳號不存在 (centred)']]);
  });

  it('keeps the chosen country code when the page is left and opened again; the number is forgotten', async () => {
    await openByPhone();
    await chooseCountry('+852');
    await type('find_pwd_phone:number', '61234567');
    await tap(titleBar('back'));
    expect(modalStore.getShowList()).toEqual(['acc_phoneLogin']);
    await tap('phone-login:forget');
    expect([shown('find_pwd_phone:country'), fieldText('find_pwd_phone:number')]).toEqual(['+852', '']);
    await tap('find_pwd_phone:next');
    // The emptied number is refused on the page with no request sent, so it was forgotten in the
    // page's state as well as on the screen.
    expect([toasts(device), device.servers.requestsTo('/kw/pp/sdk/mobileFindPwd.do')]).toEqual([['請輸入手機號碼 (centred)'], []]);
  });

  it.each([
    ['the code request', '/kw/pp/sdk/mobileFindPwd.do', 'find_pwd_phone'],
    ['the check', '/kw/pp/sdk/mobileResetPwd.do', 'find_pwd_phonecheck'],
  ])('%s refused by the service: the message as a centred toast, the page stays', async (_name, path, page) => {
    await openByPhone();
    await type('find_pwd_phone:number', '912345678');
    if (page === 'find_pwd_phonecheck') {
      await tap('find_pwd_phone:next');
      await type('find_pwd_phonecheck:code', (await lastCode()).code);
    }
    // For the code page this is set after the code was requested, so that just the check is
    // refused.
    device.servers.fail(path, { code: '25099', msg: '服務暫停' }, 1);
    await tap(`${page}:next`);
    expect([toasts(device), modalStore.getCurrentPage()]).toEqual([['服務暫停 (centred)'], page]);
  });

  it('has the resend and the code checks of the e-mail road', async () => {
    await openByPhone();
    await type('find_pwd_phone:number', '912345678');
    await tap('find_pwd_phone:next');
    await type('find_pwd_phonecheck:code', '12345');
    await tap('find_pwd_phonecheck:next');
    await device.advance(60_000);
    await tap('find_pwd_phonecheck:resend');
    // Both requests carry the same full account, and the only toast is the one for the five
    // digits: the resend succeeded silently and restarted the countdown.
    expect([toasts(device), device.servers.requestsTo('/kw/pp/sdk/mobileFindPwd.do').map((request) => request.fields.pp), shown('find_pwd_phonecheck:resend')]).toEqual([
      ['請輸入正確的6位驗證碼 (centred)'],
      ['886-912345678', '886-912345678'],
      '60 s',
    ]);
  });
});

describe('a double tap on a button of the recovery pages', () => {
  // Both roads run through the same steps. Each row gives the pages, the field to fill and, as
  // pairs, the paths for sending and resetting and the pages for the code and the new password.
  it.each([
    ['by e-mail', 'acc_login_new', 'find_pwd', 'find_pwd:account', 'a@b.com', { pp: 'a@b.com' }, ['emailFindPwd.do', 'emailResetPwd.do'], ['find_pwd_check', 'find_pwd_reset']],
    ['by phone', 'acc_phoneLogin', 'find_pwd_phone', 'find_pwd_phone:number', '912345678', { pp: '886-912345678' }, ['mobileFindPwd.do', 'mobileResetPwd.do'], ['find_pwd_phonecheck', 'find_pwd_phonereset']],
  ] as const)('%s sends one request each: the newest code counts and the road ends well', async (_road, signInPage, entry, field, typed, account, [send, reset], [check, newPassword]) => {
    await recoveryOpen(signInPage, entry, account);
    const count = (path: string) => device.servers.requestsTo(`/kw/pp/sdk/${path}`).length;
    await type(field, typed);
    // The date is moved on once before each pair of taps, so that the first tap is accepted; the
    // second follows too soon to count.
    vi.setSystemTime(Date.now() + FAST_CLICK_GAP);
    await doubleTap(device, `${entry}:next`);
    await animationsDone(device);
    // One request, and the code page on top. A second request would have issued another code and
    // made the first key out of date.
    expect([count(send), modalStore.getCurrentPage()]).toEqual([1, check]);

    await device.advance(60_000);
    vi.setSystemTime(Date.now() + FAST_CLICK_GAP);
    await doubleTap(device, `${check}:resend`);
    expect(count(send)).toBe(2);
    // Read after the resend, so it is the second code; the first one no longer counts.
    await type(`${check}:code`, (await lastCode()).code);
    vi.setSystemTime(Date.now() + FAST_CLICK_GAP);
    await doubleTap(device, `${check}:next`);
    await animationsDone(device);
    expect([count(reset), modalStore.getCurrentPage()]).toEqual([1, newPassword]);

    await type(`${newPassword}:password`, NEW_PASSWORD);
    vi.setSystemTime(Date.now() + FAST_CLICK_GAP);
    await doubleTap(device, `${newPassword}:reset`);
    await animationsDone(device);
    // Two reset requests in total, one for the check and one for the password. The empty toast
    // list shows that no second tap led to a refusal.
    expect([count(reset), modalStore.getShowList(), toasts(device)]).toEqual([2, [signInPage], []]);
  });
});

describe('the recovery pages in the page table', () => {
  it('are created with every screen activity; a code page shown without data shows no address and no countdown', async () => {
    device = await initialisedDevice();
    // Opened directly with null as its data and with no account or request before it, so there is
    // neither an address nor a key to work with.
    await openScreen(device, 'find_pwd_check', null);
    for (const page of ['find_pwd', 'find_pwd_phone', 'find_pwd_check', 'find_pwd_phonecheck', 'find_pwd_reset', 'find_pwd_phonereset']) {
      // Being created is separate from being shown: all six pages exist, though only the code page
      // is visible.
      expect(modalStore.containsModal(page)).toBe(true);
    }
    // Without data the message is empty, not the sentence with its address missing, and the button
    // shows the resend text because no countdown was started.
    expect([visiblePages(device), shown('find_pwd_check:message'), shown('find_pwd_check:resend'), hasTestId(device, 'find_pwd_check:code')]).toEqual([
      ['find_pwd_check'],
      '',
      '重發',
      true,
    ]);
  });
});
