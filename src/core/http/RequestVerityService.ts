// The bridge between the HTTP client and an optional verification component
// (title "verity") that can put a slide or captcha verification in front of a
// form request. Without such a component every hook is inert.

import { onProcessReset } from '../lifecycle';
import { ComponentStore } from '../registry';
import { ignoreFailure } from '../ignoredFailures';

/** What the verification component hands back to a waiting request. */
export interface VerityResult {
  isSuccess?: unknown;
  errorCode?: unknown;
  errorMsg?: unknown;
}

/** The resume point of a request waiting for a verification. */
export type VerityResume = (result: VerityResult) => void;

/** The operations of the verification component that the hooks call. */
export interface VerityComponent {
  isOpenVerityCode?(url: string): unknown;
  showTencentSlideVerityForError?(url: string, seqid: string, appId: string): unknown;
  slideVerity?(url: string): unknown;
  saveAliRiskInfo?(obj: unknown): unknown;
  getReqId?(): unknown;
  /** How long a token stays valid, in milliseconds; 0 for ever. */
  getVtValidMin?(): unknown;
}

export const VERITY_TITLE = 'verity';

/** The result with which a waiting request is let go when no verification can take place. */
function failedResult(errorMsg: string): VerityResult {
  return { isSuccess: false, errorCode: '-1', errorMsg };
}

let token: string | undefined;
let tokenTime = 0;
let pending: VerityResume | undefined;

function component(): VerityComponent | undefined {
  return ComponentStore.getComponent(VERITY_TITLE) as VerityComponent | undefined;
}

/** Calls an operation of the component; a missing component or operation, or a throw, gives undefined. */
function call<K extends keyof VerityComponent>(name: K, ...args: Parameters<NonNullable<VerityComponent[K]>>): unknown {
  const target = component();
  const operation = target?.[name] as ((...a: unknown[]) => unknown) | undefined;
  if (typeof operation !== 'function') return undefined;
  try {
    return operation.apply(target, args);
  } catch (error) {
    ignoreFailure('verification component', error);
    return undefined;
  }
}

/**
 * Makes `resume` the one pending continuation. A request already waiting is
 * let go with a failed verification, so that both settle. The stored
 * continuation runs once and then clears itself.
 */
function holdContinuation(resume: VerityResume): VerityResume {
  const previous = pending;
  let done = false;
  const once: VerityResume = (result) => {
    if (done) return;
    done = true;
    if (pending === once) pending = undefined;
    resume(result);
  };
  pending = once;
  previous?.(failedResult('verification replaced by a newer one'));
  return once;
}

function startVerification(resume: VerityResume, operation: 'slideVerity' | 'showTencentSlideVerityForError', args: string[]): void {
  const once = holdContinuation(resume);
  const target = component();
  const run = target?.[operation] as ((...a: string[]) => unknown) | undefined;
  if (typeof run !== 'function') {
    once(failedResult('no verification available'));
    return;
  }
  try {
    run.apply(target, args);
  } catch (error) {
    once(failedResult(error instanceof Error ? error.message : String(error)));
  }
}

export const RequestVerityService = {
  /** True when an enabled component titled "verity" is registered. */
  hasVerityPlugin(): boolean {
    return component() !== undefined;
  },

  /** Whether the component wants a verification before the request to `url` is sent. */
  isOpenVerityCode(url: string): boolean {
    return call('isOpenVerityCode', url) === true;
  },

  /** True when the component can verify a request that an HTML captcha page stopped. */
  isSupportTencentVerityForError(): boolean {
    return typeof component()?.showTencentSlideVerityForError === 'function';
  },

  showTencentSlideVerityForError(resume: VerityResume, url: string, seqid: string, appId: string): void {
    startVerification(resume, 'showTencentSlideVerityForError', [url, seqid, appId]);
  },

  startSlideVerity(resume: VerityResume, url: string): void {
    startVerification(resume, 'slideVerity', [url]);
  },

  /** The continuation of the request waiting for a verification (the component calls it). */
  getResolve(): VerityResume | undefined {
    return pending;
  },

  /** Stores the verification token and the time it was set; no token clears both. */
  setToken(value?: string): void {
    token = value === undefined || value === null || value === '' ? undefined : value;
    tokenTime = token === undefined ? 0 : Date.now();
  },

  /** The token while it is valid (the component's validity in milliseconds; 0 for ever). */
  getToken(): string | undefined {
    if (token === undefined) return undefined;
    const validity = Number(call('getVtValidMin') ?? 0);
    if (!Number.isFinite(validity) || validity <= 0) return token;
    return Date.now() - tokenTime < validity ? token : undefined;
  },

  getReqId(): unknown {
    return call('getReqId');
  },

  saveAliRiskInfo(obj: unknown): void {
    call('saveAliRiskInfo', obj);
  },
};

onProcessReset(() => {
  token = undefined;
  tokenTime = 0;
  pending = undefined;
});
