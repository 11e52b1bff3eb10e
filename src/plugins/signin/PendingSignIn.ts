// The one-shot listener of a sign-in component: a screen hands its listener
// over with the sign-in call, and the kit's next result goes to it once.
// A later sign-in call replaces the listener, so only the latest screen hears
// the result. A result that comes with no sign-in under way goes nowhere; it is
// noted among the ignored failures by its event name alone, since the result's
// data may be the player's token.

import { ignoreFailure, JsonUtil, isRecord, messageOf } from '../../core';

export type SignInListener = (result: unknown) => void;

/** The event name of a sign-in result, for a note: never its data. */
function eventNameOf(result: unknown): string {
  const parsed: unknown = typeof result === 'string' ? JsonUtil.parseStructure(result) : result;
  const name = isRecord(parsed) ? parsed.eventName : undefined;
  return typeof name === 'string' && name !== '' ? `"${name.slice(0, 40)}"` : 'unreadable';
}

export class PendingSignIn {
  private listener: SignInListener | undefined;

  /** `where` names the component in the notes of ignored failures. */
  constructor(private readonly where: string) {}

  /** A sign-in starts: its listener (a function, else none) takes the place of any earlier one. */
  start(listener: unknown): void {
    this.listener = typeof listener === 'function' ? (listener as SignInListener) : undefined;
  }

  /** Whether a sign-in waits for the kit's result. */
  get waiting(): boolean {
    return this.listener !== undefined;
  }

  /** The kit's result, unchanged, to the waiting listener once; with none waiting it goes nowhere. */
  deliver(result: unknown): void {
    const listener = this.listener;
    this.listener = undefined;
    if (!listener) {
      ignoreFailure(this.where, `a sign-in result (${eventNameOf(result)}) came with no sign-in under way`);
      return;
    }
    try {
      listener(result);
    } catch (error) {
      ignoreFailure(`${this.where}: sign-in listener`, error);
    }
  }

  /**
   * The kit could not be started (the host lacks it, or its call threw): the
   * waiting listener hears the failure as the kit reports one, in a later
   * task, unless a newer sign-in has taken its place by then.
   */
  failStart(eventName: string, error: unknown): void {
    ignoreFailure(`${this.where}: sign-in start`, error);
    const listener = this.listener;
    if (!listener) return;
    const result = JSON.stringify({ eventName, eventData: messageOf(error) });
    void Promise.resolve().then(() => {
      if (this.listener === listener) this.deliver(result);
    });
  }
}
