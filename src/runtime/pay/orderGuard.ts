// The game orders under way: from the pay request until its order could not
// be created, or from the hand-over to store payment until the store reports
// the purchase's end. A repeat of an order under way (a game that retries its
// pay request with the same game order number while no result has come)
// would create a second proxy order and a second store payment for one game
// order; it is dropped.

import { ignoreFailure, onProcessReset } from '../../core';

/** Game order numbers under way. */
const underWay = new Set<string>();
/** Orders in store payment: the store's order number (the proxy's) to the game order number. */
const inStore = new Map<string, string>();

onProcessReset(() => {
  underWay.clear();
  inStore.clear();
});

export const OrderGuard = {
  /**
   * Takes the game order number for a new order: false (said in the ignored
   * failures) for a repeat of an order under way. An order without a number
   * cannot be told from another and is not tracked.
   */
  begin(gameOrderNo: string): boolean {
    if (gameOrderNo === '') return true;
    if (underWay.has(gameOrderNo)) {
      ignoreFailure('payment request', `game order "${gameOrderNo}" is already under way: the repeat is dropped`);
      return false;
    }
    underWay.add(gameOrderNo);
    return true;
  },

  /** The order could not be created: the game may ask for it again. */
  failed(gameOrderNo: string): void {
    underWay.delete(gameOrderNo);
  },

  /** The order goes to store payment under the store's order number. */
  toStore(gameOrderNo: string, storeOrderNo: string): void {
    if (gameOrderNo !== '') inStore.set(storeOrderNo, gameOrderNo);
  },

  /**
   * The store ended a purchase: its order is free again. A result that names
   * no order ends every store payment (the store runs one purchase at a time).
   */
  storeEnded(storeOrderNo?: string): void {
    const ended = storeOrderNo === undefined ? [...inStore.keys()] : [storeOrderNo];
    for (const orderNo of ended) {
      const gameOrderNo = inStore.get(orderNo);
      inStore.delete(orderNo);
      if (gameOrderNo !== undefined) underWay.delete(gameOrderNo);
    }
  },
};
