// Completing the initialisation parameters. The round table hands the channel
// component the fetched client configuration; before the initialisation
// service sees it, the record is completed in place with the edition's fixed
// values and the host's per-channel constant (the JSON text of a record kept
// under the channel's name followed by "_init_params").

import { Constants } from '../foundation';
import type { InitParams } from '../foundation';
import { isRecord, JsonUtil } from '../core';
import type { ChannelConstantName } from '../host';

/** The name of the host's per-channel constant. */
export function channelConstantName(channel: string): ChannelConstantName {
  return `${channel}_init_params`;
}

/** Joins the two halves of the sign-in kits' credentials in p6 and p7. */
const CREDENTIAL_SEPARATOR = '`';

/** The keys of the per-channel constant that are read, by the parameter each becomes. */
export const CHANNEL_CONSTANT_KEYS = Object.freeze({ appId: 'p1', appKey: 'p2', facebookAppId: 'p3' } as const);

const SPLIT_KEYS = [
  ['p6', 'twitterConsumerKey', 'twitterConsumerSecret'],
  ['p7', 'googleClientId', 'googleBase64Key'],
] as const;

/** Raised for a per-channel constant that is not the JSON text of a record. */
export class ChannelConstantError extends Error {
  constructor(readonly constantName: string) {
    super(`The host constant "${constantName}" is not the JSON text of a record`);
    this.name = 'ChannelConstantError';
  }
}

/** The record of the per-channel constant; none when it is missing or empty. Throws for anything else that is no record. */
export function readChannelConstant(name: string, value: unknown): Record<string, unknown> | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const parsed = typeof value === 'string' ? JsonUtil.stringToJson(value) : undefined;
  if (!isRecord(parsed)) throw new ChannelConstantError(name);
  return parsed;
}

/** The fixed values of this edition, and the scheme the proxy requests use. */
export function writeEditionValues(params: InitParams): void {
  params.netType = params.is_use_https === '1' ? 'HTTPS' : 'HTTP';
  params.languageCode = '0';
  params.platformId = '1';
  params.extraSdkArea = Constants.TW_EXTRA_SDK_AREA;
}

/**
 * The constant's credentials under the names the services read (p6 and p7 split
 * at the backquote; a missing second half stays unset), then every key of the
 * constant under its own name, overwriting what is there.
 */
export function applyChannelConstant(params: InitParams, constant: Record<string, unknown>): void {
  for (const [name, key] of Object.entries(CHANNEL_CONSTANT_KEYS)) params[name] = constant[key];
  for (const [key, first, second] of SPLIT_KEYS) {
    const joined = constant[key];
    if (typeof joined !== 'string' || joined === '') continue;
    const [head, tail] = joined.split(CREDENTIAL_SEPARATOR);
    params[first] = head;
    params[second] = tail;
  }
  Object.assign(params, constant);
}

function nonEmptyText(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  return typeof value === 'string' ? value : String(value);
}

/** A list in clientConfig: JSON text, but a record of no values. */
const NO_CONFIG_VALUES: Readonly<Record<string, unknown>> = Object.freeze(Object.create(null) as Record<string, unknown>);

/**
 * The parameters' clientConfig, read: none when it is not the JSON text of a
 * record or list; the JSON text of a list gives a record without values.
 */
export function clientConfigOf(params: InitParams): Readonly<Record<string, unknown>> | undefined {
  const config = JsonUtil.parseStructure(params.clientConfig);
  if (config === undefined) return undefined;
  return isRecord(config) ? config : NO_CONFIG_VALUES;
}

/**
 * `AppInfoData.useNewSdk`: the use_newsdk of the parameters' clientConfig when
 * that is JSON text, else the parameters' own use_newsdk; "1" when the one
 * read is missing or empty.
 */
export function newSdkFlagOf(params: InitParams): string {
  const config = clientConfigOf(params);
  return nonEmptyText(config === undefined ? params.use_newsdk : config.use_newsdk) ?? '1';
}

/**
 * The user-inner value that a "UseInner" request gives: none (no change) for a
 * missing, empty, false or 0 value; otherwise the decimal integer of its
 * leading digits, or NaN when it has none (which never counts as 1).
 */
export function userInnerOf(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '' || value === false || value === 0) return undefined;
  return Number.parseInt(String(value), 10);
}
