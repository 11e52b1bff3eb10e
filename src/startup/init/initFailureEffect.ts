// The initialisation state's side of a start-up that failed after the
// start-up requests (a step of the set-up after the code-push answer): the
// account action "sdkInitFailed" puts the start-up page into its failure view,
// from which its retry runs the start-up requests again.

import type { ReducerEffect } from '../../core';
import { AccountActionTypes } from '../AccountActions';
import { InitStateActions } from '../initReducer';

export const initReducerEffect: ReducerEffect = (action, { dispatch }) => {
  if (action.type === AccountActionTypes.INIT_SDK_FAILED) dispatch(InitStateActions.INIT_SDK_FAILED());
};
