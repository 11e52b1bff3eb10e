// Two faults at once: pairs of request paths of one road of the normal run,
// each under a fault kind of its own (test/reliability/). `npm test` runs a
// few pairs drawn from a fixed seed; `npm run fuzz` draws FUZZ_PAIRS of them
// (200 by default) from its seed and reports how many failed.

import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import { caseName, normalRun, pairCases, runCase } from './reliability/faultMatrix';
import { fuzzCount, fuzzSeed, reportFigures } from './reliability/fuzzing';

const SEED = fuzzSeed(24);
const run = await normalRun();
const pairs = pairCases(run);
const drawn = pairs.length === 0 ? [] : fc.sample(fc.constantFrom(...pairs), { numRuns: fuzzCount('FUZZ_PAIRS', 200, 6), seed: SEED });
const tried = { cases: 0, failures: 0 };

describe('two faults at once on the requests of one road', () => {
  afterAll(() => reportFigures({ what: 'fault matrix, two faults a run', seed: SEED, events: 0, cases: tried.cases, failures: tried.failures }));

  it('the normal run has roads with two request paths or more', () => {
    expect(pairs.length).toBeGreaterThan(0);
  });

  for (const [index, pair] of drawn.entries()) {
    it(`${index + 1}. ${caseName(pair)}`, async () => {
      tried.cases += 1;
      const problems = await runCase(pair);
      if (problems.length > 0) tried.failures += 1;
      expect(problems).toEqual([]);
    }, 60_000);
  }
});
