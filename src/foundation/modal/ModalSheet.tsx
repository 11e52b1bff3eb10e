// The sheet an overlay draws in place: its content, with the common React
// Native modal's events: about to show, shown, about to hide, hidden. It has no
// motion and no backdrop of its own: the overlay around it draws the backdrop
// and moves its layer (Overlay.tsx), so a show or a hide here takes one render,
// and its shown and hidden events come one microtask later, as the modal gave
// them for a motion of no length. Its content is centred with a margin of 5% of
// the area's width, as the common modal's is.

import { Component } from 'react';
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ModalSheetProps {
  isVisible?: boolean;
  children?: ReactNode;
  /** The content's style, over the default (centred, a margin of 5% of the width). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The area's width (the window's when not given): the content's margin is taken from it. */
  deviceWidth?: number | null;
  onModalWillShow?: () => void;
  onModalShow?: () => void;
  onModalWillHide?: () => void;
  onModalHide?: () => void;
}

interface ModalSheetState {
  /** Drawn at all: stays true until a hide has ended. */
  drawn: boolean;
}

export class ModalSheet extends Component<ModalSheetProps, ModalSheetState> {
  override state: ModalSheetState = { drawn: this.props.isVisible === true };
  /** A show or a hide is under way: the other waits for its end, then follows the visibility asked for. */
  private transitioning = false;
  private unmounted = false;

  static getDerivedStateFromProps(props: ModalSheetProps, state: ModalSheetState): Partial<ModalSheetState> | null {
    return props.isVisible && !state.drawn ? { drawn: true } : null;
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
      this.setState({ drawn: false }, () => this.props.onModalHide?.());
    });
  }

  override render(): ReactNode {
    if (!this.state.drawn) return null;
    const { deviceWidth, style, testID, children } = this.props;
    const width = deviceWidth || Dimensions.get('window').width;
    return (
      <View pointerEvents="box-none" style={styles.container}>
        <View testID={testID} pointerEvents="box-none" style={[{ margin: width * 0.05 }, styles.content, style]}>
          {children}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 2 },
  content: { flex: 1, justifyContent: 'center' },
});
