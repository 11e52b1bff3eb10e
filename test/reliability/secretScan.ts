// The secret scan of a scenario's run. The secrets are what the run itself
// produced: the passwords its roads typed, the session tokens the servers
// issued, the Google ID tokens and Facebook access tokens the sign-in kits
// gave, the build's request-signing secrets and every signature a request
// carried. None of them may appear
// - in a host call's arguments, except where the system hands it to that
//   host module on purpose (SENT_TO_HOST),
// - in a collection or failure report (those are host calls too, and no
//   exception is made for them),
// - in plain storage (the host's string store, its preference files, its
//   own SDK values),
// - in a log line (the host's log, an ignored failure),
// - in the query of a URL the system asked for.
// Every URL the system asks for (itself, or through the host) is https,
// unless it names a stand-in server on loopback.

import { PEERS } from '../../simulator';
import type { Device, ReceivedRequest } from '../../simulator';
import { appSecretOf } from '../../src/foundation';
import type { Scenario } from '../scenario/harness';

export type SecretKind = 'password' | 'session token' | 'sign-in kit token' | 'signing secret' | 'signature';

/**
 * The host modules that receive a secret on purpose, by module and method:
 * the saved account and the account record carry the session token, so do
 * the login result for the game and the proxy login's answer (an event that
 * goes to the host's event handler); the application data handed over at
 * initialisation carries the signing secret; a credential kept for later goes
 * to the protected storage.
 */
const SENT_TO_HOST: Readonly<Record<string, readonly SecretKind[]>> = {
  'RnSdkModule.saveAccount': ['session token'],
  'RnSdkModule.saveAccountForTry': ['session token'],
  'AccountInfoModule.setToken': ['session token'],
  'EventModule.callUnity': ['session token'],
  'EventModule.onProxyToGame': ['session token'],
  // The proxy login's answer, as the event "login.do", which no component handles.
  'EventModule.eventHandle': ['session token'],
  'RnSdkInitModule.initSDKValue': ['signing secret'],
  'SecureStoreModule.setSecureValue': ['password'],
  // The account login's reminder of an upgraded guest's password, shown to its player once in the host's dialog.
  'RnSdkModule.showNativeDialog': ['password'],
};

interface Secret {
  kind: SecretKind;
  value: string;
}

/** Values under a key naming a token, anywhere in a JSON value. */
function tokensIn(value: unknown, found: Set<string>): void {
  if (Array.isArray(value)) {
    for (const item of value) tokensIn(item, found);
    return;
  }
  if (typeof value !== 'object' || value === null) return;
  for (const [key, item] of Object.entries(value)) {
    if (/token/i.test(key) && typeof item === 'string' && item.length >= 8) found.add(item);
    else tokensIn(item, found);
  }
}

function parsed(text: string | undefined): unknown {
  try {
    return JSON.parse(text ?? '');
  } catch {
    return undefined;
  }
}

function signatureOf(request: ReceivedRequest): string | undefined {
  return request.fields.sign ?? request.query.find(([name]) => name === 'sign')?.[1];
}

/** What a run typed and asked for, beside what its device recorded. */
export interface RunRecord {
  /** The passwords typed into pages. */
  passwords?: Iterable<string>;
  /** Every URL asked for (the device's servers' requests when not given). */
  asked?: readonly string[];
}

function secretsOf(device: Device, passwords: Iterable<string>): Secret[] {
  const { requests } = device.servers;
  const tokens = new Set<string>();
  for (const request of requests) tokensIn(parsed(request.answer?.body), tokens);
  const signatures = new Set(requests.map(signatureOf).filter((sign): sign is string => !!sign));
  const signingSecrets = new Set(['tw', 'kr', 'global'].map(appSecretOf).filter((secret): secret is string => !!secret));
  const { google, facebook } = device.hostCopies.signIn;
  const kitTokens = new Set([...google.tokensIssued, ...facebook.tokensIssued]);
  return [
    ...[...passwords].map((value) => ({ kind: 'password' as const, value })),
    ...[...tokens].map((value) => ({ kind: 'session token' as const, value })),
    ...[...kitTokens].map((value) => ({ kind: 'sign-in kit token' as const, value })),
    ...[...signingSecrets].map((value) => ({ kind: 'signing secret' as const, value })),
    ...[...signatures].map((value) => ({ kind: 'signature' as const, value })),
  ];
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The texts of a URL's query, decoded. */
function queryOf(url: string): string {
  const index = url.indexOf('?');
  if (index < 0) return '';
  const query = url.slice(index + 1);
  try {
    return decodeURIComponent(query.replace(/\+/g, ' '));
  } catch {
    return query;
  }
}

/** A URL that is not https, unless it names one of the stand-in servers (which listen on loopback). */
function plainUrl(device: Device, url: string): boolean {
  const parsed = URL.canParse(url) ? new URL(url) : undefined;
  if (!parsed || parsed.protocol === 'https:') return false;
  const standIns = PEERS.map((name) => device.servers.peer(name).host);
  return !standIns.includes(parsed.host);
}

/** Absolute URLs inside a text. */
const urlsIn = (text: string): string[] => text.match(/\bhttps?:\/\/[^\s"'\\`<>]+/g) ?? [];

/** What the scan found in a scenario's run: one line for each secret in each place it must not be. */
export function scanRun(scenario: Scenario): string[] {
  return scanDevice(scenario.device, { passwords: scenario.passwords, asked: scenario.network.asked });
}

/** What the scan found in a device's run. */
export function scanDevice(device: Device, run: RunRecord = {}): string[] {
  const secrets = secretsOf(device, run.passwords ?? []);
  const found = new Set<string>();
  const look = (place: string, text: string, allowed: readonly SecretKind[] = []) => {
    for (const secret of secrets) {
      if (!allowed.includes(secret.kind) && text.includes(secret.value)) found.add(`a ${secret.kind} in ${place}`);
    }
  };

  for (const call of device.calls) {
    const where = `${call.module}.${call.method}`;
    const args = textOf(call.args);
    look(`the arguments of ${where}`, args, SENT_TO_HOST[where]);
    // The host fetches some addresses for the system (the client configuration).
    for (const url of urlsIn(args)) {
      look(`the query of a URL handed to ${where}`, queryOf(url));
      if (plainUrl(device, url)) found.add(`a URL that is not https handed to ${where}: ${url}`);
    }
  }
  const copies = device.hostCopies;
  look('plain storage', textOf(device.storage.snapshot()));
  look("the host's preference files", textOf(copies.preferences));
  look("the host's SDK values", textOf(copies.sdkValues));
  look("the host's log", textOf(copies.log));
  look('a proxy failure report', textOf(copies.networkErrors));
  look('a collection report', textOf(copies.collected));
  for (const failure of device.swallowed) {
    look(`an ignored failure (${failure.where})`, `${String(failure.error)} ${textOf(failure.error)}`);
  }
  const asked = run.asked ?? device.servers.requests.map((request) => `${request.headers.host ? `http://${request.headers.host}` : ''}${request.path}${request.query.length > 0 ? `?${new URLSearchParams(request.query).toString()}` : ''}`);
  for (const url of asked) {
    look('the query of a URL asked for', queryOf(url));
    if (plainUrl(device, url)) found.add(`a URL that is not https: ${url}`);
  }
  return [...found];
}
