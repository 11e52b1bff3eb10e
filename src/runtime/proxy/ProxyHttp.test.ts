/*
 * Runs old-proxy order requests against a simulated device and checks what its proxy server
 * received and what the caller got back. Before each test a new device supplies the project values
 * and domain from which the request URL is built, so they must be set before a request goes out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDevice } from '../../../simulator';
import type { Device } from '../../../simulator';
import type { RequestFailure, ServerAnswer } from '../../core';
import { OldProxyInfo } from '../listener/OldProxyInfo';
import { proxyStore } from '../../core';
import { PROXY_REQUESTS } from './ProxySign';
import { ProxyHttp } from './ProxyHttp';

let device: Device;
beforeEach(async () => {
  device = await createDevice({ mount: false });
  Object.assign(proxyStore.projectInfo, { channel: device.project.channel, appTitle: device.project.appTitle, extraSign: '' });
  OldProxyInfo.domain = device.servers.proxy.host;
});
afterEach(() => device.close());

/**
 * Both callbacks resolve the promise, so a failed request comes back as a value under `failure`
 * instead of rejecting.
 */
function oldOrder(): Promise<{ answer?: ServerAnswer; failure?: RequestFailure }> {
  return new Promise((resolve) =>
    ProxyHttp.requestOldProxy(
      PROXY_REQUESTS.CREATE_ORDER,
      { pSID: 's1', item: 'gem' },
      (answer) => resolve({ answer }),
      (failure) => resolve({ failure }),
    ),
  );
}

describe('old-proxy requests', () => {
  it('go unsigned to the old-proxy domain, under the product and channel; the answer comes without the client\'s fields', async () => {
    const { answer } = await oldOrder();
    // With `extraSign` empty, the first path segment is the bare `appTitle`: "demoGame", then the
    // channel.
    expect(device.servers.requests.map((request) => [request.server, request.path, request.body])).toEqual([
      ['proxy', '/demoGame/vg_googleplay/createOrder.do', 'pSID=s1&item=gem'],
    ]);
    expect(answer).toEqual({ code: '0', msg: 'success', obj: expect.stringMatching(/^OP\d{8}$/) });
  });

  it('have no fail-over: a transport failure settles the request', async () => {
    device.servers.fail('createOrder.do', 'drop');
    const { failure } = await oldOrder();
    // One recorded request shows that nothing was sent again.
    expect([failure?.requestSuccess, device.servers.requests.length]).toEqual([false, 1]);
  });
});
