// @vitest-environment node
import { mkdirSync } from 'node:fs';
import { chromium as playwright } from 'playwright-core';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { DEFAULT_PROJECT } from '../../simulator/modules.ts';
import { serverSecretOf } from '../../simulator/servers/secrets.ts';
import { startSimulatorPage } from '../../simulator/web/serve.mjs';
import { browserTestsAvailable } from './chromium';

const { chromium, skipReason } = browserTestsAvailable();
if (skipReason) console.warn(`Browser tests skipped: ${skipReason}`);

const OUTPUT = 'test-results';

describe.skipIf(!chromium)('the simulator page in Chromium', () => {
  let page: Awaited<ReturnType<typeof startSimulatorPage>>;
  let browser: Browser;

  beforeAll(async () => {
    page = await startSimulatorPage();
    browser = await playwright.launch({
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
  }, 60_000);

  afterAll(async () => {
    await browser?.close();
    await page?.close();
  });

  it('sends a game request from the panel and shows it in the log', async () => {
    const tab = await browser.newPage({ viewport: { width: 1200, height: 800 } });
    const errors: string[] = [];
    tab.on('pageerror', (error) => errors.push(error.message));
    await tab.goto(page.url);
    await tab.getByLabel('phone').waitFor();

    await tab.fill('#event-name', 'doCustomThing');
    await tab.getByLabel('event data').fill('{"level": 7}');
    await tab.getByRole('button', { name: 'Send' }).click();

    const log = tab.getByLabel('log', { exact: true });
    await expect.poll(() => log.textContent()).toContain('host event "sendEvent"');
    await expect.poll(() => log.textContent()).toContain('doCustomThing');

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
    await expect.poll(() => log.textContent()).toContain('server "service" received POST /kw/pp/sdk/check.do pp');

    expect(errors).toEqual([]);
  }, 60_000);

  it('opens a page in the screen activity, shows what the host draws, and closes the page with the back key', async () => {
    const tab = await browser.newPage({ viewport: { width: 1200, height: 800 } });
    const errors: string[] = [];
    tab.on('pageerror', (error) => errors.push(error.message));
    tab.on('console', (message) => {
      // react-native-web's touchables still read `element.ref`, which React 19 reports once.
      if (message.type() === 'error' && !message.text().startsWith('Accessing element.ref was removed in React 19')) errors.push(message.text());
    });
    await tab.goto(page.url);
    const activity = tab.getByTestId('screen-activity');
    const log = tab.getByLabel('log', { exact: true });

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

    const tab = await browser.newPage({ viewport: { width: 1200, height: 800 } });
    await tab.goto(base);
    await tab.getByRole('button', { name: 'Show sent codes' }).click();
    const codes = tab.getByLabel('sent codes');
    await expect.poll(() => codes.textContent()).toMatch(/\d{6} to ann@example\.com \(password recovery by e-mail of pageann01\)/);
    await expect.poll(() => tab.getByLabel('service accounts').textContent()).toContain('pageann01 (own, ann@example.com)');
    mkdirSync(OUTPUT, { recursive: true });
    await tab.getByRole('heading', { name: 'Account service' }).scrollIntoViewIfNeeded();
    await tab.screenshot({ path: `${OUTPUT}/account-service.png` });
  }, 60_000);

  it('opens a dropdown\u2019s list as a pop-up above the page, a share of the screen wide; the back key and an outside press close only the list', async () => {
    const tab = await browser.newPage({ viewport: { width: 1200, height: 800 } });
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

    await button.click();
    await list.waitFor();
    await tab.mouse.click(screenBox!.x + screenBox!.width / 2, screenBox!.y + screenBox!.height - 20);
    await list.waitFor({ state: 'detached' });
    expect(await activity.getByText('Sample page', { exact: true }).isVisible()).toBe(true);

    await button.click();
    await list.getByText('+852').click();
    await tab.locator('.toast', { hasText: 'Country code +852' }).waitFor();
    expect(await button.textContent()).toBe('+852');
    expect(errors).toEqual([]);
  }, 60_000);

  it('keeps the focus in a text field while its own icon or the back key is pressed, as a phone does', async () => {
    const tab = await browser.newPage({ viewport: { width: 1200, height: 800 } });
    await tab.goto(page.url);
    const activity = tab.getByTestId('screen-activity');
    await tab.getByRole('button', { name: 'Open sample page' }).click();
    await activity.getByText('Sample page', { exact: true }).waitFor();

    const account = activity.getByPlaceholder('Account');
    await account.click();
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
});
