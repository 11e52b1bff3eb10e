// The records of a Google Play purchase as the billing component reads them:
// the host's purchase record, the service domain's confirmed record, and the
// payment finish report built from both for `EventManager.zhifuFinish`.

import { isPresent, isRecord, JsonUtil, stringOf } from '../../core';
import type { PayFinishInfo } from '../../core';

/** One Google Play purchase as the host reports it. */
export interface PurchaseRecord {
  orderId?: unknown;
  packageName?: unknown;
  productId?: unknown;
  purchaseTime?: unknown;
  purchaseToken: string;
  obfuscatedAccountId?: unknown;
  obfuscatedProfileId?: unknown;
  acknowledged?: unknown;
  [field: string]: unknown;
}

/** What an order leaves with its purchase: the role, level and currency of its pay object. */
export interface OrderRole {
  roleId: string;
  roleLevel: string;
  currency: string;
}

export const NO_ROLE: OrderRole = Object.freeze({ roleId: '', roleLevel: '', currency: '' });

/** A value given as a record or as its JSON text, as a record; anything else none. */
export function recordOf(data: unknown): Record<string, unknown> | undefined {
  const parsed = typeof data === 'string' ? JsonUtil.stringToJson(data) : data;
  return isRecord(parsed) ? parsed : undefined;
}

/** The purchase record of a billing event's data; none when it is no record or carries no purchase token. */
export function purchaseRecordOf(data: unknown): PurchaseRecord | undefined {
  const record = recordOf(data);
  if (!record || typeof record.purchaseToken !== 'string' || record.purchaseToken === '') return undefined;
  return record as PurchaseRecord;
}

/** The confirmed record of a consume or acknowledge answer; none when it is no record or names no purchase. */
export function confirmedRecordOf(data: unknown): (Record<string, unknown> & { purchaseToken: string }) | undefined {
  const record = recordOf(data);
  if (!record || typeof record.purchaseToken !== 'string' || record.purchaseToken === '') return undefined;
  return record as Record<string, unknown> & { purchaseToken: string };
}

/** "1" when the purchase is already acknowledged, else "0". */
export function acknowledgementStateOf(purchase: PurchaseRecord): string {
  return purchase.acknowledged === true || purchase.acknowledged === 'true' ? '1' : '0';
}

/** True when a confirmed record names an amount or a test purchase: only then does its purchase reach the game. */
export function isReportable(confirmed: Record<string, unknown>): boolean {
  const sandbox = confirmed.isSandbox;
  const noSandbox = !isPresent(sandbox) || sandbox === false || sandbox === 0 || sandbox === '0' || sandbox === 'false';
  return isPresent(confirmed.money) || !noSandbox;
}

/** The success report of a confirmed purchase, fields in their order. */
export function successInfoOf(confirmed: Record<string, unknown>, purchase: PurchaseRecord, role: OrderRole): PayFinishInfo {
  const contentType = stringOf(confirmed.type);
  const contentId = stringOf(purchase.productId);
  return {
    objJson: {
      contentType,
      contentId,
      time: stringOf(confirmed.time),
      userID: stringOf(confirmed.userID),
      loginType: stringOf(confirmed.loginType),
    },
    money: stringOf(confirmed.money),
    contentId,
    currency: role.currency,
    sandbox: stringOf(confirmed.sandbox) === '1',
    contentType,
    msg: stringOf(confirmed.msg),
    roleId: role.roleId,
    roleLevel: role.roleLevel,
  };
}
