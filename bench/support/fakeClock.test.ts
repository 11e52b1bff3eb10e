/*
 * Checks the fake clock through the globals it replaces: each test installs it, sets timers or
 * frames with the ordinary functions, moves the time by hand and looks at what fired. Installing
 * changes the global scope for everything in the process, so the clock is kept in a shared
 * variable and taken out after each test, even a failed one. Times are measured from the clock's
 * start, which is the real time at installation.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from './fakeClock';

describe("the bench's fake clock", () => {
  let clock: FakeClock | undefined;
  afterEach(() => {
    // Harmless after a test that has already uninstalled its clock: the list of undo steps is
    // emptied by the first call.
    clock?.uninstall();
    clock = undefined;
  });

  it('fires the timers due in the order of their times, then of their setting, and keeps the time of each', () => {
    const realSetTimeout = globalThis.setTimeout;
    clock = FakeClock.install();
    const start = clock.now;
    const fired: string[] = [];
    setTimeout(() => fired.push(`b@${Date.now() - start}`), 20);
    setTimeout(() => {
      fired.push(`a@${Date.now() - start}`);
      // Set while the clock moves: due within the same move.
      setTimeout(() => fired.push(`c@${Date.now() - start}`), 5);
    }, 10);
    setTimeout(() => fired.push(`d@${Date.now() - start}`), 20);
    const cleared = setTimeout(() => fired.push('never'), 1);
    clearTimeout(cleared);
    clock.tick(30);
    expect(fired).toEqual(['a@10', 'c@15', 'b@20', 'd@20']);
    // The last timer fires at 20, yet the clock ends at the full 30 it was moved by.
    expect(Date.now() - start).toBe(30);
    expect(new Date().getTime() - start).toBe(30);
    clock.uninstall();
    expect(globalThis.setTimeout).toBe(realSetTimeout);
  });

  it("sets a refreshed timer again from the time of the refresh, fired or not, but not once cleared (Node's fetch keeps its timer so)", () => {
    clock = FakeClock.install();
    let runs = 0;
    const timer = setTimeout(() => (runs += 1), 100) as unknown as { refresh(): void };
    // Fires at 100 and stops at 150, so the refresh makes it due at 250: 99 more reaches 249, and
    // the last 1 fires it.
    clock.tick(150);
    timer.refresh();
    clock.tick(99);
    expect(runs).toBe(1);
    clock.tick(1);
    expect(runs).toBe(2);
    // The timer has fired and is no longer in the clock's map; clearing still works because the
    // handle carries the timer itself, whose cleared mark stops the later refresh.
    clearTimeout(timer as never);
    timer.refresh();
    clock.tick(500);
    expect(runs).toBe(2);
    expect(clock.pending).toBe(0);
  });

  it('runs the animation frames due in one step, up to the first timer that is not a frame', () => {
    clock = FakeClock.install();
    const start = clock.now;
    const frames: number[] = [];
    const frame = () => {
      frames.push(clock!.now);
      if (frames.length < 10) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    let timeout = false;
    setTimeout(() => (timeout = true), 60);
    expect(clock.nextIsFrame()).toBe(true);
    // With no end in time, only the timeout at 60 stops the frames here.
    clock.runFrames(Number.POSITIVE_INFINITY);
    // Frames at 60 Hz (3 or 4 of them, by the phase of the start) before the timer at 60 ms; the timer is left for the next move.
    expect(frames.length).toBeGreaterThanOrEqual(3);
    expect(frames.every((time, index) => time < start + 60 && (index === 0 || Math.round(time - frames[index - 1]!) === 17))).toBe(true);
    expect(timeout).toBe(false);
    expect(clock.nextIsFrame()).toBe(false);
    clock.tick(clock.nextAt() - clock.now);
    expect(timeout).toBe(true);
    // Ends although the end is infinite, because the tenth frame requests no other.
    clock.runFrames(Number.POSITIVE_INFINITY);
    expect(frames.length).toBe(10);
    expect(clock.pending).toBe(0);
  });
});
