// Google Play billing through the whole road, as the game drives it: "doPay"
// through the game bridge, the proxy order, the store order and the purchase
// report on the stand-in payment service (with its ledger), the simulated
// store behind `GooglepayModule`, and what reaches the game.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_PROJECT, PLAY_STORE_VERSION, STORE_CATALOGUE } from '../simulator';
import { productDetails } from '../simulator/storeModules';
import type { Device, DeviceOptions } from '../simulator';
import { ComponentStore } from '../src/core';
import type { BaseComponent } from '../src/core';
import { QUERY_SETTLE_MS, REFUSED_MESSAGE } from '../src/plugins';
import { AppInfoData } from '../src/foundation';
import { AccountRequests } from '../src/startup';
import { initialisedDevice } from './signInFixture';
import { channel, until } from './support';

/**
 * The device of the running test. signedIn() assigns it and every helper below reads it when
 * called, so a helper called before signedIn() has no device, and a restart test that signs in
 * twice moves them all to the second device.
 */
let device: Device;
afterEach(async () => {
  // The restart tests have already closed their device in their own finally block, so this close
  // can be the second one for the same device and has to tolerate that.
  await device.close();
  vi.useRealTimers();
});

/**
 * The same key is used for every sign-in, so a test that signs in twice on the same servers
 * presents the same guest both times.
 */
const GUEST_KEY = 'sim-try-key-0001';

/** An initialised device with a guest signed in on the service and the proxy; the game's login result is cleared. */
async function signedIn(options: DeviceOptions = {}): Promise<Device> {
  // Assigned before the sign-in is tried, so that afterEach can close the device even when the
  // check below throws.
  device = await initialisedDevice(options);
  // The login request reports trouble through its view callbacks, so these are gathered here and
  // turned into a thrown error. Without that, a failed sign-in would show up later as a puzzling
  // payment failure.
  const failed: unknown[] = [];
  await AccountRequests.doTryLoginRequest(
    { showSuccess: () => undefined, showError: (...args: unknown[]) => void failed.push(args), tokenExpired: () => undefined, showNetExceptionView: () => void failed.push('net') },
    GUEST_KEY,
  );
  await flow();
  if (failed.length > 0) throw new Error(`the guest sign-in failed: ${JSON.stringify(failed)}`);
  // Emptied in place after flow() has let the login finish, so payResults() starts from nothing
  // and the tests can compare whole lists. device.calls is not emptied, so payRecords() still
  // looks over the calls made during the sign-in.
  device.toGame.length = 0;
  device.hostCopies.collected.length = 0;
  return device;
}

/**
 * The default order, which pay() merges with a test's own fields. The tests follow its values
 * through the system: productId comes back as "extend" and contentId, currency as "extend2",
 * serverId as "appsid" and roleId as "ext". The numbers are strings, as they are in the order
 * form.
 */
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

/**
 * Lets the device come to rest. An answer that the simulated host sends from
 * within a timer of the fake clock is due a millisecond later, so the clock
 * moves on a few milliseconds too.
 */
async function flow(): Promise<void> {
  await device.settle();
  // Four steps of 1 ms, not one of 4 ms, so that an answer which itself sets off another one a
  // millisecond later is also reached.
  for (let step = 0; step < 4; step++) await device.advance(1);
}

/** A pay request past the 800 ms guard of the one before; waits for what follows. */
async function pay(data: Record<string, unknown> = {}): Promise<void> {
  // Time moves before the event is sent, so two pay() calls in a row are at least 1000 ms apart
  // and the second is not dropped as a double click. Tests that hold an answer back send "doPay"
  // themselves, because flow() would wait for the held answer.
  await device.advance(1000);
  device.sendEvent('doPay', { ...PAY, ...data });
  await flow();
}

/**
 * Matches both mobileorder.do and the Korean channel's order.do. The directory in the pattern
 * keeps the proxy's createOrder.do out.
 */
const storeOrders = () => device.servers.requestsTo(/\/kw\/pay\/sdk\/(mobile)?order\.do$/);
/**
 * Anchored only at its end, so it finds the report under /kw/pay/googleplay/ as well as the Korean
 * one under /kw/pay/sdk/googleplay/.
 */
const reports = () => device.servers.requestsTo(/googleplay\/callback\.do$/);
const billing = (method?: string) => device.callsOf('GooglepayModule', method);

/** What the game heard of its payments: each result's proxy event and its envelope's code, msg and obj. */
function payResults(): Array<{ via: string; name?: string; code?: string; msg?: string; obj?: unknown }> {
  // The direct message to the game carries no event name and is recognised by "doPay" in its
  // payload. On the Nb proxy one outcome therefore gives two entries, callUnity first and then
  // onProxyToGame, which is why the tests count results in pairs.
  return device.toGame
    .filter((message) => message.name === 'event_cash_finish' || message.payload.includes('"doPay"'))
    .map((message) => {
      // The old proxy kind sends the event with an empty payload, which JSON.parse would throw on,
      // so such an entry has neither code nor msg.
      if (message.payload === '') return { via: message.via, name: message.name };
      const envelope = JSON.parse(message.payload) as { eventData: { code: string; msg: string; obj?: unknown } };
      const { code, msg, obj } = envelope.eventData;
      return { via: message.via, ...(message.name ? { name: message.name } : {}), code, msg, ...(obj === undefined ? {} : { obj }) };
    });
}

/** The payment progress and error records that reached the host's collection calls. */
function payRecords(): string[] {
  // Flattens the matching host calls to short strings in the order they were made; calls of no
  // interest become an empty list and vanish. The pieces are joined by one blank, so an error
  // whose third argument is empty keeps a trailing blank, as in "error 118 ".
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
    // Advancing by 0 ms runs the timers that are already due without moving the clock, so host
    // answers get through while no delay or timeout runs on.
    vi.advanceTimersByTime(0);
    return condition();
  }, what);
}

const toasts = () => device.hostCopies.toasts.map((toast) => toast.text);
const ledger = () => device.servers.payments.ledger();

describe('a purchase on the Nb proxy', () => {
  it('runs createOrder.do, the store order, the launch, the report, the consume, then gives the game "100" and "event_cash_finish"', async () => {
    await signedIn();
    // Read from the service, not from the app, so the user ids checked below are compared with an
    // independent source. The guest is the first account on these servers.
    const uid = String((await device.servers.accounts.accounts())[0]!.uid);
    // Fixes the number the proxy hands out, so it can be followed into the store order's
    // "apporderno" and the ledger's "gameOrderNo".
    device.servers.scriptProxy({ orderNumbers: ['NB-7001'] });
    await pay();

    // The pattern cuts the proxy's directory away, leaving "createOrder.do", while the service's
    // paths stay whole. Taking the last three below leaves the sign-in's requests out of the
    // comparison.
    const paths = device.servers.requests.filter((request) => request.server !== 'config').map((request) => request.path.replace(/^\/nbsdk\/rest\/.*\//, ''));
    expect(paths.slice(-3)).toEqual(['createOrder.do', '/kw/pay/sdk/mobileorder.do', '/kw/pay/googleplay/callback.do']);

    const [order] = storeOrders();
    // The form starts with other fields that are not checked here; the payment's own fields begin
    // at "apporderno". The comparison of the names fixes their order as well as their presence.
    const own = order!.form.map(([name]) => name).slice(order!.form.findIndex(([name]) => name === 'apporderno'));
    expect(own).toEqual(['apporderno', 'payid', 'ordertype', 'isNewVer', 'money', 'cash', 'amount', 'appsid', 'ext', 'qrcUid', 'userid', 'extend', 'extend2', 'payuserid', 'passport']);
    expect(order!.fields).toMatchObject({ apporderno: 'NB-7001', payid: '150', ordertype: '1', isNewVer: '1', money: '30', cash: '30', appsid: 's1', ext: 'r42', qrcUid: uid, userid: uid, extend: 'gem_30', extend2: 'TWD', payuserid: uid, passport: uid });
    expect(order!.fields).not.toHaveProperty('paycurrency');

    const { orders, credited } = await ledger();
    expect(orders).toMatchObject([{ uid, gameOrderNo: 'NB-7001', productId: 'gem_30', type: 'inapp', money: '30' }]);
    // The launch must carry the account id and order number the service gave this order. They
    // return inside the purchase and the report, and they are what ties the paid purchase to its
    // order.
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

    // The consume call receives JSON text with the service's confirmation and the purchase token.
    // The token is what lets the answer of the consume be matched to its purchase.
    const confirmed = JSON.parse(String(billing('consumeAsync')[0]!.args[0])) as Record<string, unknown>;
    expect(confirmed).toEqual({ type: 'inapp', money: '30', isSandbox: false, sandbox: '0', time: expect.any(String), userID: uid, loginType: 'guest', msg: 'success', purchaseToken: purchase!.purchaseToken });
    expect(billing('acknowledgePurchase')).toEqual([]);
    expect(purchase!.consumed).toBe(true);
    expect(credited).toMatchObject([{ purchaseToken: purchase!.purchaseToken, uid, money: '30', reports: 1 }]);

    // The time is made by the service, so it is taken from the confirmation. The exact comparison
    // also shows that money, the sandbox flag and the purchase token are not passed to the game.
    const obj = { contentType: 'inapp', contentId: 'gem_30', time: confirmed.time, userID: uid, loginType: 'guest' };
    expect(payResults()).toEqual([
      { via: 'callUnity', code: '100', msg: 'success', obj },
      { via: 'onProxyToGame', name: 'event_cash_finish', code: '100', msg: 'success', obj },
    ]);
    // An exact list, so it also proves that no error record was collected on the successful path.
    expect(payRecords()).toEqual(['zhifu 2', 'zhifu 3', 'zhifu 4', 'zhifu 5', 'zhifu 6']);
    expect(device.swallowed).toEqual([]);
  });

  it('gives every component the success report, in its fields and order', async () => {
    await signedIn();
    const reported: unknown[] = [];
    // Puts a recorder in place of the component's own method, after the sign-in has set the
    // components up, so the report is captured with the fields it was called with.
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
    // Hands the app the old proxy's host, which the payment needs because this kind does not go
    // through the Nb proxy set up by default.
    device.sendEvent('init_lua_proxy', [device.servers.proxy.host, '', '', '', '', 'dev-1', 'mac-1', 'model-1', '2.0', 'vg']);
    // The old proxy's account, as its login leaves it.
    Object.assign(channel().accountInfo, { uid: 'u1001', passport: 'hero@t' });
    await pay();
    expect(device.hostCopies.store.purchases[0]!.consumed).toBe(true);
    // One entry without a code: the payload was empty, and there was no callUnity message beside
    // it.
    expect(payResults()).toEqual([{ via: 'onProxyToGame', name: 'event_cash_finish' }]);
  });

  it('a subscription is acknowledged, not consumed, and its report skips the analytics group', async () => {
    await signedIn();
    const analytics: unknown[] = [];
    Object.assign(ComponentStore.getComponent('facebookAd') as BaseComponent, { zhifuFinish: (info: unknown) => void analytics.push(info) });
    await pay({ productId: 'vip_month', cash: '150' });
    // Consuming would use the purchase up, so a subscription must be confirmed by acknowledgement
    // alone. The next two checks make sure this happens exactly once and leaves the purchase
    // unconsumed.
    expect(billing('consumeAsync')).toEqual([]);
    expect(billing('acknowledgePurchase')).toHaveLength(1);
    expect(device.hostCopies.store.purchases[0]).toMatchObject({ acknowledged: true, consumed: false });
    expect(payResults()[0]).toMatchObject({ code: '100', obj: { contentType: 'subs', contentId: 'vip_month' } });
    // The game has its "100" by now, so an empty list means this component was passed over, not
    // that the report is still on its way.
    expect(analytics).toEqual([]);
  });

  it('a Korean channel: its paths, ordertype "2" and paycurrency "K"', async () => {
    await signedIn();
    // Changed only after the sign-in, so the guest signs in on the default channel and the payment
    // must read the channel at the time it runs, not keep an earlier value.
    device.host.defineModule('ProjectInfoModule', { channel: 'kr_googleplay' });
    await pay();
    const [order] = storeOrders();
    expect(order!.path).toBe('/kw/pay/sdk/order.do');
    expect(order!.fields).toMatchObject({ ordertype: '2', paycurrency: 'K' });
    expect(order!.form.at(-1)).toEqual(['paycurrency', 'K']);
    expect(reports().map((request) => request.path)).toEqual(['/kw/pay/sdk/googleplay/callback.do']);
    expect(payResults()[0]).toMatchObject({ code: '100' });
  });

  // The arrange functions run after signedIn(), so they reach the device of their own test. Money
  // "0" is a value and counts as a confirmation; the test after this one shows what happens when
  // money and isSandbox are both missing.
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
    // With both fields null the purchase is still consumed, so it cannot be delivered again, but
    // no result goes to the game. The only trace is the "error 112 " record that follows the usual
    // steps.
    await device.servers.payments.scriptConfirmation({ money: null, isSandbox: null });
    await pay();
    expect(device.hostCopies.store.purchases[0]!.consumed).toBe(true);
    expect(payResults()).toEqual([]);
    expect(payRecords()).toEqual(['zhifu 2', 'zhifu 3', 'zhifu 4', 'zhifu 5', 'zhifu 6', 'error 112 ']);
    // The order's store payment is over all the same: the game may order it again.
    await pay();
    // The second pay() repeats the same order data, so a second store order proves that the silent
    // ending above left nothing behind that blocks the next payment.
    expect(storeOrders()).toHaveLength(2);
  });

  it('takes the host event as a record as well as its JSON text', async () => {
    await signedIn();
    // The store launches the purchase but gives no outcome, which leaves the test free to send the
    // event itself. Its eventData is plain text, not JSON, and must arrive as the message
    // unchanged.
    device.hostCopies.store.next = ['waiting'];
    await pay();
    device.emit('GooglePay', { eventName: 'PAY_STATE_PAY_CANCEL', eventData: 'User canceled (1)' });
    await flow();
    expect(payResults()[0]).toMatchObject({ code: '101', msg: 'User canceled (1)' });
  });
});

describe('a payment that ends unpaid gives the game its failure once', () => {
  // Each row gives a fault, the message the game must get, and the records. A row without "toast"
  // demands that none is shown. The records show how far the payment came: a refused proxy order
  // leaves none, a refused store order "error 3" with its code or status, and a launch or a cancel
  // adds "zhifu" steps before the error.
  it.each<[string, () => void, { msg: string; toast?: string; records: string[] }]>([
    ['the proxy order refused', () => device.servers.fail('createOrder.do', { code: '20013', msg: 'the proxy is busy' }), { msg: 'the proxy is busy', toast: 'the proxy is busy', records: [] }],
    ['the store order refused', () => device.servers.fail('mobileorder.do', { code: '26999', msg: 'no orders now' }), { msg: 'no orders now', toast: 'no orders now', records: ['error 3 26999'] }],
    ['the store order refused without a message', () => device.servers.fail('mobileorder.do', { code: '26999' }), { msg: REFUSED_MESSAGE, toast: expect.stringMatching(/.+/) as unknown as string, records: ['error 3 26999'] }],
    ['the store order unanswered', () => device.servers.fail('mobileorder.do', 503), { msg: expect.any(String) as unknown as string, records: ['error 3 503'] }],
    ['the store order answered without its order', () => device.servers.fail('mobileorder.do', { code: '0', msg: 'success' }), { msg: expect.any(String) as unknown as string, records: ['error 3 500'] }],
    ['the launch failed', () => void (device.hostCopies.store.next = ['launchFailed']), { msg: 'Billing service unavailable on device (3)', records: ['zhifu 2', 'error 118 '] }],
    ['the payment cancelled', () => void (device.hostCopies.store.next = ['cancelled']), { msg: 'User canceled (1)', records: ['zhifu 2', 'zhifu 3', 'zhifu 7', 'error 111 '] }],
    ['the payment failed', () => void (device.hostCopies.store.next = ['failed']), { msg: 'Error: the payment was declined (6)', records: ['zhifu 2', 'zhifu 3', 'error 118 '] }],
  ])('%s', async (_case, arrange, expected) => {
    await signedIn();
    arrange();
    await pay();
    // Compared as a whole list, so a failure given twice, or given on only one of the two ways to
    // the game, breaks the test.
    expect(payResults()).toEqual([
      { via: 'callUnity', code: '101', msg: expected.msg },
      { via: 'onProxyToGame', name: 'event_cash_finish', code: '101', msg: expected.msg },
    ]);
    expect(toasts()).toEqual(expected.toast ? [expected.toast] : []);
    expect(payRecords()).toEqual(expected.records);
    // Nothing owned and nothing credited: a "101" is only right when no money was taken.
    expect(device.hostCopies.store.owned()).toEqual([]);
    expect((await ledger()).credited).toEqual([]);
    // The game may order it again.
    device.servers.clearFaults();
    device.hostCopies.store.next = [];
    await pay();
    // The two failure entries are still at the front of the list, so the new outcome is read from
    // its end.
    expect(payResults().at(-1)).toMatchObject({ code: '100' });
  });

  it('a launch that failed names the Play Store app\'s version in its record', async () => {
    await signedIn();
    device.hostCopies.store.next = ['launchFailed'];
    await pay();
    const record = device.callsOf('FoundationModule', 'collectNetWorkError').at(-1)!;
    // Checked on the raw call because payRecords() leaves out the first argument, the Play Store
    // version, and the last one, the message.
    expect(record.args).toEqual([PLAY_STORE_VERSION, '118', '', 'Billing service unavailable on device (3)']);
  });

  it('an invalid session on the store order: the two writes, no launch, the failure', async () => {
    await signedIn();
    const [account] = await device.servers.accounts.accounts();
    // The session ends on the service only. The app still holds its token and learns of it from
    // the "10001" answer to the store order.
    await device.servers.accounts.endSessions(account!.pp);
    await pay();
    expect(storeOrders().at(-1)!.answer!.code).toBe('10001');
    // The expiry flag is written and the stored token removed, so the device does not keep a
    // session the service no longer accepts. No toast is shown, unlike for other refusals of the
    // store order.
    expect(device.storage.getItem('CURR_PASSPORT_IS_EXPIRED')).toBe('1');
    expect(device.storage.has('CURRENT_USERA_TOKEN')).toBe(false);
    expect(billing('googlePay')).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(payResults().map((result) => result.code)).toEqual(['101', '101']);
    expect(payRecords()).toEqual(['error 3 10001']);
  });
});

describe('a purchase the store took the money for is never a failure', () => {
  // The number is how many credits the service holds before the re-delivery: 0 when the report
  // never got through, 1 when it was accepted and only the consume failed. The faults are set for
  // a single use, so the second attempt passes.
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

    // Entering the game starts the purchase query. The purchase that is still owned is found,
    // reported again and consumed, and only then does the game hear of it.
    device.sendEvent('updateRoleInfo', { Name: 'EnterGame' });
    await flow();
    expect(billing('queryPurchase')).toHaveLength(1);
    expect(device.hostCopies.store.owned()).toEqual([]);
    const { credited } = await ledger();
    expect(credited).toHaveLength(1);
    // After a lost report the count is 0 + 1 = 1. After a failed consume it is 1 + 1 = 2, yet
    // there is still one credit: the service may be told twice but must pay out once.
    expect(credited[0]!.reports).toBe(creditedFirst + 1);
    expect(payResults()).toEqual([
      expect.objectContaining({ via: 'callUnity', code: '100' }),
      expect.objectContaining({ via: 'onProxyToGame', code: '100' }),
    ]);
    expect(payRecords().filter((record) => record.startsWith('supplement'))).toEqual(['supplement 1', 'supplement 3', 'supplement 4']);
    // Delivered: the next query finds nothing.
    device.sendEvent('updateRoleInfo', { Name: 'EnterGame' });
    await flow();
    expect(payResults()).toHaveLength(2);
  });

  it('the player sees the server\'s message of a refused report, and the network failure of an unanswered one', async () => {
    await signedIn();
    device.servers.fail('callback.do', { code: '26999', msg: 'try again later' }, 1);
    await pay();
    device.servers.fail('callback.do', 'drop', 1);
    device.hostCopies.store.next = ['paid'];
    // Another product, because gem_30 was not confirmed and is still owned, and the store would
    // answer a second gem_30 with "already owned" before any report was made.
    await pay({ productId: 'gem_60', orderNo: 'GAME-2' });
    expect(toasts()).toEqual(['try again later', expect.stringMatching(/.+/)]);
  });
});

describe('two payments in flight', () => {
  it('each is reported with its own product, role and currency', async () => {
    await signedIn();
    // Holding the first report keeps the first payment open while the second runs from start to
    // end, so any state shared between the two would show up as mixed values.
    device.servers.fail('callback.do', 'hold', 1);
    const reported: Array<Record<string, unknown>> = [];
    Object.assign(ComponentStore.getComponent('appflyer') as BaseComponent, { zhifuFinish: (info: Record<string, unknown>) => void reported.push(info) });
    await device.advance(1000);
    device.sendEvent('doPay', PAY);
    await whileHeld(() => reports().length === 1, 'the first report');
    // Moves past the 800 ms guard straight on the clock. pay() cannot be used here, since it waits
    // for the device to come to rest and the first report is still held.
    vi.advanceTimersByTime(1000);
    device.sendEvent('doPay', { ...PAY, orderNo: 'GAME-2', productId: 'gem_60', cash: '60', roleId: 'r7', roleLevel: '3', currency: 'USD' });
    await whileHeld(() => reported.length === 1, 'the second purchase');
    await device.servers.release();
    await flow();

    // The later payment comes first, because the report of gem_30 was held until gem_60 had
    // finished. The role, level and currency must come from each purchase's own order and not from
    // the latest "doPay".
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
    // Two entries are the pair of one failure. The held purchase has produced nothing yet, so both
    // belong to the cancel of gem_60.
    await whileHeld(() => payResults().length === 2, 'the cancel');
    await device.servers.release();
    await flow();
    // The cancel must not close the payment of gem_30, whose money is taken: once its report is
    // released it still ends with "100".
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
    // This order gets as far as the launch, which the store refuses while the first flow is open.
    // The refusal must end only this payment and leave the first one waiting.
    await pay({ orderNo: 'GAME-2', productId: 'gem_60', cash: '60', roleId: 'r7' });
    expect(payResults().filter((result) => result.via === 'callUnity')).toEqual([{ via: 'callUnity', code: '101', msg: 'Another billing flow is open (-2)' }]);

    // The player's decision comes after another order was made and refused, so the result has to
    // be matched to gem_30 and not to the newest order. The ledger then holds a credit for the
    // first proxy order alone.
    device.hostCopies.store.finish('paid');
    await flow();
    expect(payResults().filter((result) => result.via === 'callUnity').at(-1)).toMatchObject({ code: '100', obj: { contentId: 'gem_30' } });
    expect((await ledger()).credited.map((credit) => credit.gameOrderNo)).toEqual(['NB00000001']);
  });
});

describe('the payment requests\' double-click guard is their own', () => {
  it('a second payment within 800 ms is dropped, with no after hook', async () => {
    await signedIn();
    await device.advance(1000);
    device.sendEvent('doPay', PAY);
    // Sent without any time between, so the guard of the payment request drops it before
    // createOrder.do is called. The game is given no "after_dopay" for it either, so the count
    // stays at one.
    device.sendEvent('doPay', { ...PAY, orderNo: 'GAME-2' });
    await flow();
    expect(device.servers.requestsTo('createOrder.do')).toHaveLength(1);
    expect(device.callsOf('EventModule', 'eventHandle').map((call) => call.args[0]).filter((name) => name === 'after_dopay')).toHaveLength(1);
  });
});

describe('re-delivery of paid purchases that were never confirmed (supply mode)', () => {
  const supplyRecords = () => payRecords().filter((record) => record.startsWith('supplement'));

  it('a report refused again while re-delivering shows no toast; a later enter-game report delivers the purchase once', async () => {
    await signedIn();
    // Two refusals cover the purchase's own report and the first re-delivery; the third report
    // goes through.
    device.servers.fail('callback.do', { code: '26999', msg: 'try again later' }, 2);
    await pay();
    device.sendEvent('updateRoleInfo', { Name: 'EnterGame' });
    await flow();
    // The single toast comes from the payment itself. The second refusal happens in the background
    // as the player enters the game, so it must stay silent.
    expect(toasts()).toEqual(['try again later']);
    expect(payResults()).toEqual([]);

    device.sendEvent('updateRoleInfo', { Name: 'EnterGame' });
    await flow();
    expect(reports()).toHaveLength(3);
    // The first re-delivery stops after "supplement 1" because its report was refused; the second
    // goes through 1, 3 and 4.
    expect(supplyRecords()).toEqual(['supplement 1', 'supplement 1', 'supplement 3', 'supplement 4']);
    expect(payResults().map((result) => result.code)).toEqual(['100', '100']);
    expect((await ledger()).credited).toHaveLength(1);
  });

  it('an item already owned: nothing for that payment, the query, and the owned purchase delivered as a success', async () => {
    await signedIn();
    // The first purchase is reported and credited but stays owned, which makes the store turn down
    // a second purchase of the same product.
    device.hostCopies.store.failConsumes = 1;
    await pay();
    expect(payResults()).toEqual([]);
    await pay({ orderNo: 'GAME-2', roleId: 'r9' });
    expect(payRecords()).toContain('error 118 ');
    // No enter-game report was sent here, so the query was started by the "already owned" answer
    // itself.
    expect(billing('queryPurchase')).toHaveLength(1);
    expect(device.hostCopies.store.owned()).toEqual([]);
    // The purchase of the first order, with that order's role.
    expect(payResults().filter((result) => result.via === 'callUnity')).toEqual([expect.objectContaining({ code: '100', obj: expect.objectContaining({ contentId: 'gem_30' }) })]);
    // The second payment's store payment is over: the game may order it again.
    await pay({ orderNo: 'GAME-2', roleId: 'r9' });
    expect(payResults().filter((result) => result.via === 'callUnity')).toHaveLength(2);
  });

  /** A purchase the store holds without the order's profile id (a purchase made outside this system's orders). */
  function foreignPurchase() {
    // Put straight into the store's list, so the app has no order for it. The empty profile id is
    // what leads to the "119" record.
    device.hostCopies.store.purchases.push({
      orderId: 'GPA.9999-0000-0001',
      packageName: 'com.demo.game',
      productId: 'gem_30',
      purchaseTime: Date.now(),
      purchaseToken: 'foreign-token-1',
      obfuscatedAccountId: 'acct-somebody',
      obfuscatedProfileId: '',
      acknowledged: false,
      type: 'inapp',
      consumed: false,
    });
  }

  it('"119" for a purchase without its ids: collected, reported, refused by the stand-in service, so neither consumed nor credited', async () => {
    await signedIn();
    foreignPurchase();
    device.sendEvent('updateRoleInfo', { Name: 'EnterGame' });
    await flow();
    // The record keeps the whole purchase as JSON text in its first argument and the store's order
    // number in the last, enough to find the purchase again by hand.
    const record = device.callsOf('FoundationModule', 'collectNetWorkError').find((call) => call.args[1] === '119')!;
    expect(JSON.parse(String(record.args[0]))).toMatchObject({ purchaseToken: 'foreign-token-1', obfuscatedProfileId: '' });
    expect(record.args[3]).toBe('GPA.9999-0000-0001');
    // The report is still sent without the ids, and the decision is left to the service. As it
    // refuses, the purchase must not be consumed, since that would end the player's claim without
    // a credit.
    expect(reports().at(-1)!.answer!.code).toBe('26102');
    expect(billing('consumeAsync')).toEqual([]);
    expect((await ledger()).credited).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(payResults()).toEqual([]);
  });

  it('"119", with a service that accepts the purchase: consumed, and the game hears it with an empty role', async () => {
    await signedIn();
    // Replaces the service's own answer to the report with a plain acceptance, so the purchase
    // without ids can go on to the consume.
    device.servers.route('service', {
      method: 'POST',
      path: '/kw/pay/googleplay/callback.do',
      answer: () => ({ code: '0', msg: 'success', obj: { type: 'inapp', money: '30', isSandbox: false, sandbox: '0', time: '2026-03-01 10:00:00', userID: '1', loginType: 'guest', msg: 'success' } }),
    });
    const reported: Array<Record<string, unknown>> = [];
    Object.assign(ComponentStore.getComponent('appflyer') as BaseComponent, { zhifuFinish: (info: Record<string, unknown>) => void reported.push(info) });
    foreignPurchase();
    device.sendEvent('updateRoleInfo', { Name: 'EnterGame' });
    await flow();
    expect(device.hostCopies.store.purchases[0]!.consumed).toBe(true);
    // No order of the app belongs to this purchase, so role, level and currency are empty strings.
    // The product comes from the purchase itself.
    expect(reported).toMatchObject([{ contentId: 'gem_30', roleId: '', roleLevel: '', currency: '' }]);
  });

  it('a query while a purchase\'s report is out does not report it twice', async () => {
    await signedIn();
    // The purchase is paid and owned but its report is unanswered, so the query started by
    // entering the game finds it again. It must be recognised as already under way.
    device.servers.fail('callback.do', 'hold', 1);
    await device.advance(1000);
    device.sendEvent('doPay', PAY);
    await whileHeld(() => reports().length === 1, 'the report');
    device.sendEvent('updateRoleInfo', { Name: 'EnterGame' });
    await whileHeld(() => billing('queryPurchase').length === 1 && device.swallowed.length >= 0, 'the query');
    await device.servers.release();
    await flow();
    expect(reports()).toHaveLength(1);
    expect(payResults().filter((result) => result.via === 'callUnity').map((result) => result.code)).toEqual(['100']);
  });

  it('a host that repeats its answers, or sends one nobody asked for, gives the game nothing more', async () => {
    await signedIn();
    await pay();
    device.hostCopies.store.repeatLast();
    // A payment success for a purchase that is already consumed. The two events after it are a
    // consume for an unknown token and a cancel with no payment open; none of them may produce a
    // result or a second credit.
    device.hostCopies.store.send('PAY_STATE_PAY_SUCCESS', JSON.stringify({ ...device.hostCopies.store.purchases[0], purchaseToken: device.hostCopies.store.purchases[0]!.purchaseToken }));
    device.hostCopies.store.send('PAY_STATE_CONSUME_SUCCESS', JSON.stringify({ type: 'inapp', money: '30', purchaseToken: 'nobody-asked' }));
    device.hostCopies.store.send('PAY_STATE_PAY_CANCEL', 'User canceled (1)');
    await flow();
    expect(payResults().filter((result) => result.via === 'callUnity').map((result) => result.code)).toEqual(['100']);
    expect((await ledger()).credited).toHaveLength(1);
  });
});

describe('a paid purchase after a restart of the app', () => {
  it('is reported again with an empty role, credited once, and the game hears it once', async () => {
    const { StandInServers } = await import('../simulator/servers');
    // The servers are started apart from the device, so that accounts and ledger live on when the
    // first device is closed. The test must therefore stop them itself.
    const servers = await StandInServers.start(() => DEFAULT_PROJECT);
    try {
      await signedIn({ servers });
      device.servers.fail('callback.do', 'drop', 1);
      await pay();
      // What a restart leaves is gathered before the close: the store's purchases and the device's
      // storage. Both are handed to the second device.
      const purchases = device.hostCopies.store.purchases;
      const storage = device.storage.snapshot();
      await device.close();

      await signedIn({ servers, storage, storePurchases: purchases });
      const reported: Array<Record<string, unknown>> = [];
      Object.assign(ComponentStore.getComponent('appflyer') as BaseComponent, { zhifuFinish: (info: Record<string, unknown>) => void reported.push(info) });
      device.sendEvent('updateRoleInfo', { Name: 'EnterGame' });
      await flow();
      // Product and money come back through the purchase and its confirmation. The role and
      // currency belonged to the order in the first run and are not known any more, so they are
      // reported empty.
      expect(reported).toMatchObject([{ contentId: 'gem_30', money: '30', roleId: '', roleLevel: '', currency: '' }]);
      expect(device.hostCopies.store.owned()).toEqual([]);
      // The dropped report does not count, so the one counted here is the report of the second
      // run.
      expect((await ledger()).credited).toMatchObject([{ reports: 1 }]);
    } finally {
      // The device is closed before the servers it talks to, also when a check above has failed.
      await device.close();
      await servers.close();
    }
  });
});

describe('a purchase consumed while the app ended before the answer', () => {
  it('is heard of once in the next run, after the purchase query has had its time', async () => {
    const { StandInServers } = await import('../simulator/servers');
    const servers = await StandInServers.start(() => DEFAULT_PROJECT);
    try {
      await signedIn({ servers });
      // The store consumes the purchase; the app ends before its answer.
      device.answer('GooglepayModule', 'consumeAsync', (confirmed: unknown) => {
        const token = String((JSON.parse(String(confirmed)) as { purchaseToken: string }).purchaseToken);
        device.hostCopies.store.purchases.find((purchase) => purchase.purchaseToken === token)!.consumed = true;
      });
      await pay();
      expect(payResults()).toEqual([]);
      const purchases = device.hostCopies.store.purchases;
      const storage = device.storage.snapshot();
      await device.close();

      await signedIn({ servers, storage, storePurchases: purchases });
      device.sendEvent('updateRoleInfo', { Name: 'EnterGame' });
      await flow();
      // The query cannot return a purchase that is already consumed, so its silence means nothing
      // by itself. The app waits QUERY_SETTLE_MS before it tells the game, and a result already
      // here would have come too early.
      expect(payResults()).toEqual([]);
      await device.advance(QUERY_SETTLE_MS);
      expect(payResults().filter((result) => result.via === 'callUnity')).toEqual([
        expect.objectContaining({ code: '100', obj: expect.objectContaining({ contentId: 'gem_30' }) }),
      ]);
      // Once: the next enter-game report finds nothing more.
      device.sendEvent('updateRoleInfo', { Name: 'EnterGame' });
      // Waits the full time again; checking sooner would miss a second delivery that was only
      // late.
      await device.advance(QUERY_SETTLE_MS);
      expect(payResults().filter((result) => result.via === 'callUnity')).toHaveLength(1);
      expect((await ledger()).credited).toHaveLength(1);
    } finally {
      await device.close();
      await servers.close();
    }
  });
});

describe('product details', () => {
  /** The game's product-details results, by their event and envelope name. */
  const shopResults = () =>
    device.toGame
      .filter((message) => message.payload.includes('allShopItems') || message.payload.includes('doGetAllShopItemsParams'))
      .map((message) => ({ via: message.via, name: message.name, ...(JSON.parse(message.payload) as Record<string, unknown>) }));

  it('asks once for the in-app items and once for the subscriptions, and gives the game a pair of results per answer', async () => {
    await signedIn();
    // The text must reach both store calls unchanged as their third argument.
    AppInfoData.customizeCurrSymbolList = '[{"TWD":"NT$"}]';
    // The in-app items are a list and the subscriptions a comma-style string. Both forms are
    // passed to the host as they came, without being split or joined.
    device.sendEvent('doGetAllShopItemsParams', { shopItems: ['gem_30', 'gem_60'], subsItems: 'vip_month' });
    await flow();
    expect(billing('getAllShopItemsParams').map((call) => call.args)).toEqual([
      [['gem_30', 'gem_60'], 'inapp', '[{"TWD":"NT$"}]'],
      ['vip_month', 'subs', '[{"TWD":"NT$"}]'],
    ]);
    const details = (...ids: string[]) => ids.map((id) => productDetails(STORE_CATALOGUE.find((product) => product.productId === id)!));
    // The two messages of one answer carry different event names, doGetAllShopItemsParams on the
    // direct way and event_get_allShopItems_success through the proxy, but the same data.
    const pair = (obj: unknown) => [
      { via: 'callUnity', name: undefined, eventName: 'doGetAllShopItemsParams', eventData: { code: '100', obj, msg: '' } },
      { via: 'onProxyToGame', name: 'event_get_allShopItems_success', eventName: 'event_get_allShopItems_success', eventData: { code: '100', obj, msg: '' } },
    ];
    expect(shopResults()).toEqual([...pair(details('gem_30', 'gem_60')), ...pair(details('vip_month'))]);
    expect(device.callsOf('EventModule', 'eventHandle').map((call) => call.args[0])).not.toContain('dogetallshopitemsparams');
  });

  it('the other name and the shop items of its extend field; an unknown id gives the failure pair', async () => {
    await signedIn();
    device.sendEvent('extend_event_get_allShopItems', { extend_param_shopItems: 'gem_30,gem_999' });
    await flow();
    // One call only, since no subscriptions were asked for. The slice leaves out the currency
    // symbols, which this test does not set.
    expect(billing('getAllShopItemsParams').map((call) => call.args.slice(0, 2))).toEqual([['gem_30,gem_999', 'inapp']]);
    // One unknown id fails the whole request: gem_30 exists in the catalogue, yet the game gets no
    // details for it, only the failure on both ways.
    const failure = { code: '101', msg: 'Item unavailable: gem_999 (4)' };
    expect(shopResults()).toEqual([
      { via: 'callUnity', name: undefined, eventName: 'doGetAllShopItemsParams', eventData: failure },
      { via: 'onProxyToGame', name: 'event_get_allShopItems_failed', eventName: 'event_get_allShopItems_failed', eventData: failure },
    ]);
  });
});
