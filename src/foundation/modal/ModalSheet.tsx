// The sheet an overlay draws in place: a backdrop over the whole area, and the
// content above it, with the common React Native modal's events: about to
// show, shown, about to hide, hidden. It has no motion of its own: the overlay
// around it moves its layer (Overlay.tsx), so a show or a hide here takes one
// render, and its shown and hidden events come one task-queue turn later, as
// the modal gave them for a motion of no length.
//
// Its default look is the common modal's: a black backdrop at 70% opacity, the
// content centred with a margin of 5% of the area's width.

import { Component } from 'react';
import type { ReactNode } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ModalSheetProps {
  isVisible?: boolean;
  children?: ReactNode;
  /** The content's style, over the default (centred, a margin of 5% of the width). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The area's size (the window's when not given): the backdrop covers it, and the content's margin is taken from its width. */
  deviceWidth?: number | null;
  deviceHeight?: number | null;
  hasBackdrop?: boolean;
  backdropColor?: string;
  backdropOpacity?: number;
  onBackdropPress?: () => void;
  onModalWillShow?: () => void;
  onModalShow?: () => void;
  onModalWillHide?: () => void;
  onModalHide?: () => void;
}

interface ModalSheetState {
  /** Drawn at all: stays true until a hide has ended. */
  drawn: boolean;
  /** The content is up (false for the last render of a hide: the backdrop goes clear first). */
  showContent: boolean;
}

export class ModalSheet extends Component<ModalSheetProps, ModalSheetState> {
  override state: ModalSheetState = { drawn: this.props.isVisible === true, showContent: true };
  /** A show or a hide is under way: the other waits for its end, then follows the visibility asked for. */
  private transitioning = false;
  private unmounted = false;

  static getDerivedStateFromProps(props: ModalSheetProps, state: ModalSheetState): Partial<ModalSheetState> | null {
    return props.isVisible && !state.drawn ? { drawn: true, showContent: true } : null;
  }

  override componentDidMount(): void {
    if (this.props.isVisible) this.open();
  }

  override componentDidUpdate(previous: ModalSheetProps): void {
    if (this.props.isVisible && !previous.isVisible) this.open();
    else if (!this.props.isVisible && previous.isVisible) this.close();
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
  }

  private open(): void {
    if (this.transitioning) return;
    this.transitioning = true;
    this.props.onModalWillShow?.();
    void Promise.resolve().then(() => {
      this.transitioning = false;
      if (this.unmounted) return;
      if (!this.props.isVisible) this.close();
      else this.props.onModalShow?.();
    });
  }

  private close(): void {
    if (this.transitioning) return;
    this.transitioning = true;
    this.props.onModalWillHide?.();
    void Promise.resolve().then(() => {
      this.transitioning = false;
      if (this.unmounted) return;
      if (this.props.isVisible) {
        this.open();
        return;
      }
      this.setState({ showContent: false }, () => {
        this.setState({ drawn: false }, () => this.props.onModalHide?.());
      });
    });
  }

  override render(): ReactNode {
    if (!this.state.drawn) return null;
    const { deviceWidth, deviceHeight, hasBackdrop = true, backdropColor = 'black', backdropOpacity = 0.7, onBackdropPress, style, testID, children } = this.props;
    const { showContent } = this.state;
    const window = Dimensions.get('window');
    const width = deviceWidth || window.width;
    const area: ViewStyle = { width, height: deviceHeight || window.height };
    return (
      <View pointerEvents="box-none" style={styles.container}>
        {hasBackdrop ? (
          <Pressable
            accessible={false}
            onPress={onBackdropPress}
            style={[styles.backdrop, area, { backgroundColor: showContent ? backdropColor : 'transparent', opacity: showContent ? backdropOpacity : 0 }]}
          />
        ) : null}
        <View testID={testID} pointerEvents="box-none" style={[{ margin: width * 0.05 }, styles.content, style]}>
          {children}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 2 },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  content: { flex: 1, justifyContent: 'center' },
});
