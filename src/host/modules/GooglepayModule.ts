// `GooglepayModule`: the platform's bridge to Google Play billing. It gives no
// results directly: every answer comes back as the host event "GooglePay"
// carrying {eventName, eventData} (as a record, or as its JSON text).

/** The store order that the billing launch takes, as the service domain gave it. */
export interface GooglePayOrder {
  /** The obfuscated account id that the purchase will carry. */
  accountId: string;
  /** The service domain's order number; the purchase carries it as its obfuscated profile id. */
  orderNo: string;
  /** The product id. */
  item: string;
  /** The product's kind as the service domain gives it ("inapp", "subs"). */
  type: string;
}

export interface GooglepayModule {
  /** Connects to the store; answered with "PAY_STATE_INIT_SUCCESS" or "PAY_STATE_INIT_FAIL". One-way. */
  init(): void;
  /** Asks for the owned purchases that are not consumed yet; one "PAY_STATE_QUERY_PURCHASE_SUCCESS" each. One-way. */
  queryPurchase(): void;
  /** Launches the billing flow of a store order ("PAY_STATE_LAUNCH_PAY_*", then the purchase's end). One-way. */
  googlePay(order: GooglePayOrder): void;
  /** Consumes a purchase: the JSON text of its confirmed record, with its purchaseToken. One-way. */
  consumeAsync(confirmed: string): void;
  /** Acknowledges a subscription: as `consumeAsync`. One-way. */
  acknowledgePurchase(confirmed: string): void;
  /** Asks for product details: the product ids as the game gave them, "inapp" or "subs", the currency-symbol list. One-way. */
  getAllShopItemsParams(items: unknown, kind: string, symbols: unknown): void;
}

/** The names of the billing answers, as the host sends them. */
export const GooglePayEventNames = {
  INIT_SUCCESS: 'PAY_STATE_INIT_SUCCESS',
  INIT_FAIL: 'PAY_STATE_INIT_FAIL',
  QUERY_PURCHASE_SUCCESS: 'PAY_STATE_QUERY_PURCHASE_SUCCESS',
  QUERY_PURCHASE_FAIL: 'PAY_STATE_QUERY_PURCHASE_FAIL',
  LAUNCH_PAY_SUCCESS: 'PAY_STATE_LAUNCH_PAY_SUCCESS',
  LAUNCH_PAY_FAIL: 'PAY_STATE_LAUNCH_PAY_FAIL',
  PAY_SUCCESS: 'PAY_STATE_PAY_SUCCESS',
  PAY_CANCEL: 'PAY_STATE_PAY_CANCEL',
  PAY_FAIL: 'PAY_STATE_PAY_FAIL',
  ITEM_ALREADY_OWNED: 'PAY_STATE_ITEM_ALREADY_OWNED',
  CONSUME_SUCCESS: 'PAY_STATE_CONSUME_SUCCESS',
  CONSUME_FAIL: 'PAY_STATE_CONSUME_FAIL',
  ACKNOWLEDGE_SUCCESS: 'PAY_STATE_ACKNOWLEDGE_SUCCESS',
  ACKNOWLEDGE_FAIL: 'PAY_STATE_ACKNOWLEDGE_FAIL',
  SKU_DETAIL_SUCCESS: 'PAY_STATE_SKU_DETAIL_SUCCESS',
  SKU_DETAIL_FAIL: 'PAY_STATE_SKU_DETAIL_FAIL',
} as const;

/** One billing answer: its name and its data (a purchase record's or a confirmed record's JSON text, or an error text). */
export interface GooglePayEvent {
  eventName: string;
  eventData?: unknown;
}

export interface GooglePayEvents {
  GooglePay: GooglePayEvent | string;
}
