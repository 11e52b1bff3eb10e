/*
 * Checks the configuration reader against a simulated device: a JSON text goes into the device's
 * string store, a load reads it, and the getters are compared with what each kind of key should
 * give. Most tests go through `load`, which sets the network setting, stores the text and waits
 * for the reader. Tests about timing replace the host's answer with a promise that they settle by
 * hand. `DomainUtility` and `AppInfoData` are shared by all the tests, so each one depends on the
 * new device made before it to start from an empty reader.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDevice } from '../../../simulator';
import type { Device } from '../../../simulator';
import { AppInfoData } from '../data/AppInfoData';
import { SysConstants } from '../constants/SysConstants';
import { CLIENT_CONFIG_GETTERS, DomainUtility } from './DomainUtility';

/**
 * The same key that `setDomainJsonStr` reads. Under another key a stored text would not be found
 * and the getters would give their defaults.
 */
const KEY = SysConstants.CDN_JSON_FILE_NAME;

let device: Device;
// A new device also empties the reader, as the restart test below shows. Without this, the object
// parsed in one test would still answer in the next.
beforeEach(async () => {
  device = await createDevice({ mount: false });
});
afterEach(() => device.close());

/** Stores a configuration as the fetch does and loads it. */
async function load(config: Record<string, unknown>, network: 'HTTP' | 'HTTPS' = 'HTTP'): Promise<void> {
  // Must come before the load, because `setDomainJsonStr` chooses the scheme at the moment it is
  // called.
  AppInfoData.netWorkEnvConstants = network;
  // `JSON.stringify` leaves out keys whose value is undefined, so the undefined rows in the tables
  // below test a missing key.
  device.storage.setItem(KEY, JSON.stringify(config));
  await DomainUtility.setDomainJsonStr();
}

/**
 * A promise settled from outside. The executor runs at once, so `resolve` is already assigned when
 * the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('without a configuration', () => {
  it('every getter gives its default and none fails', () => {
    const { domains, fullUrls, switches, plain } = CLIENT_CONFIG_GETTERS;
    const getter = (name: string) => (DomainUtility as unknown as Record<string, () => unknown>)[name]!();
    for (const name of [...Object.keys(domains), ...Object.keys(fullUrls), ...Object.keys(switches)]) expect(getter(name)).toBe('');
    for (const [name, [, fallback]] of Object.entries(plain)) expect(getter(name)).toBe(fallback);
    // The channel defaults to the empty text, which parses to NaN; NaN is not 1, so the answer is
    // true.
    expect(DomainUtility.getSDKSmsChannel()).toBe(true);
  });

  it('has the defaults that readers rely on', () => {
    expect([DomainUtility.getIsSmallButtonClose(), DomainUtility.getIsShowEasyLogin(), DomainUtility.getVtValidMin()]).toEqual(['0', '0', '0']);
    expect([DomainUtility.getIfShowUnionPay(), DomainUtility.getShowAntiAlert(), DomainUtility.getFloatShake()]).toEqual(['1', '1', '1']);
    expect([DomainUtility.getEventNotReport(), DomainUtility.getFacebookPermission()]).toEqual(['', '']);
  });

  // Nothing stored clears both text and object, unlike a stored text that fails to parse, which
  // leaves the earlier object in force.
  it('also when the host has nothing stored: the object held before is dropped', async () => {
    await load({ service_sdk_domain: '127.0.0.1:9', is_small_button_close: '1' });
    device.storage.removeItem(KEY);
    await expect(DomainUtility.setDomainJsonStr()).resolves.toBeUndefined();
    expect(DomainUtility.getServiceSDKDomain()).toBe('');
    expect(DomainUtility.getIsSmallButtonClose()).toBe('0');
  });
});

describe('service domains', () => {
  it.each([
    ['a loopback host over HTTP', 'HTTP', '127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['a loopback host over HTTPS', 'HTTPS', '127.0.0.1:8080', 'https://127.0.0.1:8080'],
    ['a host over HTTPS', 'HTTPS', 'api.example.com', 'https://api.example.com'],
    // Passwords and tokens never leave the device in the clear.
    ['a host with the HTTP setting', 'HTTP', 'api.example.com', 'https://api.example.com'],
    ['an empty value', 'HTTPS', '', ''],
  ] as const)('%s', async (_case, network, value, expected) => {
    await load({ service_sdk_domain: value, service_invite_domain: value }, network);
    expect(DomainUtility.getServiceSDKDomain()).toBe(expected);
    expect(DomainUtility.getInviteServiceDomain()).toBe(expected);
  });

  it('give the empty text for a missing key, not the scheme alone', async () => {
    await load({ other: 'x' }, 'HTTPS');
    expect(DomainUtility.getServiceSDKDomain()).toBe('');
  });

  it('are read with the previous object and the new scheme while a load waits for the host', async () => {
    await load({ service_sdk_domain: '127.0.0.1:1' }, 'HTTP');
    const stored = deferred<string>();
    device.answer('FoundationModule', 'getStringValue', () => stored.promise);
    AppInfoData.netWorkEnvConstants = 'HTTPS';
    const loading = DomainUtility.setDomainJsonStr();
    expect(DomainUtility.getServiceSDKDomain()).toBe('https://127.0.0.1:1');
    stored.resolve('{"service_sdk_domain":"127.0.0.1:2"}');
    await loading;
    expect(DomainUtility.getServiceSDKDomain()).toBe('https://127.0.0.1:2');
  });
});

describe('loading the stored configuration', () => {
  it('resolves with the stored text and keeps it parsed', async () => {
    const text = '{"service_sdk_domain":"127.0.0.1:7","fb_permis":"email"}';
    device.storage.setItem(KEY, text);
    AppInfoData.netWorkEnvConstants = 'HTTP';
    await expect(DomainUtility.setDomainJsonStr()).resolves.toBe(text);
    expect(DomainUtility.domainJsonStr).toBe(text);
    expect(DomainUtility.getFacebookPermission()).toBe('email');
    // Comparing the whole list also proves that the getter call above did not go to the host
    // again.
    expect(device.callsOf('FoundationModule', 'getStringValue')).toEqual([{ module: 'FoundationModule', method: 'getStringValue', args: [KEY] }]);
  });

  // The first two texts make `JSON.parse` throw; "[1,2]" parses, but an array is refused as a
  // configuration.
  it.each([
    ['text that is not JSON', 'not json'],
    ['the empty text', ''],
    ['JSON that is no object', '[1,2]'],
  ])('fails for %s, keeping the object parsed before', async (_case, text) => {
    await load({ fb_permis: 'email' });
    device.storage.setItem(KEY, text);
    await expect(DomainUtility.setDomainJsonStr()).rejects.toThrow();
    // The text is held before it is parsed, so text and object differ after a failure. Getters
    // look at the object first and still give "email".
    expect(DomainUtility.domainJsonStr).toBe(text);
    expect(DomainUtility.getFacebookPermission()).toBe('email');
  });

  it('fails, and changes nothing, when the host cannot read its storage', async () => {
    device.remove('FoundationModule', 'getStringValue');
    await expect(DomainUtility.setDomainJsonStr()).rejects.toThrow();
    expect(DomainUtility.getServiceSDKDomain()).toBe('');
  });

  it('lets a reader wait for the load it started before the first read', async () => {
    device.storage.setItem(KEY, '{"service_sdk_domain":"127.0.0.1:5"}');
    AppInfoData.netWorkEnvConstants = 'HTTP';
    void DomainUtility.setDomainJsonStr();
    // The load is suspended at the host call, so no object is held yet and the domain is empty.
    expect(DomainUtility.getServiceSDKDomain()).toBe('');
    await DomainUtility.whenLoaded();
    expect(DomainUtility.getServiceSDKDomain()).toBe('http://127.0.0.1:5');
  });

  it('of two loads in flight, takes the one started last', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const answers = [first.promise, second.promise];
    // Answers are handed out in call order: the older load gets `first`, the newer one `second`.
    device.answer('FoundationModule', 'getStringValue', () => answers.shift());
    AppInfoData.netWorkEnvConstants = 'HTTP';
    const older = DomainUtility.setDomainJsonStr();
    const newer = DomainUtility.setDomainJsonStr();
    second.resolve('{"service_sdk_domain":"127.0.0.1:2"}');
    await newer;
    // The older load finishes last, but its number no longer matches the load counter, so it
    // leaves text and object alone and port 2 stays.
    first.resolve('{"service_sdk_domain":"127.0.0.1:1"}');
    await older;
    expect(DomainUtility.getServiceSDKDomain()).toBe('http://127.0.0.1:2');
  });

  it('reads a text handed over without parsing only while no object is held', async () => {
    DomainUtility.setTempDomainJsonStr('{"fb_permis":"temp"}');
    // This read parses the temporary text and keeps the result as the object; the load that
    // follows replaces it.
    expect(DomainUtility.getFacebookPermission()).toBe('temp');
    await load({ fb_permis: 'stored' });
    DomainUtility.setTempDomainJsonStr('{"fb_permis":"temp again"}');
    expect(DomainUtility.getFacebookPermission()).toBe('stored');
  });

  it('starts empty again when the process restarts', async () => {
    await load({ service_sdk_domain: '127.0.0.1:5' });
    device = await createDevice({ mount: false });
    expect([DomainUtility.domainJsonStr, DomainUtility.scheme, DomainUtility.getServiceSDKDomain()]).toEqual([undefined, '', '']);
  });
});

describe('full URLs', () => {
  it.each([
    ['HTTPS', 'http://127.0.0.1:9/faq', 'https://127.0.0.1:9/faq'],
    ['HTTP', 'http://127.0.0.1:9/faq', 'http://127.0.0.1:9/faq'],
    ['HTTPS', 'https://faq.example.com/a', 'https://faq.example.com/a'],
    ['HTTP', 'http://faq.example.com/a', 'https://faq.example.com/a'],
  ] as const)('with the setting %s, %s is given as %s', async (network, value, expected) => {
    await load({ faq_url: value, mail_url: value, submit_questions_domain: value }, 'HTTP');
    // The setting counts at the moment of the call.
    AppInfoData.netWorkEnvConstants = network;
    expect([DomainUtility.getFAQDomain(), DomainUtility.getMailUrlDomain(), DomainUtility.getQueryRoleUrl()]).toEqual([expected, expected, expected]);
  });

  it('never turn "https://" into "httpss://"', () => {
    expect(DomainUtility.replaceRequestStrProxyHeader('https://a.example.com')).toBe('https://a.example.com');
    expect(DomainUtility.replaceRequestStrProxyHeader('http://a.example.com')).toBe('https://a.example.com');
    expect(DomainUtility.replaceRequestStrProxyHeader(undefined)).toBe('');
    expect(DomainUtility.insertStr('abcdef', 2, 'X')).toBe('abXcdef');
  });
});

describe('switches and values', () => {
  // Only the text "1" and the number 1 switch on; off is the empty text, not false.
  it.each([
    ['1', true],
    [1, true],
    ['0', ''],
    ['true', ''],
    [undefined, ''],
  ])('getUseEncryptPwd gives %j -> %j', async (value, expected) => {
    await load({ use_encrypt_pwd: value });
    expect(DomainUtility.getUseEncryptPwd()).toBe(expected);
  });

  // Leading digits decide: "1abc" parses to 1 and gives false, while an empty or missing value
  // gives true.
  it.each([
    ['1', false],
    ['1abc', false],
    [1, false],
    ['2', true],
    ['', true],
    [undefined, true],
  ])('getSDKSmsChannel gives %j -> %j', async (value, expected) => {
    await load({ sms_channel: value });
    expect(DomainUtility.getSDKSmsChannel()).toBe(expected);
  });

  // Falsy values fall back to the default "0"; others pass unconverted, so the number 2 stays a
  // number.
  it.each([
    ['0', '0'],
    [0, '0'],
    [false, '0'],
    ['', '0'],
    ['1', '1'],
    [2, 2],
  ])('getIsSmallButtonClose gives %j -> %j', async (value, expected) => {
    await load({ is_small_button_close: value });
    expect(DomainUtility.getIsSmallButtonClose()).toBe(expected);
  });

  it('gives values as the configuration holds them', async () => {
    const filter = { ids: ['sdk_login'] };
    await load({ event_not_report: filter, vtValidMin: 60000, fb_permis: 'email,public_profile' });
    // `isReportDropped` accepts only a text or a number, so an object like this one drops no
    // report there.
    expect(DomainUtility.getEventNotReport()).toEqual(filter);
    expect(DomainUtility.getVtValidMin()).toBe(60000);
    expect(DomainUtility.getFacebookPermission()).toBe('email,public_profile');
  });
});
