// A one-line password field with an eye icon that shows or masks the password.

import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { FoundationImages } from '../images';
import { BaseSdkTools } from '../tools/BaseSdkTools';
import { IconField } from './IconField';
import type { IconFieldProps, IconFieldState } from './IconField';
import { renderHostInput } from './hostInput';
import type { HandedInputProps } from './hostInput';

export interface PasswordEditTextProps extends IconFieldProps, HandedInputProps {
  /** The text to show. */
  text?: string;
  /** Applied after the input's own style. */
  textStyle?: StyleProp<TextStyle>;
  /** Collection ids of a press on the eye icon. */
  eyeImgPageId?: string;
  eyeImgButtonId?: string;
}

interface PasswordEditTextState extends IconFieldState {
  /** False: the password is masked. */
  passwordVisible: boolean;
}

/** The eye icon's image: open while the password shows, crossed out while it is masked. */
export function eyeImage(passwordVisible: boolean) {
  return passwordVisible ? FoundationImages.foundation_sdk_show_pwd : FoundationImages.foundation_sdk_hide_pwd;
}

export class PasswordEditText extends IconField<PasswordEditTextProps, PasswordEditTextState> {
  override state = { imageVisible: false, passwordVisible: false };

  private readonly onEyePress = () => {
    this.setState((state) => ({ passwordVisible: !state.passwordVisible }));
    const { eyeImgPageId, eyeImgButtonId } = this.props;
    if (eyeImgPageId && eyeImgButtonId) BaseSdkTools.collectSdkEvent(eyeImgPageId, eyeImgButtonId);
  };

  override render(): ReactNode {
    const {
      text, textStyle, eyeImgPageId: _pageId, eyeImgButtonId: _buttonId,
      onChange: _onChange, onFocusChange: _onFocusChange, style: _style, onContainerLayout: _onContainerLayout, ...handed
    } = this.props;
    const input = renderHostInput({
      handed, text, textStyle, inputRef: null, onChange: this.handleChange, onFocus: this.handleFocus, onBlur: this.handleBlur,
      passwordVisible: this.state.passwordVisible,
    });
    return this.renderRow(input, eyeImage(this.state.passwordVisible), this.onEyePress, this.state.passwordVisible ? 'hide password' : 'show password');
  }
}
