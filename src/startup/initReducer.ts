// The initialisation state: what the start-up page shows.

import type { Reducer } from 'redux';

export interface InitState {
  isInitFailure: boolean;
  isCheckUpdate: boolean;
  isNeedUpdate: boolean;
  updateData?: Record<string, unknown>;
}

const initialState: InitState = {
  isInitFailure: false,
  isCheckUpdate: false,
  isNeedUpdate: false,
};

export const initReducer: Reducer<InitState> = (state = initialState) => state;
