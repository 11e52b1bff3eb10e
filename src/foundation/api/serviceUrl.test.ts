// Request addresses wait for the stored client configuration: the
// initialisation starts reading it without waiting, and a request built in
// that gap must go to the domain just loaded.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDevice } from '../../../simulator';
import type { Device } from '../../../simulator';
import { ok } from '../../../simulator/servers';
import { Https } from '../../core';
import { DomainUtility } from '../config/DomainUtility';
import { SysConstants } from '../constants/SysConstants';
import { AppInfoData } from '../data/AppInfoData';
import { appSecretOf } from '../buildConfig';
import { BaseParamsTools } from '../params/BaseParamsTools';
import { BaseApi } from './BaseApi';
import { inviteUrl, MissingDomainError, serviceUrl } from './serviceUrl';

const KEY = SysConstants.CDN_JSON_FILE_NAME;

let device: Device;
// `AppInfoData` is state shared by the whole module graph, so its fields are set again from the
// new device before each test.
beforeEach(async () => {
  device = await createDevice({ mount: false });
  AppInfoData.netWorkEnvConstants = 'HTTP';
  Object.assign(AppInfoData, { appId: device.project.appId, appKey: device.project.appKey });
  AppInfoData.APP_SECRET = appSecretOf(device.project.area);
  device.servers.route('service', { method: 'POST', path: BaseApi.INIT, answer: () => ok({}) });
});
afterEach(() => device.close());

/** Holds the host's reads of its string store until the test releases them, each with the text stored then. */
function holdStorage(): () => void {
  const held: Array<() => void> = [];
  // The text is looked up on release, not when the read begins, so a test can still change the
  // store while a read is held.
  device.answer('FoundationModule', 'getStringValue', (key) => new Promise((resolve) => held.push(() => resolve(device.storage.getItem(String(key))))));
  // `splice(0)` empties the list, so a second release answers only the reads held since the first.
  return () => held.splice(0).forEach((release) => release());
}

const store = (config: Record<string, unknown>) => device.storage.setItem(KEY, JSON.stringify(config));
const served = () => device.servers.requestsTo(BaseApi.INIT).map((request) => request.server);

describe('a request address', () => {
  it.each([
    ['no configuration was loaded before', undefined],
    ['an earlier configuration named another domain', { service_sdk_domain: '127.0.0.1:9' }],
  ])('built while the configuration loads goes to the loaded domain when %s', async (_case, earlier) => {
    if (earlier) {
      store(earlier);
      // Awaited before the hold is placed, so the other domain is really in use when the next load
      // begins.
      await DomainUtility.setDomainJsonStr();
    }
    // The hold must precede the load, or the read would be answered at once and leave no gap to
    // test.
    const release = holdStorage();
    store(device.servers.clientConfig);
    const loading = DomainUtility.setDomainJsonStr();
    // The request is sent before the load has completed.
    const sent = serviceUrl(BaseApi.INIT).then(async (url) => Https.postWithParams(url, await BaseParamsTools.getFoundationParamsMap()));
    release();
    await loading;
    await expect(sent).resolves.toMatchObject({ code: '0' });
    // An address built from the earlier configuration would have missed this server, and the list
    // would lack its name.
    expect(served()).toEqual(['service']);
  });

  it('waits for a load that starts while it waits, and takes what that one read', async () => {
    const release = holdStorage();
    store({ service_sdk_domain: '127.0.0.1:9' });
    const first = DomainUtility.setDomainJsonStr();
    let url: string | undefined;
    void serviceUrl(BaseApi.INIT).then((value) => (url = value));
    release();
    store(device.servers.clientConfig);
    // Started before the first load is awaited, so the pending address meets a newer load when the
    // first one finishes.
    const second = DomainUtility.setDomainJsonStr();
    await first;
    // A timer runs after the promise callbacks already queued, so an address taken from the first
    // load would be set by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(url).toBeUndefined();
    release();
    await second;
    await device.settle();
    expect(url).toBe(`http://${device.servers.service.host}${BaseApi.INIT}`);
  });

  it.each([
    ['the service domain', () => serviceUrl(BaseApi.INIT), 'service_sdk_domain'],
    ['the invitation domain', () => inviteUrl(BaseApi.APP_INVITE_QUEST), 'service_invite_domain'],
  ])('on %s that the configuration does not name fails with the key, and nothing is sent', async (_case, address, key) => {
    store({ other: 'x' });
    void DomainUtility.setDomainJsonStr();
    // Turns the rejection into a value; an address that did resolve would be a string and fail the
    // class check.
    const failure: unknown = await address().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(MissingDomainError);
    expect((failure as Error).message).toContain(key);
    expect(device.servers.requests).toEqual([]);
  });

  it('also waits when the stored text does not parse, and then uses the configuration held before', async () => {
    store(device.servers.clientConfig);
    await DomainUtility.setDomainJsonStr();
    device.storage.setItem(KEY, 'not json');
    // This load may reject on the bad text, and the empty handler keeps that from surfacing as an
    // unhandled rejection. The address below waits through `DomainUtility.loaded()`, not through
    // this promise.
    DomainUtility.setDomainJsonStr().catch(() => undefined);
    await expect(serviceUrl(BaseApi.INIT)).resolves.toBe(`http://${device.servers.service.host}${BaseApi.INIT}`);
  });
});
