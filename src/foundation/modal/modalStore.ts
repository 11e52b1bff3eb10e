// The page stack of the screens. Pages register their shell here under their
// page name when the screen root mounts; services and pages then open and close
// pages by name only. The stack keeps the open pages (bottom first), the current
// page and the data that each opener handed over, and finishes the screen
// activity once its last page has closed.
//
// No operation reports an error to its caller: each catches its own failures
// and then does nothing more.

import { callHostOneWay } from '../../host';
import { onProcessReset } from '../../runtime/lifecycle';
import { ComponentManager } from '../../runtime/registry';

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

function guarded(work: () => void): void {
  try {
    work();
  } catch {
    // page operations report nothing
  }
}

class ModalStore {
  currentPage = '';
  previousPage = '';
  isStartNewActivity = false;
  readonly mModals = new Map<string, ModalViewHandle>();
  readonly showList: string[] = [];
  readonly data = new Map<string, unknown>();

  /** Registers a page's shell under its page name; a later registration replaces an earlier one. */
  addModal(name: string, modal: ModalViewHandle): void {
    this.mModals.set(name, modal);
  }

  /** Shows the named page over the open ones and keeps its data. */
  show(name: string, data?: unknown): void {
    guarded(() => {
      if (this.showList.length > 0 && name === this.currentPage) return;
      this.data.set(name, data);
      const modal = this.mModals.get(name);
      if (!modal) return;
      const page = modal.props.page ?? undefined;
      if (isSilentShow(data) && typeof page?.setSilentShow === 'function') page.setSilentShow();
      if (name === 'welcome') this.showList.length = 0;
      this.showList.push(name);
      this.followStack();
      modal.show(
        () => page?.listenerShow?.(),
        () => page?.showCompletely?.(),
      );
    });
  }

  /** Names the page to show first when the screen activity starts; shows nothing. */
  setCurrentPage(name: string, data?: unknown): void {
    this.currentPage = name;
    this.data.set(name, data);
  }

  getCurrentPage(): string {
    return this.currentPage;
  }

  getData(name: string): unknown {
    return this.data.get(name);
  }

  getShowListLength(): number {
    return this.showList.length;
  }

  /** The open pages, bottom first. */
  getShowList(): readonly string[] {
    return this.showList;
  }

  getSpecialModal(name: string): ModalViewHandle | undefined {
    return this.mModals.get(name);
  }

  containsModal(name: string): boolean {
    return this.mModals.has(name);
  }

  setIsStartNewActivity(): void {
    this.isStartNewActivity = true;
  }

  /**
   * Closes every open page, one after the other from the bottom (each once the
   * one below it has hidden), then finishes the screen activity and tells the
   * services.
   */
  doExit(): void {
    guarded(() => {
      this.previousPage = '';
      const bottom = this.showList.shift();
      if (bottom !== undefined) {
        this.close(bottom, () => this.doExit());
        return;
      }
      this.currentPage = '';
      this.mModals.clear();
      const orientation = this.isStartNewActivity;
      callHostOneWay('FoundationModule', (module) =>
        orientation ? module.finishOrientationSdkActivity() : module.finishSdkActivity(),
      );
      this.isStartNewActivity = false;
      ComponentManager.dispatch('onAllPageClosed');
    });
  }

  /** Hides a page (with a plain fade where the page offers one), then calls `done`. */
  private close(name: string, done: () => void): void {
    const modal = this.mModals.get(name);
    if (!modal) {
      done();
      return;
    }
    const page = modal.props.page ?? undefined;
    if (typeof page?.setSilentClose === 'function') page.setSilentClose(() => modal.disMiss(done));
    else modal.disMiss(done);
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
    this.showList.length = 0;
    this.data.clear();
  }
}

function isSilentShow(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as { isSilentShow?: unknown }).isSilentShow === true;
}

export type { ModalStore };

export const modalStore = new ModalStore();

onProcessReset(() => modalStore.reset());
