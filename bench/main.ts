// The benchmark runner: builds the benchmarks, runs each in processes of its
// own (one per repetition, one after another, so that no two time at the
// same time), prints the table with the details below it, and writes the same
// figures as JSON to bench/results/. A benchmark that times nothing and takes
// one core (`beside`: the memory cycles) starts first and runs in its own
// process beside the others (see bench/README.md).

import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, cpus, loadavg, totalmem } from 'node:os';
import { join } from 'node:path';
import { parseArguments } from './arguments';
import { BENCHMARKS } from './benchmarks';
import type { Benchmark } from './benchmarks';
import { buildBenchmarks } from './build';
import type { FigureResult } from './support/figure';
import type { ProfileSummary } from './support/profile';
import { BUILD_DIR, REPO_ROOT, RESULTS_DIR } from './support/paths';
import { formatNumber, markdownTable, rowResult } from './table';
import type { RowResult } from './table';

/** The cores a machine needs for a benchmark to run beside the others: one for it, one for the timed benchmark, one for the stand-in servers and the rest. */
const BESIDE_CORES = 3;

/** One repetition: the benchmark's process, its figures read from the file it wrote. */
function runOnce(benchmark: Benchmark, repetition: number): Promise<FigureResult> {
  const out = join(BUILD_DIR, `${benchmark.name}-${repetition}.json`);
  rmSync(out, { force: true });
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [...(benchmark.nodeFlags ?? []), '--enable-source-maps', join(BUILD_DIR, `${benchmark.name}.mjs`)], {
      env: { ...process.env, BENCH_OUT: out },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr = (stderr + chunk.toString()).slice(-4000)));
    const timer = setTimeout(() => child.kill('SIGKILL'), benchmark.timeoutMs);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) {
        try {
          resolve(JSON.parse(readFileSync(out, 'utf8')) as FigureResult);
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
        return;
      }
      const how = signal === 'SIGKILL' ? `stopped after ${benchmark.timeoutMs / 1000} s` : `exited with ${code ?? signal}`;
      reject(new Error(`${benchmark.name} ${how}${stderr ? `:\n${stderr.trim()}` : ''}`));
    });
  });
}

/** The line of a failure that says what went wrong: its error's message where it has one. */
function failureLine(error: string): string {
  const lines = error.split('\n').map((line) => line.trim());
  return (lines.find((line) => /^\w*Error\b/.test(line)) ?? lines[0] ?? '').replaceAll('|', '/');
}

interface BenchmarkOutcome {
  name: string;
  title: string;
  runs: FigureResult[];
  rows: RowResult[];
  error?: string;
}

/** A profile's summary as lines: time by origin, then the system's busiest functions. */
function profileLines(title: string, summary: ProfileSummary): string[] {
  const share = (ms: number) => `${formatNumber(ms)} ms (${Math.round((100 * ms) / summary.totalMs)}%)`;
  const origins = Object.entries(summary.byOrigin).sort((a, b) => b[1] - a[1]);
  return [
    '',
    `${title} (CPU profile, ${formatNumber(summary.totalMs)} ms):`,
    ...origins.map(([origin, ms]) => `  ${share(ms).padStart(16)}  ${origin}`),
    '  the system\'s busiest functions (own time):',
    ...summary.systemFunctions.map(({ name, ms }) => `  ${`${formatNumber(ms)} ms`.padStart(16)}  ${name}`),
  ];
}

/** The details below the table: the bundle's largest inputs, the slowest test files, the other bundle references, the profiles. */
function detailLines(outcomes: readonly BenchmarkOutcome[]): string[] {
  const lines: string[] = [];
  for (const outcome of outcomes) {
    const last = outcome.runs[outcome.runs.length - 1];
    if (!last?.details) continue;
    const details = last.details as {
      largestInputs?: Array<{ input: string; bytes: number }>;
      slowestFiles?: Array<{ file: string; ms: number }>;
      profile?: ProfileSummary;
      profiles?: Record<string, ProfileSummary>;
      notes?: string[];
    };
    if (details.largestInputs) {
      lines.push('', 'Bundle, ten largest inputs (bytes in the minified output):');
      for (const { input, bytes } of details.largestInputs) lines.push(`  ${formatNumber(bytes).padStart(8)}  ${input}`);
      const raw = last.values.raw ?? 0;
      const gzip = last.values.gzip ?? 0;
      const measured = (details as { references?: Array<{ name: string; install: string[]; raw: number; gzip: number }> }).references ?? [];
      lines.push('', 'Bundle against the references (same method; the packages installed at these versions and bundled in this run):');
      for (const reference of measured) {
        const versions = ` (${reference.install.join(', ')})`;
        lines.push(`  ${reference.name}${versions}: ${formatNumber(reference.raw)} B raw / ${formatNumber(reference.gzip)} B gzip; ours ${(raw / reference.raw).toFixed(2)}x / ${(gzip / reference.gzip).toFixed(2)}x`);
      }
    }
    if (details.slowestFiles) {
      lines.push('', 'Test run, five slowest files (last repetition):');
      for (const { file, ms } of details.slowestFiles) lines.push(`  ${formatNumber(ms).padStart(8)} ms  ${file}`);
    }
    if (details.profile) lines.push(...profileLines(`${outcome.name}: where one more run's time went`, details.profile));
    for (const [kind, summary] of Object.entries(details.profiles ?? {})) {
      lines.push(...profileLines(`${outcome.name}, ${kind}: where one more batch's time went`, summary));
    }
    for (const note of details.notes ?? []) lines.push('', `${outcome.name}: ${note}`);
  }
  return lines;
}

export async function main(args: readonly string[]): Promise<number> {
  const options = parseArguments(args);
  const chosen = BENCHMARKS.filter((benchmark) => !options.only || options.only.includes(benchmark.name));
  mkdirSync(BUILD_DIR, { recursive: true });
  await buildBenchmarks(chosen.map((benchmark) => benchmark.name));

  const startedAt = new Date();
  // The benchmarks that run beside the others start first (below); the others run one after another meanwhile. With fewer
  // than BESIDE_CORES cores, a benchmark beside would take the timed ones' core: all run in turn.
  const besideOthers = (benchmark: Benchmark) => benchmark.beside === true && availableParallelism() >= BESIDE_CORES;
  /** Each benchmark's wall time, its repetitions together, in seconds, by name. */
  const durations = new Map<string, string>();
  /** Runs a benchmark's repetitions one after another. */
  const runBenchmark = async (benchmark: Benchmark): Promise<BenchmarkOutcome> => {
    const benchmarkStart = performance.now();
    const repetitions = options.repetitions ?? benchmark.repetitions;
    const outcome: BenchmarkOutcome = { name: benchmark.name, title: benchmark.title, runs: [], rows: [] };
    const say = (line: string) => process.stderr.write(`${besideOthers(benchmark) ? `${benchmark.name} (beside the others): ` : ''}${line}\n`);
    say(besideOthers(benchmark) ? benchmark.title : `${benchmark.name}: ${benchmark.title}`);
    for (let repetition = 1; repetition <= repetitions; repetition++) {
      say(`  repetition ${repetition}/${repetitions}`);
      try {
        outcome.runs.push(await runOnce(benchmark, repetition));
      } catch (error) {
        outcome.error = error instanceof Error ? error.message : String(error);
        say(`  ${outcome.error}`);
        break;
      }
    }
    outcome.rows = benchmark.rows.flatMap((row) => rowResult(row, outcome.runs) ?? []);
    durations.set(benchmark.name, `${benchmark.name} ${((performance.now() - benchmarkStart) / 1000).toFixed(0)} s${besideOthers(benchmark) ? ' beside the others' : ''}`);
    return outcome;
  };
  const beside = new Map(chosen.filter(besideOthers).map((benchmark) => [benchmark.name, runBenchmark(benchmark)]));
  const inTurn = new Map<string, BenchmarkOutcome>();
  for (const benchmark of chosen) if (!besideOthers(benchmark)) inTurn.set(benchmark.name, await runBenchmark(benchmark));
  const outcomes: BenchmarkOutcome[] = [];
  for (const benchmark of chosen) outcomes.push(inTurn.get(benchmark.name) ?? (await beside.get(benchmark.name)!));
  const runSeconds = (Date.now() - startedAt.getTime()) / 1000;
  const timing = `The run took ${runSeconds.toFixed(0)} s after the build (${chosen.map((benchmark) => durations.get(benchmark.name)).join(', ')}), load average ${loadavg()[0]!.toFixed(1)} at its end.`;

  const lines = outcomes.flatMap((outcome) => (outcome.error ? [...outcome.rows, { label: outcome.name, failed: failureLine(outcome.error) }] : outcome.rows));
  const table = markdownTable(lines);
  const machine = `Node ${process.version}, ${cpus().length} cores (${cpus()[0]?.model ?? 'unknown'}), ${Math.round(totalmem() / 2 ** 30)} GiB`;
  process.stdout.write(`\n${machine}; ${startedAt.toISOString()}\n\n${table}\n${detailLines(outcomes).join('\n')}\n`);

  const missed = outcomes.flatMap((outcome) => outcome.rows.filter((row) => row.target && !row.target.met).map((row) => row.label));
  const failed = outcomes.filter((outcome) => outcome.error).map((outcome) => outcome.name);
  const verdict = [
    `Targets: ${missed.length === 0 ? (failed.length === 0 ? 'every target met' : 'every target measured met') : `missed: ${missed.join('; ')}`}`,
    ...(failed.length > 0 ? [`Failed, so not measured: ${failed.join(', ')}`] : []),
  ].join('\n');
  process.stdout.write(`\n${timing}\n${verdict}\n`);
  if (options.writeReadme) {
    writeLastRun(`\`npm run bench${args.length > 0 ? ` -- ${args.join(' ')}` : ''}\` (${machine}; ${startedAt.toISOString()}):\n\n${table}\n\n\`\`\`\n${detailLines(outcomes).join('\n').trim()}\n\n${timing}\n${verdict}\n\`\`\`\n`);
    process.stdout.write('The table is written to bench/README.md (its last run).\n');
  }

  const json = { startedAt: startedAt.toISOString(), machine, benchmarks: outcomes };
  const stamp = startedAt.toISOString().replaceAll(':', '-').replace(/\..*$/, '');
  writeFileSync(join(RESULTS_DIR, `bench-${stamp}.json`), `${JSON.stringify(json, null, 2)}\n`);
  writeFileSync(join(RESULTS_DIR, 'latest.json'), `${JSON.stringify(json, null, 2)}\n`);
  process.stdout.write(`\nFigures written to bench/results/bench-${stamp}.json (and latest.json)\n`);
  // A benchmark that failed, or a target missed, fails the run.
  return outcomes.some((outcome) => outcome.error) || missed.length > 0 ? 1 : 0;
}

const LAST_RUN_START = '<!-- last run -->';
const LAST_RUN_END = '<!-- end of last run -->';

/** Puts the run's table and details between the marks of bench/README.md's last run. */
function writeLastRun(text: string): void {
  const readme = join(REPO_ROOT, 'bench', 'README.md');
  const current = readFileSync(readme, 'utf8');
  const start = current.indexOf(LAST_RUN_START);
  const end = current.indexOf(LAST_RUN_END);
  if (start < 0 || end < start) throw new Error(`bench/README.md has no ${LAST_RUN_START} ... ${LAST_RUN_END} marks`);
  writeFileSync(readme, `${current.slice(0, start + LAST_RUN_START.length)}\n${text}${current.slice(end)}`);
}
