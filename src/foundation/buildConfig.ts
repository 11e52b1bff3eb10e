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
//
// Start-up settings, read the same way (an unusable value gives way to the default):
//
//   VITE_CLIENT_CONFIG_HOSTS  the configuration hosts tried when the project names none ("|" between hosts)
//   VITE_SUPPORT_EMAIL        the support address of the start-up failure text (Chinese and English)
//   VITE_SUPPORT_EMAIL_KR     the support address of the Korean start-up failure text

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

type Environment = Record<string, string | boolean | undefined>;

function environments(): Environment[] {
  const found: Environment[] = [];
  const viteEnv = (import.meta as { env?: Environment }).env;
  if (viteEnv) found.push(viteEnv);
  if (typeof process !== 'undefined' && process.env) found.push(process.env);
  return found;
}

function readSetting(name: string): string | undefined {
  for (const env of environments()) {
    const value = env[name];
    if (typeof value === 'string' && PRINTABLE_WITHOUT_BLANKS.test(value)) return value;
  }
  return undefined;
}

function readAppSecrets(): Readonly<Partial<Record<AreaCode, string>>> {
  const secrets: Partial<Record<AreaCode, string>> = {};
  for (const setting of Object.keys(APP_SECRET_SETTINGS) as SecretSetting[]) {
    const secret = readSetting(APP_SECRET_SETTINGS[setting]) ?? DEFAULT_APP_SECRETS[setting];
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

export interface BuildConfig {
  /** The request-signing secret of each area that has one. */
  readonly appSecrets: Readonly<Partial<Record<AreaCode, string>>>;
  /** The configuration hosts tried when the project constant `clientDomain` names none. */
  readonly configHosts: readonly string[];
  /** The support address that the start-up failure text names (Chinese and English texts). */
  readonly supportEmail: string;
  /** The support address of the Korean start-up failure text. */
  readonly supportEmailKr: string;
}

export const buildConfig: BuildConfig = Object.freeze({
  appSecrets: readAppSecrets(),
  configHosts: readConfigHosts(),
  supportEmail: readEmail('VITE_SUPPORT_EMAIL', 'support@qvl-games.example'),
  supportEmailKr: readEmail('VITE_SUPPORT_EMAIL_KR', 'support.kr@qvl-games.example'),
});

/** The request-signing secret of an area; undefined for an area without one. */
export function appSecretOf(area: unknown): string | undefined {
  return typeof area === 'string' && Object.prototype.hasOwnProperty.call(buildConfig.appSecrets, area)
    ? buildConfig.appSecrets[area as AreaCode]
    : undefined;
}
