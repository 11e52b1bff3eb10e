// Helpers of the tests that drive a whole device: a stand-in for the account
// side behind the channel component (the sign-in screens and requests), and a wait for a request to reach the
// stand-in servers (while its answer is held back, so `device.settle()` would
// wait for it).

import { vi } from 'vitest';
import { ChannelInfo, ComponentStore, EventManager } from '../src/core';
import type { ChannelServiceComponent } from '../src/core';
import { macrotask } from '../simulator/mount';
import { matchesPath } from '../simulator/servers';
import type { Device, ReceivedRequest } from '../simulator';

export const channel = () => ComponentStore.getChannelComponent() as ChannelServiceComponent;

/**
 * The channel component's init reports `initData` as a success and its login
 * the record `login`. A logout takes the system's own road (the account
 * reducer reports it to the game).
 */
export function accountSide(initData: unknown, login: Partial<ChannelInfo> = {}): ChannelInfo {
  const info = Object.assign(new ChannelInfo(), login);
  vi.spyOn(channel(), 'init').mockImplementation(() => void EventManager.initFinish(initData, true));
  vi.spyOn(channel(), 'login').mockImplementation(() => void EventManager.login(info));
  return info;
}

/** Resolves with the next request that reaches a stand-in server on a matching path. */
export function received(device: Device, pathOrPattern: string | RegExp): Promise<ReceivedRequest> {
  return new Promise((resolve) => {
    const stop = device.servers.observe((request) => {
      if (!matchesPath(pathOrPattern, request.path)) return;
      stop();
      resolve(request);
    });
  });
}

/**
 * Runs macrotasks (of the real clock, also under fake timers) until the
 * condition holds: for answers still held back, where `device.settle()` would
 * wait for them.
 */
export async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  for (let round = 0; !condition(); round++) {
    if (round > 10_000) throw new Error(`until(): ${what} never came`);
    await macrotask();
  }
}
