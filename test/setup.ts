// Runs before each test file.
//
// Test files share their worker's modules and its document (vitest.config.ts),
// so what a file leaves behind in them reaches the next file of its worker.
// Each file starts on the real clock, what a test drew is taken down after it
// (Testing Library does this on its own only in the first file that imports it
// within a worker), and a file that leaves elements in the document's body
// fails (they are removed, so that the next file starts clean). The stand-in
// servers keep the real clock they find when they load, for their real-time
// delays: they load here, on the real clock, and not at a device's first
// start, which may come under a test's fake timers.
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, vi } from 'vitest';
import '../simulator/servers';

// Tests run the screen kit inside `act`, so that every update is drawn before
// the step that caused it returns.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

vi.useRealTimers();

afterEach(() => {
  cleanup();
});

// The last hook of the file: after the file's own.
afterAll(() => {
  if (typeof document === 'undefined') return;
  const left = [...document.body.children];
  if (left.length === 0) return;
  for (const element of left) element.remove();
  const names = left.slice(0, 3).map((element) => element.outerHTML.slice(0, 80));
  throw new Error(`the test file left ${left.length} element(s) in the document's body, for the next file of its worker: ${names.join('; ')}`);
});
