// The fault matrix as tests: the normal run is made once while the file is
// collected, and each of its cases becomes a test of its own. The matrix is
// split over a few files, so that their shares run side by side.

import { describe, expect, it } from 'vitest';
import { caseName, matrixCases, normalRun } from './faultMatrix';
import type { FaultCase } from './faultMatrix';
import { runCase } from './faultMatrix';

/** How long one case may take: a held answer moves the fake clock past two time-outs. */
const CASE_TIMEOUT = 60_000;

/** Registers one case as a test: it passes when the case finds no problem. */
export function caseTest(faultCase: FaultCase): void {
  it(caseName(faultCase), async () => {
    expect(await runCase(faultCase)).toEqual([]);
  }, CASE_TIMEOUT);
}

/** Registers this file's share of the fault matrix: every `of`-th case from `shard` (1, 2, ...) on. */
export async function describeFaultMatrix(shard: number, of: number): Promise<void> {
  const run = await normalRun();
  const cases = matrixCases(run.paths).filter((_, index) => index % of === shard - 1);
  describe(`every request path of the normal run under every fault (share ${shard} of ${of})`, () => {
    it('the normal run sent requests', () => {
      expect(run.paths.length).toBeGreaterThan(0);
    });
    for (const faultCase of cases) caseTest(faultCase);
  });
}
