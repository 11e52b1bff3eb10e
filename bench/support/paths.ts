// Where the benchmarks find the repository and keep their results. The
// runner (bench/run.mjs) works from the repository's root and starts every
// benchmark's process there.

import { join } from 'node:path';

export const REPO_ROOT = process.cwd();

/** Where the runner writes its JSON and its builds (git-ignored). */
export const RESULTS_DIR = join(REPO_ROOT, 'bench', 'results');

/** The bench bundles, one per benchmark. */
export const BUILD_DIR = join(RESULTS_DIR, 'build');
