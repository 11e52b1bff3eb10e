// @vitest-environment node
// The account centre on the simulator's page in Chromium: an own account with
// a bound e-mail address signs in from the account login page, the panel's
// "Account centre" opens the account index in the phone with the account's
// id, name and binding, and its switch button logs the player out. Another
// account binds an e-mail address with the code from the log, changes its
// password, signs out and signs in with the new password. Screenshots of each
// page go to test-results/.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserTestsAvailable } from './chromium';
import { initialised, OUTPUT, simulatorSession } from './simulatorSession';

const { chromium, skipReason } = browserTestsAvailable();
// Prints the reason because the block below is merely marked as skipped when there is no browser
// to run it in.
if (skipReason) console.warn(`Browser tests skipped: ${skipReason}`);

/** Signs the account in from the sign-in index's account login page; the screens close. */
async function accountLogin(tab: Page, activity: Locator, pp: string, password: string, results: number): Promise<void> {
  const requests = tab.getByRole('table', { name: 'game requests' });
  // The locator is evaluated anew at each use and covers the tab's whole log. `results` is
  // therefore a running total: 1 for the first sign-in in a tab, 2 for the second.
  const loginResults = tab.getByLabel('log', { exact: true }).locator('li', { hasText: 'v2_sdk_login_finish' });
  await requests.getByRole('button', { name: 'Log in' }).click();
  const other = activity.getByText('使用其他帳號登入>');
  // The sign-in may open on the page with the other ways to log in or on one that only links to
  // it. `isVisible` answers at once without waiting, so one of the two has to be on screen before
  // it is asked.
  await Promise.race([activity.getByText('其他方式登入').waitFor(), other.waitFor()]);
  if (await other.isVisible()) await other.click();
  // Needed after the link was pressed; when the page was already there it returns immediately.
  await activity.getByText('其他方式登入').waitFor();
  await tab.waitForTimeout(900);
  await activity.getByRole('button', { name: '已有帳號登入' }).click();
  await activity.getByTestId('acc-login:account').fill(pp);
  await activity.getByTestId('acc-login:password').fill(password);
  // A press less than 800 ms after the last one counts as its double.
  await tab.waitForTimeout(900);
  await activity.getByTestId('acc-login:login').click();
  // The count must match exactly, so this also waits until the new result is in the log. Only then
  // is the last entry the one that belongs to this sign-in.
  await expect.poll(() => loginResults.count(), { timeout: 10_000 }).toBe(results);
  expect(await loginResults.last().textContent()).toContain('"code":"100"');
  await expect.poll(() => activity.isVisible(), { timeout: 5000 }).toBe(false);
}

describe.skipIf(!chromium)('the account centre on the simulator page', () => {
  // Both tests share this session, but each opens its own tab and adds its own account, so login
  // counts start at 1 in each.
  const session = simulatorSession(chromium);

  it('binds an e-mail address with the code from the log, changes the password, and signs in again with it', async () => {
    const { tab, errors } = await session.openTab();
    const requests = tab.getByRole('table', { name: 'game requests' });
    const activity = tab.getByTestId('screen-activity');
    const log = tab.getByLabel('log', { exact: true });
    const phone = tab.getByLabel('phone');
    const shot = async (name: string) => {
      // Gives a page change time to finish, so that the picture does not catch it halfway.
      await tab.waitForTimeout(400);
      await phone.screenshot({ path: `${OUTPUT}/${name}.png` });
    };
    // The account has to exist before the sign-in. It is added without an e-mail address, which is
    // why the index first shows it as not bound.
    await session.control('/accounts/add', { pp: 'bob02', password: 'abc123' });
    await initialised(tab);
    await accountLogin(tab, activity, 'bob02', 'abc123', 1);

    await requests.getByRole('button', { name: 'Account centre' }).click();
    await expect.poll(() => activity.getByTestId('account-index:email:value').textContent()).toBe('未綁定');
    await activity.getByTestId('account-index:email').click();
    await activity.getByTestId('bind_email_page:email').fill('bob+games@example.com');
    await activity.getByTestId('bind_email_page:send').click();
    const mail = log.locator('li.message', { hasText: 'bob+games@example.com' });
    await mail.waitFor();
    // The plus sign and the dot are escaped, since a bare plus would repeat the letter before it
    // instead of matching itself. If the pattern is not found, `code` is undefined and the next
    // check fails before the code is typed in.
    const code = /(\d{6}) to bob\+games@example\.com/.exec((await mail.textContent()) ?? '')?.[1];
    expect(code).toMatch(/^\d{6}$/);
    // Waits for the countdown, two digits and "s", that follows the sending of a code.
    await activity.getByText(/^\d\d s$/).waitFor();
    await activity.getByTestId('bind_email_page:code').fill(code!);
    await shot('account-bind-email');
    await activity.getByTestId('bind_email_page:confirm-button').click();
    await expect.poll(() => activity.getByTestId('account-index:email:value').textContent()).toBe('bob+games@example.com');

    // The same row now leads to another page than before: with an address bound it opens the one
    // for changing it, not the one for binding.
    await activity.getByTestId('account-index:email').click();
    await activity.getByTestId('modify_email_page:change').waitFor();
    await shot('account-modify-email');
    // Pages lie on top of each other and each may have a title bar, so the last back button is the
    // one of the page in front.
    await activity.getByTestId('account-title-bar:back').last().click();
    await tab.waitForTimeout(400);

    await activity.getByTestId('account-index:modify-pwd').click();
    await activity.getByTestId('modify_pwd_page:current').fill('abc123');
    await activity.getByTestId('modify_pwd_page:new').fill('xyz789');
    await activity.getByTestId('modify_pwd_page:confirm').fill('xyz789');
    await shot('account-modify-password');
    await activity.getByTestId('modify_pwd_page:confirm-button').click();
    // Searched in the whole tab, where the text may appear more than once. Without `first`
    // Playwright refuses to wait on a locator that matches several elements; the same goes for the
    // logout entries below.
    await tab.getByText('密碼修改成功').first().waitFor();

    await activity.getByTestId('account-index:about').click();
    await activity.getByTestId('about_page:version').waitFor();
    await shot('account-about');
    await activity.getByTestId('account-title-bar:back').last().click();
    await tab.waitForTimeout(400);
    await activity.getByTestId('account-index:switch').click();
    await log.locator('li', { hasText: 'event_logout_finish' }).first().waitFor();
    await expect.poll(() => activity.isVisible(), { timeout: 5000 }).toBe(false);

    // The log still holds the first login, hence 2. Signing in with the new password is what
    // proves that the change reached the server and not just the screen.
    await accountLogin(tab, activity, 'bob02', 'xyz789', 2);
    expect(errors).toEqual([]);
  }, 120_000);

  it('opens the account index of a signed-in account from the panel, and switches the account from it', async () => {
    const { tab, errors } = await session.openTab();
    const requests = tab.getByRole('table', { name: 'game requests' });
    const activity = tab.getByTestId('screen-activity');
    const log = tab.getByLabel('log', { exact: true });
    // Added with an address, so the index shows the binding straight away without the steps of the
    // first test.
    await session.control('/accounts/add', { pp: 'ann01', password: 'abc123', email: 'ann@example.com' });
    await initialised(tab);

    await accountLogin(tab, activity, 'ann01', 'abc123', 1);

    await requests.getByRole('button', { name: 'Account centre' }).click();
    await activity.getByText('帳號管理').waitFor();
    // Polled because the value may be filled in after the page appears; once it is there, the
    // account name below can be read a single time.
    await expect.poll(() => activity.getByTestId('account-index:email:value').textContent()).toBe('ann@example.com');
    expect(await activity.getByTestId('account-index:pp:value').textContent()).toBe('ann01');
    await tab.waitForTimeout(400);
    await tab.getByLabel('phone').screenshot({ path: `${OUTPUT}/account-index.png` });

    await activity.getByTestId('account-index:switch').click();
    await log.locator('li', { hasText: 'event_logout_finish' }).first().waitFor();
    await expect.poll(() => activity.isVisible(), { timeout: 5000 }).toBe(false);
    expect(errors).toEqual([]);
  }, 90_000);
});
