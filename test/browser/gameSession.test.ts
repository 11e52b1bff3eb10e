// @vitest-environment node
// A game team's first session on the simulator's page in Chromium, scripted
// from the panel in the order a game sends its requests: init, then login (a
// guest sign-in through the screens), then pay. The log shows each with its
// time, the server requests with their values and answers, and the results to
// the game, with the newest line in view; a request without a name shows why
// it was dropped, and a request no service handles shows that it went on to
// the host. While the host's own dialog shows, the back key is the dialog's.
// The page's console stays free of warnings throughout.
//
// Screenshots go to test-results/. The README's screenshot, docs/simulator.png,
// is this test's "simulator-session.png": `REFRESH_DOCS=1 npx vitest run
// test/browser/gameSession.test.ts` writes it there as well.

import { copyFileSync, mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserTestsAvailable } from './chromium';
import { logAndPanel, OUTPUT, simulatorSession } from './simulatorSession';

const { chromium, skipReason } = browserTestsAvailable();
if (skipReason) console.warn(`Browser tests skipped: ${skipReason}`);

/** A laptop's window: the page must fit it, its log scrolling within. */
const LAPTOP = { width: 1366, height: 768 };
const TIME = /^\d\d:\d\d:\d\d\.\d{3}$/;
const SHORT_TIME = /\d\d:\d\d:\d\d$/;
/** A press less than 800 ms after the game's sign-in request counts as its double. */
const CLICK_GUARD_MS = 900;

describe.skipIf(!chromium)('a game team\u2019s session on the simulator page', () => {
  const session = simulatorSession(chromium);

  function parts(tab: Page) {
    const requests = tab.getByRole('table', { name: 'game requests' });
    return {
      ...logAndPanel(tab),
      activity: tab.getByTestId('screen-activity'),
      /** Presses a request's button in the table of game requests. */
      press: (label: string) => requests.getByRole('button', { name: label, exact: true }).click(),
    };
  }

  it('sends init, a guest login through the screens and a payment from the panel, and logs each with its time, its server requests with their values and answers, and its results', async () => {
    const { tab, errors, console } = await session.openTab(LAPTOP);
    const { log, activity, line, press, send, newestInView } = parts(tab);

    // init: the configuration, the start-up requests, the result.
    await press('Initialise');
    const initResult = line('result', 'v2_sdk_init_finish');
    await initResult.waitFor();
    expect(await line('request', 'game request "doInit"').locator('time').textContent()).toMatch(TIME);
    const initDo = line('server', 'POST /kw/app/sdk/init.do');
    await expect.poll(() => initDo.textContent()).toMatch(/→ 200 code "0"/);
    expect(await initDo.locator('.field').allTextContents()).toEqual(expect.arrayContaining([expect.stringMatching(/^appid=\d+$/), 'sign=•••']));
    expect(await initResult.locator('.mark').textContent()).toMatch(/^doInit → /);
    expect(await initResult.locator('time').textContent()).toMatch(TIME);
    await expect.poll(() => activity.isVisible(), { timeout: 5000 }).toBe(false);

    // login: the sign-in index, its guest tile, the welcome banner, the result.
    await press('Log in');
    await activity.getByText('其他方式登入').waitFor();
    await tab.waitForTimeout(CLICK_GUARD_MS);
    await activity.getByRole('button', { name: '遊客試玩' }).click();
    const guestLogin = line('server', 'POST /kw/pp/sdk/trylogin.do');
    await expect.poll(() => guestLogin.textContent()).toMatch(/→ 200 code "0"/);
    expect(await guestLogin.locator('.field').allTextContents()).toEqual(expect.arrayContaining(['trykey=sim-try-key-0001', 'sign=•••']));
    const loginResult = line('result', 'v2_sdk_login_finish');
    await loginResult.waitFor();
    expect(await loginResult.locator('.mark').textContent()).toMatch(/^doLogin → 100/);
    expect(await tab.getByLabel('last result of doLogin').textContent()).toMatch(SHORT_TIME);
    await expect.poll(() => activity.isVisible(), { timeout: 5000 }).toBe(false);

    // pay: the order at the proxy host, handed on to the host with its number. (The store purchase that
    // ends a payment with its result to the game belongs to the payment component, which is not built yet.)
    await press('Pay');
    const order = line('server', 'createOrder.do');
    await expect.poll(() => order.textContent()).toContain('→ 200 code "0" "success"');
    expect(await order.locator('time').textContent()).toMatch(TIME);
    expect(await order.locator('.field').allTextContents()).toEqual(
      expect.arrayContaining(['prodNo=game-order-1', 'shopId=gem_60', 'cash=60', expect.stringMatching(/^passport=\d+$/), 'sign=•••']),
    );
    await expect.poll(() => line('host', 'EventModule.eventHandle("createorder.do"').textContent()).toMatch(/"orderNo":"NB\d+"/);
    await expect.poll(newestInView).toBe(true);

    // Mistakes show in the log: a request without a name, one that no service handles.
    await send('', '{}');
    await expect.poll(() => line('ignored', 'dropped game request "sendEvent"').textContent()).toContain('the request has no eventName');
    await send('doCustomThing', '{"level": 7}');
    await expect.poll(() => line('request', 'game request "doCustomThing"').textContent()).toContain('no service handles it: passed on to the host');
    await expect.poll(newestInView).toBe(true);
    await expect.poll(() => tab.getByLabel('last result of the request').textContent()).toMatch(/^passed on to the host /);
    // Of the session, nothing a game must not see in the clear is in the log.
    expect(await log.textContent()).not.toMatch(/sim-app-key|[0-9a-f]{32}/);

    // The session as the game saw it: the panel back at its table, the host calls hidden through the legend.
    mkdirSync(OUTPUT, { recursive: true });
    await tab.locator('.panel').evaluate((panel) => void (panel.scrollTop = 0));
    const hostCalls = tab.getByRole('group', { name: 'legend and filter' }).getByLabel(/^Host calls/);
    await hostCalls.uncheck();
    await expect.poll(() => log.locator('li.host').count()).toBe(0);
    await expect.poll(newestInView).toBe(true);
    await tab.screenshot({ path: `${OUTPUT}/simulator-session.png` });
    if (process.env.REFRESH_DOCS === '1') copyFileSync(`${OUTPUT}/simulator-session.png`, 'docs/simulator.png');
    await hostCalls.check();
    expect(errors).toEqual([]);
    expect(console).toEqual([]);
  }, 60_000);

  it('gives the back key to the host\u2019s dialog while it shows: the dialog stays, the log says so, and its button goes on', async () => {
    const { tab, errors, console } = await session.openTab(LAPTOP);
    const { line, press } = parts(tab);
    const startUp = tab.getByRole('region', { name: 'start-up' });

    // No configuration host answers: the host's dialog offers to try again.
    await startUp.getByLabel('Drop every connection').check();
    await press('Initialise');
    const dialog = tab.getByRole('dialog');
    await dialog.waitFor();
    const retry = dialog.getByRole('button', { name: '重新嘗試' });

    await tab.getByRole('button', { name: 'Back key' }).click();
    await line('event', /^\S+ back key: taken by the host's dialog "提示": not cancelable, it stays until a button is pressed/).waitFor();
    expect(await retry.isVisible()).toBe(true);
    expect(await line('result', 'v2_sdk_init').count()).toBe(0);
    mkdirSync(OUTPUT, { recursive: true });
    await tab.screenshot({ path: `${OUTPUT}/host-dialog-back-key.png` });

    await startUp.getByLabel('Drop every connection').uncheck();
    await retry.click();
    await line('result', 'v2_sdk_init_finish').waitFor();
    await dialog.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    expect(console).toEqual([]);
  }, 60_000);
});
