// The service domain's check of a signed parameter map, as the maker's server
// makes it on every request that carries a signature, and on every request of
// a signed family (SIGNED_PATHS), which must carry one: `sign` must be the MD5
// hexadecimal digest of the uuid (when the request carries one), appid, vtime,
// the application's key and the area's request-signing secret, joined without
// separators. The server knows each application's key by its id, and its
// area's secret from its own settings (secrets.ts), named as the build's.

import { createHash } from 'node:crypto';
import type { ProjectInfoConstants } from '../../src/host';
import { serverSecretOf } from './secrets.ts';
import { fieldOf } from './StandInServer.ts';
import type { ReceivedRequest } from './types.ts';

function field(request: ReceivedRequest, name: string): string {
  const value = fieldOf(request, name);
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The service domain's signed families: every request under "/kw/" (start-up,
 * accounts, payment, subscriptions) carries the signed parameter map, so each
 * route there refuses a request without `sign` or with a wrong one, also a
 * route added later that lists no fields.
 */
export const SIGNED_PATHS = /^\/kw\//;

/** The fields that every signed parameter map carries. */
export const SIGNED_FIELDS: readonly string[] = ['vtime', 'appid', 'sign'];

/** Whether the request carries a signature. */
export function isSigned(request: ReceivedRequest): boolean {
  return fieldOf(request, 'sign') !== undefined;
}

/** The signature the server expects of a request, or undefined when it cannot sign for it (an unknown application). */
export function expectedSignature(request: ReceivedRequest, project: ProjectInfoConstants): string | undefined {
  const appId = field(request, 'appid');
  if (appId === '' || appId !== project.appId) return undefined;
  const secret = serverSecretOf(project.area);
  if (secret === undefined) return undefined;
  const input = `${field(request, 'uuid')}${appId}${field(request, 'vtime')}${project.appKey}${secret}`;
  return createHash('md5').update(input, 'utf8').digest('hex');
}

/** True when the request's `sign` is the one the server expects. */
export function hasValidSignature(request: ReceivedRequest, project: ProjectInfoConstants): boolean {
  const expected = expectedSignature(request, project);
  return expected !== undefined && field(request, 'sign').toLowerCase() === expected;
}
