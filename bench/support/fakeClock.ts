// A fake clock for the benchmarks that run the system in Node: the timers, the
// animation frames, `Date` and `performance.now` of the global scope (and of
// the jsdom window) run on a time of its own, which moves only when the bench
// moves it, so that the screens' animations, the welcome banner's delay and
// the pages' click guards cost no real time, and run all the same.
//
// It has the form the simulator looks for (`setTimeout.clock.tick`), so that
// `device.settle()` fires the timers due at once, as under the tests' fake
// timers. The event loop's own turns stay real (`setImmediate`, and Node's
// network and its servers' timers, which do not use the global scope's).
// Installed after the modules have loaded: those that keep a real timer from
// their loading on (the simulator's waits, the rendering's scheduler) keep it.

interface Timer {
  id: number;
  callAt: number;
  /** The delay it was set with (a refresh sets it again from the time of the refresh). */
  delay: number;
  run: () => void;
  /** Set for an interval: its period. */
  every?: number;
  /** An animation frame. */
  frame?: boolean;
  cleared?: boolean;
}

/**
 * What the global scope's timers return: a number for the DOM's code, and
 * Node's handle methods for Node's (its fetch keeps one timer and refreshes it,
 * which sets it again from the time of the refresh, fired or not).
 */
class TimerHandle {
  constructor(
    readonly timer: Timer,
    private readonly clock: FakeClock,
  ) {}
  get id(): number {
    return this.timer.id;
  }
  ref(): this {
    return this;
  }
  unref(): this {
    return this;
  }
  hasRef(): boolean {
    return true;
  }
  refresh(): this {
    this.clock.refresh(this.timer);
    return this;
  }
  [Symbol.toPrimitive](): number {
    return this.id;
  }
}

/** One animation frame, as a screen at 60 Hz draws them. */
const FRAME_MS = 1000 / 60;

export class FakeClock {
  /** The clock's time, in milliseconds since the epoch. */
  now: number;
  private readonly timers = new Map<number, Timer>();
  private lastId = 0;
  private readonly restore: Array<() => void> = [];

  private constructor(start: number) {
    this.now = start;
  }

  /** Puts a clock in place of the global scope's (and the window's), starting at the real time. */
  static install(): FakeClock {
    const clock = new FakeClock(Date.now());
    clock.installGlobals();
    return clock;
  }

  /** When the next timer is due; never when none is set. */
  nextAt(): number {
    let next = Number.POSITIVE_INFINITY;
    for (const timer of this.timers.values()) next = Math.min(next, timer.callAt);
    return next;
  }

  /** How many timers are set. */
  get pending(): number {
    return this.timers.size;
  }

  /** Moves the time on by `ms`; the timers due by then fire in the order of their times (and of their setting). */
  tick(ms: number): void {
    const end = this.now + Math.max(0, ms);
    for (let timer = this.due(end); timer; timer = this.due(end)) {
      this.now = Math.max(this.now, timer.callAt);
      if (timer.every === undefined) this.timers.delete(timer.id);
      else timer.callAt += timer.every;
      timer.run();
    }
    this.now = end;
  }

  /**
   * Runs the animation frames due by `end`, in order, up to the first timer
   * that is not a frame (which it leaves): the frames of an animation run one
   * after another with no turn of the event loop between them, so the screens
   * draw once after them, not once a frame.
   */
  runFrames(end: number): void {
    for (let timer = this.due(end); timer?.frame; timer = this.due(end)) {
      this.now = Math.max(this.now, timer.callAt);
      this.timers.delete(timer.id);
      timer.run();
    }
  }

  /** Whether the next timer due is an animation frame. */
  nextIsFrame(): boolean {
    return this.due(Number.POSITIVE_INFINITY)?.frame === true;
  }

  /** Puts the global scope's own clock back. */
  uninstall(): void {
    for (const undo of this.restore.splice(0).reverse()) undo();
    this.timers.clear();
  }

  /** Sets a timer again, its delay from now, whether it has fired or not (unless it was cleared). */
  refresh(timer: Timer): void {
    if (timer.cleared) return;
    timer.callAt = this.now + timer.delay;
    this.timers.set(timer.id, timer);
  }

  private due(end: number): Timer | undefined {
    let first: Timer | undefined;
    for (const timer of this.timers.values()) {
      if (timer.callAt > end) continue;
      if (!first || timer.callAt < first.callAt || (timer.callAt === first.callAt && timer.id < first.id)) first = timer;
    }
    return first;
  }

  private add(run: () => void, delay: unknown, every?: number, frame?: boolean): Timer {
    const ms = Math.max(0, Number(delay) || 0);
    const timer: Timer = { id: ++this.lastId, callAt: this.now + ms, delay: ms, run, every, frame };
    this.timers.set(timer.id, timer);
    return timer;
  }

  private clear(handle: unknown): void {
    if (handle === undefined || handle === null) return;
    const timer = handle instanceof TimerHandle ? handle.timer : this.timers.get(Number(handle));
    if (!timer) return;
    timer.cleared = true;
    this.timers.delete(timer.id);
  }

  private installGlobals(): void {
    const scope = globalThis as Record<string, unknown>;
    const win = (scope.window ?? undefined) as Record<string, unknown> | undefined;
    const replace = (target: Record<string, unknown>, key: string, value: unknown) => {
      const had = Object.getOwnPropertyDescriptor(target, key);
      Object.defineProperty(target, key, { configurable: true, writable: true, value });
      this.restore.push(() => (had ? Object.defineProperty(target, key, had) : delete target[key]));
    };
    const call = (callback: unknown, args: unknown[]) => () => {
      if (typeof callback === 'function') (callback as (...values: unknown[]) => void)(...args);
    };

    const setTimeout = Object.assign((callback: unknown, delay?: unknown, ...args: unknown[]) => new TimerHandle(this.add(call(callback, args), delay), this), { clock: this });
    const setInterval = (callback: unknown, delay?: unknown, ...args: unknown[]) =>
      new TimerHandle(this.add(call(callback, args), delay, Math.max(1, Number(delay) || 0)), this);
    const clear = (handle: unknown) => this.clear(handle);
    // A frame at the next frame boundary of the clock's time, given that time as a screen's frames are.
    const requestAnimationFrame = (callback: (time: number) => void) => {
      const next = (Math.floor(this.now / FRAME_MS) + 1) * FRAME_MS;
      return this.add(() => callback(this.now), next - this.now, undefined, true).id;
    };
    for (const target of win && win !== scope ? [scope, win] : [scope]) {
      replace(target, 'setTimeout', setTimeout);
      replace(target, 'clearTimeout', clear);
      replace(target, 'setInterval', setInterval);
      replace(target, 'clearInterval', clear);
      replace(target, 'requestAnimationFrame', requestAnimationFrame);
      replace(target, 'cancelAnimationFrame', clear);
    }

    const now = () => this.now;
    const RealDate = Date;
    class FakeDate extends RealDate {
      constructor(...args: unknown[]) {
        if (args.length === 0) super(now());
        else super(...(args as [string]));
      }
      static override now(): number {
        return now();
      }
    }
    for (const target of win && win !== scope ? [scope, win] : [scope]) replace(target, 'Date', FakeDate);

    // The rendering's scheduler and the animations may read the high-resolution time: it moves with the clock.
    const start = this.now;
    const origin = performance.now();
    replace(performance as unknown as Record<string, unknown>, 'now', () => origin + (now() - start));
  }
}
