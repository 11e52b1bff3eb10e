// The standard filled button of the screens: a label in one centred row, with
// an optional image before and after it, on a background that takes the press
// colour while pressed. A disabled button lies under a dark veil that takes
// the presses instead.

import { Component } from 'react';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { DimensionValue, ImageSourcePropType, ImageStyle, StyleProp, ViewStyle } from 'react-native';
import { BaseSdkTools } from '../tools/BaseSdkTools';
import { Text } from './Text';

export interface DialogButtonProps {
  text: string;
  normalColor: string;
  pressColor: string;
  onPress?: () => void;
  textColor?: string;
  fontSize?: number;
  width?: DimensionValue;
  leftImage?: ImageSourcePropType;
  leftStyle?: StyleProp<ImageStyle>;
  rightImage?: ImageSourcePropType;
  rightStyle?: StyleProp<ImageStyle>;
  disabled?: boolean;
  disabledPress?: () => void;
  disabledStyle?: StyleProp<ViewStyle>;
  /** Label colour while pressed. */
  pressTextColor?: string;
  /** Collection ids of a press: reported when both page and button id are set. */
  pageId?: string;
  buttonId?: string;
  info?: string;
  /** Kept for callers; it has no effect. */
  isNotHook?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface DialogButtonState {
  /** The label colour while not pressed: the last non-empty `textColor`. */
  textColor: string;
  givenTextColor: string | undefined;
}

const DEFAULT_TEXT_COLOR = '#ffffff';

/** Reports a press under the page and button ids when both are set. */
export function collectPress(pageId: unknown, buttonId: unknown, info?: unknown): void {
  if (pageId && buttonId) BaseSdkTools.collectSdkEvent(pageId, buttonId, info);
}

export class DialogButton extends Component<DialogButtonProps, DialogButtonState> {
  override state: DialogButtonState = {
    textColor: this.props.textColor || DEFAULT_TEXT_COLOR,
    givenTextColor: this.props.textColor,
  };

  static getDerivedStateFromProps(props: DialogButtonProps, state: DialogButtonState): Partial<DialogButtonState> | null {
    if (props.textColor === state.givenTextColor) return null;
    // A new colour replaces the label's; an emptied one leaves it as it was.
    return props.textColor ? { textColor: props.textColor, givenTextColor: props.textColor } : { givenTextColor: props.textColor };
  }

  private readonly onPress = () => {
    const { pageId, buttonId, info, onPress } = this.props;
    collectPress(pageId, buttonId, info);
    onPress?.();
  };

  private readonly onVeilPress = () => {
    const { pageId, buttonId, info, disabledPress } = this.props;
    if (!disabledPress) return;
    collectPress(pageId, buttonId, info);
    disabledPress();
  };

  override render(): ReactNode {
    const { text, normalColor, pressColor, fontSize = 16, width = '100%', leftImage, leftStyle, rightImage, rightStyle } = this.props;
    const { disabled = false, disabledStyle, pressTextColor, style, testID } = this.props;
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        disabled={disabled}
        onPress={this.onPress}
        style={({ pressed }) => [styles.button, { backgroundColor: pressed ? pressColor : normalColor, width }, style]}
      >
        {({ pressed }) => (
          <>
            <View style={styles.row}>
              {leftImage !== undefined && <Image source={leftImage} style={[styles.image, styles.left, leftStyle]} />}
              <Text numberOfLines={1} style={[styles.label, { fontSize, color: (pressed && pressTextColor) || this.state.textColor }]}>
                {text}
              </Text>
              {rightImage !== undefined && <Image source={rightImage} style={[styles.image, styles.right, rightStyle]} />}
            </View>
            {disabled && <Pressable testID={testID && `${testID}-veil`} onPress={this.onVeilPress} style={[styles.veil, disabledStyle]} />}
          </>
        )}
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  button: { height: 40, borderRadius: 2, justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
  image: { width: 18, height: 18 },
  left: { marginRight: 4 },
  right: { marginLeft: 4 },
  veil: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#000000', opacity: 0.4 },
});
