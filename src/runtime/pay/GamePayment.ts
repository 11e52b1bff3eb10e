// The payment record that travels from the game's pay request, through the
// proxy order, to the payment component's `sdkZhiFu`. Values stay as the game
// or the server gave them; a field the source does not carry is left unset
// (and so out of every JSON text of the record).

import { isRecord, JsonUtil } from '../../core';

/** What the payment component calls with the outcome, when a payment carries it (never set here). */
export type PayCallback = (result: unknown) => void;

export interface GamePayment {
  gameCash?: unknown;
  gameYuanbao?: unknown;
  gameProductId?: unknown;
  gameOldProductId?: unknown;
  gameOrderNo?: unknown;
  gameCount?: unknown;
  gameProductName?: unknown;
  gameCallbackInfo?: unknown;
  gameCallbackUrl?: unknown;
  gameShopImageName?: unknown;
  serverId?: unknown;
  serverName?: unknown;
  roleId?: unknown;
  roleName?: unknown;
  roleLevel?: unknown;
  currency?: unknown;
  currencyMoney?: unknown;
  buyObj?: unknown;
  /** Set from the proxy order. */
  ext?: unknown;
  payCallback?: PayCallback;
  /** The old proxy's order answer becomes the payment itself, with its own fields (code, msg, ...). */
  [field: string]: unknown;
}

type PaymentField = Exclude<keyof GamePayment & string, 'payCallback'>;

/** Each payment field with the request field(s) it is read from, first present one wins. */
type Renaming = ReadonlyArray<readonly [PaymentField, ...string[]]>;

/** "doPay". */
export const DO_PAY_FIELDS: Renaming = [
  ['gameCash', 'cash'],
  ['gameProductId', 'productId'],
  ['gameOldProductId', 'oldProductId'],
  ['gameOrderNo', 'orderNo'],
  ['gameCount', 'count'],
  ['gameProductName', 'iap_product_name'],
  ['gameCallbackInfo', 'callbackInfo'],
  ['gameCallbackUrl', 'callbackUrl'],
  ['gameShopImageName', 'shopImageName'],
  ['serverId', 'serverId'],
  ['serverName', 'serverName'],
  ['roleId', 'roleId'],
  ['roleName', 'roleName'],
  ['roleLevel', 'roleLevel'],
  ['currency', 'currency'],
  ['currencyMoney', 'currencyMoney'],
];

/** The "event_pay" fields both proxy kinds read. */
const EVENT_PAY_COMMON: Renaming = [
  ['gameCash', 'iap_product_price_rmb'],
  ['gameYuanbao', 'iap_product_price_yuanbao'],
  ['gameProductId', 'iap_product_id'],
  ['gameOldProductId', 'iap_oldproductid'],
  ['gameOrderNo', 'iap_product_order_no'],
  ['gameCount', 'iap_product_quantity'],
  ['gameProductName', 'iap_product_name'],
  ['gameCallbackInfo', 'callbackInfo'],
];

const EVENT_PAY_ROLE: Renaming = [
  ['serverId', 'iap_sid'],
  ['serverName', 'iap_sname'],
  ['roleId', 'iap_roleid'],
  ['roleName', 'iap_rolename'],
  ['roleLevel', 'iap_rolelevel'],
];

/** "event_pay" on the Nb proxy. */
export const EVENT_PAY_NB_FIELDS: Renaming = [
  ...EVENT_PAY_COMMON,
  ['gameCallbackUrl', 'callbackUrl'],
  ...EVENT_PAY_ROLE,
  ['currency', 'iap_currency'],
  ['currencyMoney', 'iap_currency_money'],
];

/** "event_pay" on the old proxy. */
export const EVENT_PAY_OLD_FIELDS: Renaming = [
  ...EVENT_PAY_COMMON,
  ['gameCallbackUrl', 'callbackUrl', 'gameCallbackUrl'],
  ...EVENT_PAY_ROLE,
  ['buyObj', 'iap_product_ext'],
];

/** The request's data as a record: a record as it is, JSON text of one parsed, anything else empty. */
export function requestRecord(data: unknown): Record<string, unknown> {
  const parsed = typeof data === 'string' ? JsonUtil.stringToJson(data) : data;
  return isRecord(parsed) ? parsed : {};
}

/** Renames the request's fields into a payment by the table. */
export function renamePayment(data: unknown, table: Renaming): GamePayment {
  const source = requestRecord(data);
  const payment: GamePayment = {};
  for (const [field, ...names] of table) {
    const name = names.find((candidate) => source[candidate] !== undefined);
    if (name !== undefined) payment[field] = source[name];
  }
  return payment;
}

/** The payment fields that an Nb order answer is given from the request's payment. */
export const NB_ANSWER_COPIED: readonly PaymentField[] = [
  'gameCallbackInfo',
  'gameShopImageName',
  'serverId',
  'serverName',
  'roleId',
  'roleName',
  'roleLevel',
  'gameProductName',
  'gameOldProductId',
];

/** The Nb order answer's obj fields and the payment fields they become. */
const NB_ORDER_FIELDS: ReadonlyArray<readonly [PaymentField, string]> = [
  ['gameCallbackUrl', 'payUrl'],
  ['gameCash', 'cash'],
  ['currency', 'currency'],
  ['gameYuanbao', 'virAmount'],
  ['gameProductId', 'shopId'],
  ['gameOrderNo', 'orderNo'],
  ['ext', 'ext'],
  ['gameCount', 'num'],
];

/** The server's order number as text; throws when the answer gives none (a payment without it could never be credited). */
function orderNumberOf(value: unknown): string {
  if (value === undefined || value === null || typeof value === 'object' || value === '') {
    throw new Error('the order answer carries no order number');
  }
  return String(value);
}

/**
 * The payment of an Nb order: from the answer's obj (the order number is the
 * server's) and the request fields copied into the answer. The money in the
 * game's currency is not carried over. Throws for an answer without obj or
 * without an order number.
 */
export function paymentFromNbOrder(answer: Record<string, unknown>): GamePayment {
  const obj = answer.obj;
  if (!isRecord(obj)) throw new Error('the order answer carries no order');
  orderNumberOf(obj.orderNo);
  const payment: GamePayment = {};
  for (const [field, name] of NB_ORDER_FIELDS) if (obj[name] !== undefined) payment[field] = obj[name];
  for (const field of NB_ANSWER_COPIED) if (answer[field] !== undefined) payment[field] = answer[field];
  return payment;
}

/** The payment fields that the old proxy's order answer is given from the request's payment. */
export const OLD_ANSWER_COPIED: readonly PaymentField[] = [
  'gameCallbackUrl',
  'gameCash',
  'gameYuanbao',
  'gameProductId',
  'gameCount',
  'gameProductName',
  'gameCallbackInfo',
  'serverId',
  'serverName',
  'roleId',
  'roleName',
  'roleLevel',
];

/**
 * The payment of an old-proxy order: the answer itself (its code and msg
 * included), with the server's order number (the answer's obj, as text) and
 * the request's fields. Throws for an answer without an order number.
 */
export function paymentFromOldOrder(answer: Record<string, unknown>, request: GamePayment): GamePayment {
  const payment: GamePayment = { ...answer, gameOrderNo: orderNumberOf(answer.obj) };
  for (const field of OLD_ANSWER_COPIED) if (request[field] !== undefined) payment[field] = request[field];
  return payment;
}
