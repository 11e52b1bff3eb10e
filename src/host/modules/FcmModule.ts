// `FcmModule`: the host's anti-addiction service. It runs on its own; the
// system only starts it and tells it when the player enters the game.

export interface FcmModule {
  /** Starts the service. One-way. */
  init(): void;
  /** The player entered the game (every enter-game report). One-way. */
  enterGame(): void;
}
