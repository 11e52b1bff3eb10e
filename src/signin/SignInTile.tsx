// A tile of the sign-in menus: an icon above a small label, taking an equal
// share of its row.

import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import type { ImageSourcePropType, StyleProp, TextStyle } from 'react-native';
import { Text } from '../foundation';

export interface SignInTileProps {
  image: ImageSourcePropType;
  label: string;
  onPress: () => void;
  testID?: string;
  /** The icon's width and height. */
  iconSize: number;
  labelStyle?: StyleProp<TextStyle>;
}

export function SignInTile({ image, label, onPress, testID, iconSize, labelStyle }: SignInTileProps): ReactNode {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.tile}>
      <Image source={image} style={{ width: iconSize, height: iconSize }} />
      <Text style={[styles.label, labelStyle]}>{label}</Text>
    </Pressable>
  );
}

/** An empty tile that keeps the row's spacing. */
export function EmptyTile({ testID }: { testID?: string }): ReactNode {
  return <Pressable testID={testID} disabled style={styles.tile} />;
}

const styles = StyleSheet.create({
  tile: { flex: 1, alignItems: 'center' },
  label: { marginTop: 6 },
});
