// One share, from the game's request to its one result. The share component
// creates a session for each request and hands it to the channel as the
// share's listener, so a channel's outcome always reports under the share it
// belongs to, even when a newer share has started since. A session reports
// once; what a channel reports after that goes to the ignored failures.
//
// One share waits per channel: when a newer share is handed to a channel that
// an older one still waits on, the older ends first with its failure result.

import { ignoreFailure, onProcessReset } from '../../core';
import type { ShareInfo, ShareListener } from './shareRecords';
import { extPredicate, shareFailureCallback, shareSuccessCallback } from './shareResults';

/** The share that waits on each channel component. */
const waiting = new Map<object, ShareSession>();
onProcessReset(() => waiting.clear());

export class ShareSession implements ShareListener {
  /** The share as handed to the channel; until then its event name alone. */
  info: ShareInfo;
  /** The platform type its failure reports under when it ends before the channel has answered. */
  platformType: string;
  private ended = false;
  private channel: object | undefined;

  constructor(eventName: unknown, platformType = '') {
    this.info = { eventName: typeof eventName === 'string' ? eventName : '' };
    this.platformType = platformType;
  }

  /** Whether the share has had its result (or was ended by a newer one). */
  get isEnded(): boolean {
    return this.ended;
  }

  readonly onShareSuccess = (platformType: string): void => {
    if (!extPredicate(platformType)) this.finish(true, platformType);
  };

  readonly onShareError = (platformType: string): void => {
    if (!extPredicate(platformType)) this.finish(false, platformType);
  };

  readonly onShareCancel = (platformType: string): void => {
    if (!extPredicate(platformType)) this.finish(false, platformType);
  };

  readonly onSuccessInAnyCase = (platformType: string): void => {
    this.finish(true, platformType);
  };

  /** The share goes to a channel: an older share still waiting on it ends with its failure first. */
  waitOn(channel: object, platformType: string): void {
    const older = waiting.get(channel);
    if (older && older !== this) older.supersede();
    this.channel = channel;
    this.platformType = platformType;
    if (!this.ended) waiting.set(channel, this);
  }

  /** A newer share takes this one's place before its result: it ends with its failure result. */
  supersede(): void {
    if (this.ended) return;
    this.end();
    if (!extPredicate(this.platformType)) shareFailureCallback(this.info, this.platformType);
  }

  private finish(ok: boolean, platformType: string): void {
    if (this.ended) {
      ignoreFailure('share', `a ${ok ? 'success' : 'failure'} on "${platformType}" for the share "${this.info.eventName ?? ''}" after its result`);
      return;
    }
    this.end();
    if (ok) shareSuccessCallback(this.info, platformType);
    else shareFailureCallback(this.info, platformType);
  }

  private end(): void {
    this.ended = true;
    if (this.channel && waiting.get(this.channel) === this) waiting.delete(this.channel);
  }
}

/** The session behind a listener, when the listener is one. */
export function sessionOf(listener: unknown): ShareSession | undefined {
  return listener instanceof ShareSession ? listener : undefined;
}
