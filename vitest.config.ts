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
    include: ['src/**/*.test.{ts,tsx}', 'simulator/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}', 'bench/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['test/setup.ts'],
  },
});
