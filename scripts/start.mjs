// `npm start`: serves the simulator's page (game panel, phone screens, stand-in
// servers on loopback) and prints its address. PORT chooses the page's port
// (5173 by default; 0 takes any free one). A bad PORT or a port in use ends the
// start with one line that says what to do, and a non-zero exit code.

import { startSimulatorPage } from '../simulator/web/serve.mjs';

const DEFAULT_PORT = 5173;

/** The port named by the PORT setting, or an error text. */
function portSetting(text) {
  if (text === undefined || text === '') return { port: DEFAULT_PORT };
  if (!/^\d{1,5}$/.test(text.trim()) || Number(text) > 65535) {
    return { error: `PORT must be a port number from 0 to 65535 (0 takes any free port), not "${text}"` };
  }
  return { port: Number(text) };
}

function fail(message, code) {
  process.stderr.write(`npm start: ${message}\n`);
  process.exit(code);
}

const setting = portSetting(process.env.PORT);
if ('error' in setting) fail(setting.error, 2);

let page;
try {
  page = await startSimulatorPage({ port: setting.port });
} catch (error) {
  const inUse = error?.code === 'EADDRINUSE' || /already in use/i.test(String(error?.message));
  if (inUse) fail(`port ${setting.port} is in use; stop what holds it, or take another: PORT=${setting.port + 1} npm start (PORT=0 takes any free port)`, 1);
  fail(`the simulator's page did not start: ${error?.message ?? String(error)}`, 1);
}
console.log(`Device simulator: ${page.url}`);
console.log('Press Ctrl+C to stop.');

const stop = async () => {
  await page.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
