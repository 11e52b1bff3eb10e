// The benchmarks' own bundles: each benchmark is bundled by esbuild into one
// Node module, with the system, the simulator and React inside it, so that it
// runs on plain Node with React's production build (`process.env.NODE_ENV` is
// set to "production" at build time, which is how React chooses its build).
// As in the tests and the simulator's page, `react-native` is
// react-native-web and the view snapshot library its web stand-in. jsdom and
// esbuild are loaded from node_modules at run time.

import { build } from 'esbuild';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { reactNativeAlias } from '../config/reactNativeWeb.ts';
import { BUILD_DIR, REPO_ROOT } from './support/paths';

/** The aliases of the web build, as esbuild takes them (exact package names only). */
function webAliases(): Record<string, string> {
  const aliases: Record<string, string> = {};
  for (const { find, replacement } of reactNativeAlias as Array<{ find: RegExp; replacement: string }>) {
    const name = /^\^(.+)\$$/.exec(find.source)?.[1];
    if (!name) throw new Error(`bench: the alias ${String(find)} is not of an exact package name`);
    aliases[name.replaceAll('\\', '')] = replacement;
  }
  return aliases;
}

/** A benchmark's entry: bench/figures/NAME.ts, or NAME.tsx for one that draws. */
function entryOf(name: string): string {
  const entry = join('bench', 'figures', `${name}.ts`);
  return existsSync(join(REPO_ROOT, entry)) ? entry : `${entry}x`;
}

/** The stand-in servers' thread of the timed roads (support/offThreadServers.ts), built beside the benchmarks. */
const SERVERS_THREAD_ENTRY = { in: join('bench', 'support', 'serversThread.ts'), out: 'serversThread' };

/** Builds each benchmark's entry into BUILD_DIR/NAME.mjs (or `outdir`), and the servers' thread. */
export async function buildBenchmarks(names: readonly string[], outdir = BUILD_DIR): Promise<void> {
  await build({
    absWorkingDir: REPO_ROOT,
    entryPoints: [...names.map((name) => ({ in: entryOf(name), out: name })), SERVERS_THREAD_ENTRY],
    outdir,
    outExtension: { '.js': '.mjs' },
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    sourcemap: true,
    splitting: false,
    alias: webAliases(),
    external: ['jsdom', 'esbuild'],
    loader: { '.png': 'file' },
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"' },
    // CommonJS packages inside an ES module bundle still call `require` for Node's own modules.
    banner: { js: "import { createRequire as __benchRequire } from 'node:module'; const require = __benchRequire(import.meta.url);" },
    logLevel: 'warning',
  });
}
