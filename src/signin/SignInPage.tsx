// The base of the sign-in pages: the answers that every account request gives
// a page (a success leads to the welcome banner, a refusal is a toast), the
// 800 ms guard of their buttons and the collection records of their shows and
// presses.
//
// A guarded press within 800 ms of the last accepted one does nothing at all:
// it records nothing and has no effect. The guard's clock is the account UI
// tools' one, shared by every sign-in page and the game's sign-in and exit
// requests. Every button that starts a sign-in or opens a page is guarded, so
// that two quick presses cannot send two sign-ins (or hand the game two login
// results).

import { ignoreFailure } from '../core';
import { BaseUIComponent, modalStore, ToastUtils } from '../foundation';
import type { BaseUIProps, BaseUIState } from '../foundation';
import { AccountUITools } from '../startup';
import type { SignInPageCallbacks } from '../startup';
import { dismissProgressDialog } from './progressDialog';
import { SignInPages, SignInViewIds } from './SignInPageNames';
import { openDock, storeSessionMark } from './welcomeSession';

export abstract class SignInPage<S extends BaseUIState = BaseUIState>
  extends BaseUIComponent<BaseUIProps, S>
  implements SignInPageCallbacks
{
  /** The page under which the page's shows and presses are recorded. */
  protected collectionPage: string = SignInViewIds.SPLASH_PAGE;

  /**
   * The sign-in went through: the welcome banner shows alone. When the screens
   * closed while the request was out, the sign-in is still whole: the session
   * is marked and the dock opens, without the banner.
   */
  async showSuccess(): Promise<void> {
    await dismissProgressDialog();
    if (!modalStore.containsModal(SignInPages.WELCOME)) {
      storeSessionMark();
      openDock();
      return;
    }
    modalStore.clearTopPage(SignInPages.WELCOME);
  }

  /** The server refused: its message as a short toast at the default place (nothing for an empty one). */
  async showError(msg: string, _code?: number, _requestType?: number, _obj?: unknown): Promise<void> {
    await dismissProgressDialog();
    ToastUtils.showToast(msg);
  }

  /** Records that the page shows. */
  protected recordShow(): void {
    AccountUITools.collectSdkEvent(this.collectionPage, '', '');
  }

  /** A press of a guarded button: dropped within 800 ms of the last accepted press; otherwise recorded, then run. */
  protected guardedPress(elementId: string, effect: () => unknown, info: unknown = ''): void {
    if (AccountUITools.isFastDoubleClick()) return;
    this.press(elementId, effect, info);
  }

  /** A press of a guarded button that is recorded even when the guard drops it (the account login and registration buttons). */
  protected recordedGuardedPress(elementId: string, effect: () => unknown): void {
    AccountUITools.collectSdkEvent(this.collectionPage, elementId, '');
    if (AccountUITools.isFastDoubleClick()) return;
    this.press('', effect);
  }

  /** A press: recorded under the element id (none for an empty id), then run; a failure of its effect is an ignored one. */
  protected press(elementId: string, effect: () => unknown, info: unknown = ''): void {
    if (elementId !== '') AccountUITools.collectSdkEvent(this.collectionPage, elementId, info);
    run(`${this.props.title ?? 'sign-in page'}: press`, effect);
  }
}

/** Runs a page's work, which may be asynchronous; its failure goes to the ignored failures. */
export function run(where: string, work: () => unknown): void {
  try {
    const result = work();
    if (result instanceof Promise) result.catch((error: unknown) => ignoreFailure(where, error));
  } catch (error) {
    ignoreFailure(where, error);
  }
}
