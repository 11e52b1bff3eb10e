// Requests whose server takes the connection and never answers: each one ends
// at its time-out as a transport failure, and the road that such a failure
// takes (fail-over to the next proxy host, the failure results, the version
// check's retry dialog, the start-up page's failure state) runs to its end.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDevice } from '../simulator';
import type { Device, PeerName } from '../simulator';
import { ComponentStore, Https, RequestFailure } from '../src/core';
import type { BaseComponent } from '../src/core';
import { prepareStartup, runStartup } from './startupFixture';
import { accountSide, channel, received, until } from './support';

/**
 * Each case assigns its own device, through start() or directly, and the hook below closes it.
 */
let device: Device;
afterEach(async () => {
  await device.close();
  // Puts the real clock back for the next case: the start-up case at the end never calls start()
  // and needs real timers for its time-out to run out.
  vi.useRealTimers();
});

const PLAYER = { passport: 'player01', password: 'session-tok-1', uid: '10001', token: 'session-tok-1', serverId: 's1', loginType: '1' };
/** The request time-out of the build. */
const TIMEOUT = 15_000;

/**
 * A device under a fake clock (so that only the answers a test holds back ever
 * time out), with the account side played by a stand-in.
 */
async function start(): Promise<unknown[]> {
  // Faked before the device is created, so that timers set from then on follow the test's clock.
  // Only these two functions are replaced; until() needs real macrotasks to make progress.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  device = await createDevice();
  await device.ready;
  accountSide('', PLAYER);
  // The payment cases never send doLogin, so the account is filled in by hand here; accountSide()
  // only replaces init and login.
  channel().accountInfo.uid = PLAYER.uid;
  channel().accountInfo.passport = PLAYER.passport;
  const paid: unknown[] = [];
  // Overwrites the store payment call so that it only records its argument. The array is returned
  // while still empty and fills as the case runs.
  Object.assign(ComponentStore.getComponent('googlepay') as BaseComponent, { sdkZhiFu: (payment: unknown) => void paid.push(payment) });
  return paid;
}

/** Holds the answers of a path on the given proxy hosts. */
function hold(path: string, peers: readonly PeerName[]): void {
  for (const peer of peers) device.servers.failOn(peer, path, 'hold');
}

const results = () => device.toGame.filter((message) => message.via === 'onProxyToGame').map((message) => message.name);
/**
 * Reads the last message to the game by whatever way it went, unlike results(), and throws if
 * there has been none.
 */
const lastEnvelope = () => JSON.parse(device.toGame.at(-1)!.payload) as { eventName: string; eventData: { code: string; msg: string } };
const askedHosts = (path: string) => device.servers.requestsTo(path).map((request) => request.server);

describe('the HTTP client', () => {
  it('fails a request whose answer does not come within 15 s, by default, as a transport failure', async () => {
    await start();
    device.servers.fail('/held', 'hold');
    // The observer has to be in place before the request goes out, or its arrival could be missed.
    const arrived = received(device, '/held');
    let outcome: unknown;
    // Both outcomes land in the same variable and the promise never rejects, so undefined means
    // the request is still pending.
    const request = Https.postWithParams(device.servers.service.url('/held'), { a: '1' }).then(
      (answer) => (outcome = answer),
      (error: unknown) => (outcome = error),
    );
    await arrived;

    // Checks both sides of the limit: still pending at 14,999 ms, failed at 14,999 + 1 = 15,000
    // ms.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await request;
    expect(outcome).toBeInstanceOf(RequestFailure);
    // The failure carries status 500 although no server answered, and its url includes the
    // parameters as a query.
    expect(outcome).toMatchObject({
      kind: 'transport',
      requestSuccess: false,
      response: { status: 500 },
      url: `${device.servers.service.url('/held')}?a=1`,
      message: 'no answer within 15000 ms',
    });
  });
});

describe('a proxy host that holds its answer', () => {
  /** Under fake timers: each time one more request has reached the servers on `path`, the clock passes its time-out. */
  async function timeOutEach(path: string, requests: number): Promise<void> {
    // With two requests, the first arrives and the clock moves 15,000 ms; that failure brings the
    // second, which gets 15,000 ms of its own. Moving the clock before a request has arrived would
    // not time it out.
    for (let n = 1; n <= requests; n++) {
      await until(() => askedHosts(path).length >= n, `request ${n} to ${path}`);
      await vi.advanceTimersByTimeAsync(TIMEOUT);
    }
    // Comes last because settle() waits for held answers, which by now have all timed out.
    await device.settle();
  }

  it.each([
    ['the first host', ['proxy'] as const, ['v2_sdk_login_finish']],
    ['both hosts', ['proxy', 'proxy2'] as const, ['v2_sdk_login_fail']],
  ])('proxy login, %s holding: fails over to the next host, and the login ends', async (_case, held, expected) => {
    await start();
    hold('login.do', held);
    device.sendEvent('doLogin');
    // One round per held host: with only the first held, the second answers without the clock
    // moving.
    await timeOutEach('login.do', held.length);
    expect(askedHosts('login.do')).toEqual(['proxy', 'proxy2']);
    expect(results()).toEqual(expected);
    if (held.length === 2) expect(lastEnvelope().eventData.msg).toBe(`json error, response: no answer within ${TIMEOUT} ms`);
  });

  it('payment order, the first host holding: the order comes from the next host and goes to store payment', async () => {
    const paid = await start();
    hold('createOrder.do', ['proxy']);
    // The proxy's number differs from the game's G-1, so finding NB-1 in the payment shows that it
    // came from the second host's answer.
    device.servers.scriptProxy({ orderNumbers: ['NB-1'] });
    device.sendEvent('doPay', { orderNo: 'G-1', productId: 'gem', cash: '30', count: 1 });
    await timeOutEach('createOrder.do', 1);
    expect(askedHosts('createOrder.do')).toEqual(['proxy', 'proxy2']);
    expect(paid).toMatchObject([{ gameOrderNo: 'NB-1' }]);
  });

  it('payment order, both hosts holding: reported to the host as a request without an answer; no store payment, the game\'s failure', async () => {
    const paid = await start();
    hold('createOrder.do', ['proxy', 'proxy2']);
    device.sendEvent('doPay', { orderNo: 'G-1', productId: 'gem', cash: '30', count: 1 });
    await timeOutEach('createOrder.do', 2);
    expect(paid).toEqual([]);
    // The array must match in length too: two hosts timed out, yet one error is reported.
    expect(device.hostCopies.networkErrors).toMatchObject([{ askType: '104', errorCode: '001' }]);
    expect(results()).toEqual(['event_cash_finish']);
    expect(lastEnvelope().eventData.code).toBe('101');
  });

  it.each([
    ['the first host', ['proxy'] as const, ['v2_sdk_init_finish'], 0],
    ['both hosts', ['proxy', 'proxy2'] as const, ['v2_sdk_init_fail'], 1],
  ])('version check at initialisation, %s holding: the init result comes, and the retry dialog when no host answered', async (_case, held, expected, dialogs) => {
    await start();
    hold('checkVersion.do', held);
    device.sendEvent('doInit', {});
    // Both hosts are asked at once.
    await until(() => askedHosts('checkVersion.do').length === 2, 'the two version checks');
    // One round is enough for both cases: the requests are already waiting side by side, so a
    // single 15,000 ms step ends every held one.
    await timeOutEach('checkVersion.do', 1);
    expect(results()).toEqual(expected);
    expect(device.callsOf('ForceUpdateModule', 'showRetryDialog')).toHaveLength(dialogs);
    // One error is collected per held host, even when the other host answered and the init
    // succeeded.
    expect(device.callsOf('ForceUpdateModule', 'collectError').map((call) => call.args[2])).toEqual(held.map(() => `no answer within ${TIMEOUT} ms`));
  });
});

describe('a service domain that holds its answer', () => {
  it('start-up requests, "init.do" holding: the run ends in the failure state the start-up page offers to retry', async () => {
    // Runs on the real clock, so the time-out is cut to 30 ms to keep the wait short.
    device = await createDevice({ settings: { requestTimeoutMs: 30 } });
    await device.ready;
    await device.settle();
    await prepareStartup(device);
    // Set only after the device has settled and the start-up is prepared, so that the hold meets
    // just the requests made from here on.
    device.servers.fail('/kw/app/sdk/init.do', 'hold');
    const state = await runStartup(device);
    expect(state.isInitFailure).toBe(true);
    const reports = device.callsOf('FoundationModule', 'collectNetWorkError').map((call) => call.args as string[]);
    expect(reports).toEqual([[device.servers.service.url('/kw/app/sdk/init.do'), '3', '0', expect.stringContaining('no answer within 30 ms')]]);
    expect(device.toGame).toEqual([]);
  });
});
