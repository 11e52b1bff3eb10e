// Stand-ins for the native views of the host: what the phone would draw, drawn
// with the screen kit. The text fields behave like the host's: they show the
// text given as `nativeText` (or `text`), mask it while `passwordVisible` is
// false, keep to the `digits` given, and raise the soft keyboard while they
// have the focus.

import { Component, createRef } from 'react';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';
import type { NativeSyntheticEvent, TextInputChangeEvent, TextInputProps, ViewProps } from 'react-native';
import type {
  CapInsetImageViewProps,
  HostEditTextProps,
  HostTextInputHandle,
  HostTextInputProps,
  HostViews,
  NativeImageViewProps,
} from '../src/host';
import type { SimScreen } from './screen';

/** The drawable of the logo. */
const LOGO = 'tamsk_sdk_title_logo';

function keepDigits(text: string, digits: string | undefined): string {
  if (!digits) return text;
  return [...text].filter((character) => digits.includes(character)).join('');
}

/**
 * The text a field with a length limit takes: what was typed, cut at the
 * limit; a text already longer than a limit that was lowered since is not
 * shortened, but grows no longer.
 */
function withinLength(text: string, before: string, maxLength: number | undefined): string {
  if (maxLength === undefined || text.length <= maxLength) return text;
  return text.slice(0, Math.max(maxLength, before.length));
}

type ChangeEvent = TextInputChangeEvent;

function withText(event: ChangeEvent, text: string): ChangeEvent {
  return { ...event, nativeEvent: { ...event.nativeEvent, text } };
}

export function createStandInViews(screen: SimScreen): Partial<HostViews> {
  /** The field that has the focus, and with it the keyboard. */
  let owner: { blur(): void } | undefined;
  /** Marks the focused field as the keyboard's owner; hiding the keyboard takes its focus. */
  const focusOn = (input: { blur(): void }, tag?: string) => {
    owner = input;
    screen.blurFocused = () => input.blur();
    screen.raiseKeyboard(tag);
  };
  const focusOff = () => {
    owner = undefined;
    screen.blurFocused = undefined;
    screen.lowerKeyboard();
  };
  /** A field that leaves the screen with the focus takes the keyboard down with it. */
  const leave = (input: { blur(): void }) => {
    if (owner === input) focusOff();
  };

  class StandInTextInput extends Component<HostTextInputProps, { value: string; shown: string | undefined }> implements HostTextInputHandle {
    override state = { value: this.props.nativeText ?? '', shown: this.props.nativeText };
    private readonly input = createRef<TextInput>();

    static getDerivedStateFromProps(props: HostTextInputProps, state: { value: string; shown: string | undefined }) {
      // A new `nativeText` replaces what the field shows; typing keeps it until then.
      return props.nativeText !== state.shown ? { value: props.nativeText ?? '', shown: props.nativeText } : null;
    }

    override componentWillUnmount(): void {
      leave(this);
    }

    clear(): void {
      this.setState({ value: '' });
      this.input.current?.clear();
    }
    focus(): void {
      this.input.current?.focus();
    }
    blur(): void {
      this.input.current?.blur();
    }

    private readonly onChange = (event: ChangeEvent) => {
      const text = withinLength(keepDigits(event.nativeEvent.text, this.props.digits), this.state.value, this.props.maxLength);
      this.setState({ value: text });
      this.props.onChange?.(withText(event, text));
    };

    override render(): ReactNode {
      const {
        nativeText: _nativeText,
        passwordVisible,
        imeOptions: _imeOptions,
        digits: _digits,
        digitsKey: _digitsKey,
        tag,
        ref: _ref,
        onFocus,
        onBlur,
        ...input
      } = this.props;
      return (
        <TextInput
          {...(input as TextInputProps)}
          testID={input.testID ?? tag}
          ref={this.input}
          value={this.state.value}
          secureTextEntry={passwordVisible === undefined ? input.secureTextEntry : !passwordVisible}
          onChange={this.onChange}
          onFocus={(event) => {
            focusOn(this, tag);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            focusOff();
            onBlur?.(event);
          }}
        />
      );
    }
  }

  class StandInEditText extends Component<HostEditTextProps, { value: string }> {
    override state = { value: typeof this.props.text === 'string' ? this.props.text : '' };
    private readonly input = createRef<TextInput>();

    override componentDidUpdate(previous: HostEditTextProps): void {
      const update = this.props.updateText;
      if (update?.enable && (!previous.updateText?.enable || previous.updateText.text !== update.text)) {
        // The view takes the text and reports it as a change, as if typed.
        this.setState({ value: update.text });
        this.props.onChange?.({ nativeEvent: { text: update.text } } as NativeSyntheticEvent<{ text: string }>);
      }
    }

    override componentWillUnmount(): void {
      leave(this);
    }

    blur(): void {
      this.input.current?.blur();
    }

    override render(): ReactNode {
      const { textColor, hintTextColor, passwordVisible, placeholder, maxLength, digits, style, textStyle, onChange, onFocusChange, testID } =
        this.props;
      return (
        <TextInput
          ref={this.input}
          testID={testID}
          style={[{ color: textColor }, style, textStyle]}
          placeholder={placeholder}
          placeholderTextColor={hintTextColor}
          maxLength={maxLength}
          value={this.state.value}
          secureTextEntry={passwordVisible === false}
          onChange={(event) => {
            const text = keepDigits(event.nativeEvent.text, digits);
            this.setState({ value: text });
            onChange?.({ ...event, nativeEvent: { text } } as NativeSyntheticEvent<{ text: string }>);
          }}
          onFocus={(event) => {
            focusOn(this);
            onFocusChange?.({ ...event, nativeEvent: { hasFocus: true } } as NativeSyntheticEvent<{ hasFocus: boolean }>);
          }}
          onBlur={(event) => {
            focusOff();
            onFocusChange?.({ ...event, nativeEvent: { hasFocus: false } } as NativeSyntheticEvent<{ hasFocus: boolean }>);
          }}
        />
      );
    }
  }

  const ProgressBar = ({ style, testID, ...view }: ViewProps) => (
    <View {...view} testID={testID ?? 'native:QvlProgressBar'} style={[styles.track, style]}>
      <View style={styles.fill} />
    </View>
  );

  const spinner = (name: string, size: 'small' | 'large') =>
    function Spinner({ style, testID, ...view }: ViewProps) {
      return (
        <View {...view} testID={testID ?? `native:${name}`} style={[styles.centred, style]}>
          <ActivityIndicator size={size} color="#8d84ff" />
        </View>
      );
    };

  const NativeImageView = ({ imageResource, style, testID, ...view }: NativeImageViewProps) => (
    <View {...view} testID={testID ?? 'native:NativeImageView'} style={[styles.centred, style]} accessibilityLabel={imageResource}>
      {imageResource === LOGO ? <Text style={styles.logo}>QUORVEL</Text> : <Text style={styles.resource}>{imageResource}</Text>}
    </View>
  );

  const CapInsetImageView = ({ style, children, testID, ...view }: CapInsetImageViewProps) => (
    <View {...view} testID={testID ?? 'native:CapInsetImageView'} style={[styles.capInset, style]}>
      {children}
    </View>
  );

  return {
    TextInput: StandInTextInput,
    EditText: StandInEditText,
    QvlProgressBar: ProgressBar,
    QvlCircleProgressBar: spinner('QvlCircleProgressBar', 'small'),
    LoadingDrawableView: spinner('LoadingDrawableView', 'large'),
    NativeImageView,
    CapInsetImageView,
  };
}

const styles = StyleSheet.create({
  track: { backgroundColor: '#e4e2f7', borderRadius: 5, overflow: 'hidden' },
  fill: { width: '60%', height: '100%', backgroundColor: '#8d84ff' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  logo: { color: '#7066f7', fontWeight: 'bold', fontSize: 20, letterSpacing: 3 },
  resource: { color: '#aeaeae', fontSize: 10 },
  capInset: { backgroundColor: '#f4f6fb', borderRadius: 4 },
});
