/*
 * Exercises the payload limits in two tables: the first pins the exact depth `nestingDepth`
 * counts, the second only whether `payloadFault` refuses a text, not which limit refused it.
 */
import { describe, expect, it } from 'vitest';
import { nestingDepth, payloadFault } from './payloadLimits';

describe('the nesting depth of a JSON text', () => {
  it.each([
    ['a scalar', '"text"', 0],
    ['an empty record', '{}', 1],
    ['records and lists side by side', '{"a":[1,2],"b":{"c":3}}', 2],
    ['brackets inside a string', '{"a":"[[[{{{"}', 1],
    ['an escaped quote inside a string', '{"a":"\\"[[[","b":[[]]}', 3],
    ['an escaped backslash before the closing quote', '["\\\\",[[]]]', 3],
    ['unbalanced text', '[[[', 3],
    ['fifty thousand levels', `${'['.repeat(50_000)}${']'.repeat(50_000)}`, 50_000],
  ])('%s', (_case, text, depth) => {
    // In the escaped-quote case the three brackets stay inside the string, so the depth is 1 + 2 =
    // 3; ending the string at that quote would give 4.
    expect(nestingDepth(text)).toBe(depth);
  });
});

describe('the depth limit of a payload (64 levels by default)', () => {
  const nested = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;
  it.each<[string, string, number, boolean]>([
    ['64 levels', nested(64), 0, false],
    ['65 levels', nested(65), 0, true],
    ['64 levels inside a request record', nested(64), 1, true],
    ['many openers side by side, two levels deep', `[${'[],'.repeat(200)}[]]`, 0, false],
    ['many openers inside strings', `{"a":"${'{['.repeat(200)}"}`, 0, false],
    ['deep nesting after many openers inside a string', `["${'['.repeat(100)}",${nested(64)}]`, 0, true],
  ])('%s', (_case, text, outerDepth, refused) => {
    // An outer depth of 1 leaves 64 - 1 = 63 levels, so 64 are refused. The 200-opener cases
    // exceed the quick count and pass only through the full scan.
    expect(payloadFault(text, outerDepth) !== undefined).toBe(refused);
  });
});
