// The bundle's reference packages, measured in the same run by the same
// method as the system: installed at pinned versions into a scratch folder
// outside the project (kept between runs, so that a later run installs
// nothing; never in the project's package.json), then each bundled with
// esbuild as the system is. The packages' own peers that are platform glue
// (the native-module runtime, Expo, the store libraries of other platforms)
// are not installed and stay outside the bundle, as React and the screen kit do.

import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';
import type { BuildOptions, Plugin } from 'esbuild';
import { gzipSync } from 'node:zlib';
import { REFERENCE_PACKAGES, REFERENCES_DIR } from './referencePackages';
import type { ReferencePackage } from './referencePackages';

export { REFERENCE_PACKAGES, REFERENCES_DIR };

function installedVersion(spec: string): string | undefined {
  const at = spec.lastIndexOf('@');
  const name = spec.slice(0, at);
  const file = join(REFERENCES_DIR, 'node_modules', name, 'package.json');
  if (!existsSync(file)) return undefined;
  return (JSON.parse(readFileSync(file, 'utf8')) as { version?: string }).version;
}

/** Installs what is missing (npm, without install scripts or peers); returns the specs it installed. */
export function ensureReferences(packages: readonly ReferencePackage[] = REFERENCE_PACKAGES): string[] {
  const specs = packages.flatMap((reference) => reference.install);
  const missing = specs.filter((spec) => installedVersion(spec) !== spec.slice(spec.lastIndexOf('@') + 1));
  if (missing.length === 0) return [];
  mkdirSync(REFERENCES_DIR, { recursive: true });
  const manifest = join(REFERENCES_DIR, 'package.json');
  if (!existsSync(manifest)) writeFileSync(manifest, `${JSON.stringify({ name: 'bench-references', private: true }, null, 2)}\n`);
  execFileSync('npm', ['install', '--no-save', '--ignore-scripts', '--legacy-peer-deps', '--no-audit', '--no-fund', ...specs], {
    cwd: REFERENCES_DIR,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return missing;
}

/** A bare import that does not resolve in the scratch folder (a peer left out) stays outside the bundle. */
const peersLeftOut: Plugin = {
  name: 'peers-left-out',
  setup(builder) {
    builder.onResolve({ filter: /^[^./]/ }, async (args) => {
      if ((args.pluginData as { probing?: boolean } | undefined)?.probing) return undefined;
      const resolved = await builder.resolve(args.path, { resolveDir: args.resolveDir, kind: args.kind, pluginData: { probing: true } });
      return resolved.errors.length > 0 ? { path: args.path, external: true } : resolved;
    });
  },
};

export interface BundleSize {
  raw: number;
  gzip: number;
}

/** The esbuild options of every bundle the benchmark measures (the system's and the references'). */
export function bundleOptions(externals: readonly string[]): BuildOptions & { write: false; metafile: true } {
  return {
    bundle: true,
    minify: true,
    platform: 'browser',
    format: 'esm',
    target: 'es2020',
    write: false,
    metafile: true,
    outdir: 'out',
    external: [...externals],
    // React Native libraries may publish JSX in `.js` files; images stay files beside the bundle, as the packager keeps them.
    loader: { '.js': 'jsx', '.png': 'file' },
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
  };
}

/** Every export of a reference package, bundled as the system is. */
export async function bundleReference(reference: ReferencePackage, externals: readonly string[]): Promise<BundleSize> {
  const result = await build({
    ...bundleOptions(externals),
    absWorkingDir: REFERENCES_DIR,
    stdin: { contents: `export * from '${reference.entry}';`, resolveDir: REFERENCES_DIR, loader: 'js' },
    plugins: [peersLeftOut],
  });
  const file = result.outputFiles.find((candidate) => candidate.path.endsWith('.js'));
  if (!file) throw new Error(`esbuild wrote no bundle of ${reference.entry}`);
  return { raw: file.contents.length, gzip: gzipSync(file.contents, { level: 9 }).length };
}
