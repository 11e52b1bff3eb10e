// The simulator's page and a Chromium for the browser tests of one describe
// block: started before its tests, closed after them. A tab on the page
// collects the page's uncaught errors.

import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startSimulatorPage } from '../../simulator/web/serve.mjs';
import { launchChromium } from './chromium';

/** Where the browser tests put their screenshots. */
export const OUTPUT = 'test-results';

export interface SimulatorSession {
  /** The page server's address, ending in "/". */
  url(): string;
  browser(): Browser;
  /** A new tab on the page, once its phone shows; `errors` collects the page's uncaught errors. */
  openTab(viewport?: { width: number; height: number }): Promise<{ tab: Page; errors: string[] }>;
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
      tab.on('pageerror', (error) => errors.push(error.message));
      await tab.goto(session.url());
      await tab.getByLabel('phone').waitFor();
      return { tab, errors };
    },
  };
  return session;
}
