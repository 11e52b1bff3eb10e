// The account actions of the state store: what the account flow controller
// dispatches when the initialisation has finished, a sign-in, registration or
// guest upgrade has succeeded, or the user quits the game. Each carries the
// type, named as the internal SDK event, and a text (the login type code of a
// sign-in, the empty text for the init success, none for the exit). The
// account reducer hands each one to the channel listener.

import { TAMSKSdkEvent } from '../foundation';
import type { AppDispatch } from '../core';

export const AccountActionTypes = {
  INIT_SDK_SUCCESS: TAMSKSdkEvent.APP_INIT_SUCCESS,
  INIT_SDK_FAILED: TAMSKSdkEvent.APP_INIT_FAILED,
  SDK_LOGIN_SUCCESS: TAMSKSdkEvent.APP_LOGIN_SUCCESS,
  SDK_LOGIN_FAILED: TAMSKSdkEvent.APP_LOGIN_FAIL,
  APP_CLOSED: TAMSKSdkEvent.APP_CLOSED,
  APP_EXIT: TAMSKSdkEvent.APP_EXIT,
  APP_TRY_CHANGE_SUCCESS: TAMSKSdkEvent.APP_TRY_CHANGE_SUCCESS,
  APP_REGISTER_SUCCESS: TAMSKSdkEvent.APP_REGISTER_SUCCESS,
} as const;

export type AccountActionType = (typeof AccountActionTypes)[keyof typeof AccountActionTypes];

/** An account action; `text` is left out when none is given. */
export type AccountAction = { type: AccountActionType; text?: string };

/** A deferred account action: the store's deferred-action support calls it with the dispatch function. */
export type DeferredAccountAction = (dispatch: AppDispatch) => AccountAction;

function creator(type: AccountActionType): (text?: string) => AccountAction {
  return (text) => (text === undefined ? { type } : { type, text });
}

function deferred(action: AccountAction): DeferredAccountAction {
  return (dispatch) => dispatch(action);
}

const creators = {
  INIT_SDK_SUCCESS: creator(AccountActionTypes.INIT_SDK_SUCCESS),
  INIT_SDK_FAILED: creator(AccountActionTypes.INIT_SDK_FAILED),
  SDK_LOGIN_SUCCESS: creator(AccountActionTypes.SDK_LOGIN_SUCCESS),
  SDK_LOGIN_FAILED: creator(AccountActionTypes.SDK_LOGIN_FAILED),
  APP_CLOSED: creator(AccountActionTypes.APP_CLOSED),
  APP_EXIT: creator(AccountActionTypes.APP_EXIT),
  APP_TRY_CHANGE_SUCCESS: creator(AccountActionTypes.APP_TRY_CHANGE_SUCCESS),
  APP_REGISTER_SUCCESS: creator(AccountActionTypes.APP_REGISTER_SUCCESS),
};

export const AccountActions = {
  ...creators,
  /** "sdkInitSuccess" with the empty text. */
  doInitSdkSuccess: (): DeferredAccountAction => deferred(creators.INIT_SDK_SUCCESS('')),
  doInitSdkFailed: (text: string): DeferredAccountAction => deferred(creators.INIT_SDK_FAILED(text)),
  /** A sign-in succeeded; the code is its login type. */
  doLoginSuccess: (code: string): DeferredAccountAction => deferred(creators.SDK_LOGIN_SUCCESS(code)),
  doRegisterSuccess: (code: string): DeferredAccountAction => deferred(creators.APP_REGISTER_SUCCESS(code)),
  doTryChangeSuccess: (code: string): DeferredAccountAction => deferred(creators.APP_TRY_CHANGE_SUCCESS(code)),
  /** "appExit" without text: the host ends the app. */
  doAppExit: (): DeferredAccountAction => deferred(creators.APP_EXIT()),
};
