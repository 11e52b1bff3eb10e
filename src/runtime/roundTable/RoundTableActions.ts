// The round table's actions: the game's requests, as the game bridge
// classifies them, in the form the application state store passes around.

export const RoundTableActionTypes = {
  INIT: 'init',
  SDK_LOGIN_FINISH: 'sdk_login_finish',
  ENTER_GAME: 'enter_game',
  LEVEL_CHANGE: 'level_change',
  CREATE_ROLE: 'create_role',
  LOGIN: 'login',
  LOGOUT: 'logout',
  ZHIFU: 'zhifu',
  EXIT_GAME: 'exit_game',
  OTHER: 'other',
} as const;

type Types = typeof RoundTableActionTypes;

export type RoundTableAction =
  | { type: Types['INIT']; params: unknown }
  | { type: Types['SDK_LOGIN_FINISH']; channelInfo: unknown }
  | { type: Types['ENTER_GAME']; params: unknown }
  | { type: Types['LEVEL_CHANGE']; params: unknown }
  | { type: Types['CREATE_ROLE']; params: unknown }
  | { type: Types['LOGIN'] }
  | { type: Types['LOGOUT'] }
  | { type: Types['ZHIFU']; zhifuInfo: unknown }
  | { type: Types['EXIT_GAME'] }
  /** `eventText`: the data's JSON text, when the game bridge has written it already. */
  | { type: Types['OTHER']; eventName: unknown; eventData: unknown; eventText?: string };

/** A creator given no payload puts in the empty record. */
export const RoundTableActions = {
  init: (params: unknown = {}) => ({ type: RoundTableActionTypes.INIT, params }),
  sdkLoginFinish: (channelInfo: unknown = {}) => ({ type: RoundTableActionTypes.SDK_LOGIN_FINISH, channelInfo }),
  enterGame: (params: unknown = {}) => ({ type: RoundTableActionTypes.ENTER_GAME, params }),
  levelChange: (params: unknown = {}) => ({ type: RoundTableActionTypes.LEVEL_CHANGE, params }),
  createRole: (params: unknown = {}) => ({ type: RoundTableActionTypes.CREATE_ROLE, params }),
  login: () => ({ type: RoundTableActionTypes.LOGIN }),
  logout: () => ({ type: RoundTableActionTypes.LOGOUT }),
  zhifu: (zhifuInfo: unknown = {}) => ({ type: RoundTableActionTypes.ZHIFU, zhifuInfo }),
  exitGame: () => ({ type: RoundTableActionTypes.EXIT_GAME }),
  other: (eventName: unknown, eventData: unknown, eventText?: string) =>
    eventText === undefined ? { type: RoundTableActionTypes.OTHER, eventName, eventData } : { type: RoundTableActionTypes.OTHER, eventName, eventData, eventText },
} satisfies Record<string, (...args: never[]) => RoundTableAction>;
