// The test suite: the wall time of the whole `npm test`, its steps as
// package.json runs them (the type check, lint and the layering, then
// `vitest run`), with the checks and the tests apart, and the five slowest
// test files by Vitest's own timing. Vitest runs React's development build.

import { spawn } from 'node:child_process';
import { readFile, rm } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { runFigure } from '../support/figure';
import { BUILD_DIR, REPO_ROOT } from '../support/paths';

interface VitestReport {
  success: boolean;
  numFailedTests: number;
  testResults: Array<{ name: string; startTime: number; endTime: number }>;
}

/** Runs the command; its exit code and the end of what it wrote to stderr. */
function run(command: string, args: string[]): Promise<{ code: number; stderr: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: REPO_ROOT, stdio: ['ignore', 'ignore', 'pipe'] });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr = (stderr + chunk.toString()).slice(-2000)));
    child.on('error', reject);
    child.on('exit', (code) => resolve({ code: code ?? 1, stderr }));
  });
}

/** The steps of `npm test` before the tests, as package.json names them. */
const CHECKS = ['typecheck', 'lint', 'deps'];

await runFigure(async () => {
  const report = join(BUILD_DIR, `vitest-${process.pid}.json`);
  const vitest = join(REPO_ROOT, 'node_modules', 'vitest', 'vitest.mjs');
  const start = performance.now();
  for (const check of CHECKS) {
    const { code, stderr } = await run('npm', ['run', '--silent', check]);
    if (code !== 0) throw new Error(`bench: npm test's ${check} failed\n${stderr}`);
  }
  const checksSeconds = (performance.now() - start) / 1000;
  const { code, stderr } = await run(process.execPath, [vitest, 'run', '--reporter=json', `--outputFile=${report}`]);
  const wallSeconds = (performance.now() - start) / 1000;
  const result = JSON.parse(await readFile(report, 'utf8').catch(() => 'null')) as VitestReport | null;
  await rm(report, { force: true });
  if (code !== 0 || !result?.success) throw new Error(`bench: the test run failed (${result ? `${result.numFailedTests} failed tests` : 'no report'})\n${stderr}`);
  const slowestFiles = result.testResults
    .map((file) => ({ file: relative(REPO_ROOT, file.name), ms: file.endTime - file.startTime }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, 5);
  return { build: 'development (Vitest)', values: { wallSeconds, checksSeconds, testsSeconds: wallSeconds - checksSeconds }, details: { slowestFiles } };
});
