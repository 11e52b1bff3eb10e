// @vitest-environment node
import { mkdirSync } from 'node:fs';
import { chromium as playwright } from 'playwright-core';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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

    const log = tab.getByLabel('log');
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
    expect(status).toBe(404);
    await expect.poll(() => log.textContent()).toContain('server "service" received POST /kw/pp/sdk/check.do pp');

    mkdirSync(OUTPUT, { recursive: true });
    await tab.screenshot({ path: `${OUTPUT}/simulator-page.png`, fullPage: true });
    expect(errors).toEqual([]);
  }, 60_000);
});
