// The fault matrix as tests: the normal run is made once while the file is
// collected, and each of its cases becomes a test of its own. The matrix, and
// the cases with two faults at once, are split over a few files, so that
// their shares run side by side.

import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import { caseName, matrixCases, pairCases, sharedNormalRun } from './faultMatrix';
import type { FaultCase } from './faultMatrix';
import type { SavedState } from '../scenario/harness';
import { runCase } from './faultMatrix';
import { fuzzCount, fuzzSeed, reportFigures } from './fuzzing';

/** How long one case may take: a held answer moves the fake clock past two time-outs. */
const CASE_TIMEOUT = 60_000;

/** Registers one case as a test: it passes when the case finds no problem; `tried` counts the cases and their failures. */
function caseTest(faultCase: FaultCase, states: ReadonlyArray<SavedState | undefined>, name = caseName(faultCase), tried?: { cases: number; failures: number }): void {
  it(name, async () => {
    const problems = await runCase(faultCase, states);
    if (tried) {
      tried.cases += 1;
      if (problems.length > 0) tried.failures += 1;
    }
    expect(problems).toEqual([]);
  }, CASE_TIMEOUT);
}

/** Registers this file's share of the fault matrix: every `of`-th case from `shard` (1, 2, ...) on. */
export async function describeFaultMatrix(shard: number, of: number): Promise<void> {
  const run = await sharedNormalRun();
  const cases = matrixCases(run.paths).filter((_, index) => index % of === shard - 1);
  describe(`every request path of the normal run under every fault (share ${shard} of ${of})`, () => {
    it('the normal run sent requests', () => {
      expect(run.paths.length).toBeGreaterThan(0);
    });
    for (const faultCase of cases) caseTest(faultCase, run.states);
  });
}

/**
 * Registers this file's share of the cases with two faults at once: pairs of
 * request paths of one road, each under a fault kind of its own, drawn from
 * the seed (`npm test`: a few from a fixed one; `npm run fuzz`: FUZZ_PAIRS in
 * all, 200 by default, from its seed), with the figures for its table.
 */
export async function describeFaultPairs(shard: number, of: number): Promise<void> {
  const seed = fuzzSeed(24);
  const run = await sharedNormalRun();
  const pairs = pairCases(run);
  const count = fuzzCount('FUZZ_PAIRS', 200, 2 * of);
  const drawn = pairs.length === 0 ? [] : fc.sample(fc.constantFrom(...pairs), { numRuns: count, seed });
  const tried = { cases: 0, failures: 0 };
  describe(`two faults at once on the requests of one road (share ${shard} of ${of})`, () => {
    afterAll(() => reportFigures({ what: 'fault matrix, two faults a run', seed, events: 0, cases: tried.cases, failures: tried.failures }));
    it('the normal run has roads with two request paths or more', () => {
      expect(pairs.length).toBeGreaterThan(0);
    });
    for (const [index, pair] of drawn.entries()) {
      if (index % of === shard - 1) caseTest(pair, run.states, `${index + 1}. ${caseName(pair)}`, tried);
    }
  });
}
