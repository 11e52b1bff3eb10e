// `npm run fuzz`: the long runs of the reliability suite, from one seed taken
// from the clock (FUZZ_SEED replays a run): the property test of random and
// malformed host events with at least FUZZ_EVENTS events (100,000 by default),
// the same events with taps and the back key on the real start-up and sign-in
// roads (a tenth of FUZZ_EVENTS), and the fault matrix with two faults a run, FUZZ_PAIRS cases (200 by
// default). It prints the seed first and, at the end, one table of what ran:
// events tried, cases run and failures found. The exit code is the tests'.

import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const FILES = ['test/randomHostEvents.test.tsx', 'test/randomRoads.test.tsx', 'test/faultPairs.1.test.tsx', 'test/faultPairs.2.test.tsx', 'test/faultPairs.3.test.tsx'];

const seed = /^\d+$/.test(process.env.FUZZ_SEED ?? '') ? process.env.FUZZ_SEED : String(Date.now());
const scratch = mkdtempSync(join(tmpdir(), 'fuzz-'));
const report = join(scratch, 'figures.jsonl');
console.log(`npm run fuzz: seed ${seed} (FUZZ_SEED=${seed} npm run fuzz replays this run)`);

const run = spawnSync(join(root, 'node_modules', '.bin', 'vitest'), ['run', ...FILES], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, FUZZ: '1', FUZZ_SEED: seed, FUZZ_REPORT: report },
});

// The shares of one run report apart: one row for each run, its figures summed.
const rows = [];
const reported = existsSync(report) ? readFileSync(report, 'utf8').split('\n').filter((line) => line.trim() !== '') : [];
for (const figures of reported.map((line) => JSON.parse(line))) {
  const row = rows.find((candidate) => candidate.what === figures.what);
  if (!row) rows.push({ ...figures, shares: 1 });
  else Object.assign(row, { events: row.events + figures.events, cases: row.cases + figures.cases, failures: row.failures + figures.failures, shares: row.shares + 1 });
}
const expectedShares = FILES.length;
rmSync(scratch, { recursive: true, force: true });

const total = rows.reduce((sum, row) => ({ events: sum.events + row.events, cases: sum.cases + row.cases, failures: sum.failures + row.failures }), { events: 0, cases: 0, failures: 0 });
const number = (value) => value.toLocaleString('en-US');
const table = [
  ['run', 'seed', 'events tried', 'cases run', 'failures found'],
  ...rows.map((row) => [row.what, String(row.seed), row.events ? number(row.events) : '-', number(row.cases), number(row.failures)]),
  ['all', seed, number(total.events), number(total.cases), number(total.failures)],
];
const widths = table[0].map((_, column) => Math.max(...table.map((line) => line[column].length)));
const line = (cells) => `| ${cells.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join(' | ')} |`;
console.log('');
console.log(line(table[0]));
console.log(`|${widths.map((width, column) => (column === 0 ? `:${'-'.repeat(width + 1)}` : `${'-'.repeat(width + 1)}:`)).join('|')}|`);
for (const cells of table.slice(1)) console.log(line(cells));
const shares = rows.reduce((sum, row) => sum + row.shares, 0);
if (shares < expectedShares) console.log(`(${expectedShares - shares} of the ${expectedShares} test files reported no figures: see the test output above)`);

process.exit(run.status ?? 1);
