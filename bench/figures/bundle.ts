// The bundle: the system's entry point bundled for the browser with esbuild,
// minified, with the screen kit and React left out (the game's app carries
// them), as raw bytes and gzip -9, and the ten inputs that take the most of it;
// and the reference packages, installed and bundled the same way in the same
// run (support/references.ts).

import { build } from 'esbuild';
import { gzipSync } from 'node:zlib';
import { relative } from 'node:path';
import { REPO_ROOT } from '../support/paths';
import { runFigure } from '../support/figure';
import { bundleOptions, bundleReference, ensureReferences, REFERENCE_PACKAGES, REFERENCES_DIR } from '../support/references';

/** Packages that the game's app already has: React, React DOM and the screen kit. */
export const BUNDLE_EXTERNALS = ['react', 'react-dom', 'react-native', 'react-native-web'];

await runFigure(async () => {
  const result = await build({ ...bundleOptions(BUNDLE_EXTERNALS), absWorkingDir: REPO_ROOT, entryPoints: ['src/index.ts'] });
  const [outputPath, output] = Object.entries(result.metafile.outputs).find(([, meta]) => meta.entryPoint !== undefined) ?? [];
  const file = result.outputFiles.find((candidate) => relative(REPO_ROOT, candidate.path) === outputPath);
  if (!output || !file) throw new Error('esbuild wrote no bundle of src/index.ts');
  const largest = Object.entries(output.inputs)
    .map(([input, meta]) => ({ input, bytes: meta.bytesInOutput }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, 10);
  // The references, by the same method in the same run.
  const installed = ensureReferences();
  const references: Array<{ name: string; raw: number; gzip: number; install: readonly string[] }> = [];
  const values: Record<string, number> = { raw: file.contents.length, gzip: gzipSync(file.contents, { level: 9 }).length };
  for (const [index, reference] of REFERENCE_PACKAGES.entries()) {
    const size = await bundleReference(reference, BUNDLE_EXTERNALS);
    references.push({ name: reference.name, install: reference.install, ...size });
    values[`reference${index}Raw`] = size.raw;
    values[`reference${index}Gzip`] = size.gzip;
  }
  return {
    build: 'n/a (React external)',
    values,
    details: { largestInputs: largest, externals: BUNDLE_EXTERNALS, references, referencesInstalled: installed, referencesDir: REFERENCES_DIR },
  };
});
