import { configDefaults, defineConfig } from 'vitest/config';
import { reactNativeAlias } from './config/reactNativeWeb.ts';

/**
 * Test files that run on modules of their own: those that load the system's modules in a way of their own
 * (overlayMotion sets NODE_ENV before react-native-web loads, for its real animation driver).
 */
const OWN_MODULES = ['test/overlayMotion.test.tsx'];
/** The browser tests, a project of their own: they drive the simulator's page in Chromium. */
const BROWSER = ['test/browser/**/*.test.ts'];
const TEST_FILES = ['src/**/*.test.{ts,tsx}', 'simulator/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}', 'bench/**/*.test.ts'];

// On this machine the react-native API is served by react-native-web; the real
// react-native package is only installed for its type declarations.
export default defineConfig({
  resolve: { alias: reactNativeAlias },
  test: {
    environment: 'jsdom',
    // The screens' overlays show and hide at once in tests (src/foundation/modal/Overlay.tsx).
    env: { MODAL_ANIMATIONS: 'off' },
    globals: true,
    restoreMocks: true,
    setupFiles: ['test/setup.ts'],
    // Room for a file's first, cold case on a loaded machine: with shared modules, a case that runs out of
    // time goes on running in its worker and takes later files down with it. A case that hangs still fails.
    testTimeout: 20_000,
    hookTimeout: 20_000,
    // Transformed modules are kept on disk between runs (node_modules/.experimental-vitest-cache), keyed by
    // their source and the configuration.
    experimental: { fsModuleCache: true },
    pool: 'threads',
    projects: [
      // The other test files share their worker: its modules (the system, React, react-native-web, jsdom's) load
      // once per worker instead of once per file, which is most of a small file's time, and its one jsdom
      // window. So each file leaves the document as it found it (test/setup.ts fails a file that does not, and
      // resets the clock), and state a test leaves in a module (a store, a registry) is its own to reset, as
      // between the tests of one file. A file that needs modules of its own goes in OWN_MODULES.
      { extends: true, test: { name: 'shared modules', isolate: false, include: TEST_FILES, exclude: [...configDefaults.exclude, ...OWN_MODULES, ...BROWSER] } },
      { extends: true, test: { name: 'own modules', isolate: true, include: OWN_MODULES } },
      // The browser files share their worker's modules too (playwright-core, Vite; each file starts its own page
      // server and Chromium and keeps nothing in a module), and one build of the page, made once for the run
      // (test/browser/pageBuild.ts).
      { extends: true, test: { name: 'browser', isolate: false, environment: 'node', include: BROWSER, globalSetup: ['test/browser/pageBuild.ts'] } },
    ],
  },
});
