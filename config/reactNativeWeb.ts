// Shared build settings for running react-native code on the web: the alias of
// `react-native` to `react-native-web` (and of the view snapshot library, whose
// capture module exists only on a phone, to a stand-in that always fails), and
// the JSX compile of the React Native libraries that ship JSX inside `.js`
// files. Used by the test config and by the simulator's page.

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

export function reactNativeJsxPlugin(): Plugin {
  return {
    name: 'react-native-jsx-in-js',
    enforce: 'pre',
    async transform(code, id) {
      if (!jsxInJs.test(id)) return null;
      const result = await transformWithOxc(code, id, { lang: 'jsx', jsx: { runtime: 'automatic' } });
      return { code: result.code, map: result.map };
    },
  };
}
