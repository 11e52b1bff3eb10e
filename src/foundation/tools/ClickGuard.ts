// A double-tap guard with a clock of its own: each guarded road (the account
// screens, the game's share request, ...) keeps its own, so that a press on one
// road never drops a press on another.

export interface ClickGuardOptions {
  /**
   * Two presses in the same millisecond both pass (the account tools: a game
   * that sends a login and an exit together); otherwise the second is a double.
   */
  sameMillisecondPasses?: boolean;
}

/** A double-tap guard: drops a press that comes less than its gap after the last accepted one. */
export class ClickGuard {
  /** When the last accepted press came (milliseconds since the epoch); none before the first. */
  stamp: number | undefined;
  private readonly sameMillisecondPasses: boolean;

  constructor(
    private readonly gap: number,
    options: ClickGuardOptions = {},
  ) {
    this.sameMillisecondPasses = options.sameMillisecondPasses ?? false;
  }

  /**
   * True when the press comes less than the gap after the last accepted one
   * (in the same millisecond too, unless such presses pass); the stamp then
   * stays. Otherwise the press is accepted and stamped. A clock set back (a
   * negative gap) accepts the press and restarts from it.
   */
  isDouble(): boolean {
    const now = Date.now();
    if (this.stamp !== undefined) {
      const since = now - this.stamp;
      const shortest = this.sameMillisecondPasses ? 1 : 0;
      if (since >= shortest && since < this.gap) return true;
    }
    this.stamp = now;
    return false;
  }
}
