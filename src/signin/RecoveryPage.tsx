// The base of the password-recovery pages, and the parts of their cards. Each
// page is a dialog card headed by the logo title bar with its back arrow and
// its close cross (which ends the sign-in screens), then its rows and one
// button, all of the tool belt's child width.
//
// A page sends each request once the host's progress dialog shows; every
// answer closes the dialog first. Its buttons take the sign-in pages' 800 ms
// guard: a press that comes too soon after the last accepted one does nothing
// (a double tap sends one request, and the code it mails stays the newest). A refusal is the server's message as a
// centred toast, and the page stays as it was. An answer that comes once the
// player has left the page (the back arrow while the request was out) only
// closes the progress dialog: the road does not go on without the player.

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';
import { BaseSdkTools, BaseUIComponent, ClearEditText, Colors, DialogButton, ModalContent, ModalView, modalStore, Text, ToastUtils } from '../foundation';
import type { BaseUIProps, BaseUIState, ClearEditTextProps, FieldChangeEvent } from '../foundation';
import { AccountUITools } from '../startup';
import type { SignInPageCallbacks } from '../startup';
import type { ButtonColors } from './accountFormParts';
import { LogoTitleBar } from './LogoTitleBar';
import { dismissProgressDialog } from './progressDialog';
import { run } from './SignInPage';

export interface RecoveryPageState extends BaseUIState {
  /** Bumped at every hide: the page's fields are drawn anew, empty or with their preset. */
  fields: number;
}

/** The text that a field's change reports. */
export function reportedText(event: FieldChangeEvent): string {
  return event?.nativeEvent?.text ?? '';
}

export abstract class RecoveryPage<S extends RecoveryPageState = RecoveryPageState>
  extends BaseUIComponent<BaseUIProps, S>
  implements SignInPageCallbacks
{
  constructor(props: BaseUIProps) {
    super(props);
    this.state = { ...this.state, fields: 0 };
  }

  /** The page is open: in the page stack, not left by the player. */
  protected isOpen(): boolean {
    return modalStore.getShowList().includes(this.props.title ?? '');
  }

  /** The page has hidden: it forgets what was typed. */
  readonly onModalDismiss = (): void => {
    this.forget();
    this.setState((state) => ({ fields: state.fields + 1 }));
  };

  /** Forgets the values typed on the page. */
  protected abstract forget(): void;

  /** A press of one of the page's buttons: dropped within 800 ms of the last accepted press of the sign-in pages; otherwise run. */
  protected guardedPress(where: string, work: () => unknown): void {
    if (AccountUITools.isFastDoubleClick()) return;
    run(where, work);
  }

  async showSuccess(): Promise<void> {
    await dismissProgressDialog();
  }

  async showError(msg: string, _code?: number, _requestType?: number, _obj?: unknown): Promise<void> {
    await dismissProgressDialog();
    ToastUtils.showToastWithGravity(msg);
  }

  /** The page's card: the title bar, then the rows. */
  protected renderCard(children: ReactNode, onBackPress?: () => void): ReactNode {
    const { title } = this.props;
    return (
      <ModalView
        title={title}
        type="dialog"
        page={this}
        animationIn={this.state.animationIn}
        animationOut={this.state.animationOut}
        onModalDismiss={this.onModalDismiss}
      >
        <ModalContent testID={`${title ?? ''}:card`}>
          <LogoTitleBar backVisible closeVisible {...(onBackPress ? { onBackPress } : {})} />
          <View style={[styles.rows, { width: BaseSdkTools.getChildWidth() as DimensionValue }]}>{children}</View>
        </ModalContent>
      </ModalView>
    );
  }
}

/** The line above a code or password field that tells the player what happened. */
export function MessageLine({ text, testID }: { text: string; testID: string }): ReactNode {
  return (
    <Text testID={testID} style={styles.message}>
      {text}
    </Text>
  );
}

/** A bordered field of the pages: text centred. */
export function RecoveryField({ style, ...props }: ClearEditTextProps & { style?: StyleProp<ViewStyle> }): ReactNode {
  return <ClearEditText {...props} textStyle={styles.centred} style={[styles.field, style]} />;
}

/** The page's button under its rows. */
export function RecoveryButton({ testID, text, colors, onPress }: { testID: string; text: string; colors: ButtonColors; onPress: () => void }): ReactNode {
  return <DialogButton testID={testID} text={text} fontSize={20} {...colors} onPress={onPress} style={styles.button} />;
}

export const recoveryStyles = StyleSheet.create({
  /** A row of the page's rows. */
  row: { flexDirection: 'row', alignItems: 'center', height: 44, marginTop: 14 },
});

const styles = StyleSheet.create({
  rows: { flex: 1, justifyContent: 'center', paddingBottom: 24 },
  message: { fontSize: 14, lineHeight: 20, color: Colors.sdk_black_color, textAlign: 'center' },
  field: { height: 44, marginTop: 14, borderWidth: 1, borderColor: Colors.sdk_border_color, borderRadius: 2, paddingHorizontal: 8 },
  centred: { textAlign: 'center', fontSize: 16 },
  button: { height: 44, marginTop: 20 },
});
