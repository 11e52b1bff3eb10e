// Shared build settings for running react-native code on the web: the alias of
// `react-native` to `react-native-web`, and of the view snapshot library (whose
// capture module exists only on a phone) to a stand-in that always fails. Used
// by the test config, the simulator's page and the benchmarks' bundles.

import { fileURLToPath } from 'node:url';
import type { AliasOptions } from 'vite';

export const reactNativeAlias: AliasOptions = [
  { find: /^react-native$/, replacement: 'react-native-web' },
  { find: /^react-native-view-shot$/, replacement: fileURLToPath(new URL('./viewShotWeb.ts', import.meta.url)) },
];
