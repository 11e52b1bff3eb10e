// A device driven as a careless game and a faulty host might drive it: a few
// thousand random and malformed host events, among them proxy hosts that fail
// now and then and the hot-patch hand-off of the resend queue (with a small
// bound on the queue), and then (with the servers well again) the hand-off
// once more and a normal init, login and pay. No exception may
// escape a host event or the hand-off, no promise may be left to fail
// unhandled, the resend queue stays within its bound, each of init, login
// and pay ends with exactly one result, and no secret is in the clear
// (test/reliability/secretScan.ts).
//
// `npm test` runs a few cases from a fixed seed; `npm run fuzz` runs enough
// cases for FUZZ_EVENTS host events (100,000 by default), from FUZZ_SEED when
// given, else a seed from the clock that it prints; a failure names the seed
// and the shrunk case to replay.

import fc from 'fast-check';
import { act } from 'react';
import { describe, expect, vi } from 'vitest';
import { createDevice } from '../simulator';
import type { Device } from '../simulator';
import { ComponentStore, EventManager, runtimeSettings } from '../src/core';
import type { BaseComponent } from '../src/core';
import { AppInfoData } from '../src/foundation';
import type { CodepushComponent } from '../src/runtime';
import { macrotask } from '../simulator/mount';
import { FUZZING, fuzzCount, fuzzSeed, propertyTest } from './reliability/fuzzing';
import { scanDevice } from './reliability/secretScan';
import { accountSide } from './support';
import { HAND_OFF, HostEvent, hostEvent, serverFault } from './reliability/randomEvents';
import type { ServerFault } from './reliability/randomEvents';

type Step = HostEvent | ServerFault | typeof HAND_OFF;

const STEPS = { minLength: 1500, maxLength: 3000 };
/** Under `npm run fuzz`: enough runs that at least FUZZ_EVENTS host events are sent. */
const RUNS = FUZZING ? Math.ceil(fuzzCount('FUZZ_EVENTS', 100_000, 0) / STEPS.minLength) : 3;
const SEED = fuzzSeed(7);
/**
 * The resend queue's bound in these runs: well below the number of names it
 * keeps apart (every request and value name above), so that the runs reach it.
 */
const RESEND_LIMIT = 8;
/** What the runs tried, for the figures of `npm run fuzz`. */
const tried = { events: 0, runs: 0, failures: 0 };

const PLAYER = { passport: 'player01', password: 'session-tok-1', uid: '10001', token: 'session-tok-1', serverId: 's1', loginType: '1' };

const step: fc.Arbitrary<Step> = fc.oneof({ weight: 40, arbitrary: hostEvent }, { weight: 1, arbitrary: serverFault }, { weight: 1, arbitrary: fc.constant(HAND_OFF) });

// ---------------------------------------------------------------------------

/** The results of one kind that reached the game from `from` on, by proxy event name. */
function resultsSince(device: Device, from: number, names: readonly string[]): string[] {
  return device.toGame.slice(from).flatMap((message) => (message.via === 'onProxyToGame' && message.name && names.includes(message.name) ? [message.name] : []));
}

/** Moves the clock on inside the screen kit's act, so that the screens that the events opened draw their updates. */
async function passTime(ms: number): Promise<void> {
  await act(async () => {
    vi.advanceTimersByTime(ms);
    await macrotask();
  });
}

async function oneRun(steps: Step[]): Promise<void> {
  tried.runs += 1;
  // The random host events, and the init, login and pay that follow them.
  tried.events += steps.filter((event) => event instanceof HostEvent).length + 3;
  const rejections: unknown[] = [];
  const onRejection = (reason: unknown) => void rejections.push(reason);
  process.on('unhandledRejection', onRejection);
  let device: Device | undefined;
  try {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    device = await createDevice({ settings: { maxResendEvents: RESEND_LIMIT } });
    await device.ready;
    accountSide('', PLAYER);
    // The payment component completes every purchase it is handed.
    Object.assign(ComponentStore.getComponent('googlepay') as BaseComponent, {
      sdkZhiFu: () => void EventManager.zhifuFinish({ objJson: { contentType: 'inapp' }, msg: '' }, true),
    });

    const codepush = ComponentStore.getComponent('android_codepush') as CodepushComponent;
    const handOff = () => {
      expect(AppInfoData.resendEvents.length).toBeLessThanOrEqual(runtimeSettings().maxResendEvents);
      expect(() => codepush.checkUpdate({ isForceUpdate: '0' })).not.toThrow();
    };
    for (const event of steps) {
      if (event === HAND_OFF) {
        handOff();
        continue;
      }
      if (!(event instanceof HostEvent)) {
        if (event.peer) device.servers.failOn(event.peer, event.path, event.kind, event.times);
        else device.servers.fail(event.path, event.kind, event.times);
        continue;
      }
      if (event.pause > 0) {
        await passTime(event.pause);
      }
      expect(() => device?.emit(event.name, event.payload)).not.toThrow();
    }
    await device.settle();
    device.servers.clearFaults();

    // The resend queue, bounded, goes to the hot-patch service as JSON text.
    handOff();
    expect(JSON.parse(String(device.callsOf('CodePushModule', 'update').at(-1)?.args[0]))).toMatchObject({ resendEvents: expect.any(String) });
    await device.settle();

    await passTime(1000);
    let from = device.toGame.length;
    device.sendEvent('doInit', {});
    await device.settle();
    expect(resultsSince(device, from, ['v2_sdk_init_finish', 'v2_sdk_init_fail'])).toEqual(['v2_sdk_init_finish']);

    from = device.toGame.length;
    device.sendEvent('doLogin');
    await device.settle();
    expect(resultsSince(device, from, ['v2_sdk_login_finish', 'v2_sdk_login_fail'])).toEqual(['v2_sdk_login_finish']);

    await passTime(1000);
    from = device.toGame.length;
    device.sendEvent('doPay', { orderNo: 'after-the-storm', productId: 'gem_30', cash: '30', count: 1 });
    await device.settle();
    expect(resultsSince(device, from, ['event_cash_finish'])).toEqual(['event_cash_finish']);
    expect(JSON.parse(device.toGame.at(-1)!.payload)).toMatchObject({ eventName: 'doPay', eventData: { code: '100' } });

    // A rejection left unhandled surfaces within a turn of the event loop.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(rejections).toEqual([]);
    expect(scanDevice(device)).toEqual([]);
  } finally {
    process.off('unhandledRejection', onRejection);
    await device?.close();
    vi.useRealTimers();
  }
}

describe('random and malformed host events', () => {
  propertyTest('random and malformed host events', 'let a normal init, login and pay that follow end with exactly one result each', fc.array(step, STEPS), oneRun, RUNS, SEED, tried);
});
