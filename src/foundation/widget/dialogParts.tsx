// The parts of a two-button dialog: its title, its body text, its flat button
// cells and the thin line between two of them.

import type { ReactNode } from 'react';
import { PixelRatio, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Text } from './Text';

export interface NewDialogButtonProps {
  text?: string;
  onPress?: () => void;
  bgStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A flat button cell taking an equal share of its row, with a light grey press highlight. */
export function NewDialogButton({ text = '', onPress, bgStyle, textStyle, testID }: NewDialogButtonProps): ReactNode {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.cell, pressed && styles.pressed, bgStyle]}
    >
      <Text style={[styles.cellText, textStyle]}>{text}</Text>
    </Pressable>
  );
}

/** A grey vertical line one physical pixel wide between two button cells. */
export function DialogButtonDivider({ style, testID }: { style?: StyleProp<ViewStyle>; testID?: string }): ReactNode {
  return <View testID={testID} style={[styles.divider, { width: 1 / PixelRatio.get() }, style]} />;
}

export function DialogTitle({ text = '', style }: { text?: string; style?: StyleProp<TextStyle> }): ReactNode {
  return <Text style={[styles.title, style]}>{text}</Text>;
}

/** The body text of a dialog, centred across and down. */
export function DialogContent({ text, style }: { text?: string; style?: StyleProp<TextStyle> }): ReactNode {
  return (
    <View style={styles.content}>
      <Text style={[styles.contentText, style]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, paddingVertical: 12, justifyContent: 'center', alignItems: 'center' },
  pressed: { backgroundColor: '#f2f2f2' },
  cellText: { fontSize: 16, textAlign: 'center', color: '#333333' },
  divider: { height: 18, backgroundColor: '#cccccc' },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: '#333333', paddingTop: 16, paddingBottom: 8 },
  content: { minHeight: 100, justifyContent: 'center', alignItems: 'center' },
  contentText: { fontSize: 16, textAlign: 'center', color: '#333333' },
});
