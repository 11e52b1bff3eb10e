// The collection forwarders of the account screens' tools that the account
// requests use: each passes its arguments to the tool belt's function of the
// same name.

import { BaseSdkTools } from '../foundation';

export const accountCollect = {
  collectSdkEvent(pageId: unknown, elementId: unknown = '', content: unknown = ''): void {
    BaseSdkTools.collectSdkEvent(pageId, elementId, content);
  },
  collectLoginErrors(requestType: unknown, content?: unknown): void {
    BaseSdkTools.collectLoginErrors(requestType, content);
  },
  collectNetWorkError(errorId?: unknown, errorType?: unknown, errorCode?: unknown, errorInfo?: unknown): void {
    BaseSdkTools.collectNetWorkError(errorId, errorType, errorCode, errorInfo);
  },
};
