import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDevice } from '../simulator';
import type { Device } from '../simulator';
import { ok } from '../simulator/servers';
import { AppInfoData, BaseApi, BaseRequestEvent, DomainUtility, SysConstants } from '../src/foundation';
import { Https, RequestFailure } from '../src/core';

let device: Device;
beforeEach(async () => {
  device = await createDevice({ mount: false });
});
afterEach(() => device.close());

/** What the host's init module does with a configuration address: fetch the text; the system stores it. */
async function fetchAndStoreClientConfig(): Promise<string> {
  const host = device.project.clientDomain!.split('|')[0]!;
  const product = `${device.project.appTitle}${device.project.extraSign}`;
  const answer = await fetch(`http://${host}/sdk/${product}/client/sdk_android/1/10001/clientConf.json?O_o=1`);
  const text = await answer.text();
  device.storage.setItem(SysConstants.CDN_JSON_FILE_NAME, text);
  return text;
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

    const url = DomainUtility.getServiceSDKDomain() + BaseApi.APP_PLATFORM_LOGIN;
    expect(url).toBe(`http://${device.servers.service.host}/kw/pp/sdk/login.do`);
    const password = 'p&ss=w+rd%20 密碼';
    const answer = await Https.postWithParams(url, { pp: 'ann', pwd: password }, BaseRequestEvent.REQUEST_LOGIN);

    expect(answer).toMatchObject({ code: '0', obj: { uid: '1001', pp: 'ann' }, url, requestType: BaseRequestEvent.REQUEST_LOGIN });
    expect(device.servers.requestsTo(BaseApi.APP_PLATFORM_LOGIN).map((request) => request.form)).toEqual([
      [
        ['pp', 'ann'],
        ['pwd', password],
      ],
    ]);
  });

  it('fail with the request type of the request when the server refuses a missing field', async () => {
    await fetchAndStoreClientConfig();
    AppInfoData.netWorkEnvConstants = 'HTTP';
    await DomainUtility.setDomainJsonStr();
    device.servers.route('service', { path: BaseApi.APP_PLATFORM_LOGIN, required: ['pwd'], answer: () => ok() });

    const failure = await Https.postWithParams(DomainUtility.getServiceSDKDomain() + BaseApi.APP_PLATFORM_LOGIN, { pp: 'ann' }, BaseRequestEvent.REQUEST_LOGIN).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ requestSuccess: true, requestType: BaseRequestEvent.REQUEST_LOGIN, message: 'missing field: pwd' });
  });

  it('fail as a transport failure while no configuration names a service domain', async () => {
    const failure = await Https.postWithParams(DomainUtility.getServiceSDKDomain() + BaseApi.INIT, {}, BaseRequestEvent.REQUEST_INIT).catch((error: unknown) => error);
    expect(failure).toMatchObject({ kind: 'transport', requestSuccess: false, requestType: BaseRequestEvent.REQUEST_INIT, response: { status: 500 } });
  });
});
