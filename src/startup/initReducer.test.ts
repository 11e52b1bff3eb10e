/*
 * Feeds the creators' actions to the reducer from three fixed states and compares the whole next
 * state. What a transition does follows from the fields its action carries: those are written over
 * a copy, and the rest keep their values. The type only decides whether the action is taken at
 * all.
 */
import { describe, expect, it } from 'vitest';
import { InitActionTypes, initReducer, InitStateActions } from './initReducer';
import type { InitState } from './initReducer';

const record = { isForceUpdate: '2', version: '2.0.0' };
const newer = { isForceUpdate: '1', version: '3.0.0' };
/**
 * These states are shared by the rows, and "failed" is also the expected result of INIT_SDK_FAILED
 * on "prompting", so changing a field here changes several cases.
 */
const prompting: InitState = { isInitFailure: false, isCheckUpdate: false, isNeedUpdate: true, updateData: record };
const failed: InitState = { isInitFailure: true, isCheckUpdate: false, isNeedUpdate: false, updateData: record };
const checking: InitState = { isInitFailure: false, isCheckUpdate: true, isNeedUpdate: false };

describe('the initialisation state', () => {
  it('starts with the initialising view, without an update record', () => {
    expect(initReducer(undefined, { type: '@@init' })).toEqual({ isInitFailure: false, isCheckUpdate: false, isNeedUpdate: false });
  });

  // The flags that survive are the ones an action omits: START_CHECK_UPDATE has no isNeedUpdate,
  // so a prompt's true stays, and SHOW_UPDATE_DIALOG has no isInitFailure, so a failure stays.
  it.each<[string, InitState, ReturnType<(typeof InitStateActions)[keyof typeof InitStateActions]>, InitState]>([
    ['START_INIT clears the flags and keeps the record', prompting, InitStateActions.START_INIT(), { isInitFailure: false, isCheckUpdate: false, isNeedUpdate: false, updateData: record }],
    ['START_CHECK_UPDATE after a prompt keeps isNeedUpdate', prompting, InitStateActions.START_CHECK_UPDATE(), { isInitFailure: false, isCheckUpdate: true, isNeedUpdate: true, updateData: record }],
    ['START_CHECK_UPDATE after a failure clears it', failed, InitStateActions.START_CHECK_UPDATE(), { isInitFailure: false, isCheckUpdate: true, isNeedUpdate: false, updateData: record }],
    ['the prompt keeps isInitFailure and puts in its record', failed, InitStateActions.SHOW_UPDATE_DIALOG(newer), { isInitFailure: true, isCheckUpdate: false, isNeedUpdate: true, updateData: newer }],
    ['the prompt after checking', checking, InitStateActions.SHOW_UPDATE_DIALOG(newer), { isInitFailure: false, isCheckUpdate: false, isNeedUpdate: true, updateData: newer }],
    ['INIT_SDK_FAILED clears a prompt and keeps its record', prompting, InitStateActions.INIT_SDK_FAILED(), failed],
  ])('%s', (_case, state, action, expected) => {
    const next = initReducer(state, action);
    expect(next).toEqual(expected);
    // An accepted action must give a new object, since Redux consumers detect change by reference
    // and the shared fixtures must stay intact.
    expect(next).not.toBe(state);
  });

  it('carries the prompt under the type "START_CHECK_UPDATE"', () => {
    expect(InitStateActions.SHOW_UPDATE_DIALOG(record)).toEqual({ type: 'START_CHECK_UPDATE', updateData: record, isCheckUpdate: false, isNeedUpdate: true });
    expect(Object.entries(InitActionTypes).every(([name, type]) => name === type)).toBe(true);
  });

  // The action carries isInitFailure: true on purpose: without the type check it would be written
  // into the state. The same object must come back, not an equal copy.
  it.each([['init'], ['sdkLoginSuccess'], ['logout']])('leaves the state as it was for an action of another type (%s)', (type) => {
    expect(initReducer(prompting, { type, isInitFailure: true })).toBe(prompting);
  });
});
