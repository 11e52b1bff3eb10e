// The version check's decisions: the update modes the proxy server answers,
// when the game hears the check's result, and the day on which an optional
// update was last offered.

import { LocalDate } from '../../core';

/** The update modes of the version answer's `isForceUpdate`. */
export const ForceUpdateModes = {
  DOWN_NO_NEEDED: '0',
  DOWN_APK_FORCE: '1',
  DOWN_APK_TIPS: '2',
  DOWN_WEB_FORCE: '3',
  DOWN_WEB_TIPS: '4',
} as const;

/** One of the five update modes (a text): a version record with any other is unreadable. */
export function isUpdateMode(mode: unknown): boolean {
  return typeof mode === 'string' && (Object.values(ForceUpdateModes) as string[]).includes(mode);
}

/** The `showRemind` of a check started for the initialisation. */
export const INIT_CHECK_REMIND = '-999';
/** The `showRemind` with which the game asks for the optional-update prompt. */
export const GAME_WANTS_PROMPT = '1';

/** An optional update (package or web page): offered, never forced. */
export function isOptionalMode(mode: unknown): boolean {
  return mode === ForceUpdateModes.DOWN_APK_TIPS || mode === ForceUpdateModes.DOWN_WEB_TIPS;
}

function isForcedMode(mode: unknown): boolean {
  return mode === ForceUpdateModes.DOWN_APK_FORCE || mode === ForceUpdateModes.DOWN_WEB_FORCE;
}

/**
 * Whether a check the game asked for reports its result now. `flag`: the
 * player let the optional-update prompt end well (host event 0).
 * - initialisation check: never (the init result goes to the game instead);
 * - the game wants the prompt: with no update, or after the optional prompt ended well;
 * - otherwise: unless the update is forced.
 */
export function needsCallbackToGame(showRemind: string, mode: unknown, flag: boolean): boolean {
  if (showRemind === INIT_CHECK_REMIND) return false;
  if (showRemind === GAME_WANTS_PROMPT) return mode === ForceUpdateModes.DOWN_NO_NEEDED || (isOptionalMode(mode) && flag);
  return !isForcedMode(mode);
}

/** The collection page of a started update prompt. */
export function promptPage(mode: unknown): 'optional_update' | 'force_update' {
  return isOptionalMode(mode) ? 'optional_update' : 'force_update';
}

/**
 * The day as stored for the once-a-day prompt: year, month and day as one
 * integer (20261228), so that the same day of a later year is another day.
 */
export function dayStamp(at: Date = new Date()): number {
  const { year, month, day } = LocalDate.dayOf(at);
  return year * 10_000 + month * 100 + day;
}
