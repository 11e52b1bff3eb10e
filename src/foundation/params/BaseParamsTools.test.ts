/*
 * Builds the signed maps against a simulated device with a frozen clock and compares them field by
 * field with values worked out here. Each test starts from the same host answers and the same
 * AppInfoData fields, then alters the one input it is about, so state set in one place drives all
 * builders. The checks run from the content and order of a map, through failing host calls, to a
 * simulated service that recomputes the signature. Signing inputs must be in place before a
 * builder is called, because the builders read them at that moment.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevice } from '../../../simulator';
import type { Device } from '../../../simulator';
import { BAD_SIGN_CODE, MISSING_FIELD_CODE, ok, SIGNED_FIELDS } from '../../../simulator/servers';
import { Https } from '../../core';
import { appSecretOf } from '../buildConfig';
import { BaseApi } from '../api/BaseApi';
import { DomainUtility } from '../config/DomainUtility';
import { SysConstants } from '../constants/SysConstants';
import { AppInfoData } from '../data/AppInfoData';
import { BaseSdkTools } from '../tools/BaseSdkTools';
import { BaseParamsTools, UnsignedMapError } from './BaseParamsTools';

const NOW = 1_767_000_000_123;
const SECRET = appSecretOf('tw')!;
/**
 * Node's own MD5 gives the expected signature, so an error in the Md5 class used by the builders
 * cannot cancel itself out.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * Values that could be confused differ from those in AppInfoData: the host's appVersion is 2.3.4
 * against 2.3.3 there, and its language is zh against tw. A field filled from the wrong source
 * therefore shows.
 */
const HOST_INFO = {
  uuid: 'uuid-42',
  uniqueId: 'unique-7',
  mac: 'aa:bb:cc',
  model: 'Pixel 8 Pro',
  uniqueIdForGame: 'game-dev-9',
  language: 'zh',
  buildVersionRelease: '14',
  appVersion: '2.3.4',
  timezone: 'Asia/Taipei',
};

let device: Device;
// Only Date is faked. Promises and timers stay real, which the asynchronous host calls and the
// HTTP requests to the simulated servers need.
beforeEach(async () => {
  device = await createDevice({ mount: false, device: HOST_INFO, project: { packageName: 'com.demo.game' } });
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  Object.assign(AppInfoData, {
    appId: '10001',
    appKey: 'sim-app-key-0123456789',
    platformId: '1',
    appVersion: '2.3.3',
    versionCode: '233',
    version: '1.2.0.0509',
    manifestVersionCode: '9',
    manifestVersionName: '0.9',
    language: 'tw',
    channel: 'vg_googleplay',
  });
  AppInfoData.APP_SECRET = SECRET;
});
afterEach(async () => {
  vi.useRealTimers();
  await device.close();
});

const TOKEN_AND_UID = { pp: '1001@t', uid: '1001', token: 'tok-1' };

describe('the signed parameter map', () => {
  // The last two columns name the optional fields expected. An empty token is left out while uid
  // stays, since uid depends on there being a passport and not on the token.
  it.each([
    ['a passport with a token', TOKEN_AND_UID, 'uuid-42', ['token'], ['uid', 'uuid']],
    ['a passport with an empty token', { ...TOKEN_AND_UID, token: '' }, 'uuid-42', [], ['uid', 'uuid']],
    ['no passport', undefined, 'uuid-42', [], ['uuid']],
    ['no passport and no uuid from the host', undefined, '', [], []],
  ] as const)('with %s', async (_case, passport, uuid, tokenField, idFields) => {
    BaseSdkTools.currentPassPort = passport ? { ...passport } : undefined;
    device.info.uuid = uuid;

    const map = await BaseParamsTools.getFoundationParamsMap();

    const vtime = String(NOW);
    // Fields are added in the order the builder puts them in, because the comparison below covers
    // order too: token comes before appid, and uid and uuid come between packageName and sign.
    const expected: Record<string, unknown> = { vtime, os: 0 };
    if (tokenField.length) expected.token = 'tok-1';
    Object.assign(expected, {
      appid: '10001',
      platformid: '1',
      version: '2.3.3',
      versioncode: '233',
      sv: '1.2.0.0509',
      mversioncode: '9',
      mversion: '0.9',
      packageName: 'com.demo.game',
    });
    if ((idFields as readonly string[]).includes('uid')) expected.uid = '1001';
    if ((idFields as readonly string[]).includes('uuid')) expected.uuid = uuid;
    // The digest input is uuid, appId, vtime, appKey and secret with nothing between them; with
    // the first row it starts "uuid-42100011767000000123". In rninfo the third part is
    // AppInfoData.version and the fourth the host's appVersion.
    Object.assign(expected, {
      sign: md5(`${uuid}10001${vtime}sim-app-key-0123456789${SECRET}`),
      mac: 'unique-7',
      model: 'Pixel 8 Pro',
      device: 'game-dev-9',
      language: 'zh',
      local: 'tw',
      rninfo: 'Pixel 8 Pro|14|1.2.0.0509|2.3.4',
    });
    // Comparing entries makes order count; toEqual on the two objects themselves would accept any
    // order of keys.
    expect(Object.entries(map)).toEqual(Object.entries(expected));
    expect(Object.values(map)).not.toContain(SECRET);
  });

  // The builder awaits each answer before asking for the next, so the recorded calls follow the
  // code. A field moved or fetched in parallel may change this list.
  it('asks the host in the order of its fields, one answer after the other', async () => {
    await BaseParamsTools.getFoundationParamsMap();
    expect(device.callsOf('FoundationModule', 'getInfo').map((call) => call.args[0])).toEqual([
      'uuid',
      'uniqueId',
      'model',
      'uniqueIdForGame',
      'language',
      'buildVersionRelease',
      'appVersion',
    ]);
  });

  it('takes the mac address as the device id of the application 65001', async () => {
    AppInfoData.appId = '65001';
    const map = await BaseParamsTools.getFoundationParamsMap();
    expect(map.mac).toBe('aa:bb:cc');
  });

  // An unset value removes the key itself rather than sending it blank. The map is still signed,
  // as only the application key and the secret are required for that.
  it('leaves out the application and platform ids and the mode while they are unset', async () => {
    AppInfoData.appId = '';
    delete AppInfoData.platformId;
    const map = await BaseParamsTools.getFoundationParamsMap();
    expect(Object.keys(map)).not.toContain('appid');
    expect(Object.keys(map)).not.toContain('platformid');
    expect(Object.keys(map)).not.toContain('grn');
  });

  it('of the account requests has the game language, the host version in place, then the time zone and the channel', async () => {
    BaseSdkTools.currentPassPort = { ...TOKEN_AND_UID };
    const base = await BaseParamsTools.getFoundationParamsMap();
    const map = await BaseParamsTools.getMysFoundationParamsMap();

    // Assigning to a key that exists keeps its place, so version and language change value without
    // moving, and only the two new keys are appended.
    expect(Object.keys(map)).toEqual([...Object.keys(base), 'timezone', 'channel']);
    expect(map).toMatchObject({ version: '2.3.4', language: 'tw', local: 'tw', timezone: 'Asia/Taipei', channel: 'vg_googleplay' });
    // Version and language are not part of the digest, so replacing them after signing leaves the
    // signature valid.
    expect(map.sign).toBe(base.sign);
  });

  // The last column is a piece of the error message. The area "jp" only feeds that message; it is
  // the unset APP_SECRET that causes the rejection.
  it.each([
    ['no application key', () => delete AppInfoData.appKey, 'appKey'],
    ['an empty application key', () => (AppInfoData.appKey = ''), 'appKey'],
    ['no signing secret for the area', () => ((AppInfoData.APP_SECRET = undefined), (AppInfoData.extraSdkArea = 'jp')), 'secret'],
  ])('rejects with a clear error, before asking the host anything, with %s; no request is sent', async (_case, unset, named) => {
    unset();
    // Functions, not promises: each builder starts inside the loop, once the key or secret has
    // been unset.
    const builders = [
      () => BaseParamsTools.getFoundationParamsMap(),
      () => BaseParamsTools.getMysFoundationParamsMap(),
      () => BaseParamsTools.getCNUserCenterParamsMap(),
      () => BaseParamsTools.getCNInitSDKParamsMap(),
    ];
    for (const build of builders) {
      // A rejected build skips the then callback, so the POST is never reached. The one promise is
      // checked twice, for the error class and for its text.
      const sent = build().then((map) => Https.postWithParams(`http://${device.servers.service.host}${BaseApi.INIT}`, map));
      await expect(sent).rejects.toThrow(UnsignedMapError);
      await expect(sent).rejects.toThrow(named);
    }
    expect(device.callsOf('FoundationModule')).toEqual([]);
    expect(device.servers.requests).toEqual([]);
  });

  it('built twice in the same millisecond has the same time stamp and signature', async () => {
    const [first, second] = await Promise.all([BaseParamsTools.getFoundationParamsMap(), BaseParamsTools.getFoundationParamsMap()]);
    expect([second.vtime, second.sign]).toEqual([first.vtime, first.sign]);
  });
});

describe('a failing host call', () => {
  const failure = new Error('device information unavailable');

  // These are the first, a middle and the last host call of the main map. The account map fails as
  // well, because it awaits the main map before its own calls.
  it.each(['uuid', 'model', 'appVersion'])('at "%s" rejects the map with that failure', async (key) => {
    device.answer('FoundationModule', 'getInfo', async (asked) => {
      if (asked === key) throw failure;
      return '';
    });
    await expect(BaseParamsTools.getFoundationParamsMap()).rejects.toBe(failure);
    await expect(BaseParamsTools.getMysFoundationParamsMap()).rejects.toBe(failure);
  });

  // Every other key is answered, so the main map completes and the failure can come only from the
  // account map's own step.
  it('of the account map itself (the time zone) rejects it too', async () => {
    device.answer('FoundationModule', 'getInfo', async (asked) => {
      if (asked === 'timezone') throw failure;
      return 'x';
    });
    await expect(BaseParamsTools.getMysFoundationParamsMap()).rejects.toBe(failure);
  });

  // With the host method gone, the error must still arrive as a rejection. A synchronous throw
  // would bypass both callbacks and fail the test.
  it('lets the caller take its failure path', async () => {
    device.remove('FoundationModule', 'getInfo');
    const outcome = await BaseParamsTools.getMysFoundationParamsMap().then(
      () => 'sent',
      () => 'failure path',
    );
    expect(outcome).toBe('failure path');
  });
});

describe('the service domain', () => {
  // Order matters: the configuration is stored before setDomainJsonStr is awaited, and the domain
  // is read after that. The route checks the signed fields before its own answer is given.
  async function serviceUrl(path: string): Promise<string> {
    AppInfoData.netWorkEnvConstants = 'HTTP';
    device.storage.setItem(SysConstants.CDN_JSON_FILE_NAME, JSON.stringify(device.servers.clientConfig));
    await DomainUtility.setDomainJsonStr();
    device.servers.route('service', { method: 'POST', path, required: SIGNED_FIELDS, answer: () => ok({ accepted: true }) });
    return DomainUtility.getServiceSDKDomain() + path;
  }

  it('accepts a signed map, with and without a uuid', async () => {
    const url = await serviceUrl(BaseApi.APP_PLATFORM_LOGIN);
    for (const uuid of ['uuid-42', '']) {
      device.info.uuid = uuid;
      const map = await BaseParamsTools.getMysFoundationParamsMap();
      // Fields added after signing do not disturb the signature, which covers only uuid, appId,
      // vtime, key and secret.
      await expect(Https.postWithParams(url, { ...map, pp: 'ann', pwd: 'secret' })).resolves.toMatchObject({ code: '0' });
    }
  });

  // Each change is made after signing. The first sends 1767000000124 with a digest made over
  // 1767000000123.
  it.each([
    ['a changed time stamp', { vtime: String(NOW + 1) }, BAD_SIGN_CODE],
    ['another uuid', { uuid: 'uuid-43' }, BAD_SIGN_CODE],
    ['no signature at all', { sign: undefined }, MISSING_FIELD_CODE],
  ])('refuses a map with %s', async (_case, change, code) => {
    const url = await serviceUrl(BaseApi.INIT);
    const map: Record<string, unknown> = { ...(await BaseParamsTools.getFoundationParamsMap()), ...change };
    // Deletes undefined entries so that the field is truly absent from the request. Object.entries
    // has already taken a copy of the list, so deleting during the loop is harmless.
    for (const [key, value] of Object.entries(map)) if (value === undefined) delete map[key];

    // The rejection is turned into a value to inspect. requestSuccess true together with a json
    // code means that the server replied and refused, as opposed to a request that never got
    // through.
    const failure: unknown = await Https.postWithParams(url, map).catch((error: unknown) => error);
    expect(failure).toMatchObject({ requestSuccess: true, json: { code } });
  });

  it('refuses a map signed with another secret', async () => {
    const url = await serviceUrl(BaseApi.INIT);
    // Replaced before the map is built, since the secret is read at signing. The digest is well
    // formed but differs from the one the server computes.
    AppInfoData.APP_SECRET = appSecretOf('kr');
    const failure: unknown = await Https.postWithParams(url, await BaseParamsTools.getFoundationParamsMap()).catch((error: unknown) => error);
    expect(failure).toMatchObject({ requestSuccess: true, json: { code: BAD_SIGN_CODE } });
  });
});
