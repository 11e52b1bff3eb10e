// What the three analytics reporters share: reading the kits' constants, the
// collection record of a report, the purchase's money and currency, and the
// purchases that no kit is told of as revenue (a test-store purchase, money
// that is not a number), whose collection record says that the kit call was
// left out.

import { ignoreFailure, isPresent, JsonUtil, stringOf } from '../../core';
import type { PayFinishInfo } from '../../core';
import { AppInfoData, BaseSdkTools } from '../../foundation';

/** A kit constant (an event or parameter name); a kit without it cannot report. */
export function kitConstant<M extends object>(module: M, name: keyof M & string): string {
  const value = module[name];
  if (typeof value !== 'string' || value === '') throw new Error(`the kit has no constant ${name}`);
  return value;
}

/** A collection record of an analytics report: module "FB", "AF" or "FireBase". */
export function collect(module: string, page: string, element: string, content = ''): void {
  BaseSdkTools.collectEvent(module, page, element, content);
}

/** Runs one report; an exception ends that report alone and is noted. */
export function report(where: string, work: () => void): void {
  try {
    work();
  } catch (error) {
    ignoreFailure(where, error);
  }
}

/** Runs one report that waits for the kit's answers; a failure ends it and is noted, never rejected. */
export async function reportAsync(where: string, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    ignoreFailure(where, error);
  }
}

/** The number a money text (or number) reads as; undefined for one that is empty or no finite number. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value.trim());
  return Number.isFinite(number) ? number : undefined;
}

/** The currency a purchase report names; undefined when it is absent, empty or "null". */
export function reportedCurrency(info: PayFinishInfo): string | undefined {
  const currency = stringOf(info.currency);
  return currency === '' || currency === 'null' ? undefined : currency;
}

/** The currency of the area code, by a table of area codes; `fallback` for any other. */
export function areaCurrency(table: Readonly<Record<string, string>>, fallback: string): string {
  return table[AppInfoData.extraSdkArea] ?? fallback;
}

/**
 * Why a confirmed purchase is told to no kit as revenue: a test-store purchase
 * (sandbox), or money that reads as no number; undefined when it is reported.
 */
export function revenueLeftOut(info: PayFinishInfo, value: number | undefined): string | undefined {
  if (info.sandbox === true) return 'sandbox purchase';
  if (value === undefined) return 'money is not a number';
  return undefined;
}

/** A collection element: the JSON text of the record, with the reason when the kit call was left out. */
export function reportElement(record: Record<string, unknown>, leftOut: string | undefined): string {
  return JsonUtil.jsonToString(leftOut === undefined ? record : { ...record, left_out: leftOut });
}

/** The first of the fields of a game request's data that is set, as text ("" when none is). */
export function firstField(data: unknown, ...names: string[]): string {
  const record = JsonUtil.recordOf(data);
  for (const name of names) if (isPresent(record[name])) return stringOf(record[name]);
  return '';
}

/** A kit that keeps its own record of the day's first login. */
interface DailyLoginKit {
  isUploadGameFirstLogin(): Promise<boolean>;
  settingGameFirstLoginTime(): void;
}

/** Sends the daily login when the kit says it is still due today, then marks it reported. */
export async function reportDailyLogin(kit: DailyLoginKit, send: () => void): Promise<void> {
  if ((await kit.isUploadGameFirstLogin()) !== true) return;
  send();
  kit.settingGameFirstLoginTime();
}
