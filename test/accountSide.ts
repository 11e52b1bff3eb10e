// A stand-in for the account side behind the channel component: its init,
// login and logout report straight to `EventManager`, as the channel listener
// does once the account flow has run.

import { vi } from 'vitest';
import { ChannelInfo, ComponentStore, EventManager } from '../src/core';
import type { ChannelServiceComponent } from '../src/core';

export const channel = () => ComponentStore.getChannelComponent() as ChannelServiceComponent;

/** The channel component's init reports `initData` as a success, its login the record `login`, its logout the logout. */
export function accountSide(initData: unknown, login: Partial<ChannelInfo> = {}): ChannelInfo {
  const info = Object.assign(new ChannelInfo(), login);
  vi.spyOn(channel(), 'init').mockImplementation(() => void EventManager.initFinish(initData, true));
  vi.spyOn(channel(), 'login').mockImplementation(() => void EventManager.login(info));
  vi.spyOn(channel(), 'logout').mockImplementation(() => void EventManager.logout());
  return info;
}
