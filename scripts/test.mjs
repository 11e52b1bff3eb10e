// `npm test`: the type check, lint, the import rule (`npm run typecheck`,
// `lint`, `deps`) and `vitest run` at the same time instead of one after the
// other. Each step's output is printed whole and in that order: a check's once
// it ends, the tests' live from the moment the checks before them are printed.
// The arguments go to `vitest run` (`npm test -- --maxWorkers=4`). Ends with
// one line naming the steps that failed, and exits non-zero if any did. With
// NPM_TEST_TIMES set to a file name, writes each step's wall time there (JSON,
// seconds by step name; the bench's test-run figure reads it).

import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const vitest = join(root, 'node_modules', 'vitest', 'vitest.mjs');

/**
 * The checks keep their tools' own caches here (outside the repository, as node_modules is): the type check's
 * build information, and lint's and the import rule's results by file content. A check then reads again only
 * what changed since the last `npm test`; a clean checkout starts without them and checks everything.
 */
const cache = join(root, 'node_modules', '.cache', 'npm-test');

/** The steps in the order their output is printed. */
const steps = [
  { name: 'typecheck', command: npm, args: ['run', '--silent', 'typecheck', '--', '--incremental', '--tsBuildInfoFile', join(cache, 'typecheck.tsbuildinfo')] },
  { name: 'lint', command: npm, args: ['run', '--silent', 'lint', '--', '--cache', '--cache-strategy', 'content', '--cache-location', join(cache, 'eslint')] },
  { name: 'deps', command: npm, args: ['run', '--silent', 'deps', '--', '--cache', join(cache, 'depcruise'), '--cache-strategy', 'content'] },
  { name: 'vitest run', command: process.execPath, args: [vitest, 'run', ...process.argv.slice(2)] },
];

// The children write to pipes: colours as on a terminal when this one writes to one.
const env = process.stdout.isTTY && !process.env.NO_COLOR ? { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '1' } : process.env;

/** Each step's wall time from the start, once it has ended. */
const seconds = {};

/** The step whose output goes to the terminal as it comes; those after it are held. */
let printing = 0;

const start = performance.now();
const runs = steps.map((step, index) => {
  const held = [];
  const write = (stream) => (chunk) => {
    if (index === printing) stream.write(chunk);
    else held.push([stream, chunk]);
  };
  const child = spawn(step.command, step.args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
  child.stdout.on('data', write(process.stdout));
  child.stderr.on('data', write(process.stderr));
  const ended = new Promise((resolve) => {
    child.on('error', (error) => {
      held.push([process.stderr, `${step.name}: ${error.message}\n`]);
      resolve(1);
    });
    child.on('close', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  }).finally(() => {
    seconds[step.name] = (performance.now() - start) / 1000;
  });
  return { step, child, held, ended };
});

// Stopped (Ctrl-C, or a signal to this process alone): the steps stop too.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const run of runs) if (run.child.exitCode === null) run.child.kill(signal);
    process.exit(130);
  });
}

const failed = [];
for (const [index, run] of runs.entries()) {
  printing = index;
  for (const [stream, chunk] of run.held.splice(0)) stream.write(chunk);
  const code = await run.ended;
  for (const [stream, chunk] of run.held.splice(0)) stream.write(chunk);
  if (code !== 0) failed.push(run.step.name);
}

if (process.env.NPM_TEST_TIMES) writeFileSync(process.env.NPM_TEST_TIMES, JSON.stringify(seconds));

if (failed.length > 0) {
  process.stderr.write(`\nnpm test: failed: ${failed.join(', ')}\n`);
  process.exit(1);
}
