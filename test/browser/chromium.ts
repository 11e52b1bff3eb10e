// Finds the Chromium that browser tests drive: $CHROMIUM_PATH, else `chromium`
// (or `chromium-browser`) on PATH. Never a downloaded browser.

import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium as playwright } from 'playwright-core';
import type { Browser } from 'playwright-core';

const CHROMIUM_INSTALL_HINT = 'apt-get update && apt-get install -y chromium';

function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

/** Under CI a missing browser is a failure; elsewhere the browser tests are skipped with the reason. */
export function browserTestsAvailable(): { chromium?: string; skipReason?: string } {
  const chromium = findChromium();
  if (chromium) return { chromium };
  const reason = `Chromium not found on PATH (or $CHROMIUM_PATH); install it with: ${CHROMIUM_INSTALL_HINT}`;
  if (process.env.CI === 'true') throw new Error(reason);
  return { skipReason: reason };
}

/** Starts the Chromium found, quietly: no GPU, no background traffic of its own. */
export function launchChromium(executablePath: string): Promise<Browser> {
  return playwright.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}
