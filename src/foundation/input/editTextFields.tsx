// The one-line fields over the host's native text view "EditText", for forms
// inside a scroll view. They set the view's colours and its editor option
// first, then hand on every property of the caller (the text and text style
// included) unchanged, then fill the row and set their handlers. The view
// reports the focus itself in its focus events. They record no collection
// events.

import type { ReactNode } from 'react';
import { hostView } from '../../host';
import type { EditTextChangeEvent, EditTextFocusEvent, HostEditTextProps, UpdateText } from '../../host';
import { FoundationImages } from '../images';
import { eyeImage } from './PasswordEditText';
import { fieldInputStyle, IconField, IME_NO_EXTRACT_UI, PLACEHOLDER_COLOR } from './IconField';
import type { FieldChangeEvent, FieldFocusEvent, IconFieldProps, IconFieldState } from './IconField';

/** The host's native text view. */
export const EditText = hostView('EditText');

type HandedEditTextProps = Omit<HostEditTextProps, 'onChange' | 'onFocusChange' | 'style' | 'passwordVisible' | 'updateText'>;

export interface EditTextFieldProps extends IconFieldProps, HandedEditTextProps {}

export interface ClearEditTextInScrollViewProps extends EditTextFieldProps {
  /** False: the clear icon never shows. Read once, when the field is created. */
  clearImageVisible?: boolean;
}

interface EditTextHandlers {
  onChange(event: FieldChangeEvent): void;
  onFocusChange(event: FieldFocusEvent): void;
}

function renderEditText(handed: HandedEditTextProps, extra: { passwordVisible?: boolean; updateText?: UpdateText }, handlers: EditTextHandlers): ReactNode {
  return (
    <EditText
      textColor="#333333"
      hintTextColor={PLACEHOLDER_COLOR}
      imeOptions={IME_NO_EXTRACT_UI}
      {...handed}
      style={fieldInputStyle}
      onChange={handlers.onChange as (event: EditTextChangeEvent) => void}
      onFocusChange={handlers.onFocusChange as (event: EditTextFocusEvent) => void}
      {...extra}
    />
  );
}

const CLEARED: UpdateText = { enable: true, text: '' };
const RELEASED: UpdateText = { enable: false, text: '' };

export class ClearEditTextInScrollView extends IconField<ClearEditTextInScrollViewProps, IconFieldState & { updateText: UpdateText }> {
  override state = { imageVisible: false, updateText: RELEASED };
  readonly clearImageVisible = this.props.clearImageVisible ?? true;
  private readonly handlers = { onChange: this.handleChange, onFocusChange: this.handleFocusChange };

  protected override iconAllowed(): boolean {
    return this.clearImageVisible;
  }

  // The view empties itself and reports the emptied text as a change; the icon follows from that.
  private readonly onClearPress = () => {
    this.setState({ updateText: CLEARED }, () => this.setState({ updateText: RELEASED }));
  };

  override render(): ReactNode {
    const { clearImageVisible: _clear, onChange: _onChange, onFocusChange: _onFocus, style: _style, onContainerLayout: _layout, ...handed } = this.props;
    const input = renderEditText(handed, { updateText: this.state.updateText }, this.handlers);
    return this.renderRow(input, FoundationImages.foundation_btn_gray_close_normal, this.onClearPress, 'clear');
  }
}

export class PasswordEditTextInScrollView extends IconField<EditTextFieldProps, IconFieldState & { passwordVisible: boolean }> {
  override state = { imageVisible: false, passwordVisible: false };
  private readonly handlers = { onChange: this.handleChange, onFocusChange: this.handleFocusChange };

  private readonly onEyePress = () => {
    this.setState((state) => ({ passwordVisible: !state.passwordVisible }));
  };

  override render(): ReactNode {
    const { onChange: _onChange, onFocusChange: _onFocus, style: _style, onContainerLayout: _layout, ...handed } = this.props;
    const input = renderEditText(handed, { passwordVisible: this.state.passwordVisible }, this.handlers);
    return this.renderRow(input, eyeImage(this.state.passwordVisible), this.onEyePress, this.state.passwordVisible ? 'hide password' : 'show password');
  }
}
