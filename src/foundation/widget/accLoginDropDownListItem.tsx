// A row of a saved-account list: the account's face, its name on one line and
// a delete button.

import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { FoundationImages } from '../images';
import { Text } from './Text';

export interface AccLoginDropDownListItemProps {
  title?: string;
  /**
   * Optional: without it the delete cell is still drawn, but a press on it does nothing.
   */
  onDelClick?: () => void;
}

/** Offered as `accLoginDropDownListItem` too. */
export function AccLoginDropDownListItem({ title, onDelClick }: AccLoginDropDownListItemProps): ReactNode {
  // The row itself takes no press; the delete cell is its one pressable part. That cell holds an
  // image and no text, so its label is what names it.
  return (
    <View style={styles.row}>
      <Image source={FoundationImages.sdk_account_list_face} style={styles.face} />
      <Text numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel="delete" onPress={onDelClick} style={styles.delete}>
        <Image source={FoundationImages.sdk_login_item_cancel} style={styles.deleteImage} />
      </Pressable>
    </View>
  );
}
export { AccLoginDropDownListItem as accLoginDropDownListItem };

/**
 * The title takes the width that the fixed parts leave, so a long name is cut instead of pushing
 * the delete cell out: a row 300 wide leaves 300 - 20 - 28 - 30 = 222.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 40, paddingHorizontal: 10 },
  face: { width: 20, height: 20, marginRight: 8 },
  title: { flex: 1, fontSize: 15, color: '#333333' },
  delete: { width: 30, height: '100%', alignItems: 'center', justifyContent: 'center' },
  deleteImage: { width: 14, height: 14 },
});
