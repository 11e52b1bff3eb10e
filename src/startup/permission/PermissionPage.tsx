// The page "permission": the storage-permission gate's own dialogs. The gate
// opens it in a new screen activity with the dialog to show as its data: the
// explanation before the first request, the one after a refusal, or the way to
// the app's settings after a final refusal.
//
// A button either hands the decision to the host (the first-tips button and
// the right buttons: the host asks or opens its settings, and its answer
// continues the gate) or lets the initialisation go on in the open screen
// activity (the left button of the refusal dialogs, and their back key or
// outside touch where the dialog may be cancelled).

import { Component } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DimensionValue } from 'react-native';
import { callHostOneWay } from '../../host';
import { ComponentManager } from '../../core';
import { AppInfoData, BaseSdkTools, Colors, Constants, DialogButtonDivider, DialogContent, DialogTitle, ModalView, modalStore, NewDialogButton } from '../../foundation';
import type { ModalAnimation } from '../../foundation';
import { requestStoragePermission } from '../PermissionComponent';
import { PERMISSION_PAGE, PERMISSION_TITLE, PermissionConstants } from './PermissionConstants';
import type { PermissionDialogState } from './PermissionConstants';

export interface PermissionPageProps {
  /** The page name. */
  title?: string;
}

export interface PermissionPageState {
  msg: string;
  leftBtn: string;
  rightBtn: string;
  isOneButton: boolean;
  cancelable: boolean;
  canceledOnTouchOutside: boolean;
  dialogState: PermissionDialogState;
  /** In the shape the modal shell expects of a page; never in the state, so the shell leaves the page's own fade alone. */
  animationOut?: ModalAnimation;
}

const CORNER = 8;

function collect(pageId: string, elementId?: string): void {
  ComponentManager.dispatchByTitle(PERMISSION_TITLE, 'collectEvent', PermissionConstants.MODULE_ID, pageId, elementId);
}

function isDialogState(value: unknown): value is PermissionDialogState {
  return (
    value === PermissionConstants.STATE_FIRST_TIPS ||
    value === PermissionConstants.STATE_REQUEST_PERMISSION ||
    value === PermissionConstants.STATE_REQUEST_PERMISSION_RATIONAL
  );
}

export class PermissionPage extends Component<PermissionPageProps, PermissionPageState> {
  override state: PermissionPageState = {
    msg: '',
    leftBtn: '',
    rightBtn: '',
    isOneButton: false,
    cancelable: true,
    canceledOnTouchOutside: true,
    dialogState: PermissionConstants.STATE_FIRST_TIPS,
  };

  /** The current showing has handed the decision to the host: its hiding resumes nothing. */
  private handedToHost = false;

  /** The page shows: the dialog of its data. */
  listenerShow(): void {
    this.handedToHost = false;
    const data = modalStore.getData(this.pageName());
    const dialogState = isDialogState(data) ? data : PermissionConstants.STATE_FIRST_TIPS;
    this.setState({ dialogState });
    switch (dialogState) {
      case PermissionConstants.STATE_REQUEST_PERMISSION:
        collect(PermissionConstants.PAGE_ID_DIALOG_1);
        this.showRejectDialog();
        return;
      case PermissionConstants.STATE_REQUEST_PERMISSION_RATIONAL:
        collect(PermissionConstants.PAGE_ID_DIALOG_2);
        this.showRejectRationalDialog();
        return;
      default:
        this.showFirstTipsDialog();
    }
  }

  showFirstTipsDialog(): void {
    this.setState({
      msg: BaseSdkTools.showMsg('sdk_permission_dialog_first_tips_msg'),
      leftBtn: BaseSdkTools.showMsg('sdk_permission_dialog_first_tips_btn'),
      rightBtn: '',
      isOneButton: true,
      cancelable: false,
      canceledOnTouchOutside: false,
    });
  }

  showRejectDialog(): void {
    this.showTwoButtons('sdk_permission_dialog_reject_tips_msg', 'sdk_permission_dialog_reject_tips_right_btn');
  }

  showRejectRationalDialog(): void {
    this.showTwoButtons('sdk_permission_dialog_reject_rational_tips_msg', 'sdk_permission_dialog_reject_rational_tips_right_btn');
  }

  private showTwoButtons(msgKey: string, rightKey: string): void {
    const cancelable = AppInfoData.extraSdkArea !== Constants.CN_EXTRA_SDK_AREA;
    this.setState({
      msg: BaseSdkTools.showMsg(msgKey),
      leftBtn: BaseSdkTools.showMsg('sdk_permission_dialog_reject_tips_left_btn'),
      rightBtn: BaseSdkTools.showMsg(rightKey),
      isOneButton: false,
      cancelable,
      canceledOnTouchOutside: cancelable,
    });
  }

  /** The refusal dialogs' collection page. */
  private dialogPage(): string {
    return this.state.dialogState === PermissionConstants.STATE_REQUEST_PERMISSION_RATIONAL
      ? PermissionConstants.PAGE_ID_DIALOG_2
      : PermissionConstants.PAGE_ID_DIALOG_1;
  }

  leftBtnPress = (): void => {
    if (this.state.dialogState === PermissionConstants.STATE_FIRST_TIPS) {
      this.handedToHost = true;
      collect(PermissionConstants.PAGE_ID_PERMISSION);
      requestStoragePermission();
      // The only page: the screen activity closes, and the host's answer continues the gate.
      modalStore.pop();
      return;
    }
    collect(this.dialogPage(), PermissionConstants.BUTTON_ID_NO);
    modalStore.popNoExit();
    this.doSdkInit(true);
  };

  rightBtnPress = (): void => {
    this.handedToHost = true;
    collect(this.dialogPage(), PermissionConstants.BUTTON_ID_YES);
    if (this.state.dialogState === PermissionConstants.STATE_REQUEST_PERMISSION_RATIONAL) {
      callHostOneWay('PermissionModule', (module) => module.goAppDetailPage());
    } else {
      collect(PermissionConstants.PAGE_ID_PERMISSION);
      requestStoragePermission();
    }
    modalStore.pop();
  };

  /** Resumes the initialisation through the gate (which does so once per pass). */
  doSdkInit(inPlace: boolean): void {
    ComponentManager.dispatchByTitle(PERMISSION_TITLE, 'doSdkInit', inPlace);
  }

  /** Hidden without a decision for the host (left button, back key, outside touch): the initialisation goes on here. */
  private readonly onHidden = (): void => {
    if (!this.handedToHost) this.doSdkInit(true);
  };

  private pageName(): string {
    return this.props.title ?? PERMISSION_PAGE;
  }

  override render(): ReactNode {
    const { msg, leftBtn, rightBtn, isOneButton, cancelable, canceledOnTouchOutside } = this.state;
    return (
      <ModalView
        title={this.pageName()}
        page={this}
        type="dialog"
        dismissOnlyHide
        cancelable={cancelable}
        canceledOnTouchOutside={canceledOnTouchOutside}
        animationIn="fadeIn"
        animationOut="fadeOut"
        onModalDismiss={this.onHidden}
      >
        <View style={[styles.card, { width: BaseSdkTools.getDialogWidth() as DimensionValue }]} testID="permission-card">
          <DialogTitle text={BaseSdkTools.showMsg('sdk_permission_dialog_title')} />
          <DialogContent text={msg} style={styles.message} />
          <View style={styles.buttons}>
            <NewDialogButton
              testID="permission-left"
              text={leftBtn}
              onPress={this.leftBtnPress}
              bgStyle={isOneButton ? styles.single : styles.left}
            />
            {isOneButton ? null : (
              <>
                <DialogButtonDivider />
                <NewDialogButton testID="permission-right" text={rightBtn} onPress={this.rightBtnPress} bgStyle={styles.right} />
              </>
            )}
          </View>
        </View>
      </ModalView>
    );
  }
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, borderRadius: CORNER, alignItems: 'center', overflow: 'hidden' },
  message: { paddingHorizontal: 16 },
  buttons: { flexDirection: 'row', alignItems: 'center', width: '100%', borderTopWidth: 1, borderTopColor: Colors.divider_line },
  single: { borderBottomLeftRadius: CORNER, borderBottomRightRadius: CORNER },
  left: { borderBottomLeftRadius: CORNER },
  right: { borderBottomRightRadius: CORNER },
});
