// The shell of every page: its sheet on the modal overlay. It registers the
// page in the page stack under its page name once it has mounted, becomes
// visible or hidden when the stack asks, and turns the back key and presses on
// the backdrop into stack operations.

import { Component } from 'react';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { callHostOneWay, hostModule } from '../../host';
import { SysConstants } from '../constants/SysConstants';
import { BaseSdkTools } from '../tools/BaseSdkTools';
import { modalStore } from './modalStore';
import type { HeldShow, ModalPage, ModalViewHandle } from './modalStore';
import { Overlay } from './Overlay';
import type { ModalAnimation, OverlayProps } from './Overlay';
import { ignoredAt, isRecord } from '../../core';

/** "page": a full-screen page (no side margin); "welcome": shows 200 ms after it is asked to. */
export type ModalViewType = 'dialog' | 'page' | 'welcome';

/** What the shell needs of its page beyond the stack's needs: its state holds its out animation. */
export type ModalViewPage = ModalPage & {
  setState?(state: { animationOut?: ModalAnimation }): void;
  /** Changes the animations in the page's state without drawing the page again (`BaseUIComponent`). */
  setAnimations?(animations: PageAnimations): void;
};

export interface ModalViewProps extends Omit<OverlayProps, 'isVisible' | 'style'> {
  /** The page name; the shell registers under it. */
  title?: string;
  type?: ModalViewType;
  page?: ModalViewPage | null;
  /** Only when true does a press on the backdrop close the page. */
  canceledOnTouchOutside?: boolean;
  /** False: the back key is ignored. */
  cancelable?: boolean;
  /** Closing by back key or backdrop keeps the screen activity open (`popNoExit`). */
  dismissOnlyHide?: boolean;
  /** Called when the page has finished hiding. */
  onModalDismiss?: () => void;
  /** Called by `pop` when this page becomes the top page again. */
  onModalResume?: () => void;
  /** True: the back key is ignored. */
  interceptBackButtonPress?: () => boolean;
  marginTop?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The animations a page holds in its state and hands to its shell. */
export interface PageAnimations {
  animationIn?: ModalAnimation;
  animationOut?: ModalAnimation;
}

interface ModalViewState {
  visible: boolean;
  modalViewMarginLeft: number;
  /**
   * The page's animations, handed straight to the shell (`takeAnimations`) so
   * that a change of them alone does not draw the page again; with the
   * properties they were handed over, which win again once they change.
   */
  taken?: { animations: PageAnimations; over: { animationIn?: unknown; animationOut?: unknown } };
}

/** Show and hide last this long, in milliseconds. */
export const MODAL_ANIMATION_TIMING = 250;
/** A "welcome" shell becomes visible this long after it is asked to show. */
export const WELCOME_SHOW_DELAY = 200;

/** The page that runs the start-up: the back key never closes it. */
const START_UP_PAGE = 'init';

/** The shell's own properties; every other property goes to the overlay. */
const OWN_PROPS = new Set<string>([
  'title', 'type', 'page', 'canceledOnTouchOutside', 'cancelable', 'dismissOnlyHide', 'onModalDismiss', 'onModalResume',
  'interceptBackButtonPress', 'marginTop', 'style', 'children',
]);

/** The properties that the page hands on to the overlay (animations, timings, backdrop...); unset ones keep the defaults. */
function overlayPropsOf(props: ModalViewProps): Partial<OverlayProps> {
  const handed: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    if (!OWN_PROPS.has(key) && value !== undefined) handed[key] = value;
  }
  return handed as Partial<OverlayProps>;
}

export class ModalView extends Component<ModalViewProps, ModalViewState> implements ModalViewHandle {
  override state: ModalViewState = { visible: false, modalViewMarginLeft: 0 };
  private onShowStart: (() => void) | undefined;
  /** The animations taken last, with the properties they were taken over (see the state's `taken`). */
  private taken: ModalViewState['taken'];
  private onShowComplete: (() => void) | undefined;
  private welcomeTimers = new Set<ReturnType<typeof setTimeout>>();
  private mounted = false;
  /** The page's own out animation, as it first drew the shell (before any silent show or close changed it). */
  private readonly ownAnimationOut: ModalAnimation;
  /** The show the stack held for the activity's first page as this shell was created: it draws the page visible from the start. */
  private firstShow: HeldShow | undefined;
  /** The sheet began to show before the shell had mounted: its about-to-show runs once the shell has registered. */
  private willShowOwed = false;

  /** Animations handed over are dropped once the page draws the shell with other animations. */
  static getDerivedStateFromProps(props: ModalViewProps, state: ModalViewState): Partial<ModalViewState> | null {
    const over = state.taken?.over;
    return over && !sameAnimations(over, props) ? { taken: undefined } : null;
  }

  constructor(props: ModalViewProps) {
    super(props);
    this.ownAnimationOut = (typeof props.animationOut === 'string' ? props.animationOut : undefined) ?? SysConstants.ModalOutAnimation;
    // The first page of an activity is drawn visible in the draw that creates it (the root's first commit), rather
    // than hidden and then again for its show; a welcome waits for its delay.
    this.firstShow = props.type === 'welcome' ? undefined : modalStore.heldShowFor(props.title ?? '');
    if (this.firstShow) this.state = { visible: true, modalViewMarginLeft: props.type === 'page' ? 0 : BaseSdkTools.modalViewMarginLeft };
  }

  override componentDidMount(): void {
    this.mounted = true;
    // Registered once mounted, not when created: a shell created in a draw that has not reached the screen yet (the
    // pages created at start are drawn in slices while the script thread is free, and such a draw can be thrown away
    // and done again) cannot show, and a show asked of it would be lost. Until it has mounted the stack has the page
    // table create it, and holds the show for it.
    modalStore.addModal(this.props.title ?? '', this);
    const first = this.firstShow;
    this.firstShow = undefined;
    if (first && modalStore.takeHeldShow(first)) {
      this.onShowStart = first.onStart;
      this.onShowComplete = first.onComplete;
    } else if (first) {
      // The show was dropped while the page was created (it was closed): it hides again.
      this.willShowOwed = false;
      this.setState({ visible: false });
    }
    // A page created at its first show: the show it was created for starts now.
    modalStore.shellMounted(this);
    if (this.willShowOwed) {
      this.willShowOwed = false;
      this.onWillShow();
    }
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.cancelWelcome();
    // The stack forgets a shell that has gone (its activity finished): a page shown in the next activity before
    // that activity has drawn it is created there, rather than shown on this shell, which can no longer show.
    modalStore.removeModal(this.props.title ?? '', this);
  }

  /** Makes the page visible (a "welcome" 200 ms later); on a visible page the callbacks wait for the next show. */
  show(onStart?: () => void, onComplete?: () => void): void {
    this.onShowStart = onStart;
    this.onShowComplete = onComplete;
    this.updateMarginLeft();
    if (this.state.visible) return;
    if (this.props.type === 'welcome') {
      const timer = setTimeout(() => {
        this.welcomeTimers.delete(timer);
        this.setState({ visible: true });
      }, WELCOME_SHOW_DELAY);
      this.welcomeTimers.add(timer);
      return;
    }
    this.setState({ visible: true });
  }

  /** Hides the page, then calls the callback: once the change is applied, or at once when it is not showing. */
  disMiss(callback: () => void = () => undefined): void {
    // A welcome still waiting for its delay never shows once it was closed.
    this.cancelWelcome();
    if (!this.state.visible || !this.mounted) {
      callback();
      return;
    }
    this.setState({ visible: false }, callback);
  }

  isShow(): boolean {
    return this.state.visible;
  }

  /** Takes the page's animations (the set members) without the page drawing itself again. */
  takeAnimations(animations: PageAnimations): void {
    const over = { animationIn: this.props.animationIn, animationOut: this.props.animationOut };
    // Kept at once as well: the page asks `drawsAnimations` before this shell has drawn them.
    const kept = this.taken && sameAnimations(this.taken.over, over) ? this.taken.animations : undefined;
    this.taken = { animations: { ...kept, ...definedAnimations(animations) }, over };
    const taken = this.taken;
    this.setState({ taken });
  }

  /** Whether the shell draws (or is about to draw) these animations (the set members), taken or handed by the page. */
  drawsAnimations(animations: PageAnimations): boolean {
    const handed = { animationIn: this.props.animationIn, animationOut: this.props.animationOut };
    const taken = this.taken && sameAnimations(this.taken.over, handed) ? this.taken.animations : undefined;
    const drawn: Record<string, unknown> = { ...handed, ...taken };
    return Object.entries(definedAnimations(animations)).every(([key, value]) => drawn[key] === value);
  }

  /** The backdrop was pressed. */
  handleMaskPress = (): void => {
    callHostOneWay('FoundationModule', (module) => module.hideKeyboard());
    if (this.props.canceledOnTouchOutside === true) this.close();
  };

  /** The back key was pressed: the keyboard goes down first, then the page closes. */
  _onRequestClose = async (): Promise<void> => {
    const { title, cancelable, interceptBackButtonPress } = this.props;
    if (title === START_UP_PAGE || cancelable === false) return;
    if (interceptBackButtonPress && interceptBackButtonPress() === true) return;
    let keyboardUp: boolean;
    try {
      keyboardUp = Boolean(await hostModule('FoundationModule').isSoftShowing());
    } catch {
      return;
    }
    if (keyboardUp) callHostOneWay('FoundationModule', (module) => module.hideKeyboard());
    else this.close();
  };

  /** Takes the tool belt's current left margin; a full-screen page keeps 0. */
  updateMarginLeft(): void {
    if (this.props.type === 'page') return;
    const margin = BaseSdkTools.modalViewMarginLeft;
    if (margin !== this.state.modalViewMarginLeft) this.setState({ modalViewMarginLeft: margin });
  }

  private close(): void {
    if (this.props.dismissOnlyHide) modalStore.popNoExit();
    else modalStore.pop();
  }

  private cancelWelcome(): void {
    for (const timer of this.welcomeTimers) clearTimeout(timer);
    this.welcomeTimers.clear();
  }

  private readonly onWillShow = (): void => {
    if (!this.mounted) {
      this.willShowOwed = true;
      return;
    }
    void BaseSdkTools.updateMarginLeft().catch(ignoredAt('page margin'));
    this.onShowStart?.();
  };

  private readonly onShown = (): void => {
    this.onShowComplete?.();
    // A page shown silently (or closed silently before) closes with its own out animation again from now on:
    // the standard one, or the fade of a page that fades in and out. A page that keeps no animation in its
    // state draws its own and is left alone.
    const page = this.props.page;
    const state = page ? (page as { state?: unknown }).state : undefined;
    if (page && isRecord(state) && 'animationOut' in state && state.animationOut !== this.ownAnimationOut) {
      if (page.setAnimations) page.setAnimations({ animationOut: this.ownAnimationOut });
      else page.setState?.({ animationOut: this.ownAnimationOut });
    }
  };

  private readonly onHidden = (): void => {
    this.props.onModalDismiss?.();
  };

  override render(): ReactNode {
    const { style, marginTop = 0, children } = this.props;
    return (
      <Overlay
        animationIn={SysConstants.ModalInAnimation}
        animationOut={SysConstants.ModalOutAnimation}
        animationInTiming={MODAL_ANIMATION_TIMING}
        animationOutTiming={MODAL_ANIMATION_TIMING}
        backdropColor="transparent"
        {...overlayPropsOf(this.props)}
        {...this.state.taken?.animations}
        layerTestID={`modal:${this.props.title ?? ''}`}
        avoidKeyboard={false}
        style={[styles.sheet, style, { marginLeft: this.state.modalViewMarginLeft, marginTop }]}
        isVisible={this.state.visible}
        onBackKey={this._onRequestClose}
        onBackdropPress={this.handleMaskPress}
        onModalHide={this.onHidden}
        onModalWillShow={this.onWillShow}
        onModalShow={this.onShown}
      >
        {children}
      </Overlay>
    );
  }
}

function sameAnimations(a: { animationIn?: unknown; animationOut?: unknown }, b: { animationIn?: unknown; animationOut?: unknown }): boolean {
  return a.animationIn === b.animationIn && a.animationOut === b.animationOut;
}

function definedAnimations(animations: PageAnimations): PageAnimations {
  const defined: PageAnimations = {};
  if (animations.animationIn !== undefined) defined.animationIn = animations.animationIn;
  if (animations.animationOut !== undefined) defined.animationOut = animations.animationOut;
  return defined;
}

const styles = {
  sheet: { width: '100%', margin: 0, justifyContent: 'center', alignItems: 'center' } satisfies ViewStyle,
};
