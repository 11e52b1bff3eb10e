// The game orders under way: from the pay request until its order could not
// be created, or from the hand-over to store payment until the store reports
// the purchase's end. A repeat of an order under way (a game that retries its
// pay request with the same game order number while no result has come)
// would create a second proxy order and a second store payment for one game
// order; it is dropped.
//
// The orders in store payment are kept in the host's string storage too, so
// that they outlive the process: a game that asks again for an order after
// the app was ended while the store had it (and may have charged for it) has
// the repeat dropped, and the order stays on record until the store reports
// its end. The record is read once per process, before the first decision.

import { callHostOneWay, hostModule } from '../../host';
import { ignoreFailure, isRecord, JsonUtil, onProcessReset } from '../../core';

/** The storage key of the orders in store payment: JSON text of [{orderNo, gameOrderNo}], the oldest first. */
export const ORDERS_IN_STORE_KEY = 'PAY_ORDERS_IN_STORE';
/** How many orders in store payment the record keeps; past it the oldest goes. */
export const MAX_ORDERS_IN_STORE = 50;

/** Game order numbers being created (not yet in store payment). */
const creating = new Set<string>();
/** Orders in store payment: the store's order number (the proxy's) to the game order number, the oldest first. */
const inStore = new Map<string, string>();
let loaded: Promise<void> | undefined;

onProcessReset(() => {
  creating.clear();
  inStore.clear();
  loaded = undefined;
});

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The stored record's orders; a record that cannot be read counts as none. */
function parseRecord(stored: unknown): Array<[string, string]> {
  const parsed = JsonUtil.stringToJson(stored);
  if (!Array.isArray(parsed)) return [];
  return parsed.flatMap((entry) => (isRecord(entry) && text(entry.orderNo) !== '' && text(entry.gameOrderNo) !== '' ? [[text(entry.orderNo), text(entry.gameOrderNo)] as [string, string]] : []));
}

/** Reads the stored record once per process; the orders taken in the meantime stay. */
function load(): Promise<void> {
  loaded ??= (async () => {
    try {
      const stored = await hostModule('FoundationModule').getStringValue(ORDERS_IN_STORE_KEY);
      const taken = [...inStore];
      inStore.clear();
      for (const [orderNo, gameOrderNo] of [...parseRecord(stored), ...taken]) inStore.set(orderNo, gameOrderNo);
    } catch (error) {
      ignoreFailure('payment orders: the stored orders in store payment', error);
    }
  })();
  return loaded;
}

function save(): void {
  while (inStore.size > MAX_ORDERS_IN_STORE) inStore.delete(inStore.keys().next().value as string);
  const record = JSON.stringify([...inStore].map(([orderNo, gameOrderNo]) => ({ orderNo, gameOrderNo })));
  callHostOneWay('FoundationModule', (module) => module.setStringValue(ORDERS_IN_STORE_KEY, inStore.size === 0 ? '' : record));
}

function underWay(gameOrderNo: string): boolean {
  return creating.has(gameOrderNo) || [...inStore.values()].includes(gameOrderNo);
}

export const OrderGuard = {
  /**
   * Takes the game order number for a new order, once the stored orders have
   * been read: false (said in the ignored failures) for a repeat of an order
   * under way. An order without a number cannot be told from another and is
   * not tracked.
   */
  async begin(gameOrderNo: string): Promise<boolean> {
    await load();
    if (gameOrderNo === '') return true;
    if (underWay(gameOrderNo)) {
      ignoreFailure('payment request', `game order "${gameOrderNo}" is already under way: the repeat is dropped`);
      return false;
    }
    creating.add(gameOrderNo);
    return true;
  },

  /** The order could not be created: the game may ask for it again. */
  failed(gameOrderNo: string): void {
    creating.delete(gameOrderNo);
  },

  /** The order goes to store payment under the store's order number, and on record. */
  toStore(gameOrderNo: string, storeOrderNo: string): void {
    creating.delete(gameOrderNo);
    if (gameOrderNo === '') return;
    inStore.delete(storeOrderNo);
    inStore.set(storeOrderNo, gameOrderNo);
    save();
  },

  /**
   * The store ended a purchase: its order is free again, and off the record.
   * A result that names no order ends every store payment (the store runs one
   * purchase at a time).
   */
  storeEnded(storeOrderNo?: string): void {
    // After the stored orders are read: an end that comes first still takes them off.
    void load().then(() => {
      const ended = storeOrderNo === undefined ? [...inStore.keys()] : [storeOrderNo];
      let changed = false;
      for (const orderNo of ended) changed = inStore.delete(orderNo) || changed;
      if (changed) save();
    });
  },
};
