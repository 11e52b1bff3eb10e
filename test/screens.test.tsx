// The screens on a simulated device: the screen activity that the host starts
// and finishes, pages drawn in it through their shells, the back key and the
// backdrop, the welcome delay and the pages' default reactions.

import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevice } from '../simulator';
import type { Device } from '../simulator';
import { hostModule } from '../src/host';
import {
  AppInfoData,
  BaseSdkTools,
  BaseUIComponent,
  ClearEditText,
  DROPDOWN_FADE_TIMING,
  ModalContent,
  ModalDropdown,
  ModalView,
  modalStore,
  Text,
} from '../src/foundation';
import type { BaseUIProps, ModalViewProps } from '../src/foundation';
import { EventStore } from '../src/core';
import { registerScreenPage } from '../src/app';
import { use } from 'react';

/**
 * The test in progress owns this device. The hook below closes it while the fake clock is still
 * installed and puts real timers back afterwards, so whatever closing schedules stays off the real
 * clock.
 */
let device: Device;
afterEach(async () => {
  await device.close();
  vi.useRealTimers();
});

/**
 * One line for each show of a TestPage, in the order the shows started. It is a shared constant,
 * so beforeEach empties it in place.
 */
const log: string[] = [];
/**
 * Page instances by title. A Map keeps a key at the place where it was first inserted, so the
 * order of the keys is the order in which the pages were first created, even if a title is set
 * again.
 */
const pages = new Map<string, TestPage>();

/** A page of the screens: its shell carries the page's animations and the shell properties it was registered with. */
class TestPage extends BaseUIComponent<BaseUIProps & { shell?: Partial<ModalViewProps> }> {
  constructor(props: BaseUIProps & { shell?: Partial<ModalViewProps> }) {
    super(props);
    // Registered on construction rather than on show, so a test can find a page that exists but is
    // still hidden. A later instance with the same title replaces the earlier one.
    pages.set(props.title ?? '', this);
  }
  /** The animations the page held each time its show started. */
  readonly animationsAtShow: Array<[string | undefined, string | undefined]> = [];
  override listenerShow(): void {
    super.listenerShow();
    // Read after the base class has done its own show handling, so the pair is what the page holds
    // when that call returns.
    this.animationsAtShow.push([this.state.animationIn, this.state.animationOut]);
    // Without the fallback to null, JSON.stringify would return undefined for a page shown without
    // data and the line would end in "undefined". With it the line reads "A loads null", while
    // data { n: 1 } gives 'B loads {"n":1}'.
    log.push(`${this.props.title} loads ${JSON.stringify(modalStore.getData(this.props.title ?? '') ?? null)}`);
  }
  override render() {
    const { title, shell } = this.props;
    // The shell properties are spread last, so one given at registration wins over the title, page
    // or animations set before it.
    return (
      <ModalView title={title} page={this} animationIn={this.state.animationIn} animationOut={this.state.animationOut} {...shell}>
        <ModalContent>
          <Text>{`page:${title};`}</Text>
        </ModalContent>
      </ModalView>
    );
  }
}

/**
 * Registers a TestPage under the title with fixed shell properties. By default the page is not
 * created with the root but at its first show; atStart has it created when the activity starts.
 */
function page(title: string, shell: Partial<ModalViewProps> = {}, atStart = false): void {
  registerScreenPage(title, (props: BaseUIProps) => <TestPage {...props} shell={shell} />, { atStart });
}

/** The pages whose text the screen shows. */
function shown(): string[] {
  // The semicolon ends each title, so run-together text such as "page:A;page:B;" still splits into
  // A and B, in document order. The pattern takes only letters, digits and underscores, so a title
  // with a hyphen would go unseen. With no screen the result is empty.
  return [...(device.screen?.textContent ?? '').matchAll(/page:(\w+);/g)].map((match) => match[1] ?? '');
}

/**
 * Asks the host instead of looking at the drawn tree, which lets a test tell an open activity
 * without pages from a finished one. It gives a promise and has to be awaited.
 */
const running = () => hostModule('FoundationModule').isRNViewShow();

/** Opens the screens as an opener does: names the first page, then has the host start the activity. */
async function openScreens(first: string, data?: unknown): Promise<void> {
  modalStore.setCurrentPage(first, data);
  hostModule('FoundationModule').startSdkActivity();
  await device.settle();
  // Nothing moves on the fake clock until it is advanced. The tests count 250 ms as enough for one
  // show or hide to run to its end.
  await device.advance(250);
}

/** Shows a page over the open ones and waits for its show to end. */
async function showPage(name: string, data?: unknown): Promise<void> {
  act(() => modalStore.show(name, data));
  await device.advance(250);
}

/** Runs a step of the test the way the screen kit runs the system's work: its updates drawn before it ends. */
async function step(work: () => unknown): Promise<void> {
  // Awaiting the work inside act also covers steps that return a promise, such as tokenExpired:
  // the updates made after their awaits are drawn before the next assertion.
  await act(async () => {
    await work();
  });
}

async function pressBack(): Promise<boolean> {
  // The answer is kept from before the wait; the 250 ms that follow let a page closed by the key
  // finish hiding.
  const handled = await device.pressBack();
  await device.advance(250);
  return handled;
}

function backdropOf(title: string): Element {
  // Finds the backdrop by position: first child of the first child of the shell's element. A
  // change to the shell's nesting has to be followed here. The check below makes a missing element
  // fail with the page's title.
  const backdrop = device.screen?.querySelector(`[data-testid="modal:${title}"]`)?.firstElementChild?.firstElementChild;
  if (!backdrop) throw new Error(`page ${title} shows no backdrop`);
  return backdrop;
}

beforeEach(async () => {
  // Fake timers come before the device, so that timers set while it is created are under the
  // test's control as well.
  vi.useFakeTimers();
  log.length = 0;
  pages.clear();
  device = await createDevice();
});

describe('the screen activity', () => {
  it('mounts the screen root when the host starts it, shows the named page with its data, and unmounts when the last page closes', async () => {
    page('A');
    page('B');
    expect([device.screen, await running()]).toEqual([null, false]);

    await openScreens('A', { from: 'opener' });
    expect([shown(), await running(), AppInfoData.modalHeight, log]).toEqual([['A'], true, 360, ['A loads {"from":"opener"}']]);
    expect(device.screen?.dataset.root).toBe('sdkQvlView');

    await showPage('B');
    expect(shown()).toEqual(['A', 'B']);

    await step(() => modalStore.doExit());
    // Two separate waits, so that timers started by what follows the first one get their own 250
    // ms before the activity is checked.
    await device.advance(250);
    await device.advance(250);
    expect([device.screen, await running(), modalStore.getShowListLength()]).toEqual([null, false, 0]);
    // Two pages were open but the host is told to finish once: finishing belongs to the activity,
    // not to each page.
    expect(device.callsOf('FoundationModule', 'finishSdkActivity')).toHaveLength(1);
  });

  it('starts with an orientation and finishes that activity when the pages close', async () => {
    page('account_index');
    const foundation = hostModule('FoundationModule');
    // Here the host is called before the page is named, the reverse of openScreens. That works
    // because both happen in one synchronous run, ahead of the settle below.
    foundation.startSdkActivityWithOrientation(foundation.SCREEN_ORIENTATION_SENSOR_LANDSCAPE);
    modalStore.setIsStartNewActivity();
    modalStore.setCurrentPage('account_index', null);
    await device.settle();
    await device.advance(250);
    expect([shown(), device.screenActivity.orientation]).toEqual([['account_index'], 6]);

    await pressBack();
    // Filtering on the prefix checks two things at once: the orientation variant was called, and
    // finishSdkActivity, which ends the activities opened by openScreens, was not.
    expect(device.callsOf('FoundationModule').map((call) => call.method).filter((method) => method.startsWith('finish'))).toEqual([
      'finishOrientationSdkActivity',
    ]);
    expect(device.screen).toBeNull();
  });

  it('creates a page at its first show and keeps it, hidden, for the activity; the current page is created first, a page created at start right after its show', async () => {
    page('A');
    page('B');
    page('C', {}, true);
    // A function, so each call reads the map afresh.
    const created = () => [...pages.keys()];
    await openScreens('A');
    // B is known to the store although no instance of it exists yet: registration and creation are
    // separate steps.
    expect([created(), modalStore.containsModal('B')]).toEqual([['A', 'C'], true]);
    // What is asked of a page while it is being created waits for it: a show at once followed by another.
    await step(() => {
      // B has still to be created while C already exists, yet B must keep its place before C. The
      // check below tells the orders apart: shown A, B, C but created A, C, B.
      modalStore.show('B', { n: 1 });
      modalStore.show('C');
    });
    await device.advance(250);
    expect([shown(), created(), modalStore.getShowList()]).toEqual([['A', 'B', 'C'], ['A', 'C', 'B'], ['A', 'B', 'C']]);
    expect(log).toEqual(['A loads null', 'B loads {"n":1}', 'C loads null']);

    // Kept for an identity check: after the two back presses close C and then B, the next show
    // must reuse this instance and hand it the new data.
    const first = pages.get('B');
    await pressBack();
    await pressBack();
    expect(shown()).toEqual(['A']);
    await showPage('B', { n: 2 });
    expect([shown(), pages.get('B') === first, log.at(-1)]).toEqual([['A', 'B'], true, 'B loads {"n":2}']);
  });

  it('shows a page created at start that is asked for while the pages created at start are still being drawn', async () => {
    // On a slow phone the pages created at start are drawn while the script thread is free, in slices, and the
    // draw can be thrown away and done again; a page shown in the meantime (a press as the first page shows) shows.
    page('A');
    page('B', {}, true);
    let drawn!: () => void;
    // The executor runs synchronously, so drawn is assigned before anything below can call it.
    const stillDrawing = new Promise<void>((resolve) => (drawn = resolve));
    registerScreenPage(
      'slow',
      (): null => {
        // Suspends this component until the promise resolves, which holds the drawing of the pages
        // created at start open for as long as the test wants.
        use(stillDrawing);
        return null;
      },
      { atStart: true },
    );
    await openScreens('A');
    await step(() => modalStore.show('B', { n: 1 }));
    await device.advance(250);
    expect([shown(), modalStore.getShowList(), log]).toEqual([['A', 'B'], ['A', 'B'], ['A loads null', 'B loads {"n":1}']]);

    // Finishing the held-up draw must neither hide B nor show it a second time; the back key then
    // closes it like any other page.
    await step(() => drawn());
    await device.advance(250);
    expect([shown(), modalStore.getShowList()]).toEqual([['A', 'B'], ['A', 'B']]);
    await pressBack();
    expect(shown()).toEqual(['A']);
  });

  it('shows a page created at start in the next activity too, when it is asked for before that activity has drawn it', async () => {
    // The first activity's pages created at start are drawn only as it finishes, just before its root goes; the
    // next activity is still drawing its own when the page is asked for: it shows there, not on a shell that
    // went with the first activity.
    page('A');
    page('B', {}, true);
    // A promise together with its resolver, so the test decides when a draw may finish.
    const held = () => {
      let resolve!: () => void;
      const promise = new Promise<void>((done) => (resolve = done));
      return { promise, resolve };
    };
    // One held draw for each of the two activities. The component reads the index when it renders,
    // so the first activity waits on entry 0 and the second on entry 1.
    const draws = [held(), held()];
    let activity = 0;
    registerScreenPage(
      'slow',
      (): null => {
        use(draws[activity]?.promise ?? Promise.resolve());
        return null;
      },
      { atStart: true },
    );
    await openScreens('A');
    // Closing and releasing the draw share one step, so the first activity's late pages are drawn
    // while it is already on its way out.
    await step(() => {
      modalStore.doExit();
      draws[0]?.resolve();
    });
    await device.advance(250);
    expect([device.screen, await running()]).toEqual([null, false]);

    // Must change before the screens open again; otherwise the second activity would wait on the
    // promise that is already resolved and draw at once.
    activity = 1;
    await openScreens('A');
    await step(() => modalStore.show('B', { n: 2 }));
    await device.advance(250);
    expect([shown(), modalStore.getShowList(), log.at(-1)]).toEqual([['A', 'B'], ['A', 'B'], 'B loads {"n":2}']);
    await step(() => draws[1]?.resolve());
    await pressBack();
    expect(shown()).toEqual(['A']);
  });

  it('hides a page closed while it is being created, and never shows it', async () => {
    page('A');
    page('B');
    await openScreens('A');
    // Both calls fall in one step, so the pop arrives before B has been created. That the log
    // holds no line for B proves its show never started, not merely that it was hidden quickly.
    await step(() => {
      modalStore.show('B');
      modalStore.pop();
    });
    await device.advance(250);
    expect([shown(), modalStore.getShowList(), log]).toEqual([['A'], ['A'], ['A loads null']]);
  });

  it('shows nothing for an unregistered or empty current page', async () => {
    page('A');
    await openScreens('acc_login');
    // The root is mounted although no page is in it: a first page that cannot be found leaves an
    // empty screen, not a finished activity.
    expect([shown(), modalStore.getShowListLength(), device.screen === null]).toEqual([[], 0, false]);
  });
});

describe('the back key', () => {
  // Each row gives the setup and the outcome; omitted fields mean title A, no keyboard and one
  // press. Page and activity are checked separately because a page that only hides goes away while
  // the activity stays.
  it.each<[string, { title?: string; shell?: Partial<ModalViewProps>; keyboard?: boolean; presses?: number }, { stays: boolean; running: boolean; hideKeyboard: number }]>([
    ['is ignored on the start-up page', { title: 'init' }, { stays: true, running: true, hideKeyboard: 0 }],
    ['is ignored on a page that is not cancelable', { shell: { cancelable: false } }, { stays: true, running: true, hideKeyboard: 0 }],
    ['is ignored when the page intercepts it', { shell: { interceptBackButtonPress: () => true } }, { stays: true, running: true, hideKeyboard: 0 }],
    ['closes the only page and finishes the activity', {}, { stays: false, running: false, hideKeyboard: 0 }],
    ['with the keyboard up only hides the keyboard', { keyboard: true }, { stays: true, running: true, hideKeyboard: 1 }],
    ['with the keyboard up, pressed twice, closes the page', { keyboard: true, presses: 2 }, { stays: false, running: false, hideKeyboard: 1 }],
    ['closes a page that only hides and leaves the activity open', { shell: { dismissOnlyHide: true } }, { stays: false, running: true, hideKeyboard: 0 }],
  ])('%s', async (_case, { title = 'A', shell, keyboard = false, presses = 1 }, expected) => {
    page(title, shell);
    await openScreens(title);
    device.screenActivity.keyboardUp = keyboard;

    // Each press must report true, even when the page ignores it: the key counts as handled by the
    // screens. With the keyboard up and two presses, the first hides the keyboard and the second
    // closes the page, so hideKeyboard is still counted once.
    for (let press = 0; press < presses; press++) expect(await pressBack()).toBe(true);

    expect({
      stays: shown().includes(title),
      running: await running(),
      hideKeyboard: device.callsOf('FoundationModule', 'hideKeyboard').length,
    }).toEqual(expected);
  });

  it('goes to the page shown last, which answers it by its own rules', async () => {
    page('A', { cancelable: false });
    page('B');
    await openScreens('A');
    await showPage('B');

    // B is on top and cancelable, so it closes even though A beneath it refuses the key. The
    // second press reaches A, which stays.
    await pressBack();
    expect([shown(), modalStore.getShowList()]).toEqual([['A'], ['A']]);
    await pressBack();
    expect([shown(), await running()]).toEqual([['A'], true]);
  });

  it('leaves the page open when the keyboard query fails', async () => {
    page('A');
    await openScreens('A');
    // A failed query must not be read as "keyboard down", because the press would then close the
    // page.
    device.answer('FoundationModule', 'isSoftShowing', () => Promise.reject(new Error('no keyboard service')));
    await pressBack();
    expect([shown(), await running()]).toEqual([['A'], true]);
  });

  it('finds the keyboard down once the focused field has left with its page, and closes the next page at once', async () => {
    page('A');
    // Built without TestPage, so this page carries no marker text and appears in neither shown()
    // nor the log.
    registerScreenPage('form', (props: BaseUIProps) => (
      <ModalView title={props.title}>
        <ClearEditText placeholder="account" />
      </ModalView>
    ));
    await openScreens('A');
    await showPage('form');
    // Focusing a field is what raises the simulated keyboard. The test sends no blur later, so the
    // keyboard has to come down through the page's closing alone.
    fireEvent.focus(device.screen!.querySelector('input[placeholder="account"]')!);
    expect(await hostModule('FoundationModule').isSoftShowing()).toBe(true);

    await step(() => modalStore.pop());
    await device.advance(250);
    expect(await hostModule('FoundationModule').isSoftShowing()).toBe(false);
    // One press is enough here. If the keyboard still counted as up, this press would be spent on
    // hiding it and A would stay.
    await pressBack();
    expect([shown(), await running()]).toEqual([[], false]);
  });

  it('reaches no page once the screens are closed', async () => {
    page('A');
    await openScreens('A');
    await pressBack();
    // Calls the device directly for its bare answer: false means that nothing in the screens took
    // the key.
    expect(await device.pressBack()).toBe(false);
  });
});

describe('a press on the backdrop', () => {
  it.each<[string, Partial<ModalViewProps>, { stays: boolean; running: boolean }]>([
    ['only hides the keyboard on a page without canceledOnTouchOutside', {}, { stays: true, running: true }],
    ['closes a page with canceledOnTouchOutside and finishes the activity', { canceledOnTouchOutside: true }, { stays: false, running: false }],
    ['closes a page that only hides and leaves the activity open', { canceledOnTouchOutside: true, dismissOnlyHide: true }, { stays: false, running: true }],
  ])('%s', async (_case, shell, expected) => {
    page('A', shell);
    await openScreens('A');
    fireEvent.click(backdropOf('A'));
    await device.advance(250);
    expect({ stays: shown().includes('A'), running: await running() }).toEqual(expected);
    // Holds for all three rows, so a backdrop press hides the keyboard whether or not it also
    // closes the page.
    expect(device.callsOf('FoundationModule', 'hideKeyboard')).toHaveLength(1);
  });
});

describe('a dropdown on a page', () => {
  const CODES = ['+886', '+852', '+853'];

  // Runs after the file's own beforeEach, so the fake clock and the device are already in place.
  beforeEach(async () => {
    // The marker text is written by hand, so shown() counts this page although it is not a
    // TestPage.
    registerScreenPage('phone', (props: BaseUIProps) => (
      <ModalView title={props.title}>
        <ModalContent>
          <Text>page:phone;</Text>
          <ModalDropdown testID="codes" options={CODES} defaultIndex={0} dropdownStyle={{ width: '45%', height: 100 }} />
        </ModalContent>
      </ModalView>
    ));
    await openScreens('phone');
  });

  // Turns the undefined of a closed screen into null, so a missing screen and a missing element
  // compare alike.
  const byTestId = (id: string) => device.screen?.querySelector(`[data-testid="${id}"]`) ?? null;
  const list = () => byTestId('codes-list');
  async function open(): Promise<void> {
    await step(() => fireEvent.click(byTestId('codes')!));
    await device.advance(DROPDOWN_FADE_TIMING);
  }

  it('opens its list in a pop-up layer of the screen above the page, not inside the page', async () => {
    await open();
    const popup = byTestId('codes-popup');
    expect(list()).not.toBeNull();
    expect(popup?.contains(list()!)).toBe(true);
    expect(byTestId('modal:phone')?.contains(list()!)).toBe(false);
    // Drawn after the page, on a higher layer: it covers the page.
    const page = byTestId('modal:phone') as HTMLElement;
    // compareDocumentPosition returns a bit mask, so the one bit for "the pop-up follows the page"
    // is picked out. The z-index values are strings and are turned into numbers, since as text "9"
    // would rank above "10".
    expect(page.compareDocumentPosition(popup!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(Number((popup as HTMLElement).style.zIndex)).toBeGreaterThan(Number(page.style.zIndex));
    expect((list() as HTMLElement).style.width).toBe('45%');
  });

  // The ways to close are functions because the element to press exists only once the list is
  // open.
  it.each([
    ['the back key', () => pressBack()],
    ['a press outside the list', () => step(() => fireEvent.click(byTestId('codes-outside')!))],
  ])('closes on %s and leaves the page as it is', async (_case, close) => {
    await open();
    await close();
    await device.advance(DROPDOWN_FADE_TIMING);
    expect(list()).toBeNull();
    // Closing without a choice keeps the selection: the button still shows the default, entry 0.
    expect([shown(), modalStore.getShowList(), await running(), byTestId('codes')?.textContent]).toEqual([['phone'], ['phone'], true, '+886']);
    // The next back key is the page's again.
    await pressBack();
    expect([shown(), await running()]).toEqual([[], false]);
  });

  it('reports the chosen row, shows it on its button and closes', async () => {
    await open();
    // Index 2 is the third row, "+853", which differs from the default and so proves that the
    // choice reached the button.
    await step(() => fireEvent.click(device.screen!.querySelectorAll('[role="menuitem"]')[2]!));
    await device.advance(DROPDOWN_FADE_TIMING);
    expect([list(), byTestId('codes')?.textContent, shown()]).toEqual([null, '+853', ['phone']]);
  });
});

describe('page shells', () => {
  it('shows a "welcome" page 200 ms after it is asked to', async () => {
    page('A');
    page('welcome', { type: 'welcome' });
    await openScreens('A');

    await step(() => modalStore.clearTopPage('welcome', { token: 't' }));
    // Checks both sides of the limit: nothing at 199 ms, the page at 199 + 1 = 200. The data
    // passed with the request must survive the wait.
    await device.advance(199);
    expect(shown()).not.toContain('welcome');
    await device.advance(1);
    expect(shown()).toContain('welcome');
    expect(log).toContain('welcome loads {"token":"t"}');
  });

  it('never shows a "welcome" page that was closed within its delay', async () => {
    page('A');
    page('welcome', { type: 'welcome' });
    await openScreens('A');
    await step(() => modalStore.clearTopPage('welcome'));
    await device.advance(100);
    await step(() => modalStore.doExit());
    // 100 ms have passed since the request, so this moves the clock to 600, well beyond the 200 ms
    // at which the page would have shown.
    await device.advance(500);
    expect([device.screen, log.filter((line) => line.startsWith('welcome'))]).toEqual([null, []]);
  });

  it('shifts a dialog by the tool belt\u2019s margin on every show, and never a full-screen page', async () => {
    device = await createDevice({ device: { screenOrientation: 'landscape', modalPadding: { paddingLeft: 0, paddingRight: 80 } } });
    // Has to finish before the pages open, as the dialog's margin is taken from this shared value.
    // A right padding of 80 and a left one of 0 give 40.
    await BaseSdkTools.updateModalPadding();
    page('dialog');
    page('full', { type: 'page' });
    const marginOf = (title: string) => (modalStore.getSpecialModal(title) as ModalView).state.modalViewMarginLeft;

    await openScreens('dialog');
    await showPage('full');
    // The full-screen page keeps 0 although the shared margin is 40 when it is shown.
    expect([marginOf('dialog'), marginOf('full'), BaseSdkTools.modalViewMarginLeft]).toEqual([40, 0, 40]);
    expect(device.screen?.querySelector('[data-testid="modal:dialog"]')?.innerHTML).toContain('margin: 0px 0px 0px 40px');
  });

  it('runs no callback when shown while visible, and calls back at once when hidden while hidden', async () => {
    page('A');
    // Created with the root, so that its shell is there before any show.
    page('B', {}, true);
    await openScreens('A');
    const calls: string[] = [];
    await step(() => {
      // A is already visible, so neither its start nor its end callback may run. B is hidden, so
      // there is no animation to wait for and its callback runs straight away.
      (modalStore.getSpecialModal('A') as ModalView).show(() => calls.push('start'), () => calls.push('end'));
      (modalStore.getSpecialModal('B') as ModalView).disMiss(() => calls.push('hidden B'));
    });
    // Gives a wrongly scheduled callback of A the time to turn up in the list.
    await device.advance(250);
    expect([calls, shown()]).toEqual([['hidden B'], ['A']]);
  });

  it('shows a page silently with a plain fade, and closes it with the standard animation once shown', async () => {
    page('A');
    page('B');
    await openScreens('A');
    await step(() => modalStore.show('B', { isSilentShow: true }));
    const b = pages.get('B');
    // Read before the clock moves on, so this is the pair the show began with. After the 250 ms
    // the closing animation has become fadeOutRight, which the next hide will use.
    expect(b?.animationsAtShow).toEqual([['fadeIn', 'fadeOut']]);
    await device.advance(250);
    expect([b?.state.animationIn, b?.state.animationOut]).toEqual(['fadeIn', 'fadeOutRight']);
  });

  it('calls onModalDismiss once the page has finished hiding, and onModalResume when it is on top again', async () => {
    const events: string[] = [];
    page('A', { onModalResume: () => events.push('A resumes') });
    page('B', { onModalDismiss: () => events.push('B dismissed') });
    await openScreens('A');
    await showPage('B');
    await step(() => modalStore.pop());
    await device.advance(250);
    // The order matters: A resumes as soon as B is popped, while B reports its dismissal after its
    // hide has ended. A's first show does not count as a resume, hence the single entry.
    expect(events).toEqual(['A resumes', 'B dismissed']);
  });
});

describe('the pages\u2019 default reactions', () => {
  it('tokenExpired closes every page, then dismisses the progress dialog, then shows the message centred', async () => {
    page('A');
    page('B');
    await openScreens('A');
    await showPage('B');
    let openAtDismiss: string[] = [];
    device.answer('FoundationModule', 'dismissProgressDialog', async () => {
      // Copied, because the store's list may go on changing after this moment.
      openAtDismiss = modalStore.getShowList().slice();
    });

    await step(() => pages.get('B')!.tokenExpired('Please sign in again'));
    // When the dialog is dismissed A has already left the list, while B, the top page, is still in
    // it because the clock has not moved and its hide has not ended.
    expect(openAtDismiss).toEqual(['B']);
    // Reads the calls of all modules in one sequence, which is what makes the order between the
    // dialog and the toast visible.
    expect(device.calls.map((call) => call.method).filter((method) => ['dismissProgressDialog', 'showWithGravity'].includes(method))).toEqual([
      'dismissProgressDialog',
      'showWithGravity',
    ]);
    expect(device.hostCopies.toasts).toEqual([{ text: 'Please sign in again', duration: 0, gravity: 17 }]);
    await device.advance(250);
    await device.advance(250);
    expect([device.screen, await running()]).toEqual([null, false]);
  });

  it('shows the network-error toast in the game\u2019s language once the progress dialog has closed', async () => {
    page('A');
    await openScreens('A');
    // The language is set through the event before the reaction runs, so the toast's text shows
    // which language was picked.
    EventStore.doEvent('setLanguage', { game_language: 'tw' });
    await step(() => pages.get('A')!.showNetExceptionView());
    expect(device.hostCopies.toasts).toEqual([{ text: '網絡連接异常，請重試', duration: 0, gravity: 17 }]);
    // Unlike tokenExpired, a network error leaves the page open.
    expect(shown()).toEqual(['A']);
  });

  it.each([
    ['tokenExpired', (p: TestPage) => p.tokenExpired('expired')],
    ['showNetExceptionView', (p: TestPage) => p.showNetExceptionView()],
  ])('%s shows no toast when the progress dialog cannot be dismissed', async (_name, react) => {
    page('A');
    await openScreens('A');
    // The toast comes after the dialog's dismissal in both reactions, so a rejected dismissal
    // stops them before any message is shown.
    device.answer('FoundationModule', 'dismissProgressDialog', () => Promise.reject(new Error('no dialog service')));
    await step(() => react(pages.get('A')!));
    expect(device.hostCopies.toasts).toEqual([]);
  });
});
