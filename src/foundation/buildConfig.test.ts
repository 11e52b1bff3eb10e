/*
 * Checks how the build settings are read from the environment, outside production and in a
 * production build. The settings are evaluated once, when the module loads, so each case stubs its
 * variables first and then imports a new copy through `freshBuildConfig`. The copy imported at the
 * top was loaded without stubs and serves as the reference for the defaults. After each test the
 * stubs and the module cache are cleared, so no setting leaks into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appSecretOf, buildConfig } from './buildConfig';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

/**
 * Without the reset the import would return the copy already cached, with the settings of an
 * earlier environment.
 */
async function freshBuildConfig() {
  vi.resetModules();
  return import('./buildConfig');
}

describe('request-signing secrets of the build', () => {
  it('default to one secret per area group, of the form the servers expect', () => {
    const { appSecrets } = buildConfig;
    expect(Object.keys(appSecrets).sort()).toEqual(['global', 'hmt', 'korea', 'kr', 'mys', 'tw']);
    expect(appSecrets.tw).toMatch(/^[\x21-\x7e]{30}$/);
    expect(appSecrets.kr).toMatch(/^[\x21-\x7e]{32}$/);
    expect(appSecrets.global).toMatch(/^[\x21-\x7e]{32}$/);
    expect(appSecrets.korea).toBe(appSecrets.kr);
    expect([appSecrets.mys, appSecrets.hmt]).toEqual([appSecrets.global, appSecrets.global]);
    expect(new Set([appSecrets.tw, appSecrets.kr, appSecrets.global]).size).toBe(3);
  });

  // The last two names exist on every plain object by inheritance; they give undefined because
  // `appSecretOf` accepts own keys only.
  it.each([['cn'], ['jp'], ['international'], ['huawei'], [''], [undefined], ['toString'], ['__proto__']])(
    'area %j has no secret',
    (area) => {
      expect(appSecretOf(area)).toBeUndefined();
    },
  );

  it('are read from the build environment', async () => {
    // This value has 32 characters, not the 30 of the production rule: outside production the
    // length is not checked.
    vi.stubEnv('VITE_APP_SECRET_TW', 'tw-secret-from-the-release-build');
    vi.stubEnv('VITE_APP_SECRET_KR', 'kr-secret-from-the-release-build');
    const { appSecretOf: fresh } = await freshBuildConfig();
    expect(fresh('tw')).toBe('tw-secret-from-the-release-build');
    expect(fresh('korea')).toBe('kr-secret-from-the-release-build');
    expect(fresh('global')).toBe(appSecretOf('global'));
  });

  // A space, a tab and "é" all lie outside the range \x21 to \x7e, so one such character rejects
  // the whole value.
  it.each([[''], ['has blanks in it'], ['tab\tinside'], ['non-ascii-é']])('ignore the unusable setting %j', async (value) => {
    vi.stubEnv('VITE_APP_SECRET_TW', value);
    const { appSecretOf: fresh } = await freshBuildConfig();
    expect(fresh('tw')).toBe(appSecretOf('tw'));
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(buildConfig)).toBe(true);
    expect(Object.isFrozen(buildConfig.appSecrets)).toBe(true);
  });
});

describe('a production build', () => {
  // The three have the required 30, 32 and 32 characters, so a failing case below can spoil one
  // property at a time.
  const TW = 'tw-release-secret-0123456789ab';
  const KR = 'kr-release-secret-0123456789abcd';
  const GLOBAL = 'gl-release-secret-0123456789abcd';

  /** The settings reader evaluated as a production build starts it, with these secrets set ('' for none). */
  function production(flag: 'NODE_ENV' | 'PROD', secrets: { tw?: string; kr?: string; global?: string }) {
    if (flag === 'NODE_ENV') vi.stubEnv('NODE_ENV', 'production');
    else vi.stubEnv('PROD', true);
    // A secret left out is stubbed as empty, which `rawSetting` skips, so a value from the
    // surrounding environment cannot slip in.
    vi.stubEnv('VITE_APP_SECRET_TW', secrets.tw ?? '');
    vi.stubEnv('VITE_APP_SECRET_KR', secrets.kr ?? '');
    vi.stubEnv('VITE_APP_SECRET_GLOBAL', secrets.global ?? '');
    return freshBuildConfig();
  }

  it.each(['NODE_ENV', 'PROD'] as const)('flagged by %s takes the secrets of its settings', async (flag) => {
    const { appSecretOf: fresh } = await production(flag, { tw: TW, kr: KR, global: GLOBAL });
    // "korea" and "hmt" are not the first areas of their groups, which shows that a secret reaches
    // the whole group.
    expect([fresh('tw'), fresh('korea'), fresh('hmt')]).toEqual([TW, KR, GLOBAL]);
  });

  // Secrets are checked in the order tw, kr, global and the first fault is thrown, so the case
  // with none names the tw setting. The global cases drop one character and add one, 31 + 1 = 32,
  // which leaves the length right and only the character at fault.
  it.each([
    ['no secret at all', 'NODE_ENV', {}, 'VITE_APP_SECRET_TW', /30 printable.*it is not set/],
    ['the tw secret 32 characters long', 'PROD', { tw: KR, kr: KR, global: GLOBAL }, 'VITE_APP_SECRET_TW', /30 printable.*has 32 characters/],
    ['the kr secret missing', 'NODE_ENV', { tw: TW, global: GLOBAL }, 'VITE_APP_SECRET_KR', /32 printable.*it is not set/],
    ['the kr secret one character short', 'PROD', { tw: TW, kr: KR.slice(1), global: GLOBAL }, 'VITE_APP_SECRET_KR', /has 31 characters/],
    ['a blank inside the global secret', 'NODE_ENV', { tw: TW, kr: KR, global: `${GLOBAL.slice(1)} ` }, 'VITE_APP_SECRET_GLOBAL', /blanks/],
    ['the global secret with a character beyond ASCII', 'PROD', { tw: TW, kr: KR, global: `${GLOBAL.slice(1)}é` }, 'VITE_APP_SECRET_GLOBAL', /not printable ASCII/],
  ] as const)('with %s fails at start-up, naming the setting but never the value', async (_case, flag, secrets, setting, fault) => {
    const failure: unknown = await production(flag, secrets).catch((error: unknown) => error);
    // Compared with `Error` because the new module copy defines its own `MissingBuildSecretError`,
    // a different class from that of any other copy.
    expect(failure).toBeInstanceOf(Error);
    const { message } = failure as Error;
    expect(message.startsWith(`${setting}:`)).toBe(true);
    expect(message).toMatch(fault);
    for (const value of Object.values(secrets)) expect(message).not.toContain(value);
    // The reference copy holds the development default, which must not appear in the message
    // either.
    expect(message).not.toContain(appSecretOf('tw'));
  });
});

describe('start-up settings of the build', () => {
  it('default to two configuration hosts and the maker\'s support addresses', () => {
    expect(buildConfig.configHosts).toHaveLength(2);
    expect(Object.isFrozen(buildConfig.configHosts)).toBe(true);
    expect(buildConfig.supportEmail).toMatch(/^[^@\s]+@[^@\s]+$/);
    expect(buildConfig.supportEmailKr).not.toBe(buildConfig.supportEmail);
  });

  // Rows that expect a value of `buildConfig` are rejected settings that fall back to the default.
  // "one.example||" splits into one host and two empty parts, which are dropped. "not-an-address"
  // is printable text but fails the address pattern, and a site with a path, or without https,
  // fails the site pattern.
  it.each<[string, string, Partial<Record<'configHosts' | 'supportEmail' | 'supportEmailKr' | 'publisherSite' | 'publisherSiteCw', unknown>>]>([
    ['VITE_CLIENT_CONFIG_HOSTS', 'conf.game.example|conf2.game.example', { configHosts: ['conf.game.example', 'conf2.game.example'] }],
    ['VITE_CLIENT_CONFIG_HOSTS', 'one.example||', { configHosts: ['one.example'] }],
    ['VITE_SUPPORT_EMAIL', 'help@game.example', { supportEmail: 'help@game.example' }],
    ['VITE_SUPPORT_EMAIL_KR', 'kr@game.example', { supportEmailKr: 'kr@game.example' }],
    ['VITE_SUPPORT_EMAIL', 'not-an-address', { supportEmail: buildConfig.supportEmail }],
    ['VITE_SUPPORT_EMAIL', 'two words@x.example', { supportEmail: buildConfig.supportEmail }],
    ['VITE_PUBLISHER_SITE', 'https://www.publisher.example/', { publisherSite: 'https://www.publisher.example' }],
    ['VITE_PUBLISHER_SITE_CW', 'https://cw.example:8443', { publisherSiteCw: 'https://cw.example:8443' }],
    ['VITE_PUBLISHER_SITE', 'http://www.publisher.example', { publisherSite: buildConfig.publisherSite }],
    ['VITE_PUBLISHER_SITE', 'https://www.publisher.example/about?x=1', { publisherSite: buildConfig.publisherSite }],
    ['VITE_PUBLISHER_SITE_CW', 'javascript:alert(1)', { publisherSiteCw: buildConfig.publisherSiteCw }],
  ])('read %s=%j', async (name, value, expected) => {
    vi.stubEnv(name, value);
    const { buildConfig: fresh } = await freshBuildConfig();
    expect(fresh).toMatchObject(expected);
  });
});
