// @vitest-environment node
// The start-up on the simulator's page in Chromium: "Initialise" from the
// panel runs the whole road in the phone, the start-up page shows there, and
// the init result reaches the log; with init.do refused the page shows its
// failure view, whose retry succeeds once the fault is lifted. Screenshots go
// to test-results/.

import { describe, expect, it } from 'vitest';
import { browserTestsAvailable } from './chromium';
import { initialise, initResult, OUTPUT, simulatorSession } from './simulatorSession';

/**
 * chromium is handed both to the block's skip condition and to the session, so without a browser
 * the block is skipped; the reason is printed here because the skip itself carries none.
 */
const { chromium, skipReason } = browserTestsAvailable();
if (skipReason) console.warn(`Browser tests skipped: ${skipReason}`);

describe.skipIf(!chromium)('the start-up on the simulator page', () => {
  // Must run in the describe body: it registers the hooks that start the page server and the
  // browser, close each test's tabs and shut everything down. The server lives for the whole
  // block, so a test puts back what it changes in the start-up card.
  const session = simulatorSession(chromium);
  const openTab = () => session.openTab();

  it('runs "Initialise" in the phone: the start-up page with its update prompt, the code-push hand-off, and the init result in the log', async () => {
    const { tab, errors } = await openTab();
    const startUp = tab.getByRole('region', { name: 'start-up' });
    await startUp.getByLabel('Update').selectOption('optional');
    // Only the press, not initialised(): that helper also waits for the result and for the screens
    // to close, which cannot happen before the prompt below is answered.
    await initialise(tab);

    const activity = tab.getByTestId('screen-activity');
    await activity.getByText('更新至版本: 9.9.0').waitFor();
    await tab.screenshot({ path: `${OUTPUT}/startup-update-prompt.png` });
    await startUp.screenshot({ path: `${OUTPUT}/startup-card.png` });
    await activity.getByText('暫不更新').click();

    await initResult(tab).first().waitFor();
    await expect.poll(() => activity.isVisible()).toBe(false);
    await startUp.getByLabel('Update').selectOption('none');
    expect(errors).toEqual([]);
  }, 60_000);

  it('shows the failure view while init.do is refused; its retry succeeds once the fault is lifted', async () => {
    // Opened without consoleErrors, so the list holds uncaught exceptions only; an error that the
    // page merely logs about the refused request does not fail the test.
    const { tab, errors } = await openTab();
    const startUp = tab.getByRole('region', { name: 'start-up' });
    await startUp.getByLabel('Refuse init.do').check();
    await initialise(tab);

    const activity = tab.getByTestId('screen-activity');
    await activity.getByText(/初始化失敗，請聯繫客服郵箱/).waitFor();
    await tab.screenshot({ path: `${OUTPUT}/startup-failure.png` });
    // count() reads at once without waiting, so it proves something only after the failure view
    // has appeared.
    expect(await initResult(tab).count()).toBe(0);

    // The fault is lifted before the retry is pressed; in the other order the retry could be
    // refused as well.
    await startUp.getByLabel('Refuse init.do').uncheck();
    await activity.getByText('重試').click();
    await initResult(tab).first().waitFor();
    await expect.poll(() => activity.isVisible()).toBe(false);
    expect(errors).toEqual([]);
  }, 60_000);

  it('asks for the storage permission first when the configuration wants it, with the system dialog on the phone', async () => {
    const { tab, errors } = await openTab();
    const startUp = tab.getByRole('region', { name: 'start-up' });
    await startUp.getByLabel('Ask for storage permission').check();
    await initialise(tab);

    const activity = tab.getByTestId('screen-activity');
    await activity.getByText('我們需要請求應用的存儲權限，以便為您保存和恢復賬號數據').waitFor();
    await tab.screenshot({ path: `${OUTPUT}/startup-permission.png` });
    await activity.getByText('確定').click();
    // Looked up in the phone and not in the screen activity: this is the system's dialog, which
    // follows the SDK's own explanation confirmed above.
    const prompt = tab.getByLabel('phone', { exact: true }).getByRole('dialog', { name: 'Allow access to storage?' });
    await prompt.waitFor();
    await tab.screenshot({ path: `${OUTPUT}/startup-permission-prompt.png` });
    await expect.poll(() => tab.getByLabel('log', { exact: true }).textContent()).toContain("the system waits for the player: the system's permission dialog shows on the phone");
    await prompt.getByRole('button', { name: 'Allow', exact: true }).click();

    await initResult(tab).first().waitFor();
    await startUp.getByLabel('Ask for storage permission').uncheck();
    expect(errors).toEqual([]);
  }, 60_000);
});
