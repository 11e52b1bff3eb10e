// The simulator's page and a Chromium for the browser tests of one describe
// block: started before its tests, closed after them. A tab on the page
// collects the page's uncaught errors, and the warnings and errors that the
// page's own code writes to the console (React's among them).

import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startSimulatorPage } from '../../simulator/web/serve.mjs';
import { launchChromium } from './chromium';

/** Where the browser tests put their screenshots. */
export const OUTPUT = 'test-results';

/** The page's log and the panel's form of any game request, as the tests drive and read them. */
export function logAndPanel(tab: Page) {
  const log = tab.getByLabel('log', { exact: true });
  return {
    log,
    /** The log's lines of one kind that hold the text. */
    line: (kind: string, text: string | RegExp) => log.locator(`li.${kind}`, { hasText: text }),
    /** Sends a game request through the panel's form. */
    async send(eventName: string, eventData: string) {
      await tab.fill('#event-name', eventName);
      await tab.getByLabel('event data').fill(eventData);
      await tab.getByRole('button', { name: 'Send', exact: true }).click();
    },
    /** Whether the log's newest line shows in full within the log, and the log within the window, which does not scroll. */
    newestInView: () =>
      log.evaluate((list) => {
        const box = list.getBoundingClientRect();
        const newest = list.lastElementChild?.getBoundingClientRect();
        const page = document.scrollingElement!;
        return !!newest && newest.top >= box.top - 1 && newest.bottom <= box.bottom + 1 && box.bottom <= innerHeight && page.scrollHeight <= innerHeight;
      }),
  };
}

export interface SimulatorSession {
  /** The page server's address, ending in "/". */
  url(): string;
  browser(): Browser;
  /**
   * A new tab on the page, once its phone shows; `errors` collects the page's uncaught errors, `console` the warnings and
   * errors written by the page's own code (a stand-in server's error answer, logged by the browser at the server's address, is none).
   */
  openTab(viewport?: { width: number; height: number }): Promise<{ tab: Page; errors: string[]; console: string[] }>;
}

/** Registers the hooks that start and close the page server and the browser around the describe block's tests. */
export function simulatorSession(chromium: string | undefined): SimulatorSession {
  let page: Awaited<ReturnType<typeof startSimulatorPage>> | undefined;
  let browser: Browser | undefined;

  beforeAll(async () => {
    page = await startSimulatorPage();
    browser = await launchChromium(chromium!);
    mkdirSync(OUTPUT, { recursive: true });
  }, 60_000);

  afterAll(async () => {
    await browser?.close();
    await page?.close();
  });

  const session: SimulatorSession = {
    url: () => page!.url,
    browser: () => browser!,
    async openTab(viewport = { width: 1366, height: 800 }) {
      const tab = await session.browser().newPage({ viewport });
      const errors: string[] = [];
      const console: string[] = [];
      tab.on('pageerror', (error) => errors.push(error.message));
      tab.on('console', (message) => {
        if ((message.type() === 'warning' || message.type() === 'error') && message.location().url.startsWith(session.url())) {
          console.push(`${message.type()}: ${message.text()}`);
        }
      });
      await tab.goto(session.url());
      await tab.getByLabel('phone').waitFor();
      return { tab, errors, console };
    },
  };
  return session;
}
