// The bundle: the system's entry point bundled for the browser with esbuild,
// minified, with the screen kit and React left out (the game's app carries
// them), as raw bytes and gzip -9, and the ten inputs that take the most of it.

import { build } from 'esbuild';
import { gzipSync } from 'node:zlib';
import { relative } from 'node:path';
import { REPO_ROOT } from '../support/paths';
import { runFigure } from '../support/figure';

/** Packages that the game's app already has: React, React DOM and the screen kit. */
export const BUNDLE_EXTERNALS = ['react', 'react-dom', 'react-native', 'react-native-web'];

await runFigure(async () => {
  const result = await build({
    absWorkingDir: REPO_ROOT,
    entryPoints: ['src/index.ts'],
    bundle: true,
    minify: true,
    platform: 'browser',
    format: 'esm',
    target: 'es2020',
    write: false,
    metafile: true,
    outdir: 'out',
    external: BUNDLE_EXTERNALS,
    // The modal libraries publish JSX in `.js` files; images stay files beside the bundle, as the packager keeps them.
    loader: { '.js': 'jsx', '.png': 'file' },
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
  });
  const [outputPath, output] = Object.entries(result.metafile.outputs).find(([, meta]) => meta.entryPoint !== undefined) ?? [];
  const file = result.outputFiles.find((candidate) => relative(REPO_ROOT, candidate.path) === outputPath);
  if (!output || !file) throw new Error('esbuild wrote no bundle of src/index.ts');
  const largest = Object.entries(output.inputs)
    .map(([input, meta]) => ({ input, bytes: meta.bytesInOutput }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, 10);
  return {
    build: 'n/a (React external)',
    values: { raw: file.contents.length, gzip: gzipSync(file.contents, { level: 9 }).length },
    details: { largestInputs: largest, externals: BUNDLE_EXTERNALS },
  };
});
