// The native views that only the host has: its progress bars, its image views
// and its text fields. The control kit draws them through `hostView(name)`; on a
// device that is the view the host registered under the name, elsewhere the
// installed host's own form of it (the simulator's stand-ins).

import * as ReactNative from 'react-native';
import { createElement } from 'react';
import type { ComponentType, ReactNode, Ref } from 'react';
import type { NativeSyntheticEvent, StyleProp, TextInputProps, TextStyle, ViewProps } from 'react-native';
import { installedHostView } from './bridge';

/** Properties that the host's text input honours beyond the screen kit's. */
export interface HostTextInputProps extends TextInputProps {
  /** The text that the input shows. */
  nativeText?: string;
  /** False: the input masks its text; true: it shows it. */
  passwordVisible?: boolean;
  /** "IME_FLAG_NO_EXTRACT_UI": no full-screen editor in landscape. */
  imeOptions?: string;
  /** The characters that may be typed. */
  digits?: string;
  /** A flag of the host's input: true on account and password fields. */
  digitsKey?: boolean;
  /** A text tag of the input. */
  tag?: string;
  ref?: Ref<HostTextInputHandle>;
}

/** What the fields need of the host's text input. */
export interface HostTextInputHandle {
  clear(): void;
  focus?(): void;
  blur?(): void;
}

/** The text replacement of the host's native text view: while `enable`, the view shows `text`. */
export interface UpdateText {
  enable: boolean;
  text: string;
}

export type EditTextChangeEvent = NativeSyntheticEvent<{ text: string }>;
export type EditTextFocusEvent = NativeSyntheticEvent<{ hasFocus: boolean }>;

/** The host's native text view "EditText". */
export interface HostEditTextProps extends ViewProps {
  textColor?: string;
  hintTextColor?: string;
  imeOptions?: string;
  placeholder?: string;
  maxLength?: number;
  digits?: string;
  digitsKey?: boolean;
  passwordVisible?: boolean;
  updateText?: UpdateText;
  textStyle?: StyleProp<TextStyle>;
  text?: string;
  onChange?(event: EditTextChangeEvent): void;
  onFocusChange?(event: EditTextFocusEvent): void;
  [property: string]: unknown;
}

export interface NativeImageViewProps extends ViewProps {
  /** The name of a drawable of the host ("tamsk_sdk_title_logo": the logo). */
  imageResource?: string;
}

export interface CapInsetImageViewProps extends ViewProps {
  /** The image that the view stretches over its whole box. */
  source?: { uri: string };
  resizeMode?: 'stretch';
  children?: ReactNode;
}

/** Every native view of the host, by the name it registers. */
export interface HostViews {
  QvlProgressBar: ComponentType<ViewProps>;
  QvlCircleProgressBar: ComponentType<ViewProps>;
  LoadingDrawableView: ComponentType<ViewProps>;
  NativeImageView: ComponentType<NativeImageViewProps>;
  CapInsetImageView: ComponentType<CapInsetImageViewProps>;
  EditText: ComponentType<HostEditTextProps>;
  /** The screen kit's text input over the host's input handling. */
  TextInput: ComponentType<HostTextInputProps>;
}

export type HostViewName = keyof HostViews;

type RequireNativeComponent = (name: string) => ComponentType<object>;

const nativeViews = new Map<string, ComponentType<object>>();

function NoView(): null {
  return null;
}

/** The view that the platform registered under the name, where there is a platform to ask. */
function platformView(name: HostViewName): ComponentType<object> {
  if (name === 'TextInput') return ReactNative.TextInput as unknown as ComponentType<object>;
  let view = nativeViews.get(name);
  if (!view) {
    const require = (ReactNative as unknown as { requireNativeComponent?: RequireNativeComponent }).requireNativeComponent;
    view = require ? require(name) : NoView;
    nativeViews.set(name, view);
  }
  return view;
}

/** A component drawing the host's native view of the name (looked up at each render). */
export function hostView<K extends HostViewName>(name: K): HostViews[K] {
  function HostView(props: object) {
    // The view is looked up, not created: the host's and the platform's views are made once.
    return createElement((installedHostView(name) as ComponentType<object> | undefined) ?? platformView(name), props);
  }
  HostView.displayName = `HostView(${name})`;
  return HostView as unknown as HostViews[K];
}
