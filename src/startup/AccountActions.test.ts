/*
 * Checks the account action creators against literal type strings, so a changed event value fails
 * here even though creators and callers share the constant. The first table compares plain
 * actions; the second runs each deferred action against a recording dispatch.
 */
import { describe, expect, it } from 'vitest';
import type { AppDispatch } from '../core';
import { AccountActions } from './AccountActions';
import type { DeferredAccountAction } from './AccountActions';

describe('AccountActions', () => {
  it.each<[string, unknown, unknown]>([
    ['INIT_SDK_SUCCESS', AccountActions.INIT_SDK_SUCCESS(''), { type: 'sdkInitSuccess', text: '' }],
    ['INIT_SDK_FAILED', AccountActions.INIT_SDK_FAILED('x'), { type: 'sdkInitFailed', text: 'x' }],
    ['SDK_LOGIN_SUCCESS', AccountActions.SDK_LOGIN_SUCCESS('1'), { type: 'sdkLoginSuccess', text: '1' }],
    ['SDK_LOGIN_FAILED', AccountActions.SDK_LOGIN_FAILED('no'), { type: 'sdkLoginFailed', text: 'no' }],
    ['APP_CLOSED', AccountActions.APP_CLOSED(), { type: 'appClosed' }],
    ['APP_EXIT', AccountActions.APP_EXIT(), { type: 'appExit' }],
    ['APP_TRY_CHANGE_SUCCESS', AccountActions.APP_TRY_CHANGE_SUCCESS('7'), { type: 'sdkTryChangeSuccess', text: '7' }],
    ['APP_REGISTER_SUCCESS', AccountActions.APP_REGISTER_SUCCESS('2'), { type: 'sdkRegisterSuccess', text: '2' }],
  ])('%s makes its action', (_name, action, expected) => {
    // Strict equality tells a missing `text` from one set to undefined, so `APP_CLOSED()` must
    // give exactly `{ type: 'appClosed' }`, while the empty text of `INIT_SDK_SUCCESS('')` must
    // stay.
    expect(action).toStrictEqual(expected);
  });

  it.each<[string, DeferredAccountAction, unknown]>([
    ['doInitSdkSuccess', AccountActions.doInitSdkSuccess(), { type: 'sdkInitSuccess', text: '' }],
    ['doInitSdkFailed', AccountActions.doInitSdkFailed('bad'), { type: 'sdkInitFailed', text: 'bad' }],
    ['doLoginSuccess', AccountActions.doLoginSuccess('3'), { type: 'sdkLoginSuccess', text: '3' }],
    ['doRegisterSuccess', AccountActions.doRegisterSuccess('4'), { type: 'sdkRegisterSuccess', text: '4' }],
    ['doTryChangeSuccess', AccountActions.doTryChangeSuccess('7'), { type: 'sdkTryChangeSuccess', text: '7' }],
    ['doAppExit', AccountActions.doAppExit(), { type: 'appExit' }],
  ])('%s dispatches one action at once', (_name, deferred, expected) => {
    const seen: unknown[] = [];
    deferred(((action: unknown) => {
      seen.push(action);
      return action;
    }) as AppDispatch);
    // Nothing is awaited before this, so a late dispatch leaves the array empty and fails, as does
    // a second one.
    expect(seen).toStrictEqual([expected]);
  });
});

