// A one-line text field with a clear icon.

import { createRef } from 'react';
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import type { HostTextInputHandle } from '../../host';
import { FoundationImages } from '../images';
import { BaseSdkTools } from '../tools/BaseSdkTools';
import { emptyTextEvent, IconField } from './IconField';
import type { IconFieldProps } from './IconField';
import { renderHostInput } from './hostInput';
import type { HandedInputProps } from './hostInput';

export interface ClearEditTextProps extends IconFieldProps, HandedInputProps {
  /** The text to show. */
  text?: string;
  /** Applied after the input's own style. */
  textStyle?: StyleProp<TextStyle>;
  /** False: the clear icon never shows. Read once, when the field is created. */
  clearImageVisible?: boolean;
  /** Collection ids of a press on the clear icon. */
  clearImgPageId?: string;
  clearImgButtonId?: string;
}

export class ClearEditText extends IconField<ClearEditTextProps> {
  override state = { imageVisible: false };
  readonly clearImageVisible = this.props.clearImageVisible ?? true;
  private readonly input = createRef<HostTextInputHandle>();

  protected override iconAllowed(): boolean {
    return this.clearImageVisible;
  }

  /**
   * The host's clear call is not relied on to send a change, so this does the work of
   * `handleChange` by hand. `text` must be emptied before `refreshIcon` reads it; with the old
   * text the icon would stay over an empty input.
   */
  private readonly onClearPress = () => {
    this.input.current?.clear();
    this.text = '';
    this.refreshIcon();
    // The event holds nothing but `nativeEvent.text`, so a handler that reads another event field,
    // such as `target`, gets undefined after a clear.
    this.props.onChange?.(emptyTextEvent());
    const { clearImgPageId, clearImgButtonId } = this.props;
    // One id alone, or an empty one, records nothing.
    if (clearImgPageId && clearImgButtonId) BaseSdkTools.collectSdkEvent(clearImgPageId, clearImgButtonId);
  };

  override render(): ReactNode {
    // What is taken out here stays off the host input; `renderRow` reads `style` and
    // `onContainerLayout` from the props for the row. A new property of this field must be taken
    // out too, or it lands in `handed`.
    const {
      text, textStyle, clearImageVisible: _clearImageVisible, clearImgPageId: _pageId, clearImgButtonId: _buttonId,
      onChange: _onChange, onFocusChange: _onFocusChange, style: _style, onContainerLayout: _onContainerLayout, ...handed
    } = this.props;
    const input = renderHostInput({
      handed, text, textStyle, inputRef: this.input, onChange: this.handleChange, onFocus: this.handleFocus, onBlur: this.handleBlur,
    });
    return this.renderRow(input, FoundationImages.foundation_btn_gray_close_normal, this.onClearPress, 'clear');
  }
}
