// Compares `npm test`'s wall time in two checkouts, side by side on one machine:
//
//   node scripts/compare-test-time.mjs --base <checkout> [--new <checkout>] [--pairs 3] [--workers 8]
//
// Each checkout needs its own node_modules (`npm ci` in it). The runs alternate
// (base, new, base, new, ...), each the whole `npm test -- --maxWorkers=<workers>`
// as that checkout's package.json has it (type check, lint, the import rule and
// the tests), with the machine's load average noted before each run. It prints
// each run, then the medians: the wall time, the CPU time of the run and its
// children (user + system, where /usr/bin/time is there to count it), the tests,
// and a like-for-like figure: the summed time of the tests of the files that both
// checkouts have. The runs' output and Vitest's JSON reports go to --out
// (a new folder in the system's temporary folder by default). Not run by `npm test`.

import { spawn } from 'node:child_process';
import { accessSync, constants, createWriteStream, mkdirSync, mkdtempSync, readFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: {
    base: { type: 'string' },
    new: { type: 'string', default: '.' },
    pairs: { type: 'string', default: '3' },
    workers: { type: 'string', default: '8' },
    out: { type: 'string' },
  },
});
if (!values.base) {
  process.stderr.write('usage: node scripts/compare-test-time.mjs --base <checkout> [--new <checkout>] [--pairs 3] [--workers 8] [--out <folder>]\n');
  process.exit(2);
}
const sides = { base: resolve(values.base), new: resolve(values.new) };
const pairs = Number(values.pairs);
const out = values.out ? resolve(values.out) : mkdtempSync(join(tmpdir(), 'compare-test-time-'));
// A folder named with --out is made if it is not there yet.
mkdirSync(out, { recursive: true });

/** /usr/bin/time, when the machine has it: it counts the CPU time of a command and of every child it waits for. */
function timeCommand() {
  try {
    accessSync('/usr/bin/time', constants.X_OK);
    return '/usr/bin/time';
  } catch {
    return undefined;
  }
}
const time = timeCommand();

/** One whole `npm test` in the checkout: its wall time, CPU time (if counted), exit code and Vitest's report. */
function npmTest(side, run) {
  const report = join(out, `${side}-${run}.json`);
  const cpuFile = join(out, `${side}-${run}.cpu`);
  const log = createWriteStream(join(out, `${side}-${run}.log`));
  const npmArgs = ['test', '--', `--maxWorkers=${values.workers}`, '--reporter=dot', '--reporter=json', `--outputFile.json=${report}`];
  const [command, args] = time ? [time, ['-f', '%U %S', '-o', cpuFile, 'npm', ...npmArgs]] : ['npm', npmArgs];
  const load = loadavg()[0];
  const start = performance.now();
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd: sides[side], stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, CI: '' } });
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.on('error', fail);
    child.on('close', (code) => {
      log.end();
      const wall = (performance.now() - start) / 1000;
      let cpu;
      try {
        const [user, system] = readFileSync(cpuFile, 'utf8').trim().split('\n').at(-1).split(' ').map(Number);
        cpu = user + system;
      } catch {
        cpu = undefined;
      }
      let result;
      try {
        result = JSON.parse(readFileSync(report, 'utf8'));
      } catch {
        result = undefined;
      }
      done({ side, run, load, wall, cpu, code, result });
    });
  });
}

/** Per test file (relative to its checkout): the summed time of its tests and their number. */
function files(run) {
  const byFile = new Map();
  for (const file of run.result?.testResults ?? []) {
    const tests = file.assertionResults ?? [];
    byFile.set(relative(sides[run.side], file.name), { ms: tests.reduce((sum, test) => sum + (test.duration ?? 0), 0), tests: tests.length });
  }
  return byFile;
}

const median = (numbers) => {
  const sorted = numbers.filter((n) => typeof n === 'number').sort((a, b) => a - b);
  if (sorted.length === 0) return undefined;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const seconds = (s) => (s === undefined ? '-' : `${s.toFixed(1)} s`);

console.log(`base ${sides.base}\nnew  ${sides.new}\n${pairs} pairs, --maxWorkers=${values.workers}; output in ${out}\n`);
const runs = [];
for (let pair = 1; pair <= pairs; pair++) {
  for (const side of ['base', 'new']) {
    const run = await npmTest(side, pair);
    runs.push(run);
    const tests = run.result ? `${run.result.numPassedTests}/${run.result.numTotalTests} tests passed` : 'no report';
    console.log(`pair ${pair} ${side.padEnd(4)} load ${run.load.toFixed(1).padStart(5)}  wall ${seconds(run.wall)}  cpu ${seconds(run.cpu)}  exit ${run.code}  ${tests}`);
  }
}

// Like for like: the files both checkouts have, each run against the other side's run of its pair.
const shared = runs
  .filter((run) => run.side === 'new')
  .map((run) => {
    const base = runs.find((other) => other.side === 'base' && other.run === run.run);
    const before = files(base);
    const after = files(run);
    let beforeMs = 0;
    let afterMs = 0;
    let beforeTests = 0;
    let afterTests = 0;
    for (const [name, file] of after) {
      const old = before.get(name);
      if (!old) continue;
      beforeMs += old.ms;
      afterMs += file.ms;
      beforeTests += old.tests;
      afterTests += file.tests;
    }
    return { beforeMs, afterMs, beforeTests, afterTests, ratio: beforeMs > 0 ? afterMs / beforeMs : undefined };
  });

const sideRuns = (side) => runs.filter((run) => run.side === side);
const ratios = runs.filter((run) => run.side === 'new').map((run) => run.wall / runs.find((other) => other.side === 'base' && other.run === run.run).wall);
console.log('\nmedians');
for (const side of ['base', 'new']) {
  const mine = sideRuns(side);
  console.log(`  ${side.padEnd(4)} wall ${seconds(median(mine.map((run) => run.wall)))}  cpu ${seconds(median(mine.map((run) => run.cpu)))}  tests ${median(mine.map((run) => run.result?.numTotalTests))}  failed runs ${mine.filter((run) => run.code !== 0).length}`);
}
const wallRatio = median(sideRuns('new').map((run) => run.wall)) / median(sideRuns('base').map((run) => run.wall));
console.log(`  new/base wall: ${(wallRatio * 100).toFixed(0)}% of the medians; by pair ${ratios.map((r) => `${(r * 100).toFixed(0)}%`).join(', ')}`);
const cpuRatio = median(sideRuns('new').map((run) => run.cpu)) / median(sideRuns('base').map((run) => run.cpu));
if (Number.isFinite(cpuRatio)) console.log(`  new/base cpu: ${(cpuRatio * 100).toFixed(0)}%`);
const sharedRatio = median(shared.map((pair) => pair.ratio));
const first = shared[0];
if (first && sharedRatio !== undefined) {
  console.log(`  files in both: ${first.beforeTests} tests before, ${first.afterTests} now; their summed test time new/base ${(sharedRatio * 100).toFixed(0)}% (median of the pairs)`);
}
