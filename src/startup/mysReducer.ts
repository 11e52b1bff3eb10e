// The account reducer: the first reducer of the state store. Its state is an
// empty record that no action changes.

import type { Reducer } from 'redux';

export type MysState = Record<string, never>;

const initialState: MysState = {};

export const mysReducer: Reducer<MysState> = (state = initialState) => state;
