// The code page of each recovery road: "find_pwd_check" (the code sent by
// e-mail) and "find_pwd_phonecheck" (by text message). Its message names the
// address that received the code; Next has the service check the code (the
// reset request without a password) and, once it is right, puts the new
// password's page in its place. The resend button asks for a new code; after
// every code sent it stays disabled for 60 seconds, counting down "60 s" to
// "1 s", and is usable again at the sixtieth second. The countdown stops when
// the code is right, on the back arrow and whenever the page hides; a resend
// that the service refuses leaves the button usable and the key as it was.

import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { isRecord, stringOf } from '../core';
import { Colors, modalStore, Text } from '../foundation';
import type { BaseUIProps, FieldChangeEvent } from '../foundation';
import { AccountUITools } from '../startup';
import { promptToast, PURPLE_BUTTON } from './accountFormParts';
import { codeProblem, countdownLabel, recoveryAddress, RESEND_COUNTDOWN_SECONDS, ResendCountdown, withValue } from './passwordRecovery';
import { dismissProgressDialog, showProgressDialog } from './progressDialog';
import { EMAIL_ROAD, PHONE_ROAD } from './recoveryRoads';
import type { RecoveryRoad } from './recoveryRoads';
import { MessageLine, RecoveryButton, RecoveryField, RecoveryPage, recoveryStyles, reportedText } from './RecoveryPage';
import type { RecoveryPageState } from './RecoveryPage';

export interface RecoveryCheckState extends RecoveryPageState {
  /** The message line. */
  warnText: string;
  /** The seconds left; 60 while idle. */
  seconds: number;
  /** True while the resend button is disabled (counting down). */
  clickable: boolean;
}

const COUNTING_COLOR = Colors.sdk_text_gray;
const IDLE_COLOR = Colors.sdk_btn_blue_pressed_big;

abstract class RecoveryCheckPage extends RecoveryPage<RecoveryCheckState> {
  protected abstract readonly road: RecoveryRoad;
  /** The code as last reported by the field. */
  code = '';
  /** The recovery key of the last code sent. */
  emailKey = '';
  /** The account the code was sent for. */
  account = '';
  private readonly countdown = new ResendCountdown((seconds, counting) => this.setState({ seconds, clickable: counting }));

  constructor(props: BaseUIProps) {
    super(props);
    this.state = { ...this.state, warnText: '', seconds: RESEND_COUNTDOWN_SECONDS, clickable: false };
  }

  override componentWillUnmount(): void {
    this.countdown.cancel();
  }

  override listenerShow(): void {
    super.listenerShow();
    const data = modalStore.getData(this.props.title ?? '');
    if (!isRecord(data)) return;
    const key = stringOf(data[this.road.keyField]);
    this.setState({ warnText: withValue(AccountUITools.showMsg(this.road.sentToKey), recoveryAddress(key)) });
    this.emailKey = key;
    this.account = stringOf(data.account);
    this.countTime();
  }

  /** Starts the countdown from 60 seconds. */
  countTime(): void {
    this.countdown.start();
  }

  /** Stops the countdown: the button is usable again. */
  closeTimer(): void {
    this.countdown.stop();
  }

  protected override forget(): void {
    this.code = '';
    this.closeTimer();
  }

  readonly onChange = (event: FieldChangeEvent): void => {
    this.code = reportedText(event);
  };

  readonly nextClick = (): void =>
    this.guardedPress(`${this.road.check}: next`, async () => {
      const problem = codeProblem(this.code);
      if (problem !== undefined) {
        promptToast(problem);
        return;
      }
      await showProgressDialog();
      await this.road.resetPassword(this, this.code, this.emailKey, '');
    });

  /** The code is right: the new password's page takes this page's place. */
  override async showSuccess(): Promise<void> {
    const { code, emailKey, account } = this;
    await dismissProgressDialog();
    if (!this.isOpen()) return;
    this.closeTimer();
    modalStore.replace(this.road.reset, { code, emailKey, account });
  }

  readonly resendCodeClick = (): void =>
    this.guardedPress(`${this.road.check}: resend`, async () => {
      if (this.state.clickable) return;
      await showProgressDialog();
      await this.road.sendCode(this, this.account);
    });

  /** A new code went out: the countdown starts again and the new key counts from now on. */
  protected async codeSent(key: string): Promise<void> {
    await dismissProgressDialog();
    if (!this.isOpen()) return;
    this.countTime();
    this.emailKey = key;
  }

  private readonly back = (): void => {
    this.closeTimer();
    modalStore.pop();
  };

  override render(): ReactNode {
    const { check } = this.road;
    const { warnText, clickable, seconds, fields } = this.state;
    return this.renderCard(
      <>
        <MessageLine testID={`${check}:message`} text={warnText} />
        <View style={recoveryStyles.row}>
          <RecoveryField
            key={fields}
            testID={`${check}:code`}
            placeholder={AccountUITools.showMsg('sdk_find_password_inputCheckCodeContentEditTextStr')}
            keyboardType="numeric"
            maxLength={6}
            onChange={this.onChange}
            style={styles.code}
          />
          <Pressable
            testID={`${check}:resend`}
            accessibilityRole="button"
            accessibilityState={{ disabled: clickable }}
            disabled={clickable}
            onPress={this.resendCodeClick}
            style={[styles.resend, { backgroundColor: clickable ? COUNTING_COLOR : IDLE_COLOR }]}
          >
            <Text numberOfLines={1} style={styles.resendText}>
              {clickable ? countdownLabel(seconds) : AccountUITools.showMsg('sdk_ClickTryRetryStr')}
            </Text>
          </Pressable>
        </View>
        <RecoveryButton testID={`${check}:next`} text={AccountUITools.showMsg('sdk_find_password_nextStepBtnStr')} colors={PURPLE_BUTTON} onPress={this.nextClick} />
      </>,
      this.back,
    );
  }
}

/** "find_pwd_check": the code sent by e-mail. */
export class FindPwdCheckPage extends RecoveryCheckPage {
  protected readonly road = EMAIL_ROAD;
  readonly showSendEmailSuccess = (emailKey: string): Promise<void> => this.codeSent(emailKey);
}

/** "find_pwd_phonecheck": the code sent by text message. */
export class FindPwdPhoneCheckPage extends RecoveryCheckPage {
  protected readonly road = PHONE_ROAD;
  readonly showSendPhoneSuccess = (mobileKey: string): Promise<void> => this.codeSent(mobileKey);
}

const styles = StyleSheet.create({
  code: { flex: 10, marginTop: 0 },
  resend: { flex: 3, height: 44, marginLeft: 6, borderRadius: 2, alignItems: 'center', justifyContent: 'center' },
  resendText: { color: Colors.white, fontSize: 15 },
});
