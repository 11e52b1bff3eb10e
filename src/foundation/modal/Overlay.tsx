// The screen kit's modal overlay: the common React Native modal (its props,
// named animations, timings, backdrop and its about-to-show, shown and hidden
// events), drawn inside the screen root rather than in a window of its own.
//
// Drawn in place, overlays stack in the order in which they were shown, as the
// host's dialog windows do: the one shown last lies on top. The hardware back
// key comes from the host: while an overlay is visible it receives the key
// before every overlay shown earlier, and it keeps the key even without a
// handler, as a dialog window that ignores the key would.

import { Component } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Modal from 'react-native-modal';
import type { Animation } from 'react-native-animatable';
import type { ModalProps } from 'react-native-modal';
import { onBackKey } from '../../host';
import type { HostSubscription } from '../../host';
import { onProcessReset } from '../../runtime/lifecycle';

/** A named animation of the screen kit ("fadeInRight", "slideOutDown", ...). */
export type ModalAnimation = Animation;

export type OverlayProps = Partial<Omit<ModalProps, 'children' | 'onBackButtonPress' | 'coverScreen'>> & {
  children?: ReactNode;
  /** The hardware back key was pressed while this overlay was the top one. */
  onBackKey?: () => void;
};

let shownOverlays = 0;
onProcessReset(() => {
  shownOverlays = 0;
});

export class Overlay extends Component<OverlayProps, { layer: number }> {
  override state = { layer: 0 };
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

  override render(): ReactNode {
    const { onBackKey: _onBackKey, isVisible = false, children, ...modal } = this.props;
    return (
      <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { zIndex: this.state.layer }]}>
        <Modal {...modal} isVisible={isVisible} coverScreen={false}>
          {children}
        </Modal>
      </View>
    );
  }
}
