// The runner's arguments: `--only NAME,NAME`, `--reps N` and `--write-readme`.

import { BENCHMARKS } from './benchmarks';

export interface Options {
  only?: string[];
  repetitions?: number;
  /** `--write-readme`: the run's table becomes bench/README.md's last run. */
  writeReadme?: boolean;
}

/** The options the arguments give; throws with a message that says what is wrong. */
export function parseArguments(args: readonly string[]): Options {
  const options: Options = {};
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    const value = () => {
      const next = args[++i];
      if (next === undefined) throw new Error(`bench: ${arg} needs a value`);
      return next;
    };
    if (arg === '--only') options.only = value().split(',');
    else if (arg === '--reps') {
      const repetitions = Number(value());
      if (!Number.isInteger(repetitions) || repetitions < 1) throw new Error('bench: --reps needs a whole number of at least 1');
      options.repetitions = repetitions;
    } else if (arg === '--write-readme') options.writeReadme = true;
    else throw new Error(`bench: unknown argument ${arg} (use --only NAME,NAME, --reps N and --write-readme)`);
  }
  const unknown = options.only?.filter((name) => !BENCHMARKS.some((benchmark) => benchmark.name === name)) ?? [];
  if (unknown.length > 0) throw new Error(`bench: no benchmark ${unknown.join(', ')} (there are ${BENCHMARKS.map((b) => b.name).join(', ')})`);
  return options;
}
