import { describe, expect, it } from 'vitest';
import { nestingDepth } from './payloadLimits';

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
    expect(nestingDepth(text)).toBe(depth);
  });
});
