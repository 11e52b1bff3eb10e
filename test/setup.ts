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
import * as React from 'react';
import { afterAll, afterEach, vi } from 'vitest';
import '../simulator/servers';

// React's development build captures a stack trace (an Error) for every element it creates, for the owners'
// source lines in a debugger's view of its warnings; that is about a fifth of the time of a test that drives
// the screens. The tests read whether React warned and what it said, which stays the same: React is told that
// it has captured its fill of those stacks, as it stops on its own once it has captured 10,000 within a
// second. REACT_OWNER_STACKS=1 keeps them, for debugging. React's shared internals are not a public
// interface: where the counter is not there, nothing is changed.
const internals = (React as unknown as Record<string, { recentlyCreatedOwnerStacks?: unknown } | undefined>).__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
if (process.env.REACT_OWNER_STACKS !== '1' && typeof internals?.recentlyCreatedOwnerStacks === 'number') {
  Object.defineProperty(internals, 'recentlyCreatedOwnerStacks', { get: () => 10_000, set: () => undefined, configurable: true });
}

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
