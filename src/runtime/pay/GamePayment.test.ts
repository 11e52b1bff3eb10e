/*
 * Checks that a pay request becomes a payment by a renaming table, and that a proxy order answer
 * becomes the payment handed on to the store. The sample requests and `common`, the fields shared
 * by the expected payments, are module constants that the cases spread into new objects and do not
 * change. Comparisons use `toStrictEqual`, so a missing field written as an `undefined` key would
 * fail, which holds the code to leaving such fields out.
 */
import { describe, expect, it } from 'vitest';
import { DO_PAY_FIELDS, EVENT_PAY_NB_FIELDS, EVENT_PAY_OLD_FIELDS, paymentFromNbOrder, paymentFromOldOrder, renamePayment } from './GamePayment';

const doPay = {
  cash: '30',
  productId: 'gem_30',
  oldProductId: 'gem_old',
  orderNo: 'G-1',
  count: 1,
  iap_product_name: '30 gems',
  callbackInfo: 'cb-info',
  callbackUrl: 'http://game/notify',
  shopImageName: 'gem.png',
  serverId: 's1',
  serverName: 'Server 1',
  roleId: 'r1',
  roleName: 'Hero',
  roleLevel: '12',
  currency: 'TWD',
  currencyMoney: '30',
};

/**
 * Holds fields for both event_pay tables: `iap_currency` and `iap_currency_money` are read only by
 * the Nb one, `iap_product_ext` only by the old one. Neither reads `shopImageName`, so it must not
 * appear in either result.
 */
const eventPay = {
  iap_product_price_rmb: '30',
  iap_product_price_yuanbao: '300',
  iap_product_id: 'gem_30',
  iap_oldproductid: 'gem_old',
  iap_product_order_no: 'G-2',
  iap_product_quantity: '1',
  iap_product_name: '30 gems',
  callbackInfo: 'cb-info',
  callbackUrl: 'http://game/notify',
  iap_sid: 's1',
  iap_sname: 'Server 1',
  iap_roleid: 'r1',
  iap_rolename: 'Hero',
  iap_rolelevel: '12',
  iap_currency: 'TWD',
  iap_currency_money: '30',
  iap_product_ext: { slot: 3 },
  shopImageName: 'gem.png',
};

/**
 * Order number and count are left out because they differ by form: `doPay` gives the number 1,
 * `eventPay` the text '1', and renaming must keep each type.
 */
const common = {
  gameCash: '30',
  gameProductId: 'gem_30',
  gameOldProductId: 'gem_old',
  gameProductName: '30 gems',
  gameCallbackInfo: 'cb-info',
  gameCallbackUrl: 'http://game/notify',
  serverId: 's1',
  serverName: 'Server 1',
  roleId: 'r1',
  roleName: 'Hero',
  roleLevel: '12',
};

describe('renaming the game\'s pay request into a payment', () => {
  it.each([
    [
      '"doPay"',
      DO_PAY_FIELDS,
      doPay,
      { ...common, gameOrderNo: 'G-1', gameCount: 1, gameShopImageName: 'gem.png', currency: 'TWD', currencyMoney: '30' },
    ],
    [
      '"event_pay", Nb proxy',
      EVENT_PAY_NB_FIELDS,
      eventPay,
      { ...common, gameYuanbao: '300', gameOrderNo: 'G-2', gameCount: '1', currency: 'TWD', currencyMoney: '30' },
    ],
    ['"event_pay", old proxy', EVENT_PAY_OLD_FIELDS, eventPay, { ...common, gameYuanbao: '300', gameOrderNo: 'G-2', gameCount: '1', buyObj: { slot: 3 } }],
  ])('%s', (_form, table, data, expected) => {
    expect(renamePayment(data, table)).toStrictEqual(expected);
    // The same request as JSON text must give the same payment, as `requestRecord` parses text
    // first.
    expect(renamePayment(JSON.stringify(data), table)).toStrictEqual(JSON.parse(JSON.stringify(expected)));
  });

  it('takes the old proxy\'s callback URL from gameCallbackUrl when callbackUrl is missing', () => {
    expect(renamePayment({ gameCallbackUrl: 'http://game/other' }, EVENT_PAY_OLD_FIELDS)).toStrictEqual({ gameCallbackUrl: 'http://game/other' });
    // The Nb table names `callbackUrl` as the only source, so the field stays unset here.
    expect(renamePayment({ gameCallbackUrl: 'http://game/other' }, EVENT_PAY_NB_FIELDS)).toStrictEqual({});
  });

  it.each([['no data', undefined], ['text that is no JSON', 'cash=30'], ['a list', ['30']]])('gives an empty payment for %s', (_case, data) => {
    expect(renamePayment(data, DO_PAY_FIELDS)).toStrictEqual({});
  });
});

describe('the payment of an order answer', () => {
  const request = { ...common, gameShopImageName: 'gem.png', currencyMoney: '30' };

  it('Nb: the order from obj, the request\'s copied fields from the answer, no money in the game\'s currency', () => {
    // Spreading `request` stands in for the copying that `doZhifuNb` does before `zhifuComplete`.
    // Its `gameCallbackUrl` and `currencyMoney` are not in `NB_ANSWER_COPIED`, so `payUrl`
    // supplies the callback URL and the money is dropped.
    const answer = {
      code: '0',
      obj: { payUrl: 'http://pay', cash: '30', currency: 'TWD', virAmount: '300', shopId: 'gem_30', orderNo: 'NB1', ext: { a: 1 }, num: '1' },
      ...request,
    };
    expect(paymentFromNbOrder(answer)).toStrictEqual({
      gameCallbackUrl: 'http://pay',
      gameCash: '30',
      currency: 'TWD',
      gameYuanbao: '300',
      gameProductId: 'gem_30',
      gameOrderNo: 'NB1',
      ext: { a: 1 },
      gameCount: '1',
      gameCallbackInfo: 'cb-info',
      gameShopImageName: 'gem.png',
      serverId: 's1',
      serverName: 'Server 1',
      roleId: 'r1',
      roleName: 'Hero',
      roleLevel: '12',
      gameProductName: '30 gems',
      gameOldProductId: 'gem_old',
    });
  });

  it.each([['no obj', { code: '0' }], ['an obj that is text', { code: '0', obj: 'NB1' }]])('Nb: an answer with %s gives no payment', (_case, answer) => {
    // The throw matters to `zhifuComplete`, which catches it and reports a failed creation instead
    // of paying.
    expect(() => paymentFromNbOrder(answer)).toThrow();
  });

  it('old proxy: the answer itself, with its code and msg, the order number as text and the request\'s fields', () => {
    const payment = paymentFromOldOrder({ code: '0', msg: 'ok', obj: 'A123' }, { ...request, gameYuanbao: '300', gameCount: '1', buyObj: { slot: 3 } });
    // `gameOldProductId` is not in `OLD_ANSWER_COPIED`; neither are `gameShopImageName`,
    // `currencyMoney` and `buyObj`, so the expected payment lacks all four.
    const { gameOldProductId: _notCarried, ...carried } = common;
    expect(payment).toStrictEqual({ code: '0', msg: 'ok', obj: 'A123', gameOrderNo: 'A123', ...carried, gameYuanbao: '300', gameCount: '1' });
    // A numeric `obj` of 778 becomes the text '778' in `gameOrderNo`.
    expect(paymentFromOldOrder({ code: '0', obj: 778 }, {}).gameOrderNo).toBe('778');
  });

  it.each([['no obj', { code: '0' }], ['an empty obj', { code: '0', obj: '' }], ['a record', { code: '0', obj: { orderNo: 'x' } }]])(
    'old proxy: an answer with %s gives no payment',
    (_case, answer) => {
      expect(() => paymentFromOldOrder(answer, request)).toThrow();
    },
  );
});
