// @vitest-environment node
// The guest upgrade and the account deletion on the simulator's page in
// Chromium: a guest signs in, opens the account centre (the upgrade page),
// upgrades to a named account and lets the picture of the card go to the album
// (the storage access answered on the start-up card), then signs in again with
// the new name; the game offers deletion, the player deletes the account
// through the more page and the three dialogs, and the next sign-in offers to
// withdraw the deletion. Screenshots of each step go to test-results/.

import { describe, expect, it } from 'vitest';
import { browserTestsAvailable } from './chromium';
import { initialised, logAndPanel, OUTPUT, simulatorSession } from './simulatorSession';

const { chromium, skipReason } = browserTestsAvailable();
if (skipReason) console.warn(`Browser tests skipped: ${skipReason}`);

const NAME = 'webguest1';
const PASSWORD = 'up9Secret';

describe.skipIf(!chromium)('the guest upgrade and the account deletion on the simulator page', () => {
  const session = simulatorSession(chromium);

  it('upgrades a guest, signs in with the new name, deletes the account and is offered the withdrawal', async () => {
    const { tab, errors } = await session.openTab({ width: 1400, height: 1000 });
    const requests = tab.getByRole('table', { name: 'game requests' });
    const activity = tab.getByTestId('screen-activity');
    const { log, send } = logAndPanel(tab);
    const phone = tab.getByLabel('phone');
    const logins = log.locator('li', { hasText: 'v2_sdk_login_finish' });
    const logouts = log.locator('li', { hasText: 'event_logout_finish' });
    const shot = async (name: string) => {
      await tab.waitForTimeout(500);
      await phone.screenshot({ path: `${OUTPUT}/${name}.png` });
    };
    const screensClosed = () => expect.poll(() => activity.isVisible(), { timeout: 5000 }).toBe(false);
    const press = async (testId: string) => {
      await tab.waitForTimeout(900);
      await activity.getByTestId(testId).click();
    };

    await initialised(tab);

    // A guest signs in from the sign-in index and opens the account centre: the upgrade page.
    await requests.getByRole('button', { name: 'Log in' }).click();
    await activity.getByText('遊客試玩').waitFor();
    await tab.waitForTimeout(900);
    await activity.getByText('遊客試玩').click();
    await expect.poll(() => logins.count(), { timeout: 5000 }).toBe(1);
    await screensClosed();
    await requests.getByRole('button', { name: 'Account centre' }).click();
    await activity.getByTestId('try-change:account').waitFor();
    await expect.poll(() => activity.getByTestId('try-change:account').inputValue()).toMatch(/^sim\d+$/);
    await activity.getByTestId('try-change:account').fill(NAME);
    await activity.getByTestId('try-change:password').fill(PASSWORD);
    await shot('guest-upgrade');
    await press('try-change:upgrade');

    // The question whether to save a picture of the card; yes, and the player allows the storage access.
    const question = tab.getByRole('dialog', { name: '提示' });
    await question.getByText('是否將帳號密碼截圖保存至您的相冊？').waitFor();
    await shot('guest-upgrade-picture-question');
    await question.getByRole('button', { name: '是' }).click();
    await tab.getByRole('button', { name: 'Allow', exact: true }).click();
    await log.locator('li', { hasText: 'event_sdk_trychange_success' }).first().waitFor();
    await expect.poll(() => logouts.count(), { timeout: 5000 }).toBe(1);
    await screensClosed();
    const album = tab.getByLabel('photo album');
    await album.locator('img').waitFor();
    await album.screenshot({ path: `${OUTPUT}/guest-upgrade-album.png` });

    // The next sign-in: the account login page with the new name.
    await requests.getByRole('button', { name: 'Log in' }).click();
    await expect.poll(() => activity.getByTestId('acc-login:account').inputValue(), { timeout: 5000 }).toBe(NAME);
    await activity.getByTestId('acc-login:password').fill(PASSWORD);
    await press('acc-login:login');
    await expect.poll(() => logins.count(), { timeout: 5000 }).toBe(2);
    await screensClosed();

    // The game offers deletion; the account centre's "more" row, then the deletion's three dialogs.
    await send('doShowDeleteAccount', '{"isShowDeleteAccount":"1"}');
    await requests.getByRole('button', { name: 'Account centre' }).click();
    await press('account-index:more');
    await activity.getByTestId('more:row').waitFor();
    expect(await activity.getByTestId('more:row').textContent()).toBe('刪除Vantor帳號');
    await shot('account-more');
    await press('more:delete');
    await activity.getByTestId('delete-account:notice').waitFor();
    await activity.getByTestId('delete-account:word').fill('DELETE');
    await shot('account-delete-confirm');
    await press('delete-account:confirm');
    await activity.getByTestId('delete-result:line').waitFor();
    await shot('account-delete-result');
    await press('delete-result:left');
    await expect.poll(() => logouts.count(), { timeout: 5000 }).toBe(2);
    await screensClosed();

    // The deleted account's next sign-in offers the withdrawal.
    await requests.getByRole('button', { name: 'Log in' }).click();
    await press('acc-list:login');
    await activity.getByTestId('withdraw:notice').waitFor();
    await shot('account-withdraw');
    expect(errors).toEqual([]);
  }, 120_000);
});
