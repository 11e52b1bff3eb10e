// The settings of `npm run fuzz` (scripts/fuzz.mjs), as the property test and
// the fault pairs read them, and the figures they hand back for its table.
// Without them (`npm test`) the tests run a few cases from a fixed seed.

import { appendFileSync } from 'node:fs';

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
