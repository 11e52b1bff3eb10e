/*
 * Pins the decisions of the version check with fixed inputs: two tables cover the reporting rule
 * and the prompt's page, and a few dates cover the day stamp. The cases share no state, and each
 * date is passed in, so the clock is never read.
 */
import { describe, expect, it } from 'vitest';
import { dayStamp, needsCallbackToGame, promptPage } from './updateRules';

describe('when the game hears the result of a version check', () => {
  // [showRemind, mode, prompt ended well, result now]
  it.each([
    ['-999', '0', true, false],
    ['-999', '2', true, false],
    ['1', '0', false, true],
    ['1', '2', false, false],
    ['1', '2', true, true],
    ['1', '4', true, true],
    ['1', '1', true, false],
    ['1', '3', true, false],
    ['', '0', false, true],
    ['', '2', false, true],
    ['', '4', false, true],
    ['', '1', true, false],
    ['0', '3', true, false],
    ['', '7', false, true],
  ])('showRemind %j, mode %j, prompt ended well %j: %j', (showRemind, mode, flag, expected) => {
    // The flag counts only for showRemind "1" with mode "2" or "4". Mode "7" is no forced mode, so
    // with an empty showRemind it reports at once.
    expect(needsCallbackToGame(showRemind, mode, flag)).toBe(expected);
  });

  it.each([
    ['2', 'optional_update'],
    ['4', 'optional_update'],
    ['1', 'force_update'],
    ['3', 'force_update'],
    ['9', 'force_update'],
  ])('a prompt for mode %s is collected as %s', (mode, page) => {
    // Only "2" and "4" are optional; an unknown mode such as "9" falls to the forced page.
    expect(promptPage(mode)).toBe(page);
  });
});

describe('the stored day of the once-a-day prompt', () => {
  it('tells the same day of two years apart', () => {
    expect(dayStamp(new Date('2026-12-28T23:59:00'))).toBe(20261228);
    expect(dayStamp(new Date('2027-12-28T00:01:00'))).not.toBe(dayStamp(new Date('2026-12-28T00:01:00')));
  });

  it('is one value for the whole day and another the next day', () => {
    expect(dayStamp(new Date('2026-03-01T00:00:00'))).toBe(dayStamp(new Date('2026-03-01T23:59:59')));
    expect(dayStamp(new Date('2026-02-28T23:59:59'))).toBe(20260228);
    expect(dayStamp(new Date('2026-03-01T00:00:00'))).toBe(20260301);
  });
});
