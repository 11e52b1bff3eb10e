// The base of the binding pages that send a six-digit code (the e-mail and
// the phone binding): the code field and its button, whose countdown starts
// when the service has sent a code ("60 s" ... "1 s", grey and disabled, then
// the resend text, usable again), and which every show resets. The countdown
// stops whenever the page hides (or goes away), so no timer runs on behind
// the page.

import type { ReactNode } from 'react';
import { BaseSdkTools, Colors } from '../foundation';
import type { BaseUIProps, FieldChangeEvent } from '../foundation';
import { countdownLabel, dismissProgressDialog, RESEND_COUNTDOWN_SECONDS, ResendCountdown } from '../signin';
import { AccountPage, changedText, CodeRow, toastKey } from './AccountPage';
import type { AccountPageState } from './AccountPage';

/** The code button's colours: usable, and while it counts down. */
export const CODE_BUTTON_COLOR = Colors.sdk_btn_normal_color;
export const COUNTING_COLOR = Colors.sdk_text_gray;

export interface CodeButtonState {
  /** The seconds left while counting down; 60 while idle. */
  seconds: number;
  counting: boolean;
  /** A countdown has ended on this show: the button offers a resend. */
  resend: boolean;
}

/** The code button's text for its state. */
export function codeButtonText({ seconds, counting, resend }: CodeButtonState): string {
  if (counting) return countdownLabel(seconds);
  return BaseSdkTools.showMsg(resend ? 'sdk_floatWindow_accountManager_resendStr' : 'sdk_register_dialog_getCheckCodeBtnStr');
}

/** The idle code button of a show. */
export const IDLE_CODE_BUTTON: CodeButtonState = Object.freeze({ seconds: RESEND_COUNTDOWN_SECONDS, counting: false, resend: false });

export interface CodePageState extends AccountPageState, CodeButtonState {
  /** Bumped at every show: the fields that a show empties are drawn anew. */
  shows: number;
}

export abstract class CodePage<S extends CodePageState = CodePageState> extends AccountPage<S> {
  protected override readonly entry = { in: 'slideInRight', out: 'slideOutRight' } as const;
  /** The code as the field last reported it. */
  code = '';
  private readonly countdown = new ResendCountdown((seconds, counting) =>
    this.setState((state) => ({ seconds, counting, resend: counting ? state.resend : true })),
  );

  constructor(props: BaseUIProps) {
    super(props);
    this.state = { ...this.state, animationIn: 'slideInRight', animationOut: 'slideOutRight', ...IDLE_CODE_BUTTON, shows: 0 };
  }

  override componentWillUnmount(): void {
    this.countdown.cancel();
  }

  /** A show's reset: no countdown, the get-code button, the code and the show's fields empty. */
  protected resetCode(more: Partial<S> = {}): void {
    this.countdown.cancel();
    this.code = '';
    this.setState((state) => ({ ...IDLE_CODE_BUTTON, ...more, shows: state.shows + 1 }) as S);
  }

  protected override forget(): void {
    this.countdown.cancel();
    this.code = '';
    this.setState(IDLE_CODE_BUTTON);
  }

  /** The service sent the code: the countdown starts and the toast says where it went. */
  protected async codeSent(toast: string): Promise<void> {
    await dismissProgressDialog();
    this.countdown.start();
    toastKey(toast);
  }

  /** The binding went through: the countdown stops before the page leaves. */
  protected async bound(): Promise<void> {
    await dismissProgressDialog();
    this.countdown.cancel();
  }

  /** The code toast of the confirm button's checks; undefined for a code that may go. */
  protected codeProblem(): string | undefined {
    if (this.code === '') return 'sdk_floatWindow_accountManager_checkEmail_inputCheckCodeStr';
    if (this.code.length !== 6) return 'sdk_enter_six_verify_code';
    return undefined;
  }

  private readonly onCode = (event: FieldChangeEvent) => {
    this.code = changedText(event);
  };

  protected renderCodeRow(onSend: () => void): ReactNode {
    const { fields, shows, counting } = this.state;
    return (
      <CodeRow
        testID={this.props.title ?? ''}
        fields={fields * 1000 + shows}
        placeholder={BaseSdkTools.showMsg('sdk_floatWindow_accountManager_checkEmail_inputCheckCodeStr')}
        onChange={this.onCode}
        buttonText={codeButtonText(this.state)}
        buttonColor={counting ? COUNTING_COLOR : CODE_BUTTON_COLOR}
        disabled={counting}
        onSend={onSend}
      />
    );
  }
}
