// @vitest-environment node
// `npm start` on a bad PORT or a port in use: one line saying what to do, and a
// non-zero exit code, never a stack trace.

import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import type { Server } from 'node:net';
import { fileURLToPath } from 'node:url';

/**
 * Resolved against this module's own location, so the test works from whatever directory the
 * runner was started in.
 */
const script = fileURLToPath(new URL('../scripts/start.mjs', import.meta.url));

/**
 * Runs the script as a child process with the given PORT, which overrides one inherited from the
 * environment. A non-zero exit still resolves, because the exit code is what the tests examine;
 * only a child that cannot be started rejects.
 */
function start(port: string): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [script], { env: { ...process.env, PORT: port }, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += String(chunk)));
    child.stderr.on('data', (chunk) => (stderr += String(chunk)));
    child.on('error', reject);
    child.on('exit', (code) => resolve({ code, stdout, stderr }));
  });
}

describe('npm start refuses what it cannot serve', () => {
  let held: Server;
  let heldPort: number;
  beforeAll(async () => {
    held = createServer();
    // Port 0 lets the system pick a free port. The server keeps it until afterAll, so the port is
    // certainly taken during the test.
    await new Promise<void>((resolve) => held.listen(0, '127.0.0.1', resolve));
    heldPort = (held.address() as { port: number }).port;
  });
  afterAll(() => new Promise<void>((resolve) => held.close(() => resolve())));

  it.each([
    ['abc', 2, /^npm start: PORT must be a port number from 0 to 65535 .*"abc"\n$/],
    ['70000', 2, /^npm start: PORT must be a port number .*"70000"\n$/],
  ])('PORT=%s: one line, exit %i', async (port, code, line) => {
    const result = await start(port);
    expect(result.code).toBe(code);
    // The dot matches no line break and the pattern is anchored at both ends, so a stack trace
    // after the message would fail.
    expect(result.stderr).toMatch(line);
    expect(result.stdout).toBe('');
  });

  it('a port in use: one line with the free-port hint, exit 1', async () => {
    const result = await start(String(heldPort));
    expect(result.code).toBe(1);
    // The hint names the next port: 50000 held gives PORT=50001.
    expect(result.stderr).toBe(
      `npm start: port ${heldPort} is in use; stop what holds it, or take another: PORT=${heldPort + 1} npm start (PORT=0 takes any free port)\n`,
    );
    expect(result.stdout).toBe('');
  }, 30_000);
});
