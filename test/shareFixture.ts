// A device for the share tests: initialised as the sign-in screens' tests have
// it, with the share component's channels looked up as the end of the
// initialisation does (the code-push answer), and readers of what the game
// heard of its shares.

import { expect } from 'vitest';
import type { Device, DeviceOptions } from '../simulator';
import { initialisedDevice } from './signInFixture';

/** The initialised device; the services' init (the share channels' lookup among it) has run. */
export async function shareDevice(options: DeviceOptions = {}): Promise<Device> {
  const device = await initialisedDevice(options);
  device.emit('codePushEvent', JSON.stringify({ eventName: 'sendInitSuccessEvent' }));
  await device.settle();
  device.toGame.length = 0;
  return device;
}

/** A share result as the game heard it: the envelope through `callUnity`, then the proxy event. */
export interface HeardShare {
  envelope: { eventName: string; eventData: { code: string; obj: unknown; msg: string } };
  proxy: { via: string; name: string | undefined; payload: string };
}

/** The share results that reached the game, in order (each envelope paired with the proxy event after it). */
export function shareResults(device: Device): HeardShare[] {
  const heard: HeardShare[] = [];
  const messages = device.toGame;
  for (let i = 0; i < messages.length; i++) {
    const message = messages[i]!;
    if (message.via !== 'callUnity') continue;
    const proxy = messages[i + 1];
    expect(proxy?.via, 'a share envelope is followed by its proxy event').not.toBe('callUnity');
    heard.push({ envelope: JSON.parse(message.payload) as HeardShare['envelope'], proxy: { via: proxy!.via, name: proxy!.name, payload: proxy!.payload } });
    i += 1;
  }
  return heard;
}

/** A result in short: envelope name, code, message, then the proxy call, name and payload. */
export function shortResults(device: Device): string[] {
  return shareResults(device).map(
    ({ envelope, proxy }) => `${envelope.eventName}|${envelope.eventData.code}|${envelope.eventData.msg} -> ${proxy.via} ${proxy.name}|${proxy.payload}`,
  );
}

/** The collection records of the share plug-in. */
export function shareCollection(device: Device): unknown[] {
  return device.hostCopies.collected;
}
