// Settings of the build that bound what the system waits for and what it keeps.
//
//   VITE_REQUEST_TIMEOUT_MS   how long an HTTP request may take, answer included, before it
//                             fails as a transport failure (milliseconds; default 15000)
//   VITE_MAX_PAYLOAD_LENGTH   the longest host-event payload the game bridge takes
//                             (characters of its JSON text; default 1048576)
//   VITE_MAX_PAYLOAD_DEPTH    the deepest nesting of records and lists in such a payload
//                             (default 64)
//   VITE_MAX_RESEND_EVENTS    the most records the resend queue keeps while no user is
//                             online (default 100)
//
// Each is read once, when the kernel loads, from `import.meta.env` (Vite and
// Vitest expose VITE_* variables there) or else from `process.env`. A value
// that is missing or not a whole number of at least 1 gives way to the default.

import { onProcessReset } from './lifecycle';

export type BuildEnvironment = Record<string, string | boolean | undefined>;

/** Where the build's settings come from, in order: `import.meta.env`, then `process.env`. */
export function buildEnvironments(): BuildEnvironment[] {
  const found: BuildEnvironment[] = [];
  // Written out as `import.meta.env`, which Vite replaces at build time (and Vitest follows at run time).
  const viteEnv = import.meta.env;
  if (viteEnv) found.push(viteEnv);
  if (typeof process !== 'undefined' && process.env) found.push(process.env);
  return found;
}

/** The text of a build setting: the first environment that sets it as text and whose text passes `accept`. */
export function readSettingText(name: string, accept: (text: string) => boolean = () => true): string | undefined {
  for (const env of buildEnvironments()) {
    const value = env[name];
    if (typeof value === 'string' && accept(value)) return value;
  }
  return undefined;
}

const WHOLE_NUMBER = /^\s*[1-9]\d*\s*$/;

function readCount(name: string, fallback: number): number {
  const text = readSettingText(name, (value) => WHOLE_NUMBER.test(value));
  const value = text === undefined ? Number.NaN : Number(text);
  return Number.isSafeInteger(value) ? value : fallback;
}

export interface RuntimeSettings {
  /** Milliseconds an HTTP request may take before it fails as a transport failure. */
  readonly requestTimeoutMs: number;
  /** The longest host-event payload (characters) the game bridge takes. */
  readonly maxPayloadLength: number;
  /** The deepest nesting of records and lists in a host-event payload. */
  readonly maxPayloadDepth: number;
  /** The most records the resend queue keeps. */
  readonly maxResendEvents: number;
}

const RUNTIME_SETTING_NAMES: Readonly<Record<keyof RuntimeSettings, string>> = {
  requestTimeoutMs: 'VITE_REQUEST_TIMEOUT_MS',
  maxPayloadLength: 'VITE_MAX_PAYLOAD_LENGTH',
  maxPayloadDepth: 'VITE_MAX_PAYLOAD_DEPTH',
  maxResendEvents: 'VITE_MAX_RESEND_EVENTS',
};

const DEFAULTS: RuntimeSettings = {
  requestTimeoutMs: 15_000,
  maxPayloadLength: 1_048_576,
  maxPayloadDepth: 64,
  maxResendEvents: 100,
};

function readRuntimeSettings(): RuntimeSettings {
  const read = {} as Record<keyof RuntimeSettings, number>;
  for (const key of Object.keys(DEFAULTS) as Array<keyof RuntimeSettings>) read[key] = readCount(RUNTIME_SETTING_NAMES[key], DEFAULTS[key]);
  return Object.freeze(read);
}

const built = readRuntimeSettings();
let current: RuntimeSettings = built;

/** The settings in force. */
export function runtimeSettings(): RuntimeSettings {
  return current;
}

/**
 * @internal Replaces settings until the next call or the process reset (the
 * simulated device shortens the request time-out this way); the build's
 * values stay for the others.
 */
export function overrideRuntimeSettings(settings: Partial<RuntimeSettings>): void {
  current = Object.freeze({ ...built, ...settings });
}

/** Back to the build's values (the lifecycle's process reset calls it). */
function restoreRuntimeSettings(): void {
  current = built;
}

onProcessReset(restoreRuntimeSettings);
