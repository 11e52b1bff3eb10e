// The runtime's utility index.
export { EventUtil, ResultCode } from './EventUtil';
export type { Envelope, EnvelopeData } from './EventUtil';
export { isRecord, JsonUtil } from './JsonUtil';
export { LocalDate } from './LocalDate';
export type { LocalDay } from './LocalDate';
export { Md5, StringUtil } from './Md5';
export { Singleton } from './Singleton';
