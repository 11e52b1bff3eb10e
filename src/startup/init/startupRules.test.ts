/*
 * Runs the pure start-up decisions over tables of inputs and compares what they return; no request
 * is sent. The mode is covered in two stages: configuredMode reduces a raw useRGX to "0" or "1",
 * and storedMode takes such a value and lets the host's stored values override it. The address
 * check is first tested alone, then through updateStep, which applies it to the patch and download
 * addresses. The only state outside a single test is the stubbed environment, which its test
 * restores itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { configAddresses, configHosts, configuredMode, isAllowedUpdateAddress, storedMode, updateStep } from './startupRules';

describe('the configuration addresses', () => {
  it('try each host\'s ".pkg" then ".json" form, in list order, with one time stamp', () => {
    expect(configAddresses(['a', 'b'], 'demoGameX', '10001', 42)).toEqual([
      'https://a/sdk/demoGameX/client/sdk_android/1/10001/clientConf.pkg?O_o=42',
      'https://a/sdk/demoGameX/client/sdk_android/1/10001/clientConf.json?O_o=42',
      'https://b/sdk/demoGameX/client/sdk_android/1/10001/clientConf.pkg?O_o=42',
      'https://b/sdk/demoGameX/client/sdk_android/1/10001/clientConf.json?O_o=42',
    ]);
  });

  // Pieces are trimmed and empty ones dropped before the fallback is considered: " a | | b "
  // splits into three and keeps two, while "|" splits into two empty ones, keeps none and so
  // yields the build's hosts.
  it.each<[unknown, string[]]>([
    ['a|b', ['a', 'b']],
    ['a', ['a']],
    ['', ['x', 'y']],
    [undefined, ['x', 'y']],
    ['|', ['x', 'y']],
    [' a | | b ', ['a', 'b']],
  ])('come from clientDomain %j, else the build\'s hosts', (clientDomain, hosts) => {
    expect(configHosts(clientDomain, ['x', 'y'])).toEqual(hosts);
  });
});

describe('the start-up mode', () => {
  // Only "0", as text or number, selects the native proxy; an unknown value such as "2" falls to
  // "1" just as a missing one does.
  it.each<[unknown, '0' | '1']>([
    [undefined, '1'],
    ['', '1'],
    ['1', '1'],
    ['0', '0'],
    [0, '0'],
    ['2', '1'],
  ])('of the configuration with useRGX %j is "%s"', (useRGX, mode) => {
    expect(configuredMode(useRGX)).toBe(mode);
  });

  // The last two rows fix the precedence. With the switch at "1", a stored "1" is not even looked
  // at; a switch of "0" counts as off, so the stored "1" decides. A stored "yes" is neither empty
  // nor "1", so it means native and does not fall back to the configured "1".
  it.each<['0' | '1', string, string, '0' | '1']>([
    ['1', '', '', '1'],
    ['0', '', '', '0'],
    ['0', '', '1', '1'],
    ['1', '', '0', '0'],
    ['1', '', 'yes', '0'],
    ['1', '1', '1', '0'],
    ['0', '0', '1', '1'],
  ])('configured "%s", fallback switch %j, stored %j: "%s"', (configured, fallback, stored, mode) => {
    expect(storedMode(configured, fallback, stored)).toBe(mode);
  });
});

describe('the addresses of the app check', () => {
  it.each<[unknown, boolean]>([
    ['https://cdn.game.example/app.apk', true],
    ['HTTPS://cdn.game.example/a', true],
    ['http://cdn.game.example/app.apk', false],
    ['http://127.0.0.1:8081/p.zip', true],
    ['http://localhost/p.zip', true],
    ['http://[::1]:9/p', true],
    ['http://127.0.0.1.evil.example/p', false],
    ['ftp://cdn.game.example/p', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/p.zip', false],
    ['//cdn.game.example/p', false],
    ['cdn.game.example/p', false],
    ['https://', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%j may reach the host: %s', (address, allowed) => {
    expect(isAllowedUpdateAddress(address)).toBe(allowed);
  });

  // Each flag is stubbed by itself, because either one alone must be enough to close the loopback
  // exception.
  it.each(['NODE_ENV', 'PROD'] as const)('take no plain http address, loopback or not, in a production build (flagged by %s)', (flag) => {
    vi.stubEnv(flag, flag === 'PROD' ? true : 'production');
    try {
      expect(['http://127.0.0.1:8081/p.zip', 'http://localhost/p.zip', 'http://[::1]:9/p', 'https://cdn.game.example/p.zip'].map(isAllowedUpdateAddress)).toEqual([false, false, false, true]);
    } finally {
      // Runs even when the expectation throws; a NODE_ENV left at "production" would let the PROD
      // row pass without its own flag having any effect.
      vi.unstubAllEnvs();
    }
  });

  // "2" asks for a prompt, but both addresses are plain http on a host that is not loopback. The
  // patch address is blanked first, which also makes cache false; the prompt then loses its
  // download address and turns into the code-push step with isForceUpdate "0". The refused list
  // keeps that order and the original addresses.
  it('keep a record they pass unchanged and never change the answer itself', () => {
    const obj = { isForceUpdate: '2', forceUpdateUrl: 'http://x.example/a', patchUrl: 'http://x.example/p', version: '2' };
    const step = updateStep(obj);
    expect(step).toEqual({
      kind: 'codePush',
      cache: false,
      record: { isForceUpdate: '0', forceUpdateUrl: '', patchUrl: '', version: '2' },
      refused: [
        { field: 'patchUrl', address: 'http://x.example/p' },
        { field: 'forceUpdateUrl', address: 'http://x.example/a' },
      ],
    });
    expect(obj.patchUrl).toBe('http://x.example/p');
    expect(updateStep({ isForceUpdate: '0', patchUrl: '', extra: 1 })).toEqual({ kind: 'codePush', cache: false, record: { isForceUpdate: '0', patchUrl: '', extra: 1 }, refused: [] });
  });

  // The prompt rows need an allowed address, since a refused one would turn them into "codePush"
  // and hide the decision under test. A missing isForceUpdate is read as the empty text, which
  // differs from "0" and therefore prompts.
  it.each<[string, Record<string, unknown>, string]>([
    ['"0" is no prompt', { isForceUpdate: '0' }, 'codePush'],
    ['"1" with an https address is a prompt', { isForceUpdate: '1', forceUpdateUrl: 'https://a.example/x' }, 'prompt'],
    ['any other value is a prompt', { isForceUpdate: '7', forceUpdateUrl: 'https://a.example/x' }, 'prompt'],
    ['a missing value is a prompt', { forceUpdateUrl: 'https://a.example/x' }, 'prompt'],
    ['the number 0 counts as "0"', { isForceUpdate: 0 }, 'codePush'],
  ])('decide by isForceUpdate: %s', (_case, obj, kind) => {
    expect(updateStep(obj).kind).toBe(kind);
  });
});
