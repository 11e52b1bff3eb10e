// Serves the simulator's page on a loopback port. Used by `npm start` and by
// the browser tests.

import { fileURLToPath } from 'node:url';
import { build, createServer, preview } from 'vite';

const configFile = fileURLToPath(new URL('./vite.config.ts', import.meta.url));

/** Where the page server of `npm start` keeps its bundle of the dependencies; the browser tests keep theirs apart. */
export const PAGE_CACHE = fileURLToPath(new URL('../../node_modules/.vite/simulator-page', import.meta.url));

/**
 * Builds the page once into `outDir` as the development server serves it: React's and the system's
 * development code (with their warnings), unminified, but as a few files instead of one request per module.
 * @param {string} outDir
 * @returns {Promise<void>}
 */
export async function buildSimulatorPage(outDir) {
  // Vite takes a build for production (`import.meta.env.PROD`, React's production code) from NODE_ENV alone.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'development';
  try {
    await build({
      configFile,
      mode: 'development',
      logLevel: 'error',
      build: { outDir, emptyOutDir: true, minify: false, sourcemap: false, reportCompressedSize: false },
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

/**
 * Starts the page server.
 * @param {{ port?: number, cacheDir?: string, built?: string }} [options] port 0 (the default) picks a free one; cacheDir is
 * where the bundle of the dependencies is kept (a page server that shares it with another overwrites the other's);
 * built, a folder written by `buildSimulatorPage`, serves that build instead of the page's modules as they stand.
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export async function startSimulatorPage({ port = 0, cacheDir = PAGE_CACHE, built } = {}) {
  const listening = { port, strictPort: port !== 0 };
  const server = built
    ? await preview({ configFile, cacheDir, logLevel: 'warn', build: { outDir: built }, preview: listening })
    : await createServer({ configFile, cacheDir, logLevel: 'warn', server: listening });
  if (!built) await server.listen();
  const address = server.httpServer?.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://127.0.0.1:${actualPort}/`,
    close: () => server.close(),
  };
}
