// Payment order creation, driven as the game drives it: "doPay" and "event_pay"
// through the game bridge, the order on the stand-in proxy server, and the
// payment that the payment component's "sdkZhiFu" receives.

import { md5 } from 'js-md5';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevice } from '../simulator';
import type { Device, DeviceOptions } from '../simulator';
import { mountServices } from '../simulator/testServices';
import { ComponentStore, EventManager } from '../src/core';
import { MAX_ORDERS_IN_STORE, NO_USER_MESSAGE, ORDERS_IN_STORE_KEY, PayOrderCreator } from '../src/runtime';
import { channel, received, until } from './support';
import type { BaseComponent, ChannelServiceComponent } from '../src/core';

/**
 * The tests share this variable: `start` fills it, and the helpers below look it up on each call,
 * so they report on whichever device is current. After a test restarts the app, request lists and
 * recorded host calls therefore belong to the new device alone. No helper can be used before
 * `start` has assigned it.
 */
let device: Device;
afterEach(async () => {
  // The device closes while a test's fake clock is still installed, and real time comes back
  // afterwards. For tests that never faked the clock the second call changes nothing.
  await device.close();
  vi.useRealTimers();
});

/** Starts a device with a signed-in account and a payment component that records what "sdkZhiFu" receives. */
async function start(options: DeviceOptions = {}): Promise<unknown[]> {
  // The project values are merged on their own because a plain spread of `options` would replace
  // the whole `project` object. A test that passes only `isNbProxy` keeps "WIFI", while one that
  // passes its own `networkInfo` wins.
  device = await createDevice({ ...options, project: { networkInfo: 'WIFI', ...options.project } });
  await device.ready;
  const channel = ComponentStore.getChannelComponent() as ChannelServiceComponent;
  // The account is written directly, without a login. Orders take their `uid` and `passport` from
  // here, and the tests about a missing user clear it again after `start`.
  channel.accountInfo.uid = 'u1001';
  channel.accountInfo.passport = 'hero@t';
  const paid: unknown[] = [];
  // Replaces the component's own `sdkZhiFu` on this instance, so a payment ends in the array and
  // goes no further. The array is returned while still empty; tests look at it after they have
  // sent their requests.
  Object.assign(ComponentStore.getComponent('googlepay') as BaseComponent, { sdkZhiFu: (payment: unknown) => void paid.push(payment) });
  return paid;
}

/** Sends a pay request and waits for its order. */
async function pay(name: string, data: Record<string, unknown>): Promise<void> {
  // Tests that must act while an order is still open send the event themselves, because this
  // helper returns only after the device has settled.
  device.sendEvent(name, data);
  await device.settle();
}

const orders = () => device.servers.requestsTo('createOrder.do');
/**
 * The first argument of `eventHandle` is the event name. The second is its text, which the first
 * order test parses separately.
 */
const hostEvents = () => device.callsOf('EventModule', 'eventHandle').map((call) => call.args[0]);

/**
 * The sequence counts, since the form's names are compared as an ordered list. A field added by a
 * component after signing has to come behind "sign".
 */
const NB_FORM_FIELDS = [
  'prodNo', 'uid', 'passport', 'shopId', 'num', 'cash', 'sid', 'notifyUrl', 'metadata', 'mac', 'model', 'ext', 'adId',
  'orderMoney', 'orderCurrency', 'networkInfo', 'spw', 'sign',
];

/** The proxy signature of an order: the project values around cash, shopId, num and prodNo. */
function orderSignature(fields: Record<string, string>): string {
  // The parts are joined without separators, so their order is part of the signature. For the
  // `doPay` data the order's share reads "30gem_301GAME-1": cash "30", shopId "gem_30", num "1",
  // prodNo "GAME-1". The local `channel` is the project's channel name and hides the imported
  // helper inside this function.
  const { channel, appTitle, extraSign, serverVersion, appKey } = device.project;
  return md5(`${channel}${appTitle}${extraSign}${serverVersion}${fields.cash}${fields.shopId}${fields.num}${fields.prodNo}${appKey}`);
}

/**
 * Has no callback address, which is why the order form carries an empty `notifyUrl`. `count` is a
 * number here but leaves as the text "1", both in the form and in the payment.
 */
const doPay = {
  cash: '30',
  productId: 'gem_30',
  oldProductId: 'gem_30_v1',
  orderNo: 'GAME-1',
  count: 1,
  iap_product_name: '30 gems',
  callbackInfo: 'slot=3',
  shopImageName: 'gem.png',
  serverId: 's1',
  serverName: 'Server One',
  roleId: 'r42',
  roleName: 'Hero',
  roleLevel: '12',
  currency: 'TWD',
  currencyMoney: '30',
};

/**
 * The same purchase in the names of "event_pay". Unlike `doPay` it brings a callback address, a
 * yuanbao amount and an object in `iap_product_ext`, and its quantity is already text.
 */
const eventPay = {
  iap_product_price_rmb: '30',
  iap_product_price_yuanbao: '300',
  iap_product_id: 'gem_30',
  iap_oldproductid: 'gem_30_v1',
  iap_product_order_no: 'GAME-2',
  iap_product_quantity: '1',
  iap_product_name: '30 gems',
  callbackInfo: 'slot=3',
  callbackUrl: 'http://127.0.0.1/game/notify',
  iap_sid: 's1',
  iap_sname: 'Server One',
  iap_roleid: 'r42',
  iap_rolename: 'Hero',
  iap_rolelevel: '12',
  iap_currency: 'TWD',
  iap_currency_money: '30',
  iap_product_ext: { box: 'gold' },
};

describe('an order on the Nb proxy', () => {
  it('"doPay": the signed order form, the fields components add after the signature, and the server\'s order to "sdkZhiFu"', async () => {
    const paid = await start();
    // The handler changes the form in place; `void` keeps it from returning the assigned value. It
    // has to be mounted before the request, because the form is built while the request is
    // handled.
    mountServices({ title: 'orderExtras', ops: { zhifuRequestParams: (form) => void ((form as Record<string, unknown>).channelTag = 'tw-1') } });
    device.servers.scriptProxy({ orderNumbers: ['NB-7001'] });

    await pay('doPay', doPay);

    const [order] = orders();
    // The extra name at the very end shows that the handler ran after the form was complete,
    // signature included.
    expect(order!.form.map(([name]) => name)).toEqual([...NB_FORM_FIELDS, 'channelTag']);
    expect(order!.fields).toMatchObject({
      prodNo: 'GAME-1',
      uid: 'u1001',
      passport: 'hero@t',
      shopId: 'gem_30',
      num: '1',
      cash: '30',
      sid: 's1',
      notifyUrl: '',
      metadata: 'slot=3',
      mac: 'sim-unique-0001',
      model: device.info.model,
      orderMoney: '30',
      orderCurrency: 'TWD',
      networkInfo: 'WIFI',
      spw: '1',
      channelTag: 'tw-1',
    });
    // Recomputed from the fields as they arrived, so a signed value that changed between signing
    // and sending would make the two differ.
    expect(order!.fields.sign).toBe(orderSignature(order!.fields));

    // Comparing the whole array also proves that there was exactly one payment. Its `gameOrderNo`
    // is the server's "NB-7001" and not the game's "GAME-1", and its callback address is the
    // proxy's.
    expect(paid).toEqual([
      {
        gameCallbackUrl: `http://${device.servers.proxy.host}/nbsdk/pay/notify`,
        gameCash: '30',
        currency: 'TWD',
        gameYuanbao: '',
        gameProductId: 'gem_30',
        gameOrderNo: 'NB-7001',
        ext: '',
        gameCount: '1',
        gameCallbackInfo: 'slot=3',
        gameShopImageName: 'gem.png',
        serverId: 's1',
        serverName: 'Server One',
        roleId: 'r42',
        roleName: 'Hero',
        roleLevel: '12',
        gameProductName: '30 gems',
        gameOldProductId: 'gem_30_v1',
      },
    ]);
    // The position of "createorder.do" matters to the next step, which picks that call by index 2
    // to read the server's answer.
    expect(hostEvents()).toEqual(['before_dopay', 'after_dopay', 'createorder.do']);
    const [, answerText] = device.callsOf('EventModule', 'eventHandle')[2]!.args as [string, string];
    expect(JSON.parse(answerText)).toMatchObject({ code: '0', obj: { orderNo: 'NB-7001' }, roleId: 'r42', gameShopImageName: 'gem.png' });
    expect(device.callsOf('NbModule', 'collectZhifuBehavior').map((call) => call.args)).toEqual([['NB-7001']]);
    // A created order alone sends nothing to the game; in these tests the game hears about a
    // payment only when it fails.
    expect(device.toGame).toEqual([]);
  });

  it('"event_pay": the money and currency in the game\'s currency, outside the signature', async () => {
    const paid = await start();
    await pay('event_pay', eventPay);

    const [order] = orders();
    expect(order!.fields).toMatchObject({ prodNo: 'GAME-2', shopId: 'gem_30', num: '1', cash: '30', notifyUrl: 'http://127.0.0.1/game/notify' });
    // Both values come from `iap_currency` and `iap_currency_money`. The signature check that
    // follows passes without them, which shows they are not part of the signed text.
    expect([order!.fields.orderCurrency, order!.fields.orderMoney]).toEqual(['TWD', '30']);
    expect(order!.fields.sign).toBe(orderSignature(order!.fields));
    expect(paid).toHaveLength(1);
    // With no order numbers scripted, the simulated server numbers its orders itself, and the
    // first one is "NB00000001".
    expect(paid[0]).toMatchObject({ gameOrderNo: 'NB00000001', gameCash: '30', currency: 'TWD', gameProductId: 'gem_30', roleLevel: '12' });
    // The direct payment in the next test does carry `currencyMoney`; on the way through a proxy
    // order it is left out.
    expect(paid[0]).not.toHaveProperty('currencyMoney');
  });

  it('hands the renamed payment straight to "sdkZhiFu" when the channel component creates no order', async () => {
    const paid = await start();
    // A return value of false means that no order is coming, so the payment must go out with what
    // the game supplied.
    vi.spyOn(ComponentStore.getChannelComponent()!, 'requestCreateOrder').mockReturnValue(false);
    await pay('event_pay', eventPay);
    expect(orders()).toEqual([]);
    // Without a server order, `gameOrderNo` stays the game's "GAME-2" and the callback address
    // stays the game's own. Only the keys change, for example `iap_product_price_rmb` to
    // `gameCash`.
    expect(paid).toEqual([
      {
        gameCash: '30',
        gameYuanbao: '300',
        gameProductId: 'gem_30',
        gameOldProductId: 'gem_30_v1',
        gameOrderNo: 'GAME-2',
        gameCount: '1',
        gameProductName: '30 gems',
        gameCallbackInfo: 'slot=3',
        gameCallbackUrl: 'http://127.0.0.1/game/notify',
        serverId: 's1',
        serverName: 'Server One',
        roleId: 'r42',
        roleName: 'Hero',
        roleLevel: '12',
        currency: 'TWD',
        currencyMoney: '30',
      },
    ]);
  });
});

describe('an order on the old proxy', () => {
  async function startOld(channel = 'vg_googleplay'): Promise<unknown[]> {
    // `isNbProxy` 0 selects the old proxy. The ad code is set for both channels used here, so the
    // tests can tell when it is used and when it is ignored.
    const paid = await start({ project: { isNbProxy: 0, channel, adCode: 'ad-vivo-9' } });
    // The list is read by position: the host comes first, and entries 5 to 7, counted from zero,
    // return in the order form as `device`, `mac` and `model`. It has to be sent before the pay
    // request that uses these values.
    device.sendEvent('init_lua_proxy', [device.servers.proxy.host, '', '', '', '', 'dev-1', 'mac-1', 'model-1', '2.0', 'vg']);
    return paid;
  }

  it('"event_pay": the unsigned form, and the answer itself, with the server\'s order number, to "sdkZhiFu"', async () => {
    const paid = await startOld();
    device.servers.scriptProxy({ orderNumbers: ['A123'] });
    await pay('event_pay', eventPay);

    const [order] = orders();
    expect(order!.path).toBe(`/${device.project.appTitle}${device.project.extraSign}/vg_googleplay/createOrder.do`);
    // The exact list fixes names, order and the absence of a signature. `cash` is the price "30"
    // while `money` is the yuanbao amount "300", and `buyObj` wraps the extra data as JSON text
    // under its original key.
    expect(order!.form).toEqual([
      ['pSID', 's1'],
      ['roleid', 'r42'],
      ['rolename', 'Hero'],
      ['passport', 'hero@t'],
      ['channel', 'vg_googleplay'],
      ['cash', '30'],
      ['money', '300'],
      ['item', 'gem_30'],
      ['itemnum', '1'],
      ['itemname', '30 gems'],
      ['device', 'dev-1'],
      ['mac', 'mac-1'],
      ['model', 'model-1'],
      ['ext', ''],
      ['buyObj', '{"iap_product_ext":{"box":"gold"}}'],
    ]);
    // The server's answer itself becomes the payment, so `code`, `msg` and `obj` remain in it.
    // Here `obj` is the bare order number, repeated as `gameOrderNo`, whereas the Nb answer holds
    // an object.
    expect(paid).toEqual([
      {
        code: '0',
        msg: 'success',
        obj: 'A123',
        gameOrderNo: 'A123',
        gameCallbackUrl: 'http://127.0.0.1/game/notify',
        gameCash: '30',
        gameYuanbao: '300',
        gameProductId: 'gem_30',
        gameCount: '1',
        gameProductName: '30 gems',
        gameCallbackInfo: 'slot=3',
        serverId: 's1',
        serverName: 'Server One',
        roleId: 'r42',
        roleName: 'Hero',
        roleLevel: '12',
      },
    ]);
    expect(hostEvents()).not.toContain('createorder.do');
    expect(device.callsOf('NbModule', 'collectZhifuBehavior')).toEqual([]);
  });

  it('sends the host\'s ad code as the channel of a "vivo" channel', async () => {
    await startOld('xx_vivo');
    await pay('event_pay', eventPay);
    // The same ad code was present for "vg_googleplay" in the test before, where the form still
    // named the project's own channel.
    expect(orders()[0]!.fields.channel).toBe('ad-vivo-9');
  });
});

/** The game's payment results: the proxy event's envelope code and message. */
const payFailures = () =>
  device.toGame
    .filter((message) => message.name === 'event_cash_finish')
    .map((message) => (JSON.parse(message.payload) as { eventData: { code: string; msg: string } }).eventData);

describe('an order that cannot be created', () => {
  it('refused by the server: a toast of its message, the failure report, no payment, and the game\'s failure with the message', async () => {
    const paid = await start();
    // An object makes the server answer with that code and message, while "drop" and "hold" in
    // later tests concern the connection. Without a count as third argument the failure is not
    // limited to a number of requests.
    device.servers.fail('createOrder.do', { code: '20013', msg: 'This item is no longer sold' });
    await pay('doPay', doPay);

    expect(device.hostCopies.toasts.map((toast) => toast.text)).toEqual(['This item is no longer sold']);
    const [report] = device.hostCopies.networkErrors;
    expect(report).toMatchObject({ prodNo: 'GAME-1', shopId: 'gem_30', errorCode: '20013', askType: '104' });
    expect(String(report!.errorInfo)).toContain('This item is no longer sold');
    expect(paid).toEqual([]);
    // The game receives the general code "101" with the server's message; the server's own "20013"
    // appears only in the failure report.
    expect(payFailures()).toEqual([{ code: '101', msg: 'This item is no longer sold' }]);
    // A refusal is not tried on the other host.
    expect(orders()).toHaveLength(1);
  });

  it('with no answer from any proxy host: the report with code "001", a toast of the network failure, no payment, the game\'s failure', async () => {
    const paid = await start();
    // The toast is compared by its English text, so the language must be fixed before the request.
    device.sendEvent('setLanguage', { language: 'en' });
    // Taken after the language change, so that only messages caused by the pay request are
    // compared.
    const before = device.toGame.length;
    device.servers.fail('createOrder.do', 'drop');
    await pay('doPay', doPay);

    // A dropped connection moves the order on to the second host, unlike a refusal, which is final
    // at the first.
    expect(orders().map((order) => order.server)).toEqual(['proxy', 'proxy2']);
    expect(device.hostCopies.networkErrors).toEqual([expect.objectContaining({ errorCode: '001', askType: '104' })]);
    expect(device.hostCopies.toasts.map((toast) => toast.text)).toEqual(['Network connection exception, please try again']);
    expect(paid).toEqual([]);
    expect(device.toGame.slice(before).map((message) => message.name)).toEqual([undefined, 'event_cash_finish']);
    expect(payFailures()).toEqual([{ code: '101', msg: expect.stringMatching(/.+/) }]);
  });

  it('answered with success but without the order: a toast of the network failure, no payment, the game\'s failure once', async () => {
    const paid = await start();
    device.sendEvent('setLanguage', { language: 'en' });
    const before = device.toGame.length;
    device.servers.fail('createOrder.do', { code: '0', msg: 'success' });
    await pay('doPay', doPay);

    expect(device.hostCopies.toasts.map((toast) => toast.text)).toEqual(['Network connection exception, please try again']);
    expect(paid).toEqual([]);
    // Comparing with a list of one element proves that the failure reached the game once and not
    // twice.
    expect(device.toGame.slice(before).filter((message) => message.name === 'event_cash_finish').map((message) => JSON.parse(message.payload).eventData.code)).toEqual(['101']);
  });

  it.each([
    ['without an order', undefined],
    ['with an order that has no order number', { cash: '30', shopId: 'gem_30', num: '1' }],
    ['with an empty order number', { orderNo: '', cash: '30', shopId: 'gem_30' }],
  ])('answered %s: the host hears of the answer, and nothing is reported or paid', async (_case, obj) => {
    const paid = await start();
    device.servers.fail('createOrder.do', { code: '0', msg: 'ok', obj });
    await pay('doPay', doPay);

    // The answer has a success code, so the host is told of it and no network error is reported.
    // With no usable order number the process stops before the behaviour collection and the
    // payment.
    expect(hostEvents()).toContain('createorder.do');
    expect(device.callsOf('NbModule', 'collectZhifuBehavior')).toEqual([]);
    expect(paid).toEqual([]);
    expect(device.hostCopies.networkErrors).toEqual([]);
  });

  it('lets the next pay request start afresh', async () => {
    // Only `Date` is faked. The guard between two pay requests goes by the clock, which can then
    // be moved forward by hand while real timers and promises keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const paid = await start();
    device.servers.fail('createOrder.do', { code: '20013', msg: 'busy' }, 1);
    await pay('doPay', doPay);
    vi.advanceTimersByTime(1000);
    // A different game order number keeps this test about the state left by the failed request,
    // apart from the check for repeated orders.
    await pay('doPay', { ...doPay, orderNo: 'GAME-3' });
    expect(paid).toEqual([expect.objectContaining({ gameOrderNo: 'NB00000001' })]);
  });
});

describe('a game order that is under way', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
  });

  /** A pay request past the 800 ms guard of the one before. */
  function payAgain(data: Record<string, unknown>): void {
    vi.advanceTimersByTime(1000);
    // Sends without waiting, so a repeat can be made while an earlier order is still held back.
    // Callers settle the device themselves.
    device.sendEvent('doPay', data);
  }

  const dropped = () => device.swallowed.filter((failure) => failure.where === 'payment request').map((failure) => failure.error);

  it('is created once: a repeat while its order is in flight is dropped, another game order is not', async () => {
    const paid = await start();
    // The count 1 holds back only the first order. The later "GAME-9" is answered normally and can
    // overtake it.
    device.servers.fail('createOrder.do', 'hold', 1);
    // Set up before the event is sent, so that the arrival of the request cannot be missed.
    const arrived = received(device, 'createOrder.do');
    device.sendEvent('doPay', doPay);
    await arrived;

    payAgain(doPay);
    payAgain({ ...doPay, orderNo: 'GAME-9' });
    // The other order is paid while "GAME-1" is still held, which shows that one open order does
    // not block the rest.
    await until(() => paid.length === 1, 'the other game order');
    await device.servers.release();
    await device.settle();

    expect(orders().map((order) => order.fields.prodNo)).toEqual(['GAME-1', 'GAME-9']);
    expect(paid).toHaveLength(2);
    expect(dropped()).toEqual(['game order "GAME-1" is already under way: the repeat is dropped']);
    expect(device.toGame).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['the payment component ends the order\'s store payment', () => PayOrderCreator.storePaymentEnded('NB00000001')],
  ])('stays under way in store payment until %s (another purchase\'s end does not end it)', async (_case, end) => {
    const paid = await start();
    await pay('doPay', doPay);
    payAgain(doPay);
    await device.settle();
    // Reads as orders, payments, dropped repeats. The first request made one order and one
    // payment, and the repeat added only a drop.
    expect([orders().length, paid.length, dropped().length]).toEqual([1, 1, 1]);

    // Neither another order's number nor a general failed finish frees the order, so the next
    // repeat raises only the drops, from 1 to 2.
    PayOrderCreator.storePaymentEnded('NB-OTHER');
    EventManager.zhifuFinish({ msg: 'cancelled' }, false);
    payAgain(doPay);
    await device.settle();
    expect([orders().length, paid.length, dropped().length]).toEqual([1, 1, 2]);

    // The end names the server's number "NB00000001", although repeats are recognised by the
    // game's "GAME-1". Once it is reported, the same game order creates a second order and
    // payment, and the drops stay at 2.
    end();
    payAgain(doPay);
    await device.settle();
    expect([orders().length, paid.length, dropped().length]).toEqual([2, 2, 2]);
  });

  it.each<[string, () => void]>([
    ['refused', () => device.servers.fail('createOrder.do', { code: '20013', msg: 'busy' }, 1)],
    ['unanswered by every proxy host', () => device.servers.fail('createOrder.do', 'drop', 2)],
    ['answered without an order', () => device.servers.fail('createOrder.do', { code: '0', msg: 'ok' }, 1)],
  ])('can be asked for again once its order was %s', async (_case, arrange) => {
    const paid = await start();
    // Runs after `start` because the failure is set on the current device. The dropped case counts
    // 2, one for each proxy host the single order tries, so that the repeat after it is answered.
    arrange();
    await pay('doPay', doPay);
    payAgain(doPay);
    await device.settle();
    expect(paid).toHaveLength(1);
    expect(dropped()).toEqual([]);
  });
});

describe('an order in store payment when the app ends', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
  });

  /** The app starts again on the storage the last run left, with a signed-in account. */
  async function restart(): Promise<unknown[]> {
    // The copy is taken while the old device is still open and is handed to the new one as its
    // starting storage. The clock then moves one second, so the next request is not caught by the
    // guard.
    const storage = device.storage.snapshot();
    await device.close();
    vi.advanceTimersByTime(1000);
    return start({ storage });
  }

  // A missing entry reads as an empty list, so tests can compare with `[]` whether or not the key
  // was ever written.
  const onRecord = () => JSON.parse(device.storage.getItem(ORDERS_IN_STORE_KEY) ?? '[]') as Array<{ orderNo: string; gameOrderNo: string }>;

  it('stays on record: a repeat after the restart is dropped, until the store reports its end', async () => {
    let paid = await start();
    device.servers.scriptProxy({ orderNumbers: ['NB-A1'] });
    await pay('doPay', doPay);
    expect(paid).toHaveLength(1);
    expect(onRecord()).toEqual([{ orderNo: 'NB-A1', gameOrderNo: 'GAME-1' }]);

    paid = await restart();
    await pay('doPay', doPay);
    // The counts start at zero because the restarted device has its own request log and payment
    // array. The repeat adds nothing, as the record from the last run still names "GAME-1".
    expect([orders().length, paid.length]).toEqual([0, 0]);
    expect(device.swallowed.map((failure) => failure.error)).toContain('game order "GAME-1" is already under way: the repeat is dropped');

    PayOrderCreator.storePaymentEnded('NB-A1');
    await device.settle();
    expect(onRecord()).toEqual([]);
    vi.advanceTimersByTime(1000);
    await pay('doPay', doPay);
    expect(paid).toHaveLength(1);
  });

  it('an end the store reports before any pay request of the run still takes the stored orders off', async () => {
    await start();
    await pay('doPay', doPay);
    await restart();
    // No pay request has run since the restart, so the report itself has to bring in the stored
    // list before it can remove the order.
    PayOrderCreator.storePaymentEnded('NB00000001');
    await device.settle();
    expect(onRecord()).toEqual([]);
  });

  it.each([
    ['text that is no JSON', 'not json'],
    ['JSON of another shape', '{"orderNo":"NB-1"}'],
    ['entries without their numbers', '[{"orderNo":""},{"gameOrderNo":"GAME-1"},7]'],
  ])('a record of %s counts as no order', async (_case, stored) => {
    // The last sample includes an entry for "GAME-1" without a server number. If it counted, this
    // very request would be dropped as a repeat.
    const paid = await start({ storage: { [ORDERS_IN_STORE_KEY]: stored } });
    await pay('doPay', doPay);
    expect(paid).toHaveLength(1);
  });

  it('keeps the newest orders when it is full', async () => {
    // Exactly at the limit, oldest first, so a single further order is enough to push one out.
    const full = Array.from({ length: MAX_ORDERS_IN_STORE }, (_, n) => ({ orderNo: `NB-OLD-${n}`, gameOrderNo: `OLD-${n}` }));
    const paid = await start({ storage: { [ORDERS_IN_STORE_KEY]: JSON.stringify(full) } });
    device.servers.scriptProxy({ orderNumbers: ['NB-NEW'] });
    await pay('doPay', doPay);
    expect(paid).toHaveLength(1);
    expect(onRecord()).toHaveLength(MAX_ORDERS_IN_STORE);
    // "NB-OLD-0" has gone, the list starts with number 1, and the new order stands at the end; the
    // length stays at the limit.
    expect(onRecord()[0]).toEqual({ orderNo: 'NB-OLD-1', gameOrderNo: 'OLD-1' });
    expect(onRecord().at(-1)).toEqual({ orderNo: 'NB-NEW', gameOrderNo: 'GAME-1' });
  });
});

describe('a pay request while nobody is signed in', () => {
  it.each<[string, string, Record<string, unknown>, { isNbProxy?: number }]>([
    ['"doPay" on the Nb proxy', 'doPay', doPay, {}],
    ['"event_pay" on the Nb proxy', 'event_pay', eventPay, {}],
    ['"event_pay" on the old proxy', 'event_pay', eventPay, { isNbProxy: 0 }],
  ])('%s: creates no order, pays nothing, and the game gets the payment failure with the cause', async (_case, name, data, project) => {
    const paid = await start({ project });
    // `start` always signs an account in, so it is cleared only afterwards.
    channel().accountInfo.clearAll();
    await pay(name, data);

    expect(orders()).toEqual([]);
    expect(paid).toEqual([]);
    const cashResults = device.toGame.filter((message) => message.name === 'event_cash_finish');
    expect(cashResults).toHaveLength(1);
    // The two proxies report differently: the old one sends an empty payload, the Nb proxy an
    // envelope with the cause. Its `eventName` is "doPay" even when the request came as
    // "event_pay".
    if (project.isNbProxy === 0) expect(cashResults[0]!.payload).toBe('');
    else expect(JSON.parse(cashResults[0]!.payload)).toEqual({ eventName: 'doPay', eventData: { code: '101', msg: NO_USER_MESSAGE } });
  });

  it('also when the channel component pays without a proxy order', async () => {
    const paid = await start();
    // Only the `uid` is emptied and the passport stays, so a missing `uid` alone is enough to stop
    // the payment.
    channel().accountInfo.uid = '';
    vi.spyOn(channel(), 'requestCreateOrder').mockReturnValue(false);
    await pay('doPay', doPay);
    expect(paid).toEqual([]);
    expect(device.toGame.map((message) => message.name)).toEqual([undefined, 'event_cash_finish']);
  });
});
