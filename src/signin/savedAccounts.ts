// The decisions of the saved account list page, apart from the page: the
// host's list as records, how a row is named in the delete question, the
// notice of an account whose deletion is pending, and the width of the open
// list.
//
// The notice names the account: a Google, Facebook or Twitter account by its
// platform (highlighted) and the word for a game account; a guest by the
// guest word in lower case; an own account by the brand of the edition: the
// Corrowind publisher's channels of area "tw" ("cw_android",
// "cw_googleplay"), the Vantor publisher's other channels of area "tw", the
// maker's brand anywhere else.

import { isRecord, stringOf } from '../core';
import { AccountUITools, isCwChannel } from '../startup';
import { withdrawNotice } from './WithdrawDialog';
import type { NoticePart } from './WithdrawDialog';

/** One entry of the host's local account list: `pp`, `uid`, `token`, `mobile` and the server's other fields. */
export type SavedAccount = Readonly<Record<string, unknown>>;

/** The entries of the host's list (JSON text of an array); anything that is not a record is left out, and a text that is no list gives none. */
export function savedAccountsOf(json: unknown): SavedAccount[] {
  let parsed: unknown;
  try {
    parsed = typeof json === 'string' ? JSON.parse(json) : json;
  } catch {
    return [];
  }
  return Array.isArray(parsed) ? parsed.filter(isRecord) : [];
}

/** How the delete question names an entry: its bound phone number, else its row's title (a guest's "遊客 5201", else its passport name). */
export function savedAccountLabel(entry: SavedAccount): string {
  const mobile = stringOf(entry.mobile);
  return mobile !== '' ? mobile : AccountUITools.getAccountLoginListTitle(stringOf(entry.pp));
}

/** The delete question: the warning, a line break, the entry's label and "?". */
export function deleteQuestion(warning: string, label: string): string {
  return `${warning}\n${label}?`;
}

/** The text key of the edition's brand word, by area and channel. */
export function brandWordKey(area: unknown, channel: unknown): 'sdk_cw' | 'sdk_vantor' | 'sdk_lanmoor' {
  if (area !== 'tw') return 'sdk_lanmoor';
  return isCwChannel(channel) ? 'sdk_cw' : 'sdk_vantor';
}

export interface NoticeWords {
  /** The notice's text, with one "{}". */
  template: string;
  /** The word for a game account, after a platform's name. */
  gameWord: string;
  guestName: string;
  /** The edition's brand word. */
  brand: string;
}

/** The withdraw notice of a saved account, by its passport name. */
export function savedAccountNotice(pp: string, words: NoticeWords): NoticePart[] {
  if (AccountUITools.isThirdAccount(pp)) return withdrawNotice(words.template, AccountUITools.getPassportType(pp), words.gameWord, '');
  const name = AccountUITools.isGuestAccount(pp) ? words.guestName.toLowerCase() : words.brand;
  return withdrawNotice(words.template, '', '', name);
}

/** A percentage as a number ("90%" gives 90); a plain number counts as one; anything else as none. */
function percent(width: string): number | undefined {
  const value = Number.parseFloat(width);
  return Number.isFinite(value) ? value : undefined;
}

/** The open list's width on the screen: the card's share of it times the list's share of the card ("50%" and "90%" give "45%"). */
export function openListWidth(dialogWidth: string, childWidth: string): string | undefined {
  const dialog = percent(dialogWidth);
  const child = percent(childWidth);
  if (dialog === undefined || child === undefined) return undefined;
  return `${Math.round(dialog * child) / 100}%`;
}
