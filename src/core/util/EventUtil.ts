// Result envelopes: what the game receives for every result of the system,
// written as JSON text {eventName, eventData: {code, obj, msg}}, keys in this order.

import { JsonUtil } from './JsonUtil';

/** The result codes of an envelope. */
export const ResultCode = {
  SUCCESS: '100',
  FAILED: '101',
  CANCEL: '102',
} as const;
export type ResultCode = (typeof ResultCode)[keyof typeof ResultCode];

/** The data of an envelope; an unset `obj` is left out of the JSON text. */
export interface EnvelopeData {
  code: string;
  obj?: unknown;
  msg: string;
}

export interface Envelope<D = EnvelopeData> {
  eventName: string;
  eventData: D;
}

function textOrEmpty(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  return typeof value === 'string' ? value : String(value);
}

/** A missing object counts as the empty text. */
function objectOrEmpty(value: unknown): unknown {
  return value === undefined || value === null ? '' : value;
}

function write(name: string, code: ResultCode, obj: unknown, msg: unknown): string {
  const data: EnvelopeData = { code, obj, msg: textOrEmpty(msg) };
  return JsonUtil.jsonToString(EventUtil._createEvent(name, data));
}

/**
 * Reads the object text: the empty (or missing) text and text that is no JSON
 * give no object; a value that is not text at all is kept as it is.
 */
function parsed(objText: unknown): unknown {
  if (objText === undefined || objText === null) return undefined;
  return typeof objText === 'string' ? JsonUtil.stringToJson(objText) : objText;
}

/** A builder whose object is JSON text, read into `obj`. */
const fromObjectText =
  (code: ResultCode) =>
  (name: string, objText?: unknown, msg?: unknown): string =>
    write(name, code, parsed(objText), msg);

/** A builder whose object goes into `obj` unchanged. */
const fromObject =
  (code: ResultCode) =>
  (name: string, obj?: unknown, msg?: unknown): string =>
    write(name, code, objectOrEmpty(obj), msg);

export const EventUtil = {
  creatEventWithSuccess: fromObjectText(ResultCode.SUCCESS),
  creatEventWithFailed: fromObjectText(ResultCode.FAILED),
  creatEventWithCancel: fromObjectText(ResultCode.CANCEL),
  creatEventWithSuccessString: fromObject(ResultCode.SUCCESS),
  creatEventWithFailedString: fromObject(ResultCode.FAILED),
  creatEventWithCancelString: fromObject(ResultCode.CANCEL),

  /** The envelope as a record, not yet written as text. */
  _createEvent<D>(name: string, data: D): Envelope<D> {
    return { eventName: name, eventData: data };
  },
};
