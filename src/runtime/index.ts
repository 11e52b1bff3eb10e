// The runtime's entry: the game bridge, the game-facing listeners, the proxy
// requests, payment order creation, the round table, the forced update, the
// hot-patch hand-off and the event-manager component.
export { ConnectedGameBridge, INIT_REQUESTS, INIT_TITLE } from './GameBridge';
/** @internal The bridge without its store binding, for tests that mount it alone. */
export { GameBridge } from './GameBridge';
export type { InitDelivery } from './GameBridge';
export { NO_USER_MESSAGE, PayOrderCreator } from './pay/PayOrderCreator';
export type { GamePayment } from './pay/GamePayment';
export { MAX_ORDERS_IN_STORE, ORDERS_IN_STORE_KEY } from './pay/orderGuard';
export { CODEPUSH_TITLES, CodepushComponent } from './CodepushComponent';
export { EventManagerComponent } from './EventManagerComponent';
export { FORCE_UPDATE_TITLES, ForceUpdateComponent } from './ForceUpdateComponent';
export * from './listener';
export * from './roundTable';
export * from './proxy';
