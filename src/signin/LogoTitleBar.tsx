// The header of the sign-in cards: a back arrow on the left, the maker's logo
// in the middle and a close cross on the right. A hidden arrow or cross leaves
// its slot empty, so the logo stays centred.

import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { modalStore, NativeImageView } from '../foundation';
import { SignInImages } from './images';

/** The host's drawable of the logo. */
export const TITLE_LOGO = 'tamsk_sdk_title_logo';

export interface LogoTitleBarProps {
  /** The back arrow shows (default true). */
  backVisible?: boolean;
  /** The close cross shows (default false). */
  closeVisible?: boolean;
  /** The arrow's press; the top page closes by default. */
  onBackPress?: () => void;
  /** The cross's press; every page closes by default. */
  onClosePress?: () => void;
}

function Slot({ visible, image, label, onPress }: { visible: boolean; image: ImageSourcePropType; label: string; onPress: () => void }): ReactNode {
  if (!visible) return <View style={styles.slot} />;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} testID={`title-bar:${label}`} onPress={onPress} style={styles.slot} hitSlop={8}>
      <Image source={image} style={styles.icon} />
    </Pressable>
  );
}

export function LogoTitleBar({
  backVisible = true,
  closeVisible = false,
  onBackPress = () => modalStore.pop(),
  onClosePress = () => modalStore.doExit(),
}: LogoTitleBarProps): ReactNode {
  return (
    <View style={styles.bar}>
      <Slot visible={backVisible} image={SignInImages.sdk_back} label="back" onPress={onBackPress} />
      <NativeImageView imageResource={TITLE_LOGO} style={styles.logo} />
      <Slot visible={closeVisible} image={SignInImages.sdk_close_icon} label="close" onPress={onClosePress} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  slot: { width: 40, height: 45, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 22, height: 22 },
  logo: { flex: 1, height: 45 },
});
