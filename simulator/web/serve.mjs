// Serves the simulator's page on a loopback port. Used by `npm start` and by
// the browser tests.

import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const configFile = fileURLToPath(new URL('./vite.config.ts', import.meta.url));

/**
 * Starts the page server.
 * @param {{ port?: number }} [options] port 0 (the default) picks a free one.
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export async function startSimulatorPage({ port = 0 } = {}) {
  const server = await createServer({ configFile, logLevel: 'warn', server: { port, strictPort: port !== 0 } });
  await server.listen();
  const address = server.httpServer?.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://127.0.0.1:${actualPort}/`,
    close: () => server.close(),
  };
}
