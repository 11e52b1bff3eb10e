import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { JSX_IN_JS_PACKAGES, reactNativeAlias, reactNativeJsxPlugin } from '../../config/reactNativeWeb.ts';
import { standInServers } from './standInServers.ts';

const root = fileURLToPath(new URL('.', import.meta.url));
const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

// The simulator's page: the system and the simulated host, built for the browser;
// the stand-in servers run beside the page server.
export default defineConfig({
  root,
  plugins: [reactNativeJsxPlugin(), standInServers()],
  resolve: { alias: reactNativeAlias },
  define: { __DEV__: 'true' },
  server: { host: '127.0.0.1', fs: { allow: [projectRoot] } },
  // The libraries with JSX in their `.js` files are served through the plugins
  // above, not pre-bundled; the CommonJS modules they take are. The modules of
  // react-native-web that the modal's back-key handler takes are named too: found
  // only once a page is shown, they would make the server bundle again and
  // reload the page in the middle of a session.
  optimizeDeps: {
    include: [
      'react-native-web',
      'react-native-web/dist/modules/useMergeRefs',
      'react-native-web/dist/modules/usePressEvents',
      'react',
      'react/jsx-runtime',
      'react-native-animatable > prop-types',
    ],
    exclude: JSX_IN_JS_PACKAGES,
  },
});
