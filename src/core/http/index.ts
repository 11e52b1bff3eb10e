// The HTTP client of the system and its verification hooks.
export { CAPTCHA_PATHS, Https } from './Https';
export type { HeaderMap, ParamMap, ServerAnswer } from './Https';
export { isRequestFailure, NO_REQUEST_TYPE, RequestFailure } from './RequestFailure';
export type { FailureResponse, RequestFailureKind } from './RequestFailure';
export { RequestVerityService, VERITY_TITLE } from './RequestVerityService';
export type { VerityComponent, VerityResult, VerityResume } from './RequestVerityService';
export { isLoopbackHost, secureUrl, withoutQuery } from './secureUrl';
