// The answers of the stand-in servers' routes.

import { Reply } from './types.ts';

/** Server code of a refusal for a required field that is missing or empty. */
export const MISSING_FIELD_CODE = '10001';
/** Server code of a refusal for a wrong signature. */
export const BAD_SIGN_CODE = '10002';

/** A JSON answer with status 200. */
export function jsonReply(value: unknown, status = 200): Reply {
  return new Reply(JSON.stringify(value), status, { 'Content-Type': 'application/json;charset=UTF-8' });
}

/** An HTML page with the given status. */
export function htmlReply(page: string, status = 200): Reply {
  return new Reply(page, status, { 'Content-Type': 'text/html;charset=UTF-8' });
}

/** The successful answer of the maker's servers: code "0" and the payload. */
export function ok(obj: unknown = {}, msg = 'success'): Record<string, unknown> {
  return { code: '0', msg, obj };
}

/** A refusal: a server code other than "0" and its message. */
export function refuse(code: string, msg: string, obj?: unknown): Record<string, unknown> {
  return obj === undefined ? { code, msg } : { code, msg, obj };
}
