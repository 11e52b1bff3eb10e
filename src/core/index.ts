// The kernel's entry: component kinds, registration elements, the registry and
// dispatcher, the shared records and stores, the process lifecycle, result
// envelopes and the event manager, the HTTP client, the text lookup and the
// small utilities. Everything above the host bridge stands on these names.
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
export { onProcessReset } from './lifecycle';
/** @internal Brings every process-wide store back to its start, for a new simulated device. */
export { resetProcessState } from './lifecycle';
export { ignoredAt, ignoreFailure, ignoreRejection, watchIgnoredFailures } from './ignoredFailures';
export type { IgnoredFailure, IgnoredFailureWatcher } from './ignoredFailures';
export { EventManager, EVENT_MANAGER_TITLE } from './EventManager';
export type { EventManagerTarget } from './EventManager';
export { CollectHelper } from './CollectHelper';
export { DefaultListener } from './BasicListener';
export type { BasicListener } from './BasicListener';
export * from './http';
export * from './localize';
export * from './util';
export { isPresent, messageOf, stringOf } from './util/values';
export * as ServiceUtilIndex from './ServiceUtilIndex';
export { buildEnvironments, readSettingText, runtimeSettings } from './settings';
export type { BuildEnvironment, RuntimeSettings } from './settings';
/** @internal Settings replaced for a simulated device. */
export { overrideRuntimeSettings } from './settings';
