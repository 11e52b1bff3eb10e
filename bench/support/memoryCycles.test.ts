/*
 * Checks which settings give a cycle count, which throw, and how the four checkpoints become row
 * keys. The checks pass their own arguments, yet importing the module already parses the
 * environment's BENCH_MEMORY_CYCLES, so a bad value there fails the file at load.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_MEMORY_CYCLES, memoryCheckpoints, memoryCycles, memoryRows } from './memoryCycles';

describe("the memory benchmark's cycles", () => {
  it.each([
    [undefined, DEFAULT_MEMORY_CYCLES],
    ['', DEFAULT_MEMORY_CYCLES],
    ['2000', 2000],
    ['600', 600],
    ['300', 300],
  ])('BENCH_MEMORY_CYCLES=%j runs %d cycles', (setting, cycles) => {
    expect(memoryCycles(setting)).toBe(cycles);
  });

  // 298 is even but below 300, 301 is odd, and "1e3x" and "all" become NaN, which fails the
  // integer check.
  it.each(['298', '301', '1e3x', '-2000', 'all'])('refuses BENCH_MEMORY_CYCLES=%j with a message that names it', (setting) => {
    expect(() => memoryCycles(setting)).toThrow(/BENCH_MEMORY_CYCLES/);
  });

  it('reads the heap at 0, 100, half and all of the cycles, and judges the target on the last half', () => {
    const checkpoints = memoryCheckpoints(2000);
    expect(checkpoints).toEqual([0, 100, 1000, 2000]);
    const rows = memoryRows(checkpoints);
    expect(rows.map((row) => row.key)).toEqual(['perCycle0to100', 'perCycle100to1000', 'perCycle1000to2000', 'codePerCycle1000to2000', 'weakListsPerCycle1000to2000', 'heapUsedPerCycle1000to2000', 'cycleMs', 'readingsSeconds']);
    expect(rows.filter((row) => row.target).map((row) => row.label)).toEqual(['Memory, cycles 1,000-2,000']);
  });
});
