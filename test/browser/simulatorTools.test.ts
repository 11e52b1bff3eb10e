// @vitest-environment node
// The simulator page's tools for a game team, in Chromium: after init and a
// guest sign-in, a new phone ("Reset device"), the game's language switched,
// a search over the log, a request of the log edited and sent again, and a
// result opened to its whole JSON. Screenshots go to test-results/.

import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { browserTestsAvailable } from './chromium';
import { initialised, logAndPanel, OUTPUT, simulatorSession } from './simulatorSession';

const { chromium, skipReason } = browserTestsAvailable();
if (skipReason) console.warn(`Browser tests skipped: ${skipReason}`);

const LAPTOP = { width: 1366, height: 768 };
const CLICK_GUARD_MS = 900;

describe.skipIf(!chromium)('the simulator page\u2019s tools', () => {
  const session = simulatorSession(chromium);

  it('walks init, a guest sign-in, a reset of the device, a language switch, a search in the log and a resend of an edited request', async () => {
    const { tab, errors } = await session.openTab(LAPTOP, { consoleErrors: true });
    const { log, line, send } = logAndPanel(tab);
    const activity = tab.getByTestId('screen-activity');
    const requests = tab.getByRole('table', { name: 'game requests' });
    mkdirSync(OUTPUT, { recursive: true });

    await initialised(tab);
    await requests.getByRole('button', { name: 'Log in', exact: true }).click();
    await activity.getByText('遊客試玩').waitFor();
    // A press less than 800 ms after the game's sign-in request counts as its double.
    await tab.waitForTimeout(CLICK_GUARD_MS);
    await activity.getByText('遊客試玩').click();
    await line('result', 'v2_sdk_login_finish').first().waitFor();
    await expect.poll(() => activity.isVisible(), { timeout: 10_000 }).toBe(false);

    // A new phone: the log stays and says so; the next sign-in finds no session and no saved account.
    await tab.getByRole('region', { name: 'device' }).getByRole('button', { name: 'Reset device' }).click();
    await line('event', 'a new phone: empty storage').waitFor();
    await initialised(tab);
    await requests.getByRole('button', { name: 'Log in', exact: true }).click();
    await activity.getByText('遊客試玩').waitFor();
    await tab.screenshot({ path: `${OUTPUT}/tools-after-reset.png` });

    // The game's language: the screens follow it.
    await tab.getByRole('region', { name: 'device' }).getByLabel('Language').selectOption('en');
    await line('request', 'game request "setLanguage": {"language":"en"}').waitFor();

    // A search over the log.
    await tab.getByLabel('search the log').fill('init.do');
    await expect.poll(() => log.locator('li:not(.log-spacer)').count()).toBeGreaterThan(0);
    expect(await log.locator('li:not(.log-spacer)').allTextContents()).toEqual(expect.arrayContaining([expect.stringContaining('init.do')]));
    for (const text of await log.locator('li:not(.log-spacer)').allTextContents()) expect(text.toLowerCase()).toContain('init.do');
    await tab.screenshot({ path: `${OUTPUT}/tools-search.png` });
    await tab.getByLabel('search the log').fill('');

    // A request of the log, edited and sent again.
    await send('doCustomThing', '{"level": 7}');
    const sent = line('request', 'game request "doCustomThing": {"level":7}');
    await sent.waitFor();
    await sent.getByRole('button', { name: 'Edit' }).click();
    expect(await tab.getByLabel('event data').inputValue()).toBe(JSON.stringify({ level: 7 }, null, 2));
    await tab.getByLabel('event data').fill('{"level": 8}');
    await tab.getByRole('button', { name: 'Send', exact: true }).click();
    await line('request', 'game request "doCustomThing": {"level":8}').waitFor();
    await line('request', 'game request "doCustomThing": {"level":8}').getByRole('button', { name: 'Send again' }).click();
    await expect.poll(() => line('request', 'game request "doCustomThing": {"level":8}').count()).toBe(2);

    // A result opened to its whole JSON (found by a search: the log draws only the lines in view).
    await tab.getByLabel('search the log').fill('"eventName":"doInit"');
    const result = line('result', 'to the game via callUnity').last();
    await result.getByRole('button', { name: 'open the whole line' }).click();
    expect(JSON.parse((await result.locator('pre').textContent()) ?? '')).toMatchObject({ eventName: 'doInit' });
    await tab.screenshot({ path: `${OUTPUT}/tools-line-opened.png` });
    await tab.getByLabel('search the log').fill('');

    // The game ends on the exit question's "quit"; the phone says so and starts it again on what it kept.
    await tab.getByRole('button', { name: 'Back key' }).click();
    await expect.poll(() => activity.isVisible(), { timeout: 10_000 }).toBe(false);
    await tab.waitForTimeout(CLICK_GUARD_MS);
    await requests.getByRole('button', { name: 'Exit', exact: true }).click();
    await activity.getByText('退出遊戲').click();
    const ended = tab.getByRole('status', { name: 'the app has ended' });
    await ended.waitFor();
    await tab.getByLabel('phone', { exact: true }).screenshot({ path: `${OUTPUT}/tools-app-ended.png` });
    await ended.getByRole('button', { name: 'Start the game again' }).click();
    await ended.waitFor({ state: 'detached' });
    await initialised(tab);
    expect(errors).toEqual([]);
  }, 120_000);
});
