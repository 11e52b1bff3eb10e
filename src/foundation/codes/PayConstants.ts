// Payment ids, payment failure codes and the steps of a purchase and of a
// restore of unconfirmed purchases, as the payment plug-in reports them.
export const PayConstants = Object.freeze({
  PAY_ID_GOOGLE: '150',
  PAY_ID_NAVER: '202',
  PAY_ID_ONESTORE: '203',
  ORDER_TYPE_NORMAL: '1',
  ORDER_TYPE_CONSUME: '2',
  PAY_COIN_TYPE_RMB: 'C',
  PAY_COIN_TYPE_US: 'U',
  PAY_COIN_TYPE_KOREA: 'K',
  PAY_PLATFORM_GOOGLE: 0,
  PAY_PLATFORM_GASH: 1,
  PAY_PLATFORM_ONESTORE: 2,
  PAYMENT_CREATE_ORDER_FAIL: '110',
  /** Failure: the player cancelled the purchase. */
  PAYMENT_CANCLE_PAY: '111',
  PAYMENT_SEND_PRODUCT_FAIL: '112',
  /** Failure: consuming the purchase failed. */
  PAYMENT_CONSUNME_PRODUCT_FAIL: '113',
  PAYMENT_QUERY_INVENTORY_RECORD: '114',
  PAYMENT_QUERY_INVENTORY_FAIL: '115',
  PAYMENT_PAY_FAIL: '116',
  /** Failure: acknowledging the purchase failed. */
  PAYMENT_ACKNOWLEDGE_PRODUCT_FAIL: '117',
  /** Failure: the purchase failed, billing failed to launch, or the item is already owned. */
  PAYMENT_CALL_PAYMENT_FAIL: '118',
  /** Failure: a purchase without its order payload. */
  PAYMENT_PAYLOAD_ISEMPTY: '119',
  /** Page id of the purchase steps. */
  PAYMENT_MODEL_PAY: 'zhifu',
  /** Page id of the restore steps. */
  PAYEMNET_MODEL_INVENTORY: 'supplement',
  PAYMENT_GOOGLE_TYPE: '150',
  COLLECT_PURCHASE_ORDER_CREATE_SUCCESS: '2',
  COLLECT_PURCHASE_START_PURCHASE_FLOW: '3',
  COLLECT_PURCHASE_SUCCESS: '4',
  COLLECT_PURCHASE_SEND_PRODUCT_SUCCESS: '5',
  COLLECT_PURCHASE_CONSUME_SUCCESS: '6',
  COLLECT_PURCHASE_CANCLE_PAY: '7',
  COLLECT_SUPPLY_GET_PURCHASES_SUCCESS: '1',
  COLLECT_SUPPLY_SEND_PRODUCT: '2',
  COLLECT_SUPPLY_SEND_PRODUCT_SUCCESS: '3',
  COLLECT_SUPPLY_CONSUME_SUCCESS: '4',
} as const);
