// The account reducer: the first reducer of the state store. Its state is an
// empty record that no action changes; it stands for its effect, which runs
// first of the reducers' effects for every action: the channel listener's
// operation named exactly like the action's type gets the action's text (so
// the game hears of an init, login or logout result), and then the host is
// told what belongs to the account state.

import type { Reducer, UnknownAction } from 'redux';
import { callHostOneWay } from '../host';
import { BaseSdkTools } from '../foundation';
import { ignoreFailure } from '../core';
import type { ReducerEffect } from '../core';
import { AccountActionTypes as Types } from './AccountActions';
import { ChannelListenerHolder } from './ChannelListener';
import type { ChannelListener } from './ChannelListener';

export type MysState = Record<string, never>;

const initialState: MysState = {};

export const mysReducer: Reducer<MysState> = (state = initialState) => state;

type ListenerOperation = (this: ChannelListener, text: unknown) => unknown;

/** The listener's own operation of that name; names every object has (toString, constructor, ...) are none. */
function listenerOperation(listener: ChannelListener, type: string): ListenerOperation | undefined {
  if (type === 'constructor' || type in Object.prototype) return undefined;
  const candidate = (listener as unknown as Record<string, unknown>)[type];
  return typeof candidate === 'function' ? (candidate as ListenerOperation) : undefined;
}

/** Hands the action to the listener; its failure ends the listener's part, not the account state's. */
function toListener(action: UnknownAction): void {
  const listener = ChannelListenerHolder.getListener();
  if (!listener) return;
  const operation = listenerOperation(listener, action.type);
  if (!operation) return;
  try {
    operation.call(listener, action.text);
  } catch (error) {
    ignoreFailure(`channel listener "${action.type}"`, error);
  }
}

export const mysReducerEffect: ReducerEffect = (action) => {
  toListener(action);
  switch (action.type) {
    case Types.INIT_SDK_SUCCESS:
      BaseSdkTools.isInitSuccess = true;
      callHostOneWay('RnSdkModule', (module) => module.sdkInitSuccess());
      callHostOneWay('RnSdkDockModule', (module) => module.resetBindEmail());
      break;
    case Types.SDK_LOGIN_SUCCESS:
      BaseSdkTools.isCurrUserStatusOnLine = true;
      callHostOneWay('RnSdkModule', (module) => module.sdkLoginSuccess());
      break;
    case Types.APP_EXIT:
    case Types.APP_CLOSED:
      callHostOneWay('RnSdkModule', (module) => module.exitApp());
      break;
    default:
      break;
  }
};
