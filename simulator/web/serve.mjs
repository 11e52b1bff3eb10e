// Serves the simulator's page on a loopback port. Used by `npm start` and by
// the browser tests.

import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const configFile = fileURLToPath(new URL('./vite.config.ts', import.meta.url));

/** Where the page server of `npm start` keeps its bundle of the dependencies; the browser tests keep theirs apart. */
export const PAGE_CACHE = fileURLToPath(new URL('../../node_modules/.vite/simulator-page', import.meta.url));

/**
 * Starts the page server.
 * @param {{ port?: number, cacheDir?: string }} [options] port 0 (the default) picks a free one; cacheDir is
 * where the bundle of the dependencies is kept (a page server that shares it with another overwrites the other's).
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export async function startSimulatorPage({ port = 0, cacheDir = PAGE_CACHE } = {}) {
  const server = await createServer({ configFile, cacheDir, logLevel: 'warn', server: { port, strictPort: port !== 0 } });
  await server.listen();
  const address = server.httpServer?.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://127.0.0.1:${actualPort}/`,
    close: () => server.close(),
  };
}
