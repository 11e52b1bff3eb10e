/*
 * Drives signed form posts from the client code to the simulator's service server and checks the
 * answer or failure that comes back. Three of the four tests begin by fetching a client
 * configuration over HTTP and storing it, after which `DomainUtility` takes the service domain
 * from it; the last test omits this and expects a transport failure. The signing identity lives in
 * the shared `AppInfoData`, so it is set before `BaseParamsTools` builds a parameter map. Each
 * test gets its own device, which is closed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDevice } from '../simulator';
import type { Device } from '../simulator';
import { BAD_SIGN_CODE, MISSING_FIELD_CODE, ok } from '../simulator/servers';
import { AppInfoData, appSecretOf, BaseApi, BaseParamsTools, BaseRequestEvent, DomainUtility, SysConstants } from '../src/foundation';
import { Https, RequestFailure } from '../src/core';

let device: Device;
beforeEach(async () => {
  device = await createDevice({ mount: false });
});
afterEach(() => device.close());

/** What the host's init module does with a configuration address: fetch the text; the system stores it. */
async function fetchAndStoreClientConfig(): Promise<string> {
  // `clientDomain` may list several hosts separated by `|`: `a.example|b.example` gives
  // `a.example`. The first `!` requires the project to have the field set.
  const host = device.project.clientDomain!.split('|')[0]!;
  const product = `${device.project.appTitle}${device.project.extraSign}`;
  const answer = await fetch(`http://${host}/sdk/${product}/client/sdk_android/1/10001/clientConf.json?O_o=1`);
  const text = await answer.text();
  // `setDomainJsonStr` runs after this in the tests, so the text must be in storage by the time
  // the promise resolves.
  device.storage.setItem(SysConstants.CDN_JSON_FILE_NAME, text);
  return text;
}

/** Signs as the device's project: its application and key, and its area's secret of the build. */
function signAsProject(): void {
  // Writes into the shared `AppInfoData` object in place, because the parameter builders take no
  // identity as an argument. A map built before this call would not carry the project's identity.
  Object.assign(AppInfoData, { appId: device.project.appId, appKey: device.project.appKey, extraSdkArea: device.project.area });
  AppInfoData.APP_SECRET = appSecretOf(device.project.area);
}

describe('requests to the service domain of the client configuration', () => {
  it('reach the stand-in service server with the exact form', async () => {
    await fetchAndStoreClientConfig();
    AppInfoData.netWorkEnvConstants = 'HTTP';
    await DomainUtility.setDomainJsonStr();
    device.servers.route('service', {
      method: 'POST',
      path: BaseApi.APP_PLATFORM_LOGIN,
      required: ['pp', 'pwd'],
      answer: (request) => ok({ uid: '1001', pp: request.fields.pp }),
    });
    signAsProject();
    const map = await BaseParamsTools.getMysFoundationParamsMap();

    const url = DomainUtility.getServiceSDKDomain() + BaseApi.APP_PLATFORM_LOGIN;
    expect(url).toBe(`http://${device.servers.service.host}/kw/pp/sdk/login.do`);
    // `&`, `=`, `+`, `%20`, a space and non-ASCII letters each change meaning in a form body when
    // encoding is missing or done twice. The password must therefore arrive character for
    // character.
    const password = 'p&ss=w+rd%20 密碼';
    const answer = await Https.postWithParams(url, { ...map, pp: 'ann', pwd: password }, BaseRequestEvent.REQUEST_LOGIN);

    expect(answer).toMatchObject({ code: '0', obj: { uid: '1001', pp: 'ann' }, url, requestType: BaseRequestEvent.REQUEST_LOGIN });
    // `pp` and `pwd` are spread after the map, so they are the last two pairs of the form. The
    // outer list also proves that exactly one request was sent.
    expect(device.servers.requestsTo(BaseApi.APP_PLATFORM_LOGIN).map((request) => request.form.slice(-2))).toEqual([
      [
        ['pp', 'ann'],
        ['pwd', password],
      ],
    ]);
  });

  // Each `spoil` changes the finished map in place, after signing. The second swaps the first
  // character of the signature, so `0ab` becomes `1ab` and `7ab` becomes `0ab`: the length stays,
  // the value always differs. The third appends a digit to `vtime`, which leaves the old signature
  // covering another time stamp.
  it.each([
    ['without a signature', (map: Record<string, unknown>) => delete map.sign, MISSING_FIELD_CODE],
    ['with a wrong signature', (map: Record<string, unknown>) => (map.sign = String(map.sign).replace(/^./, (c) => (c === '0' ? '1' : '0'))), BAD_SIGN_CODE],
    ['signed with another time stamp', (map: Record<string, unknown>) => (map.vtime = `${String(map.vtime)}1`), BAD_SIGN_CODE],
  ])('are refused %s on every path of a signed family, also by a route that lists no fields', async (_case, spoil, code) => {
    await fetchAndStoreClientConfig();
    AppInfoData.netWorkEnvConstants = 'HTTP';
    await DomainUtility.setDomainJsonStr();
    const paths = [BaseApi.INIT, BaseApi.APPCHECK, BaseApi.APP_TRY_LOGIN, BaseApi.APP_SUBMIT_ORDER, '/kw/rest/zf/p/o/qsub.do', '/kw/anything/new.do'];
    device.servers.route('service', { path: /^\/kw\//, answer: () => ok() });
    signAsProject();
    for (const path of paths) {
      // A fresh map is needed for each path, since `spoil` damaged the previous one. The unspoiled
      // post goes first, to show that the path itself is accepted.
      const map = await BaseParamsTools.getFoundationParamsMap();
      await expect(Https.postWithParams(DomainUtility.getServiceSDKDomain() + path, map)).resolves.toMatchObject({ code: '0' });
      spoil(map);
      // The rejection is turned into a value so that it can be compared together with its path,
      // which then shows in a failed assertion. `requestSuccess` is true because the server did
      // answer, though with a refusal.
      const failure: unknown = await Https.postWithParams(DomainUtility.getServiceSDKDomain() + path, map).catch((error: unknown) => error);
      expect([path, failure]).toMatchObject([path, { requestSuccess: true, json: { code } }]);
    }
  });

  it('fail with the request type of the request when the server refuses a missing field', async () => {
    await fetchAndStoreClientConfig();
    AppInfoData.netWorkEnvConstants = 'HTTP';
    await DomainUtility.setDomainJsonStr();
    device.servers.route('service', { path: BaseApi.APP_PLATFORM_LOGIN, required: ['pwd'], answer: () => ok() });
    signAsProject();
    const map = await BaseParamsTools.getMysFoundationParamsMap();

    const failure = await Https.postWithParams(DomainUtility.getServiceSDKDomain() + BaseApi.APP_PLATFORM_LOGIN, { ...map, pp: 'ann' }, BaseRequestEvent.REQUEST_LOGIN).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ requestSuccess: true, requestType: BaseRequestEvent.REQUEST_LOGIN, message: 'missing field: pwd' });
  });

  it('fail as a transport failure while no configuration names a service domain', async () => {
    // The device is new and no configuration was stored, so the address has no usable host. The
    // failure still carries the request type, by which a caller can tell which request it belongs
    // to.
    const failure = await Https.postWithParams(DomainUtility.getServiceSDKDomain() + BaseApi.INIT, {}, BaseRequestEvent.REQUEST_INIT).catch((error: unknown) => error);
    expect(failure).toMatchObject({ kind: 'transport', requestSuccess: false, requestType: BaseRequestEvent.REQUEST_INIT, response: { status: 500 } });
  });
});
