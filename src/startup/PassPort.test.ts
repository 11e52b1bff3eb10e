/*
 * Checks which sign-in answers `passPortOf` accepts as a passport and which `isFirst` values
 * `isFirstSignIn` counts, using literal inputs only.
 */
import { describe, expect, it } from 'vitest';
import { isFirstSignIn, NoPassportError, passPortOf } from './PassPort';

describe('the passport of a sign-in answer', () => {
  // The list row wraps a record with a valid uid: a list is refused whatever it holds.
  it.each([
    ['no obj', undefined],
    ['a text', 'uid=1'],
    ['a list', [{ uid: '1' }]],
    ['a record without an account id', { pp: 'ann01', token: 't' }],
    ['a record with an empty account id', { uid: '', pp: 'ann01' }],
  ])('is refused for %s', (_case, obj) => {
    expect(() => passPortOf(obj)).toThrow(NoPassportError);
  });

  it('keeps every field of the answer, unchanged', () => {
    const obj = { uid: '10000001', pp: 'ann01', token: 't', extra: { level: 3 } };
    // `toBe` compares identity, so returning even an equal copy would fail here.
    expect(passPortOf(obj)).toBe(obj);
    // A numeric uid is accepted and stays the number 7, not "7".
    expect(passPortOf({ uid: 7 })).toEqual({ uid: 7 });
  });

  it.each([
    [true, true],
    ['true', true],
    [1, true],
    ['1', true],
    [false, false],
    ['false', false],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('counts isFirst %j as a first sign-in: %s', (isFirst, first) => {
    // The cast only satisfies the compiler; texts, numbers and undefined arrive as they are.
    expect(isFirstSignIn({ uid: '1', isFirst: isFirst as boolean })).toBe(first);
  });
});
