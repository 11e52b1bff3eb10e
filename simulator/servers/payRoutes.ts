// The stand-in payment service on the service domain, with its ledger:
// - the store order ("/kw/pay/sdk/mobileorder.do"; "/kw/pay/sdk/order.do" on
//   the Korean channels, with ordertype "2" and paycurrency "K") issues an
//   order for a listed product to the signed-in account of a valid session,
//   and answers with the obfuscated account id and the order number that the
//   billing launch hands to the store;
// - the purchase report ("/kw/pay/googleplay/callback.do"; the Korean one
//   under "/kw/pay/sdk/") accepts a purchase only when its obfuscated ids and
//   its product match an order it issued and not yet paid by another
//   purchase; it credits each purchase token once: a repeat report answers
//   the same confirmed record and credits nothing.
// The confirmed record carries type, money, isSandbox, sandbox, time, userID,
// loginType and msg; the sandbox switch marks the store as a test store, and
// a test may script fields over the record. The ledger lives as long as the
// servers. (The maker's service asks Google whether the purchase token is
// real; the stand-in takes the token as the report gives it.)

import { createHash } from 'node:crypto';
import { STORE_CATALOGUE } from '../storeCatalogue.ts';
import type { AccountStore } from './accountStore.ts';
import { ok, refuse } from './replies.ts';
import type { RouteSetup } from './routes.ts';
import { SIGNED_FIELDS } from './signature.ts';
import type { CreditedPurchase, IssuedStoreOrder, PaymentLedger, PaymentServiceControl, ReceivedRequest, Route, RouteAnswer } from './types.ts';

/** The payment service's answer codes. */
export const PAY_CODES = Object.freeze({
  TOKEN_INVALID: '10001',
  UNKNOWN_PRODUCT: '26101',
  /** The report names no order that the service issued. */
  NO_SUCH_ORDER: '26102',
  /** The report's account or product is not its order's, or another purchase paid the order. */
  NOT_THE_ORDER: '26103',
  BAD_PAY_DATA: '26104',
  WRONG_ORDER_TYPE: '26105',
});

export const STORE_ORDER_PATHS = { normal: '/kw/pay/sdk/mobileorder.do', korean: '/kw/pay/sdk/order.do' } as const;
export const REPORT_PATHS = { normal: '/kw/pay/googleplay/callback.do', korean: '/kw/pay/sdk/googleplay/callback.do' } as const;

function field(request: ReceivedRequest, name: string): string {
  return request.fields[name] ?? '';
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function timeText(ms: number): string {
  return new Date(ms).toISOString().replace('T', ' ').slice(0, 19);
}

export class PaymentLedgerState {
  private readonly orders: IssuedStoreOrder[] = [];
  private readonly credited = new Map<string, { purchase: CreditedPurchase; record: Record<string, unknown> }>();
  private sandbox = false;
  private script: Record<string, unknown> | null = null;
  private issued = 0;

  constructor(private readonly accounts: AccountStore) {}

  summary(): PaymentLedger {
    return { orders: this.orders.map((order) => ({ ...order })), credited: [...this.credited.values()].map(({ purchase }) => ({ ...purchase })) };
  }

  setSandbox(on: boolean): void {
    this.sandbox = on;
  }

  scriptConfirmation(script: Record<string, unknown> | null): void {
    this.script = script;
  }

  /** The account of the request's session: the signed map's token and uid. */
  private account(request: ReceivedRequest, uid: string): { uid: string } | { refused: RouteAnswer } {
    const found = this.accounts.sessionAccount(field(request, 'token'), uid);
    if (!('refused' in found)) return found;
    const refused = found.refused;
    return { refused: refused.ok ? refuse(PAY_CODES.TOKEN_INVALID, 'the session has expired') : refuse(refused.code, refused.msg, refused.obj) };
  }

  order(request: ReceivedRequest, korean: boolean): RouteAnswer {
    const orderType = korean ? '2' : '1';
    if (field(request, 'ordertype') !== orderType || (field(request, 'paycurrency') === 'K') !== korean || field(request, 'payid') !== '150') {
      return refuse(PAY_CODES.WRONG_ORDER_TYPE, 'the order type does not fit this channel');
    }
    const uid = field(request, 'userid');
    const account = this.account(request, uid);
    if ('refused' in account) return account.refused;
    const product = STORE_CATALOGUE.find((entry) => entry.productId === field(request, 'extend'));
    if (!product) return refuse(PAY_CODES.UNKNOWN_PRODUCT, 'no such product');
    this.issued += 1;
    const order: IssuedStoreOrder = {
      orderNo: `SO${String(this.issued).padStart(8, '0')}`,
      accountId: `acct-${createHash('sha256').update(account.uid).digest('hex').slice(0, 16)}`,
      uid: account.uid,
      gameOrderNo: field(request, 'apporderno'),
      productId: product.productId,
      type: product.type,
      money: field(request, 'money'),
      currency: field(request, 'extend2'),
      issuedAt: Date.now(),
    };
    this.orders.push(order);
    return ok({ accountId: order.accountId, payInfo: order.orderNo, productId: order.productId, type: order.type });
  }

  report(request: ReceivedRequest): RouteAnswer {
    let payData: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(field(request, 'payData'));
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error();
      payData = parsed as Record<string, unknown>;
    } catch {
      return refuse(PAY_CODES.BAD_PAY_DATA, 'payData is not a purchase record');
    }
    const token = text(payData.purchaseToken);
    if (token === '' || payData.purchaseState !== '1') return refuse(PAY_CODES.BAD_PAY_DATA, 'payData names no paid purchase');
    const account = this.account(request, field(request, 'uid'));
    if ('refused' in account) return account.refused;

    const done = this.credited.get(token);
    if (done) {
      done.purchase.reports += 1;
      return ok({ ...done.record });
    }
    const order = this.orders.find((issued) => issued.orderNo === text(payData.obfuscatedExternalProfileId));
    if (!order) return refuse(PAY_CODES.NO_SUCH_ORDER, 'the purchase names no order of this service');
    if (order.accountId !== text(payData.obfuscatedExternalAccountId) || order.productId !== text(payData.productId)) {
      return refuse(PAY_CODES.NOT_THE_ORDER, 'the purchase does not match its order');
    }
    if ([...this.credited.values()].some(({ purchase }) => purchase.orderNo === order.orderNo)) {
      return refuse(PAY_CODES.NOT_THE_ORDER, 'the order is paid by another purchase');
    }
    const now = Date.now();
    const record: Record<string, unknown> = {
      type: order.type,
      money: order.money,
      isSandbox: this.sandbox,
      sandbox: this.sandbox ? '1' : '0',
      time: timeText(now),
      userID: order.uid,
      loginType: this.accounts.kindOf(order.uid),
      msg: 'success',
    };
    for (const [name, value] of Object.entries(this.script ?? {})) {
      if (value === null) delete record[name];
      else record[name] = value;
    }
    const purchase: CreditedPurchase = {
      purchaseToken: token,
      orderNo: order.orderNo,
      uid: order.uid,
      gameOrderNo: order.gameOrderNo,
      productId: order.productId,
      type: order.type,
      money: order.money,
      sandbox: this.sandbox,
      creditedAt: now,
      reports: 1,
    };
    this.credited.set(token, { purchase, record });
    return ok({ ...record });
  }
}

const ORDER_FIELDS = ['apporderno', 'payid', 'ordertype', 'isNewVer', 'money', 'cash', 'qrcUid', 'userid', 'extend', 'payuserid', 'passport'];
const REPORT_FIELDS = ['payData', 'uid', 'isNewVer', 'suv2'];

/** The payment requests of the service domain. */
export function payRoutes(setup: RouteSetup): Route[] {
  const ledger = setup.payments;
  return [
    ...(['normal', 'korean'] as const).map((kind): Route => ({
      method: 'POST',
      path: STORE_ORDER_PATHS[kind],
      required: [...SIGNED_FIELDS, ...ORDER_FIELDS],
      answer: (request) => ledger.order(request, kind === 'korean'),
    })),
    ...(['normal', 'korean'] as const).map((kind): Route => ({
      method: 'POST',
      path: REPORT_PATHS[kind],
      required: [...SIGNED_FIELDS, ...REPORT_FIELDS],
      answer: (request) => ledger.report(request),
    })),
  ];
}

/** The ledger as tests and the page server reach it. */
export function paymentControl(ledger: PaymentLedgerState): PaymentServiceControl {
  return {
    ledger: async () => ledger.summary(),
    setSandbox: async (on) => ledger.setSandbox(on),
    scriptConfirmation: async (script) => ledger.scriptConfirmation(script),
  };
}
