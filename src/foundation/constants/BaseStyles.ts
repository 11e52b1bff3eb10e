// Shared styles of a labelled one-line input row.

import { StyleSheet } from 'react-native';
import { Dimens } from '../widget/Dimens';

/**
 * The row height follows Dimens.textInputHeight, while the border of form uses
 * StyleSheet.hairlineWidth, the thinnest line the platform draws, so its thickness varies with the
 * screen's pixel density.
 */
export const BaseStyles = StyleSheet.create({
  clearEditText: {
    height: Dimens.textInputHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  form: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
  },
  formText: {
    fontSize: 16,
    marginLeft: 10,
    marginRight: 4,
  },
  inputStyle: {
    fontSize: 16,
  },
});
