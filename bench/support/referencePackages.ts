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

/**
 * The sign-in UI kit with its SDK, the reference nearest the system in scope
 * (sign-in screens over an account service's client): the system's bundle is
 * to stay smaller than it. Its SDK is a peer of the kit, installed beside it.
 */
export const SIGN_IN_KIT: ReferencePackage = {
  name: '@aws-amplify/ui-react-native (the sign-in UI kit, with aws-amplify, its SDK)',
  install: ['@aws-amplify/ui-react-native@2.7.6', 'aws-amplify@6.22.2'],
  entry: '@aws-amplify/ui-react-native',
};

export const REFERENCE_PACKAGES: readonly ReferencePackage[] = [
  SIGN_IN_KIT,
  { name: 'react-native-iap', install: ['react-native-iap@16.7.1'], entry: 'react-native-iap' },
  {
    name: '@react-native-firebase/auth (with its app module)',
    install: ['@react-native-firebase/app@26.4.0', '@react-native-firebase/auth@26.4.0'],
    entry: '@react-native-firebase/auth',
  },
];

/** The scratch folder: BENCH_REFERENCES_DIR, else one in the system's temporary folder. */
export const REFERENCES_DIR = process.env.BENCH_REFERENCES_DIR ?? join(tmpdir(), 'quorvel-bench-references');

