// The sign-in as a player takes it on the screens, for the benchmarks: the
// game's "doLogin", the page that shows, the player's presses and typing on
// it (through the screen kit's DOM events in jsdom, at a player's pace past
// the pages' 800 ms click guards), the welcome banner until it closes the
// screens, and the game's "doLogout". The device runs on the bench's fake
// clock (support/fakeClock.ts): the clock moves from timer to timer (the
// banner's delay, the pages' timers), and before each move the device comes
// to rest (no tracked work, the network's requests and the screen activity's
// mounts among it, and nothing new for a few turns of the event loop), so the
// road takes the same steps as with a real clock, without waiting for it. The
// frames of an animation run in one move, one after another: the animation
// runs through as the production build has it, and the screens draw its end
// once rather than each of its frames.

import { fireEvent } from '@testing-library/dom';
import { onTopPage } from '../../simulator';
import type { Device } from '../../simulator';
import { modalStore } from '../../src/foundation';
import type { FakeClock } from './fakeClock';
import { PLAYER } from './session';

/** The time a player takes between two presses: past the 800 ms guards of the sign-in pages. */
const PLAYER_PACE = 1_000;
/** How far a wait looks ahead for timers: the pages' animations end within it. */
const QUIET_TIME = 2_000;
/** The welcome banner closes the screens 1,500 ms after it shows. */
const WELCOME_TIME = 3_000;
/** How long a wait may move the clock on at most: a road that takes longer is stuck. */
const WAIT_LIMIT = 60_000;
/** Turns of the event loop with nothing new before the device counts as at rest. */
const QUIET_TURNS = 3;
const MAX_TURNS = 1_000_000;

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

const resultsNamed = (device: Device, name: string) => device.toGame.filter((message) => message.name === name).length;

export class ScreenRoad {
  /** Work the device tracks (requests in flight, the screen activity's mounts) that has not ended. */
  private tracked = 0;

  constructor(
    private readonly device: Device,
    private readonly clock: FakeClock,
  ) {
    // The device's own settle() waits for its tracked work too; the road counts it to rest in fewer turns.
    const track = device.track.bind(device);
    device.track = <T>(work: Promise<T>): Promise<T> => {
      this.tracked += 1;
      const done = () => void (this.tracked -= 1);
      work.then(done, done);
      return track(work);
    };
  }

  /** Runs the event loop, without moving the clock, until no tracked work is left and nothing new happens for a few turns. */
  async rest(): Promise<void> {
    const { host } = this.device;
    let quiet = 0;
    for (let turns = 0; quiet < QUIET_TURNS; turns++) {
      if (turns > MAX_TURNS) throw new Error(`bench: the device never came to rest (${this.tracked} tracked task(s))`);
      const before = host.calls.length + host.toGame.length;
      await turn();
      quiet = this.tracked === 0 && host.calls.length + host.toGame.length === before ? quiet + 1 : 0;
    }
  }

  /** Moves the clock on to `end` at most, from timer to timer, resting after each; stops early once `done`. */
  private async runClock(end: number, done: () => boolean): Promise<void> {
    await this.rest();
    while (!done()) {
      const next = this.clock.nextAt();
      if (next > end) return;
      // An animation's frames run in one move (see the header).
      if (this.clock.nextIsFrame()) this.clock.runFrames(end);
      else this.clock.tick(next - this.clock.now);
      await this.rest();
    }
  }

  /** Lets the device run until no timer is due within `ms` of the clock (an animation, a delayed close). */
  async wait(ms = QUIET_TIME): Promise<void> {
    const start = this.clock.now;
    await this.runClock(start + WAIT_LIMIT, () => this.clock.nextAt() > start + ms);
    if (this.clock.nextAt() <= start + ms) throw new Error(`bench: the device still had timers due after ${WAIT_LIMIT} ms of the clock`);
  }

  /** Moves the clock on by `ms`, the timers due on the way firing (a player's pause). */
  async pause(ms: number): Promise<void> {
    const end = this.clock.now + ms;
    await this.runClock(end, () => false);
    this.clock.tick(end - this.clock.now);
    await this.rest();
  }

  /** The element with the test id on the page on top (elements of the pages below it do not count). */
  private element(testId: string): Element | null {
    return onTopPage(this.device.screen, testId);
  }

  shows(testId: string): boolean {
    return this.element(testId) !== null;
  }

  /** Presses an element of the page on top at a player's pace, and lets the device run (or only come to rest, with `wait` false). */
  async press(testId: string, wait = true): Promise<void> {
    await this.pause(PLAYER_PACE);
    const element = this.element(testId);
    if (!element) throw new Error(`bench: nothing on the screen has the test id "${testId}" (page "${modalStore.getCurrentPage()}")`);
    fireEvent.click(element);
    if (wait) await this.wait();
    else await this.rest();
  }

  /** Types into a text field of the page on top. */
  async type(testId: string, text: string): Promise<void> {
    const field = this.element(testId);
    if (!field) throw new Error(`bench: no text field has the test id "${testId}" (page "${modalStore.getCurrentPage()}")`);
    fireEvent.change(field, { target: { value: text } });
    await this.rest();
  }

  /** Sends a game request as the host does, after a player's pause, and lets the device run. */
  async send(eventName: string): Promise<void> {
    await this.pause(PLAYER_PACE);
    this.device.sendEvent(eventName, {});
    await this.wait();
  }

  /**
   * The sign-in: the game's "doLogin"; on the account list (accounts are
   * saved) the other-account link; on the sign-in index the account login;
   * the name and password typed and the login pressed; the welcome banner
   * until it closes the screens. Throws unless the game got its login result
   * and the screens closed.
   */
  async signIn(): Promise<void> {
    const { device } = this;
    const before = resultsNamed(device, 'v2_sdk_login_finish');
    await this.send('doLogin');
    if (this.shows('acc-list:other')) await this.press('acc-list:other');
    if (this.shows('index-login:account')) await this.press('index-login:account');
    await this.type('acc-login:account', PLAYER.pp);
    await this.type('acc-login:password', PLAYER.password);
    const docks = device.callsOf('RnSdkDockModule', 'openDock').length;
    await this.press('acc-login:login', false);
    await this.runClock(this.clock.now + WELCOME_TIME, () => this.shows('welcome:banner'));
    if (!this.shows('welcome:banner')) throw new Error(`bench: no welcome banner after the login (page "${modalStore.getCurrentPage()}")`);
    await this.wait(WELCOME_TIME);
    if (resultsNamed(device, 'v2_sdk_login_finish') === before) throw new Error('bench: the sign-in on the screens gave the game no login result');
    if (device.screenActivity.running || device.screen !== null || device.callsOf('RnSdkDockModule', 'openDock').length === docks) {
      throw new Error('bench: the welcome banner did not close the screens and open the dock');
    }
  }

  /** The game's "doLogout"; throws unless the game got its log-out result. */
  async signOut(): Promise<void> {
    const before = resultsNamed(this.device, 'event_logout_finish');
    await this.send('doLogout');
    if (resultsNamed(this.device, 'event_logout_finish') === before) throw new Error('bench: the log-out gave the game no result');
  }
}
