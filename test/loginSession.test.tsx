// The login session on the Nb proxy: a proxy login whose answer comes after
// the game logged out belongs to no one, and a login that fails at the proxy
// leaves the user signed out.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDevice } from '../simulator';
import type { Device, DeviceOptions } from '../simulator';
import { ok, refuse } from '../simulator/servers';
import { BaseSdkTools } from '../src/foundation';
import { accountSide, channel, received, until } from './support';

let device: Device;
// Reads the variable when it runs, so it closes the device that the test's own start() made. A
// test that never got that far would close the previous one again.
afterEach(() => device.close());

const PLAYER = { passport: 'player01', password: 'session-tok-1', uid: '10001', token: 'session-tok-1', serverId: 's1', loginType: '1' };
const PROXY_ANSWER = { uid: 'nb-77', passport: 'player01', token: 'proxy-tok', rzType: '1', ext: {} };

async function start(options: DeviceOptions = {}): Promise<void> {
  device = await createDevice(options);
  await device.ready;
  accountSide('', PLAYER);
}

/** The proxy hosts answer the login so (after any fault the test injects). */
function proxyAnswers(answer: Record<string, unknown>): void {
  // Both hosts get the same route, so a login that moves on to the second host meets the same
  // answer there.
  for (const peer of ['proxy', 'proxy2'] as const) device.servers.route(peer, { method: 'POST', path: /\/login\.do$/, answer: () => answer });
}

/**
 * Filters the device's whole record afresh on each call, so the list grows over a test and later
 * expectations repeat the earlier names.
 */
const results = () => device.toGame.filter((message) => message.via === 'onProxyToGame').map((message) => message.name);

describe('a proxy login answered after the game logged out', () => {
  it.each<[string, Record<string, unknown>, 'released' | 'timed out']>([
    ['a login answer', ok(PROXY_ANSWER), 'released'],
    ['a refusal', refuse('1001', 'busy'), 'released'],
    ['the refusal that logs the user out', refuse('80200', 'elsewhere'), 'released'],
    ['no answer from any host', ok(PROXY_ANSWER), 'timed out'],
  ])('is dropped when it is %s: the game hears the logout only, and the account record stays empty', async (_case, answer, ending) => {
    // Nothing releases the held request in the timed-out row, so a 30 ms limit lets it end by
    // itself while the device settles.
    await start(ending === 'timed out' ? { settings: { requestTimeoutMs: 30 } } : {});
    proxyAnswers(answer);
    device.servers.failOn('proxy', 'login.do', 'hold');
    if (ending === 'timed out') device.servers.failOn('proxy2', 'login.do', 'drop');
    // Set up before "doLogin" and awaited after it, so the logout goes out while the login request
    // is already at the host.
    const arrived = received(device, 'login.do');
    device.sendEvent('doLogin');
    await arrived;

    device.sendEvent('doLogout');
    // The count of 1 proves that the answer was still held when the logout was sent.
    if (ending === 'released') expect(await device.servers.release()).toBe(1);
    await device.settle();

    // A released answer ends the login on the first host. After a time-out the second host is
    // asked too, and drops the request, which makes 2.
    expect(device.servers.requestsTo('login.do')).toHaveLength(ending === 'released' ? 1 : 2);
    expect(results()).toEqual(['event_logout_finish']);
    expect(channel().loginStatus).toBe(false);
    expect([channel().accountInfo.uid, channel().accountInfo.token]).toEqual(['', '']);
    expect(device.hostCopies.account).toEqual({});
    expect(device.callsOf('QvlToastModule')).toEqual([]);
    expect(device.hostCopies.networkErrors).toEqual([]);
    // The late end is not lost without trace: it is recorded once as an ignored failure, for a
    // good answer as for a refusal.
    expect(device.swallowed.map((failure) => failure.where)).toEqual(['proxy login']);
  });

  it('does not touch the next session: a login after the logout is answered as usual', async () => {
    await start();
    proxyAnswers(ok(PROXY_ANSWER));
    // The last argument limits the hold to one request, so the second login gets through while the
    // first still waits.
    device.servers.failOn('proxy', 'login.do', 'hold', 1);
    const arrived = received(device, 'login.do');
    device.sendEvent('doLogin');
    await arrived;
    device.sendEvent('doLogout');
    device.sendEvent('doLogin');
    await until(() => results().length === 2, 'the second login result');
    expect(results()).toEqual(['event_logout_finish', 'v2_sdk_login_finish']);

    // Released only now, the first answer arrives in a signed-in session. Both answers carry the
    // same uid, so it is the unchanged list of results that shows the old one was dropped.
    await device.servers.release();
    await device.settle();
    expect(results()).toEqual(['event_logout_finish', 'v2_sdk_login_finish']);
    expect([channel().loginStatus, channel().accountInfo.uid]).toEqual([true, 'nb-77']);
  });
});

describe('a login that fails at the proxy', () => {
  // The arrangements are functions because the table is built before start() has made a device.
  it.each<[string, () => void]>([
    ['a refusal', () => proxyAnswers(refuse('1001', 'busy'))],
    ['no proxy host answering', () => device.servers.fail('login.do', 503)],
    ['an answer without the account', () => proxyAnswers({ code: '0', msg: 'success' })],
  ])('leaves the user signed out (%s): the next "doLogin" logs in afresh instead of replaying it', async (_case, arrange) => {
    await start();
    arrange();
    // Switched on by hand, so that the false expected below comes from the failed login and not
    // from the starting value.
    BaseSdkTools.setCurrUserStatusOnLine(true);
    device.sendEvent('doLogin');
    await device.settle();

    expect(results()).toEqual(['v2_sdk_login_fail']);
    expect(channel().loginStatus).toBe(false);
    expect(BaseSdkTools.isCurrUserStatusOnLine).toBe(false);
    expect(device.hostCopies.account).toEqual({});

    // Lifts the 503 fault, which would otherwise outlast the new route; the other two rows need
    // only the new answer.
    device.servers.clearFaults();
    proxyAnswers(ok(PROXY_ANSWER));
    device.sendEvent('doLogin');
    await device.settle();
    // One channel login for each "doLogin". A replay of the failed session would leave the count
    // at 1.
    expect(vi.mocked(channel().login)).toHaveBeenCalledTimes(2);
    expect(results()).toEqual(['v2_sdk_login_fail', 'v2_sdk_login_finish']);
    expect(channel().accountInfo.uid).toBe('nb-77');
  });
});
