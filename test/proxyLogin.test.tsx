// The Nb proxy login as the proxy server receives it: the signed form, the
// fail-over between the proxy hosts and the failure reports to the host.

import { md5 } from 'js-md5';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDevice } from '../simulator';
import type { Device, DeviceOptions } from '../simulator';
import { ChannelInfo, ComponentStore, EventManager, proxyStore } from '../src/core';
import { ProxyHttp } from '../src/runtime';
import type { ChannelServiceComponent } from '../src/core';

let device: Device;
// Returning the result of close lets the runner wait for it before the next test replaces the
// device.
afterEach(() => device.close());

/**
 * Looked up at each use, because every test creates its own device; call it only once that device
 * is ready.
 */
const channel = () => ComponentStore.getChannelComponent() as ChannelServiceComponent;

/**
 * Password and token hold the same text on purpose of the checks below: one search for it in a
 * failure report covers both.
 */
const PLAYER = { passport: 'player01', password: 'session-tok-1', uid: '10001', token: 'session-tok-1', serverId: 's1', rzType: '2', loginType: '1' };

/** A device whose account side logs the player in (and out) at once. */
async function start(options: DeviceOptions = {}): Promise<Device> {
  device = await createDevice(options);
  await device.ready;
  const info = Object.assign(new ChannelInfo(), PLAYER);
  // The channel's own sign-in is skipped: it reports success at once, so a doLogin from the game
  // leads straight to the proxy request.
  vi.spyOn(channel(), 'login').mockImplementation(() => void EventManager.login(info));
  // Logging out is answered at once too, which is how the "80200" case gets its
  // event_logout_finish.
  vi.spyOn(channel(), 'logout').mockImplementation(() => void EventManager.logout());
  return device;
}

async function login(): Promise<void> {
  device.sendEvent('doLogin');
  await device.settle();
}

/**
 * Requests to all proxy hosts in the order sent, so the list of their servers shows the course of
 * a fail-over.
 */
const logins = () => device.servers.requestsTo('login.do');
const resultNames = () => device.toGame.filter((message) => message.via === 'onProxyToGame').map((message) => message.name);
/**
 * Reads the last message to the game whatever its kind, and fails if there is none.
 */
const lastResult = () => JSON.parse(device.toGame.at(-1)!.payload) as { eventName: string; eventData: { code: string; obj: unknown; msg: string } };

/** The proxy server's signature rule, written out independently of the system. */
function sign(...fields: string[]): string {
  const { channel: ch, appTitle, extraSign, serverVersion, appKey } = device.project;
  // The parts are joined without separators, with the app key last. With extraSign "TW" and the
  // test player, the fields part reads "player01session-tok-1".
  return md5(`${ch}${appTitle}${extraSign}${serverVersion}${fields.join('')}${appKey}`);
}

describe('the proxy login form', () => {
  it('reaches the first proxy host in field order, signed over passport and password, with unsigned extra fields after the signature', async () => {
    await start({ project: { channel: 'vg_googleplay', extraSign: 'TW' }, device: { manifestVersionName: '3.2.1' } });
    Object.assign(channel(), { loginRequestParams: (form: Record<string, unknown>) => void (form.local = 'tw') });
    // A disabled component still adds its fields.
    const fcm = ComponentStore.getComponent('fcm')!;
    // The hook gets the form itself and changes it in place; its return value is discarded by
    // void.
    Object.assign(fcm, { loginRequestParams: (form: Record<string, unknown>) => void (form.extra = 'x') });
    fcm.status = false;
    await login();

    // The title and extraSign are joined in the path as well: "demoGame" and "TW" give
    // "demoGameTW".
    expect(logins().map((request) => [request.server, request.path])).toEqual([['proxy', '/nbsdk/rest/vg_googleplay/1.0.0/demoGameTW/login.do']]);
    // The form is a list of pairs, so this comparison checks order as well as values. Fields
    // without a value, such as adId, are sent empty instead of being left out.
    expect(logins()[0]!.form).toEqual([
      ['pport', 'player01'],
      ['pword', 'session-tok-1'],
      ['mac', 'sim-unique-0001'],
      ['sysVersion', '14'],
      ['model', 'Simulated Phone'],
      ['adId', ''],
      ['screen', '1080*2340'],
      ['netType', 'wifi'],
      ['sid', 's1'],
      ['nbVersion', ''],
      ['gameVersion', '1.0.0'],
      ['mVersion', '3.2.1'],
      ['rzType', '2'],
      ['sign', sign('player01', 'session-tok-1')],
      ['local', 'tw'],
      ['extra', 'x'],
    ]);
    // The stand-in server checked the signature and answered.
    expect(resultNames()).toEqual(['v2_sdk_login_finish']);
    expect(lastResult().eventData.obj).toMatchObject({ passport: 'player01', serverId: 's1', loginType: '1' });
  });

  it('is refused by the server when the signature is wrong', async () => {
    await start();
    // The hook runs after signing, so the signature still covers "session-tok-1" while the server
    // computes its own over "changed".
    Object.assign(channel(), { loginRequestParams: (form: Record<string, unknown>) => void (form.pword = 'changed') });
    await login();
    expect(lastResult()).toEqual({ eventName: 'doLogin', eventData: { code: '101', obj: {}, msg: 'sign error' } });
  });
});

describe('a proxy login form that cannot be made', () => {
  it('is a login failure with the host\'s error, and nothing is sent', async () => {
    await start();
    // Only the unique id is unreadable; every other key answers with an empty text, so the failure
    // can come from this one field alone.
    device.answer('FoundationModule', 'getInfo', (key) => (key === 'uniqueId' ? Promise.reject(new Error('device id unreadable')) : Promise.resolve('')));
    await login();
    expect(logins()).toEqual([]);
    expect(resultNames()).toEqual(['v2_sdk_login_fail']);
    expect(lastResult()).toEqual({ eventName: 'doLogin', eventData: { code: '101', obj: {}, msg: 'device id unreadable' } });
  });
});

describe('a proxy request whose callback throws', () => {
  it.each([
    ['the success callback', { code: '0', msg: 'ok', obj: {} }, 'success'],
    ['the failure callback, on a refusal', { code: '1001', msg: 'refused' }, 'failure'],
  ])('is settled once when %s throws: one host asked, one callback run', async (_case, answer, settledBy) => {
    await start();
    // Both hosts would answer, so a second attempt caused by the throw would succeed and be seen
    // in the request list.
    for (const peer of ['proxy', 'proxy2'] as const) device.servers.route(peer, { method: 'POST', path: /\/ping\.do$/, answer: () => answer });
    const settled: string[] = [];
    ProxyHttp.request(
      'ping.do',
      { n: '1' },
      () => {
        settled.push('success');
        // Thrown after the push, so the run is counted first. If the throw were taken for a failed
        // request, "failure" would follow in the list.
        throw new Error('caller broke');
      },
      () => {
        settled.push('failure');
        throw new Error('caller broke');
      },
    );
    await device.settle();
    expect(settled).toEqual([settledBy]);
    expect(device.servers.requestsTo('ping.do').map((request) => request.server)).toEqual(['proxy']);
  });
});

describe('the proxy login\'s answer', () => {
  it('is a login failure when it passes without the account record, and fills no account', async () => {
    await start();
    for (const peer of ['proxy', 'proxy2'] as const) {
      // The code says success but obj is absent. Both hosts answer alike, so the outcome doesn't
      // depend on which one is asked.
      device.servers.route(peer, { method: 'POST', path: /\/login\.do$/, answer: () => ({ code: '0', msg: 'success' }) });
    }
    await login();
    expect(resultNames()).toEqual(['v2_sdk_login_fail']);
    expect(lastResult()).toEqual({ eventName: 'doLogin', eventData: { code: '101', obj: {}, msg: 'response error' } });
    // Nothing of the answer reaches the account record; the failed login leaves it (and the host's copy) empty.
    expect(device.callsOf('AccountInfoModule').map((call) => call.method)).toEqual(['clearAll']);
    // The host's copy is checked as well as the calls, since a later start could otherwise read
    // back a half-filled account.
    expect(device.hostCopies.account).toEqual({});
  });
});

describe('fail-over between the proxy hosts', () => {
  it.each([
    ['the connection drops', 'drop' as const],
    ['an HTTP error status', 502],
    ['an HTML page', 'html' as const],
    ['an answer that is no JSON', 'notJson' as const],
  ])('sends the same form to the next host when %s, and keeps using it', async (_case, fault) => {
    await start();
    // Only the first host is faulty, so the second one can complete the same login.
    device.servers.failOn('proxy', 'login.do', fault);
    await login();
    expect(logins().map((request) => request.server)).toEqual(['proxy', 'proxy2']);
    // The raw bodies are compared, so the form is neither rebuilt nor signed again for the second
    // host.
    expect(logins()[1]!.body).toBe(logins()[0]!.body);
    expect(resultNames()).toEqual(['v2_sdk_login_finish']);

    await login();
    // Three requests, not four: the second login goes straight to proxy2 without trying the failed
    // host.
    expect(logins().map((request) => request.server)).toEqual(['proxy', 'proxy2', 'proxy2']);
    // A host's failure isn't reported when a later host answers.
    expect(device.hostCopies.networkErrors).toEqual([]);
  });

  it('does not fail over on a refusal: a toast, the report without session token and signature, and the login failure', async () => {
    await start();
    // An object here is a well-formed answer with a refusal code, unlike the transport faults
    // above, so the host counts as working.
    device.servers.failOn('proxy', 'login.do', { code: '1001', msg: 'account banned' });
    await login();
    expect(logins().map((request) => request.server)).toEqual(['proxy']);
    expect(device.hostCopies.toasts.map((toast) => toast.text)).toEqual(['account banned']);

    // Builds the expected report from the form actually sent, minus the two fields that must not
    // leave in a report. The errorInfo below is the answer, a backquote, then these fields as
    // JSON.
    const sent = Object.fromEntries(logins()[0]!.form.filter(([name]) => name !== 'pword' && name !== 'sign'));
    expect(device.hostCopies.networkErrors).toEqual([
      {
        ...sent,
        errorInfo: `{"code":"1001","msg":"account banned"}\`${JSON.stringify(sent)}`,
        errorCode: '1001',
        askType: '103',
        url: `http://${device.servers.proxy.host}/nbsdk/rest/vg_googleplay/1.0.0/demoGame/login.do`,
      },
    ]);
    // Searches the whole report as text, including the JSON nested in errorInfo, where a secret
    // could hide from a check by field.
    expect(JSON.stringify(device.hostCopies.networkErrors)).not.toMatch(/session-tok-1|sign=/);
    expect(resultNames()).toEqual(['v2_sdk_login_fail']);
    expect(lastResult()).toEqual({ eventName: 'doLogin', eventData: { code: '101', obj: {}, msg: 'account banned' } });
  });

  it('logs the channel out on "80200" instead of answering the login', async () => {
    await start();
    // Set for every host, so the code is met wherever the login lands.
    device.servers.fail('login.do', { code: '80200', msg: 'please sign in again' });
    await login();
    expect(device.hostCopies.toasts.map((toast) => toast.text)).toEqual(['please sign in again']);
    expect(device.hostCopies.networkErrors.map((report) => [report.askType, report.errorCode])).toEqual([['103', '80200']]);
    expect(channel().logout).toHaveBeenCalledOnce();
    // The exact list shows that the game gets the logout alone, with no login failure beside it.
    expect(resultNames()).toEqual(['event_logout_finish']);
  });

  it('reports one login failure when every host fails, and starts again from the first host at the next login', async () => {
    await start();
    device.servers.fail('login.do', 503);
    await login();
    expect(logins().map((request) => request.server)).toEqual(['proxy', 'proxy2']);
    expect(resultNames()).toEqual(['v2_sdk_login_fail']);
    expect(lastResult().eventData.msg).toBe('json error, response: HTTP 503');
    // Unlike a refusal, a transport failure shows the player no toast; it only reaches the game
    // and the report.
    expect(device.hostCopies.toasts.map((toast) => toast.text)).toEqual([]);
    expect(device.hostCopies.networkErrors).toHaveLength(1);
    // One report stands for the whole round and names the last host tried, with "001" in place of
    // a server's code.
    expect(device.hostCopies.networkErrors[0]).toMatchObject({ errorCode: '001', askType: '103', url: `http://${device.servers.peer('proxy2').host}/nbsdk/rest/vg_googleplay/1.0.0/demoGame/login.do` });

    device.servers.clearFaults();
    await login();
    // The third request goes to proxy again: once the list of hosts is used up, the choice returns
    // to its start.
    expect(logins().map((request) => request.server)).toEqual(['proxy', 'proxy2', 'proxy']);
    expect(resultNames()).toEqual(['v2_sdk_login_fail', 'v2_sdk_login_finish']);
  });

  // A backquote separates the hosts in the domain, so both values hold nothing but empty parts.
  it.each([
    ['empty', ''],
    ['a backquote alone', '`'],
  ])('fails as a transport failure without sending when the proxy domain is %s', async (_case, proxyDomain) => {
    await start({ project: { proxyDomain } });
    await login();
    expect(device.servers.requests).toEqual([]);
    expect(lastResult().eventData.msg).toBe('json error, response: no valid proxy host');
    expect(device.hostCopies.networkErrors.map((report) => report.errorCode)).toEqual(['001']);
  });

  it('skips an empty first part of the proxy domain', async () => {
    await start();
    // As a host whose constant names an empty part, then the second proxy host.
    proxyStore.projectInfo.proxyDomain = `\`${device.servers.peer('proxy2').host}`;
    await login();
    // The empty part costs no request and no failure; the second part is simply the first one
    // asked.
    expect(logins().map((request) => request.server)).toEqual(['proxy2']);
  });

  it('reaches a proxy host that is not loopback over https', async () => {
    await start({ project: { proxyDomain: 'nb.proxy.example' } });
    await login();
    // The address is read from the failure report, as no simulated server answers for this name.
    // The loopback host in the refusal test is reported with http instead.
    expect(device.hostCopies.networkErrors.map((report) => report.url)).toEqual(['https://nb.proxy.example/nbsdk/rest/vg_googleplay/1.0.0/demoGame/login.do']);
    expect(resultNames()).toEqual(['v2_sdk_login_fail']);
  });
});
