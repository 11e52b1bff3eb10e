// The plain decisions of the start-up requests: the configuration addresses,
// the start-up mode from the stored values, and which update and hot-patch
// addresses of the app check may reach the host.

import { isLoopbackHost, isPresent, stringOf } from '../../core';
import { isProductionBuild } from '../../foundation';

/** The configuration hosts: `clientDomain` split at "|", else the build's own. */
export function configHosts(clientDomain: unknown, builtIn: readonly string[]): string[] {
  const named = typeof clientDomain === 'string' ? clientDomain.split('|').map((host) => host.trim()).filter((host) => host !== '') : [];
  return named.length > 0 ? named : [...builtIn];
}

/**
 * The configuration addresses, in the order they are tried: for each host the
 * ".pkg" form, then the ".json" form, all with the one time stamp.
 */
export function configAddresses(hosts: readonly string[], product: string, appId: string, stamp: number): string[] {
  const query = `?O_o=${stamp}`;
  return hosts.flatMap((host) => {
    const base = `https://${host}/sdk/${product}/client/sdk_android/1/${appId}/clientConf`;
    return [`${base}.pkg${query}`, `${base}.json${query}`];
  });
}

/** The start-up modes: this system runs the start-up ("1") or the host's native proxy does ("0"). */
export const StartupMode = Object.freeze({ SCRIPT: '1', NATIVE: '0' } as const);
export type StartupMode = (typeof StartupMode)[keyof typeof StartupMode];

/** The configuration's own choice: its useRGX, where only "0" names the native proxy. */
export function configuredMode(useRGX: unknown): StartupMode {
  return stringOf(useRGX) === StartupMode.NATIVE ? StartupMode.NATIVE : StartupMode.SCRIPT;
}

/**
 * The mode from the host's stored values, before the plug-in: the fallback
 * switch wins, then the mode the last init answer stored, then the
 * configuration's choice.
 */
export function storedMode(configured: StartupMode, switchNativeForException: string, storedRnMode: string): StartupMode {
  if (switchNativeForException === '1') return StartupMode.NATIVE;
  if (storedRnMode !== '') return storedRnMode === '1' ? StartupMode.SCRIPT : StartupMode.NATIVE;
  return configured;
}

/**
 * Whether an address of the app check may reach the host: an https URL; in
 * the simulator's (development) build also a plain http one on a loopback
 * host, where its stand-in servers run. A production build, the one that
 * ships, takes https only.
 */
export function isAllowedUpdateAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address === '') return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.hostname === '') return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && isLoopbackHost(url.hostname) && !isProductionBuild();
}

/** What the update decision does with an app check's update record. */
export type UpdateStep =
  | { kind: 'codePush'; record: Record<string, unknown>; cache: boolean; refused: RefusedAddress[] }
  | { kind: 'prompt'; record: Record<string, unknown>; refused: RefusedAddress[] };

/** An address of the app check that does not reach the host. */
export interface RefusedAddress {
  field: 'patchUrl' | 'forceUpdateUrl';
  address: unknown;
}

/**
 * The update decision on the app check's obj. isForceUpdate "0": the code-push
 * step (with the state cached first when a patch address is given); any other
 * value: the update prompt. A patch address that is not allowed is dropped (no
 * hot patch), and a prompt whose download address is not allowed becomes no
 * update at all: the code-push step.
 */
export function updateStep(obj: Record<string, unknown>): UpdateStep {
  const record: Record<string, unknown> = { ...obj };
  const refused: RefusedAddress[] = [];
  if (isPresent(record.patchUrl) && !isAllowedUpdateAddress(record.patchUrl)) {
    refused.push({ field: 'patchUrl', address: record.patchUrl });
    record.patchUrl = '';
  }
  const prompt = String(record.isForceUpdate ?? '') !== '0';
  if (prompt && isAllowedUpdateAddress(record.forceUpdateUrl)) return { kind: 'prompt', record, refused };
  if (prompt) {
    refused.push({ field: 'forceUpdateUrl', address: record.forceUpdateUrl });
    record.isForceUpdate = '0';
    record.forceUpdateUrl = '';
  }
  return { kind: 'codePush', record, cache: isPresent(record.patchUrl), refused };
}
