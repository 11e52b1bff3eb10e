// The settings of `npm run fuzz` (scripts/fuzz.mjs), as the property test and
// the fault pairs read them, and the figures they hand back for its table.
// Without them (`npm test`) the tests run a few cases from a fixed seed.

import { appendFileSync } from 'node:fs';
import fc from 'fast-check';
import { afterAll, it } from 'vitest';

/** True under `npm run fuzz`. */
export const FUZZING = process.env.FUZZ === '1';

/** The seed of a run: the one `npm run fuzz` took from the clock (or FUZZ_SEED), else the test's own fixed seed. */
export function fuzzSeed(fixed: number): number {
  return FUZZING ? Number(process.env.FUZZ_SEED) || Date.now() : fixed;
}

/** A count that `npm run fuzz` sets (`name` in the environment), else the given one. */
export function fuzzCount(name: string, fuzzDefault: number, testDefault: number): number {
  return FUZZING ? Number(process.env[name]) || fuzzDefault : testDefault;
}

export interface FuzzFigures {
  /** What ran: a line of the table. */
  what: string;
  seed: number;
  /** Host events sent, for the property test; 0 where none are counted. */
  events: number;
  /** Cases run (property runs, fault cases). */
  cases: number;
  /** Cases that failed. */
  failures: number;
}

/** Hands the figures to `npm run fuzz` for its table (nothing happens outside it). */
export function reportFigures(figures: FuzzFigures): void {
  const file = process.env.FUZZ_REPORT;
  if (file) appendFileSync(file, `${JSON.stringify(figures)}\n`);
}

/** What a property test tried: host events sent, runs made, runs that failed. */
export interface Tried {
  events: number;
  runs: number;
  failures: number;
}

/**
 * Registers a property test over arrays of steps: `runs` runs from `seed`,
 * ending at the first failure (which fast-check shrinks and names with its
 * seed), and hands what it tried to `npm run fuzz` as the line `what`.
 */
export function propertyTest<T>(what: string, name: string, steps: fc.Arbitrary<T[]>, run: (steps: T[]) => Promise<void>, runs: number, seed: number, tried: Tried): void {
  afterAll(() => reportFigures({ what, seed, events: tried.events, cases: tried.runs, failures: tried.failures }));
  it(
    name,
    async () => {
      try {
        await fc.assert(fc.asyncProperty(steps, run), { numRuns: runs, seed, endOnFailure: true });
      } catch (failure) {
        tried.failures += 1;
        throw failure;
      }
    },
    runs * 60_000,
  );
}
