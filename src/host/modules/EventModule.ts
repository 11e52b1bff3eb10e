// `EventModule`: the game's side of the bridge. The game's requests and values
// arrive as the host events below; results leave through `callUnity` and
// `onProxyToGame`.

export interface EventModule {
  /** Handles an event no component of the system handles; answers at once. */
  eventHandle(name: string, payload: string): unknown;
  /** Sends a result envelope (JSON text) to the game. One-way. */
  callUnity(payload: string): void;
  /** Sends a named result to the game. One-way. */
  onProxyToGame(name: string, payload: string): void;
  /** Variant of `onProxyToGame` that a host may offer. One-way. */
  onProxyToGameSafe?(name: string, payload: string): void;
}

/** The game's host events. */
export interface GameEvents {
  /** A game request: JSON text `{eventName, eventData}`. */
  sendEvent: string;
  /** A role or account value pushed by the game: JSON text. */
  setValue: string;
}
