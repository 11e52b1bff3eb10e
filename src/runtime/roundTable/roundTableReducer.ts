// The round table's reducer and its effect. The reducer is pure: its state is an
// empty record that no action changes. The effect performs each action once
// the reducers have run: on the channel component, on every component by
// operation name, or through the event store.

import type { Reducer, UnknownAction } from 'redux';
import { CODEPUSH_TITLES } from '../CodepushComponent';
import type { ServiceComponent, ReducerEffect } from '../../core';
import { ComponentManager, ComponentStore, EventStore } from '../../core';
import { RoundTableActionTypes as Types } from './RoundTableActions';

export type RoundTableState = Record<string, never>;

const initialState: RoundTableState = {};

export const roundTableReducer: Reducer<RoundTableState> = (state = initialState) => state;

/** The component that keeps the initialisation parameters for the hot-patch hand-off. */
const CODEPUSH_TITLE = CODEPUSH_TITLES[0];
const SET_EXTEND = 'event_set_extend';

function field(record: unknown, name: string): unknown {
  return typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[name] : undefined;
}

/** OTHER: the event store runs the named event ("event_set_extend": the event its `extend_event` names). */
function runOther(eventName: unknown, eventData: unknown, eventText: unknown): void {
  const name = eventName === SET_EXTEND ? field(eventData, 'extend_event') : eventName;
  if (typeof name === 'string') EventStore.doEvent(name, eventData, typeof eventText === 'string' ? eventText : undefined);
}

/**
 * Performs a round-table action. An exception (a component's `init`, say) leaves
 * the store's dispatch: the steps after it do not run.
 */
export const roundTableEffect: ReducerEffect = (action: UnknownAction) => {
  const channel = ComponentStore.getChannelComponent();
  switch (action.type) {
    case Types.INIT:
      (ComponentStore.getComponent(CODEPUSH_TITLE) as ServiceComponent | undefined)?.init(action.params);
      channel?.init(action.params);
      break;
    case Types.SDK_LOGIN_FINISH:
      ComponentManager.dispatch('sdkLoginFinish', action.channelInfo);
      break;
    case Types.ENTER_GAME:
      ComponentManager.dispatch('enterGame', action.params);
      break;
    case Types.LEVEL_CHANGE:
      ComponentManager.dispatch('levelChange', action.params);
      break;
    case Types.CREATE_ROLE:
      ComponentManager.dispatch('createRole', action.params);
      break;
    case Types.LOGIN:
      channel?.login();
      break;
    case Types.LOGOUT:
      channel?.logout();
      break;
    case Types.ZHIFU:
      channel?.zhifu(action.zhifuInfo);
      break;
    case Types.EXIT_GAME:
      channel?.exitGame();
      break;
    case Types.OTHER:
      runOther(action.eventName, action.eventData, action.eventText);
      break;
    default:
      break;
  }
};
