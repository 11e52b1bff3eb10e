// The three dialogs of the account deletion, which the more page and the
// guest upgrade page both show, each on an overlay of its own above the page:
//
// - `SubsTipsDialog`: the player has a store subscription that goes on after
//   the deletion; cancel or go on.
// - `DeleteAccountDialog`: what deletion means (six texts of the account's
//   kind) and a field in which the player types "DELETE"; the confirm button
//   takes exactly that word, else it toasts the prompt and keeps the dialog.
//   The back key and the cancel button dismiss it, a tap on the backdrop only
//   hides the keyboard. Each hiding forgets the typed word and, in portrait,
//   releases the host's keyboard handling that the page set up before it
//   showed. The typed word stays in the dialog: it is logged and stored
//   nowhere.
// - `DeleteAccountResultDialog`: the server has accepted the deletion. Its
//   button, or the back key, first calls the page's handler, then closes every
//   page and logs the player out, once; should the notice go without either
//   (the screens finishing under it), the player is logged out all the same,
//   so no session of a deleted account stays signed in.

import { Component } from 'react';
import type { ReactNode } from 'react';
import { PixelRatio, ScrollView, StyleSheet, View } from 'react-native';
import type { DimensionValue } from 'react-native';
import { callHostOneWay, optionalHostModule } from '../host';
import { ComponentManager } from '../core';
import { BaseSdkTools, ClearEditText, Colors, CommonDialog, DialogButtonDivider, DialogTitle, modalStore, NewDialogButton, Overlay, Text, ToastUtils } from '../foundation';
import type { FieldChangeEvent } from '../foundation';
import { deletionNotice, deletionResultLine, editionWordKeys, isConfirmWord } from './deletion';
import type { TextRun } from './deletion';
import type { AccountKind } from './accountKinds';

const text = (key: string) => BaseSdkTools.showMsg(key);

/** The edition's brand word. */
export function brandWord(): string {
  return text(editionWordKeys().brandKey);
}

/** Whether the screens show in landscape (the host's constant). */
export function isLandscape(): boolean {
  return Boolean(optionalHostModule('DeviceInfoModule')?.screenOrientation);
}

function Runs({ runs, testID, style }: { runs: TextRun[]; testID: string; style: object }): ReactNode {
  return (
    <Text testID={testID} style={style}>
      {runs.map((run, index) => (
        <Text key={index} style={{ color: run.color }}>
          {run.text}
        </Text>
      ))}
    </Text>
  );
}

export interface SubsTipsDialogProps {
  visible: boolean;
  leftClick: () => void;
  rightClick: () => void;
}

export function SubsTipsDialog({ visible, leftClick, rightClick }: SubsTipsDialogProps): ReactNode {
  return (
    <CommonDialog
      testID="subs-tips"
      isVisible={visible}
      title={text('sdk_account_logoff_unlink_account_dialog_tips')}
      contentText={text('sdk_account_cancel_subs_tips')}
      leftBtnText={text('sdk_account_logoff_unlink_account_dialog_cancel')}
      leftClick={leftClick}
      rightBtnText={text('sdk_account_confirm')}
      rightClick={rightClick}
    />
  );
}

export interface DeleteAccountDialogProps {
  loginType: AccountKind;
  visible: boolean;
  /** The account's type name, which the fifth text names. */
  typeName: string;
  dismiss: () => void;
  logoff: () => void;
}

interface DeleteAccountDialogState {
  marginLeft: number;
  /** Counts the shows: the field starts empty at each. */
  shows: number;
}

export class DeleteAccountDialog extends Component<DeleteAccountDialogProps, DeleteAccountDialogState> {
  override state: DeleteAccountDialogState = { marginLeft: 0, shows: 0 };
  /** The typed word, as the field last reported it. */
  private typed = '';

  override componentDidUpdate(previous: DeleteAccountDialogProps): void {
    if (this.props.visible && !previous.visible) {
      this.setState((state) => ({ marginLeft: BaseSdkTools.modalViewMarginLeft, shows: state.shows + 1 }));
    } else if (!this.props.visible && previous.visible) {
      this.typed = '';
      if (!isLandscape()) callHostOneWay('EditTextModule', (module) => module.release());
    }
  }

  private readonly onChange = (event: FieldChangeEvent): void => {
    this.typed = String(event?.nativeEvent?.text ?? '');
  };

  private readonly confirm = (): void => {
    if (isConfirmWord(this.typed)) this.props.logoff();
    else ToastUtils.showToastWithGravity(text('sdk_account_delete_account_dialog_input_code'));
  };

  private readonly hideKeyboard = (): void => {
    callHostOneWay('FoundationModule', (module) => module.hideKeyboard());
  };

  override render(): ReactNode {
    const { visible, loginType, typeName, dismiss } = this.props;
    const { marginLeft, shows } = this.state;
    const landscape = isLandscape();
    const box = landscape ? styles.landscape : styles.portrait;
    return (
      <Overlay
        isVisible={visible}
        backdropColor="rgba(0,0,0,0.5)"
        animationIn="fadeIn"
        animationOut="fadeOut"
        onBackdropPress={this.hideKeyboard}
        onBackKey={dismiss}
        layerTestID="delete-account"
        style={[styles.sheet, { marginLeft }]}
      >
        <View style={[styles.box, box]}>
          <DialogTitle text={text(editionWordKeys().titleKey)} style={styles.title} />
          <ScrollView style={[styles.notice, { width: BaseSdkTools.getChildWidth() as DimensionValue }]} keyboardShouldPersistTaps="handled">
            <Runs testID="delete-account:notice" runs={deletionNotice(loginType, text, brandWord(), typeName)} style={styles.noticeText} />
          </ScrollView>
          <ClearEditText
            key={`confirm-${shows}`}
            testID="delete-account:word"
            style={[styles.field, { width: BaseSdkTools.getChildWidth() as DimensionValue }]}
            textStyle={styles.fieldText}
            text=""
            placeholder={text('sdk_account_delete_account_dialog_input_code')}
            onChange={this.onChange}
          />
          <View style={styles.buttons}>
            <NewDialogButton testID="delete-account:cancel" text={text('sdk_account_logoff_unlink_account_dialog_cancel')} onPress={dismiss} />
            <DialogButtonDivider />
            <NewDialogButton testID="delete-account:confirm" text={text('sdk_account_logoff_account_dialog_confirm')} onPress={this.confirm} />
          </View>
        </View>
      </Overlay>
    );
  }
}

export interface DeleteAccountResultDialogProps {
  visible: boolean;
  loginType: AccountKind;
  typeName?: string;
  /** Called first by the button. */
  dialogBtnClick?: () => void;
}

export class DeleteAccountResultDialog extends Component<DeleteAccountResultDialogProps> {
  /** The notice has closed the screens and logged the player out since it last showed. */
  private finished = true;

  override componentDidUpdate(previous: DeleteAccountResultDialogProps): void {
    if (this.props.visible && !previous.visible) this.finished = false;
  }

  override componentDidMount(): void {
    if (this.props.visible) this.finished = false;
  }

  override componentWillUnmount(): void {
    // The screens went while the notice showed: the deleted account is logged out all the same.
    if (!this.finished) this.logOut();
  }

  private logOut(): void {
    this.finished = true;
    ComponentManager.dispatchGroup('logout', 'sdk');
  }

  private readonly close = (): void => {
    if (this.finished) return;
    this.props.dialogBtnClick?.();
    this.finished = true;
    modalStore.doExit();
    this.logOut();
  };

  override render(): ReactNode {
    const { visible, loginType, typeName = '' } = this.props;
    return (
      <CommonDialog
        testID="delete-result"
        isVisible={visible}
        title={text('sdk_account_logoff_unlink_account_dialog_tips')}
        content={() => (
          <View style={styles.result}>
            <Runs testID="delete-result:line" runs={deletionResultLine(loginType, text, brandWord(), typeName)} style={styles.resultLine} />
            <Text style={styles.resultNote}>{text('sdk_account_cancel_submit_success2')}</Text>
          </View>
        )}
        leftBtnText={text('sdk_account_logoff_unlink_account_dialog_confirm')}
        leftClick={this.close}
        onBackKey={this.close}
      />
    );
  }
}

const styles = StyleSheet.create({
  sheet: { margin: 0, justifyContent: 'center', alignItems: 'center' },
  box: { backgroundColor: Colors.white, borderRadius: 4, alignItems: 'center', overflow: 'hidden' },
  landscape: { width: '60%', height: '90%' },
  portrait: { width: '80%', height: '50%' },
  title: { textAlign: 'center', marginTop: 10 },
  notice: { flex: 1, marginVertical: 6 },
  noticeText: { fontSize: 13, lineHeight: 19 },
  field: { height: 36, borderWidth: StyleSheet.hairlineWidth, borderColor: '#cccccc', borderRadius: 3, marginBottom: 8 },
  fieldText: { textAlign: 'center' },
  buttons: {
    flexDirection: 'row', alignItems: 'center', width: '100%', height: 44,
    borderTopWidth: 1 / PixelRatio.get(), borderColor: '#d7d7d7',
  },
  result: { paddingVertical: 10, alignItems: 'center' },
  resultLine: { fontSize: 16, textAlign: 'center' },
  resultNote: { fontSize: 13, color: '#888888', textAlign: 'center', marginTop: 6 },
});
