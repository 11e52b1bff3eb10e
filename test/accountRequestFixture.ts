// What the tests of the account requests (the sign-in screens' and the account
// centre's) share: a device as a finished initialisation leaves it, with a
// timeline of the host calls a test watches, and the expected forms of a
// request, plain and with scrambled passwords.

import { expect } from 'vitest';
import { createDevice } from '../simulator';
import type { Device, ReceivedRequest } from '../simulator';
import { unscramblePassword } from '../simulator/servers/accountStore.ts';
import { AppInfoData, BaseParamsTools } from '../src/foundation';
import { prepareStartup } from './startupFixture';

export const short = (value: unknown): string => (typeof value === 'string' ? value : JSON.stringify(value));

/**
 * A device with the client configuration loaded and the application data
 * filled; the watched host calls ("Module.method") go into the timeline as
 * "host method(args)".
 */
export async function accountRequestDevice(watched: ReadonlySet<string>, timeline: string[], clientConfig: Record<string, unknown> = {}, mount = false): Promise<Device> {
  const device = await createDevice({ mount });
  await device.ready;
  await device.settle();
  device.servers.clientConfig = { ...device.servers.clientConfig, ...clientConfig };
  await prepareStartup(device);
  AppInfoData.language = 'tw';
  device.host.observe((activity) => {
    if (activity.kind !== 'call') return;
    const { module, method, args } = activity.call;
    if (watched.has(`${module}.${method}`)) timeline.push(`host ${method}(${args.map(short).join(', ')})`);
  });
  return device;
}

export type FormFields = ReadonlyArray<readonly [string, string]>;

/** The form's field names: the map's, in order, with the request's own fields after them (a field the map has keeps its place). */
export async function expectedFormNames(map: 'area' | 'common', fields: FormFields): Promise<string[]> {
  const built = map === 'area' ? await BaseParamsTools.getMysFoundationParamsMap() : await BaseParamsTools.getFoundationParamsMap();
  const names = Object.keys(built);
  for (const [name] of fields) if (!names.includes(name)) names.push(name);
  return names;
}

const PASSWORD_FIELD = /^(pwd|newPwd|oldPwd)$/;

/** Whether a request's own fields hold a password. */
export const hasPasswordField = (fields: FormFields): boolean => fields.some(([name]) => PASSWORD_FIELD.test(name));

/** The last request that reached the servers on the path. */
export const lastFormOf = (device: Device, path: string): ReceivedRequest => device.servers.requestsTo(path).at(-1)!;

/** Sends a request and expects its form: the map's fields in order, then its own with their values. */
export async function expectForm(device: Device, send: () => Promise<unknown>, path: string, map: 'area' | 'common', fields: FormFields): Promise<void> {
  const names = await expectedFormNames(map, fields);
  await send();
  const request = lastFormOf(device, path);
  expect(request.form.map(([name]) => name)).toEqual(names);
  for (const [name, value] of fields) expect(request.fields[name], name).toBe(value);
}

/**
 * Sends a request under use_encrypt_pwd "1" and expects its form: each
 * password under its "Ed" name, scrambled with the application key, and no
 * plain one.
 */
export async function expectScrambledForm(device: Device, send: () => Promise<unknown>, path: string, map: 'area' | 'common', fields: FormFields): Promise<void> {
  const scrambled = fields.map(([name, value]) => (PASSWORD_FIELD.test(name) ? ([`${name}Ed`, value] as const) : ([name, value] as const)));
  const names = await expectedFormNames(map, scrambled);
  await send();
  const request = lastFormOf(device, path);
  expect(request.form.map(([name]) => name)).toEqual(names);
  for (const [name, value] of scrambled) {
    if (!name.endsWith('Ed')) continue;
    expect(request.fields[name]).not.toBe(value);
    expect(unscramblePassword(request.fields[name]!, device.project.appKey)).toBe(value);
  }
}

/** A page callback that records its call in the timeline, as "page name(args)". */
export const pageRecorder =
  (timeline: string[]) =>
  (name: string) =>
  (...args: unknown[]): void =>
    void timeline.push(`page ${name}(${args.map(short).join(', ')})`);

/** Runs a step and gives the timeline entries it added once the device has settled. */
export async function timelineOf(device: Device, timeline: string[], step: () => Promise<unknown>): Promise<string[]> {
  const before = timeline.length;
  await step();
  await device.settle();
  return timeline.slice(before);
}

/** The page's callbacks among the timeline entries. */
export const pageCalls = (entries: string[]): string[] => entries.filter((entry) => entry.startsWith('page '));
