// What the account login, phone login, account list and registration cards
// share: a row of a label and its field, whose shares of the row follow the
// language (English gives the label a quarter), the hint bubble laid over the
// gap above a row, the wide button, the picture buttons, and the centred
// toast of a prompt. The button colours and the toast serve the recovery and
// logout cards too.

import { Component } from 'react';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { DimensionValue, ImageSourcePropType, LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import { AppInfoData, BaseSdkTools, ClearEditText, Colors, DialogButton, Text, ToastUtils } from '../foundation';
import type { FieldChangeEvent } from '../foundation';
import { AccountUITools } from '../startup';

/** The shares of a row taken by its label and its field. */
export interface RowShares {
  textBill: number;
  editBill: number;
}

/** At first the label takes its natural width and the field the rest. */
export const NATURAL_SHARES: RowShares = Object.freeze({ textBill: 0, editBill: 1 });
const ENGLISH_SHARES: RowShares = Object.freeze({ textBill: 1, editBill: 3 });

/** The languages whose labels take a quarter of the row on the sign-in cards. */
const QUARTER_LABEL_LANGUAGES: readonly string[] = ['en', 'us'];

/** The shares for the language in use: a quarter for the label in the languages given (English by default); otherwise none (the shares stay as they are). */
export function sharesForLanguage(language: unknown = AppInfoData.language, quarterLanguages: readonly string[] = QUARTER_LABEL_LANGUAGES): RowShares | undefined {
  return quarterLanguages.includes(String(language)) ? ENGLISH_SHARES : undefined;
}

/** A button's colours, at rest and pressed. */
export interface ButtonColors {
  normalColor: string;
  pressColor: string;
}

/** The sign-in purple, the cards' buttons' own. */
export const PURPLE_BUTTON: ButtonColors = Object.freeze({ normalColor: Colors.sdk_btn_normal_color, pressColor: Colors.sdk_btn_blue_pressed_big });
/** The light blue of the registration and the recovery entry pages. */
export const BLUE_BUTTON: ButtonColors = Object.freeze({ normalColor: '#1CB3FB', pressColor: '#1bb0f8' });

/** A centred toast of a text of the sign-in table. */
export function promptToast(key: string): void {
  ToastUtils.showToastWithGravity(AccountUITools.showMsg(key));
}

/** Where a row lies in its card, from its layout. */
export interface RowPlace {
  x: number;
  y: number;
  width: number;
}

export function rowPlaceOf(event: LayoutChangeEvent): RowPlace {
  const { x, y, width } = event.nativeEvent.layout;
  return { x, y, width };
}

export interface FieldRowProps {
  label?: ReactNode;
  shares: RowShares;
  /** The gap above the row. */
  marginTop?: number;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** The field, given the style of its share. */
  children: (fieldStyle: StyleProp<ViewStyle>) => ReactNode;
}

/** A share of the row; none: the natural width, never squeezed. */
function shareStyle(share: number): ViewStyle {
  return share > 0 ? { flex: share } : { flexGrow: 0, flexShrink: 0 };
}

/** The gap above a card's first row, where the first row's hint bubble shows. */
export const FIRST_ROW_GAP = 24;

/** A row of the card's child width: the label (text, or anything drawn in its place), then the field. */
export function FieldRow({ label, shares, marginTop = 0, onLayout, children }: FieldRowProps): ReactNode {
  return (
    <View style={[styles.row, { width: BaseSdkTools.getChildWidth() as DimensionValue, marginTop }]} onLayout={onLayout}>
      {typeof label === 'string' ? <Text style={[styles.label, shareStyle(shares.textBill)]}>{label}</Text> : label}
      {children([styles.field, { flex: shares.editBill }])}
    </View>
  );
}

/** The height a hint bubble takes until it has been measured. */
const HINT_HEIGHT = 18;

export interface HintBubbleProps {
  /** The row it belongs to, once laid out. */
  place: RowPlace | undefined;
  /** As wide as the row; as its text otherwise. */
  rowWide?: boolean;
  testID: string;
  /** The bubble's text. */
  children: ReactNode;
}

/** A hint bubble over the gap above a row: its bottom at the row's top, its left at the row's left. */
export class HintBubble extends Component<HintBubbleProps, { height: number }> {
  override state = { height: HINT_HEIGHT };

  private readonly onLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height > 0 && height !== this.state.height) this.setState({ height });
  };

  override render(): ReactNode {
    const { place, rowWide = false, testID, children } = this.props;
    const { height } = this.state;
    const position: ViewStyle = { top: (place?.y ?? height) - height, left: place?.x ?? 0, ...(rowWide && place ? { width: place.width } : {}) };
    return (
      <View testID={testID} pointerEvents="box-none" style={[styles.hint, position]} onLayout={this.onLayout}>
        <Text style={styles.hintText}>{children}</Text>
      </View>
    );
  }
}

/** A hint bubble over the row, or nothing for an empty text. */
export function hintOver(text: string, place: RowPlace | undefined, testID: string): ReactNode {
  if (text === '') return null;
  return (
    <HintBubble testID={testID} place={place}>
      {text}
    </HintBubble>
  );
}

/** The longest text the name and password fields of a new account take. */
const NEW_ACCOUNT_FIELD_LENGTH = 20;

/** What a card of a new account's name and password shows. */
export interface NewAccountFormState extends RowShares {
  /** The account hint's text; the hint shows while it is not empty. */
  tv_text: string;
  /** The password hint's text, likewise. */
  pwd_text: string;
  /** The text preset into the account field at the last show. */
  initText: string;
  /** Counts the shows: the fields are drawn anew at each. */
  shows: number;
  accountRow: RowPlace | undefined;
  passwordRow: RowPlace | undefined;
}

/** The card before its first show: no hints, no preset name, the rows not laid out. */
export const EMPTY_NEW_ACCOUNT_FORM: NewAccountFormState = Object.freeze({
  ...NATURAL_SHARES,
  tv_text: '',
  pwd_text: '',
  initText: '',
  shows: 0,
  accountRow: undefined,
  passwordRow: undefined,
});

export interface NewAccountRowsProps {
  /** The test ids' prefix: `${prefix}:account`, `${prefix}:password`. */
  prefix: string;
  /** Counts the card's shows: both fields are drawn anew at each. */
  shows: number;
  /** The name preset into the account field. */
  initText: string;
  shares: RowShares;
  /** The gaps above the two rows. */
  gaps: readonly [number, number];
  onNameChange: (event: FieldChangeEvent) => void;
  onPasswordChange: (event: FieldChangeEvent) => void;
  onNameLayout: (place: RowPlace) => void;
  onPasswordLayout: (place: RowPlace) => void;
}

/** The name and password rows of a new account (the registration, the guest upgrade): letters and digits, the password shown as typed. */
export function NewAccountRows({ prefix, shows, initText, shares, gaps, onNameChange, onPasswordChange, onNameLayout, onPasswordLayout }: NewAccountRowsProps): ReactNode {
  const msg = (key: string) => AccountUITools.showMsg(key);
  return (
    <>
      <FieldRow label={msg('sdk_login_dialog_loginName_text')} shares={shares} marginTop={gaps[0]} onLayout={(event) => onNameLayout(rowPlaceOf(event))}>
        {(fieldStyle) => (
          <ClearEditText
            key={`account-${shows}`}
            testID={`${prefix}:account`}
            style={fieldStyle}
            text={initText}
            placeholder={msg('sdk_register_dialog_accountNameContentTextViewStr')}
            maxLength={NEW_ACCOUNT_FIELD_LENGTH}
            digitsKey
            onChange={onNameChange}
          />
        )}
      </FieldRow>
      <FieldRow label={msg('sdk_login_dialog_loginPwd_text')} shares={shares} marginTop={gaps[1]} onLayout={(event) => onPasswordLayout(rowPlaceOf(event))}>
        {(fieldStyle) => (
          <ClearEditText
            key={`password-${shows}`}
            testID={`${prefix}:password`}
            style={fieldStyle}
            text=""
            placeholder={msg('sdk_register_dialog_accountPasswordContentTextViewStr')}
            maxLength={NEW_ACCOUNT_FIELD_LENGTH}
            digitsKey
            onChange={onPasswordChange}
          />
        )}
      </FieldRow>
    </>
  );
}

/** The card's wide button, as wide as its rows; the sign-in colours unless given. */
export function FormButton({
  text,
  onPress,
  testID,
  style,
  normalColor = PURPLE_BUTTON.normalColor,
  pressColor = PURPLE_BUTTON.pressColor,
}: {
  text: string;
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
  normalColor?: string;
  pressColor?: string;
}): ReactNode {
  return (
    <DialogButton
      testID={testID}
      text={text}
      fontSize={20}
      width={BaseSdkTools.getChildWidth() as DimensionValue}
      normalColor={normalColor}
      pressColor={pressColor}
      onPress={onPress}
      style={[styles.button, style]}
    />
  );
}

/** A picture button with its label below. */
export function PictureButton({ image, label, onPress, testID }: { image: ImageSourcePropType; label: string; onPress: () => void; testID: string }): ReactNode {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.picture} hitSlop={6}>
      <Image source={image} style={styles.pictureImage} />
      <Text style={styles.pictureLabel}>{label}</Text>
    </Pressable>
  );
}

export const formStyles = StyleSheet.create({
  card: { height: 'auto', paddingBottom: 14 },
});

const styles = StyleSheet.create({
  row: { height: 42, flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#d7d7d7' },
  label: { fontSize: 15, color: Colors.sdk_indexView_hint_color, paddingRight: 10 },
  field: { height: '100%' },
  hint: { position: 'absolute', backgroundColor: Colors.sdk_hint_background_color, paddingHorizontal: 6, paddingVertical: 2, zIndex: 2 },
  hintText: { fontSize: 12, color: Colors.sdk_hint_text_color },
  button: { height: 45 },
  picture: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  pictureImage: { width: 28, height: 28 },
  pictureLabel: { fontSize: 12, color: '#888888', marginTop: 2 },
});
