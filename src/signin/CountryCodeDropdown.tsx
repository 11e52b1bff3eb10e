// The country-code dropdown of the phone pages (the phone login and the
// password recovery by phone): 70 wide, its closed face the chosen code and a
// down arrow, its open list of the codes 100 high with hairline separators.

import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { ModalDropdown, Text } from '../foundation';
import { SignInImages } from './images';
import { PHONE_CODES } from './phoneAccount';

const CODE_OPTIONS = PHONE_CODES.map((entry) => entry.code);

export interface CountryCodeDropdownProps {
  testID: string;
  /** The chosen code. */
  value: string;
  onSelect: (index: number, code: string) => void;
  /** The colour of the list's separators. */
  separatorColor: string;
  /** The closed face's box (70 wide). */
  style?: StyleProp<ViewStyle>;
}

export function CountryCodeDropdown({ testID, value, onSelect, separatorColor, style }: CountryCodeDropdownProps): ReactNode {
  return (
    <ModalDropdown
      testID={testID}
      options={CODE_OPTIONS}
      defaultIndex={Math.max(0, CODE_OPTIONS.indexOf(value))}
      onSelect={onSelect}
      style={[styles.code, style]}
      dropdownStyle={styles.list}
      renderSeparator={() => <View style={[styles.separator, { backgroundColor: separatorColor }]} />}
    >
      <View style={styles.face}>
        <Text style={styles.text}>{value}</Text>
        <Image source={SignInImages.sdk_down_arrow} style={styles.arrow} />
      </View>
    </ModalDropdown>
  );
}

const styles = StyleSheet.create({
  code: { width: 70, justifyContent: 'center' },
  list: { width: 70, height: 100 },
  face: { flexDirection: 'row', alignItems: 'center' },
  text: { fontSize: 15, color: '#333333' },
  arrow: { width: 14, height: 14, marginLeft: 4 },
  separator: { height: StyleSheet.hairlineWidth },
});
