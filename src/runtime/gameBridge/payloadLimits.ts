// The bounds of what the game bridge takes from the host: a payload longer or
// more deeply nested than the build's settings allow is refused before
// anything is queued or performed, so that no later step (writing the resend
// queue for the hot-patch hand-off, say) meets a value it cannot write.

import { runtimeSettings } from '../../core';

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_RECORD = 0x7b;
const OPEN_LIST = 0x5b;
const CLOSE_RECORD = 0x7d;
const CLOSE_LIST = 0x5d;

/** True when the text holds more than `limit` brackets that open a record or list (in strings or not); counted natively, up to the limit. */
function opensMoreThan(text: string, limit: number): boolean {
  let count = 0;
  for (const opener of ['{', '[']) {
    for (let at = text.indexOf(opener); at >= 0; at = text.indexOf(opener, at + 1)) {
      if (++count > limit) return true;
    }
  }
  return false;
}

/** The deepest nesting of records and lists in a JSON text; read without recursion, texts inside strings skipped. */
export function nestingDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) {
      inString = true;
    } else if (c === OPEN_RECORD || c === OPEN_LIST) {
      depth++;
      if (depth > deepest) deepest = depth;
    } else if (c === CLOSE_RECORD || c === CLOSE_LIST) {
      depth--;
    }
  }
  return deepest;
}

/**
 * Why a payload text is refused, or undefined when it is within the limits.
 * `outerDepth`: the levels the payload will sit under once it is parsed (the
 * data of a request sits one level inside the request record). `depth`: the
 * text's nesting depth, when the caller knows it already.
 */
export function payloadFault(text: string, outerDepth = 0, depth?: number): string | undefined {
  const { maxPayloadLength, maxPayloadDepth } = runtimeSettings();
  if (text.length > maxPayloadLength) return `the payload is longer than ${maxPayloadLength} characters`;
  // No text nests deeper than it has openers: only a text with more than the limit is read character by character.
  const allowed = maxPayloadDepth - outerDepth;
  const tooDeep = depth === undefined ? opensMoreThan(text, allowed) && nestingDepth(text) > allowed : depth > allowed;
  if (tooDeep) return `the payload is nested more than ${maxPayloadDepth} levels deep`;
  return undefined;
}
