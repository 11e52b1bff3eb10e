// The screens' modal overlay: a sheet (ModalSheet.tsx) with the common React
// Native modal's props, named animations, timings, backdrop and its
// about-to-show, shown and hidden events, drawn inside the screen root rather
// than in a window of its own.
//
// Drawn in place, an overlay covers the area of its parent (the screen root
// fills the activity's window), and overlays stack in the order in which they
// were shown, as the host's dialog windows do: the one shown last lies on top. The hardware back
// key comes from the host: while an overlay is visible it receives the key
// before every overlay shown earlier, and it keeps the key even without a
// handler, as a dialog window that ignores the key would.
//
// The motion of a show or a hide does not go through React: animated styles
// re-render the animated view in every frame on react-native-web, which has no
// native driver. The sheet therefore shows and hides at once, and the overlay
// moves its own layer instead: an Animated value whose every frame is written
// straight to the layer's node (the element's style on the web,
// `setNativeProps` on a phone), so that a show or a hide of any length costs the
// same few renders. The sheet stays visible while the layer's hide runs; the
// shown event comes when the layer's show has ended, and the hidden event when
// the sheet has taken its content away after the layer's hide.

import { Component } from 'react';
import type { ReactNode } from 'react';
import { Animated, Dimensions, Easing, Pressable, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { ModalSheet } from './ModalSheet';
import type { ModalSheetProps } from './ModalSheet';
import { onBackKey } from '../../host';
import type { HostSubscription } from '../../host';
import { onProcessReset, readSettingText } from '../../core';

/** A named animation of the screens' overlays. */
export type ModalAnimation = 'fadeIn' | 'fadeOut' | 'fadeInRight' | 'fadeOutRight' | 'slideInRight' | 'slideOutRight' | 'slideInUp' | 'slideOutDown';

export type OverlayProps = Omit<ModalSheetProps, 'deviceWidth'> & {
  /** The backdrop over the whole area (by default black at 70% opacity), and a press on it. */
  hasBackdrop?: boolean;
  backdropColor?: string;
  backdropOpacity?: number;
  onBackdropPress?: () => void;
  /** The named animations of a show and a hide, and their lengths in milliseconds. */
  animationIn?: ModalAnimation;
  animationOut?: ModalAnimation;
  animationInTiming?: number;
  animationOutTiming?: number;
  /** Move the content above the soft keyboard (the overlays drawn in place leave this to their pages). */
  avoidKeyboard?: boolean;
  /** The hardware back key was pressed while this overlay was the top one. */
  onBackKey?: () => void;
  /** Test id of the layer that holds the overlay. */
  layerTestID?: string;
};

interface OverlayState {
  /** The size of the area the overlay covers, once measured: the backdrop covers it all. */
  area: { width: number; height: number } | undefined;
  /** The sheet's own visibility: it stays visible while the layer's hide runs. */
  modalVisible: boolean;
}

/**
 * `MODAL_ANIMATIONS=off` in the environment: every overlay shows and hides at
 * once, its backdrop too (the test runs set it; a build for a phone or a
 * browser never reads it, so the simulator's page keeps the animations). Read
 * at each show and hide, so that a test can turn the animations on.
 */
const animationsOff = (): boolean => readSettingText('MODAL_ANIMATIONS') === 'off';

/** A frame of the layer's motion; unset members stay as the layer's style has them. */
interface Frame {
  opacity?: number;
  translateX?: number;
  translateY?: number;
}

interface Motion {
  from: Frame;
  to: Frame;
}

/** How far the fading moves travel, as the screen kit's named animations do. */
const FADE_SHIFT = 100;

const KNOWN_MOTIONS = new Set(['fadeIn', 'fadeOut', 'fadeInRight', 'fadeOutRight', 'slideInRight', 'slideOutRight', 'slideInUp', 'slideOutDown']);

/** The named animations of the screens, over an area of the size given (the slides cross it whole). */
function motionOf(name: unknown, area: { width: number; height: number }): Motion | undefined {
  switch (name) {
    case 'fadeIn':
      return { from: { opacity: 0 }, to: { opacity: 1 } };
    case 'fadeOut':
      return { from: { opacity: 1 }, to: { opacity: 0 } };
    case 'fadeInRight':
      return { from: { opacity: 0, translateX: FADE_SHIFT }, to: { opacity: 1, translateX: 0 } };
    case 'fadeOutRight':
      return { from: { opacity: 1, translateX: 0 }, to: { opacity: 0, translateX: FADE_SHIFT } };
    case 'slideInRight':
      return { from: { translateX: area.width }, to: { translateX: 0 } };
    case 'slideOutRight':
      return { from: { translateX: 0 }, to: { translateX: area.width } };
    case 'slideInUp':
      return { from: { translateY: area.height }, to: { translateY: 0 } };
    case 'slideOutDown':
      return { from: { translateY: 0 }, to: { translateY: area.height } };
    default:
      // Any other animation (none on these screens) shows and hides at once.
      return undefined;
  }
}

/** The named animation and the timing of an overlay's show or hide, when it moves (animations on, a timing above 0, a name it knows). */
function timingOf(props: OverlayProps, showing: boolean): { name: string; duration: number } | undefined {
  if (animationsOff()) return undefined;
  const { animationIn = 'slideInUp', animationOut = 'slideOutDown', animationInTiming = 300, animationOutTiming = 300 } = props;
  const name = showing ? animationIn : animationOut;
  const duration = showing ? animationInTiming : animationOutTiming;
  return typeof name === 'string' && KNOWN_MOTIONS.has(name) && duration > 0 ? { name, duration } : undefined;
}

/** The screen kit's default easing ("ease"). */
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

const between = (from: number | undefined, to: number | undefined, progress: number): number | undefined =>
  from === undefined || to === undefined ? to : from + (to - from) * progress;

/** The node of a host view: an element on the web, a native view with `setNativeProps` on a phone. */
type LayerNode = { style?: CSSStyleDeclaration; setNativeProps?: (props: object) => void };

/** Writes a frame to the layer's node (an empty frame takes the motion's styles away again). */
function applyFrame(node: LayerNode | null, frame: Frame): void {
  if (!node) return;
  const { opacity, translateX, translateY } = frame;
  if (typeof node.setNativeProps === 'function') {
    const transform = [{ translateX: translateX ?? 0 }, { translateY: translateY ?? 0 }];
    node.setNativeProps({ style: { opacity: opacity ?? 1, transform } });
    return;
  }
  if (!node.style) return;
  node.style.opacity = opacity === undefined ? '' : String(opacity);
  node.style.transform = translateX === undefined && translateY === undefined ? '' : `translateX(${translateX ?? 0}px) translateY(${translateY ?? 0}px)`;
}

/** Writes the stacking order to the layer's node. */
function applyLayer(node: LayerNode | null, layer: number): void {
  if (!node) return;
  if (typeof node.setNativeProps === 'function') node.setNativeProps({ style: { zIndex: layer } });
  else if (node.style) node.style.zIndex = String(layer);
}

let shownOverlays = 0;
let overlaysMoving = 0;
onProcessReset(() => {
  shownOverlays = 0;
  overlaysMoving = 0;
});

/** How many overlays are in the middle of a show or a hide. */
export function overlaysInMotion(): number {
  return overlaysMoving;
}

export class Overlay extends Component<OverlayProps, OverlayState> {
  override state: OverlayState = { area: undefined, modalVisible: this.props.isVisible === true };
  /**
   * Stacking order: the overlay shown last lies on top. Raised at each show and
   * written straight to the layer's node, as its frames are, so that a show does
   * not draw the overlay a second time; every later drawing carries it.
   */
  private layer = 0;
  private backKey: HostSubscription | undefined;
  private node: LayerNode | null = null;
  /** The running motion: its direction, and how to stop it. */
  private motion: { showing: boolean; stop(): void } | undefined;
  private unmounted = false;

  /** The sheet follows the overlay's visibility at once, but for a hide that moves the layer: it stays visible until that ends. */
  static getDerivedStateFromProps(props: OverlayProps, state: OverlayState): Partial<OverlayState> | null {
    if (props.isVisible) return state.modalVisible ? null : { modalVisible: true };
    return state.modalVisible && timingOf(props, false) === undefined ? { modalVisible: false } : null;
  }

  override componentDidMount(): void {
    if (this.props.isVisible) {
      this.raise();
      this.startShow();
    }
  }

  override componentDidUpdate(previous: OverlayProps): void {
    if (this.props.isVisible && !previous.isVisible) {
      this.raise();
      this.startShow();
    } else if (!this.props.isVisible && previous.isVisible) {
      this.releaseBackKey();
      this.startHide();
    }
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    this.stopMotion();
    this.releaseBackKey();
  }

  private raise(): void {
    this.layer = ++shownOverlays;
    applyLayer(this.node, this.layer);
    this.releaseBackKey();
    this.backKey = onBackKey(() => {
      this.props.onBackKey?.();
      return true;
    });
  }

  private releaseBackKey(): void {
    this.backKey?.remove();
    this.backKey = undefined;
  }

  /** The motion of a show or a hide, when the overlay has one: its named animation over its timing. */
  private motionFor(showing: boolean): { motion: Motion; duration: number } | undefined {
    const timing = timingOf(this.props, showing);
    // Before the layer has been measured, the window's size (as the common modal's slides take).
    const motion = timing && motionOf(timing.name, this.state.area ?? Dimensions.get('window'));
    return motion && timing ? { motion, duration: timing.duration } : undefined;
  }

  /** Runs the layer's motion, frame by frame on its node; `done` once it has ended (not when it was stopped). */
  private move({ motion, duration }: { motion: Motion; duration: number }, showing: boolean, done: () => void): void {
    this.stopMotion();
    const progress = new Animated.Value(0);
    const frameAt = (at: number): Frame => ({
      opacity: between(motion.from.opacity, motion.to.opacity, at),
      translateX: between(motion.from.translateX, motion.to.translateX, at),
      translateY: between(motion.from.translateY, motion.to.translateY, at),
    });
    applyFrame(this.node, frameAt(0));
    progress.addListener(({ value }) => applyFrame(this.node, frameAt(value)));
    const timing = Animated.timing(progress, { toValue: 1, duration, easing: EASE, useNativeDriver: false });
    overlaysMoving += 1;
    let running = true;
    const end = () => {
      if (!running) return;
      running = false;
      overlaysMoving -= 1;
      progress.removeAllListeners();
    };
    this.motion = {
      showing,
      stop: () => {
        if (!running) return;
        end();
        timing.stop();
      },
    };
    timing.start(({ finished }) => {
      if (!finished || !running) return;
      end();
      this.motion = undefined;
      done();
    });
  }

  private stopMotion(): void {
    this.motion?.stop();
    this.motion = undefined;
  }

  private startShow(): void {
    // A show while the layer's hide still runs: the sheet never hid, so its about-to-show and shown events are the overlay's to give.
    const reshown = this.motion?.showing === false;
    const motion = this.motionFor(true);
    if (reshown) this.props.onModalWillShow?.();
    if (!motion) {
      this.stopMotion();
      applyFrame(this.node, {});
      if (reshown) this.props.onModalShow?.();
      return;
    }
    // The sheet's own shown event of this show is passed over: the layer's end gives it.
    if (!reshown) this.sheetShownOwed = true;
    this.move(motion, true, () => {
      applyFrame(this.node, {});
      this.props.onModalShow?.();
    });
  }

  /** The sheet's next shown event belongs to a show whose layer gives the event. */
  private sheetShownOwed = false;

  private startHide(): void {
    const motion = this.motionFor(false);
    if (!motion) {
      // The sheet hides at once (see getDerivedStateFromProps).
      this.stopMotion();
      return;
    }
    this.move(motion, false, () => {
      if (!this.unmounted) this.setState({ modalVisible: false });
    });
  }

  /** The sheet has shown its content: the shown event, unless the layer's show gives it. */
  private readonly onShown = () => {
    if (this.sheetShownOwed) this.sheetShownOwed = false;
    else this.props.onModalShow?.();
  };

  private readonly onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const area = this.state.area;
    if (!area || area.width !== width || area.height !== height) this.setState({ area: { width, height } });
  };

  private readonly onHidden = () => {
    this.sheetShownOwed = false;
    applyFrame(this.node, {});
    this.props.onModalHide?.();
  };

  private readonly setNode = (node: unknown) => {
    this.node = node as LayerNode | null;
  };

  override render(): ReactNode {
    const {
      onBackKey: _onBackKey,
      layerTestID,
      isVisible: _isVisible,
      children,
      onModalShow: _onModalShow,
      onModalHide: _onModalHide,
      hasBackdrop = true,
      backdropColor = 'black',
      backdropOpacity = 0.7,
      onBackdropPress,
      animationIn: _animationIn,
      animationOut: _animationOut,
      animationInTiming: _animationInTiming,
      animationOutTiming: _animationOutTiming,
      avoidKeyboard: _avoidKeyboard,
      ...sheet
    } = this.props;
    const { area, modalVisible } = this.state;
    const layer = this.layer;
    // The backdrop is the overlay's own, so that it moves with the layer.
    return (
      <View ref={this.setNode} testID={layerTestID} pointerEvents="box-none" onLayout={this.onLayout} style={[StyleSheet.absoluteFill, { zIndex: layer }]}>
        <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
          {hasBackdrop && modalVisible ? (
            <Pressable
              accessible={false}
              focusable={false}
              onPress={onBackdropPress}
              style={[StyleSheet.absoluteFill, { backgroundColor: backdropColor, opacity: backdropOpacity }]}
            />
          ) : null}
          <ModalSheet
            deviceWidth={area?.width ?? null}
            {...sheet}
            onModalShow={this.onShown}
            onModalHide={this.onHidden}
            isVisible={modalVisible}
          >
            {children}
          </ModalSheet>
        </View>
      </View>
    );
  }
}
