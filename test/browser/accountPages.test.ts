// @vitest-environment node
// The account pages on the simulator's page in Chromium: a new account is
// registered from the sign-in index (the host's suggested name, a password),
// the game logs out, and the player signs in again with it from the saved
// account list and then, through the list's link and the sign-in index, from
// the account login page; the stand-in account service holds the one account
// throughout. The phone login page is opened as the sign-in index's phone
// button opens it. Screenshots of each page go to test-results/.

import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserTestsAvailable } from './chromium';
import { initialised, openPage, OUTPUT, simulatorSession } from './simulatorSession';

const { chromium, skipReason } = browserTestsAvailable();
if (skipReason) console.warn(`Browser tests skipped: ${skipReason}`);

const PASSWORD = 'pw4Secret';

describe.skipIf(!chromium)('the account pages on the simulator page', () => {
  const session = simulatorSession(chromium);

  it('registers an account, then signs in with it from the saved account list and from the account login page', async () => {
    const { tab, errors } = await session.openTab();
    const requests = tab.getByRole('table', { name: 'game requests' });
    const activity = tab.getByTestId('screen-activity');
    const log = tab.getByLabel('log', { exact: true });
    const loginResults = log.locator('li', { hasText: 'v2_sdk_login_finish' });
    const banner = activity.getByText(/歡迎進入遊戲$/);
    const phone = tab.getByLabel('phone', { exact: true });
    const shot = async (name: string) => {
      await tab.waitForTimeout(400);
      await phone.screenshot({ path: `${OUTPUT}/${name}.png` });
    };
    /** The sign-in went through: the banner, one more login result (with the login way), then the screens close. */
    const signedIn = async (results: number, loginType: string) => {
      await banner.waitFor();
      await expect.poll(() => loginResults.count(), { timeout: 5000 }).toBe(results);
      expect(await loginResults.last().textContent()).toContain(`"loginType":"${loginType}"`);
      await expect.poll(() => activity.isVisible(), { timeout: 5000 }).toBe(false);
    };
    const logOut = async () => {
      await requests.getByRole('button', { name: 'Log out' }).click();
      await log.locator('li', { hasText: 'event_logout_finish' }).last().waitFor();
    };
    const field = (testId: string): Locator => activity.getByTestId(testId);
    // The sign-in pages take one press in 800 ms: a press that opens a page starts the wait that the
    // next page's button must see out, however fast the steps between them run.
    let pressedAt = 0;
    const pressOnce = async (target: Locator) => {
      const left = pressedAt + 900 - Date.now();
      if (left > 0) await tab.waitForTimeout(left);
      await target.click();
      pressedAt = Date.now();
    };

    await initialised(tab);

    // Nothing saved yet: the sign-in index, and its register button.
    await requests.getByRole('button', { name: 'Log in' }).click();
    await activity.getByText('其他方式登入').waitFor();
    await tab.waitForTimeout(900);
    await pressOnce(activity.getByRole('button', { name: '註冊新帳號' }));
    await activity.getByText('註冊並登入').waitFor();
    await expect.poll(() => field('register:account').inputValue()).toMatch(/^sim\d+$/);
    const name = await field('register:account').inputValue();
    await field('register:password').fill(name);
    await activity.getByText('密碼和賬號不能相同').waitFor();
    await shot('signin-register');
    await field('register:password').fill(PASSWORD);
    await expect.poll(() => activity.getByTestId('register:password-hint').count()).toBe(0);
    await pressOnce(activity.getByRole('button', { name: '註冊並登入' }));
    await signedIn(1, '1');

    // The phone keeps the account: the saved account list signs it in with its token.
    await logOut();
    await requests.getByRole('button', { name: 'Log in' }).click();
    await activity.getByText('使用其他帳號登入>').waitFor();
    expect(await activity.getByTestId('acc-list:current').textContent()).toBe(name);
    await shot('signin-account-list');
    await activity.getByTestId('acc-list:accounts').click();
    await activity.getByTestId('acc-list:row:0').waitFor();
    await shot('signin-account-list-open');
    // A press outside the open list closes it.
    await activity.getByTestId('acc-list:accounts-outside').click({ position: { x: 5, y: 5 } });
    await expect.poll(() => activity.getByTestId('acc-list:row:0').count()).toBe(0);
    await activity.getByTestId('acc-list:login').click();
    await signedIn(2, '2');

    // Another way in from the list: the sign-in index over it, then the account login with the name and the password.
    await logOut();
    await requests.getByRole('button', { name: 'Log in' }).click();
    await activity.getByText('使用其他帳號登入>').click();
    await activity.getByText('其他方式登入').waitFor();
    await tab.waitForTimeout(900);
    await pressOnce(activity.getByRole('button', { name: '已有帳號登入' }));
    await field('acc-login:account').waitFor();
    await field('acc-login:account').fill(name);
    await field('acc-login:password').fill(PASSWORD);
    await shot('signin-account-login');
    await pressOnce(activity.getByTestId('acc-login:login'));
    await signedIn(3, '5');

    const accounts = (await (await fetch(`${session.url()}__stand-in/accounts`)).json()) as Array<{ pp: string; kind: string }>;
    expect(accounts.map((account) => [account.pp, account.kind])).toEqual([[name, 'own']]);
    expect(errors).toEqual([]);
  }, 90_000);

  it('shows the phone login with its country codes and the not-registered hint', async () => {
    const { tab, errors } = await session.openTab();
    const activity = tab.getByTestId('screen-activity');
    await initialised(tab);

    // As after a password reset by phone: the page opens with the name of the reset; the keyboard going down asks about it.
    await openPage(tab, 'acc_phoneLogin', { MODIFY_PASSWORD_USER_NAME: 'annie01' });
    const number = activity.getByTestId('phone-login:account');
    await expect.poll(() => number.inputValue()).toBe('annie01');
    await number.focus();
    await number.blur();
    await activity.getByText('該帳號尚未註冊，').waitFor();
    await activity.getByTestId('phone-login:code').click();
    await activity.getByRole('menuitem', { name: '+852' }).waitFor();
    await tab.waitForTimeout(400);
    await tab.getByLabel('phone', { exact: true }).screenshot({ path: `${OUTPUT}/signin-phone-login.png` });
    await activity.getByRole('menuitem', { name: '+852' }).click();
    expect(await activity.getByTestId('phone-login:code').textContent()).toBe('+852');
    await tab.getByRole('button', { name: 'Back key' }).click();
    await expect.poll(() => activity.isVisible(), { timeout: 5000 }).toBe(false);
    expect(errors).toEqual([]);
  }, 60_000);
});
