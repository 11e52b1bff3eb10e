// proxyStore: the project and role records, the reducer table, the game-facing
// result listener, the application state store and the pre-status flag.
//
// Reducers stay pure. A reducer whose action must reach services registers an
// effect beside it; one middleware runs the effects after the reducers, for each
// reducer in the table's order. An effect may dispatch again: the nested action
// passes every reducer and its effects before the outer loop goes on, so no
// action is lost.

import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import type { Action, Middleware, Reducer, Store, UnknownAction } from 'redux';
import { thunk } from 'redux-thunk';
import type { ThunkDispatch } from 'redux-thunk';
import { onProcessReset } from './lifecycle';
import { ProjectInfo, RoleInfo } from './records';

export type AppState = Record<string, unknown>;
export type AppDispatch = ThunkDispatch<AppState, unknown, UnknownAction>;
export type StateStore = Store<AppState, UnknownAction> & { dispatch: AppDispatch };

export interface EffectApi {
  dispatch: AppDispatch;
  getState(): AppState;
}

/** Runs after the reducers for every plain action; may call services and dispatch again. */
export type ReducerEffect = (action: UnknownAction, api: EffectApi) => void;

export interface ReducerEntry {
  reducer: Reducer;
  effect?: ReducerEffect;
}

/** The game-facing result listener; its operations are given by the listeners themselves. */
export type BasicListenerLike = object;

function isPlainAction(action: unknown): action is UnknownAction {
  return typeof action === 'object' && action !== null && typeof (action as Action).type === 'string';
}

class ProxyStore {
  /** The reducer table, in the order in which reducers were added. */
  readonly reducers = new Map<string, ReducerEntry>();
  readonly projectInfo = new ProjectInfo();
  readonly roleInfo = new RoleInfo();
  readonly publicParams: { preStatus?: boolean } = {};
  private basicListener: BasicListenerLike | undefined;
  private stateStore: StateStore | undefined;

  /** Adds a reducer (and the effect that carries its calls into services) to the table. */
  addReducer(name: string, reducer: Reducer, effect?: ReducerEffect): void {
    this.reducers.set(name, effect ? { reducer, effect } : { reducer });
  }

  setBasicListener(listener: BasicListenerLike | undefined): void {
    this.basicListener = listener;
  }
  getBasicListener<T extends BasicListenerLike = BasicListenerLike>(): T | undefined {
    return this.basicListener as T | undefined;
  }

  setStateStore(store: StateStore | undefined): void {
    this.stateStore = store;
  }
  getStateStore(): StateStore | undefined {
    return this.stateStore;
  }

  /**
   * Creates the state store once from the reducers in the table at this moment,
   * keeps it, and returns it; later calls return the same store. A reducer added
   * afterwards is not part of it.
   */
  createStateStore(): StateStore {
    if (this.stateStore) return this.stateStore;
    const entries = [...this.reducers.entries()];
    const reducerMap: Record<string, Reducer> = {};
    for (const [name, entry] of entries) reducerMap[name] = entry.reducer;
    const effects = entries.flatMap(([, entry]) => (entry.effect ? [entry.effect] : []));

    const effectsMiddleware: Middleware<object, AppState> = (api) => {
      // One for the store: its dispatch and getState never change.
      const effectApi: EffectApi = Object.freeze({ dispatch: api.dispatch as AppDispatch, getState: api.getState });
      return (next) => (action) => {
        const result = next(action);
        if (isPlainAction(action)) for (let i = 0; i < effects.length; i++) effects[i]!(action, effectApi);
        return result;
      };
    };

    const rootReducer: Reducer<AppState> =
      entries.length > 0 ? (combineReducers(reducerMap) as Reducer<AppState>) : (state: AppState | undefined) => state ?? {};
    const store = createStore(rootReducer, applyMiddleware(thunk, effectsMiddleware)) as unknown as StateStore;
    this.setStateStore(store);
    return store;
  }

  /** The pre-status flag becomes true exactly when the text is "1". */
  setPreStatus(value: unknown): void {
    this.publicParams.preStatus = value === '1';
  }
  isPreStatus(): boolean {
    return this.publicParams.preStatus ?? false;
  }

  reset(): void {
    this.reducers.clear();
    Object.assign(this.projectInfo, new ProjectInfo());
    Object.assign(this.roleInfo, new RoleInfo());
    delete this.publicParams.preStatus;
    this.basicListener = undefined;
    this.stateStore = undefined;
  }
}

export const proxyStore = new ProxyStore();

onProcessReset(() => proxyStore.reset());
