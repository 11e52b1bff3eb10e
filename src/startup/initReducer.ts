// The initialisation state: what the start-up page shows (initialising,
// checking for an update, offering an update, or failed), the four action
// types that change it and their plain creators. The deferred start-up
// requests are in InitActions.ts.

import type { Reducer, UnknownAction } from 'redux';

export interface InitState {
  /** The last init or app-check run failed. */
  isInitFailure: boolean;
  /** The app check is running (and stays so through the code-push step). */
  isCheckUpdate: boolean;
  /** The app check asked for an update prompt. */
  isNeedUpdate: boolean;
  /** The app check's update record (isForceUpdate, patchUrl, version, forceUpdateUrl, ...). */
  updateData?: Record<string, unknown>;
}

/** The action types; each text equals its name. */
export const InitActionTypes = Object.freeze({
  START_INIT: 'START_INIT',
  INIT_SDK_FAILED: 'INIT_SDK_FAILED',
  START_CHECK_UPDATE: 'START_CHECK_UPDATE',
  SHOW_UPDATE_DIALOG: 'SHOW_UPDATE_DIALOG',
} as const);
export type InitActionType = (typeof InitActionTypes)[keyof typeof InitActionTypes];

/** An initialisation action: its type and the fields it writes over the state. */
export type InitAction = { type: InitActionType } & Partial<InitState>;

/**
 * The plain creators. The update prompt's action carries the type
 * "START_CHECK_UPDATE": the reducer treats the four types alike, so only the
 * fields matter.
 */
export const InitStateActions = Object.freeze({
  START_INIT: (): InitAction => ({ type: 'START_INIT', isInitFailure: false, isCheckUpdate: false, isNeedUpdate: false }),
  INIT_SDK_FAILED: (): InitAction => ({ type: 'INIT_SDK_FAILED', isInitFailure: true, isCheckUpdate: false, isNeedUpdate: false }),
  START_CHECK_UPDATE: (): InitAction => ({ type: 'START_CHECK_UPDATE', isInitFailure: false, isCheckUpdate: true }),
  SHOW_UPDATE_DIALOG: (updateData: Record<string, unknown>): InitAction => ({
    type: 'START_CHECK_UPDATE',
    updateData,
    isCheckUpdate: false,
    isNeedUpdate: true,
  }),
});

const initialState: InitState = {
  isInitFailure: false,
  isCheckUpdate: false,
  isNeedUpdate: false,
};

const TYPES: ReadonlySet<string> = new Set(Object.values(InitActionTypes));
const FIELDS = ['isInitFailure', 'isCheckUpdate', 'isNeedUpdate', 'updateData'] as const;

/**
 * For one of the four types: a copy of the state with the action's fields
 * written over it (fields it does not carry keep their values). Any other
 * action leaves the state as it was.
 */
export const initReducer: Reducer<InitState, UnknownAction> = (state = initialState, action) => {
  if (!TYPES.has(action.type)) return state;
  const next: InitState = { ...state };
  for (const field of FIELDS) {
    if (Object.hasOwn(action, field)) (next as unknown as Record<string, unknown>)[field] = action[field];
  }
  return next;
};
