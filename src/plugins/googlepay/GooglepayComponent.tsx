// Google Play billing: every purchase of the system, from the payment order
// to the game's payment result.
//
// Payment order creation calls `sdkZhiFu` with the proxy server's order. The
// component then creates the store order on the service domain, has the host
// launch the billing flow (`googlePay`), reports the paid purchase to the
// service domain, has the host consume it (acknowledge it, for a
// subscription) and hands the outcome to `EventManager.zhifuFinish`. Each
// answer of the host comes as the host event "GooglePay".
//
// Each purchase keeps its own state: the role, level and currency of an
// order stay with that order (keyed by the service domain's order number,
// which its purchase carries as the obfuscated profile id), and what a paid
// purchase needs on its way is kept by its purchase token. A second payment,
// or a purchase found by the query, while one is under way changes nothing
// that the first reports. The host's events that carry no purchase (a
// cancel, a failure, a launch that failed, an item already owned) belong to
// the latest launched purchase.
//
// What the game hears:
// - a confirmed purchase whose record carries money or isSandbox: its
//   success, once; a confirmation with neither is consumed as the service
//   asks (an unacknowledged subscription would be refunded by the store),
//   collected, and not reported;
// - a payment that ends unpaid (the store order refused or unanswered, the
//   launch failed, the payment cancelled or failed): its failure, once, with
//   the message (the server's message shows as a toast too);
// - a purchase that the store has taken the money for is never a failure: a
//   refused or unanswered report, or a failed consume or acknowledge, leaves
//   it owned, and the purchase query (every enter-game report, and an item
//   already owned) brings it back to be reported and consumed ("supplement").
//   The player sees the server's message of a refused report, or the
//   network failure of an unanswered one. A purchase whose consume went out
//   while the app ended is heard of in a later run (confirmingPurchases.ts):
//   once the purchase query has had its time (`QUERY_SETTLE_MS`) and did not
//   bring it back, the store has consumed it.
//
// Progress and errors are collected under module "and_zf", with the model
// "zhifu" for a purchase made now and "supplement" for one found by the query.
//
// Product details: the game's "doGetAllShopItemsParams" (or
// "extend_event_get_allShopItems") asks the host once for its in-app items
// and once for its subscriptions; each answer of the host gives the game one
// pair of results ("doGetAllShopItemsParams" through `callUnity`, and
// "event_get_allShopItems_success" or "_failed" through `onProxyToGame`).

import type { ReactNode } from 'react';
import { callHostOneWay, GooglePayEventNames, hostModule, onHostEvent } from '../../host';
import type { GooglePayOrder, HostSubscription } from '../../host';
import { AppInfoData, BaseSdkTools, NET_ERROR_TEXT_KEY, PayConstants, ToastUtils } from '../../foundation';
import { Event, EventManager, EventUtil, ignoreFailure, isPresent, JsonUtil, Meet, ServiceComponent, stringOf } from '../../core';
import { PayOrderCreator } from '../../runtime';
import type { GamePayment } from '../../runtime';
import { ConfirmingPurchases } from './confirmingPurchases';
import { PayRequests } from './payRequests';
import type { PayRequester, StoreOrder } from './payRequests';
import { acknowledgementStateOf, confirmedRecordOf, isReportable, NO_ROLE, purchaseRecordOf, recordOf, successInfoOf } from './purchaseRecords';
import type { OrderRole, PurchaseRecord } from './purchaseRecords';

export const GOOGLEPAY_TITLES = ['googlepay', 'android_googlepay', 'GooglePay'] as const;
/** The host event of every billing answer. */
export const GOOGLE_PAY_EVENT = 'GooglePay';
/** The Play Store app, whose version a failed launch reports. */
export const PLAY_STORE_PACKAGE = 'com.android.vending';
/** The payment failure the game gets for a store order that the service refused without a message. */
export const REFUSED_MESSAGE = 'the payment service refused the store order';
/** The error record of a confirmation that carries neither money nor isSandbox. */
export const UNREPORTED_CONFIRMATION = 'confirmed without money or isSandbox: consumed, not reported to the game';

const SUBSCRIPTION = 'subs';
/** How long the answers of a purchase query may take before a purchase it did not bring back counts as consumed. */
export const QUERY_SETTLE_MS = 1500;
const IN_APP = 'inapp';
/** The game's product-details requests. */
export const SHOP_ITEMS_EVENTS = ['extend_event_get_allShopItems', 'doGetAllShopItemsParams'] as const;
/** The names of the product-details results. */
export const SHOP_ITEMS_RESULTS = {
  envelope: 'doGetAllShopItemsParams',
  success: 'event_get_allShopItems_success',
  failure: 'event_get_allShopItems_failed',
} as const;
const P = PayConstants;
const E = GooglePayEventNames;

type Model = typeof P.PAYMENT_MODEL_PAY | typeof P.PAYEMNET_MODEL_INVENTORY;

/** One payment of the game: from `sdkZhiFu` to its end. */
interface Payment {
  /** The proxy server's order number (the game order's record in store payment). */
  proxyOrderNo: string;
  role: OrderRole;
  /** The service domain's order number, once the store order exists. */
  storeOrderNo?: string;
  /** The store took the money: no failure is reported for it any more. */
  paid: boolean;
  /** The game has heard its end (or will hear of it through its purchase). */
  ended: boolean;
}

/** A paid purchase on its way: reported, then consumed or acknowledged. */
interface Purchase {
  record: PurchaseRecord;
  model: Model;
  /** The role of its order, when that order was made in this life of the app. */
  role: OrderRole;
  payment: Payment | undefined;
}

/** What the player sees of a failure that carries no message of its own. */
function networkFailureText(): string {
  return BaseSdkTools.showMsg(NET_ERROR_TEXT_KEY);
}

function json(value: unknown): string {
  return JSON.stringify(value ?? '');
}

export class GooglepayComponent extends ServiceComponent {
  override componentClassName = 'GooglepayComponent';
  /** Role id, level and currency of the latest pay object. */
  roleId = '';
  roleLevel = '';
  currency = '';
  /** The latest purchase that the host reported, paid now or found by the query. */
  mPurChaseInfo: Record<string, unknown> = {};
  /** Set while the latest purchase is one found by the query. */
  isSupplyBilling = false;

  /** The payments whose store order exists, by the service domain's order number. */
  private readonly payments = new Map<string, Payment>();
  /** The purchases under way (reported, or being consumed), by purchase token. */
  private readonly purchases = new Map<string, Purchase>();
  /** The purchases whose consume or acknowledge is out, oldest first (a failure names none). */
  private readonly confirming: string[] = [];
  /** The launched payments not ended yet, oldest first: the events that carry no purchase are the latest's. */
  private readonly launched: Payment[] = [];
  private readonly subscription: HostSubscription;

  constructor(props: object) {
    super(props);
    this.subscription = onHostEvent(GOOGLE_PAY_EVENT, (payload) => this.googlePayListener(payload));
  }

  override componentWillUnmount(): void {
    this.subscription.remove();
  }

  override init(_params?: unknown): unknown {
    void ConfirmingPurchases.load();
    hostModule('GooglepayModule').init();
    return undefined;
  }

  /** Every enter-game report looks for paid purchases that were never confirmed. */
  override enterGame(_params?: unknown): unknown {
    this.queryPurchase();
    return undefined;
  }

  // -------------------------------------------------------------------------
  // Product details

  /** The game's request for product details: one host call for the in-app items, one for the subscriptions. */
  googleQuerySkus(data?: unknown): void {
    const request = recordOf(data) ?? {};
    const items = request.shopItems ?? request.extend_param_shopItems;
    const subscriptions = request.subsItems;
    const symbols = AppInfoData.customizeCurrSymbolList ?? '';
    const billing = hostModule('GooglepayModule');
    if (isPresent(items)) billing.getAllShopItemsParams(items, IN_APP, symbols);
    if (isPresent(subscriptions)) billing.getAllShopItemsParams(subscriptions, SUBSCRIPTION, symbols);
  }

  /** One host answer of product details: the game's pair of results. A failure's text goes as its message. */
  private productDetails(ok: boolean, data: unknown): void {
    const parsed = typeof data === 'string' ? JsonUtil.stringToJson(data) : data;
    const obj = parsed === undefined ? undefined : JSON.stringify(parsed);
    const msg = ok || obj !== undefined ? '' : stringOf(data);
    const build = ok ? EventUtil.creatEventWithSuccess : EventUtil.creatEventWithFailed;
    const name = ok ? SHOP_ITEMS_RESULTS.success : SHOP_ITEMS_RESULTS.failure;
    const envelope = build(SHOP_ITEMS_RESULTS.envelope, obj, msg);
    const named = build(name, obj, msg);
    callHostOneWay('EventModule', (module) => module.callUnity(envelope));
    callHostOneWay('EventModule', (module) => module.onProxyToGame(name, named));
  }

  // -------------------------------------------------------------------------
  // The purchase

  /** The payment entry: the store order of the proxy server's order. */
  sdkZhiFu(pay: GamePayment): void {
    const role: OrderRole = { roleId: stringOf(pay.roleId), roleLevel: stringOf(pay.roleLevel), currency: stringOf(pay.currency) };
    Object.assign(this, role);
    const payment: Payment = { proxyOrderNo: stringOf(pay.gameOrderNo), role, paid: false, ended: false };
    const uid = stringOf(BaseSdkTools.getCurrentPassPort().uid);
    const requester: PayRequester = {
      createOrderSuccess: (order) => this.createOrderSuccess(order, payment),
      showError: (msg) => {
        ToastUtils.showToastWithGravity(msg || networkFailureText());
        this.unpaid(payment, msg || REFUSED_MESSAGE);
      },
      tokenExpired: (msg) => this.unpaid(payment, msg),
      showNetExceptionView: (message) => this.unpaid(payment, message),
    };
    void PayRequests.doCreateOrderForOldService(requester, {
      productId: pay.gameProductId,
      orderNo: pay.gameOrderNo,
      cash: pay.gameCash,
      yuanbao: pay.gameYuanbao,
      currency: pay.currency,
      serverId: pay.serverId,
      roleId: pay.roleId,
      qrcUid: uid,
      uid,
    });
  }

  /** The store order exists: the billing flow starts. An order without its number or product cannot be paid for. */
  createOrderSuccess(order: StoreOrder, payment?: Payment): void {
    this.isSupplyBilling = false;
    PayRequests.doCollectSdkEvent(P.PAYMENT_MODEL_PAY, P.COLLECT_PURCHASE_ORDER_CREATE_SUCCESS, order);
    const orderNo = stringOf(order.orderNo);
    if (orderNo === '' || stringOf(order.item) === '') throw new Error('the store order carries no order number or product');
    if (payment) {
      payment.storeOrderNo = orderNo;
      this.payments.set(orderNo, payment);
      this.launched.push(payment);
    }
    hostModule('GooglepayModule').googlePay(order as GooglePayOrder);
  }

  /** The service domain accepted the report: the purchase is consumed, or acknowledged for a subscription. */
  sendProductSuccess(record: Record<string, unknown>, purchaseToken: string): void {
    record.purchaseToken = purchaseToken;
    const purchase = this.purchases.get(purchaseToken);
    const supply = purchase ? purchase.model === P.PAYEMNET_MODEL_INVENTORY : this.isSupplyBilling;
    if (supply) PayRequests.doCollectSdkEvent(P.PAYEMNET_MODEL_INVENTORY, P.COLLECT_SUPPLY_SEND_PRODUCT_SUCCESS, record);
    else PayRequests.doCollectSdkEvent(P.PAYMENT_MODEL_PAY, P.COLLECT_PURCHASE_SEND_PRODUCT_SUCCESS, record);
    const text = JSON.stringify(record);
    const billing = hostModule('GooglepayModule');
    // On record before the store may consume it: the answer could be lost with the process.
    const info = purchase && isReportable(record) ? successInfoOf(record, purchase.record, purchase.role) : undefined;
    ConfirmingPurchases.begin(purchaseToken, info, purchase?.payment?.proxyOrderNo);
    if (record.type === SUBSCRIPTION) billing.acknowledgePurchase(text);
    else billing.consumeAsync(text);
    // The host answers later, in a turn of its own.
    this.confirming.push(purchaseToken);
  }

  /** A refused store request: the server's message, shown outside supply mode. */
  showError(msg: string, _code?: number, _requestType?: number, _obj?: unknown): void {
    if (!this.isSupplyBilling) ToastUtils.showToastWithGravity(msg);
  }

  /** The payload check of a found purchase: "119" when either obfuscated id is missing. */
  checkPurchasePayLoad(accountId: unknown, profileId: unknown, orderId: unknown): boolean {
    if (stringOf(accountId) !== '' && stringOf(profileId) !== '') return true;
    PayRequests.doCollectError(P.PAYMENT_PAYLOAD_ISEMPTY, '', stringOf(orderId), json(this.mPurChaseInfo));
    return false;
  }

  /** The handler of the host event "GooglePay": {eventName, eventData}, as a record or as its JSON text. */
  googlePayListener(event: unknown): void {
    const record = recordOf(event);
    if (!record || typeof record.eventName !== 'string') {
      ignoreFailure('GooglepayComponent: billing event', 'the event is no {eventName, eventData} record');
      return;
    }
    const data = record.eventData;
    switch (record.eventName) {
      case E.LAUNCH_PAY_SUCCESS:
        PayRequests.doCollectSdkEvent(P.PAYMENT_MODEL_PAY, P.COLLECT_PURCHASE_START_PURCHASE_FLOW);
        return;
      case E.PAY_SUCCESS:
        this.paid(data);
        return;
      case E.CONSUME_SUCCESS:
      case E.ACKNOWLEDGE_SUCCESS:
        this.confirmed(data);
        return;
      case E.PAY_CANCEL:
        PayRequests.doCollectSdkEvent(P.PAYMENT_MODEL_PAY, P.COLLECT_PURCHASE_CANCLE_PAY);
        PayRequests.doCollectError(P.PAYMENT_CANCLE_PAY, '', stringOf(data), '');
        this.unpaid(this.latest(), stringOf(data));
        return;
      case E.CONSUME_FAIL:
        this.confirmFailed(P.PAYMENT_CONSUNME_PRODUCT_FAIL, data);
        return;
      case E.ACKNOWLEDGE_FAIL:
        this.confirmFailed(P.PAYMENT_ACKNOWLEDGE_PRODUCT_FAIL, data);
        return;
      case E.PAY_FAIL:
        PayRequests.doCollectError(P.PAYMENT_CALL_PAYMENT_FAIL, '', stringOf(data), json(this.mPurChaseInfo));
        this.unpaid(this.latest(), stringOf(data));
        return;
      case E.LAUNCH_PAY_FAIL:
        void this.launchFailed(this.latest(), stringOf(data));
        return;
      case E.ITEM_ALREADY_OWNED:
        PayRequests.doCollectError(P.PAYMENT_CALL_PAYMENT_FAIL, '', stringOf(data), '');
        this.alreadyOwned(this.latest());
        return;
      case E.QUERY_PURCHASE_SUCCESS:
        this.found(data);
        return;
      case E.SKU_DETAIL_SUCCESS:
        this.productDetails(true, data);
        return;
      case E.SKU_DETAIL_FAIL:
        this.productDetails(false, data);
        return;
      default:
        // The init and query failures: the next payment or query tries again through the host.
        return;
    }
  }

  // -------------------------------------------------------------------------

  /** The latest launched payment that has not ended. */
  private latest(): Payment | undefined {
    return this.launched.at(-1);
  }

  /** The tokens that the latest purchase query brought back. */
  private queried = new Set<string>();

  private queryPurchase(): void {
    const queried = new Set<string>();
    this.queried = queried;
    hostModule('GooglepayModule').queryPurchase();
    setTimeout(() => void this.deliverConsumed(queried), QUERY_SETTLE_MS);
  }

  /** The purchases whose consume went out in an earlier run and that the query did not bring back: consumed, so heard of now. */
  private async deliverConsumed(queried: ReadonlySet<string>): Promise<void> {
    await ConfirmingPurchases.load();
    const underWay = new Set([...queried, ...this.purchases.keys(), ...this.confirming]);
    for (const entry of ConfirmingPurchases.unanswered(underWay)) {
      ConfirmingPurchases.end(entry.token, true);
      if (entry.orderNo !== undefined) PayOrderCreator.storePaymentEnded(entry.orderNo);
      if (entry.info) EventManager.zhifuFinish(entry.info, true);
    }
  }

  /** "PAY_STATE_PAY_SUCCESS": the purchase of its order is paid; it goes to the service domain. */
  private paid(data: unknown): void {
    const record = purchaseRecordOf(data);
    if (!record) return;
    // A repeat of the event for a purchase already on its way.
    if (this.purchases.has(record.purchaseToken)) return;
    this.mPurChaseInfo = record;
    const payment = this.payments.get(stringOf(record.obfuscatedProfileId)) ?? this.latest();
    if (payment) {
      payment.paid = true;
      // Paid: the events that carry no purchase are no longer its.
      const index = this.launched.indexOf(payment);
      if (index >= 0) this.launched.splice(index, 1);
    }
    const purchase: Purchase = { record, model: P.PAYMENT_MODEL_PAY, role: payment?.role ?? NO_ROLE, payment };
    this.purchases.set(record.purchaseToken, purchase);
    PayRequests.doCollectSdkEvent(P.PAYMENT_MODEL_PAY, P.COLLECT_PURCHASE_SUCCESS, record);
    this.report(purchase);
  }

  /** "PAY_STATE_QUERY_PURCHASE_SUCCESS": an owned purchase that was never confirmed is reported again. */
  private found(data: unknown): void {
    const record = purchaseRecordOf(data);
    if (!record) return;
    this.queried.add(record.purchaseToken);
    // Still on its way in this life: its report or its consume has not been answered yet.
    if (this.purchases.has(record.purchaseToken)) return;
    this.mPurChaseInfo = record;
    this.isSupplyBilling = true;
    PayRequests.doCollectSdkEvent(P.PAYEMNET_MODEL_INVENTORY, P.COLLECT_SUPPLY_GET_PURCHASES_SUCCESS, record);
    this.checkPurchasePayLoad(record.obfuscatedAccountId, record.obfuscatedProfileId, record.orderId);
    const payment = this.payments.get(stringOf(record.obfuscatedProfileId));
    const purchase: Purchase = { record, model: P.PAYEMNET_MODEL_INVENTORY, role: payment?.role ?? NO_ROLE, payment };
    this.purchases.set(record.purchaseToken, purchase);
    this.report(purchase);
  }

  /** The purchase report of a paid purchase. */
  private report(purchase: Purchase): void {
    const { record } = purchase;
    const token = record.purchaseToken;
    const shown = purchase.model === P.PAYMENT_MODEL_PAY;
    // Not under way any more: the purchase stays owned, and the next query brings it back.
    const failed = () => void this.purchases.delete(token);
    const requester: PayRequester = {
      sendProductSuccess: (confirmed, purchaseToken) => this.sendProductSuccess(confirmed, purchaseToken),
      showError: (msg) => {
        if (shown) ToastUtils.showToastWithGravity(msg || networkFailureText());
        failed();
      },
      tokenExpired: failed,
      showNetExceptionView: () => {
        if (shown) ToastUtils.showToastWithGravity(networkFailureText());
        failed();
      },
    };
    void PayRequests.doCallbackForOldService(requester, {
      orderId: record.orderId,
      packageName: record.packageName,
      productId: record.productId,
      purchaseTime: record.purchaseTime,
      purchaseToken: token,
      accountId: record.obfuscatedAccountId,
      profileId: record.obfuscatedProfileId,
      acknowledgementState: acknowledgementStateOf(record),
      uid: stringOf(BaseSdkTools.getCurrentPassPort().uid),
    });
  }

  /** "PAY_STATE_CONSUME_SUCCESS" or "PAY_STATE_ACKNOWLEDGE_SUCCESS": the purchase is done; the game hears of it once. */
  private confirmed(data: unknown): void {
    if (data === undefined || data === null || data === '') return;
    const record = confirmedRecordOf(data);
    if (!record) return;
    const token = record.purchaseToken;
    const purchase = this.purchases.get(token);
    this.dropConfirming(token);
    // A repeat of the answer, or one for a purchase this life did not confirm.
    if (!purchase) return;
    this.purchases.delete(token);
    const supply = purchase.model === P.PAYEMNET_MODEL_INVENTORY;
    if (supply) PayRequests.doCollectSdkEvent(P.PAYEMNET_MODEL_INVENTORY, P.COLLECT_SUPPLY_CONSUME_SUCCESS, record);
    else PayRequests.doCollectSdkEvent(P.PAYMENT_MODEL_PAY, P.COLLECT_PURCHASE_CONSUME_SUCCESS, record);
    const { payment } = purchase;
    if (payment) {
      payment.ended = true;
      if (payment.storeOrderNo !== undefined) this.payments.delete(payment.storeOrderNo);
      PayOrderCreator.storePaymentEnded(payment.proxyOrderNo);
    }
    // The game heard of it in an earlier run, when this purchase's answer was lost and it came back late.
    const told = ConfirmingPurchases.delivered(token);
    ConfirmingPurchases.end(token, true);
    if (!isReportable(record)) {
      PayRequests.doCollectError(P.PAYMENT_SEND_PRODUCT_FAIL, '', UNREPORTED_CONFIRMATION, json(record));
      return;
    }
    if (!told) EventManager.zhifuFinish(successInfoOf(record, purchase.record, purchase.role), true);
  }

  /** A consume or acknowledge failed: collected; the purchase stays owned for the next query. */
  private confirmFailed(type: string, data: unknown): void {
    const named = confirmedRecordOf(data)?.purchaseToken;
    const token = named ?? this.confirming[0];
    if (token !== undefined) this.dropConfirming(token);
    const purchase = token === undefined ? undefined : this.purchases.get(token);
    if (token !== undefined) {
      this.purchases.delete(token);
      ConfirmingPurchases.end(token, false);
    }
    PayRequests.doCollectError(type, '', stringOf(data), json(purchase?.record ?? this.mPurChaseInfo));
  }

  private dropConfirming(token: string): void {
    const index = this.confirming.indexOf(token);
    if (index >= 0) this.confirming.splice(index, 1);
  }

  /** "PAY_STATE_LAUNCH_PAY_FAIL": collected with the Play Store app's version; the payment ends unpaid. */
  private async launchFailed(payment: Payment | undefined, data: string): Promise<void> {
    let version = '';
    try {
      version = stringOf(await hostModule('FoundationModule').getAppVersionName(PLAY_STORE_PACKAGE));
    } catch (error) {
      ignoreFailure('GooglepayComponent: the Play Store app\'s version', error);
    }
    PayRequests.doCollectError(P.PAYMENT_CALL_PAYMENT_FAIL, '', data, version);
    this.unpaid(payment, data);
  }

  /** "PAY_STATE_ITEM_ALREADY_OWNED": nothing for this payment; the owned purchase comes back through the query. */
  private alreadyOwned(payment: Payment | undefined): void {
    if (payment && !payment.ended && !payment.paid) {
      payment.ended = true;
      this.forget(payment);
    }
    this.queryPurchase();
  }

  /** A payment that ended unpaid: the game hears its failure once. */
  private unpaid(payment: Payment | undefined, msg: string): void {
    if (!payment || payment.ended || payment.paid) return;
    payment.ended = true;
    this.forget(payment);
    EventManager.zhifuFinish({ msg }, false);
  }

  /** The payment's store payment is over: its game order is free again. */
  private forget(payment: Payment): void {
    if (payment.storeOrderNo !== undefined) this.payments.delete(payment.storeOrderNo);
    const index = this.launched.indexOf(payment);
    if (index >= 0) this.launched.splice(index, 1);
    PayOrderCreator.storePaymentEnded(payment.proxyOrderNo);
  }

  override render(): ReactNode {
    return (
      <Meet component={this} title={GOOGLEPAY_TITLES} group="googlepay">
        <Event name={SHOP_ITEMS_EVENTS} method={this.googleQuerySkus} />
      </Meet>
    );
  }
}
