/*
 * Holds the host's data text to one rule: it equals JSON.stringify of the payload's parsed
 * eventData, whether it was cut from the payload or written anew. A table pins which payload forms
 * allow the cut, and a seeded generator then tries the rule on mixed records. Both go through
 * `dataTextOf`, which reports the route as well as the text, since a correct text alone would not
 * show which route made it.
 */
import { describe, expect, it } from 'vitest';
import { embeddedDataText, isCompactRequest, requestDataText } from './dataText';

/** The data's text as the bridge gives it to the host, and whether it came from the payload. */
function dataTextOf(payload: string): { text: string; taken: boolean } {
  const request = JSON.parse(payload) as { eventName: string; eventData: unknown };
  const data = request.eventData;
  const compact = isCompactRequest(payload);
  // The compact check must come first, because the cut goes by position alone: for "doThing" it
  // starts at 28 + 7 = 35. It can still be refused by length: {"a":"1","a":"2"} passes the pattern
  // with 17 characters, but the parsed record writes only 9.
  const taken = compact && embeddedDataText(payload, request.eventName, data as Record<string, unknown>) !== undefined;
  return { text: requestDataText(payload, request.eventName, data, compact), taken };
}

/**
 * The data goes in as raw text, so the spaces, escapes and repeated keys of a case reach the
 * payload unchanged; only the name is escaped.
 */
const request = (data: string, name = 'doThing') => `{"eventName":${JSON.stringify(name)},"eventData":${data}}`;

describe('the data text of a game request', () => {
  // Every payload gives the host JSON.stringify's text of the parsed data; the compact flat ones give it straight from the payload.
  it.each<[string, string, boolean]>([
    ['a flat record of texts', request('{"roleId":"r1","roleName":"Hero of the North","Name":"statistic_level_event"}'), true],
    ['integers, true, false and null', request('{"a":0,"b":-12,"c":123456789012345,"d":true,"e":false,"f":null}'), true],
    ['the empty record', request('{}'), true],
    ['texts with non-ASCII letters and symbols', request('{"name":"遊客 ü €/<>","k":"a,b:c}{]["}'), true],
    ['a name with upper case and symbols', request('{"a":"1"}', 'Do.Thing-2'), true],
    ['spaces between the parts', '{"eventName":"doThing", "eventData":{"a":"1"}}', false],
    ['spaces inside the data', request('{"a": "1"}'), false],
    ['a line break inside the data', request('{\n"a":"1"}'), false],
    ['escaped quotes', request('{"a":"say \\"hi\\""}'), false],
    ['an escaped slash', request('{"a":"a\\/b"}'), false],
    ['a letter written as an escape', request('{"a":"\\u0041"}'), false],
    ['a surrogate pair', request('{"a":"😀"}'), false],
    ['a lone surrogate written as an escape', request('{"a":"\\ud800"}'), false],
    ['a fraction', request('{"a":1.5}'), false],
    ['a fraction that writes as an integer', request('{"a":1.0}'), false],
    ['an exponent', request('{"a":1e2}'), false],
    ['minus zero', request('{"a":-0}'), false],
    ['an integer beyond 15 digits', request('{"a":12345678901234567890}'), false],
    ['a key given twice', request('{"a":"1","a":"2"}'), false],
    ['a key given twice with values of one length', request('{"a":"1","b":"2","a":"3"}'), false],
    ['an index key, which the record puts first', request('{"b":"1","2":"x"}'), false],
    ['a nested record', request('{"a":{"b":"1"}}'), false],
    ['a list value', request('{"a":[1,2]}'), false],
    ['keys in the other order', '{"eventData":{"a":"1"},"eventName":"doThing"}', false],
    ['a further key after the data', '{"eventName":"doThing","eventData":{"a":"1"},"extra":1}', false],
    ['the data given twice', '{"eventName":"doThing","eventData":{"a":"1"},"eventData":{"b":"2"}}', false],
    ['the name given twice', '{"eventName":"x","eventName":"doThing","eventData":{"a":"1"}}', false],
    ['a name with an escaped quote', request('{"a":"1"}', 'do"Thing'), false],
    ['a list as data', request('[1,{"a":"1"}]'), false],
  ])('%s', (_case, payload, taken) => {
    // Taken from the parsed payload, so a value written 1.0 is expected as 1 and a repeated key
    // with its last value.
    const expected = JSON.stringify((JSON.parse(payload) as { eventData: unknown }).eventData);
    expect(dataTextOf(payload)).toEqual({ text: expected, taken });
  });

  it('writes data that was no record of the payload (text, missing) as JSON text', () => {
    // Here eventData is itself JSON text, which the bridge parses separately; the payload holds it
    // with escaped quotes, so the text has to be written from the record.
    expect(requestDataText(request('"{\\"a\\":\\"1\\"}"'), 'doThing', { a: '1' }, false)).toBe('{"a":"1"}');
    expect(requestDataText(request('null'), 'doThing', {}, false)).toBe('{}');
  });

  it('gives the text JSON.stringify writes for random payloads, compact or not', () => {
    // A small generator with a fixed seed: flat and nested records, tricky texts and numbers, written compactly or spaced.
    let seed = 40;
    // Each draw is below 1, so `pick` stays inside its list. The product can pass 2^53 and be
    // rounded, but identically on every run, so a failure can be repeated.
    const random = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
    const texts = ['', 'a', 'Hero', '12', '遊客', 'x"y', 'back\\slash', 'tab\t', '😀', '\ud800', '/', 'a,b', '}', '"', 'é'];
    // "1" is an index key that moves to the front when parsed; "01" is not, yet the pattern
    // refuses it too for its leading digit.
    const keys = ['a', 'b', 'roleId', 'Name', '1', '01', 'x y', '__proto__', 'é', 'a"b', ''];
    const scalar = (): unknown => pick([() => pick(texts), () => pick([0, 1, -1, 42, 1.5, -0, 1e21, 123456789012345, 2 ** 60]), () => pick([true, false, null])])();
    // Each level down lowers `depth`, and at 0 only scalars are drawn, which ends the recursion.
    const value = (depth: number): unknown => {
      if (depth > 0 && random() < 0.2) return Array.from({ length: Math.floor(random() * 3) }, () => value(depth - 1));
      if (depth > 0 && random() < 0.2) return record(depth - 1);
      return scalar();
    };
    const record = (depth: number): Record<string, unknown> => Object.fromEntries(Array.from({ length: Math.floor(random() * 5) }, () => [pick(keys), value(depth)]));
    // Adds a space after punctuation outside texts only: the lookahead needs the rest to hold
    // whole texts, so the comma in "a,b" fails on the unpaired closing quote.
    const spaced = (text: string) => text.replace(/([,:{}[\]])(?=(?:[^"\\]|\\.|"(?:[^"\\]|\\.)*")*$)/g, '$1 ');
    let taken = 0;
    for (let i = 0; i < 2000; i++) {
      const data = record(2);
      const compact = JSON.stringify({ eventName: pick(['doThing', 'updateRoleInfo', 'a"b']), eventData: data });
      // The replacement puts an escaped letter before the first text value of a key "a", so the
      // parsed data differs from `data`. Without such a member the compact payload is simply tried
      // twice.
      for (const payload of [compact, random() < 0.5 ? spaced(compact) : compact.replace('"a":"', '"a":"\\u0061')]) {
        const expected = JSON.stringify((JSON.parse(payload) as { eventData: unknown }).eventData);
        const result = dataTextOf(payload);
        expect(result.text).toBe(expected);
        if (result.taken) taken += 1;
      }
    }
    // The generator does reach the payload's own text, often.
    expect(taken).toBeGreaterThan(200);
  });
});
