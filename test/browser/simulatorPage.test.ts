// @vitest-environment node
import { existsSync, mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { DEFAULT_PROJECT } from '../../simulator/modules.ts';
import { serverSecretOf } from '../../simulator/servers/secrets.ts';
import { browserTestsAvailable } from './chromium';
import { PAGE_CACHE } from '../../simulator/web/serve.mjs';
import { initialised, logAndPanel, OUTPUT, simulatorSession } from './simulatorSession';
import type { SimulatorSession } from './simulatorSession';

const { chromium, skipReason } = browserTestsAvailable();
if (skipReason) console.warn(`Browser tests skipped: ${skipReason}`);

/** A laptop's window: the page must fit it, its log scrolling within. */
const LAPTOP = { width: 1366, height: 768 };
const TIME = /^\d\d:\d\d:\d\d\.\d{3}$/;

describe.skipIf(!chromium)('the simulator page in Chromium', () => {
  /** What the tests use of a session: its page server's address, and tabs on its page. */
  function testsOn(session: SimulatorSession) {
    return {
      /** The page server, as the tests read its address. */
      page: {
        get url() {
          return session.url();
        },
      },
      /** A tab on the page, with the page's errors (uncaught, or written to the console as errors) collected. */
      async openTab(viewport = { width: 1200, height: 800 }) {
        const { tab, errors } = await session.openTab(viewport, { consoleErrors: true });
        return { tab, errors, ...logAndPanel(tab) };
      },
    };
  }

  // The page as `npm start` serves it: module by module, from the development server.
  describe('served by npm start\u2019s development server', () => {
    const session = simulatorSession(chromium, { developmentServer: true });
    const { page, openTab } = testsOn(session);

    it('sends a game request from the panel and shows it in the log', async () => {
      const { tab, errors, log, send } = await openTab();
      await send('doCustomThing', '{"level": 7}');

      await expect.poll(() => log.textContent()).toContain('game request "doCustomThing": {"level":7}');

      // This file's page server keeps its bundle of the dependencies apart from npm start's and the other files'.
      expect([session.cacheDir() === PAGE_CACHE, existsSync(`${session.cacheDir()}/deps`)]).toEqual([false, true]);

      // The page reaches the stand-in servers across origins (a preflight for the "bot" header).
      const { hosts } = (await (await fetch(`${page.url}__stand-in/servers`)).json()) as { hosts: Record<string, string> };
      const status = await tab.evaluate(async (service) => {
        const answer = await fetch(`http://${service}/kw/pp/sdk/check.do`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded', bot: 'bot' },
          body: 'pp=ann',
        });
        return answer.status;
      }, hosts.service);
      // The account service answers the unsigned check with a refusal, across origins too.
      expect(status).toBe(200);
      const checkLine = log.locator('li.server', { hasText: 'service ← POST /kw/pp/sdk/check.do' });
      await expect.poll(() => checkLine.textContent()).toContain('pp=ann');
      await expect.poll(() => checkLine.textContent()).toMatch(/→ 200 code "\d+"/);

      expect(errors).toEqual([]);
    }, 60_000);

    it('opens a page in the screen activity, shows what the host draws, and closes the page with the back key', async () => {
      const { tab, errors, log } = await openTab();
      const activity = tab.getByTestId('screen-activity');

      await tab.getByRole('button', { name: 'Open sample page' }).click();
      await activity.getByText('Sample page', { exact: true }).waitFor();
      await expect.poll(() => log.textContent()).toContain('screen activity started');

      await activity.getByPlaceholder('Account').fill('ann');
      await activity.getByRole('button', { name: 'Toast' }).click();
      await tab.locator('.toast', { hasText: 'Hello ann' }).waitFor();

      // The host's own dialog answers the system.
      await activity.getByRole('button', { name: 'Host dialog' }).click();
      const hostDialog = tab.getByRole('dialog', { name: 'A dialog of the host' });
      await hostDialog.getByRole('button', { name: 'Cancel' }).click();
      await tab.locator('.toast', { hasText: 'The host answered "negative"' }).waitFor();
      await hostDialog.waitFor({ state: 'detached' });

      // A dialog of the kit keeps the back key while it shows; its owner closes it.
      await activity.getByRole('button', { name: 'Kit dialog' }).click();
      await activity.getByText('A dialog of the kit').waitFor();
      mkdirSync(OUTPUT, { recursive: true });
      await tab.screenshot({ path: `${OUTPUT}/simulator-page.png`, fullPage: true });
      await tab.getByRole('button', { name: 'Back key' }).click();
      await expect.poll(() => log.textContent()).toContain('back key pressed');
      await activity.getByText('A dialog of the kit').waitFor();
      await activity.getByRole('button', { name: 'OK' }).click();
      await activity.getByText('A dialog of the kit').waitFor({ state: 'detached' });

      await tab.getByRole('button', { name: 'Back key' }).click();
      await expect.poll(() => log.textContent()).toContain('screen activity finished');
      await expect.poll(() => activity.isVisible()).toBe(false);
      expect(await activity.innerHTML()).toBe('');
      expect(errors).toEqual([]);
    }, 60_000);

    it('opens a dropdown\u2019s list as a pop-up above the page, a share of the screen wide; the back key and an outside press close only the list', async () => {
      const tab = await session.newTab({ width: 1200, height: 800 });
      const errors: string[] = [];
      tab.on('pageerror', (error) => errors.push(error.message));
      await tab.goto(page.url);
      const activity = tab.getByTestId('screen-activity');
      await tab.getByRole('button', { name: 'Open sample page' }).click();
      await activity.getByText('Sample page', { exact: true }).waitFor();

      const button = activity.getByTestId('country-code');
      const list = activity.getByTestId('country-code-list');
      await button.click();
      await list.waitFor();
      // Fully faded in, then drawn where it was placed.
      await tab.waitForTimeout(400);
      mkdirSync(OUTPUT, { recursive: true });
      await tab.screenshot({ path: `${OUTPUT}/dropdown-open.png` });

      const [screenBox, buttonBox, listBox] = await Promise.all([activity.boundingBox(), button.boundingBox(), list.boundingBox()]);
      // Just below the button, as wide as its share of the screen, and in no page's layer.
      expect(Math.abs(listBox!.y - (buttonBox!.y + buttonBox!.height))).toBeLessThan(2);
      expect(Math.abs(listBox!.x - buttonBox!.x)).toBeLessThan(2);
      expect(Math.abs(listBox!.width - screenBox!.width * 0.3)).toBeLessThan(2);
      expect(await list.evaluate((node) => node.closest('[data-testid^="modal:"]') === null)).toBe(true);
      // The list's rows lie on top: the row under the pointer is the list's.
      const topmost = await tab.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="country-code-list"]') !== null, {
        x: listBox!.x + listBox!.width / 2,
        y: listBox!.y + 10,
      });
      expect(topmost).toBe(true);

      await tab.getByRole('button', { name: 'Back key' }).click();
      await list.waitFor({ state: 'detached' });
      expect(await activity.getByText('Sample page', { exact: true }).isVisible()).toBe(true);

      // The button lies under the fading list's outside area: the click waits for its end, and may scroll the page
      // to reach the button, so the screen is measured again for the press outside the list.
      await button.click();
      await list.waitFor();
      const screenNow = (await activity.boundingBox())!;
      await tab.mouse.click(screenNow.x + screenNow.width / 2, screenNow.y + screenNow.height - 20);
      await list.waitFor({ state: 'detached' });
      expect(await activity.getByText('Sample page', { exact: true }).isVisible()).toBe(true);

      await button.click();
      await list.getByText('+852').click();
      await tab.locator('.toast', { hasText: 'Country code +852' }).waitFor();
      expect(await button.textContent()).toBe('+852');
      expect(errors).toEqual([]);
    }, 60_000);
  });

  // The page as the other browser tests load it: the run's build of it.
  describe('built for the run', () => {
    const session = simulatorSession(chromium);
    const { page, openTab } = testsOn(session);

    it('shows the codes that the stand-in account service sent', async () => {
      const base = page.url;
      const { hosts } = (await (await fetch(`${base}__stand-in/servers`)).json()) as { hosts: Record<string, string> };
      /** Posts a form signed as the system signs it to the page server's account service. */
      const post = async (path: string, own: Record<string, string>) => {
        const vtime = String(Date.now());
        const { appId, appKey, area } = DEFAULT_PROJECT;
        const sign = createHash('md5').update(`${appId}${vtime}${appKey}${serverSecretOf(area)!}`).digest('hex');
        const body = new URLSearchParams({ vtime, appid: appId, sign, ...own }).toString();
        const answer = await fetch(`http://${hosts.service}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body });
        return (await answer.json()) as { code: string };
      };
      expect(await post('/kw/pp/sdk/register.do', { pp: 'pageann01', pwd: 'abc123', email: 'ann@example.com', channel: 'vg_googleplay' })).toMatchObject({ code: '0' });
      expect(await post('/kw/pp/sdk/emailFindPwd.do', { pp: 'pageann01', gp: '1' })).toMatchObject({ code: '0' });

      const tab = await session.newTab({ width: 1200, height: 800 });
      await tab.goto(base);
      await tab.getByRole('button', { name: 'Show sent codes' }).click();
      const codes = tab.getByLabel('sent codes');
      await expect.poll(() => codes.textContent()).toMatch(/\d{6} to ann@example\.com \(password recovery by e-mail of pageann01\)/);
      await expect.poll(() => tab.getByLabel('service accounts').textContent()).toContain('pageann01 (own, e-mail ann@example.com)');
      mkdirSync(OUTPUT, { recursive: true });
      await tab.getByRole('heading', { name: 'Account service' }).scrollIntoViewIfNeeded();
      await tab.screenshot({ path: `${OUTPUT}/account-service.png` });
    }, 60_000);

    it('keeps the focus in a text field while its own icon or the back key is pressed, as a phone does', async () => {
      const { tab } = await openTab();
      const activity = tab.getByTestId('screen-activity');
      await tab.getByRole('button', { name: 'Open sample page' }).click();
      await activity.getByText('Sample page', { exact: true }).waitFor();

      const account = activity.getByPlaceholder('Account');
      await account.click();
      // Focused, a field draws no focus rectangle, as on a phone.
      expect(await account.evaluate((input) => getComputedStyle(input).outlineStyle)).toBe('none');
      await account.pressSequentially('ann');
      await activity.getByLabel('clear', { exact: true }).click();
      expect(await account.inputValue()).toBe('');
      await activity.getByLabel('clear', { exact: true }).waitFor({ state: 'detached' });

      const password = activity.getByPlaceholder('Password');
      await password.click();
      await password.pressSequentially('secret');
      await activity.getByLabel('show password', { exact: true }).click();
      await activity.getByLabel('hide password', { exact: true }).waitFor();
      expect([await password.getAttribute('type'), await password.inputValue()]).toEqual([null, 'secret']);

      // The back key first takes the keyboard down, then closes the page.
      const focused = () => password.evaluate((input) => input === document.activeElement);
      expect(await focused()).toBe(true);
      await tab.getByRole('button', { name: 'Back key' }).click();
      await expect.poll(focused).toBe(false);
      expect(await activity.getByText('Sample page', { exact: true }).isVisible()).toBe(true);
      await tab.getByRole('button', { name: 'Back key' }).click();
      await expect.poll(() => activity.innerHTML()).toBe('');
    }, 60_000);

    it('logs a request from the panel with its time, the server request with its values masked, the result beside its button, and keeps the newest line in view', async () => {
      const { tab, errors, log, line, send, newestInView } = await openTab(LAPTOP);

      // A payment needs a signed-in user: the game names the account.
      await tab.fill('#value-key', 'passport');
      await tab.getByLabel('value', { exact: true }).fill('player01');
      await tab.getByRole('button', { name: 'Set', exact: true }).click();
      await tab.getByRole('button', { name: 'Pay', exact: true }).click();
      const pay = line('request', 'game request "doPay"');
      expect(await pay.locator('time').textContent()).toMatch(TIME);
      const order = line('server', 'createOrder.do');
      await expect.poll(() => order.textContent()).toContain('→ 200 code "0" "success"');
      const orderText = (await order.textContent()) ?? '';
      expect(orderText).toMatch(/^\d\d:\d\d:\d\d\.\d{3} proxy ← POST /);
      for (const field of ['prodNo=game-order-1', 'shopId=gem_60', 'cash=60', 'mac=sim-unique-0001', 'sign=•••']) expect(orderText).toContain(field);
      expect(orderText).not.toMatch(/[0-9a-f]{32}/);

      // A password by its name, the app key wherever it appears.
      await send('doCustomThing', JSON.stringify({ level: 7, password: 'hunter22', note: DEFAULT_PROJECT.appKey }));
      await expect.poll(() => line('request', 'doCustomThing').textContent()).toContain('{"level":7,"password":"•••","note":"•••"}');
      expect(await log.textContent()).not.toMatch(/hunter22|sim-app-key/);

      await tab.getByRole('button', { name: 'Log out', exact: true }).click();
      const logout = line('result', 'to the game via onProxyToGame "event_logout_finish"');
      await expect.poll(() => logout.locator('.mark').textContent()).toBe('doLogout → 100');
      expect(await logout.locator('time').textContent()).toMatch(TIME);
      expect(await tab.getByLabel('last result of doLogout').textContent()).toMatch(/^100 \d\d:\d\d:\d\d$/);
      // Before an initialisation no service domain is known: the store order cannot be sent, and the game hears "101" with why.
      expect(await tab.getByLabel('last result of doPay').textContent()).toMatch(/^101 the client configuration names no .*\d\d:\d\d:\d\d$/);
      mkdirSync(OUTPUT, { recursive: true });
      await tab.screenshot({ path: `${OUTPUT}/simulator-log.png` });

      // Many lines later the newest is still in view, within a window that does not scroll.
      for (let round = 0; round < 30; round++) await send(`doRound${round}`, '{}');
      await line('request', 'doRound29').waitFor();
      await expect.poll(newestInView).toBe(true);
      expect(await log.evaluate((list) => list.scrollHeight > 2 * list.clientHeight)).toBe(true);
      await tab.screenshot({ path: `${OUTPUT}/simulator-log-many-lines.png` });

      // Scrolled up, the log stays where the user put it, and offers the lines that came since: also when a line is
      // drawn before the browser has told the page of the scroll.
      await tab.evaluate(`(() => {
        document.querySelector('ul[aria-label="log"]').scrollTop = 0;
        void window.simulatorTestHooks.host.hostModule('FoundationModule').getStringValue('while-scrolling');
      })()`);
      const jump = tab.getByRole('button', { name: /new lines?$/ });
      await jump.waitFor();
      expect(await log.evaluate((list) => list.scrollTop)).toBe(0);
      await send('doOneMore', '{}');
      await expect.poll(() => log.locator('li.request', { hasText: 'doOneMore' }).count()).toBe(1);
      expect(await log.evaluate((list) => list.scrollTop)).toBe(0);
      await jump.click();
      await expect.poll(newestInView).toBe(true);
      await jump.waitFor({ state: 'detached' });
      expect(errors).toEqual([]);
    }, 60_000);

    it('shows in the log why a request was dropped, a failure the system ignored, and a request passed on to the host; the legend filters the lines', async () => {
      const { tab, errors, log, line, send } = await openTab(LAPTOP);

      await send('', '{}');
      await expect.poll(() => line('ignored', 'dropped game request "sendEvent"').textContent()).toContain('the request has no eventName');

      // The repeat initialisation marks its data, which must be a record.
      await send('doInitAgain', '5');
      await line('ignored', 'game request "doInitAgain"').waitFor();

      await send('doCustomThing', '{"level": 7}');
      await expect.poll(() => line('request', 'game request "doCustomThing"').textContent()).toContain('no service handles it: passed on to the host');
      expect(await line('host', 'EventModule.eventHandle("docustomthing"').textContent()).toContain('passed on to the host: no service handles "doCustomThing"');
      expect(await tab.getByLabel('last result of the request').textContent()).toMatch(/^passed on to the host \d\d:\d\d:\d\d$/);
      mkdirSync(OUTPUT, { recursive: true });
      await tab.screenshot({ path: `${OUTPUT}/simulator-log-failures.png` });

      const legend = tab.getByRole('group', { name: 'legend and filter' });
      await legend.getByLabel(/^Host calls/).uncheck();
      await expect.poll(() => log.locator('li.host').count()).toBe(0);
      expect(await log.locator('li.request').count()).toBe(3);
      await legend.getByLabel(/^Host calls/).check();
      await expect.poll(() => log.locator('li.host').count()).toBeGreaterThan(0);
      expect(errors).toEqual([]);
    }, 60_000);

    it('holds a long log and draws only the lines in view, so the device does not slow down as the log grows', async () => {
      const { tab, errors, log, line, newestInView } = await openTab(LAPTOP);
      await tab.evaluate(`(() => {
        const foundation = window.simulatorTestHooks.host.hostModule('FoundationModule');
        for (let i = 0; i < 5000; i++) void foundation.getStringValue('line-' + i);
      })()`);
      await line('host', '"line-4999"').waitFor();
      await expect.poll(newestInView).toBe(true);
      expect(Number(await tab.getByRole('group', { name: 'legend and filter' }).locator('.chip.host .count').textContent())).toBeGreaterThanOrEqual(5000);
      expect(await log.locator('li:not(.log-spacer)').count()).toBeLessThan(120);

      // Scrolled to the top, the oldest lines are drawn, and still only a window of them.
      await log.evaluate((list) => void (list.scrollTop = 0));
      await line('host', '"line-0"').waitFor();
      expect(await log.locator('li:not(.log-spacer)').count()).toBeLessThan(120);
      await log.evaluate((list) => void (list.scrollTop = list.scrollHeight));
      await initialised(tab);
      expect(errors).toEqual([]);
    }, 90_000);
  });
});
