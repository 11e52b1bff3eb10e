// The simulated Google Play store behind `GooglepayModule`: a catalogue of
// in-app products and subscriptions, the purchases made on this phone, and
// the billing flow.
//
// A purchase carries a purchase token of its own and the obfuscated ids that
// its store order gave (the order's accountId and orderNo). An in-app product
// stays owned until it is consumed, and the store will not sell it again
// while it is owned ("PAY_STATE_ITEM_ALREADY_OWNED"); a subscription stays
// unacknowledged until acknowledged. The query answers with every owned
// purchase not consumed or acknowledged yet, one event each.
//
// By default the store completes a purchase. A test or the simulator's page
// decides the next purchase's outcome (`next`, one outcome a purchase; else
// `defaultOutcome`): paid, cancelled, failed, launch failed, already owned,
// or waiting (the flow stays open until `finish`). `failConsumes` and
// `failAcknowledges` make that many consumes or acknowledges fail;
// `repeatLast` sends its last answer again and `send` one nobody asked for.
// Product details come from the catalogue (an id it lacks: a failure). Every
// answer is the host event "GooglePay" with JSON text {eventName, eventData},
// in a host turn of its own, as the phone's billing library answers.

import type { GooglePayOrder } from '../src/host';
import type { SimulatedHost } from './host';
import { STORE_CATALOGUE } from './storeCatalogue.ts';
import type { StoreProduct } from './storeCatalogue.ts';

export { STORE_CATALOGUE } from './storeCatalogue.ts';
export type { StoreProduct } from './storeCatalogue.ts';

export type PurchaseOutcome = 'paid' | 'cancelled' | 'failed' | 'launchFailed' | 'alreadyOwned' | 'waiting';

export const PURCHASE_OUTCOMES: readonly PurchaseOutcome[] = ['paid', 'cancelled', 'failed', 'launchFailed', 'alreadyOwned', 'waiting'];

/** A purchase as the store keeps it. */
export interface StorePurchase {
  orderId: string;
  packageName: string;
  productId: string;
  purchaseTime: number;
  purchaseToken: string;
  obfuscatedAccountId: string;
  obfuscatedProfileId: string;
  acknowledged: boolean;
  type: StoreProduct['type'];
  consumed: boolean;
}

export interface SimStore {
  readonly catalogue: readonly StoreProduct[];
  /** Every purchase made on this phone, oldest first. */
  readonly purchases: StorePurchase[];
  /** The outcomes of the next purchases, in order; `defaultOutcome` once they run out. */
  next: PurchaseOutcome[];
  defaultOutcome: PurchaseOutcome;
  /** How many of the next consumes, and acknowledges, fail. */
  failConsumes: number;
  failAcknowledges: number;
  /** The store order of the billing flow waiting for the player ("waiting"). */
  readonly waiting: GooglePayOrder | undefined;
  /** Sets how the next purchases end (the queued outcomes are dropped) and how many consumes fail; the watchers hear of it. */
  configure(change: { defaultOutcome?: PurchaseOutcome; failConsumes?: number }): void;
  /** Sends the last answer again, as a host that repeats an event. */
  repeatLast(): void;
  /** Sends an answer nobody asked for. */
  send(eventName: string, eventData?: unknown): void;
  /** Ends the waiting billing flow with an outcome. */
  finish(outcome: Exclude<PurchaseOutcome, 'waiting'>): void;
  /** The purchases owned and not consumed (or, a subscription, not acknowledged). */
  owned(): StorePurchase[];
  /** Calls `listener` whenever the store changes; returns the way to stop. */
  watch(listener: () => void): () => void;
}

export const PLAY_STORE_VERSION = '40.1.19-31';

const EVENT = 'GooglePay';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function recordOf(value: unknown): Record<string, unknown> | undefined {
  try {
    const parsed: unknown = typeof value === 'string' ? JSON.parse(value) : value;
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** The product ids as a game gives them: a list, its JSON text, or ids joined by commas. */
function productIdsOf(items: unknown): string[] {
  let list: unknown = items;
  if (typeof items === 'string') {
    try {
      list = JSON.parse(items);
    } catch {
      list = items.split(',');
    }
  }
  const ids = Array.isArray(list) ? list : [list];
  return ids.map((id) => text(id).trim()).filter((id) => id !== '');
}

/** A product's details as the billing library gives them. */
export function productDetails(product: StoreProduct): Record<string, unknown> {
  const amount = Number(product.price.replace(/[^0-9.]/g, ''));
  return {
    productId: product.productId,
    type: product.type,
    title: product.title,
    price: product.price,
    price_amount_micros: Math.round(amount * 1_000_000),
    price_currency_code: 'TWD',
  };
}

/** The purchase record as the billing library reports it. */
export function purchaseRecord(purchase: StorePurchase): Record<string, unknown> {
  const { orderId, packageName, productId, purchaseTime, purchaseToken, obfuscatedAccountId, obfuscatedProfileId, acknowledged } = purchase;
  return { orderId, packageName, productId, purchaseTime, purchaseToken, obfuscatedAccountId, obfuscatedProfileId, acknowledged };
}

export function installStoreModules(
  host: SimulatedHost,
  emit: (eventName: string, payload: unknown) => void,
  packageName: () => string,
  held: readonly StorePurchase[] = [],
): SimStore {
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  /**
   * The host answers in a turn of its own, after the call that asked has
   * returned; the answers of one call (the launch, then the payment's end)
   * come in that turn, in order.
   */
  let queued: Array<[string, unknown]> = [];
  let last: [string, unknown] | undefined;
  const answer = (eventName: string, eventData: unknown = '') => {
    queued.push([eventName, eventData]);
    if (queued.length > 1) return;
    globalThis.setTimeout(() => {
      const due = queued;
      queued = [];
      for (const [name, data] of due) {
        last = [name, data];
        emit(EVENT, JSON.stringify({ eventName: name, eventData: data }));
      }
    }, 0);
  };
  let made = held.length;
  let waiting: GooglePayOrder | undefined;

  const product = (id: unknown) => STORE_CATALOGUE.find((entry) => entry.productId === text(id));
  const isOwned = (purchase: StorePurchase) => (purchase.type === 'subs' ? !purchase.acknowledged : !purchase.consumed);
  const ownedItem = (productId: string) => store.purchases.find((purchase) => purchase.productId === productId && purchase.type === 'inapp' && !purchase.consumed);

  const end = (order: GooglePayOrder, outcome: Exclude<PurchaseOutcome, 'waiting'>) => {
    const listed = product(order.item);
    if (outcome === 'alreadyOwned' || (outcome === 'paid' && listed && ownedItem(listed.productId))) {
      answer('PAY_STATE_ITEM_ALREADY_OWNED', 'Item is already owned (7)');
    } else if (outcome === 'cancelled') {
      answer('PAY_STATE_PAY_CANCEL', 'User canceled (1)');
    } else if (outcome === 'failed' || outcome === 'launchFailed' || !listed) {
      answer('PAY_STATE_PAY_FAIL', listed ? 'Error: the payment was declined (6)' : 'Item is not available for purchase (4)');
    } else {
      made += 1;
      const purchase: StorePurchase = {
        orderId: `GPA.3300-${String(1000 + made)}-${String(made).padStart(4, '0')}`,
        packageName: packageName(),
        productId: listed.productId,
        purchaseTime: Date.now(),
        purchaseToken: `sim-token-${made}-${Math.random().toString(36).slice(2, 10)}`,
        obfuscatedAccountId: text(order.accountId),
        obfuscatedProfileId: text(order.orderNo),
        acknowledged: false,
        type: listed.type,
        consumed: false,
      };
      store.purchases.push(purchase);
      answer('PAY_STATE_PAY_SUCCESS', JSON.stringify(purchaseRecord(purchase)));
    }
    changed();
  };

  /** Consume and acknowledge: the confirmed record names the purchase by its token. */
  const confirm = (kind: 'consume' | 'acknowledge', confirmed: unknown) => {
    const success = kind === 'consume' ? 'PAY_STATE_CONSUME_SUCCESS' : 'PAY_STATE_ACKNOWLEDGE_SUCCESS';
    const failure = kind === 'consume' ? 'PAY_STATE_CONSUME_FAIL' : 'PAY_STATE_ACKNOWLEDGE_FAIL';
    const token = text(recordOf(confirmed)?.purchaseToken);
    const purchase = store.purchases.find((candidate) => candidate.purchaseToken === token);
    if (kind === 'consume' ? store.failConsumes > 0 : store.failAcknowledges > 0) {
      if (kind === 'consume') store.failConsumes -= 1;
      else store.failAcknowledges -= 1;
      answer(failure, 'Error: the store service is unavailable (2)');
    } else if (!purchase || !isOwned(purchase) || (kind === 'consume') !== (purchase.type === 'inapp')) {
      answer(failure, 'Item is not owned (8)');
    } else {
      if (kind === 'consume') purchase.consumed = true;
      else purchase.acknowledged = true;
      answer(success, text(confirmed));
    }
    changed();
  };

  const store: SimStore = {
    catalogue: STORE_CATALOGUE,
    purchases: held.map((purchase) => ({ ...purchase })),
    next: [],
    defaultOutcome: 'paid',
    failConsumes: 0,
    failAcknowledges: 0,
    get waiting() {
      return waiting;
    },
    repeatLast() {
      if (last) answer(...last);
    },
    send(eventName, eventData = '') {
      answer(eventName, eventData);
    },
    configure(change) {
      if (change.defaultOutcome !== undefined) {
        store.next = [];
        store.defaultOutcome = change.defaultOutcome;
      }
      if (change.failConsumes !== undefined) store.failConsumes = change.failConsumes;
      changed();
    },
    finish(outcome) {
      const order = waiting;
      if (!order) return;
      waiting = undefined;
      end(order, outcome);
    },
    owned: () => store.purchases.filter(isOwned),
    watch(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };

  host.defineModule('GooglepayModule', {
    init: () => answer('PAY_STATE_INIT_SUCCESS'),
    queryPurchase: () => {
      for (const purchase of store.owned()) answer('PAY_STATE_QUERY_PURCHASE_SUCCESS', JSON.stringify(purchaseRecord(purchase)));
    },
    googlePay: (order: GooglePayOrder) => {
      const outcome = store.next.shift() ?? store.defaultOutcome;
      if (outcome === 'launchFailed') {
        answer('PAY_STATE_LAUNCH_PAY_FAIL', 'Billing service unavailable on device (3)');
        changed();
        return;
      }
      // One billing flow at a time: while one waits for the player, another does not launch.
      if (waiting) {
        answer('PAY_STATE_LAUNCH_PAY_FAIL', 'Another billing flow is open (-2)');
        return;
      }
      answer('PAY_STATE_LAUNCH_PAY_SUCCESS');
      if (outcome === 'waiting') {
        waiting = { ...order };
        changed();
        return;
      }
      end(order, outcome);
    },
    consumeAsync: (confirmed: string) => confirm('consume', confirmed),
    acknowledgePurchase: (confirmed: string) => confirm('acknowledge', confirmed),
    getAllShopItemsParams: (items: unknown, kind: string) => {
      const ids = productIdsOf(items);
      const listed = ids.map((id) => STORE_CATALOGUE.find((entry) => entry.productId === id && entry.type === kind));
      const unknown = ids.filter((_, index) => !listed[index]);
      if (ids.length === 0 || unknown.length > 0) {
        answer('PAY_STATE_SKU_DETAIL_FAIL', `Item unavailable: ${unknown.join(', ') || 'no product ids'} (4)`);
        return;
      }
      answer('PAY_STATE_SKU_DETAIL_SUCCESS', JSON.stringify(listed.map((entry) => productDetails(entry!))));
    },
  });
  host.defineModule('FoundationModule', {
    getAppVersionName: async (name: string) => (name === 'com.android.vending' ? PLAY_STORE_VERSION : ''),
  });
  return store;
}
