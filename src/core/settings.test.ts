/*
 * Checks that the bounds are read from the environment once, while './settings' loads, and can
 * then be overridden until the process reset. Since a loaded module keeps its values, the cases
 * stub the environment first and import a new copy afterwards. Stubs and cached modules are
 * dropped after each case, so none inherits another's bounds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

async function freshSettings() {
  vi.resetModules();
  return import('./settings');
}

describe('the bounds of the build', () => {
  it('default to a 15 s request time-out, a 1 MiB and 64-level payload and a resend queue of 100', async () => {
    const { runtimeSettings } = await freshSettings();
    expect(runtimeSettings()).toEqual({ requestTimeoutMs: 15_000, maxPayloadLength: 1_048_576, maxPayloadDepth: 64, maxResendEvents: 100 });
  });

  // Twenty nines pass the digit pattern but become 1e20, which is no safe integer, so the default
  // applies.
  it.each([
    ['a whole number', '2500', 2500],
    ['a whole number with blanks around it', ' 40 ', 40],
    ['zero', '0', 15_000],
    ['a negative number', '-5', 15_000],
    ['a fraction', '1.5', 15_000],
    ['text', 'soon', 15_000],
    ['the empty text', '', 15_000],
    ['a number past the safe integers', '9'.repeat(20), 15_000],
  ])('read the time-out from the build environment: %s', async (_case, value, expected) => {
    vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', value);
    const { runtimeSettings } = await freshSettings();
    expect(runtimeSettings().requestTimeoutMs).toBe(expected);
  });

  it('can be replaced for a while and restored, and the process reset restores them', async () => {
    vi.stubEnv('VITE_MAX_RESEND_EVENTS', '7');
    const settings = await freshSettings();
    // Must resolve to the lifecycle copy with which these settings registered their restore, so no
    // module reset may come between the two imports.
    const { resetProcessState } = await import('./lifecycle');
    settings.overrideRuntimeSettings({ requestTimeoutMs: 20 });
    expect(settings.runtimeSettings()).toMatchObject({ requestTimeoutMs: 20, maxResendEvents: 7 });
    resetProcessState();
    expect(settings.runtimeSettings()).toMatchObject({ requestTimeoutMs: 15_000, maxResendEvents: 7 });
  });
});
