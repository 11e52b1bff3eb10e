// Shared build settings for running react-native code on the web: the alias of
// `react-native` to `react-native-web` (and of the view snapshot library, whose
// capture module exists only on a phone, to a stand-in that always fails), the
// JSX compile of the React Native libraries that ship JSX inside `.js` files,
// and the quiet back-key handler that the modal library gets on the web. Used
// by the test config and by the simulator's page.

import { fileURLToPath } from 'node:url';
import { transformWithOxc } from 'vite';
import type { AliasOptions, Plugin } from 'vite';

/** Libraries whose published `.js` files contain JSX. */
export const JSX_IN_JS_PACKAGES = ['react-native-modal', 'react-native-animatable'];

const jsxInJs = new RegExp(`node_modules/(${JSX_IN_JS_PACKAGES.join('|')})/.*\\.js$`);

export const reactNativeAlias: AliasOptions = [
  { find: /^react-native$/, replacement: 'react-native-web' },
  { find: /^react-native-view-shot$/, replacement: fileURLToPath(new URL('./viewShotWeb.ts', import.meta.url)) },
];

/** The screen kit as the modal library gets it: react-native-web with a quiet back-key handler. */
const modalScreenKit = fileURLToPath(new URL('./modalBackHandler.js', import.meta.url));
const modalLibrary = /node_modules\/react-native-modal\//;

export function reactNativeJsxPlugin(): Plugin {
  return {
    name: 'react-native-jsx-in-js',
    enforce: 'pre',
    resolveId(source, importer) {
      // `react-native` has been aliased to react-native-web by now.
      if (source === 'react-native-web' && importer && modalLibrary.test(importer)) return modalScreenKit;
      return null;
    },
    async transform(code, id) {
      if (!jsxInJs.test(id)) return null;
      const result = await transformWithOxc(code, id, { lang: 'jsx', jsx: { runtime: 'automatic' } });
      return { code: result.code, map: result.map };
    },
  };
}
