// The benchmark runner's arithmetic: figures over repetitions, ratios taken
// per repetition, targets, the round trips of a road, the parts of a heap
// snapshot. (The benchmarks themselves run with `npm run bench`, never here.)

import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { parseArguments } from '../arguments';
import { markdownTable, rowResult, spread } from '../table';
import type { Row } from '../table';
import type { FigureResult } from './figure';
import { heapContents } from './heapSnapshot';
import { replayedRoundTrips, roundTrips } from './roundTrips';
import type { ReplayedRequest } from './roundTrips';

/**
 * Builds one repetition's result. The build defaults to 'production', so a case names it only
 * where repetitions of different builds are mixed.
 */
const run = (values: Record<string, number>, build = 'production'): FigureResult => ({ build, values });

describe('the figures over the repetitions', () => {
  // The lists are unsorted on purpose: a median taken by position alone would give 1 for [5, 1,
  // 3]. An even count averages the two middle values, here (2 + 3) / 2 = 2.5, and a list with
  // nothing but NaN gives undefined instead of a NaN figure.
  it.each<[string, number[], ReturnType<typeof spread>]>([
    ['an odd count', [5, 1, 3], { median: 3, min: 1, max: 5 }],
    ['an even count', [4, 1, 3, 2], { median: 2.5, min: 1, max: 4 }],
    ['one', [7], { median: 7, min: 7, max: 7 }],
    ['none that are numbers', [Number.NaN], undefined],
  ])('median, min and max of %s', (_case, numbers, expected) => {
    expect(spread(numbers)).toEqual(expected);
  });

  // Shared by several cases below. Its target bounds the ratio ns / bareNs, not the nanoseconds
  // themselves, so no verdict is possible without a bareNs figure.
  const ratioRow: Row = {
    label: 'bridge',
    key: 'ns',
    unit: 'ns',
    reference: { key: 'bareNs', label: 'bare' },
    target: { of: 'ratio', max: 3, text: '<= 3x' },
  };

  it('takes the ratio within each repetition, so that a slow repetition slows figure and reference alike', () => {
    // Medians of figure and reference would give 6 / 2 = 3x; the repetitions say 2x each.
    const result = rowResult(ratioRow, [run({ ns: 2, bareNs: 1 }), run({ ns: 6, bareNs: 3 }), run({ ns: 20, bareNs: 10 })]);
    // The repetitions give 2 / 1, 6 / 3 and 20 / 10, so median, min and max all agree although the
    // raw times differ tenfold.
    expect(result?.ratio).toEqual({ median: 2, min: 2, max: 2 });
    expect(result?.target).toEqual({ text: '<= 3x', met: true });
  });

  // The bounds are inclusive: 100 B against a maximum of 100 is met, while 4 / 1 = 4x against 3x
  // is not. A fixed reference still yields a ratio (50 / 200 = 0.25) with no target to judge.
  // Where the reference was not measured there is no ratio, and the target counts as missed, so a
  // gap in the figures can't pass for a success.
  it.each<[string, Row, FigureResult[], { met: boolean } | undefined, number | undefined]>([
    ['a ratio above its target', ratioRow, [run({ ns: 4, bareNs: 1 })], { met: false }, 4],
    ['a value target', { label: 'gzip', key: 'gzip', unit: 'B', target: { of: 'value', max: 100, text: '<= 100 B' } }, [run({ gzip: 100 })], { met: true }, undefined],
    ['a fixed reference', { label: 'raw', key: 'raw', unit: 'B', reference: { value: 200, label: 'kit' } }, [run({ raw: 50 })], undefined, 0.25],
    ['a reference that was not measured', ratioRow, [run({ ns: 4 })], { met: false }, undefined],
  ])('judges %s', (_case, row, runs, target, ratio) => {
    const result = rowResult(row, runs);
    // Compares the verdict alone, leaving out the target's text; a row without a target stays
    // undefined.
    expect(result?.target && { met: result.target.met }).toEqual(target);
    expect(result?.ratio?.median).toBe(ratio);
  });

  it('leaves out a figure that no repetition measured, and names every build the repetitions used', () => {
    // The runner relies on this undefined: it flattens the rows with `?? []`, which drops such a
    // figure from the table.
    expect(rowResult(ratioRow, [run({ other: 1 })])).toBeUndefined();
    expect(rowResult({ label: 'x', key: 'x', unit: 'ms' }, [run({ x: 1 }), run({ x: 2 }, 'development')])?.build).toBe('production, development');
  });

  it('prints one table line per figure, and a failed benchmark as such', () => {
    const row = rowResult(ratioRow, [run({ ns: 4_500, bareNs: 1_500 })])!;
    const lines = markdownTable([row, { label: 'memory', failed: 'exited with 1' }]).split('\n');
    // Two lines of table head, then one line for each of the two entries.
    expect(lines).toHaveLength(4);
    // With a single repetition median, min and max coincide, and 4,500 / 1,500 = 3.00x just meets
    // the inclusive bound of 3x.
    expect(lines[2]).toBe('| bridge | 4,500 ns | 4,500 | 4,500 | bare: 1,500 ns | 3.00x (3.00x-3.00x) | <= 3x: met | production |');
    // A failed benchmark keeps the same number of cells, with its reason in the target's column,
    // so the table stays aligned.
    expect(lines[3]).toBe('| memory | failed |  |  |  |  | exited with 1 |  |');
  });
});

describe("the runner's arguments", () => {
  // The third entry is either the parsed options or a pattern for the error's message. An option
  // that was not given must come out undefined, because the runner falls back on each benchmark's
  // own repetitions with `??`.
  it.each<[string, string[], ReturnType<typeof parseArguments> | RegExp]>([
    ['none: every benchmark, each with its own repetitions', [], {}],
    ['some benchmarks, and repetitions', ['--only', 'bundle,bridge', '--reps', '2'], { only: ['bundle', 'bridge'], repetitions: 2 }],
    ['a benchmark that does not exist', ['--only', 'bundle,speed'], /no benchmark speed/],
    ['repetitions that are no whole number', ['--reps', '1.5'], /whole number/],
    ['no repetitions', ['--reps', '0'], /at least 1/],
    ['an option without its value', ['--only'], /needs a value/],
    ['the table written to the README', ['--only', 'bundle', '--write-readme'], { only: ['bundle'], writeReadme: true }],
    ['an unknown option', ['--fast'], /unknown argument --fast/],
  ])('%s', (_case, args, expected) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    if (expected instanceof RegExp) expect(() => parseArguments(args)).toThrow(expected);
    else expect(parseArguments(args)).toEqual(expected);
  });
});

describe('the sequential round trips of a road', () => {
  // Arrivals a few units apart count as one trip, those about 50 apart as separate ones: in [0, 2,
  // 53] the first two share a trip and 53 starts the second. A gap of 48 still counts as a new
  // trip, so the comparison leaves some tolerance below 50.
  it.each<[string, number[], number]>([
    ['one request', [3], 1],
    ['requests sent together', [0, 1, 2], 1],
    ['a chain, each upon the answer before', [0, 51, 103, 160], 4],
    ['two together, then one upon their answers', [0, 2, 53], 2],
    ['arrivals given out of order', [103, 0, 51], 3],
    ['a timer firing a little early', [0, 48], 2],
    ['no requests', [], 0],
  ])('%s', (_case, arrivals, trips) => {
    expect(roundTrips(arrivals, 50)).toBe(trips);
  });
});

describe("a road's requests sent again bare", () => {
  it('sends each with its method, query, content type and body, one after another, and checks it was answered as the road was', async () => {
    const seen: string[] = [];
    const server = createServer((request, response) => {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString()));
      request.on('end', () => {
        // Recorded only once the whole body has arrived, so each entry holds the complete request.
        seen.push(`${request.method} ${request.url} ${request.headers['content-type']} ${body}`);
        response.writeHead(200, { 'Content-Type': 'application/json' });
        // The status is 200 either way; a refusal shows only in the body's code, which is why the
        // replay has to compare the code as well.
        response.end(JSON.stringify({ code: body.includes('pwd=wrong') ? '10002' : '0' }));
      });
    });
    // Port 0 lets the system pick a free port, which can be read only once the server listens.
    await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const form = 'application/x-www-form-urlencoded';
    // The space in the query value checks the encoding: 'b c' has to reach the server as `a=b+c`.
    const request = (path: string, body: string, code: string): ReplayedRequest => ({
      origin, method: 'POST', path, query: [['a', 'b c']], headers: { 'content-type': form }, body, answered: { status: 200, code },
    });
    try {
      const ms = await replayedRoundTrips([request('/kw/pp/sdk/login.do', 'pp=p1&pwd=abc', '0'), request('/nbsdk/login.do', 'pport=1&sign=x', '0')]);
      expect(ms).toBeGreaterThan(0);
      expect(seen).toEqual([`POST /kw/pp/sdk/login.do?a=b+c ${form} pp=p1&pwd=abc`, `POST /nbsdk/login.do?a=b+c ${form} pport=1&sign=x`]);
      // The server refuses what it passed on the road: the reference would not be the same work.
      await expect(replayedRoundTrips([request('/kw/pp/sdk/login.do', 'pp=p1&pwd=wrong', '0')])).rejects.toThrow(/answered 200 \(code 10002\), the road's 200 \(code 0\)/);
    } finally {
      // Runs after a failed expectation too, so the server doesn't stay open behind the test.
      await new Promise((closed) => server.close(closed));
    }
  });
});

describe('the parts of a heap snapshot', () => {
  it("counts the compiled code and the engine's weak lists apart from everything else", () => {
    const snapshot = {
      snapshot: { meta: { node_fields: ['type', 'name', 'id', 'self_size'], node_types: [['hidden', 'object', 'code', 'string']] as [string[]] } },
      strings: ['', 'system / WeakArrayList', 'Object'],
      // type, name, id, self size: an object, code, a string, code, a hidden node, two weak lists, an object named as one
      nodes: [1, 2, 1, 100, 2, 0, 2, 40, 3, 0, 3, 16, 2, 0, 4, 8, 0, 0, 5, 4, 0, 1, 6, 30, 0, 1, 7, 2, 1, 1, 8, 1],
    };
    // Objects are 100 + 16 + 4 + 1 = 121, code 40 + 8 = 48, weak lists 30 + 2 = 32. The last node
    // bears the weak list's name but has the type object, so the name counts only on a hidden
    // node.
    expect(heapContents(snapshot)).toEqual({ objects: 121, code: 48, weakLists: 32 });
  });
});
