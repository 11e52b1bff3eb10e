/*
 * Drives the page stack through its public operations with fake shells and compares the stack, the
 * current and previous page, the stored data and the order of what happened. Two kinds of shell
 * are used: the ones from `page` hide at once, while those of `Stage` hold back the callback of a
 * hide until `draw` runs, which makes visible what waits for what. The table of sequences is run
 * by one parametrised test that opens pages, runs one operation, draws and compares. All tests act
 * on the one exported `modalStore`, and a `Stage` needs the device that is created before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDevice } from '../../../simulator';
import type { Device } from '../../../simulator';
import { modalStore } from './modalStore';
import type { ModalPage, ModalViewHandle } from './modalStore';
import { mountServices } from '../../../simulator/testServices';

/**
 * Assigned before each test and read by the constructor of `Stage`, so a stage can be built only
 * inside a running test, not while the tables below are set up.
 */
let device: Device;
beforeEach(async () => {
  device = await createDevice({ mount: false });
});
afterEach(() => device.close());

/** Registers a page whose shell logs what happens to it; hiding completes at once. */
function page(name: string, log: string[], extra: ModalPage = {}): void {
  // `extra` is spread last, so a page passed in with its own `listenerShow` would replace the
  // logging one.
  const shell: ModalViewHandle = {
    props: { page: { listenerShow: () => log.push(`${name} shown`), ...extra } },
    // The second callback, for the end of the show, is not called. The store closes the replaced
    // page from that callback, so this shell does not suit a test of `replace`.
    show: (onStart) => onStart?.(),
    // Logs without checking whether the page is showing and calls back in the same call, so a
    // whole `doExit` chain has run by the time `doExit` returns.
    disMiss: (callback) => {
      log.push(`${name} hidden`);
      callback?.();
    },
  };
  modalStore.addModal(name, shell);
}

describe('the page stack operations of the tool belt', () => {
  it('show pushes a registered page, keeps its data, and ignores the current page', () => {
    const log: string[] = [];
    page('A', log);
    page('B', log);
    modalStore.show('A', { n: 1 });
    modalStore.show('B', { n: 2 });
    // B is on top, so the store returns before it stores the data: `{ n: 2 }` stays and no second
    // "B shown" is logged.
    modalStore.show('B', { n: 3 });
    // The data is stored before the shell is looked up, so a name without a shell still keeps its
    // data although nothing is pushed.
    modalStore.show('unregistered', 'kept');
    expect([modalStore.getShowList(), modalStore.getCurrentPage(), modalStore.getData('B'), modalStore.getData('unregistered')]).toEqual([
      ['A', 'B'],
      'B',
      { n: 2 },
      'kept',
    ]);
    expect(log).toEqual(['A shown', 'B shown']);
  });

  it('doExit closes the pages from the bottom, one after the other, then finishes the screen activity', () => {
    const log: string[] = [];
    page('A', log);
    // `done` is the store's own callback that hides the shell, hence "B fades" comes directly
    // before "B hidden".
    page('B', log, { setSilentClose: (done) => (log.push('B fades'), done()) });
    page('C', log);
    for (const name of ['A', 'B', 'C']) modalStore.show(name, name.toLowerCase());

    // The text is built when the callback runs, so a count of 1 proves that the host call was made
    // before `onClosed`.
    modalStore.doExit(() => log.push(`closed; activity finished ${device.callsOf('FoundationModule', 'finishSdkActivity').length}`));

    // The three shows logged one line each; `slice(3)` drops them.
    expect(log.slice(3)).toEqual(['A hidden', 'B fades', 'B hidden', 'C hidden', 'closed; activity finished 1']);
    expect([modalStore.getShowListLength(), modalStore.getCurrentPage(), modalStore.containsModal('A')]).toEqual([0, '', false]);
    expect(device.callsOf('FoundationModule', 'finishSdkActivity')).toHaveLength(1);
    // `doExit` clears the registered shells but not the data map.
    expect(modalStore.getData('C')).toBe('c');
  });

  it('doExit finishes the activity started with an orientation through its own call, once', () => {
    modalStore.setIsStartNewActivity();
    // With an empty stack `doExit` goes straight to finishing. The first call uses the orientation
    // flag and sets it back to false, so the second one makes the plain call.
    modalStore.doExit();
    modalStore.doExit();
    expect(device.callsOf('FoundationModule').map((call) => call.method)).toEqual(['finishOrientationSdkActivity', 'finishSdkActivity']);
  });
});

// A screen of stand-in shells. Each knows whether it shows; a hide completes only
// when the screen draws, as a real shell's does once the change is applied.
class Stage {
  readonly log: string[] = [];
  private readonly due: Array<() => void> = [];

  constructor() {
    // Host calls go into the same log as the page events, so one comparison covers the order of
    // both.
    device.host.observe((activity) => {
      if (activity.kind === 'call' && activity.call.method.startsWith('finish')) this.log.push(activity.call.method);
    });
    mountServices({ title: 'watcher', ops: { onAllPageClosed: () => this.log.push('all pages closed') } });
  }

  /** Registers a page; a "silent" one closes through `setSilentClose`. */
  add(name: string, { silent = false } = {}): void {
    // Shared by `show` and `disMiss` below; one flag per page, however often its name stands in
    // the stack.
    let visible = false;
    const page: ModalPage = { listenerShow: () => this.log.push(`${name} loads`) };
    if (silent) page.setSilentClose = (done) => (this.log.push(`${name} fades`), done());
    modalStore.addModal(name, {
      props: { page, onModalResume: () => this.log.push(`${name} resumes`) },
      show: (onStart, onComplete) => {
        // Neither callback runs for a page that already shows, so stacking A again over A and B
        // logs no "A loads".
        if (visible) return;
        visible = true;
        this.log.push(`${name} shows`);
        onStart?.();
        // Runs within the same call, so `replace` starts closing the old page right after the new
        // one has loaded: "C shows", "C loads", "S fades", "S hides".
        onComplete?.();
      },
      disMiss: (callback) => {
        // A hidden page calls back at once and logs nothing. Without this, `doExit` on A, B, A
        // would stop at the second A, which the first close has already hidden.
        if (!visible) return callback?.();
        visible = false;
        this.log.push(`${name} hides`);
        // The flag and the log change at once; only the callback waits for `draw`.
        this.due.push(() => callback?.());
      },
    });
  }

  draw(): void {
    // The queue is read afresh on each turn because a callback may add to it. In `doExit` of A, B,
    // C, running A's callback queues B's hide, and B's queues C's, so one `draw` reaches the end.
    for (let hide = this.due.shift(); hide; hide = this.due.shift()) hide();
  }

  /** Shows the pages in order (each with its name in lower case as data) and forgets the log. */
  open(names: string[]): void {
    for (const name of names) modalStore.show(name, name.toLowerCase());
    this.draw();
    // Empties the array in place, so that the log then holds only what the tested operation
    // causes.
    this.log.length = 0;
  }
}

/**
 * `log` is what happens from `run` to the end of the following `draw`; `previous` is empty when
 * fewer than two pages are open.
 */
interface Sequence {
  open: string[];
  run: () => void;
  stack: string[];
  current: string;
  previous: string;
  log: string[];
  /**
   * A page name and the data expected for it afterwards; left out where the row does not check
   * data. An expected `undefined` shows that nothing was stored.
   */
  data?: [string, unknown];
}

/**
 * The order in the logs follows from how the store walks the stack. For `clearTopPage('B')` on A,
 * B, S it goes from index 2 down: S closes, B is passed over, A closes. `backToPage('B')` on A, B,
 * C, S cuts off C and S and closes them in that order. "S fades" is missing after `pop` and
 * `popNoExit` because these hide the shell directly.
 */
const sequences: Array<[string, Sequence]> = [
  ['show of the current page does nothing and keeps its data', {
    open: ['A'], run: () => modalStore.show('A', 'new'), stack: ['A'], current: 'A', previous: '', log: [], data: ['A', 'a'],
  }],
  ['show of a page lower in the stack stacks it again without showing it again', {
    open: ['A', 'B'], run: () => modalStore.show('A'), stack: ['A', 'B', 'A'], current: 'A', previous: 'B', log: [],
  }],
  ['show of "welcome" leaves it alone in the stack (closing the others is its opener\u2019s part)', {
    open: ['A', 'B'], run: () => modalStore.show('welcome'), stack: ['welcome'], current: 'welcome', previous: '', log: ['welcome shows', 'welcome loads'],
  }],
  ['show of an unregistered name keeps its data only', {
    open: ['A'], run: () => modalStore.show('secure_check', 'kept'), stack: ['A'], current: 'A', previous: '', log: [], data: ['secure_check', 'kept'],
  }],
  ['clearTopPage of a page in the middle closes those above and below it, top first', {
    open: ['A', 'B', 'S'], run: () => modalStore.clearTopPage('B', 'd'), stack: ['B'], current: 'B', previous: '',
    log: ['S fades', 'S hides', 'A hides', 'B loads'], data: ['B', 'd'],
  }],
  ['clearTopPage of a page not open closes every page, then shows it', {
    open: ['A', 'B'], run: () => modalStore.clearTopPage('C', 'd'), stack: ['C'], current: 'C', previous: '',
    log: ['A hides', 'B hides', 'C shows', 'C loads'], data: ['C', 'd'],
  }],
  ['clearTopPage of an unregistered name closes every page and shows nothing', {
    open: ['A', 'B'], run: () => modalStore.clearTopPage('acc_login'), stack: [], current: '', previous: '', log: ['A hides', 'B hides'],
  }],
  ['clear closes every page, bottom first, and the activity stays', {
    open: ['S', 'B'], run: () => modalStore.clear(), stack: [], current: '', previous: '', log: ['S fades', 'S hides', 'B hides'],
  }],
  ['pop hides the top page directly and resumes the one below', {
    open: ['A', 'S'], run: () => modalStore.pop(), stack: ['A'], current: 'A', previous: '', log: ['S hides', 'A resumes'],
  }],
  ['pop of the last page closes it and finishes the activity', {
    open: ['A'], run: () => modalStore.pop(), stack: [], current: '', previous: '', log: ['A hides', 'finishSdkActivity', 'all pages closed'],
  }],
  ['popNoExit of the last page hides it and leaves the activity open', {
    open: ['S'], run: () => modalStore.popNoExit(), stack: [], current: '', previous: '', log: ['S hides'],
  }],
  ['popNoExit of an empty stack does nothing', {
    open: [], run: () => modalStore.popNoExit(), stack: [], current: '', previous: '', log: [],
  }],
  ['backToPage closes the pages above it, lowest first, and loads it again', {
    open: ['A', 'B', 'C', 'S'], run: () => modalStore.backToPage('B', 'back'), stack: ['A', 'B'], current: 'B', previous: 'A',
    log: ['C hides', 'S fades', 'S hides', 'B loads'], data: ['B', 'back'],
  }],
  ['backToPage of the current page does nothing', {
    open: ['A', 'B'], run: () => modalStore.backToPage('B', 'x'), stack: ['A', 'B'], current: 'B', previous: 'A', log: [], data: ['B', 'b'],
  }],
  ['backToPage with one page open does nothing', {
    open: ['A'], run: () => modalStore.backToPage('B'), stack: ['A'], current: 'A', previous: '', log: [],
  }],
  ['backToPage of a page not in the stack does nothing', {
    open: ['A', 'B'], run: () => modalStore.backToPage('C', 'x'), stack: ['A', 'B'], current: 'B', previous: 'A', log: [], data: ['C', undefined],
  }],
  ['backToTop closes every page above the bottom one without loading it', {
    open: ['A', 'B', 'C'], run: () => modalStore.backToTop(), stack: ['A'], current: 'A', previous: '', log: ['B hides', 'C hides'],
  }],
  ['replace shows the new page over the top one, which closes once the new one has shown', {
    open: ['A', 'S'], run: () => modalStore.replace('C', 'c2'), stack: ['A', 'C'], current: 'C', previous: 'A',
    log: ['C shows', 'C loads', 'S fades', 'S hides'], data: ['C', 'c2'],
  }],
  ['replace of a page just below the top closes the old top, and the stack holds the page once', {
    open: ['A', 'B'], run: () => modalStore.replace('A', 'a2'), stack: ['A'], current: 'A', previous: '', log: ['B hides', 'A loads'], data: ['A', 'a2'],
  }],
  ['replace of a page further down closes every page above it, which would cover it', {
    open: ['A', 'B', 'S'], run: () => modalStore.replace('A'), stack: ['A'], current: 'A', previous: '', log: ['B hides', 'S fades', 'S hides', 'A loads'],
  }],
  ['replace with an empty stack shows the page and closes nothing', {
    open: [], run: () => modalStore.replace('A'), stack: ['A'], current: 'A', previous: '', log: ['A shows', 'A loads'],
  }],
  ['replace of the current page does nothing', {
    open: ['A'], run: () => modalStore.replace('A', 'x'), stack: ['A'], current: 'A', previous: '', log: [], data: ['A', 'a'],
  }],
  ['replace with an unregistered name keeps its data only', {
    open: ['A'], run: () => modalStore.replace('index_login', 'x'), stack: ['A'], current: 'A', previous: '', log: [], data: ['index_login', 'x'],
  }],
  ['doExit closes every page from the bottom, then finishes the activity and tells the services once', {
    open: ['A', 'S', 'C'], run: () => modalStore.doExit(), stack: [], current: '', previous: '',
    log: ['A hides', 'S fades', 'S hides', 'C hides', 'finishSdkActivity', 'all pages closed'], data: ['C', 'c'],
  }],
  ['doExit after an orientation start finishes that activity', {
    open: ['A', 'B'], run: () => (modalStore.setIsStartNewActivity(), modalStore.doExit()), stack: [], current: '', previous: '',
    log: ['A hides', 'B hides', 'finishOrientationSdkActivity', 'all pages closed'],
  }],
  ['doExit passes over a page stacked twice that is already hidden', {
    open: ['A', 'B', 'A'], run: () => modalStore.doExit(), stack: [], current: '', previous: '',
    log: ['A hides', 'B hides', 'finishSdkActivity', 'all pages closed'],
  }],
];

describe('page-stack sequences', () => {
  it.each(sequences)('%s', (_name, { open, run, stack, current, previous, log, data }) => {
    const stage = new Stage();
    // Names used in the table but not added here, such as `acc_login`, are the unregistered ones.
    for (const name of ['A', 'B', 'C', 'welcome']) stage.add(name);
    stage.add('S', { silent: true });
    stage.open(open);

    run();
    // Needed for the rows with `doExit`: without it the chain would stop after the first page's
    // hide.
    stage.draw();

    expect({ stack: modalStore.getShowList(), current: modalStore.getCurrentPage(), previous: modalStore.previousPage, log: stage.log }).toEqual({
      stack,
      current,
      previous,
      log,
    });
    if (data) expect(modalStore.getData(data[0])).toEqual(data[1]);
  });

  it('doExit takes each page only once the one below it has hidden, and empties the registry at the end', () => {
    const stage = new Stage();
    for (const name of ['A', 'B', 'C']) stage.add(name);
    stage.open(['A', 'B', 'C']);

    modalStore.doExit();
    // B is not touched yet, because A's callback is still queued. The registry is emptied only
    // once the stack has run out, so A is still found.
    expect(stage.log).toEqual(['A hides']);
    expect(modalStore.containsModal('A')).toBe(true);
    stage.draw();
    expect(stage.log).toEqual(['A hides', 'B hides', 'C hides', 'finishSdkActivity', 'all pages closed']);
    expect(['A', 'B', 'C'].map((name) => modalStore.containsModal(name))).toEqual([false, false, false]);
    expect(modalStore.isStartNewActivity).toBe(false);
  });

  it('shows the page named before the activity started, with its data, once the stack is empty', () => {
    const stage = new Stage();
    stage.add('A');
    // Sets the current page without pushing it, so the stack stays empty.
    modalStore.setCurrentPage('A', { from: 'opener' });
    expect(stage.log).toEqual([]);
    // The name equals the current page, yet it is shown: the store ignores a show of the current
    // page only when the stack is not empty.
    modalStore.show(modalStore.getCurrentPage(), modalStore.getData('A'));
    expect([stage.log, modalStore.getShowList(), modalStore.getData('A')]).toEqual([['A shows', 'A loads'], ['A'], { from: 'opener' }]);
  });

  // In the first case the store catches the error and hides the shell itself. In the second the
  // close is already finished when the error comes, so the shell is not hidden again. In the third
  // the hide fails twice and the store moves on without it, hence no "X hides".
  it.each<[string, Partial<ModalViewHandle>, ModalPage, string[]]>([
    ['its fade-out throws', {}, { setSilentClose: () => { throw new Error('fade failed'); } }, ['X hides']],
    ['it throws after its fade-out has hidden it', {}, { setSilentClose: (done) => { done(); throw new Error('late'); } }, ['X hides']],
    ['its shell cannot hide', { disMiss: () => { throw new Error('shell failed'); } }, {}, []],
  ])('doExit closes every page and finishes the activity when a page of the stack fails as %s', (_case, shell, page, hides) => {
    const stage = new Stage();
    stage.add('A');
    stage.add('C');
    let visible = false;
    // Written by hand instead of through `add`, so that a case can supply its own page and
    // override parts of the shell.
    modalStore.addModal('X', {
      props: { page },
      show: () => void (visible = true),
      disMiss: (callback) => {
        // Logs only a hide that changes something; the callback below runs either way and does not
        // wait for `draw`.
        if (visible) stage.log.push('X hides');
        visible = false;
        callback?.();
      },
      ...shell,
    });
    stage.open(['A', 'X', 'C']);

    modalStore.doExit();
    stage.draw();

    expect(stage.log).toEqual(['A hides', ...hides, 'C hides', 'finishSdkActivity', 'all pages closed']);
    expect([modalStore.getShowList(), modalStore.getCurrentPage(), modalStore.containsModal('X')]).toEqual([[], '', false]);
    // `toContain` leaves room for further entries: the shell that cannot hide also causes one for
    // the hiding.
    expect(device.swallowed.map(({ where }) => where)).toContain('page "X" closing');
  });

  it('reports nothing when a page fails', () => {
    const stage = new Stage();
    stage.add('A');
    modalStore.addModal('broken', {
      props: { page: { listenerShow: () => { throw new Error('page failed'); } } },
      show: (onStart) => onStart?.(),
      disMiss: () => { throw new Error('shell failed'); },
    });
    // The name is pushed before the shell is shown, so "broken" is on the stack although its page
    // threw.
    expect(() => modalStore.show('broken')).not.toThrow();
    // A is not open, so the store first clears the stack, where hiding "broken" throws, and then
    // shows A.
    expect(() => modalStore.clearTopPage('A')).not.toThrow();
    expect(modalStore.getShowList()).toEqual(['A']);
  });
});
