// Settings of the build.
//
// The request-signing secrets of the areas are not part of the source: a build
// sets them through its environment, read here once when the kit loads.
//
//   VITE_APP_SECRET_TW      the secret of area "tw" (30 characters)
//   VITE_APP_SECRET_KR      the secret shared by areas "kr" and "korea" (32 characters)
//   VITE_APP_SECRET_GLOBAL  the secret shared by areas "mys", "hmt" and "global" (32 characters)
//
// Each is taken from `import.meta.env` (Vite and Vitest expose VITE_* variables
// there) or else from `process.env` (bundlers that inline it). A variable that
// is missing, empty, or not printable ASCII without blanks gives way to the
// development default below, which a release build replaces.
//
// A secret enters only the MD5 signature of signed requests. It is never logged,
// never shown, and left out of every JSON text of the application data.

import { readSettingText } from '../core';
import type { AreaCode } from './constants/Constants';

export const APP_SECRET_SETTINGS = {
  tw: 'VITE_APP_SECRET_TW',
  kr: 'VITE_APP_SECRET_KR',
  global: 'VITE_APP_SECRET_GLOBAL',
} as const;
type SecretSetting = keyof typeof APP_SECRET_SETTINGS;

/** Development defaults, of the form the servers expect. */
const DEFAULT_APP_SECRETS: Record<SecretSetting, string> = {
  tw: 'dev-tw-signing-secret-00000000',
  kr: 'dev-kr-signing-secret-0000000000',
  global: 'dev-global-signing-secret-000000',
};

/** The areas that use each secret; other areas have none. */
const SECRET_AREAS: Record<SecretSetting, readonly AreaCode[]> = {
  tw: ['tw'],
  kr: ['kr', 'korea'],
  global: ['mys', 'hmt', 'global'],
};

const PRINTABLE_WITHOUT_BLANKS = /^[\x21-\x7e]+$/;

function readSetting(name: string): string | undefined {
  return readSettingText(name, (value) => PRINTABLE_WITHOUT_BLANKS.test(value));
}

function readAppSecrets(): Readonly<Partial<Record<AreaCode, string>>> {
  const secrets: Partial<Record<AreaCode, string>> = {};
  for (const setting of Object.keys(APP_SECRET_SETTINGS) as SecretSetting[]) {
    const secret = readSetting(APP_SECRET_SETTINGS[setting]) ?? DEFAULT_APP_SECRETS[setting];
    for (const area of SECRET_AREAS[setting]) secrets[area] = secret;
  }
  return Object.freeze(secrets);
}

export interface BuildConfig {
  /** The request-signing secret of each area that has one. */
  readonly appSecrets: Readonly<Partial<Record<AreaCode, string>>>;
}

export const buildConfig: BuildConfig = Object.freeze({ appSecrets: readAppSecrets() });

/** The request-signing secret of an area; undefined for an area without one. */
export function appSecretOf(area: unknown): string | undefined {
  return typeof area === 'string' && Object.prototype.hasOwnProperty.call(buildConfig.appSecrets, area)
    ? buildConfig.appSecrets[area as AreaCode]
    : undefined;
}
