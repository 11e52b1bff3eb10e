// Global set-up of the browser tests: the simulator's page built once for the run (development code, React's
// warnings included), which each test file's page server then serves beside its own stand-in servers. Building
// it once spares each tab the page's hundreds of module requests, and each file the page server's bundling.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildSimulatorPage } from '../../simulator/web/serve.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The folder of the page's build for this run. */
    simulatorPageBuild: string;
  }
}

export default async function setup(project: TestProject): Promise<() => void> {
  const folder = mkdtempSync(join(tmpdir(), 'simulator-page-build-'));
  await buildSimulatorPage(folder);
  project.provide('simulatorPageBuild', folder);
  return () => rmSync(folder, { recursive: true, force: true });
}
