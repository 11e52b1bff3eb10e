// A row of the saved account list's dropdown: the icon of the account's kind,
// its title on one line (a guest's "遊客 5201", any other passport name as it
// stands) and, at the right, the delete picture.

import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { FoundationImages, Text } from '../foundation';
import { AccountUITools } from '../startup';

export interface AccountListItemProps {
  /** The passport name. */
  title: string;
  onDelClick: () => void;
  testID?: string;
}

/** The icon and the title of a passport, as a row and the dropdown's closed face show them. */
export function AccountFace({ pp }: { pp: string }): ReactNode {
  return (
    <>
      {AccountUITools.getAccountLoginListIcon(pp, styles.icon)}
      <Text numberOfLines={1} style={styles.title}>
        {AccountUITools.getAccountLoginListTitle(pp)}
      </Text>
    </>
  );
}

export function AccountListItem({ title, onDelClick, testID }: AccountListItemProps): ReactNode {
  return (
    <View style={styles.row} testID={testID}>
      <AccountFace pp={title} />
      <Pressable
        testID={testID && `${testID}:delete`}
        accessibilityRole="button"
        accessibilityLabel="delete"
        onPress={onDelClick}
        style={styles.delete}
        hitSlop={6}
      >
        <Image source={FoundationImages.sdk_login_item_cancel} style={styles.deleteImage} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 42, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 22, height: 22, marginRight: 8 },
  title: { flex: 1, fontSize: 15, color: '#333333' },
  delete: { width: 30, height: '100%', alignItems: 'center', justifyContent: 'center' },
  deleteImage: { width: 14, height: 14 },
});
