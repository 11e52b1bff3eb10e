/*
 * Checks the console redirect against a simulated device by calling `useQvlDebugger`, writing to
 * the global console and comparing what arrived in the host's log copy. The redirect replaces a
 * process-wide object, so the state must be reset after each test or the next one would start with
 * a redirected console.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDevice } from '../../../simulator';
import type { Device } from '../../../simulator';
import { resetProcessState } from '../lifecycle';
import { LogUtil } from '.';

let device: Device;
/**
 * Taken while the module loads, before any test redirects the console, so that `toBe` can compare
 * identity with it.
 */
const consoleAtStart = globalThis.console;
beforeEach(async () => {
  device = await createDevice();
});
afterEach(async () => {
  resetProcessState();
  await device.close();
});

describe('LogUtil.useQvlDebugger', () => {
  it.each([
    ['info', 'i'],
    ['log', 'i'],
    ['warn', 'w'],
    ['debug', 'd'],
    ['error', 'e'],
  ] as const)('sends console.%s lines to the host log as %s with the JSON text of the value', (operation, level) => {
    LogUtil.useQvlDebugger();
    console[operation]('Pay', { order: 'A1', cash: 6 });
    expect(device.hostCopies.log).toEqual([{ level, tag: 'Pay', text: '{"order":"A1","cash":6}' }]);
  });

  it('leaves the console with exactly five operations', () => {
    LogUtil.useQvlDebugger();
    expect(Object.keys(globalThis.console).sort()).toEqual(['debug', 'error', 'info', 'log', 'warn']);
  });

  it('writes values that JSON cannot write as text, without failing', () => {
    LogUtil.useQvlDebugger();
    const circular: Record<string, unknown> = {};
    // The cycle makes `JSON.stringify` throw, so the text comes from `String(value)`. The call
    // without a value takes the other path: `JSON.stringify(undefined)` returns undefined without
    // throwing, and `??` turns that into the text "undefined".
    circular.self = circular;
    expect(() => {
      console.log('Loop', circular);
      console.log('Nothing');
    }).not.toThrow();
    expect(device.hostCopies.log).toEqual([
      { level: 'i', tag: 'Loop', text: '[object Object]' },
      { level: 'i', tag: 'Nothing', text: 'undefined' },
    ]);
  });

  it('changes nothing when the host has no log module', () => {
    delete device.host.modules.LogModule;
    LogUtil.useQvlDebugger();
    expect(globalThis.console).toBe(consoleAtStart);
  });

  it('gives the console back when the process restarts', async () => {
    LogUtil.useQvlDebugger();
    expect(globalThis.console).not.toBe(consoleAtStart);
    device = await createDevice();
    expect(globalThis.console).toBe(consoleAtStart);
  });
});
