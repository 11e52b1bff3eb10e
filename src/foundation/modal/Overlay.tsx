// The screens' modal overlay: a sheet with a backdrop (ModalSheet.tsx), with
// the common React Native modal's props, named animations, timings and its
// about-to-show, shown and hidden events, drawn inside the screen root rather
// than in a window of its own.
//
// Drawn in place, an overlay covers the area of its parent (the screen root
// fills the activity's window), and overlays stack in the order in which they
// were shown, as the host's dialog windows do: the one shown last lies on top. The hardware back
// key comes from the host: while an overlay is visible it receives the key
// before every overlay shown earlier, and it keeps the key even without a
// handler, as a dialog window that ignores the key would.

import { Component } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { ModalSheet } from './ModalSheet';
import type { ModalSheetProps } from './ModalSheet';
import { onBackKey } from '../../host';
import type { HostSubscription } from '../../host';
import { onProcessReset } from '../../core';

/** A named animation of the screens' overlays. */
export type ModalAnimation = 'fadeIn' | 'fadeOut' | 'fadeInRight' | 'fadeOutRight' | 'slideInRight' | 'slideOutRight' | 'slideInUp' | 'slideOutDown';

export type OverlayProps = Omit<ModalSheetProps, 'deviceWidth' | 'deviceHeight'> & {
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
  /** Stacking order: the overlay shown last lies on top. */
  layer: number;
  /** The size of the area the overlay covers, once measured: the backdrop covers it all. */
  area: { width: number; height: number } | undefined;
}

let shownOverlays = 0;
onProcessReset(() => {
  shownOverlays = 0;
});

export class Overlay extends Component<OverlayProps, OverlayState> {
  override state: OverlayState = { layer: 0, area: undefined };
  private backKey: HostSubscription | undefined;

  override componentDidMount(): void {
    if (this.props.isVisible) this.raise();
  }

  override componentDidUpdate(previous: OverlayProps): void {
    if (this.props.isVisible && !previous.isVisible) this.raise();
    else if (!this.props.isVisible && previous.isVisible) this.releaseBackKey();
  }

  override componentWillUnmount(): void {
    this.releaseBackKey();
  }

  private raise(): void {
    this.setState({ layer: ++shownOverlays });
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

  private readonly onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const area = this.state.area;
    if (!area || area.width !== width || area.height !== height) this.setState({ area: { width, height } });
  };

  override render(): ReactNode {
    const { onBackKey: _onBackKey, layerTestID, isVisible = false, children, animationIn: _in, animationOut: _out, animationInTiming: _inTiming, animationOutTiming: _outTiming, avoidKeyboard: _avoidKeyboard, ...sheet } = this.props;
    const { layer, area } = this.state;
    return (
      <View testID={layerTestID} pointerEvents="box-none" onLayout={this.onLayout} style={[StyleSheet.absoluteFill, { zIndex: layer }]}>
        <ModalSheet deviceWidth={area?.width ?? null} deviceHeight={area?.height ?? null} {...sheet} isVisible={isVisible}>
          {children}
        </ModalSheet>
      </View>
    );
  }
}
