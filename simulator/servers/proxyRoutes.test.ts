import { md5 } from 'js-md5';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDevice } from '..';
import type { Device } from '..';
import { BAD_SIGN_CODE, MISSING_FIELD_CODE } from '.';

let device: Device;
beforeEach(async () => {
  device = await createDevice({ mount: false, project: { extraSign: 'TW' } });
});
afterEach(() => device.close());

const NB = '/nbsdk/rest/vg_googleplay/1.0.0/demoGameTW';

/**
 * Joins the project values, the signed fields and the app key without separators, so the order of
 * the arguments is part of the signature: createOrder.do signs cash, shopId, num and prodNo, which
 * puts "30gem1g-1" between serverVersion and appKey.
 */
function sign(...fields: string[]): string {
  const { channel, appTitle, extraSign, serverVersion, appKey } = device.project;
  return md5(`${channel}${appTitle}${extraSign}${serverVersion}${fields.join('')}${appKey}`);
}

async function post(url: string, fields: Record<string, string>): Promise<{ status: number; json: Record<string, unknown> }> {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: answer.status, json: (await answer.json()) as Record<string, unknown> };
}

describe('the stand-in proxy server', () => {
  it.each([
    ['login.do', { pport: 'p1', pword: 'w1', sign: '' }, ['p1', 'w1'], ['uid', 'passport', 'token', 'rzType', 'ext']],
    ['createOrder.do', { prodNo: 'g-1', uid: 'u', shopId: 'gem', num: '1', cash: '30', orderCurrency: 'TWD', sign: '' }, ['30', 'gem', '1', 'g-1'], ['orderNo', 'payUrl', 'cash', 'currency', 'virAmount', 'shopId', 'num', 'ext']],
    ['checkVersion.do', { gv: '12', uuid: 'uu', sign: '' }, ['12'], ['uuid', 'pre_status', 'isForceUpdate', 'forceUpdateUrl', 'fileMd5', 'info']],
  ])('answers a correctly signed %s on every proxy host, and refuses a wrong signature', async (name, form, signed, keys) => {
    for (const host of device.servers.proxyHosts) {
      // The computed sign replaces the empty one because the form is spread first. The extra field
      // takes no part in the signature and must not cause a refusal.
      const good = await post(host.url(`${NB}/${name}`), { ...form, sign: sign(...signed), unsigned: 'x' });
      expect(good.json.code).toBe('0');
      // Comparing the key list with toEqual fixes the order of the keys as well as their names.
      expect(Object.keys(good.json.obj as object)).toEqual(keys);
      const bad = await post(host.url(`${NB}/${name}`), { ...form, sign: sign(...signed, 'x') });
      expect(bad.json).toEqual({ code: BAD_SIGN_CODE, msg: 'sign error' });
    }
  });

  it('refuses a request without its required fields, and answers another product with 404', async () => {
    expect((await post(device.servers.proxy.url(`${NB}/login.do`), { pword: 'w' })).json.code).toBe(MISSING_FIELD_CODE);
    // Signed over the right fields, so that the 404 is owed to the product in the path and not to
    // the signature.
    const other = await post(device.servers.proxy.url('/nbsdk/rest/vg_googleplay/1.0.0/otherGame/login.do'), { pport: 'p', pword: 'w', sign: sign('p', 'w') });
    expect(other.status).toBe(404);
  });

  it('numbers the orders of every proxy host in one series, as the one server behind them does', async () => {
    const order = { prodNo: 'g-1', shopId: 'gem', num: '1', cash: '30', sign: sign('30', 'gem', '1', 'g-1') };
    const numbers: unknown[] = [];
    for (const host of [...device.servers.proxyHosts, device.servers.proxy]) {
      numbers.push(((await post(host.url(`${NB}/createOrder.do`), order)).json.obj as { orderNo: unknown }).orderNo);
    }
    // The old path gives the number itself as obj, not an object holding orderNo. Its prefix
    // differs but it draws on the same counter, hence 4 after three new-style orders.
    numbers.push((await post(device.servers.peer('proxy2').url('/demoGameTW/vg_googleplay/createOrder.do'), { item: 'gem' })).json.obj);
    expect(numbers).toEqual(['NB00000001', 'NB00000002', 'NB00000003', 'OP00000004']);
  });

  it('answers the old proxy\'s unsigned order with the order number', async () => {
    const answer = await post(device.servers.proxy.url('/demoGameTW/vg_googleplay/createOrder.do'), { pSID: 's1', item: 'gem' });
    expect(answer.json).toMatchObject({ code: '0', obj: expect.stringMatching(/^OP\d{8}$/) });
  });

  it('plays a fault on one host only when it is set with failOn', async () => {
    // Limited to one use: the first request to proxy spends it, so the last one, to the same host,
    // succeeds.
    device.servers.failOn('proxy', 'login.do', 503, 1);
    const form = { pport: 'p1', pword: 'w1', sign: sign('p1', 'w1') };
    const first = await fetch(device.servers.proxy.url(`${NB}/login.do`), { method: 'POST', body: new URLSearchParams(form) });
    const second = await post(device.servers.peer('proxy2').url(`${NB}/login.do`), form);
    const again = await post(device.servers.proxy.url(`${NB}/login.do`), form);
    expect([first.status, second.json.code, again.json.code]).toEqual([503, '0', '0']);
  });
});
