// Shared build settings for running react-native code on the web: the alias of
// `react-native` to `react-native-web` (and of the view snapshot library, whose
// capture module exists only on a phone, to a stand-in that always fails), the
// JSX compile of the React Native libraries that ship JSX inside `.js` files,
// and the quiet back-key handler that the modal library gets on the web. Used
// by the test config, the simulator's page and the benchmarks' bundles.

import { fileURLToPath } from 'node:url';
import { transformWithOxc } from 'vite';
import type { AliasOptions, Plugin } from 'vite';

/** Libraries whose published `.js` files contain JSX. */
export const JSX_IN_JS_PACKAGES = ['react-native-modal', 'react-native-animatable'];

// The dev server may add a version query to a module id.
const jsxInJs = new RegExp(`node_modules/(${JSX_IN_JS_PACKAGES.join('|')})/.*\\.js(\\?.*)?$`);

export const reactNativeAlias: AliasOptions = [
  { find: /^react-native$/, replacement: 'react-native-web' },
  { find: /^react-native-view-shot$/, replacement: fileURLToPath(new URL('./viewShotWeb.ts', import.meta.url)) },
];

/** The screen kit as the modal library gets it: react-native-web with a quiet back-key handler. */
const modalScreenKit = fileURLToPath(new URL('./modalBackHandler.js', import.meta.url));
const modalLibrary = /node_modules\/react-native-modal\/.*\.js(\?.*)?$/;

/** True for a published `.js` file that contains JSX. */
export function isJsxInJs(id: string): boolean {
  return jsxInJs.test(id);
}

/** A file's source as the web build takes it: the modal library takes the screen kit from the module with the quiet back-key handler. */
export function webSource(code: string, id: string): string {
  return modalLibrary.test(id) ? code.replaceAll("from 'react-native';", `from ${JSON.stringify(modalScreenKit)};`) : code;
}

export function reactNativeJsxPlugin(): Plugin {
  return {
    name: 'react-native-jsx-in-js',
    enforce: 'pre',
    async transform(code, id) {
      if (!isJsxInJs(id)) return null;
      const result = await transformWithOxc(webSource(code, id), id, { lang: 'jsx', jsx: { runtime: 'automatic' } });
      return { code: result.code, map: result.map };
    },
  };
}
