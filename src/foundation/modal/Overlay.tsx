// The screen kit's modal overlay: the common React Native modal (its props,
// named animations, timings, backdrop and its about-to-show, shown and hidden
// events), drawn inside the screen root rather than in a window of its own.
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
import Modal from 'react-native-modal';
import type { Animation } from 'react-native-animatable';
import type { ModalProps } from 'react-native-modal';
import { onBackKey } from '../../host';
import type { HostSubscription } from '../../host';
import { onProcessReset, readSettingText } from '../../core';

/** A named animation of the screen kit ("fadeInRight", "slideOutDown", ...). */
export type ModalAnimation = Animation;

export type OverlayProps = Partial<Omit<ModalProps, 'children' | 'onBackButtonPress' | 'coverScreen'>> & {
  children?: ReactNode;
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

/**
 * `MODAL_ANIMATIONS=off` in the environment: every overlay shows and hides at
 * once, its backdrop too (the test runs set it; a build for a phone or a
 * browser never reads it, so the simulator's page keeps the animations).
 */
const ANIMATIONS_OFF = readSettingText('MODAL_ANIMATIONS') === 'off';
const NO_ANIMATION_TIMING = { animationInTiming: 0, animationOutTiming: 0, backdropTransitionInTiming: 0, backdropTransitionOutTiming: 0 } as const;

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
    const { onBackKey: _onBackKey, layerTestID, isVisible = false, children, ...modal } = this.props;
    const { layer, area } = this.state;
    return (
      <View testID={layerTestID} pointerEvents="box-none" onLayout={this.onLayout} style={[StyleSheet.absoluteFill, { zIndex: layer }]}>
        <Modal
          deviceWidth={area?.width ?? null}
          deviceHeight={area?.height ?? null}
          {...modal}
          {...(ANIMATIONS_OFF ? NO_ANIMATION_TIMING : undefined)}
          isVisible={isVisible}
          coverScreen={false}
        >
          {children}
        </Modal>
      </View>
    );
  }
}
