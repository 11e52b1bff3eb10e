// The title bar of every account-centre page: the back arrow on the left, the
// title in the middle and, on the right, an empty space of the arrow's size
// that keeps the title centred. The arrow closes the page on top; with one
// page left it closes the account centre.

import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { modalStore, Text } from '../foundation';
import { SignInImages } from '../signin';

export interface AccountTitleBarProps {
  title: string;
  /** The arrow's press; the page on top closes by default. */
  onBackPress?: () => void;
}

export function AccountTitleBar({ title, onBackPress = () => modalStore.pop() }: AccountTitleBarProps): ReactNode {
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel="back" testID="account-title-bar:back" onPress={onBackPress} style={styles.slot} hitSlop={8}>
        <Image source={SignInImages.sdk_back} style={styles.back} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.slot} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: '#f4f4f4' },
  slot: { width: 32, height: 40, alignItems: 'center', justifyContent: 'center' },
  back: { width: 22, height: 22 },
  title: { fontSize: 20, color: '#424242', flexShrink: 1, textAlign: 'center' },
});
