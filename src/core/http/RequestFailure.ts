// The record with which a request of the HTTP client fails.

/** The request type of a request that names none. */
export const NO_REQUEST_TYPE = -999;

/**
 * How a request failed:
 * - "transport": no connection, no name, a reset (no usable answer);
 * - "status": an HTTP status outside 200-299;
 * - "html": an HTML page where a form answer was expected;
 * - "refusal": the server answered with a code other than "0";
 * - "failureForm": the server answered in the alternative form with `isSuccess` false;
 * - "verification": the verification put in front of the request failed;
 * - "notJson": a file whose text is not JSON;
 * - "other": an answer that cannot be read, or an exception on the way.
 */
export type RequestFailureKind = 'transport' | 'status' | 'html' | 'refusal' | 'failureForm' | 'verification' | 'notJson' | 'other';

/** What a failure tells of the HTTP answer. */
export interface FailureResponse {
  status: number;
  statusText?: string;
  url?: string;
}

export interface RequestFailureFields {
  kind: RequestFailureKind;
  requestType: number;
  requestSuccess: boolean;
  url?: string;
  response?: FailureResponse;
  json?: unknown;
  isNotJson?: boolean;
}

export class RequestFailure extends Error {
  readonly kind: RequestFailureKind;
  /** The request type of the failed request (`NO_REQUEST_TYPE` when none). */
  readonly requestType: number;
  /** True when the server answered and refused; false when no usable answer came. */
  readonly requestSuccess: boolean;
  readonly url: string | undefined;
  readonly response: FailureResponse | undefined;
  /** The refused answer, or the text of a file that is not JSON. */
  readonly json: unknown;
  /** True only for a file whose text is not JSON. */
  readonly isNotJson: boolean;

  constructor(message: string, fields: RequestFailureFields) {
    super(message);
    this.name = 'RequestFailure';
    this.kind = fields.kind;
    this.requestType = fields.requestType;
    this.requestSuccess = fields.requestSuccess;
    this.url = fields.url;
    this.response = fields.response;
    this.json = fields.json;
    this.isNotJson = fields.isNotJson ?? false;
  }
}

/** True when the value is a `RequestFailure`. */
export function isRequestFailure(value: unknown): value is RequestFailure {
  return value instanceof RequestFailure;
}
