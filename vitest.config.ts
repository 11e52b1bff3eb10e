import { defineConfig } from 'vitest/config';
import { reactNativeAlias } from './config/reactNativeWeb.ts';

// On this machine the react-native API is served by react-native-web; the real
// react-native package is only installed for its type declarations.
export default defineConfig({
  resolve: { alias: reactNativeAlias },
  test: {
    environment: 'jsdom',
    // The screens' overlays show and hide at once in tests (src/foundation/modal/Overlay.tsx).
    env: { MODAL_ANIMATIONS: 'off' },
    globals: true,
    // Test files share their worker's modules (threads, no isolation): the system, React, react-native-web and
    // jsdom's modules load once per worker instead of once per file, which is most of a small file's time. Each file
    // still gets its own jsdom window; state a test leaves in a module (a store, a registry) is its own to reset, as
    // between the tests of one file. A file that needs modules of its own runs alone with `--isolate`.
    pool: 'threads',
    isolate: false,
    include: ['src/**/*.test.{ts,tsx}', 'simulator/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}', 'bench/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['test/setup.ts'],
  },
});
