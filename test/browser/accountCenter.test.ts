// @vitest-environment node
// The account centre on the simulator's page in Chromium: an own account with
// a bound e-mail address signs in from the account login page, the panel's
// "Account centre" opens the account index in the phone with the account's
// id, name and binding, and its switch button logs the player out. A
// screenshot of the account index goes to test-results/.

import { describe, expect, it } from 'vitest';
import { browserTestsAvailable } from './chromium';
import { initialised, OUTPUT, simulatorSession } from './simulatorSession';

const { chromium, skipReason } = browserTestsAvailable();
if (skipReason) console.warn(`Browser tests skipped: ${skipReason}`);

describe.skipIf(!chromium)('the account centre on the simulator page', () => {
  const session = simulatorSession(chromium);

  it('opens the account index of a signed-in account from the panel, and switches the account from it', async () => {
    const { tab, errors } = await session.openTab();
    const requests = tab.getByRole('table', { name: 'game requests' });
    const activity = tab.getByTestId('screen-activity');
    const log = tab.getByLabel('log', { exact: true });
    await session.control('/accounts/add', { pp: 'ann01', password: 'abc123', email: 'ann@example.com' });
    await initialised(tab);

    await requests.getByRole('button', { name: 'Log in' }).click();
    await activity.getByText('其他方式登入').waitFor();
    await tab.waitForTimeout(900);
    await activity.getByRole('button', { name: '已有帳號登入' }).click();
    await activity.getByTestId('acc-login:account').fill('ann01');
    await activity.getByTestId('acc-login:password').fill('abc123');
    // A press less than 800 ms after the last one counts as its double.
    await tab.waitForTimeout(900);
    await activity.getByTestId('acc-login:login').click();
    await log.locator('li', { hasText: 'v2_sdk_login_finish' }).first().waitFor();
    await expect.poll(() => activity.isVisible(), { timeout: 5000 }).toBe(false);

    await requests.getByRole('button', { name: 'Account centre' }).click();
    await activity.getByText('帳號管理').waitFor();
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
