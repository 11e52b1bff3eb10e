// Runs before each test file.
//
// Test files share their worker's modules (vitest.config.ts), so what a file
// leaves behind in them reaches the next file of its worker: each file starts
// on the real clock, and what a test drew is taken down after it (Testing
// Library does this on its own only in the first file that imports it within a
// worker). The stand-in servers keep the real clock they find when they load,
// for their real-time delays: they load here, on the real clock, and not at a
// device's first start, which may come under a test's fake timers.
import { cleanup } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import '../simulator/servers';

// Tests run the screen kit inside `act`, so that every update is drawn before
// the step that caused it returns.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

vi.useRealTimers();

afterEach(() => {
  cleanup();
});
