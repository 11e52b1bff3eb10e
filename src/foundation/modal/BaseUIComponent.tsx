// The base of the sign-in and account-centre screens: silent show and close,
// the default reactions to an expired session and to a network failure, and
// quitting the screens. It draws nothing of its own; each screen draws one
// `ModalView` with its page name as title and itself as page, and hands it the
// animations held in its state.

import { Component } from 'react';
import type { ReactNode } from 'react';
import { hostModule } from '../../host';
import { SysConstants } from '../constants/SysConstants';
import { BaseSdkTools } from '../tools/BaseSdkTools';
import { ToastUtils } from '../tools/ToastUtils';
import { modalStore } from './modalStore';
import type { ModalPage } from './modalStore';
import type { ModalAnimation } from './Overlay';
import { ModalView } from './ModalView';

/** The animations that a screen hands to its `ModalView`. */
export interface BaseUIState {
  animationIn?: ModalAnimation;
  animationOut?: ModalAnimation;
}

export interface BaseUIProps {
  /** The page name. */
  title?: string;
}

const ANIMATION_KEYS = new Set(['animationIn', 'animationOut']);

/** The text of the toast that a network failure shows. */
export const NET_ERROR_TEXT_KEY = 'lm_foundation_sdk_netWorkErrorStr';

export class BaseUIComponent<P extends BaseUIProps = BaseUIProps, S extends BaseUIState = BaseUIState>
  extends Component<P, S>
  implements ModalPage
{
  /** Page id of the page-show report; unset: nothing is reported. */
  pageId: string | undefined;

  constructor(props: P) {
    super(props);
    this.state = { animationIn: SysConstants.ModalInAnimation, animationOut: SysConstants.ModalOutAnimation } as S;
  }

  /** Shows the page with a plain fade. */
  setSilentShow = (): void => {
    this.setAnimations({ animationOut: 'fadeOut', animationIn: 'fadeIn' });
  };

  /** Switches to a plain fade-out; once that is applied, calls the callback. */
  setSilentClose = (callback: () => void = () => undefined): void => {
    this.setAnimations({ animationOut: 'fadeOut' }, callback);
  };

  /**
   * Changes the animations in the page's state. The page's shell takes them
   * straight, so the page does not draw itself again for them alone (a page
   * closing with a fade would otherwise draw its whole content once more).
   */
  setAnimations = (animations: BaseUIState, callback?: () => void): void => {
    const shell = this.shell();
    shell?.takeAnimations(animations);
    if (!shell || !callback) {
      this.setState(animations as Pick<S, keyof BaseUIState>, callback);
      return;
    }
    // The shell draws the animations with whatever the callback changes (a close: the hide) in the same
    // update, so the callback need not wait for a draw of its own.
    this.setState(animations as Pick<S, keyof BaseUIState>);
    callback();
  };

  /** A change of the animations alone, which the shell already draws, does not draw the page again. */
  override shouldComponentUpdate(nextProps: Readonly<P>, nextState: Readonly<S>): boolean {
    if (nextProps !== this.props) return true;
    const previous = this.state as Record<string, unknown>;
    const next = nextState as Record<string, unknown>;
    const changed: Record<string, unknown> = {};
    for (const key of new Set([...Object.keys(previous), ...Object.keys(next)])) {
      if (previous[key] === next[key]) continue;
      if (!ANIMATION_KEYS.has(key)) return true;
      changed[key] = next[key];
    }
    const shell = this.shell();
    return !shell || !shell.drawsAnimations(changed as BaseUIState);
  }

  /** The page's shell: the one registered under its page name for this page. */
  private shell(): ModalView | undefined {
    const shell = modalStore.getSpecialModal(this.props.title ?? '');
    return shell instanceof ModalView && shell.props.page === this ? shell : undefined;
  }

  /** The page is now shown. Screens load their state here, most after calling this one. */
  listenerShow(_ignored?: unknown, elementId?: unknown, info?: unknown): void {
    if (this.pageId) BaseSdkTools.collectSdkEvent(this.pageId, elementId, info);
  }

  /** The show has ended. */
  showCompletely(): void {}

  /** The server no longer accepts the session: every page closes, then the message shows. */
  async tokenExpired(message?: unknown): Promise<void> {
    this.quit();
    if (!(await dismissProgressDialog())) return;
    ToastUtils.showToastWithGravity(message);
  }

  /** A request failed in transport. */
  async showNetExceptionView(): Promise<void> {
    if (!(await dismissProgressDialog())) return;
    ToastUtils.showToastWithGravity(BaseSdkTools.showMsg(NET_ERROR_TEXT_KEY));
  }

  /** Closes every page and finishes the screen activity. */
  quit(): void {
    modalStore.doExit();
  }

  showBack(_flag?: boolean): void {}

  override render(): ReactNode {
    return null;
  }
}

/** Closes the host's progress dialog; false when the host failed to. */
async function dismissProgressDialog(): Promise<boolean> {
  try {
    await hostModule('FoundationModule').dismissProgressDialog();
    return true;
  } catch {
    return false;
  }
}
