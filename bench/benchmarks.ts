// The benchmarks that `npm run bench` runs, in order, and the table lines of
// each. Each benchmark is a module of bench/figures/ that runs in a process of
// its own, once per repetition, and reports its figures (support/figure.ts).

import { REFERENCE_PACKAGES } from './support/referencePackages';
import type { Row } from './table';

export interface Benchmark {
  name: string;
  /** What the benchmark measures, for the runner's output. */
  title: string;
  /** Repetitions when `--reps` does not say. */
  repetitions: number;
  /** Node's flags for the benchmark's process. */
  nodeFlags?: string[];
  /** Longest a repetition may take before it is stopped, in milliseconds. */
  timeoutMs: number;
  rows: Row[];
}

/**
 * The sign-in UI kit with its SDK, bundled by the same method when this
 * benchmark was first set up: a typed-in figure (the table says so), since the
 * kit is not one of the packages installed for each run (support/references.ts).
 */
export const SIGN_IN_KIT = { name: 'a popular React Native sign-in UI kit with its SDK (typed in, not measured in this run)', raw: 931_208, gzip: 234_861 } as const;

/** The init road's stand-in delay per route. */
export const ROUTE_DELAY_MS = 50;

export const BENCHMARKS: readonly Benchmark[] = [
  {
    name: 'bundle',
    title: 'src/index.ts bundled with esbuild (minified, browser; react, react-dom, react-native, react-native-web external)',
    repetitions: 1,
    timeoutMs: 120_000,
    rows: [
      { label: 'Bundle, raw', key: 'raw', unit: 'B', reference: { value: SIGN_IN_KIT.raw, label: 'sign-in UI kit + SDK (typed in)' } },
      {
        label: 'Bundle, gzip -9',
        key: 'gzip',
        unit: 'B',
        reference: { value: SIGN_IN_KIT.gzip, label: 'sign-in UI kit + SDK (typed in)' },
        target: { of: 'value', max: 120 * 1024, text: '<= 120 KB' },
      },
      ...REFERENCE_PACKAGES.map((reference, index): Row => ({
        label: `Bundle, gzip -9, against ${reference.name}`,
        key: 'gzip',
        unit: 'B',
        reference: { key: `reference${index}Gzip`, label: `${reference.install.join(' + ')}, measured` },
      })),
    ],
  },
  {
    name: 'initRoad',
    title: `the game's "doInit" to its init result, every stand-in route delayed by ${ROUTE_DELAY_MS} ms, and with no delay`,
    repetitions: 3,
    timeoutMs: 120_000,
    rows: [
      {
        label: `Init road, routes +${ROUTE_DELAY_MS} ms`,
        key: 'delayedMs',
        unit: 'ms',
        reference: { key: 'roundTripFloorMs', label: `its 4 round trips x ${ROUTE_DELAY_MS} ms` },
        target: { of: 'ratio', max: 1.1, text: '<= 1.1x' },
      },
      {
        label: `Init road, routes +${ROUTE_DELAY_MS} ms, first of the process`,
        key: 'coldDelayedMs',
        unit: 'ms',
        reference: { key: 'roundTripFloorMs', label: `its 4 round trips x ${ROUTE_DELAY_MS} ms` },
        target: { of: 'ratio', max: 1.1, text: '<= 1.1x' },
      },
      { label: 'Init road, routes +0 ms', key: 'immediateMs', unit: 'ms' },
      { label: 'Init road, requests', key: 'requests', unit: 'requests' },
      { label: 'Init road, sequential round trips', key: 'roundTrips', unit: 'round trips' },
    ],
  },
  {
    name: 'purchaseRoad',
    title: `the game's "doPay" to its payment result for a signed-in player, every stand-in route delayed by ${ROUTE_DELAY_MS} ms`,
    repetitions: 3,
    timeoutMs: 120_000,
    rows: [
      {
        label: `Purchase road, routes +${ROUTE_DELAY_MS} ms`,
        key: 'delayedMs',
        unit: 'ms',
        reference: { key: 'bareRoundTripsMs', label: 'its 3 round trips, bare POSTs' },
        target: { of: 'ratio', max: 1.1, text: '<= 1.1x' },
      },
      { label: `Purchase road, 3 round trips x ${ROUTE_DELAY_MS} ms (the floor)`, key: 'roundTripFloorMs', unit: 'ms' },
      { label: 'Purchase road, routes +0 ms, first of the process', key: 'coldImmediateMs', unit: 'ms' },
      { label: 'Purchase road, sequential round trips', key: 'roundTrips', unit: 'round trips' },
    ],
  },
  {
    name: 'bridge',
    title: 'one game request through the bridge, against a bare EventEmitter emit with one JSON.parse of the same payload',
    repetitions: 3,
    timeoutMs: 180_000,
    rows: [
      {
        label: 'Bridge, handled "updateRoleInfo"',
        key: 'handledNs',
        unit: 'ns',
        reference: { key: 'handledBareNs', label: 'bare emit + JSON.parse' },
        target: { of: 'ratio', max: 3, text: '<= 3x' },
      },
      {
        label: 'Bridge, unknown request',
        key: 'unknownNs',
        unit: 'ns',
        reference: { key: 'unknownBareNs', label: 'bare emit + JSON.parse' },
        target: { of: 'ratio', max: 3, text: '<= 3x' },
      },
    ],
  },
  {
    name: 'screens',
    title: 'mounting the screen root with its whole page table and showing one page, against mounting that page alone',
    repetitions: 3,
    timeoutMs: 180_000,
    rows: [
      {
        label: 'Screens, root + page table, one page shown',
        key: 'rootMs',
        unit: 'ms',
        reference: { key: 'pageMs', label: 'the page alone' },
        target: { of: 'ratio', max: 2, text: '<= 2x' },
      },
    ],
  },
  {
    name: 'memory',
    title: 'heap after a full GC at 100, 1,000 and 2,000 sign-in/sign-out cycles through the stand-in account service',
    repetitions: 1,
    nodeFlags: ['--expose-gc'],
    timeoutMs: 600_000,
    rows: [
      { label: 'Memory, cycles 0-100 (with warm-up)', key: 'perCycle0to100', unit: 'B/cycle' },
      { label: 'Memory, cycles 100-1,000', key: 'perCycle100to1000', unit: 'B/cycle' },
      {
        label: 'Memory, cycles 1,000-2,000',
        key: 'perCycle1000to2000',
        unit: 'B/cycle',
        target: { of: 'value', max: 200, text: '<= 200 B/cycle' },
      },
      { label: "Memory, cycles 1,000-2,000: the engine's compiled code", key: 'codePerCycle1000to2000', unit: 'B/cycle' },
      { label: 'Memory, cycles 1,000-2,000: heap in use, code included', key: 'heapUsedPerCycle1000to2000', unit: 'B/cycle' },
    ],
  },
  {
    name: 'testSuite',
    title: "the wall time of the whole `npm test` (type check, lint, layering, the tests) and its five slowest test files",
    repetitions: 1,
    timeoutMs: 900_000,
    rows: [
      { label: 'npm test, wall time', key: 'wallSeconds', unit: 's' },
      { label: 'npm test: type check, lint and layering (beside the tests, the longest)', key: 'checksSeconds', unit: 's' },
      { label: 'npm test: the tests (vitest run)', key: 'testsSeconds', unit: 's' },
    ],
  },
];
