// Runs before each test file.
//
// Each file starts on the real clock, and what a test drew is taken down after
// it. The stand-in servers keep the real clock they find when they load, for
// their real-time delays: they load here, on the real clock, and not at a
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
