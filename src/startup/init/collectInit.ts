// The failure reports of the start-up requests: the configuration fetch, the
// two requests and the answers that could not be used.

import { stringOf } from '../../core';
import { BaseSdkTools, CollectEventConstants } from '../../foundation';

export const InitCollectTypes = Object.freeze({
  /** A configuration address that gave no configuration. */
  FETCH: CollectEventConstants.COL_HTTP_TYPE_FIRST,
  /** The init request or the app check failed. */
  REQUEST: CollectEventConstants.COL_HTTP_TYPE_REQUEST,
  /** An answer could not be used. */
  EXCEPTION: CollectEventConstants.COL_CLIENT_TIPS_EXCEPTION_TYPE,
});

/** Reports a start-up failure as a network error; a missing argument counts as the empty text. */
export function collectInitNetworkError(address?: unknown, type?: unknown, code?: unknown, info?: unknown): void {
  const id = stringOf(address);
  const [errorType, errorCode, errorInfo] = [stringOf(type), stringOf(code), stringOf(info)];
  BaseSdkTools.collectNetWorkError(id, errorType, errorCode, errorInfo, {
    error_type: errorType,
    error_code: errorCode,
    error_info: errorInfo,
    error_id: id,
  });
}
