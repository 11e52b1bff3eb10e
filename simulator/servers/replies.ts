// The answers of the stand-in servers' routes.

import { Reply } from './types.ts';
import type { RecordedAnswer } from './types.ts';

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

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : undefined;

/** The record of an answer that went out: status, type and body, and the result code and message of a JSON answer. */
export function answerRecord(reply: Reply): RecordedAnswer {
  const contentType = reply.headers['Content-Type'] ?? '';
  const record: RecordedAnswer = { status: reply.status, contentType, body: reply.body };
  if (!contentType.includes('json')) return record;
  let value: unknown;
  try {
    value = JSON.parse(reply.body);
  } catch {
    return record;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return record;
  const fields = value as Record<string, unknown>;
  const code = text(fields.code) ?? text(fields.errorCode);
  const message = text(fields.msg) ?? text(fields.errorMsg);
  if (code !== undefined) record.code = code;
  if (message !== undefined) record.message = message;
  return record;
}

/** The record of a request that got no answer. */
export function noAnswer(why: NonNullable<RecordedAnswer['none']>): RecordedAnswer {
  return { status: 0, none: why, contentType: '', body: '' };
}
