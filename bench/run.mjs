// `npm run bench`: builds the benchmark runner (TypeScript, bundled by esbuild)
// and runs it from the repository's root. Arguments go to the runner:
//   --only bundle,bridge   run some benchmarks only
//   --reps 3               repetitions of each (each benchmark has its own default)
import { build } from 'esbuild';
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);

// The shared build settings (config/) name files beside themselves: they keep their own address inside the runner's bundle.
const ownAddress = {
  name: 'own-address',
  setup(builder) {
    builder.onLoad({ filter: /[\\/]config[\\/][^\\/]+\.ts$/ }, async ({ path }) => ({
      contents: (await readFile(path, 'utf8')).replaceAll('import.meta.url', JSON.stringify(pathToFileURL(path).href)),
      loader: 'ts',
    }));
  },
};

const runner = join(root, 'bench', 'results', 'build', 'main.mjs');
await build({
  entryPoints: ['bench/main.ts'],
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  packages: 'external',
  outfile: runner,
  plugins: [ownAddress],
  logLevel: 'warning',
});
const { main } = await import(pathToFileURL(runner).href);
process.exitCode = await main(process.argv.slice(2));
