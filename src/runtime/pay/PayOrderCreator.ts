// Payment order creation: the first leg of every purchase. The game bridge
// hands it the data of "doPay" and "event_pay" once the double-click guard has
// let the request through. The order itself is not created yet: each form
// does nothing.

export const PayOrderCreator = {
  /** "doPay". */
  doPay3D(_data: unknown): void {},
  /** "event_pay" on the Nb proxy. */
  doPay2DNb(_data: unknown): void {},
  /** "event_pay" on the old proxy. */
  doPay2DOldProxy(_data: unknown): void {},
};
