// Google Play billing through the whole road, as the game drives it: "doPay"
// through the game bridge, the proxy order, the store order and the purchase
// report on the stand-in payment service (with its ledger), the simulated
// store behind `GooglepayModule`, and what reaches the game.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { PLAY_STORE_VERSION } from '../simulator';
import type { Device, DeviceOptions } from '../simulator';
import { ComponentStore } from '../src/core';
import type { BaseComponent } from '../src/core';
import { AccountRequests } from '../src/startup';
import { initialisedDevice } from './signInFixture';
import { channel, until } from './support';

let device: Device;
afterEach(async () => {
  await device.close();
  vi.useRealTimers();
});

const GUEST_KEY = 'sim-try-key-0001';

/** An initialised device with a guest signed in on the service and the proxy; the game's login result is cleared. */
async function signedIn(options: DeviceOptions = {}): Promise<Device> {
  device = await initialisedDevice(options);
  const failed: unknown[] = [];
  await AccountRequests.doTryLoginRequest(
    { showSuccess: () => undefined, showError: (...args: unknown[]) => void failed.push(args), tokenExpired: () => undefined, showNetExceptionView: () => void failed.push('net') },
    GUEST_KEY,
  );
  await device.settle();
  if (failed.length > 0) throw new Error(`the guest sign-in failed: ${JSON.stringify(failed)}`);
  device.toGame.length = 0;
  device.hostCopies.collected.length = 0;
  return device;
}

const PAY = {
  productId: 'gem_30',
  cash: '30',
  count: 1,
  orderNo: 'GAME-1',
  iap_product_name: '30 gems',
  serverId: 's1',
  serverName: 'Server One',
  roleId: 'r42',
  roleName: 'Hero',
  roleLevel: '12',
  currency: 'TWD',
  currencyMoney: '30',
};

/** A pay request past the 800 ms guard of the one before; waits for what follows. */
async function pay(data: Record<string, unknown> = {}): Promise<void> {
  await device.advance(1000);
  device.sendEvent('doPay', { ...PAY, ...data });
  await device.settle();
}

const storeOrders = () => device.servers.requestsTo(/\/kw\/pay\/sdk\/(mobile)?order\.do$/);
const reports = () => device.servers.requestsTo(/googleplay\/callback\.do$/);
const billing = (method?: string) => device.callsOf('GooglepayModule', method);

/** What the game heard of its payments: each result's proxy event and its envelope's code, msg and obj. */
function payResults(): Array<{ via: string; name?: string; code?: string; msg?: string; obj?: unknown }> {
  return device.toGame
    .filter((message) => message.name === 'event_cash_finish' || message.payload.includes('"doPay"'))
    .map((message) => {
      if (message.payload === '') return { via: message.via, name: message.name };
      const envelope = JSON.parse(message.payload) as { eventData: { code: string; msg: string; obj?: unknown } };
      const { code, msg, obj } = envelope.eventData;
      return { via: message.via, ...(message.name ? { name: message.name } : {}), code, msg, ...(obj === undefined ? {} : { obj }) };
    });
}

/** The payment progress and error records that reached the host's collection calls. */
function payRecords(): string[] {
  return device.calls.flatMap((call) => {
    if (call.module !== 'FoundationModule') return [];
    if (call.method === 'collectEvent' && call.args[0] === 'and_zf') return [`${String(call.args[1])} ${String(call.args[2])}`];
    if (call.method === 'collectNetWorkError') return [`error ${String(call.args[1])} ${String(call.args[2])}`];
    return [];
  });
}

/** Waits for a condition while an answer is held back (where `device.settle()` would wait for it), the host's turns running. */
function whileHeld(condition: () => boolean, what: string): Promise<void> {
  return until(() => {
    vi.advanceTimersByTime(0);
    return condition();
  }, what);
}

const toasts = () => device.hostCopies.toasts.map((toast) => toast.text);
const ledger = () => device.servers.payments.ledger();

describe('a purchase on the Nb proxy', () => {
  it('runs createOrder.do, the store order, the launch, the report, the consume, then gives the game "100" and "event_cash_finish"', async () => {
    await signedIn();
    const uid = String((await device.servers.accounts.accounts())[0]!.uid);
    device.servers.scriptProxy({ orderNumbers: ['NB-7001'] });
    await pay();

    const paths = device.servers.requests.filter((request) => request.server !== 'config').map((request) => request.path.replace(/^\/nbsdk\/rest\/.*\//, ''));
    expect(paths.slice(-3)).toEqual(['createOrder.do', '/kw/pay/sdk/mobileorder.do', '/kw/pay/googleplay/callback.do']);

    const [order] = storeOrders();
    const own = order!.form.map(([name]) => name).slice(order!.form.findIndex(([name]) => name === 'apporderno'));
    expect(own).toEqual(['apporderno', 'payid', 'ordertype', 'isNewVer', 'money', 'cash', 'amount', 'appsid', 'ext', 'qrcUid', 'userid', 'extend', 'extend2', 'payuserid', 'passport']);
    expect(order!.fields).toMatchObject({ apporderno: 'NB-7001', payid: '150', ordertype: '1', isNewVer: '1', money: '30', cash: '30', appsid: 's1', ext: 'r42', qrcUid: uid, userid: uid, extend: 'gem_30', extend2: 'TWD', payuserid: uid, passport: uid });
    expect(order!.fields).not.toHaveProperty('paycurrency');

    const { orders, credited } = await ledger();
    expect(orders).toMatchObject([{ uid, gameOrderNo: 'NB-7001', productId: 'gem_30', type: 'inapp', money: '30' }]);
    const storeOrder = { accountId: orders[0]!.accountId, orderNo: orders[0]!.orderNo, item: 'gem_30', type: 'inapp' };
    expect(billing('googlePay').map((call) => call.args[0])).toEqual([storeOrder]);

    const [report] = reports();
    expect(report!.form.slice(-4).map(([name]) => name)).toEqual(['payData', 'uid', 'isNewVer', 'suv2']);
    const payData = JSON.parse(report!.fields.payData!) as Record<string, unknown>;
    const [purchase] = device.hostCopies.store.purchases;
    expect(Object.keys(payData)).toEqual(['orderId', 'packageName', 'productId', 'purchaseTime', 'purchaseToken', 'purchaseState', 'obfuscatedExternalAccountId', 'obfuscatedExternalProfileId', 'acknowledgementState']);
    expect(payData).toEqual({
      orderId: purchase!.orderId,
      packageName: 'com.demo.game',
      productId: 'gem_30',
      purchaseTime: purchase!.purchaseTime,
      purchaseToken: purchase!.purchaseToken,
      purchaseState: '1',
      obfuscatedExternalAccountId: storeOrder.accountId,
      obfuscatedExternalProfileId: storeOrder.orderNo,
      acknowledgementState: '0',
    });
    expect(report!.fields).toMatchObject({ uid, isNewVer: '1', suv2: '1' });

    const confirmed = JSON.parse(String(billing('consumeAsync')[0]!.args[0])) as Record<string, unknown>;
    expect(confirmed).toEqual({ type: 'inapp', money: '30', isSandbox: false, sandbox: '0', time: expect.any(String), userID: uid, loginType: 'guest', msg: 'success', purchaseToken: purchase!.purchaseToken });
    expect(billing('acknowledgePurchase')).toEqual([]);
    expect(purchase!.consumed).toBe(true);
    expect(credited).toMatchObject([{ purchaseToken: purchase!.purchaseToken, uid, money: '30', reports: 1 }]);

    const obj = { contentType: 'inapp', contentId: 'gem_30', time: confirmed.time, userID: uid, loginType: 'guest' };
    expect(payResults()).toEqual([
      { via: 'callUnity', code: '100', msg: 'success', obj },
      { via: 'onProxyToGame', name: 'event_cash_finish', code: '100', msg: 'success', obj },
    ]);
    expect(payRecords()).toEqual(['zhifu 2', 'zhifu 3', 'zhifu 4', 'zhifu 5', 'zhifu 6']);
    expect(device.swallowed).toEqual([]);
  });

  it('gives every component the success report, in its fields and order', async () => {
    await signedIn();
    const reported: unknown[] = [];
    Object.assign(ComponentStore.getComponent('facebookAd') as BaseComponent, { zhifuFinish: (info: unknown) => void reported.push(info) });
    await pay();
    const [info] = reported as Array<Record<string, unknown>>;
    expect(Object.keys(info!)).toEqual(['objJson', 'money', 'contentId', 'currency', 'sandbox', 'contentType', 'msg', 'roleId', 'roleLevel']);
    expect(info).toMatchObject({ money: '30', contentId: 'gem_30', currency: 'TWD', sandbox: false, contentType: 'inapp', msg: 'success', roleId: 'r42', roleLevel: '12' });
  });
});

describe('the other roads of a confirmed purchase', () => {
  it('the old proxy kind: the game hears only onProxyToGame("event_cash_finish", "")', async () => {
    await signedIn({ project: { isNbProxy: 0 } });
    device.sendEvent('init_lua_proxy', [device.servers.proxy.host, '', '', '', '', 'dev-1', 'mac-1', 'model-1', '2.0', 'vg']);
    // The old proxy's account, as its login leaves it.
    Object.assign(channel().accountInfo, { uid: 'u1001', passport: 'hero@t' });
    await pay();
    expect(device.hostCopies.store.purchases[0]!.consumed).toBe(true);
    expect(payResults()).toEqual([{ via: 'onProxyToGame', name: 'event_cash_finish' }]);
  });

  it('a subscription is acknowledged, not consumed, and its report skips the analytics group', async () => {
    await signedIn();
    const analytics: unknown[] = [];
    Object.assign(ComponentStore.getComponent('facebookAd') as BaseComponent, { zhifuFinish: (info: unknown) => void analytics.push(info) });
    await pay({ productId: 'vip_month', cash: '150' });
    expect(billing('consumeAsync')).toEqual([]);
    expect(billing('acknowledgePurchase')).toHaveLength(1);
    expect(device.hostCopies.store.purchases[0]).toMatchObject({ acknowledged: true, consumed: false });
    expect(payResults()[0]).toMatchObject({ code: '100', obj: { contentType: 'subs', contentId: 'vip_month' } });
    expect(analytics).toEqual([]);
  });

  it('a Korean channel: its paths, ordertype "2" and paycurrency "K"', async () => {
    await signedIn();
    device.host.defineModule('ProjectInfoModule', { channel: 'kr_googleplay' });
    await pay();
    const [order] = storeOrders();
    expect(order!.path).toBe('/kw/pay/sdk/order.do');
    expect(order!.fields).toMatchObject({ ordertype: '2', paycurrency: 'K' });
    expect(order!.form.at(-1)).toEqual(['paycurrency', 'K']);
    expect(reports().map((request) => request.path)).toEqual(['/kw/pay/sdk/googleplay/callback.do']);
    expect(payResults()[0]).toMatchObject({ code: '100' });
  });

  it.each<[string, () => Promise<void>, Record<string, unknown>]>([
    ['money "0"', () => device.servers.payments.scriptConfirmation({ money: '0' }), { money: '0', sandbox: false }],
    ['a test store (sandbox)', () => device.servers.payments.setSandbox(true), { money: '30', sandbox: true }],
  ])('a confirmation with %s reaches the game and the components', async (_case, arrange, expected) => {
    await signedIn();
    const reported: unknown[] = [];
    Object.assign(ComponentStore.getComponent('appflyer') as BaseComponent, { zhifuFinish: (info: unknown) => void reported.push(info) });
    await arrange();
    await pay();
    expect(reported).toMatchObject([expected]);
    expect(payResults()[0]).toMatchObject({ code: '100' });
  });

  it('a confirmation with neither money nor isSandbox is consumed and collected, and the game hears nothing', async () => {
    await signedIn();
    await device.servers.payments.scriptConfirmation({ money: null, isSandbox: null });
    await pay();
    expect(device.hostCopies.store.purchases[0]!.consumed).toBe(true);
    expect(payResults()).toEqual([]);
    expect(payRecords()).toEqual(['zhifu 2', 'zhifu 3', 'zhifu 4', 'zhifu 5', 'zhifu 6', 'error 112 ']);
    // The order's store payment is over all the same: the game may order it again.
    await pay();
    expect(storeOrders()).toHaveLength(2);
  });

  it('takes the host event as a record as well as its JSON text', async () => {
    await signedIn();
    device.hostCopies.store.next = ['waiting'];
    await pay();
    device.emit('GooglePay', { eventName: 'PAY_STATE_PAY_CANCEL', eventData: 'User canceled (1)' });
    await device.settle();
    expect(payResults()[0]).toMatchObject({ code: '101', msg: 'User canceled (1)' });
  });
});

describe('a payment that ends unpaid gives the game its failure once', () => {
  it.each<[string, () => void, { msg: string; toast?: string; records: string[] }]>([
    ['the proxy order refused', () => device.servers.fail('createOrder.do', { code: '20013', msg: 'the proxy is busy' }), { msg: 'the proxy is busy', toast: 'the proxy is busy', records: [] }],
    ['the store order refused', () => device.servers.fail('mobileorder.do', { code: '26999', msg: 'no orders now' }), { msg: 'no orders now', toast: 'no orders now', records: ['error 3 26999'] }],
    ['the store order unanswered', () => device.servers.fail('mobileorder.do', 503), { msg: expect.any(String) as unknown as string, records: ['error 3 503'] }],
    ['the store order answered without its order', () => device.servers.fail('mobileorder.do', { code: '0', msg: 'success' }), { msg: expect.any(String) as unknown as string, records: ['error 3 500'] }],
    ['the launch failed', () => void (device.hostCopies.store.next = ['launchFailed']), { msg: 'Billing service unavailable on device (3)', records: ['zhifu 2', 'error 118 '] }],
    ['the payment cancelled', () => void (device.hostCopies.store.next = ['cancelled']), { msg: 'User canceled (1)', records: ['zhifu 2', 'zhifu 3', 'zhifu 7', 'error 111 '] }],
    ['the payment failed', () => void (device.hostCopies.store.next = ['failed']), { msg: 'Error: the payment was declined (6)', records: ['zhifu 2', 'zhifu 3', 'error 118 '] }],
  ])('%s', async (_case, arrange, expected) => {
    await signedIn();
    arrange();
    await pay();
    expect(payResults()).toEqual([
      { via: 'callUnity', code: '101', msg: expected.msg },
      { via: 'onProxyToGame', name: 'event_cash_finish', code: '101', msg: expected.msg },
    ]);
    expect(toasts()).toEqual(expected.toast ? [expected.toast] : []);
    expect(payRecords()).toEqual(expected.records);
    expect(device.hostCopies.store.owned()).toEqual([]);
    expect((await ledger()).credited).toEqual([]);
    // The game may order it again.
    device.servers.clearFaults();
    device.hostCopies.store.next = [];
    await pay();
    expect(payResults().at(-1)).toMatchObject({ code: '100' });
  });

  it('a launch that failed names the Play Store app\'s version in its record', async () => {
    await signedIn();
    device.hostCopies.store.next = ['launchFailed'];
    await pay();
    const record = device.callsOf('FoundationModule', 'collectNetWorkError').at(-1)!;
    expect(record.args).toEqual([PLAY_STORE_VERSION, '118', '', 'Billing service unavailable on device (3)']);
  });

  it('an invalid session on the store order: the two writes, no launch, the failure', async () => {
    await signedIn();
    const [account] = await device.servers.accounts.accounts();
    await device.servers.accounts.endSessions(account!.pp);
    await pay();
    expect(storeOrders().at(-1)!.answer!.code).toBe('10001');
    expect(device.storage.getItem('CURR_PASSPORT_IS_EXPIRED')).toBe('1');
    expect(device.storage.has('CURRENT_USERA_TOKEN')).toBe(false);
    expect(billing('googlePay')).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(payResults().map((result) => result.code)).toEqual(['101', '101']);
    expect(payRecords()).toEqual(['error 3 10001']);
  });
});

describe('a purchase the store took the money for is never a failure', () => {
  it.each<[string, () => void, number]>([
    ['its report refused', () => device.servers.fail('callback.do', { code: '26999', msg: 'try again later' }, 1), 0],
    ['its report unanswered', () => device.servers.fail('callback.do', 'drop', 1), 0],
    ['its consume failed', () => void (device.hostCopies.store.failConsumes = 1), 1],
  ])('%s: the game hears nothing, the purchase stays owned, and the next enter-game report delivers it once', async (_case, arrange, creditedFirst) => {
    await signedIn();
    arrange();
    await pay();
    expect(payResults()).toEqual([]);
    expect(device.hostCopies.store.owned()).toHaveLength(1);
    expect((await ledger()).credited).toHaveLength(creditedFirst);

    device.sendEvent('updateRoleInfo', { Name: 'EnterGame' });
    await device.settle();
    expect(billing('queryPurchase')).toHaveLength(1);
    expect(device.hostCopies.store.owned()).toEqual([]);
    const { credited } = await ledger();
    expect(credited).toHaveLength(1);
    expect(credited[0]!.reports).toBe(creditedFirst + 1);
    expect(payResults()).toEqual([
      expect.objectContaining({ via: 'callUnity', code: '100' }),
      expect.objectContaining({ via: 'onProxyToGame', code: '100' }),
    ]);
    expect(payRecords().filter((record) => record.startsWith('supplement'))).toEqual(['supplement 1', 'supplement 3', 'supplement 4']);
    // Delivered: the next query finds nothing.
    device.sendEvent('updateRoleInfo', { Name: 'EnterGame' });
    await device.settle();
    expect(payResults()).toHaveLength(2);
  });

  it('the player sees the server\'s message of a refused report, and the network failure of an unanswered one', async () => {
    await signedIn();
    device.servers.fail('callback.do', { code: '26999', msg: 'try again later' }, 1);
    await pay();
    device.servers.fail('callback.do', 'drop', 1);
    device.hostCopies.store.next = ['paid'];
    await pay({ productId: 'gem_60', orderNo: 'GAME-2' });
    expect(toasts()).toEqual(['try again later', expect.stringMatching(/.+/)]);
  });
});

describe('two payments in flight', () => {
  it('each is reported with its own product, role and currency', async () => {
    await signedIn();
    device.servers.fail('callback.do', 'hold', 1);
    const reported: Array<Record<string, unknown>> = [];
    Object.assign(ComponentStore.getComponent('appflyer') as BaseComponent, { zhifuFinish: (info: Record<string, unknown>) => void reported.push(info) });
    await device.advance(1000);
    device.sendEvent('doPay', PAY);
    await whileHeld(() => reports().length === 1, 'the first report');
    vi.advanceTimersByTime(1000);
    device.sendEvent('doPay', { ...PAY, orderNo: 'GAME-2', productId: 'gem_60', cash: '60', roleId: 'r7', roleLevel: '3', currency: 'USD' });
    await whileHeld(() => reported.length === 1, 'the second purchase');
    await device.servers.release();
    await device.settle();

    expect(reported.map(({ contentId, money, roleId, roleLevel, currency }) => ({ contentId, money, roleId, roleLevel, currency }))).toEqual([
      { contentId: 'gem_60', money: '60', roleId: 'r7', roleLevel: '3', currency: 'USD' },
      { contentId: 'gem_30', money: '30', roleId: 'r42', roleLevel: '12', currency: 'TWD' },
    ]);
    expect(payResults().filter((result) => result.via === 'callUnity').map((result) => result.code)).toEqual(['100', '100']);
  });

  it('a cancel belongs to the latest launched purchase, not to one already paid', async () => {
    await signedIn();
    device.servers.fail('callback.do', 'hold', 1);
    await device.advance(1000);
    device.sendEvent('doPay', PAY);
    await whileHeld(() => reports().length === 1, 'the first report');
    device.hostCopies.store.next = ['cancelled'];
    vi.advanceTimersByTime(1000);
    device.sendEvent('doPay', { ...PAY, orderNo: 'GAME-2', productId: 'gem_60' });
    await whileHeld(() => payResults().length === 2, 'the cancel');
    await device.servers.release();
    await device.settle();
    expect(payResults().filter((result) => result.via === 'callUnity')).toEqual([
      { via: 'callUnity', code: '101', msg: 'User canceled (1)' },
      expect.objectContaining({ code: '100', obj: expect.objectContaining({ contentId: 'gem_30' }) }),
    ]);
  });
});

describe('a billing flow that waits for the player', () => {
  it('keeps a second payment from launching (its failure), and ends as the player decides (its own success)', async () => {
    await signedIn();
    device.hostCopies.store.next = ['waiting'];
    await pay();
    expect(device.hostCopies.store.waiting).toMatchObject({ item: 'gem_30' });
    await pay({ orderNo: 'GAME-2', productId: 'gem_60', cash: '60', roleId: 'r7' });
    expect(payResults().filter((result) => result.via === 'callUnity')).toEqual([{ via: 'callUnity', code: '101', msg: 'Another billing flow is open (-2)' }]);

    device.hostCopies.store.finish('paid');
    await device.settle();
    expect(payResults().filter((result) => result.via === 'callUnity').at(-1)).toMatchObject({ code: '100', obj: { contentId: 'gem_30' } });
    expect((await ledger()).credited.map((credit) => credit.gameOrderNo)).toEqual(['NB00000001']);
  });
});

describe('the payment requests\' double-click guard is their own', () => {
  it('a second payment within 800 ms is dropped, with no after hook', async () => {
    await signedIn();
    await device.advance(1000);
    device.sendEvent('doPay', PAY);
    device.sendEvent('doPay', { ...PAY, orderNo: 'GAME-2' });
    await device.settle();
    expect(device.servers.requestsTo('createOrder.do')).toHaveLength(1);
    expect(device.callsOf('EventModule', 'eventHandle').map((call) => call.args[0]).filter((name) => name === 'after_dopay')).toHaveLength(1);
  });
});
