// The service utility index: the dispatcher, the HTTP client and its
// verification bridge, and localisation and logging, taken by the services
// under these names.
export { ComponentManager } from './registry';
export { Https, RequestVerityService } from './http';
export { DeviceLocale, LocalizeUtils, LogUtil } from './localize';
