// The proxy server's order forms, fields in the order the server reads them.
// The Nb form is signed over cash, shopId, num and prodNo; the fields that
// components add afterwards are never signed. The old proxy's form is unsigned.

import type { GamePayment } from './GamePayment';

/** What the Nb order form takes besides the payment. */
export interface NbOrderContext {
  uid: unknown;
  passport: unknown;
  /** The device id (`mac`). */
  mac: unknown;
  model: unknown;
  /** The channel component's `ext(payment)`. */
  ext: unknown;
  adId: unknown;
  networkInfo: unknown;
}

/** The signed fields of the Nb order form. */
export interface SignedOrderFields {
  cash: unknown;
  shopId: unknown;
  num: unknown;
  prodNo: unknown;
}

export function nbOrderForm(payment: GamePayment, context: NbOrderContext, sign: (fields: SignedOrderFields) => string): Record<string, unknown> {
  const form: Record<string, unknown> = {
    prodNo: payment.gameOrderNo,
    uid: context.uid,
    passport: context.passport,
    shopId: payment.gameProductId,
    num: payment.gameCount,
    cash: payment.gameCash,
    sid: payment.serverId,
    notifyUrl: payment.gameCallbackUrl ?? '',
    metadata: payment.gameCallbackInfo,
    mac: context.mac,
    model: context.model,
    ext: context.ext,
    adId: context.adId,
    orderMoney: payment.currencyMoney,
    orderCurrency: payment.currency,
    networkInfo: context.networkInfo,
    spw: '1',
  };
  form.sign = sign({ cash: form.cash, shopId: form.shopId, num: form.num, prodNo: form.prodNo });
  return form;
}

/** What the old proxy's order form takes besides the payment. */
export interface OldOrderContext {
  passport: unknown;
  /** The host's channel; its ad code for a "vivo" channel. */
  channel: unknown;
  device: unknown;
  mac: unknown;
  model: unknown;
  ext: unknown;
}

export function oldOrderForm(payment: GamePayment, context: OldOrderContext): Record<string, unknown> {
  return {
    pSID: payment.serverId,
    roleid: payment.roleId,
    rolename: payment.roleName,
    passport: context.passport,
    channel: context.channel,
    cash: payment.gameCash,
    money: payment.gameYuanbao,
    item: payment.gameProductId,
    itemnum: payment.gameCount,
    itemname: payment.gameProductName,
    device: context.device,
    mac: context.mac,
    model: context.model,
    ext: context.ext,
    buyObj: JSON.stringify({ iap_product_ext: payment.buyObj }),
  };
}

/** The old proxy's channel field: the host's channel, or its ad code when the channel is a "vivo" one. */
export function oldProxyChannel(channel: unknown, adCode: unknown): unknown {
  return typeof channel === 'string' && channel.includes('vivo') ? adCode : channel;
}
