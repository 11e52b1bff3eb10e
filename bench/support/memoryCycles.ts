// How many sign-in/sign-out cycles the memory benchmark runs, and where it
// reads the heap: before the first cycle, after 100 (the engine's warm-up),
// after half of them and after all of them; the target is judged on the last
// half, 1,000-2,000 by default. `BENCH_MEMORY_CYCLES` sets the number (an
// even number of at least 300).

import { formatNumber } from '../table';
import type { Row } from '../table';

/** The default number of cycles. */
export const DEFAULT_MEMORY_CYCLES = 2_000;

/** The cycles that `BENCH_MEMORY_CYCLES` asks for, else the default; throws for a number the benchmark cannot take. */
export function memoryCycles(setting: string | undefined): number {
  if (setting === undefined || setting.trim() === '') return DEFAULT_MEMORY_CYCLES;
  const cycles = Number(setting);
  if (!Number.isInteger(cycles) || cycles < 300 || cycles % 2 !== 0) {
    throw new Error(`bench: BENCH_MEMORY_CYCLES must be an even whole number of at least 300, not "${setting}"`);
  }
  return cycles;
}

/** The cycle counts at which the heap is read (0: before the first). */
export function memoryCheckpoints(cycles: number): readonly [0, 100, number, number] {
  return [0, 100, cycles / 2, cycles];
}

export const MEMORY_CYCLES = memoryCycles(process.env.BENCH_MEMORY_CYCLES);
export const MEMORY_CHECKPOINTS = memoryCheckpoints(MEMORY_CYCLES);

/** The memory benchmark's lines: bytes per cycle over each span between its heap readings, the target on the last. */
export function memoryRows(checkpoints: readonly [number, number, number, number] = MEMORY_CHECKPOINTS): Row[] {
  const [, warmedUp, half, all] = checkpoints;
  const span = (from: number, to: number) => `${formatNumber(from)}-${formatNumber(to)}`;
  return [
    { label: `Memory, cycles ${span(0, warmedUp)} (with warm-up)`, key: `perCycle0to${warmedUp}`, unit: 'B/cycle' },
    { label: `Memory, cycles ${span(warmedUp, half)}`, key: `perCycle${warmedUp}to${half}`, unit: 'B/cycle' },
    {
      label: `Memory, cycles ${span(half, all)}`,
      key: `perCycle${half}to${all}`,
      unit: 'B/cycle',
      target: { of: 'value', max: 200, text: '<= 200 B/cycle' },
    },
    { label: `Memory, cycles ${span(half, all)}: the engine's compiled code`, key: `codePerCycle${half}to${all}`, unit: 'B/cycle' },
    { label: `Memory, cycles ${span(half, all)}: the engine's weak lists`, key: `weakListsPerCycle${half}to${all}`, unit: 'B/cycle' },
    { label: `Memory, cycles ${span(half, all)}: heap in use, code included`, key: `heapUsedPerCycle${half}to${all}`, unit: 'B/cycle' },
    { label: 'Memory: real time of a cycle', key: 'cycleMs', unit: 'ms' },
    { label: 'Memory: real time of its four heap readings', key: 'readingsSeconds', unit: 's' },
  ];
}
