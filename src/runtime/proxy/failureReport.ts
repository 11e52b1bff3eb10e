// The report of a failed proxy login or order that goes to the host's
// `NbModule.networkError`. It carries the form as it was sent, except the
// session token and the signature, and names the request URL without its form
// fields.

import { callHostOneWay } from '../../host';
import { withoutQuery, isRecord } from '../../core';
import type { RequestFailure } from '../../core';
import { fieldText } from './ProxySign';

/** Kinds of proxy request in a failure report. */
export const AskType = {
  LOGIN: '103',
  ORDER: '104',
} as const;
export type AskType = (typeof AskType)[keyof typeof AskType];

/** The code of a failure without a server answer. */
export const NO_ANSWER_CODE = '001';

/** Form fields that never leave in a failure report. */
export const REPORT_HIDDEN_FIELDS: readonly string[] = ['pword', 'token', 'sign'];

const MAX_DETAIL = 200;

/** The server's answer of a refusal; none when the server gave no usable answer. */
export function serverAnswerOf(failure: RequestFailure): Record<string, unknown> | undefined {
  return failure.requestSuccess && isRecord(failure.json) ? failure.json : undefined;
}

/** What stands for the absent answer: what happened instead, in short. */
export function absentAnswerText(failure: RequestFailure): string {
  if (failure.kind === 'html') return 'an HTML page';
  if (failure.kind === 'status') return `HTTP ${failure.response?.status ?? ''}`.trim();
  const message = failure.message || failure.kind;
  return message.length > MAX_DETAIL ? `${message.slice(0, MAX_DETAIL)}…` : message;
}

/** The form as a failure report may show it: without the fields that never leave. */
export function reportableForm(form: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(form).filter(([name]) => !REPORT_HIDDEN_FIELDS.includes(name)));
}

export function proxyFailureReport(form: Record<string, unknown>, failure: RequestFailure, askType: AskType): Record<string, unknown> {
  const sent = reportableForm(form);
  const answer = serverAnswerOf(failure);
  const answerText = answer ? JSON.stringify(answer) : absentAnswerText(failure);
  return {
    ...sent,
    errorInfo: `${answerText}\`${JSON.stringify(sent)}`,
    errorCode: answer ? fieldText(answer.code) : NO_ANSWER_CODE,
    askType,
    url: withoutQuery(failure.url),
  };
}

export function sendFailureReport(report: Record<string, unknown>): void {
  callHostOneWay('NbModule', (module) => module.networkError(report));
}
