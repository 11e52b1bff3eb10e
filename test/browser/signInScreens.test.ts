// @vitest-environment node
// The sign-in screens on the simulator's page in Chromium: "Initialise", then
// "Log in" opens the sign-in index in the phone; the guest tile signs in to
// the welcome banner, and the login result reaches the log. After the game
// has logged out, a session kept from an earlier run signs in by itself on
// the index page. The exit request's logout page closes with its close image.
// Screenshots of each page go to test-results/.

import { describe, expect, it } from 'vitest';
import { browserTestsAvailable } from './chromium';
import { initialised, openPage, OUTPUT, simulatorSession } from './simulatorSession';

const { chromium, skipReason } = browserTestsAvailable();
if (skipReason) console.warn(`Browser tests skipped: ${skipReason}`);

describe.skipIf(!chromium)('the sign-in screens on the simulator page', () => {
  const session = simulatorSession(chromium);

  const openTab = () => session.openTab();

  it('signs a guest in from the sign-in index, greets them, and signs in by itself with a kept session', async () => {
    const { tab, errors } = await openTab();
    const requests = tab.getByRole('table', { name: 'game requests' });
    const activity = tab.getByTestId('screen-activity');
    const log = tab.getByLabel('log', { exact: true });
    const loginResults = log.locator('li', { hasText: 'v2_sdk_login_finish' });

    await initialised(tab);

    // No session and no saved account: the sign-in index.
    await requests.getByRole('button', { name: 'Log in' }).click();
    await activity.getByText('其他方式登入').waitFor();
    await tab.waitForTimeout(400);
    await tab.getByLabel('phone', { exact: true }).screenshot({ path: `${OUTPUT}/signin-index-login.png` });

    // A press less than 800 ms after the game's sign-in request counts as its double.
    await tab.waitForTimeout(500);
    await activity.getByRole('button', { name: '遊客試玩' }).click();
    const banner = activity.getByText(/^遊客\d+,歡迎進入遊戲$/);
    await banner.waitFor();
    await tab.waitForTimeout(300);
    await tab.getByLabel('phone', { exact: true }).screenshot({ path: `${OUTPUT}/signin-welcome.png` });
    await loginResults.first().waitFor();
    await expect.poll(() => activity.isVisible(), { timeout: 5000 }).toBe(false);
    expect(await loginResults.first().textContent()).toContain('"code":"100"');

    // The game logs out; the phone still keeps the session of an earlier run, and the host its saved passport.
    await requests.getByRole('button', { name: 'Log out' }).click();
    await log.locator('li', { hasText: 'event_logout_finish' }).first().waitFor();
    // The page's own host module, as the page offers it to the tests (a text, which the test's module transform leaves alone).
    await tab.evaluate(`window.simulatorTestHooks.host.hostModule('FoundationModule').setStringValue('CURRENT_USERA_TOKEN', 'a-session-of-an-earlier-run')`);
    await session.control('/faults', { path: '/kw/pp/sdk/autoLogin.do', kind: 'hold', times: 1 });
    const before = await loginResults.count();
    await requests.getByRole('button', { name: 'Log in' }).click();
    await activity.getByText('正在登錄... ...').waitFor();
    await tab.waitForTimeout(400);
    await tab.getByLabel('phone', { exact: true }).screenshot({ path: `${OUTPUT}/signin-index.png` });
    await session.control('/release');
    await banner.waitFor();
    await expect.poll(() => loginResults.count()).toBe(before + 1);
    await expect.poll(() => activity.isVisible(), { timeout: 5000 }).toBe(false);
    expect(await loginResults.last().textContent()).toContain('"loginType":"2"');
    expect(errors).toEqual([]);
  }, 60_000);

  it('signs in with Facebook through the page\'s sign-in kit; a deletion pending for the account is withdrawn from the dialog', async () => {
    const { tab, errors } = await openTab();
    const requests = tab.getByRole('table', { name: 'game requests' });
    const activity = tab.getByTestId('screen-activity');
    const log = tab.getByLabel('log', { exact: true });
    const loginResults = log.locator('li', { hasText: 'v2_sdk_login_finish' });
    const facebookKit = tab.getByLabel('Facebook kit');
    const banner = activity.getByText(/歡迎進入遊戲$/);

    /** The game's sign-in request, the sign-in index, the Facebook tile and, once the kit waits for the player, its answer. */
    const facebookSignIn = async (whileWaiting?: () => Promise<unknown>) => {
      await requests.getByRole('button', { name: 'Log in' }).click();
      await activity.getByText('其他方式登入').waitFor();
      await tab.waitForTimeout(900);
      await activity.getByRole('button', { name: 'Facebook' }).click();
      await expect.poll(() => facebookKit.textContent()).toContain('waiting for the player');
      await whileWaiting?.();
      await facebookKit.getByRole('button', { name: 'Signed in' }).click();
    };

    await initialised(tab);
    await facebookSignIn();
    await banner.waitFor();
    await loginResults.first().waitFor();
    expect(await loginResults.first().textContent()).toContain('"loginType":"11"');
    await expect.poll(() => activity.isVisible(), { timeout: 5000 }).toBe(false);

    // The player asks for the account's deletion elsewhere; the game logs out, and the phone forgets the account.
    await requests.getByRole('button', { name: 'Log out' }).click();
    await log.locator('li', { hasText: 'event_logout_finish' }).first().waitFor();
    const accounts = (await (await fetch(`${session.url()}__stand-in/accounts`)).json()) as Array<{ uid: string; pp: string; kind: string }>;
    const account = accounts.find((entry) => entry.kind === 'facebook')!;
    await session.control('/accounts/delete', { pp: account.pp });
    await tab.evaluate(`window.simulatorTestHooks.host.hostModule('RnSdkModule').removeInAccountUtil('${account.uid}')`);

    await facebookSignIn(() => tab.locator('section.card', { hasText: 'Sign-in kits' }).screenshot({ path: `${OUTPUT}/signin-kits-card.png` }));
    const notice = activity.getByText(/您當前嘗試登入的Facebook遊戲帳號正處於刪除申請期間/);
    await notice.waitFor();
    await tab.waitForTimeout(400);
    await tab.getByLabel('phone', { exact: true }).screenshot({ path: `${OUTPUT}/signin-withdraw-dialog.png` });
    await activity.getByRole('button', { name: '確認' }).click();
    await banner.waitFor();
    await expect.poll(() => loginResults.count(), { timeout: 5000 }).toBe(2);
    expect(await loginResults.last().textContent()).toContain('"loginType":"18"');
    await expect.poll(() => activity.isVisible(), { timeout: 5000 }).toBe(false);
    expect(errors).toEqual([]);
  }, 60_000);

  it('asks before the game exits: the logout page closes with its close image; the self sign-in index shows its ways in', async () => {
    const { tab, errors } = await openTab();
    const requests = tab.getByRole('table', { name: 'game requests' });
    const activity = tab.getByTestId('screen-activity');
    await initialised(tab);
    await requests.getByRole('button', { name: 'Exit' }).click();
    await activity.getByText('僅退出登入').waitFor();
    await tab.waitForTimeout(400);
    await tab.getByLabel('phone', { exact: true }).screenshot({ path: `${OUTPUT}/signin-logout.png` });
    await activity.getByRole('button', { name: 'close' }).click();
    await expect.poll(() => activity.isVisible(), { timeout: 5000 }).toBe(false);

    // No flow of this edition opens the self sign-in index; opened as a service would open it, it shows its three ways in.
    await openPage(tab, 'index_self_login');
    await activity.getByText('使用已有帳號登入').waitFor();
    await tab.waitForTimeout(400);
    await tab.getByLabel('phone', { exact: true }).screenshot({ path: `${OUTPUT}/signin-self-login.png` });
    await tab.getByRole('button', { name: 'Back key' }).click();
    await expect.poll(() => activity.isVisible(), { timeout: 5000 }).toBe(false);
    expect(errors).toEqual([]);
  }, 60_000);
});
