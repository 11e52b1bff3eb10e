// What the one-line fields share: an input that fills a row, and an icon over
// the right end of the input that shows exactly while the field has the focus
// and its text is not empty (and the field allows it). The text counted is the
// last one that the input reported through a change; a text given to the field
// does not count until the user edits it.

import { Component } from 'react';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType, LayoutChangeEvent, NativeSyntheticEvent, StyleProp, TextStyle, ViewStyle } from 'react-native';

/** A change event of an input: its text is in the native event. */
export type FieldChangeEvent = NativeSyntheticEvent<{ text?: string }>;
/** A focus or blur event; the field sets `hasFocus` on its native event. */
export type FieldFocusEvent = NativeSyntheticEvent<{ hasFocus?: boolean }>;

export interface IconFieldProps {
  /** Called with every change event of the input (its text in the event). */
  onChange?: (event: FieldChangeEvent) => void;
  /** Called with every focus and blur event; the event carries `hasFocus`. */
  onFocusChange?: (event: FieldFocusEvent) => void;
  /** The row that holds the input and the icon. */
  style?: StyleProp<ViewStyle>;
  onContainerLayout?: (event: LayoutChangeEvent) => void;
}

export interface IconFieldState {
  imageVisible: boolean;
}

/** No full-screen editor in landscape. */
export const IME_NO_EXTRACT_UI = 'IME_FLAG_NO_EXTRACT_UI';
export const PLACEHOLDER_COLOR = '#BFBEBE';

/** A change event that reports the empty text (the clear icon was pressed). */
export function emptyTextEvent(): FieldChangeEvent {
  return { nativeEvent: { text: '' } } as FieldChangeEvent;
}

export abstract class IconField<P extends IconFieldProps, S extends IconFieldState = IconFieldState> extends Component<P, S> {
  /** The last text that the input reported through a change. */
  text = '';
  hasFocus = false;

  /** Whether the icon may show at all. */
  protected iconAllowed(): boolean {
    return true;
  }

  protected refreshIcon(): void {
    const imageVisible = this.hasFocus && this.text !== '' && this.iconAllowed();
    if (imageVisible !== this.state.imageVisible) this.setState({ imageVisible });
  }

  protected readonly handleChange = (event: FieldChangeEvent): void => {
    this.text = event?.nativeEvent?.text ?? '';
    this.refreshIcon();
    this.props.onChange?.(event);
  };

  /** A focus or blur; `hasFocus` is what the event says it is (set on it when the input does not). */
  protected focusChanged(event: FieldFocusEvent, hasFocus: boolean): void {
    if (event?.nativeEvent) event.nativeEvent.hasFocus = hasFocus;
    this.hasFocus = hasFocus;
    this.refreshIcon();
    this.props.onFocusChange?.(event);
  }

  protected readonly handleFocus = (event: FieldFocusEvent): void => this.focusChanged(event, true);
  protected readonly handleBlur = (event: FieldFocusEvent): void => this.focusChanged(event, false);
  /** A focus event of a view that tells the focus itself. */
  protected readonly handleFocusChange = (event: FieldFocusEvent): void => this.focusChanged(event, Boolean(event?.nativeEvent?.hasFocus));

  /** The row: the input, and the icon over its right end while it shows. */
  protected renderRow(input: ReactNode, icon: ImageSourcePropType, onIconPress: () => void, iconLabel: string): ReactNode {
    return (
      <View style={[styles.row, this.props.style]} onLayout={this.props.onContainerLayout}>
        {input}
        {this.state.imageVisible && (
          <Pressable accessibilityRole="button" accessibilityLabel={iconLabel} onPress={onIconPress} style={styles.iconArea}>
            <Image source={icon} resizeMode="contain" style={styles.icon} />
          </Pressable>
        )}
      </View>
    );
  }
}

/** The input fills the row. */
export const fieldInputStyle: TextStyle = { width: '100%', height: '100%' };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  iconArea: { position: 'absolute', right: 0, top: 0, width: 30, height: '100%', alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  icon: { width: 15, height: 15 },
});
