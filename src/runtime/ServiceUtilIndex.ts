// The service utility index: the dispatcher, the HTTP client and its
// verification bridge, taken by the services under these names.
export { ComponentManager } from './registry';
export { Https, RequestVerityService } from './http';
