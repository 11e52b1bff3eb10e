/*
 * Starts a device before each test, sends real HTTP requests to its servers and compares two views
 * of the exchange: what the client gets back and what the device records in `servers.requests`. A
 * typical test adds a route, may lay a fault over it, fetches, then reads the answer or the
 * record. Routes, faults and observers are set up before the fetch they should affect. The tests
 * share the `device` variable, which is replaced before each one, so request counts start from an
 * empty list.
 */
import { request as httpRequest } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevice } from '..';
import type { Device } from '..';
import { hostModule } from '../../src/host';
import { BAD_SIGN_CODE, MISSING_FIELD_CODE, ok } from '.';
import { openConfigPackage } from './configPackage';

let device: Device;
beforeEach(async () => {
  device = await createDevice();
});
// One test switches to fake timers; restoring the real ones here keeps them from leaking into the
// tests that follow.
afterEach(async () => {
  await device.close();
  vi.useRealTimers();
});

/**
 * The body is sent as given, so callers must percent-encode it themselves. The header is set by
 * hand because fetch would label a plain string body text/plain.
 */
const form = (body: string) => ({ method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body });

describe('the stand-in servers of a device', () => {
  it('listen on loopback ports that the project constants and the served configuration name', async () => {
    const { servers } = device;
    for (const server of [servers.service, ...servers.proxyHosts, ...servers.configHosts]) expect(server.host).toMatch(/^127\.0\.0\.1:\d+$/);
    expect(servers.proxyHosts[0]).toBe(servers.proxy);
    // The two constants use different separators: a backtick between proxy hosts, "|" between
    // configuration hosts. The order counts too, since the first proxy host is the one
    // `servers.proxy` names.
    expect(hostModule('ProjectInfoModule').proxyDomain).toBe(servers.proxyHosts.map((s) => s.host).join('`'));
    expect(hostModule('ProjectInfoModule').clientDomain).toBe(servers.configHosts.map((s) => s.host).join('|'));

    const path = `/sdk/${device.project.appTitle}/client/sdk_android/1/10001/clientConf.json`;
    // Asks the second configuration host, so the test also shows that it serves the same content.
    // The query is not part of the path the route matches, and the ".json" form does not compare
    // the appId segment.
    const answer = await fetch(servers.configHosts[1]!.url(`${path}?O_o=1`));
    expect(await answer.json()).toEqual({ is_use_https: '0', service_sdk_domain: servers.service.host, service_invite_domain: servers.peer('invite').host });
    expect((await fetch(servers.configHosts[0]!.url('/sdk/otherGame/client/sdk_android/1/1/clientConf.json'))).status).toBe(404);
  });

  it('serve the configuration\'s ".pkg" form keyed with the application\'s key, for its own appId only', async () => {
    const { servers, project } = device;
    const pkg = (appId: string) => servers.configHosts[0]!.url(`/sdk/${project.appTitle}/client/sdk_android/1/${appId}/clientConf.pkg?O_o=1`);
    const answer = await fetch(pkg(project.appId));
    const body = await answer.text();
    expect([answer.status, answer.headers.get('content-type')]).toEqual([200, 'application/octet-stream']);
    expect(body).not.toContain(servers.service.host);
    // The round trip needs the same key on both sides: the route seals the configuration with the
    // project's appKey, and opening it with that key must give the configuration back unchanged.
    expect(JSON.parse(openConfigPackage(body, project.appKey)!)).toEqual(servers.clientConfig);
    // Another key, or a body that is no package, does not open.
    expect(openConfigPackage(body, `${project.appKey}x`)).toBeUndefined();
    expect(openConfigPackage(body, '')).toBeUndefined();
    expect(openConfigPackage(JSON.stringify(servers.clientConfig), project.appKey)).toBeUndefined();
    // The product in this path is right, so the 404 comes from the appId comparison, which only
    // the ".pkg" form reaches.
    expect((await fetch(pkg('20002'))).status).toBe(404);
  });

  it('record every request in order: method, path, query, headers, form fields in order, JSON body', async () => {
    const { servers } = device;
    servers.route('service', { path: '/echo', answer: () => ok() });
    await fetch(servers.service.url('/echo'), form('z=1&a=%26%3D&z=2&sp=a+b'));
    // The route was added to the service only, so the proxy has nothing to answer here; the
    // request must be recorded all the same.
    await fetch(servers.proxy.url('/echo?x=%C3%A9&y='), { headers: { bot: 'bot' } });
    await fetch(servers.service.url('/echo'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json;charset=UTF-8' },
      body: '{"k":[1,"二"]}',
    });

    expect(servers.requests.map((r) => [r.server, r.method, r.path])).toEqual([
      ['service', 'POST', '/echo'],
      ['proxy', 'GET', '/echo'],
      ['service', 'POST', '/echo'],
    ]);
    const [formPost, get, jsonPost] = servers.requests;
    expect(formPost!.body).toBe('z=1&a=%26%3D&z=2&sp=a+b');
    // Pairs are split before they are decoded: `a=%26%3D` gives the value "&=", where decoding
    // first would have produced extra separators. A plus sign becomes a blank, and the repeated
    // `z` keeps both entries.
    expect(formPost!.form).toEqual([['z', '1'], ['a', '&='], ['z', '2'], ['sp', 'a b']]);
    // By name, the first value of a repeated field wins, so `z` is "1" and not "2".
    expect(formPost!.fields).toEqual({ z: '1', a: '&=', sp: 'a b' });
    expect(get!.query).toEqual([['x', 'é'], ['y', '']]);
    expect(get!.headers.bot).toBe('bot');
    expect(jsonPost!.json).toEqual({ k: [1, '二'] });
    expect(jsonPost!.form).toEqual([]);
    expect(servers.requestsTo('echo')).toHaveLength(3);
  });

  it('answer a path without a route with 404, and a browser preflight with the cross-origin headers', async () => {
    const missing = await fetch(device.servers.service.url('/nothing.do'), form(''));
    expect([missing.status, missing.headers.get('access-control-allow-origin')]).toEqual([404, '*']);

    const preflight = await fetch(device.servers.service.url('/kw/pp/sdk/login.do'), {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type,bot' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-headers')).toBe('content-type,bot');
    // Two requests were sent, but only the POST is listed: a preflight is answered without being
    // recorded, so it does not disturb tests that count requests.
    expect(device.servers.requests.map((r) => r.method)).toEqual(['POST']);
  });

  it('refuse a request that lacks a required field or carries a wrong signature, as the real server does', async () => {
    device.servers.route('service', {
      method: 'POST',
      path: '/signed.do',
      required: ['uid', 'sign'],
      verify: (request) => request.fields.sign === `sig-${request.fields.uid}`,
      answer: (request) => ok({ uid: request.fields.uid }),
    });
    const post = async (body: string) => (await fetch(device.servers.service.url('/signed.do'), form(body))).json();
    // Both checks would fail here, as `uid` is empty and the signature is wrong. The missing field
    // is reported, which fixes the order: required fields first, then the signature. An empty
    // value counts as missing.
    expect(await post('uid=&sign=x')).toEqual({ code: MISSING_FIELD_CODE, msg: 'missing field: uid' });
    expect(await post('uid=7&sign=bad')).toEqual({ code: BAD_SIGN_CODE, msg: 'sign error' });
    expect(await post('uid=7&sign=sig-7')).toEqual(ok({ uid: '7' }));
  });

  it('take fields named like properties of an object as the fields they are', async () => {
    // Every ordinary object inherits `valueOf`, so a plain property lookup would find it and take
    // the field as present. The check has to look at the request's own fields.
    device.servers.route('service', { method: 'POST', path: '/named.do', required: ['valueOf'], answer: () => ok() });
    const formAnswer = await (await fetch(device.servers.service.url('/named.do'), form('constructor=a&toString=b&__proto__=c'))).json();
    const jsonAnswer = await (
      await fetch(device.servers.service.url('/named.do'), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"hasOwnProperty":"x"}' })
    ).json();

    expect([formAnswer, jsonAnswer]).toEqual([
      { code: MISSING_FIELD_CODE, msg: 'missing field: valueOf' },
      { code: MISSING_FIELD_CODE, msg: 'missing field: valueOf' },
    ]);
    // Assigning a string to `__proto__` on an ordinary object is silently ignored, so this third
    // entry would vanish if the fields were collected that way.
    expect(Object.entries(device.servers.requests[0]!.fields)).toEqual([
      ['constructor', 'a'],
      ['toString', 'b'],
      ['__proto__', 'c'],
    ]);
  });

  it('go on serving after a client that left in the middle of its request', async () => {
    const failures: unknown[] = [];
    const onRejection = (reason: unknown) => failures.push(reason);
    process.on('unhandledRejection', onRejection);
    try {
      const [hostname, port] = device.servers.service.host.split(':');
      await new Promise<void>((resolve) => {
        // Announces 100 bytes but sends only three, so the server is still waiting for the rest of
        // the body when the connection breaks.
        const partial = httpRequest({ hostname, port, method: 'POST', path: '/x.do', headers: { 'Content-Length': '100' } });
        // An error event without a listener would be thrown and end the test for the wrong reason.
        partial.on('error', () => undefined);
        partial.write('a=1', () => {
          partial.destroy();
          resolve();
        });
      });
      device.servers.route('service', { path: '/after.do', answer: () => ok() });
      const after = await fetch(device.servers.service.url('/after.do'), form(''));
      expect([after.status, failures]).toEqual([200, []]);
    } finally {
      process.off('unhandledRejection', onRejection);
    }
  });

  it('play injected faults for the given number of requests, then the route again', async () => {
    const { servers } = device;
    servers.route('service', { path: '/kw/pp/sdk/login.do', answer: () => ok() });
    servers.route('service', { path: '/kw/pp/sdk/trylogin.do', answer: () => ok() });
    servers.fail('login.do', 503, 2);
    // Compares the HTTP status only; a refusal sent as JSON also has status 200 and would count as
    // the route answering.
    const status = async (path: string) => (await fetch(servers.service.url(path), form('a=1'))).status;
    // A text matches whole path segments, so "login.do" must not catch "trylogin.do", nor may this
    // request use up one of the two faults.
    expect(await status('/kw/pp/sdk/trylogin.do')).toBe(200);
    expect([await status('/kw/pp/sdk/login.do'), await status('/kw/pp/sdk/login.do'), await status('/kw/pp/sdk/login.do')]).toEqual([503, 503, 200]);

    // Without a count the fault stays in force until `clearFaults()`.
    servers.fail(/\/kw\/pp\//, 'drop');
    await expect(fetch(servers.service.url('/kw/pp/sdk/trylogin.do'), form(''))).rejects.toThrow('fetch failed');
    servers.clearFaults();
    expect(await status('/kw/pp/sdk/trylogin.do')).toBe(200);
    // Requests that met a fault are recorded as well.
    expect(servers.requestsTo('/kw/pp/sdk/login.do')).toHaveLength(3);
  });

  it.each([
    ['an HTTP status', 500, 500, 'text/html', /Internal Server Error/],
    ['an HTML page', 'html' as const, 200, 'text/html', /<html>/],
    ['a given page', { html: '<p>seqid = "abc"</p>' }, 200, 'text/html', /^<p>seqid = "abc"<\/p>$/],
    ['a body that is not JSON', 'notJson' as const, 200, 'text/plain', /^service busy/],
    ['a refusal', { code: '30004', msg: 'verify first' }, 200, 'application/json', /^\{"code":"30004","msg":"verify first"\}$/],
    ['the failure form', { errorCode: '-500', errorMsg: 'x' }, 200, 'application/json', /^\{"isSuccess":false,"errorCode":"-500","errorMsg":"x"\}$/],
  ])('play %s', async (_case, kind, status, type, body) => {
    // No route is added for this path, so the fault has to be played before a missing route turns
    // into a 404.
    device.servers.fail('/any.do', kind);
    const answer = await fetch(device.servers.proxy.url('/any.do'), form(''));
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toContain(type);
    expect(await answer.text()).toMatch(body);
  });

  it.each([
    ['the route', undefined, { status: 200, code: '0', message: 'success' }],
    ['a refusal', { code: '30004', msg: 'verify first' }, { status: 200, code: '30004', message: 'verify first' }],
    ['the failure form', { errorCode: '-500', errorMsg: 'x' }, { status: 200, code: '-500', message: 'x' }],
    ['an HTTP status', 503, { status: 503, contentType: 'text/html;charset=UTF-8' }],
    ['a body that is not JSON', 'notJson' as const, { status: 200, body: 'service busy, try again later' }],
    ['a dropped connection', 'drop' as const, { status: 0, none: 'dropped', body: '' }],
  ])('record the answer to each request once it is sent: %s', async (_case, fault, expected) => {
    const { servers } = device;
    servers.route('proxy', { path: '/answered.do', answer: () => ok({ token: 't' }) });
    if (fault !== undefined) servers.fail('/answered.do', fault);
    const answered: unknown[] = [];
    servers.observeAnswers((request) => answered.push(request));
    // The dropped connection makes fetch reject; the test is about the record, so the rejection is
    // swallowed.
    await fetch(servers.proxy.url('/answered.do'), form('a=1')).catch(() => undefined);
    // The record is made once the answer is sent, which can be after the client's fetch has
    // resolved, hence the wait.
    await vi.waitFor(() => expect(answered).toHaveLength(1));

    const [request] = servers.requests;
    // Identity, not equality: the answer is set on the recorded request itself, and observers
    // receive that same object.
    expect(answered[0]).toBe(request);
    expect(request!.answer).toMatchObject(expected);
    // Only a JSON answer of the maker's form has a code.
    if (!('code' in expected)) expect(request!.answer).not.toHaveProperty('code');
  });

  it('record a request whose client left before the answer as answered to no one', async () => {
    device.servers.route('service', { path: '/late.do', answer: () => ok() });
    // Far longer than `waitFor` keeps trying by default (one second), so the record below must
    // come from the client's leaving and not from the delay running out.
    device.servers.fail('/late.do', { delay: 5_000 });
    const leave = new AbortController();
    const sent = fetch(device.servers.service.url('/late.do'), { ...form(''), signal: leave.signal });
    // Aborting before the server has the request could leave nothing to record.
    await vi.waitFor(() => expect(device.servers.requests).toHaveLength(1));
    leave.abort();
    await expect(sent).rejects.toThrow();
    await vi.waitFor(() => expect(device.servers.requests[0]!.answer).toEqual({ status: 0, none: 'client gone', contentType: '', body: '' }));
  });

  it('delay an answer in real time, and settle() waits for it even under fake timers', async () => {
    vi.useFakeTimers();
    device.servers.route('service', { path: '/slow.do', answer: () => ok({ n: 1 }) });
    device.servers.fail('/slow.do', { delay: 30 }, 1);
    const seen: unknown[] = [];
    // Deliberately not awaited: `settle()` alone must last until the answer has arrived and been
    // parsed, although the faked clock is never advanced.
    void fetch(device.servers.service.url('/slow.do'), form(''))
      .then((answer) => answer.json())
      .then((json) => seen.push(json));
    await device.settle();
    expect(seen).toEqual([ok({ n: 1 })]);
  });

  it('are the only hosts the device reaches, and stop with the device', async () => {
    await expect(fetch('https://api.example.com/kw/app/sdk/init.do')).rejects.toThrow('fetch failed');
    // Taken before closing, so the second fetch aims at a port that did listen.
    const url = device.servers.service.url('/x');
    await device.close();
    await expect(fetch(url)).rejects.toThrow('fetch failed');
    // The `afterEach` hook closes whatever `device` holds, so it is given a running one in place
    // of the one closed above.
    device = await createDevice();
  });
});
