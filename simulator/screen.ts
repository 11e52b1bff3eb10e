// The simulated phone's screens: the screen activity, in which the host mounts
// the screen root "sdkQvlView" when the system starts it and which it unmounts
// when the system finishes it; the soft keyboard; and the host's progress
// dialog, which, while it shows, takes the touches and the back key, as a
// phone's does (`progressCancelable`: the back key closes it instead).
//
// The keyboard comes up while a text field has the focus. Once the system has
// set up the activity's soft-keyboard handling, the host reports each change
// as the host event "onKeyboardShow" or "onKeyboardHide" with the tag of the
// field, in a task of its own: a focus that moves from one field to another
// keeps the keyboard up, and reports nothing.
//
// Like a phone, the host starts and finishes the activity after the call that
// asked for it has returned (the call itself is one-way): the root mounts once
// the call has returned, and unmounts in a later task, both of which
// `device.settle()` waits for. A start while the activity
// runs, or a finish while none runs, changes nothing. `isRNViewShow` answers
// whether the activity was started and not finished since.

import { SCREEN_ROOT } from '../src';
import { modalStore } from '../src/foundation';
import type { SimulatedHost } from './host';
import { macrotask, mountRoot } from './mount';
import type { Mounted } from './mount';

// Captured at load, before any fake clock of a test replaces it.
const realSetImmediate = typeof globalThis.setImmediate === 'function' ? globalThis.setImmediate.bind(globalThis) : undefined;

/**
 * Resolves once the event loop has had its turn for the network after the
 * current task: in Node two check-phase turns, between which it polls (the
 * requests sent meanwhile are written); in a browser a macrotask.
 */
function afterNetworkTurn(): Promise<void> {
  const immediate = realSetImmediate;
  if (!immediate) return macrotask();
  return new Promise((resolve) => immediate(() => immediate(() => resolve())));
}

/**
 * On a phone a tap on a button or an icon leaves the focus (and the keyboard)
 * with the text field that has it; only a tap on another field moves it. A
 * browser moves the focus on every press, so a press on a field's own icon
 * would first blur the field and take the icon away before it is clicked.
 */
function keepFieldFocus(event: MouseEvent): void {
  const target = event.target;
  if (target instanceof Element && target.closest('input, textarea')) return;
  event.preventDefault();
}

/** The events of a touch (and of the click that a browser makes of it). */
const TOUCHES = ['click', 'mousedown', 'mouseup', 'pointerdown', 'pointerup', 'touchstart', 'touchend'] as const;

/** Android's codes of the two sensor orientations. */
export const SCREEN_ORIENTATION_SENSOR_LANDSCAPE = 6;
export const SCREEN_ORIENTATION_SENSOR_PORTRAIT = 7;

export interface ScreenContext {
  host: SimulatedHost;
  /** Keeps the device's settle() waiting for the work. */
  track<T>(work: Promise<T>): Promise<T>;
  /** Sends a host event as the device does. */
  emit: (eventName: string, payload: unknown) => void;
  /** Whether the soft-keyboard handling is set up, so that the keyboard's changes are reported; never when not given. */
  reportsKeyboard?: () => boolean;
}

export class SimScreen {
  /** The activity was started and not finished since. */
  running = false;
  /** The orientation it was started with, when it was started with one. */
  orientation: number | undefined;
  /** The root element of the open activity, or null. */
  element: HTMLElement | null = null;
  /** Whether the soft keyboard is up; a focused text field raises it. */
  keyboardUp = false;
  /** Whether the host's progress dialog shows. */
  progressShowing = false;
  /** A cancelable progress dialog: the back key closes it (the request goes on), and the next press reaches the screens. */
  progressCancelable = false;
  /** Lowers the keyboard of the focused text field (set by the field while it has the focus). */
  blurFocused: (() => void) | undefined;
  /** The tag of the field that had the keyboard last ("" for a field without one). */
  keyboardTag = '';

  /** Whether the host last reported the keyboard up. */
  private reportedUp = false;

  private parent: HTMLElement | undefined;
  private mounted: Mounted | undefined;
  private queue: Promise<void> = Promise.resolve();
  /** The device has closed: queued screen work is dropped. */
  private closed = false;

  constructor(private readonly context: ScreenContext) {}

  /** While the host's progress dialog shows, it lies above the activity: a touch reaches none of the screens' elements. */
  private readonly takeTouch = (event: Event): void => {
    if (!this.progressShowing) return;
    event.stopPropagation();
    event.preventDefault();
  };

  /** Where the activity's root element goes: the phone's activity area on the page, the body elsewhere. */
  placeIn(parent: HTMLElement | undefined): void {
    this.parent = parent;
  }

  start(orientation?: number): void {
    if (this.running) return;
    this.running = true;
    this.orientation = orientation;
    this.later(async () => {
      const mounted = mountRoot(SCREEN_ROOT, this.parent);
      Object.assign(mounted.container.style, { width: '100%', height: '100%', display: 'flex' });
      mounted.container.addEventListener('mousedown', keepFieldFocus);
      for (const type of TOUCHES) mounted.container.addEventListener(type, this.takeTouch, true);
      this.mounted = mounted;
      this.element = mounted.container;
      this.context.host.notify({ kind: 'screen', open: true });
      await mounted.ready;
    });
  }

  finish(): void {
    if (!this.running) return;
    this.running = false;
    this.orientation = undefined;
    this.later(async () => {
      // The activity goes away once the script thread has finished the task that asked for it and had its
      // network's turn (the requests sent meanwhile go out first), as on a phone, where the root's unmount
      // reaches the script thread as a message of its own once the activity has been destroyed.
      await afterNetworkTurn();
      this.mounted?.unmount();
      this.mounted = undefined;
      this.element = null;
      this.keyboardUp = false;
      this.reportedUp = false;
      this.context.host.notify({ kind: 'screen', open: false });
    });
  }

  /** Lowers the soft keyboard; the focused field loses the focus. */
  hideKeyboard(): void {
    this.keyboardUp = false;
    this.blurFocused?.();
    this.reportKeyboard();
  }

  /** A text field of the tag took the focus: the keyboard is up for it. */
  raiseKeyboard(tag: string | undefined): void {
    this.keyboardUp = true;
    this.keyboardTag = tag ?? '';
    this.reportKeyboard();
  }

  /** The field with the focus lost it: the keyboard goes down, unless another field takes the focus at once. */
  lowerKeyboard(): void {
    this.keyboardUp = false;
    this.reportKeyboard();
  }

  /** Reports the keyboard's state in a task of its own, when it differs from the last one reported. */
  private reportKeyboard(): void {
    const report = new Promise<void>((resolve) => {
      setTimeout(() => {
        resolve();
        if (!this.running || this.keyboardUp === this.reportedUp || !this.context.reportsKeyboard?.()) return;
        this.reportedUp = this.keyboardUp;
        this.context.emit(this.keyboardUp ? 'onKeyboardShow' : 'onKeyboardHide', this.keyboardTag);
      }, 0);
    });
    void this.context.track(report);
  }

  /** Runs after the current call has returned, after the screen work asked for before; never once the device has closed. */
  private later(work: () => Promise<void>): void {
    this.queue = this.queue
      .then(() => (this.closed ? undefined : work()))
      .catch((error: unknown) => {
        console.error('The simulated screen activity failed:', error);
      });
    void this.context.track(this.queue);
  }

  /**
   * Unmounts the activity's root at once (the device is closing). A start still queued then mounts nothing: it
   * would put a root in the document that no one takes down.
   */
  close(): void {
    this.closed = true;
    this.mounted?.unmount();
    this.mounted = undefined;
    this.element = null;
    this.running = false;
  }
}

/**
 * The element of the screen with the test id on the page on top, as a player
 * sees it: elements of the pages below it do not count (elements outside every
 * page do).
 */
export function onTopPage(screen: ParentNode | null, testId: string): Element | null {
  const current = modalStore.getCurrentPage();
  const found = [...(screen?.querySelectorAll(`[data-testid="${testId}"]`) ?? [])];
  return (
    found.find((element) => {
      const page = element.closest('[data-testid^="modal:"]')?.getAttribute('data-testid')?.slice('modal:'.length);
      return page === undefined || page === current;
    }) ?? null
  );
}

/** The host's calls that start and finish the screen activity, the keyboard's and the progress dialog's. */
export function installScreenModules(host: SimulatedHost, screen: SimScreen): void {
  // The progress dialog lies above the activity while it shows, as the host's does on a phone: it takes
  // the touches (above) and the back key; it stays until the system closes it when its request ends,
  // unless it is cancelable, when the back key closes it.
  host.addWindowAbove(() => {
    if (!screen.progressShowing) return undefined;
    if (!screen.progressCancelable) return "the host's progress dialog: not cancelable, it stays until its request ends";
    screen.progressShowing = false;
    return "the host's progress dialog: cancelled, its request goes on";
  });
  host.defineModule('FoundationModule', {
    SCREEN_ORIENTATION_SENSOR_LANDSCAPE,
    SCREEN_ORIENTATION_SENSOR_PORTRAIT,
    isRNViewShow: async () => screen.running,
    startSdkActivity: () => screen.start(),
    startSdkActivityWithOrientation: (orientation: unknown) =>
      screen.start(typeof orientation === 'number' ? orientation : undefined),
    finishSdkActivity: () => screen.finish(),
    finishOrientationSdkActivity: () => screen.finish(),
    isSoftShowing: async () => screen.keyboardUp,
    hideKeyboard: () => screen.hideKeyboard(),
    showProgressDialog: async () => {
      screen.progressShowing = true;
    },
    dismissProgressDialog: async () => {
      screen.progressShowing = false;
    },
    // The host hands the language on to its anti-addiction service; the call is the record.
    setFcmLanguage: () => undefined,
  });
}
