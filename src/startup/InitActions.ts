// The initialisation actions: the plain creators of the initialisation state
// and the deferred start-up requests.

import type { AppDispatch } from '../core';
import { InitStateActions } from './initReducer';
import { InitRequest } from './InitRequest';

export const InitActions = Object.freeze({
  ...InitStateActions,
  /** A deferred action: the store runs it with its dispatch, which starts one run of the start-up requests. */
  doInitRequest: () => (dispatch: AppDispatch) => InitRequest.doInitRequest(dispatch),
});
