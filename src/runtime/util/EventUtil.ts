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

export const EventUtil = {
  /** Success envelope text; `objText` is JSON text, read into `obj`. */
  creatEventWithSuccess(name: string, objText?: unknown, msg?: unknown): string {
    return write(name, ResultCode.SUCCESS, parsed(objText), msg);
  },
  creatEventWithFailed(name: string, objText?: unknown, msg?: unknown): string {
    return write(name, ResultCode.FAILED, parsed(objText), msg);
  },
  creatEventWithCancel(name: string, objText?: unknown, msg?: unknown): string {
    return write(name, ResultCode.CANCEL, parsed(objText), msg);
  },

  /** Success envelope text; `obj` goes into the envelope unchanged. */
  creatEventWithSuccessString(name: string, obj?: unknown, msg?: unknown): string {
    return write(name, ResultCode.SUCCESS, objectOrEmpty(obj), msg);
  },
  creatEventWithFailedString(name: string, obj?: unknown, msg?: unknown): string {
    return write(name, ResultCode.FAILED, objectOrEmpty(obj), msg);
  },
  creatEventWithCancelString(name: string, obj?: unknown, msg?: unknown): string {
    return write(name, ResultCode.CANCEL, objectOrEmpty(obj), msg);
  },

  /** The envelope as a record, not yet written as text. */
  _createEvent<D>(name: string, data: D): Envelope<D> {
    return { eventName: name, eventData: data };
  },
};
