// The input of `ClearEditText` and `PasswordEditText`: the screen kit's text
// input over the host's input handling, set up in this order (a later setting
// wins): font scaling off, the placeholder colour and no full-screen editor;
// then the caller's properties; then what the field fixes: the input fills the
// row, its handlers, the text it shows and, for a password, its masking.

import type { ReactNode, Ref } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { hostView } from '../../host';
import type { HostTextInputHandle, HostTextInputProps } from '../../host';
import { fieldInputStyle, IME_NO_EXTRACT_UI, PLACEHOLDER_COLOR } from './IconField';
import type { FieldChangeEvent, FieldFocusEvent } from './IconField';

const HostTextInput = hostView('TextInput');

/** The properties that callers hand on to the host's input. */
export type HandedInputProps = Omit<HostTextInputProps, 'onChange' | 'onFocus' | 'onBlur' | 'style' | 'ref' | 'nativeText' | 'passwordVisible'>;

export interface HostInputSetup {
  handed: HandedInputProps;
  text: string | undefined;
  textStyle: StyleProp<TextStyle> | undefined;
  inputRef: Ref<HostTextInputHandle>;
  onChange(event: FieldChangeEvent): void;
  onFocus(event: FieldFocusEvent): void;
  onBlur(event: FieldFocusEvent): void;
  /** Set for a password field. */
  passwordVisible?: boolean;
}

export function renderHostInput({ handed, text, textStyle, inputRef, onChange, onFocus, onBlur, passwordVisible }: HostInputSetup): ReactNode {
  return (
    <HostTextInput
      allowFontScaling={false}
      placeholderTextColor={PLACEHOLDER_COLOR}
      imeOptions={IME_NO_EXTRACT_UI}
      {...handed}
      ref={inputRef}
      style={[fieldInputStyle, { color: '#333' }, textStyle]}
      onChange={onChange as HostTextInputProps['onChange']}
      onFocus={onFocus as HostTextInputProps['onFocus']}
      onBlur={onBlur as HostTextInputProps['onBlur']}
      nativeText={text}
      {...(passwordVisible === undefined ? {} : { passwordVisible })}
    />
  );
}
