// @vitest-environment node
// A purchase on the simulator's page in Chromium, as a game team tries it:
// init, a guest sign-in through the screens, "Pay" to the end (the store
// order, the purchase in the phone's store, the report, the consume, and the
// game's payment result on its green band in the log), then a purchase that
// the player cancels. The Store card shows the owned purchases and the
// ledger's credited ones. Screenshots of the card and the log go to
// test-results/.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserTestsAvailable } from './chromium';
import { initialised, logAndPanel, OUTPUT, sessionParts, simulatorSession } from './simulatorSession';

const { chromium, skipReason } = browserTestsAvailable();
if (skipReason) console.warn(`Browser tests skipped: ${skipReason}`);

/** Past the 800 ms guards of the game's sign-in and payment requests. */
const CLICK_GUARD_MS = 900;

describe.skipIf(!chromium)('a purchase on the simulator page', () => {
  const session = simulatorSession(chromium);

  const parts = (tab: Page) => ({ ...sessionParts(tab), store: tab.getByRole('region', { name: 'store' }) });

  it('runs "Pay" to the game\u2019s result, shows the purchase in the ledger, then a cancelled one fails with its message', async () => {
    const { tab, errors, console } = await session.openTab({ width: 1366, height: 900 });
    const { log, line, activity, store, press } = parts(tab);

    await initialised(tab);
    await press('Log in');
    await activity.getByText('其他方式登入').waitFor();
    await tab.waitForTimeout(CLICK_GUARD_MS);
    await activity.getByRole('button', { name: '遊客試玩' }).click();
    await line('result', 'v2_sdk_login_finish').waitFor();
    await expect.poll(() => activity.isVisible(), { timeout: 5000 }).toBe(false);

    // The whole road: the proxy order, the store order, the report, the consume, the result.
    await press('Pay');
    const paid = line('result', 'event_cash_finish');
    await paid.first().waitFor();
    expect(await paid.first().locator('.mark').textContent()).toMatch(/^doPay → 100/);
    await expect.poll(() => line('server', '/kw/pay/sdk/mobileorder.do').textContent()).toMatch(/→ 200 code "0"/);
    const report = line('server', '/kw/pay/googleplay/callback.do');
    await expect.poll(() => report.textContent()).toMatch(/→ 200 code "0"/);
    expect(await report.locator('.field').allTextContents()).toEqual(expect.arrayContaining([expect.stringMatching(/^payData=\{"orderId":"GPA\./), 'sign=•••']));
    await expect.poll(() => line('host', 'GooglepayModule.consumeAsync').count()).toBe(1);
    await expect.poll(() => store.getByLabel('credited purchases').textContent()).toMatch(/SO\d+ gem_60 60 for \d+/);
    expect(await store.getByLabel('owned purchases').textContent()).toBe('None.');
    await expect.poll(() => line('result', 'event_cash_finish').last().isVisible()).toBe(true);
    await log.screenshot({ path: `${OUTPUT}/store-purchase-paid-log.png` });

    // The next purchase: the player cancels it in the billing flow.
    await store.getByLabel('Next purchase').selectOption('cancelled');
    await tab.waitForTimeout(CLICK_GUARD_MS);
    await send(tab, 'doPay', { productId: 'gem_300', cash: '300', count: 1, orderNo: 'game-order-2', serverId: 's1', roleId: 'r42', currency: 'TWD' });
    await expect.poll(() => paid.count()).toBe(2);
    expect(await paid.nth(1).locator('.mark').textContent()).toMatch(/^doPay → 101/);
    await expect.poll(() => line('result', 'event_cash_finish').nth(1).textContent()).toContain('User canceled');
    expect(await store.getByLabel('credited purchases').locator('li').count()).toBe(1);

    await store.scrollIntoViewIfNeeded();
    await store.screenshot({ path: `${OUTPUT}/store-card.png` });
    await log.screenshot({ path: `${OUTPUT}/store-purchase-log.png` });
    await tab.screenshot({ path: `${OUTPUT}/store-purchase.png` });
    expect(errors).toEqual([]);
    expect(console).toEqual([]);
  }, 90_000);
});

/** Sends a game request through the panel's form, with its data as JSON. */
async function send(tab: Page, eventName: string, data: Record<string, unknown>): Promise<void> {
  await logAndPanel(tab).send(eventName, JSON.stringify(data));
}
