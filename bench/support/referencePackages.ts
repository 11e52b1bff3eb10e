// The bundle's reference packages and where they are installed (see
// references.ts, which installs and bundles them; the table's lines read this
// list without loading esbuild).

import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface ReferencePackage {
  /** The name the table gives it. */
  name: string;
  /** What is installed, at pinned versions. */
  install: readonly string[];
  /** The module whose exports make up the reference. */
  entry: string;
}

export const REFERENCE_PACKAGES: readonly ReferencePackage[] = [
  { name: 'react-native-iap', install: ['react-native-iap@16.7.1'], entry: 'react-native-iap' },
  {
    name: '@react-native-firebase/auth (with its app module)',
    install: ['@react-native-firebase/app@26.4.0', '@react-native-firebase/auth@26.4.0'],
    entry: '@react-native-firebase/auth',
  },
];

/** The scratch folder: BENCH_REFERENCES_DIR, else one in the system's temporary folder. */
export const REFERENCES_DIR = process.env.BENCH_REFERENCES_DIR ?? join(tmpdir(), 'quorvel-bench-references');

