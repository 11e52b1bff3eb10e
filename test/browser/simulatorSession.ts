// The simulator's page and a Chromium for the browser tests of one describe
// block: started before its tests, closed after them. A tab on the page
// collects the page's uncaught errors, and the warnings and errors that the
// page's own code writes to the console (React's among them).

import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest';
import { buildSimulatorPage, startSimulatorPage } from '../../simulator/web/serve.mjs';
import { launchChromium } from './chromium';

/** Where the browser tests put their screenshots. */
export const OUTPUT = 'test-results';

/**
 * Each test file's page server keeps its bundle of the dependencies in a folder of its own, apart
 * from `npm start`'s and from the other files' servers that run at the same time: two servers
 * that share one overwrite each other's bundle (the page then gets "504 Outdated Optimize Dep").
 */
function newPageCache(): string {
  return mkdtempSync(join(tmpdir(), 'simulator-page-'));
}

/** Presses "Initialise" in the panel's game requests. */
export const initialise = (tab: Page) => tab.getByRole('table', { name: 'game requests' }).getByRole('button', { name: 'Initialise' }).click();

/** The log's lines of the init result for the game. */
export const initResult = (tab: Page) => tab.getByLabel('log', { exact: true }).locator('li', { hasText: 'v2_sdk_init_finish' });

/** Initialises from the panel: the init result reaches the log, and the screens close. */
export async function initialised(tab: Page): Promise<void> {
  await initialise(tab);
  await initResult(tab).first().waitFor();
  await expect.poll(() => tab.getByTestId('screen-activity').isVisible(), { timeout: 5000 }).toBe(false);
}

/**
 * Opens a page as a service opens it while the screens do not show, after
 * storing the values given for it in the host: through the page's own modules,
 * which the page offers the tests (a text, which the test's module transform leaves alone).
 */
export async function openPage(tab: Page, page: string, stored: Record<string, string> = {}): Promise<void> {
  await tab.evaluate(`(() => {
    const { foundation, host } = window.simulatorTestHooks;
    for (const [key, value] of Object.entries(${JSON.stringify(stored)})) host.hostModule('FoundationModule').setStringValue(key, value);
    foundation.modalStore.setCurrentPage(${JSON.stringify(page)}, {});
    host.hostModule('FoundationModule').startSdkActivity();
  })()`);
}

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

/** What a session drives on the page: the log and the panel, the screen activity, and the buttons of the game requests' table. */
export function sessionParts(tab: Page) {
  const requests = tab.getByRole('table', { name: 'game requests' });
  return {
    ...logAndPanel(tab),
    activity: tab.getByTestId('screen-activity'),
    /** Presses a request's button in the table of game requests. */
    press: (label: string) => requests.getByRole('button', { name: label, exact: true }).click(),
  };
}

export interface SimulatorSession {
  /** The page server's address, ending in "/". */
  url(): string;
  /** Where this page server keeps its bundle of the dependencies. */
  cacheDir(): string;
  /** A new tab of the file's browser context, sized to the viewport, before it loads anything; closed after the test. */
  newTab(viewport?: { width: number; height: number }): Promise<Page>;
  /**
   * A new tab on the page, once its phone shows; `errors` collects the page's uncaught errors, `console` the warnings and
   * errors written by the page's own code (a stand-in server's error answer, logged by the browser at the server's address, is none);
   * with `consoleErrors`, `errors` also collects those written as errors.
   */
  openTab(viewport?: { width: number; height: number }, options?: { consoleErrors?: boolean }): Promise<{ tab: Page; errors: string[]; console: string[] }>;
  /** A control request (a POST) to the page server's stand-in servers, which must succeed; its JSON answer, if any. */
  control(path: string, body?: unknown): Promise<unknown>;
}

/** The run's build of the page (test/browser/pageBuild.ts), or, in a run without that set-up, one of the file's own. */
async function pageBuild(scratch: string): Promise<string> {
  const built = inject('simulatorPageBuild');
  if (built) return built;
  const own = join(scratch, 'build');
  await buildSimulatorPage(own);
  return own;
}

/**
 * Registers the hooks that start and close the page server and the browser around the describe block's tests.
 * The page server serves the run's build of the page; with `developmentServer`, it is the development server
 * of `npm start`, which serves the page's modules as they stand. The tabs of the block share one browser
 * context (the page keeps nothing in the browser's storage); each test's tabs close after it.
 */
export function simulatorSession(chromium: string | undefined, { developmentServer = false } = {}): SimulatorSession {
  let page: Awaited<ReturnType<typeof startSimulatorPage>> | undefined;
  let cacheDir: string | undefined;
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  const tabs: Page[] = [];

  beforeAll(async () => {
    cacheDir = newPageCache();
    const built = developmentServer ? undefined : await pageBuild(cacheDir);
    [page, browser] = await Promise.all([startSimulatorPage({ cacheDir, built }), launchChromium(chromium!)]);
    context = await browser.newContext();
    mkdirSync(OUTPUT, { recursive: true });
  }, 60_000);

  afterEach(async () => {
    await Promise.all(tabs.splice(0).map((tab) => tab.close()));
  });

  afterAll(async () => {
    await browser?.close();
    await page?.close();
    if (cacheDir) rmSync(cacheDir, { recursive: true, force: true });
  });

  const session: SimulatorSession = {
    url: () => page!.url,
    cacheDir: () => cacheDir!,
    async newTab(viewport = { width: 1366, height: 800 }) {
      const tab = await context!.newPage();
      tabs.push(tab);
      await tab.setViewportSize(viewport);
      return tab;
    },
    async openTab(viewport = { width: 1366, height: 800 }, { consoleErrors = false } = {}) {
      const tab = await session.newTab(viewport);
      const errors: string[] = [];
      const console: string[] = [];
      tab.on('pageerror', (error) => errors.push(error.message));
      tab.on('console', (message) => {
        if ((message.type() === 'warning' || message.type() === 'error') && message.location().url.startsWith(session.url())) {
          console.push(`${message.type()}: ${message.text()}`);
          if (consoleErrors && message.type() === 'error') errors.push(message.text());
        }
      });
      await tab.goto(session.url());
      await tab.getByLabel('phone', { exact: true }).waitFor();
      return { tab, errors, console };
    },
    async control(path, body) {
      const answer = await fetch(`${session.url()}__stand-in${path}`, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) });
      expect(answer.ok).toBe(true);
      const text = await answer.text();
      return text === '' ? undefined : (JSON.parse(text) as unknown);
    },
  };
  return session;
}
