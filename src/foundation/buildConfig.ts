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
// there) or else from `process.env` (bundlers that inline it).
//
// The development defaults below serve only the simulator and the tests. In a
// production build (Vite's `import.meta.env.PROD`, or NODE_ENV "production")
// every secret must be set, of its form: printable ASCII without blanks, of the
// length given above. Otherwise loading the kit fails at start-up with an error
// that names the setting (never its value). Outside production a variable that
// is missing, empty, or not printable ASCII without blanks gives way to the
// development default.
//
// A secret enters only the MD5 signature of signed requests. It is never logged,
// never shown, and left out of every JSON text of the application data.
//
// Start-up settings, read the same way (an unusable value gives way to the default):
//
//   VITE_CLIENT_CONFIG_HOSTS  the configuration hosts tried when the project names none ("|" between hosts)
//   VITE_SUPPORT_EMAIL        the support address of the start-up failure text (Chinese and English)
//   VITE_SUPPORT_EMAIL_KR     the support address of the Korean start-up failure text
//
// The publishers' websites, whose agreement pages the registration page opens
// (an address that is not "https://" followed by a host name gives way to the default):
//
//   VITE_PUBLISHER_SITE       the website of the edition's publisher
//   VITE_PUBLISHER_SITE_CW    the website of the publisher of the channels "cw_android" and "cw_googleplay"

import { buildEnvironments, readSettingText } from '../core';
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

/** The length of each secret, as the servers expect it. */
const SECRET_LENGTHS: Record<SecretSetting, number> = { tw: 30, kr: 32, global: 32 };

/** The areas that use each secret; other areas have none. */
const SECRET_AREAS: Record<SecretSetting, readonly AreaCode[]> = {
  tw: ['tw'],
  kr: ['kr', 'korea'],
  global: ['mys', 'hmt', 'global'],
};

const PRINTABLE_WITHOUT_BLANKS = /^[\x21-\x7e]+$/;

function rawSetting(name: string): unknown {
  for (const env of buildEnvironments()) {
    const value = env[name];
    if (value !== undefined && value !== '') return value;
  }
  return undefined;
}

function readSetting(name: string): string | undefined {
  return readSettingText(name, (value) => PRINTABLE_WITHOUT_BLANKS.test(value));
}

/** True in a production build: Vite's PROD flag, or NODE_ENV "production". */
export function isProductionBuild(): boolean {
  return buildEnvironments().some((env) => env.PROD === true || env.PROD === 'true' || env.NODE_ENV === 'production');
}

/** What is wrong with a production secret's setting; undefined when it is usable. */
function secretFault(value: unknown, length: number): string | undefined {
  if (value === undefined) return 'it is not set';
  if (typeof value !== 'string') return 'the value set is not text';
  if (!PRINTABLE_WITHOUT_BLANKS.test(value)) return 'the value set holds blanks or characters that are not printable ASCII';
  if (value.length !== length) return `the value set has ${value.length} characters`;
  return undefined;
}

/** A production build without a usable secret: names the setting and what it must hold, never the value. */
export class MissingBuildSecretError extends Error {
  constructor(
    readonly setting: string,
    fault: string,
    length: number,
  ) {
    super(`${setting}: a production build needs this request-signing secret, ${length} printable ASCII characters without blanks; ${fault}`);
    this.name = 'MissingBuildSecretError';
  }
}

/** A production secret: set and of its form; throws otherwise. */
function productionSecret(setting: SecretSetting): string {
  const name = APP_SECRET_SETTINGS[setting];
  const length = SECRET_LENGTHS[setting];
  const value = rawSetting(name);
  const fault = secretFault(value, length);
  if (fault !== undefined) throw new MissingBuildSecretError(name, fault, length);
  return value as string;
}

function readAppSecrets(): Readonly<Partial<Record<AreaCode, string>>> {
  const production = isProductionBuild();
  const secrets: Partial<Record<AreaCode, string>> = {};
  for (const setting of Object.keys(APP_SECRET_SETTINGS) as SecretSetting[]) {
    const secret = production ? productionSecret(setting) : (readSetting(APP_SECRET_SETTINGS[setting]) ?? DEFAULT_APP_SECRETS[setting]);
    for (const area of SECRET_AREAS[setting]) secrets[area] = secret;
  }
  return Object.freeze(secrets);
}

/** The configuration hosts of the build: host names without scheme, in the order they are tried. */
function readConfigHosts(): readonly string[] {
  const hosts = (readSetting('VITE_CLIENT_CONFIG_HOSTS') ?? 'conf1.qvl-games.example|conf2.qvl-games.example').split('|').filter((host) => host !== '');
  return Object.freeze(hosts);
}

const EMAIL = /^[^@\s]+@[^@\s]+$/;

function readEmail(name: string, fallback: string): string {
  const value = readSetting(name);
  return value !== undefined && EMAIL.test(value) ? value : fallback;
}

/** An https address of a host, without a path (a trailing "/" is dropped). */
const SITE = /^https:\/\/[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*(?::\d{1,5})?\/?$/;

function readSite(name: string, fallback: string): string {
  const value = readSetting(name);
  return value !== undefined && SITE.test(value) ? value.replace(/\/$/, '') : fallback;
}

export interface BuildConfig {
  /** The request-signing secret of each area that has one. */
  readonly appSecrets: Readonly<Partial<Record<AreaCode, string>>>;
  /** The configuration hosts tried when the project constant `clientDomain` names none. */
  readonly configHosts: readonly string[];
  /** The support address that the start-up failure text names (Chinese and English texts). */
  readonly supportEmail: string;
  /** The support address of the Korean start-up failure text. */
  readonly supportEmailKr: string;
  /** The website of the edition's publisher ("https://" and its host). */
  readonly publisherSite: string;
  /** The website of the publisher of the channels "cw_android" and "cw_googleplay". */
  readonly publisherSiteCw: string;
}

export const buildConfig: BuildConfig = Object.freeze({
  appSecrets: readAppSecrets(),
  configHosts: readConfigHosts(),
  supportEmail: readEmail('VITE_SUPPORT_EMAIL', 'support@qvl-games.example'),
  supportEmailKr: readEmail('VITE_SUPPORT_EMAIL_KR', 'support.kr@qvl-games.example'),
  publisherSite: readSite('VITE_PUBLISHER_SITE', 'https://www.vantor-games.example'),
  publisherSiteCw: readSite('VITE_PUBLISHER_SITE_CW', 'https://www.corrowind-games.example'),
});

/** The request-signing secret of an area; undefined for an area without one. */
export function appSecretOf(area: unknown): string | undefined {
  return typeof area === 'string' && Object.prototype.hasOwnProperty.call(buildConfig.appSecrets, area)
    ? buildConfig.appSecrets[area as AreaCode]
    : undefined;
}
