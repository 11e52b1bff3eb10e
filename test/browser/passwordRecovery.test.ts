// @vitest-environment node
// Password recovery on the simulator's page in Chromium: a player who has an
// account "a@b.com" opens the recovery by e-mail from the account login page,
// asks for a code, reads it in the log as the mail arrives, types it, sets a
// new password, and is back on the account login page with the name preset;
// the service then refuses the old password and signs the account in with the
// new one. Screenshots of each page go to test-results/.

import { describe, expect, it } from 'vitest';
import { browserTestsAvailable } from './chromium';
import { initialised, openPage, OUTPUT, simulatorSession } from './simulatorSession';

const { chromium, skipReason } = browserTestsAvailable();
if (skipReason) console.warn(`Browser tests skipped: ${skipReason}`);

describe.skipIf(!chromium)('password recovery on the simulator page', () => {
  const session = simulatorSession(chromium);

  it('recovers a password by e-mail with the code from the log, and signs in with the new password', async () => {
    const { tab, errors } = await session.openTab();
    const requests = tab.getByRole('table', { name: 'game requests' });
    const activity = tab.getByTestId('screen-activity');
    const log = tab.getByLabel('log', { exact: true });
    const phone = tab.getByLabel('phone', { exact: true });
    const settled = () => tab.waitForTimeout(400);

    await session.control('/accounts/add', { pp: 'a@b.com', password: 'abc123' });
    await initialised(tab);

    // The sign-in index, the account login page, its forgotten-password button.
    await requests.getByRole('button', { name: 'Log in' }).click();
    await activity.getByText('其他方式登入').waitFor();
    await tab.waitForTimeout(900);
    await activity.getByRole('button', { name: '已有帳號登入' }).click();
    await activity.getByTestId('acc-login:forget').click();
    const account = activity.getByTestId('find_pwd:account');
    await account.waitFor();
    await settled();
    await phone.screenshot({ path: `${OUTPUT}/recovery-email.png` });
    await account.fill('a@b.com');
    await activity.getByTestId('find_pwd:next').click();

    // The mail arrives in the log.
    const mail = log.locator('li.message', { hasText: 'e-mail: code' });
    await mail.waitFor();
    const code = /code (\d{6}) to a@b\.com/.exec((await mail.textContent()) ?? '')?.[1];
    expect(code).toMatch(/^\d{6}$/);
    await activity.getByText('已發送驗證碼至綁定郵箱a@b.com').waitFor();
    await activity.getByText(/^\d\d s$/).waitFor();
    await settled();
    await phone.screenshot({ path: `${OUTPUT}/recovery-email-code.png` });
    await activity.getByTestId('find_pwd_check:code').fill(code!);
    await activity.getByTestId('find_pwd_check:next').click();

    await activity.getByText('驗證通過，請輸入你要設置的新密碼').waitFor();
    await settled();
    await activity.getByTestId('find_pwd_reset:password').fill('xyz789');
    await phone.screenshot({ path: `${OUTPUT}/recovery-email-reset.png` });
    await activity.getByTestId('find_pwd_reset:reset').click();

    // Back on the account login page, the name preset; the old password is refused, the new one signs in.
    await expect.poll(() => activity.getByTestId('acc-login:account').inputValue()).toBe('a@b.com');
    await expect.poll(() => activity.getByTestId('find_pwd_reset:password').count()).toBe(0);
    await settled();
    await phone.screenshot({ path: `${OUTPUT}/recovery-email-back.png` });
    const login = log.locator('li.server', { hasText: '/kw/pp/sdk/login.do' });
    await activity.getByTestId('acc-login:password').fill('abc123');
    await activity.getByTestId('acc-login:login').click();
    await expect.poll(() => login.count()).toBe(1);
    await expect.poll(() => login.first().textContent()).toContain('25010');
    await tab.waitForTimeout(900);
    await activity.getByTestId('acc-login:password').fill('xyz789');
    await activity.getByTestId('acc-login:login').click();
    await activity.getByText('a@b.com,歡迎進入遊戲').waitFor();
    const results = log.locator('li', { hasText: 'v2_sdk_login_finish' });
    await results.first().waitFor();
    expect(await results.first().textContent()).toContain('"loginType":"5"');
    // The passwords went in their requests only, masked in the log.
    const lines = (await log.textContent()) ?? '';
    expect([lines.includes('xyz789'), lines.includes('abc123')]).toEqual([false, false]);
    expect(errors).toEqual([]);
  }, 60_000);

  it('shows the phone road\'s country codes over the page; the chosen one stands in the dropdown\'s face', async () => {
    const { tab, errors } = await session.openTab();
    const activity = tab.getByTestId('screen-activity');
    const phone = tab.getByLabel('phone', { exact: true });
    await openPage(tab, 'find_pwd_phone');
    const number = activity.getByPlaceholder('請輸入手機號碼');
    await number.waitFor();
    await number.fill('0912345678999');
    expect(await number.inputValue()).toBe('0912345678');
    await tab.getByTestId('find_pwd_phone:country').click();
    await tab.getByRole('menuitem', { name: '+852' }).waitFor();
    await tab.waitForTimeout(400);
    await phone.screenshot({ path: `${OUTPUT}/recovery-phone-country.png` });
    await tab.getByRole('menuitem', { name: '+852' }).click();
    await expect.poll(() => tab.getByTestId('find_pwd_phone:country').textContent()).toBe('+852');
    await tab.waitForTimeout(400);
    await phone.screenshot({ path: `${OUTPUT}/recovery-phone.png` });
    expect(errors).toEqual([]);
  }, 60_000);
});
