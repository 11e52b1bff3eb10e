// The JSON text of a game request's data, as its hooks and the event store's
// hand-off give it to the host. Hosts write "sendEvent" payloads compactly,
// {"eventName":"...","eventData":{...}}, and a request's data is mostly a flat
// record of texts and numbers: then the data's text is in the payload already,
// character for character as JSON.stringify writes the parsed data, and is
// taken from there instead of being written again. Data in any other form
// (nested, spaced, with escapes, surrogates, fractions or exponents, keys given
// twice, keys that may be indices and so come first in the parsed record) is
// written anew, so the host gets the same text either way.

import { JsonUtil } from '../../core';

/** A text without escapes or surrogates (JSON.stringify writes a lone surrogate as an escape). */
const TEXT = String.raw`"[^"\\\ud800-\udfff]*"`;
/** A key likewise, not starting with a digit: a key that is an index comes first in the parsed record. */
const KEY = String.raw`"[^"\\\d\ud800-\udfff][^"\\\ud800-\udfff]*"`;
/** A text, an integer of up to 15 digits (written back digit for digit; not "-0"), true, false or null. */
const VALUE = String.raw`(?:${TEXT}|(?:0|-?[1-9]\d{0,14})(?![\d.eE])|true|false|null)`;
const MEMBER = `${KEY}:${VALUE}`;
/** A whole payload {"eventName":"<name without escapes>","eventData":<flat record>}, without spaces. */
const COMPACT_REQUEST = new RegExp(String.raw`^\{"eventName":"[^"\\]*","eventData":\{(?:${MEMBER}(?:,${MEMBER})*)?\}\}$`);
const DATA_START = '{"eventName":"","eventData":'.length;

/** The length of a flat record's JSON text (its texts need no escapes); a key given twice in the payload counts once here. */
function writtenLength(record: Record<string, unknown>): number {
  let length = 1;
  for (const key in record) {
    const value = record[key];
    // "key": and the value, then a comma or the closing brace.
    length += key.length + 4;
    if (typeof value === 'string') length += value.length + 2;
    else if (typeof value === 'number') length += String(value).length;
    else if (value === true || value === null) length += 4;
    else if (value === false) length += 5;
    else return -1;
  }
  return length === 1 ? 2 : length;
}

/**
 * True when the payload is {"eventName":"<name>","eventData":<flat record>}
 * written compactly, as above: two levels deep.
 */
export function isCompactRequest(payload: string): boolean {
  return COMPACT_REQUEST.test(payload);
}

/** How deep a compact request nests. */
export const COMPACT_REQUEST_DEPTH = 2;

/**
 * The data's text inside a compact request payload, when it is exactly what
 * JSON.stringify writes for `data`, the payload's parsed eventData; undefined
 * otherwise. `name` is the payload's parsed eventName.
 */
export function embeddedDataText(payload: string, name: string, data: Record<string, unknown>): string | undefined {
  // The name has no escapes, so its text is as long as the name.
  const start = DATA_START + name.length;
  const end = payload.length - 1;
  // As long as the record written anew: no key was given twice.
  if (writtenLength(data) !== end - start) return undefined;
  return payload.slice(start, end);
}

/** The JSON text of a request's data; `compact`: the payload is a compact request (`isCompactRequest`). */
export function requestDataText(payload: string, name: string, data: unknown, compact: boolean): string {
  return (compact ? embeddedDataText(payload, name, data as Record<string, unknown>) : undefined) ?? JsonUtil.jsonToString(data);
}
