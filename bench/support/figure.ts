// How a benchmark's process hands its figures to the runner: one JSON file,
// named by the runner in BENCH_OUT, written once the measuring is done.

import { writeFileSync } from 'node:fs';

/** What one run of a benchmark measured. */
export interface FigureResult {
  /** The React build the figures were measured with ("production", "development", or "none" where React does not run). */
  build: string;
  /** The figures by key: times in milliseconds or nanoseconds, sizes in bytes, counts. */
  values: Record<string, number>;
  /** Lists and notes for below the table (the largest inputs of the bundle, the slowest test files). */
  details?: Record<string, unknown>;
}

/** The React build this process loaded: the bench bundles choose it when they are built. */
export const REACT_BUILD = process.env.NODE_ENV === 'production' ? 'production' : 'development';

/** Runs the measuring, writes its result where the runner reads it, and ends the process. */
export async function runFigure(measure: () => Promise<FigureResult>): Promise<void> {
  const out = process.env.BENCH_OUT;
  try {
    const result = await measure();
    if (out) writeFileSync(out, JSON.stringify(result));
    else process.stdout.write(`${JSON.stringify(result, null, 2)}\n`);
    process.exit(0);
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    process.exit(1);
  }
}
