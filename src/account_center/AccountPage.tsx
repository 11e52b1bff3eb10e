// The base of the account centre's form pages (the bindings, the password
// change, the other-account binding, the about page) and the parts of their
// screens. Each page fills the screen: the account-centre title bar, then a
// scrolling column of the tool belt's full-screen child width whose taps reach
// the fields while the keyboard is up.
//
// A page sends each request once the host's progress dialog shows; every
// answer closes the dialog first. A refusal is the server's message as a
// centred toast (nothing for an empty one); an expired session and a failed
// transport are the base page's (every page closes; the network-error toast).

import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { DimensionValue } from 'react-native';
import { callHostOneWay, optionalHostModule } from '../host';
import { isRecord } from '../core';
import { BaseSdkTools, BaseUIComponent, ClearEditText, Colors, DialogButton, ModalContent, ModalView, modalStore, Text, ToastUtils } from '../foundation';
import type { BaseUIProps, BaseUIState, FieldChangeEvent } from '../foundation';
import type { ModalAnimation } from '../foundation';
import { dismissProgressDialog } from '../signin';
import type { AccountPageData } from './AccountCenterPageNames';
import { AccountTitleBar } from './AccountTitleBar';

/** The text that a field's change reports. */
export function changedText(event: FieldChangeEvent): string {
  return event?.nativeEvent?.text ?? '';
}

/** The page's data under its own name, as a record (empty for anything else). */
export function pageDataOf(name: string | undefined): AccountPageData {
  const data = modalStore.getData(name ?? '');
  return isRecord(data) ? (data as AccountPageData) : {};
}

/** The game runs in landscape. */
export function isLandscape(): boolean {
  return Boolean(optionalHostModule('DeviceInfoModule')?.screenOrientation);
}

/** A page that opens as the first of an activity of its own in landscape sets up the host's keyboard handling. */
export function setUpKeyboardForSilentShow(data: AccountPageData): void {
  if (data.isSilentShow === true && isLandscape()) callHostOneWay('EditTextModule', (module) => module.init());
}

/** A centred toast of a text key. */
export function toastKey(key: string): void {
  ToastUtils.showToastWithGravity(BaseSdkTools.showMsg(key));
}

export interface AccountPageState extends BaseUIState {
  /** Bumped at every hide: the page's fields are drawn anew, empty. */
  fields: number;
}

export abstract class AccountPage<S extends AccountPageState = AccountPageState> extends BaseUIComponent<BaseUIProps, S> {
  /** The animations the page names; unset: the page shell's defaults. */
  protected readonly entry: { in: ModalAnimation; out: ModalAnimation } | undefined = undefined;

  constructor(props: BaseUIProps) {
    super(props);
    this.state = { ...this.state, fields: 0 };
  }

  /** The page has hidden, whatever hid it: it forgets what was typed. */
  readonly onModalDismiss = (): void => {
    this.forget();
    this.setState((state) => ({ fields: state.fields + 1 }));
  };

  /** Forgets the values typed on the page (and stops what runs). */
  protected forget(): void {}

  async showError(msg: string, _code?: number, _requestType?: number): Promise<void> {
    await dismissProgressDialog();
    ToastUtils.showToastWithGravity(msg);
  }

  /** The page's screen: the title bar with the title, then the column (filling the screen's height with `fill`). */
  protected renderPage(title: string, children: ReactNode, fill = false): ReactNode {
    const name = this.props.title;
    const animationIn = this.state.animationIn ?? this.entry?.in;
    const animationOut = this.state.animationOut ?? this.entry?.out;
    return (
      <ModalView title={name} type="page" page={this} animationIn={animationIn} animationOut={animationOut} onModalDismiss={this.onModalDismiss}>
        <ModalContent isFullScreen testID={`${name ?? ''}:card`}>
          <AccountTitleBar title={title} />
          <ScrollView style={styles.scroll} contentContainerStyle={[styles.scrollContent, fill ? styles.fill : null]} keyboardShouldPersistTaps="handled">
            <View style={[styles.column, fill ? styles.fill : null, { width: BaseSdkTools.getFullScreenChildWidth() as DimensionValue }]}>{children}</View>
          </ScrollView>
        </ModalContent>
      </ModalView>
    );
  }
}

/** The note above a form. */
export function Note({ text, testID, marginVertical }: { text: string; testID: string; marginVertical?: DimensionValue }): ReactNode {
  return (
    <Text testID={testID} style={[styles.note, marginVertical === undefined ? null : { marginVertical }]}>
      {text}
    </Text>
  );
}

export interface CodeRowProps {
  testID: string;
  fields: number;
  placeholder: string;
  onChange: (event: FieldChangeEvent) => void;
  buttonText: string;
  buttonColor: string;
  disabled: boolean;
  onSend: () => void;
}

/** The code field (six digits) and the code button beside it. */
export function CodeRow({ testID, fields, placeholder, onChange, buttonText, buttonColor, disabled, onSend }: CodeRowProps): ReactNode {
  return (
    <View style={styles.codeRow}>
      <ClearEditText key={fields} testID={`${testID}:code`} placeholder={placeholder} keyboardType="numeric" maxLength={6} onChange={onChange} style={[styles.field, styles.codeField]} />
      <DialogButton
        testID={`${testID}:send`}
        text={buttonText}
        fontSize={15}
        normalColor={buttonColor}
        pressColor={disabled ? buttonColor : Colors.sdk_btn_blue_pressed_big}
        disabled={disabled}
        disabledStyle={styles.noVeil}
        onPress={onSend}
        style={styles.codeButton}
      />
    </View>
  );
}

/** The page's confirm button: full width, font 20, square corners. */
export function ConfirmButton({ testID, text, onPress }: { testID: string; text: string; onPress: () => void }): ReactNode {
  return (
    <DialogButton testID={testID} text={text} fontSize={20} normalColor={Colors.sdk_btn_normal_color} pressColor={Colors.sdk_btn_blue_pressed_big} onPress={onPress} style={styles.confirm} />
  );
}

export const accountFormStyles = StyleSheet.create({
  field: { height: 48, marginTop: 12, backgroundColor: Colors.white, borderWidth: 1, borderColor: '#D9D9D9', borderRadius: 0, paddingHorizontal: 10 },
});

const styles = StyleSheet.create({
  scroll: { width: '100%', flex: 1, backgroundColor: '#F4F4F4' },
  scrollContent: { alignItems: 'center', paddingBottom: 24 },
  column: { flexDirection: 'column' },
  fill: { flexGrow: 1 },
  note: { fontSize: 14, lineHeight: 20, color: '#666666', marginVertical: 12 },
  field: accountFormStyles.field,
  codeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  codeField: { flex: 1, marginTop: 0, marginRight: 10 },
  codeButton: { width: 120, height: 48, borderRadius: 0 },
  noVeil: { backgroundColor: 'transparent' },
  confirm: { height: 50, marginTop: 24, borderRadius: 0 },
});
