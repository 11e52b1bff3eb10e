// The plain rules of password recovery: what the code pages show of a
// recovery key, which code they refuse before asking the service, and the
// resend countdown. The phone road's accounts are those of the phone login
// (phoneAccount.ts).
//
// A recovery key is what the service answers when it has sent a code: an
// opaque part, "|" and the address or number that received the code. The
// pages show its second part and send it back whole.

/** The digits of a code the service sends. */
export const RECOVERY_CODE_LENGTH = 6;

/** The resend button stays disabled this many seconds after a code was sent. */
export const RESEND_COUNTDOWN_SECONDS = 60;

/** One step of the countdown. */
export const COUNTDOWN_STEP_MS = 1000;

/** The address (or number) that received the code: the key's second "|"-separated part, empty when it has none. */
export function recoveryAddress(key: string): string {
  return key.split('|')[1] ?? '';
}

/** A text with its "%1$s" replaced by the value, taken as it is. */
export function withValue(template: string, value: string): string {
  return template.replace('%1$s', () => value);
}

/** The text key of the toast that refuses a typed code before it is sent; undefined for a code that may go. */
export function codeProblem(code: string): string | undefined {
  if (code === '') return 'sdk_register_dialog_checkVerifyCodeErrorStr';
  if (code.length !== RECOVERY_CODE_LENGTH) return 'sdk_enter_six_verify_code';
  return undefined;
}

/** The resend button's label while it counts down. */
export function countdownLabel(seconds: number): string {
  return `${seconds} s`;
}

/**
 * The countdown of the resend button: `start` reports the full count and then
 * one second less at every step; the step that finds one second left stops
 * it. `stop` cancels it and reports the idle state (the full count, not
 * counting). At most one countdown runs: a start cancels the running one.
 */
export class ResendCountdown {
  private timer: ReturnType<typeof setInterval> | undefined;
  private remaining = RESEND_COUNTDOWN_SECONDS;

  constructor(private readonly report: (seconds: number, counting: boolean) => void) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    this.cancel();
    this.remaining = RESEND_COUNTDOWN_SECONDS;
    this.report(this.remaining, true);
    this.timer = setInterval(this.tick, COUNTDOWN_STEP_MS);
  }

  stop(): void {
    this.cancel();
    this.remaining = RESEND_COUNTDOWN_SECONDS;
    this.report(this.remaining, false);
  }

  /** Cancels the timer without reporting (the page is going away). */
  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private readonly tick = (): void => {
    if (this.remaining > 1) {
      this.remaining -= 1;
      this.report(this.remaining, true);
    } else {
      this.stop();
    }
  };
}
