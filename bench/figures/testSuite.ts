// The test suite: the wall time of the whole `npm test` as package.json runs
// it (scripts/test.mjs: the type check, lint and the layering beside `vitest
// run`), the longest of the checks and the tests apart, and the five slowest
// test files by Vitest's own timing. Vitest runs React's development build.

import { spawn } from 'node:child_process';
import { readFile, rm } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { runFigure } from '../support/figure';
import { BUILD_DIR, REPO_ROOT } from '../support/paths';

interface VitestReport {
  success: boolean;
  numFailedTests: number;
  testResults: Array<{ name: string; startTime: number; endTime: number; assertionResults?: Array<{ status: string; fullName: string; failureMessages?: string[] }> }>;
}

/** The failed tests of a report, by file and name, with the start of each failure's message. */
function failedTests(report: VitestReport): string[] {
  return report.testResults.flatMap((file) =>
    (file.assertionResults ?? [])
      .filter((test) => test.status === 'failed')
      .map((test) => `${relative(REPO_ROOT, file.name)} > ${test.fullName}: ${(test.failureMessages ?? []).join(' ').split('\n')[0]?.slice(0, 200) ?? ''}`),
  );
}

/** Runs the command; its exit code and the end of what it wrote to stderr. */
function run(command: string, args: string[], env: Record<string, string> = {}): Promise<{ code: number; stderr: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: REPO_ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'pipe'] });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr = (stderr + chunk.toString()).slice(-2000)));
    child.on('error', reject);
    child.on('exit', (code) => resolve({ code: code ?? 1, stderr }));
  });
}

/** The checks that `npm test` runs beside the tests, as scripts/test.mjs names its steps. */
const CHECKS = ['typecheck', 'lint', 'deps'];

await runFigure(async () => {
  const report = join(BUILD_DIR, `vitest-${process.pid}.json`);
  const times = join(BUILD_DIR, `npm-test-times-${process.pid}.json`);
  const start = performance.now();
  const { code, stderr } = await run(process.execPath, [join(REPO_ROOT, 'scripts', 'test.mjs'), '--reporter=json', `--outputFile=${report}`], { NPM_TEST_TIMES: times });
  const wallSeconds = (performance.now() - start) / 1000;
  const steps = JSON.parse(await readFile(times, 'utf8').catch(() => '{}')) as Record<string, number>;
  const result = JSON.parse(await readFile(report, 'utf8').catch(() => 'null')) as VitestReport | null;
  await Promise.all([rm(report, { force: true }), rm(times, { force: true })]);
  if (code !== 0 || !result?.success) {
    const failed = result ? failedTests(result) : [];
    throw new Error(`bench: npm test failed (${result ? `${result.numFailedTests} failed tests` : 'no report'})\n${[...failed.slice(0, 10), stderr].join('\n')}`);
  }
  const checksSeconds = Math.max(...CHECKS.map((check) => steps[check] ?? Number.NaN));
  const testsSeconds = steps['vitest run'] ?? Number.NaN;
  const slowestFiles = result.testResults
    .map((file) => ({ file: relative(REPO_ROOT, file.name), ms: file.endTime - file.startTime }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, 5);
  return { build: 'development (Vitest)', values: { wallSeconds, checksSeconds, testsSeconds }, details: { slowestFiles } };
});
