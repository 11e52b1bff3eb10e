// An initialisation that cannot start: a per-channel constant that cannot be
// read, or a configuration of this system's own mode that names no service
// domain. The fault is collected under what caused it, and the game hears the
// init failure result at once; nothing is fetched or sent after it.

import { EventManager } from '../core';
import { BaseSdkTools, CollectEventConstants } from '../foundation';
import { INIT_FAIL_MSG } from '../runtime';

export function initialisationCannotStart(faultId: string, message: string): void {
  BaseSdkTools.collectNetWorkError(faultId, CollectEventConstants.COL_CLIENT_TIPS_EXCEPTION_TYPE, '', message);
  EventManager.initFinish({ msg: INIT_FAIL_MSG }, false);
}
