// The account kinds of the account centre (the deletion dialogs build their
// text keys from them), the delete-entry rule that decides whether the
// account index offers the "more" row, and the collectors through which the
// account-centre requests report their failures.
//
// The delete-entry flag is one boolean for the process, apart from the
// sign-in side's flag (the account UI tools), which the same game event sets.

import { onProcessReset, stringOf } from '../core';
import { AppInfoData, BaseSdkTools, Constants } from '../foundation';
import { isCwChannel } from '../startup';

/** An account of the maker's own account system (name and password). */
export const LANMOOR = 'lm';
/** A guest (trial) account, passport postfix "@t". */
export const GUEST = 'guest';
/** An external account, signed in through another provider or a platform. */
export const THIRD = 'third';
export type AccountKind = typeof LANMOOR | typeof GUEST | typeof THIRD;

/** The areas whose account index always offers the deletion. */
const DELETE_ENTRY_AREAS: readonly string[] = [Constants.MYS_EXTRA_SDK_AREA, Constants.HMT_EXTRA_SDK_AREA];

let showDeleteAccount = false;
onProcessReset(() => {
  showDeleteAccount = false;
});

/** The delete entry shows from the next account-centre opening on exactly when the value is the text "1". */
export function setIsShowDeleteAccount(value: unknown): void {
  showDeleteAccount = value === '1';
}

/** Whether the account index offers the deletion: always on the Corrowind channels and in areas "mys" and "hmt", else as the game set it. */
export function iShowDeleteAccount(): boolean {
  if (isCwChannel(AppInfoData.channel) || DELETE_ENTRY_AREAS.includes(stringOf(AppInfoData.extraSdkArea))) showDeleteAccount = true;
  return showDeleteAccount;
}

/** A Google or Facebook passport name. */
export function checkGoogleOrFb(pp: unknown): boolean {
  const name = stringOf(pp);
  return ['@fb', '@gg', '@gp'].some((postfix) => name.includes(postfix));
}

export function collectLoginErrors(requestType: unknown, msg?: unknown): void {
  BaseSdkTools.collectLoginErrors(requestType, msg);
}

export function collectNetWorkError(url?: unknown, httpType?: unknown, code?: unknown, msg?: unknown): void {
  BaseSdkTools.collectNetWorkError(url, httpType, code, msg);
}

export function collectAccountRegisterAndLoginClickEvent(pageId?: unknown, elementId?: unknown, content?: unknown): void {
  BaseSdkTools.collectAccountRegisterAndLoginClickEvent(pageId, elementId, content);
}

export function collectAccountRegisterAndLoginClickEventWithExt(pageId?: unknown, elementId?: unknown, content?: unknown, extra?: unknown): void {
  BaseSdkTools.collectAccountRegisterAndLoginClickEventWithExt(pageId, elementId, content, extra);
}
