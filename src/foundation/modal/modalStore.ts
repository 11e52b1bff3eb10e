// The page stack of the screens. The screens run in a host activity of their
// own; every page registers its shell (`ModalView`) here under its page name
// once the shell has mounted (with the root, or at its first show: the page
// table is the stack's `PageFactory`, and what the stack asks of a page while
// it is being created waits for its shell), and from then on services and
// pages open, replace and close pages by name only. The stack keeps the open
// pages (bottom first), the current page and the data that each opener handed
// over; once its last page has closed it finishes the screen activity and
// tells the services.
//
// Closing a page means: when the page offers `setSilentClose`, switch it to a
// plain fade-out and then hide its shell; otherwise hide the shell with its
// normal out animation. `pop` and `popNoExit` always hide the shell directly.
//
// No operation reports an error to its caller: each catches its own failures
// and then does nothing more. A name that no page registered shows nothing.

import { callHostOneWay } from '../../host';
import { onProcessReset, ComponentManager, ignoreFailure } from '../../core';

/** What the stack needs of the page that a shell carries. */
export interface ModalPage {
  /** The page is now shown: load its state (it reads its page data with `getData`). */
  listenerShow?(...args: unknown[]): void;
  /** The show has ended. */
  showCompletely?(): void;
  /** Show with a plain fade. */
  setSilentShow?(): void;
  /** Switch to a plain fade-out, then call the callback. */
  setSilentClose?(callback: () => void): void;
}

/** What the stack needs of a page's shell (`ModalView`). */
export interface ModalViewHandle {
  props: { page?: ModalPage | null; onModalResume?: () => void };
  /** Makes the page visible; the first callback runs when the show starts, the second when it has ended. */
  show(onStart?: () => void, onComplete?: () => void): void;
  /** Hides the page, then calls the callback (at once when it is not showing). */
  disMiss(callback?: () => void): void;
  /** Takes the tool belt's current left margin (shells other than full pages). */
  updateMarginLeft?(): void;
}

/** The page that renders the welcome after a sign-in: it always shows alone. */
const WELCOME = 'welcome';

function guarded(work: () => void): void {
  try {
    work();
  } catch (error) {
    // page operations report nothing
    ignoreFailure('page operation', error);
  }
}

function isSilentShow(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as { isSilentShow?: unknown }).isSilentShow === true;
}

/** Where the pages that are created at their first show come from: the page table of the screen root. */
export interface PageFactory {
  /** The factory can create a page of this name. */
  has(name: string): boolean;
  /** Creates the page (once its shell has mounted, the shell registers and `shellMounted` follows). */
  create(name: string): void;
}

/**
 * The stand-in of a page that is being created, in the place of its shell
 * until the shell registers: the stack counts it as the page's.
 */
class WaitingShell implements ModalViewHandle {
  readonly props = {};

  show(): void {
    // the show is held by the stack until the page has mounted
  }

  disMiss(callback?: () => void): void {
    callback?.();
  }
}

/** A show held while a page is being created, so that the pages show in the order they were asked for. */
export interface HeldShow {
  name: string;
  silent: boolean;
  onStart: () => void;
  onComplete: () => void;
}

class ModalStore {
  /** The page on top of the stack; before a screen activity has mounted, the page it is to show first. */
  currentPage = '';
  /** The entry directly below the top; empty with fewer than two entries. */
  previousPage = '';
  /** The current screen activity was started with a fixed orientation. */
  isStartNewActivity = false;
  /** The shells of the current screen activity's pages, by page name. */
  readonly mModals = new Map<string, ModalViewHandle>();
  /** The open pages, bottom first; a name may stand in it more than once. */
  readonly showList: string[] = [];
  /** The data that the last opener handed over for each page; kept across screen activities. */
  readonly data = new Map<string, unknown>();

  /** The screen root's page table, while one is mounted: it creates a page at its first show. */
  private factory: PageFactory | undefined;
  /** The pages being created, and their shells once registered (until they have mounted). */
  private readonly creating = new Set<string>();
  private readonly registered = new Map<ModalViewHandle, string>();
  /** The shows asked for while a page is being created, in order. */
  private readonly held: HeldShow[] = [];
  /** The held show of the activity's first page, which its shell may draw from its first drawing. */
  private firstShow: HeldShow | undefined;

  /** Registers a page's shell under its page name once it has mounted; a later registration replaces an earlier one. */
  addModal(name: string, modal: ModalViewHandle): void {
    guarded(() => {
      if (this.mModals.get(name) instanceof WaitingShell) this.registered.set(modal, name);
      this.mModals.set(name, modal);
    });
  }

  /** A shell has unmounted: its page's name no longer leads to it (a later shell of the name stays). */
  removeModal(name: string, modal: ModalViewHandle): void {
    guarded(() => {
      if (this.mModals.get(name) === modal) this.mModals.delete(name);
    });
  }

  /** A shell has mounted: once every page being created has, the shows held for them run, in order. */
  shellMounted(modal: ModalViewHandle): void {
    guarded(() => {
      const name = this.registered.get(modal);
      if (name === undefined) return;
      this.registered.delete(modal);
      this.creating.delete(name);
      if (this.creating.size > 0) return;
      for (const show of this.held.splice(0)) {
        const shell = this.mModals.get(show.name);
        if (!shell) continue;
        const page = this.pageOf(shell);
        if (show.silent && typeof page?.setSilentShow === 'function') page.setSilentShow();
        shell.show(show.onStart, show.onComplete);
      }
    });
  }

  /**
   * Opens the page that a screen activity shows first, before its page table
   * has drawn it: the stack holds its show as for a page created at its first
   * show, and the shell, as it is created, finds the show waiting and draws the
   * page visible from its first drawing (`heldShowFor`), rather than mounting
   * hidden and drawing again for the show. False, having changed nothing, when
   * the table cannot create the page, pages are already open, or the page is
   * registered already: the caller then shows it once the table has mounted.
   */
  openFirst(name: string, data?: unknown): boolean {
    let opened = false;
    guarded(() => {
      if (this.showList.length > 0 || this.mModals.has(name) || !this.factory?.has(name)) return;
      this.data.set(name, data);
      this.mModals.set(name, new WaitingShell());
      this.creating.add(name);
      this.showList.push(name);
      this.followStack();
      this.firstShow = {
        name,
        silent: isSilentShow(data),
        onStart: () => this.pageNamed(name)?.listenerShow?.(),
        onComplete: () => this.pageNamed(name)?.showCompletely?.(),
      };
      this.held.push(this.firstShow);
      opened = true;
    });
    return opened;
  }

  /**
   * The show held for the first page of the activity (`openFirst`), while it is
   * the only page being created and its show the only one held and not silent:
   * its shell may draw the page visible from its first drawing. The show stays
   * held until the shell takes it once mounted (`takeHeldShow`), so a shell
   * drawn in a draw that is thrown away takes nothing.
   */
  heldShowFor(name: string): HeldShow | undefined {
    const show = this.firstShow;
    if (!show || this.held.length !== 1 || this.held[0] !== show || this.creating.size !== 1 || !this.creating.has(name) || show.name !== name || show.silent) return undefined;
    return show;
  }

  /** A shell that drew its page visible for this held show has mounted: the show is its own now, and the stack runs it no more. */
  takeHeldShow(show: HeldShow): boolean {
    const index = this.held.indexOf(show);
    if (index < 0) return false;
    this.held.splice(index, 1);
    if (this.firstShow === show) this.firstShow = undefined;
    return true;
  }

  /** The page table that creates pages at their first show, while it is mounted. */
  setPageFactory(factory: PageFactory): void {
    this.forgetCreations();
    this.factory = factory;
  }

  /** The page table's factory goes with its table (a table that unmounts takes out only its own). */
  clearPageFactory(factory: PageFactory): void {
    if (this.factory !== factory) return;
    this.factory = undefined;
    this.forgetCreations();
  }

  private forgetCreations(): void {
    this.creating.clear();
    this.registered.clear();
    this.held.length = 0;
    this.firstShow = undefined;
  }

  /** The shell of a page; for a page the table creates at its first show, a stand-in while it is created. */
  private shellFor(name: string): ModalViewHandle | undefined {
    const modal = this.mModals.get(name);
    if (modal || !this.factory?.has(name)) return modal;
    const waiting = new WaitingShell();
    this.mModals.set(name, waiting);
    this.creating.add(name);
    this.factory.create(name);
    return waiting;
  }

  /** Shows a page's shell; while a page is being created, once it has mounted (the shows keep their order). */
  private showShell(name: string, modal: ModalViewHandle, silent: boolean, onStart: () => void, onComplete: () => void): void {
    if (this.creating.size > 0) {
      this.held.push({ name, silent, onStart, onComplete });
      return;
    }
    const page = this.pageOf(modal);
    if (silent && typeof page?.setSilentShow === 'function') page.setSilentShow();
    modal.show(onStart, onComplete);
  }

  /** Hides a page's shell (a show still held for it is dropped). */
  private hideShell(name: string, modal: ModalViewHandle | undefined, callback?: () => void): void {
    for (let index = this.held.length - 1; index >= 0; index--) if (this.held[index]?.name === name) this.held.splice(index, 1);
    modal?.disMiss(callback);
  }

  /** The page of a name as it is when asked (a page created at its first show has one from its mount on). */
  private pageNamed(name: string): ModalPage | undefined {
    return this.pageOf(this.mModals.get(name));
  }

  /** Shows the named page over the open ones and keeps its data. */
  show(name: string, data?: unknown): void {
    guarded(() => {
      if (this.showList.length > 0 && name === this.currentPage) return;
      this.data.set(name, data);
      const modal = this.shellFor(name);
      if (!modal) return;
      // The welcome shows alone; its openers have closed the open pages beforehand.
      if (name === WELCOME) this.showList.length = 0;
      this.showList.push(name);
      this.followStack();
      this.showShell(
        name,
        modal,
        isSilentShow(data),
        () => this.pageNamed(name)?.listenerShow?.(),
        () => this.pageNamed(name)?.showCompletely?.(),
      );
    });
  }

  /**
   * Shows the named page over the top one, which closes once the new one has
   * fully shown. A page that is already open lower in the stack is visible
   * already: going to it closes every page above it, the old top included,
   * so that it is on top and the stack holds it once.
   */
  replace(name: string, data?: unknown): void {
    guarded(() => {
      if (name === this.currentPage) return;
      this.data.set(name, data);
      const modal = this.shellFor(name);
      if (!modal) return;
      if (this.showList.includes(name)) {
        this.backToPage(name, data);
        return;
      }
      const old = this.showList.pop();
      this.showList.push(name);
      this.followStack();
      this.showShell(
        name,
        modal,
        false,
        () => this.pageNamed(name)?.listenerShow?.(),
        () => {
          this.pageNamed(name)?.showCompletely?.();
          if (old !== undefined) this.close(old);
        },
      );
    });
  }

  /** Closes the top page; with one page or none open, closes everything and finishes the screen activity. */
  pop(): void {
    guarded(() => {
      if (this.showList.length <= 1) {
        this.doExit();
        return;
      }
      const removed = this.showList.pop();
      this.followStack();
      if (removed !== undefined) this.hideShell(removed, this.mModals.get(removed));
      this.mModals.get(this.currentPage)?.props.onModalResume?.();
    });
  }

  /** Closes the top page and never finishes the screen activity, even when it was the last. */
  popNoExit(): void {
    guarded(() => {
      const removed = this.showList.pop();
      if (removed === undefined) return;
      this.followStack();
      this.hideShell(removed, this.mModals.get(removed));
    });
  }

  /** Goes back to a page lower in the stack: every page above it closes, and it is shown anew. */
  backToPage(name: string, data?: unknown): void {
    guarded(() => {
      if (name === this.currentPage || this.showList.length <= 1) return;
      const index = this.showList.indexOf(name);
      // Its callers always name a page below the current one; any other name changes nothing.
      if (index < 0) return;
      this.data.set(name, data);
      const above = this.showList.splice(index + 1);
      this.followStack();
      this.closeAll(above);
      this.pageOf(this.mModals.get(name))?.listenerShow?.();
    });
  }

  /** Goes back to the bottom page: every page above it closes. */
  backToTop(): void {
    guarded(() => {
      if (this.showList.length <= 1 || this.currentPage === this.showList[0]) return;
      const above = this.showList.splice(1);
      this.followStack();
      this.closeAll(above);
    });
  }

  /** Makes the named page the only open one: every other page closes, above and below it. */
  clearTopPage(name: string, data?: unknown): void {
    guarded(() => {
      if (!this.showList.includes(name)) {
        this.clear();
        this.show(name, data);
        return;
      }
      this.data.set(name, data);
      for (let index = this.showList.length - 1; index >= 0; index--) {
        const entry = this.showList[index];
        if (entry === undefined || entry === name) continue;
        this.showList.splice(index, 1);
        this.close(entry);
      }
      this.followStack();
      this.pageOf(this.mModals.get(name))?.listenerShow?.();
    });
  }

  /** Closes every open page, bottom first, and empties the stack; the screen activity stays. */
  clear(): void {
    guarded(() => {
      const open = this.showList.splice(0);
      this.followStack();
      this.closeAll(open);
    });
  }

  /**
   * Closes every open page, one after the other from the bottom (each once the
   * one below it has hidden), then finishes the screen activity and tells the
   * services; `onClosed` runs after that. The page data stays.
   */
  doExit(onClosed?: () => void): void {
    guarded(() => {
      this.previousPage = '';
      const bottom = this.showList.shift();
      if (bottom !== undefined) {
        this.close(bottom, () => this.doExit(onClosed));
        return;
      }
      this.currentPage = '';
      this.mModals.clear();
      // The activity ends: its page table creates no page any more.
      this.factory = undefined;
      this.forgetCreations();
      const orientation = this.isStartNewActivity;
      callHostOneWay('FoundationModule', (module) =>
        orientation ? module.finishOrientationSdkActivity() : module.finishSdkActivity(),
      );
      this.isStartNewActivity = false;
      ComponentManager.dispatch('onAllPageClosed');
      onClosed?.();
    });
  }

  /** Names the page to show first when the screen activity starts; shows nothing. */
  setCurrentPage(name: string, data?: unknown): void {
    guarded(() => {
      this.currentPage = name;
      this.data.set(name, data);
    });
  }

  getCurrentPage(): string {
    return this.currentPage;
  }

  getData(name: string): unknown {
    return this.data.get(name);
  }

  /** Stores a page's data without showing it. */
  setPageData(name: string, data?: unknown): void {
    guarded(() => {
      this.data.set(name, data);
    });
  }

  getShowListLength(): number {
    return this.showList.length;
  }

  /** The open pages, bottom first (a copy). */
  getShowList(): readonly string[] {
    return [...this.showList];
  }

  getCurrentModal(): ModalViewHandle | undefined {
    return this.currentPage === '' ? undefined : this.mModals.get(this.currentPage);
  }

  getPreviousModal(): ModalViewHandle | undefined {
    return this.previousPage === '' ? undefined : this.mModals.get(this.previousPage);
  }

  getSpecialModal(name: string): ModalViewHandle | undefined {
    return this.mModals.get(name);
  }

  /** A page of this name is on the screens: its shell is registered, or the page table creates it at its first show. */
  containsModal(name: string): boolean {
    return this.mModals.has(name) || this.factory?.has(name) === true;
  }

  /** The screen activity runs with a fixed orientation: `doExit` finishes it as such. */
  setIsStartNewActivity(): void {
    this.isStartNewActivity = true;
  }

  private pageOf(modal: ModalViewHandle | undefined): ModalPage | undefined {
    return modal?.props.page ?? undefined;
  }

  /**
   * Closes a page (with a plain fade where the page offers one), then calls
   * `done` once. A page that throws while closing still has its shell hidden
   * and `done` called, so that a chain of closes (`doExit`) always reaches its
   * end; the fault goes to the ignored failures.
   */
  private close(name: string, done: () => void = () => undefined): void {
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      done();
    };
    const modal = this.mModals.get(name);
    if (!modal) {
      finish();
      return;
    }
    try {
      const page = this.pageOf(modal);
      if (typeof page?.setSilentClose === 'function') page.setSilentClose(() => this.hideShell(name, modal, finish));
      else this.hideShell(name, modal, finish);
    } catch (error) {
      ignoreFailure(`page "${name}" closing`, error);
      if (finished) return;
      try {
        modal.disMiss(finish);
      } catch (again) {
        // the shell cannot hide either: the close is over all the same
        ignoreFailure(`page "${name}" hiding`, again);
        finish();
      }
    }
  }

  /** Closes the pages of a list, in its order (lowest first); none waits for another. */
  private closeAll(names: readonly string[]): void {
    for (const name of names) this.close(name);
  }

  /** `currentPage` is the top entry and `previousPage` the one below it ("" when there is none). */
  private followStack(): void {
    const length = this.showList.length;
    this.currentPage = this.showList[length - 1] ?? '';
    this.previousPage = length >= 2 ? (this.showList[length - 2] ?? '') : '';
  }

  reset(): void {
    this.currentPage = '';
    this.previousPage = '';
    this.isStartNewActivity = false;
    this.mModals.clear();
    this.factory = undefined;
    this.forgetCreations();
    this.showList.length = 0;
    this.data.clear();
  }
}

export type { ModalStore };

export const modalStore = new ModalStore();

onProcessReset(() => modalStore.reset());
