// Shared styles of a labelled one-line input row.

import { StyleSheet } from 'react-native';

/** Height of the kit's one-line text inputs. */
const TEXT_INPUT_HEIGHT = 42;

export const BaseStyles = StyleSheet.create({
  clearEditText: {
    height: TEXT_INPUT_HEIGHT,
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
