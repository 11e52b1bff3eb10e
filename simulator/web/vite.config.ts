import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { reactNativeAlias } from '../../config/reactNativeWeb.ts';
import { standInServers } from './standInServers.ts';

const root = fileURLToPath(new URL('.', import.meta.url));
const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

// The simulator's page: the system and the simulated host, built for the browser;
// the stand-in servers run beside the page server.
export default defineConfig({
  root,
  plugins: [standInServers()],
  resolve: { alias: reactNativeAlias },
  define: { __DEV__: 'true' },
  server: { host: '127.0.0.1', fs: { allow: [projectRoot] } },
  preview: { host: '127.0.0.1' },
  // Pre-bundled at start, so that the server never bundles again (and reloads
  // the page) in the middle of a session.
  optimizeDeps: { include: ['react-native-web', 'react', 'react/jsx-runtime'] },
});
