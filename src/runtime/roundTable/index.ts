export { RoundTableActions, RoundTableActionTypes } from './RoundTableActions';
export type { RoundTableAction } from './RoundTableActions';
export { RoundTableComponent } from './RoundTableComponent';
export { roundTableEffect, roundTableReducer } from './roundTableReducer';
export type { RoundTableState } from './roundTableReducer';
