// The runtime's index: the names through which the other subsystems take the
// component kinds, the registration elements, the stores and the shared records.
export { AdServiceComponent, BaseComponent, ChannelServiceComponent, ExtendServiceComponent, ServiceComponent } from './components';
export type { ImeiProvider } from './components';
export { Event, Meet, MeetComponent } from './Meet';
export type { EventProps, MeetProps } from './Meet';
export { ComponentManager, ComponentStore, EventStore, GROUP_DEFAULT, isAnswer } from './registry';
export type { EventHandler } from './registry';
export { AccountInfo, AuthStatus, ChannelInfo, ProjectInfo, ProxyType, RoleInfo, PROJECT_INFO_FIELDS } from './records';
export type { PayFinishDetails, PayFinishInfo } from './records';
export { proxyStore } from './proxyStore';
export type { AppDispatch, AppState, EffectApi, ReducerEffect, StateStore } from './proxyStore';
export { resetProcessState, onProcessReset } from './lifecycle';
export { EventManager } from './EventManager';
export { CollectHelper } from './CollectHelper';
export type { BasicListener } from './listener/BasicListener';
export { ConnectedGameBridge, GameBridge, INIT_REQUESTS, INIT_TITLE } from './GameBridge';
export type { InitDelivery } from './GameBridge';
export { PayOrderCreator } from './pay/PayOrderCreator';
export { CAPTCHA_PATHS, Https, isLoopbackHost, isRequestFailure, NO_REQUEST_TYPE, RequestFailure, RequestVerityService, secureUrl, VERITY_TITLE } from './http';
export type { FailureResponse, HeaderMap, ParamMap, RequestFailureKind, ServerAnswer, VerityComponent, VerityResult, VerityResume } from './http';
