// A simulated device run as a scenario of roads (see roads.ts): a device
// under a fake clock, with what a road needs to drive it (game requests, the
// player's presses and typing on the page on top, the back key, account
// requests sent as a page sends them, the answers of the Google and Facebook
// sign-in kits) and what the reliability checks read afterwards.
//
// - Outcomes: everything that reached the game (a result under its proxy
//   event name), the screen (a page told of a success or a failure, a toast,
//   a host dialog, the start-up page's failure state) or store payment (an
//   order handed to the payment component, which buys it in the simulated
//   store), in order.
// - Offers: the ways back that a failure left on the screen (a dialog's
//   button, the start-up page's retry), which a retry accepts.
// - Escapes: exceptions that a host event let through, promises left to fail
//   unhandled, console lines (the system writes none).
// - The network: every URL the device asked for, and the requests still in
//   flight; a request whose answer a test holds back does not keep `wait()`
//   from moving the clock on, so it meets its time-out.
//
// The clock moves from timer to timer, and before each move the device comes
// to rest (no request in flight but held ones, nothing happening for a few
// turns of the real event loop), so an answer in flight never meets a
// time-out it would not meet on a phone.

import { fireEvent } from '@testing-library/react';
import { act } from 'react';
import { vi } from 'vitest';
import { createDevice, onTopPage } from '../../simulator';
import type { Device, DeviceOptions, FaultKind, PeerName, PurchaseOutcome, SavedPassport } from '../../simulator';
import { matchesPath, StandInServers } from '../../simulator/servers';
import type { AccountStoreState } from '../../simulator/servers';
import { ComponentStore } from '../../src/core';
import type { BaseComponent } from '../../src/core';
import { BaseSdkTools } from '../../src/foundation';
import type { SignInPageCallbacks } from '../../src/startup';
import type { AccountPageCallbacks } from '../../src/account_center';

export type Side = 'game' | 'screen' | 'store';

export interface Outcome {
  side: Side;
  /** A success: a result with code "100", a page told of a success, an order in store payment. */
  ok: boolean;
  /** What it was: the result's event name, the page callback, "toast: <text>", "dialog: <message>", ... */
  what: string;
}

/** A way back that a failure left on the screen. */
export interface Offer {
  what: string;
  accept(): void;
}

/** An order as store payment received it. */
export interface StorePayment {
  /** The order number of the proxy server (the payment's `gameOrderNo` once the order exists). */
  orderNo: string;
  payment: Record<string, unknown>;
}

/** What the simulated store does with a purchase: the player pays, cancels, or leaves the billing flow open. */
export type StoreBehaviour = 'confirm' | 'cancel' | 'pending';

const STORE_OUTCOMES: Record<StoreBehaviour, PurchaseOutcome> = { confirm: 'paid', cancel: 'cancelled', pending: 'waiting' };

/** The failure views that offer a retry, by the test id of their retry button. */
const FAILURE_VIEWS: ReadonlyArray<{ retry: string; what: string }> = [{ retry: 'init-retry', what: 'start-up failure view' }];

/** The time a player takes between two presses: past the 800 ms guards of the sign-in pages. */
const PLAYER_PACE = 1_000;

/** How far `wait()` looks ahead for timers by default. */
const QUIET_TIME = 2_000;
/**
 * How long a held answer keeps `wait()` running: past the request time-out and
 * the 15 s that the configuration fetch gives the host for one address.
 */
const HOLD_SPAN = 17_000;
const MAX_CALM_ROUNDS = 100_000;
// Captured at load, before any fake clock: a turn of the real event loop, network events included.
const realSetImmediate = globalThis.setImmediate;
const turn = () => new Promise<void>((resolve) => realSetImmediate(resolve));
/** How long a step may take before it counts as one that never ends. */
const STEP_LIMIT = 60_000;
/** How long `wait()` goes on for answers held back at most. */
const WAIT_LIMIT = 120_000;

interface FakeClockTimers {
  timers?: Record<string, { callAt: number }>;
}

/** When the fake clock's next timer is due; never when none is set. */
function nextTimerAt(): number {
  const clock = (globalThis.setTimeout as unknown as { clock?: FakeClockTimers }).clock;
  let next = Number.POSITIVE_INFINITY;
  for (const timer of Object.values(clock?.timers ?? {})) next = Math.min(next, timer.callAt);
  return next;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : typeof value === 'string' ? value : JSON.stringify(value);
}

/** The code of a result envelope's JSON text; none for a text that is no envelope. */
function envelopeCode(payload: string): string | undefined {
  try {
    const envelope = JSON.parse(payload) as { eventData?: { code?: unknown } };
    return typeof envelope?.eventData?.code === 'string' ? envelope.eventData.code : undefined;
  } catch {
    return undefined;
  }
}

/** The device's network as the scenario watches it: what was asked, and what is still in flight. */
class NetworkWatch {
  /** Every URL fetched, in order (the host's own fetches on the system's behalf included). */
  readonly asked: string[] = [];
  private readonly inFlight = new Set<{ url: string; since: number }>();
  /** The app has ended: its requests in flight never settle. */
  private ended = false;
  /** Paths whose answers are held back (on one server's origin, when it names one); their requests do not count as work in flight. */
  readonly heldPaths: Array<string | RegExp | { path: string; origin: string }> = [];

  install(): () => void {
    const below = globalThis.fetch;
    const watched: typeof fetch = (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      this.asked.push(url);
      const entry = { url, since: Date.now() };
      this.inFlight.add(entry);
      const done = () => void this.inFlight.delete(entry);
      const answer = below(input, init);
      answer.then((response) => response.clone().arrayBuffer()).then(done, done);
      // A request of an app that has ended never settles: its process is gone, and nothing of it runs on.
      return new Promise<Response>((resolve, reject) => {
        answer.then(
          (response) => void (this.ended ? done() : resolve(response)),
          (error: unknown) => void (this.ended ? done() : reject(error)),
        );
      });
    };
    globalThis.fetch = watched;
    return () => {
      this.ended = true;
      if (globalThis.fetch === watched) globalThis.fetch = below;
    };
  }

  private held(url: string): boolean {
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      return false;
    }
    return this.heldPaths.some((held) =>
      typeof held === 'object' && !(held instanceof RegExp) ? held.origin === target.origin && matchesPath(held.path, target.pathname) : matchesPath(held, target.pathname),
    );
  }

  /** A request in flight, held back or not. */
  pending(): boolean {
    return this.inFlight.size > 0;
  }

  /** A request in flight whose answer is not held back. */
  busy(): boolean {
    return [...this.inFlight].some((entry) => !this.held(entry.url));
  }

  /** A request whose answer is held back, asked recently enough to be still waiting for its time-out. */
  holding(): boolean {
    return [...this.inFlight].some((entry) => this.held(entry.url) && Date.now() - entry.since < HOLD_SPAN);
  }

  /** Paths whose next answer comes late: held back for `ms` of the fake clock from its request. */
  readonly late: Array<{ path: string; ms: number }> = [];

  /** When the first late answer in flight is due; never when none is. */
  lateDue(): number {
    let due = Number.POSITIVE_INFINITY;
    for (const entry of this.inFlight) {
      let path: string;
      try {
        path = new URL(entry.url).pathname;
      } catch {
        continue;
      }
      for (const late of this.late) if (matchesPath(late.path, path)) due = Math.min(due, entry.since + late.ms);
    }
    return due;
  }
}

/** A fault of the scenario: one the stand-in servers play, or an answer that comes `late` ms of the fake clock after its request. */
export type ScenarioFault = FaultKind | { late: number };

export interface ScenarioOptions extends DeviceOptions {
  /** What store payment does with the orders it receives ("confirm" by default). */
  store?: StoreBehaviour;
  /**
   * An impatient player: whenever a press sends a request, the player taps
   * the same element again past the 800 ms guard and presses the back key
   * while its answer is still out (held back until then).
   */
  impatient?: boolean;
  /** A host whose progress dialog is cancelable: the back key closes it, and the next one reaches the screens. */
  progressCancelable?: boolean;
  /** Start from a saved state (`scenario.save()`): as the phone that kept it restarts the app. */
  from?: SavedState;
}
/**
 * What a scenario's phone keeps when the app restarts (the host's string
 * store, preference files, own values, saved accounts and protected storage),
 * what the account service keeps, the clock, and what the roads handed on to
 * later roads: a scenario started from it stands where this one stood, but
 * for what lived only in the app's memory (the initialisation, a sign-in).
 */
export interface SavedState {
  time: number;
  storage: Record<string, string>;
  preferences: Record<string, Record<string, string>>;
  sdkValues: Record<string, string>;
  installationId: string;
  accounts: { list: SavedPassport[]; saved: SavedPassport | undefined; secure: Array<[string, string]> };
  service: AccountStoreState;
  state: Record<string, string>;
  passwords: string[];
  attempts: Array<[string, number]>;
}


/** The toasts that tell of a success (the guest upgrade's end, which asks the player to sign in again), by text key. */
const SUCCESS_TOASTS = ['sdk_tryChange_restart'];
/** How often an impatient player presses the back key while a request is out. */
const IMPATIENT_BACK_PRESSES = 5;
/** Every path: what an impatient player's press holds back. */
const EVERY_PATH = /./;

export class Scenario {
  readonly outcomes: Outcome[] = [];
  readonly offers: Offer[] = [];
  /** Exceptions and rejections that escaped, and console lines. */
  readonly escapes: string[] = [];
  /** The orders store payment received, in order. */
  readonly payments: StorePayment[] = [];
  /** Every password a road typed (for the secret scan). */
  readonly passwords = new Set<string>();
  /** What the roads hand on to later roads: account names, passwords, codes. */
  readonly state: Record<string, string> = {};
  readonly network = new NetworkWatch();
  private storeBehaviour: StoreBehaviour = 'confirm';
  /** How often each road ran on this device. */
  readonly attempts = new Map<string, number>();
  private activity = 0;
  private readonly closers: Array<() => void> = [];

  private constructor(
    readonly device: Device,
    options: ScenarioOptions,
  ) {
    this.store = options.store ?? 'confirm';
    this.impatient = options.impatient ?? false;
  }

  private readonly impatient: boolean;

  /** What the simulated store does with the purchases from now on. */
  get store(): StoreBehaviour {
    return this.storeBehaviour;
  }
  set store(behaviour: StoreBehaviour) {
    this.storeBehaviour = behaviour;
    this.device.hostCopies.store.defaultOutcome = STORE_OUTCOMES[behaviour];
  }

  /** Starts a device under a fake clock, with the scenario's watchers; from a saved state, with what it kept. */
  static async start(options: ScenarioOptions = {}): Promise<Scenario> {
    const { from } = options;
    vi.useFakeTimers();
    vi.setSystemTime(from ? from.time : new Date('2026-03-01T10:00:00Z'));
    const device = await createDevice(from ? { ...options, storage: { ...from.storage, ...options.storage } } : options);
    await device.ready;
    const scenario = new Scenario(device, options);
    if (from) scenario.restore(from);
    device.screenActivity.progressCancelable = options.progressCancelable ?? false;
    scenario.watch();
    await scenario.calm();
    return scenario;
  }

  /** What the phone, the account service and the roads keep now (see `SavedState`), as copies. */
  save(): SavedState {
    const { hostCopies, storage, servers } = this.device;
    if (!(servers instanceof StandInServers)) throw new Error('save(): the device runs on servers elsewhere');
    const { accounts } = hostCopies;
    return structuredClone({
      time: Date.now(),
      storage: storage.snapshot(),
      preferences: hostCopies.preferences,
      sdkValues: hostCopies.sdkValues,
      installationId: hostCopies.installationId,
      accounts: { list: accounts.list, saved: accounts.saved, secure: [...accounts.secure] },
      service: servers.saveAccounts(),
      state: this.state,
      passwords: [...this.passwords],
      attempts: [...this.attempts],
    });
  }

  private restore(saved: SavedState): void {
    const { hostCopies, servers } = this.device;
    if (!(servers instanceof StandInServers)) throw new Error('start(): a saved state needs the device\'s own servers');
    const copy = structuredClone(saved);
    Object.assign(hostCopies.preferences, copy.preferences);
    Object.assign(hostCopies.sdkValues, copy.sdkValues);
    hostCopies.installationId = copy.installationId;
    hostCopies.accounts.list = copy.accounts.list;
    hostCopies.accounts.saved = copy.accounts.saved;
    for (const [key, value] of copy.accounts.secure) hostCopies.accounts.secure.set(key, value);
    servers.restoreAccounts(copy.service);
    Object.assign(this.state, copy.state);
    for (const password of copy.passwords) this.passwords.add(password);
    for (const [road, attempts] of copy.attempts) this.attempts.set(road, attempts);
  }

  /**
   * Puts a fault on a path of the stand-in servers; an answer held back (kind
   * "hold") does not keep `wait()` from moving the clock. A late answer is the
   * next one held back until the fake clock has moved on by its time.
   */
  fail(path: string | RegExp, kind: ScenarioFault): void {
    if (typeof kind === 'object' && 'late' in kind) {
      if (typeof path !== 'string') throw new Error('a late answer is set on a path');
      this.device.servers.fail(path, 'hold', 1);
      this.network.late.push({ path, ms: kind.late });
      this.network.heldPaths.push(path);
      return;
    }
    this.device.servers.fail(path, kind);
    if (kind === 'hold') this.network.heldPaths.push(path);
  }

  /** The late answers now due go. */
  private async lateAnswers(): Promise<void> {
    if (this.network.lateDue() > Date.now()) return;
    const { late, heldPaths } = this.network;
    for (const { path } of late.splice(0)) heldPaths.splice(heldPaths.indexOf(path), 1);
    await this.device.servers.release();
    await this.calm();
  }

  /** Puts a fault on a path of one stand-in server only. */
  failOn(server: string, path: string, kind: FaultKind): void {
    const peer = server as PeerName;
    this.device.servers.failOn(peer, path, kind);
    const hosts = [...this.device.servers.configHosts, ...this.device.servers.proxyHosts, this.device.servers.service];
    const host = hosts.find((candidate) => candidate.name === peer);
    if (kind === 'hold' && host) this.network.heldPaths.push({ path, origin: new URL(host.url('/')).origin });
  }

  /** Makes the stand-in servers well again: no faults, and the answers held back go (late, to no one). */
  async heal(): Promise<void> {
    this.device.servers.clearFaults();
    this.network.heldPaths.length = 0;
    this.network.late.length = 0;
    await this.device.servers.release();
  }

  private watch(): void {
    const { device } = this;
    this.closers.push(this.network.install());
    this.closers.push(device.host.observe((activity) => this.observe(activity)));
    this.closers.push(device.servers.observe(() => void (this.activity += 1)));
    this.closers.push(device.servers.observeAnswers(() => void (this.activity += 1)));

    const rejected = (reason: unknown) => void this.escapes.push(`unhandled rejection: ${String(reason)}`);
    process.on('unhandledRejection', rejected);
    this.closers.push(() => process.off('unhandledRejection', rejected));
    for (const level of ['error', 'warn', 'log', 'info'] as const) {
      const spy = vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void this.escapes.push(`console.${level}: ${args.map(text).join(' ')}`));
      this.closers.push(() => spy.mockRestore());
    }

    // The host's retry dialog of the version check waits for the player; the offer answers it.
    device.answer('ForceUpdateModule', 'showRetryDialog', () => new Promise<string>((resolve) => this.offer('version check retry dialog', () => resolve('retry'))));
    this.watchStorePayment();
  }

  private observe(activity: Parameters<Parameters<Device['host']['observe']>[0]>[0]): void {
    this.activity += 1;
    if (activity.kind === 'toGame') {
      const { via, name, payload } = activity.message;
      // The Nb proxy sends each result twice (callUnity, then onProxyToGame with the same text): one outcome.
      if (via !== 'onProxyToGame' || !name) return;
      const code = envelopeCode(payload);
      this.outcomes.push({ side: 'game', ok: code === undefined ? !/fail/i.test(name) : code === '100', what: name });
      return;
    }
    if (activity.kind !== 'call') return;
    const { module, method, args } = activity.call;
    if (module === 'QvlToastModule' && (method === 'show' || method === 'showWithGravity')) {
      const shown = text(args[0]);
      this.outcomes.push({ side: 'screen', ok: SUCCESS_TOASTS.some((key) => BaseSdkTools.showMsg(key) === shown), what: `toast: ${shown}` });
    } else if (module === 'FoundationModule' && (method === 'showBaseDialog' || method === 'showBaseDialogWithReturn')) {
      this.outcomes.push({ side: 'screen', ok: false, what: `dialog: ${text(args[1])}` });
      const dialogs = this.device.hostCopies.dialogs;
      // The host records the dialog in the same call; the button is pressed later.
      queueMicrotask(() => {
        const dialog = dialogs[dialogs.length - 1];
        if (dialog) this.offers.push({ what: `dialog: ${dialog.message}`, accept: () => dialog.press('positive') });
      });
    } else if (module === 'ForceUpdateModule' && method === 'showRetryDialog') {
      this.outcomes.push({ side: 'screen', ok: false, what: 'version check retry dialog' });
    }
  }

  private offer(what: string, accept: () => void): void {
    this.offers.push({ what, accept });
  }

  /** Store payment: every order the payment component receives ("sdkZhiFu") is recorded, and goes on to the simulated store. */
  private watchStorePayment(): void {
    const component = ComponentStore.getComponent('googlepay') as (BaseComponent & { sdkZhiFu?: (payment: Record<string, unknown>) => void }) | undefined;
    const sdkZhiFu = component?.sdkZhiFu;
    if (!component || !sdkZhiFu) return;
    component.sdkZhiFu = (payment: Record<string, unknown>) => {
      const orderNo = text(payment.gameOrderNo);
      this.payments.push({ orderNo, payment });
      this.outcomes.push({ side: 'store', ok: true, what: `store payment ${orderNo}` });
      sdkZhiFu.call(component, payment);
    };
    this.closers.push(() => void (component.sdkZhiFu = sdkZhiFu));
  }

  /** Failure views on the screen now, by their retry button's test id. */
  private readonly failureViews = new Set<string>();

  /**
   * The failure views of the screens that offer a retry: each time one comes
   * onto the screen, it is an outcome, and its button an offer.
   */
  private lookAtScreen(): void {
    for (const view of FAILURE_VIEWS) {
      const button = this.device.screen?.querySelector(`[data-testid="${view.retry}"]`) ?? null;
      if (button && !this.failureViews.has(view.retry)) {
        this.outcomes.push({ side: 'screen', ok: false, what: view.what });
        this.offer(`${view.what}: its retry`, () => {
          const current = this.device.screen?.querySelector(`[data-testid="${view.retry}"]`);
          if (current) act(() => void fireEvent.click(current));
        });
      }
      if (button) this.failureViews.add(view.retry);
      else this.failureViews.delete(view.retry);
    }
  }

  /** A page's view for the account requests (the sign-in pages' and the account centre's): each callback is an outcome on the screen. */
  view(): SignInPageCallbacks & AccountPageCallbacks {
    const record =
      (what: string, ok: boolean) =>
      (...args: unknown[]) => {
        this.outcomes.push({ side: 'screen', ok, what });
        if (what === 'showSendEmailSuccess' || what === 'showSendPhoneSuccess') this.state.codeKey = text(args[0]);
      };
    return {
      showSuccess: record('showSuccess', true),
      showError: record('showError', false),
      tokenExpired: record('tokenExpired', false),
      showNetExceptionView: record('showNetExceptionView', false),
      showExistAccount: record('showExistAccount', false),
      showSendEmailSuccess: record('showSendEmailSuccess', true),
      showSendPhoneSuccess: record('showSendPhoneSuccess', true),
      showAccountInfo: record('showAccountInfo', true),
      changeAccPwdSuccess: record('changeAccPwdSuccess', true),
      getVerifyCodeSuccess: record('getVerifyCodeSuccess', true),
      bindEmailSuccess: record('bindEmailSuccess', true),
      bindPhoneSuccess: record('bindPhoneSuccess', true),
      bindFacebookSuccess: record('bindFacebookSuccess', true),
    };
  }

  /** The element of the screen with the test id, if one shows: on the page on top (elements of the pages below it do not count). */
  private element(testId: string): Element | null {
    return onTopPage(this.device.screen, testId);
  }

  /** Whether an element with the test id is on the screen. */
  shows(testId: string): boolean {
    return this.element(testId) !== null;
  }

  /**
   * Presses an element of the screen by its test id, as the player does, at a
   * player's pace (past the 800 ms guards of the sign-in pages); one that is
   * not there is a problem of the road.
   */
  async press(testId: string): Promise<void> {
    await this.impatiently(() => this.click(testId), testId);
  }

  /**
   * Does what sends a request (true when it was done), then lets the device
   * run. An impatient player, while the answer is held back, taps the element
   * with the test id again (once it shows) and presses the back key a few
   * times; then the answer comes.
   */
  async impatiently(work: () => Promise<boolean>, again?: string): Promise<void> {
    if (!this.impatient) {
      if (await work()) await this.wait();
      return;
    }
    const asked = this.device.servers.requests.length;
    this.fail(EVERY_PATH, 'hold');
    const done = await work();
    await this.calm();
    if (done && this.device.servers.requests.length > asked) {
      if (again !== undefined) await this.tap(again, true);
      for (let presses = 0; presses < IMPATIENT_BACK_PRESSES; presses++) {
        await this.back();
        await this.pause(PLAYER_PACE / 2);
      }
    }
    await this.heal();
    if (done) await this.wait();
  }

  /**
   * Taps an element as `press` does, and lets the device come to rest without
   * moving the clock on: a request sent is still out afterwards when its
   * answer is held back (or late).
   */
  async tap(testId: string, optional = false): Promise<void> {
    if (await this.click(testId, optional)) await this.calm();
  }

  /**
   * Clicks an element of the screen by its test id at a player's pace; false
   * when none shows by then (a problem of the road, unless it is `optional`).
   */
  private async click(testId: string, optional = false): Promise<boolean> {
    await this.pause(PLAYER_PACE);
    const element = this.element(testId);
    if (!element) {
      if (!optional) this.escapes.push(`nothing on the screen has the test id "${testId}"`);
      return false;
    }
    await act(async () => {
      fireEvent.click(element);
    });
    return true;
  }

  /** Presses the back key once and lets the device come to rest without moving the clock; true when something took the key. */
  async back(): Promise<boolean> {
    let handled = false;
    await act(async () => {
      handled = this.device.host.pressBack();
    });
    await this.calm();
    return handled;
  }

  /** Presses the button of the screen whose text is the label (a dialog's buttons have no test ids). */
  async pressLabel(label: string): Promise<void> {
    await this.impatiently(async () => {
      await this.pause(PLAYER_PACE);
      const button = [...(this.device.screen?.querySelectorAll('[role="button"]') ?? [])].find((element) => element.textContent === label);
      if (!button) {
        this.escapes.push(`no button "${label}" on the screen`);
        return false;
      }
      await act(async () => {
        fireEvent.click(button);
      });
      return true;
    });
  }

  /** The player backs out of the screens with the back key, page by page, until they close or no page takes the key. */
  async leaveScreens(): Promise<void> {
    for (let presses = 0; this.device.screen !== null && presses < 10; presses++) {
      let handled = false;
      await act(async () => {
        handled = this.device.host.pressBack();
      });
      await this.wait();
      if (!handled) return;
    }
  }

  /** Types into a text field of the screen. */
  async type(testId: string, text: string): Promise<void> {
    const field = this.element(testId);
    if (!field) {
      this.escapes.push(`nothing on the screen has the test id "${testId}"`);
      return;
    }
    await act(async () => {
      fireEvent.change(field, { target: { value: text } });
    });
    await this.calm();
  }

  /** A password typed into a page: kept for the secret scan. */
  typed(password: string): string {
    this.passwords.add(password);
    return password;
  }

  /** Delivers a host event; an exception that comes back out of it is an escape. */
  emit(eventName: string, payload: unknown): void {
    try {
      this.device.emit(eventName, payload);
    } catch (error) {
      this.escapes.push(`host event "${eventName}" threw: ${String(error)}`);
    }
  }

  /** Sends a game request as the host does. */
  send(eventName: string, eventData: unknown = {}): void {
    this.emit('sendEvent', JSON.stringify({ eventName, eventData }));
  }

  /**
   * Runs a step of a road (an account request, as a page sends it) while the
   * clock moves on, until it has ended; an exception it lets through, or a
   * step that never ends, is an escape.
   */
  async step(what: string, work: () => Promise<unknown>): Promise<void> {
    let ended = false;
    const running = Promise.resolve()
      .then(work)
      .catch((error: unknown) => void this.escapes.push(`${what} threw: ${String(error)}`))
      .finally(() => {
        ended = true;
      });
    await this.calm();
    await this.runClock(STEP_LIMIT, () => ended);
    if (ended) await running;
    else this.escapes.push(`${what} never ended`);
  }

  /**
   * Lets the device run: the timers due within `ms` of the fake clock fire,
   * each once the work in flight has come to rest. While an answer is held
   * back, the clock goes on until its request has met its time-out.
   */
  async wait(ms = QUIET_TIME): Promise<void> {
    await this.calm();
    const start = Date.now();
    await this.runClock(WAIT_LIMIT, () => !this.network.holding() && this.nextAt() > start + ms);
  }

  /** Moves the clock on by `ms`, the timers due on the way firing (a player's pause: past the 800 ms guards). */
  async pause(ms: number): Promise<void> {
    await this.calm();
    const end = Date.now() + ms;
    await this.runClock(ms, () => this.nextAt() > end);
    await this.moveClock(end - Date.now());
    await this.lateAnswers();
  }

  /** When the next timer fires or the next late answer comes. */
  private nextAt(): number {
    return Math.min(nextTimerAt(), this.network.lateDue());
  }

  /** Moves the clock from timer to timer (and late answer), coming to rest after each, until `done` or `limit` ms have passed. */
  private async runClock(limit: number, done: () => boolean): Promise<void> {
    const end = Date.now() + limit;
    await this.lateAnswers();
    while (!done()) {
      const next = this.nextAt();
      if (next > end) return;
      await this.moveClock(next - Date.now());
      await this.lateAnswers();
    }
  }

  private async moveClock(ms: number): Promise<void> {
    await act(async () => {
      vi.advanceTimersByTime(Math.max(0, ms));
    });
    await this.calm();
  }

  /** Waits, without moving the clock, until no request but held ones is in flight and nothing happens for a few rounds. */
  async calm(): Promise<void> {
    let quiet = 0;
    for (let round = 0; quiet < 3; round++) {
      if (round > MAX_CALM_ROUNDS) throw new Error('the device never came to rest');
      const before = this.activity;
      await act(async () => {
        vi.advanceTimersByTime(0);
        await turn();
      });
      this.lookAtScreen();
      quiet = !this.network.busy() && this.activity === before ? quiet + 1 : 0;
    }
  }

  /** The outcomes from `from` on. */
  since(from: number): Outcome[] {
    return this.outcomes.slice(from);
  }

  /**
   * Ends the watchers first (the network's among them, so that no wrapper of
   * a closed device stays), then the device. A request still in flight ends
   * with it, as an app's requests end with its process: its servers close its
   * connection, and nothing of its answer or failure runs on.
   */
  async close(): Promise<void> {
    try {
      for (const close of this.closers.splice(0).reverse()) close();
      await this.device.close();
      for (let round = 0; round < MAX_CALM_ROUNDS && this.network.pending(); round++) await turn();
    } finally {
      vi.useRealTimers();
    }
  }
}
