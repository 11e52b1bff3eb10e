// The purchases whose consume (or acknowledge) is out, kept in the host's
// string store so that they outlive the process. The store may consume a
// purchase while the app ends before its answer comes: that purchase is no
// longer owned, so no query brings it back, and without this record the game
// would never hear of it. Each entry is written in the same turn as the
// consume call, with the finish report the game is to hear, and leaves the
// record with the consume's answer.
//
// In a later run, after the purchase query has had its time, an entry whose
// purchase the query did not bring back was consumed: its report goes to the
// game then, and its token is kept as delivered, so that a purchase the host
// brings back late is confirmed without a second report. The record keeps the
// newest 50 entries.

import { callHostOneWay, hostModule } from '../../host';
import { ignoreFailure, isRecord, JsonUtil, onProcessReset } from '../../core';
import type { PayFinishInfo } from '../../core';

/** The storage key: JSON text of [{token, info, delivered}], the oldest first. */
export const CONFIRMING_PURCHASES_KEY = 'PAY_PURCHASES_CONFIRMING';
export const MAX_CONFIRMING_PURCHASES = 50;

export interface ConfirmingEntry {
  token: string;
  /** The finish report for the game; none for a confirmation that the game is not told of. */
  info?: PayFinishInfo;
  /** The game has heard of it. */
  delivered?: boolean;
  /** The proxy server's order of its payment, when that payment was made in the run that consumed it. */
  orderNo?: string;
}

const entries = new Map<string, ConfirmingEntry>();
let loaded: Promise<void> | undefined;

onProcessReset(() => {
  entries.clear();
  loaded = undefined;
});

function parse(stored: unknown): ConfirmingEntry[] {
  const parsed = JsonUtil.stringToJson(stored);
  if (!Array.isArray(parsed)) return [];
  return parsed.flatMap((entry) => {
    if (!isRecord(entry) || typeof entry.token !== 'string' || entry.token === '') return [];
    const info = isRecord(entry.info) ? (entry.info as PayFinishInfo) : undefined;
    const orderNo = typeof entry.orderNo === 'string' && entry.orderNo !== '' ? { orderNo: entry.orderNo } : {};
    return [{ token: entry.token, ...(info ? { info } : {}), ...(entry.delivered === true ? { delivered: true } : {}), ...orderNo }];
  });
}

function save(): void {
  while (entries.size > MAX_CONFIRMING_PURCHASES) entries.delete(entries.keys().next().value as string);
  const text = entries.size === 0 ? '' : JSON.stringify([...entries.values()]);
  callHostOneWay('FoundationModule', (module) => module.setStringValue(CONFIRMING_PURCHASES_KEY, text));
}

export const ConfirmingPurchases = {
  /** Reads the stored record once per process; entries made in the meantime stay. */
  load(): Promise<void> {
    loaded ??= (async () => {
      try {
        const stored = parse(await hostModule('FoundationModule').getStringValue(CONFIRMING_PURCHASES_KEY));
        const made = [...entries.values()];
        entries.clear();
        for (const entry of [...stored, ...made]) entries.set(entry.token, entry);
      } catch (error) {
        ignoreFailure('payment: the stored purchases being confirmed', error);
      }
    })();
    return loaded;
  },

  /** The consume of a purchase goes out now. */
  begin(token: string, info: PayFinishInfo | undefined, orderNo = ''): void {
    const delivered = entries.get(token)?.delivered === true;
    entries.delete(token);
    entries.set(token, { token, ...(info ? { info } : {}), ...(delivered ? { delivered } : {}), ...(orderNo === '' ? {} : { orderNo }) });
    // Written once the stored entries are read, so that none of them is lost.
    void ConfirmingPurchases.load().then(save);
  },

  /** Whether the game has heard of the purchase already. */
  delivered(token: string): boolean {
    return entries.get(token)?.delivered === true;
  },

  /** The consume answered: a success ends the purchase (kept as delivered), a failure leaves it owned (the entry goes). */
  end(token: string, consumed: boolean): void {
    void ConfirmingPurchases.load().then(() => {
      const entry = entries.get(token);
      if (!entry) return;
      if (consumed || entry.delivered) entries.set(token, { token, delivered: true });
      else entries.delete(token);
      save();
    });
  },

  /** The entries whose consume went out in an earlier run and never answered, but for the tokens given. */
  unanswered(except: ReadonlySet<string>): ConfirmingEntry[] {
    return [...entries.values()].filter((entry) => !entry.delivered && !except.has(entry.token));
  },
};
