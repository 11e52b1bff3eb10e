// The benchmarks that `npm run bench` runs, in order, and the table lines of
// each. Each benchmark is a module of bench/figures/ that runs in a process of
// its own, once per repetition, and reports its figures (support/figure.ts).

import { REFERENCE_PACKAGES, SIGN_IN_KIT } from './support/referencePackages';
import { MEMORY_CHECKPOINTS, MEMORY_CYCLES, memoryRows } from './support/memoryCycles';
import { formatNumber } from './table';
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
  /**
   * Runs in its own process beside the others, started first, instead of in
   * turn: for a benchmark that times nothing and keeps to one thread, on a
   * machine with cores to spare (bench/README.md).
   */
  beside?: boolean;
  rows: Row[];
}

/** The sign-in kit's place among the measured references (its figures' keys). */
const KIT = REFERENCE_PACKAGES.indexOf(SIGN_IN_KIT);

/** The init road's stand-in delay per route. */
export const ROUTE_DELAY_MS = 50;

export const BENCHMARKS: readonly Benchmark[] = [
  {
    name: 'bundle',
    title: 'src/index.ts bundled with esbuild (minified, browser; react, react-dom, react-native, react-native-web external)',
    repetitions: 1,
    timeoutMs: 120_000,
    rows: [
      { label: 'Bundle, raw', key: 'raw', unit: 'B', reference: { key: `reference${KIT}Raw`, label: 'sign-in UI kit + SDK, measured' } },
      {
        label: 'Bundle, gzip -9',
        key: 'gzip',
        unit: 'B',
        reference: { key: `reference${KIT}Gzip`, label: 'sign-in UI kit + SDK, measured' },
        target: { of: 'ratio', max: 1, text: 'smaller than the sign-in kit' },
      },
      ...REFERENCE_PACKAGES.flatMap((reference, index): Row[] =>
        reference === SIGN_IN_KIT
          ? []
          : [{ label: `Bundle, gzip -9, against ${reference.name}`, key: 'gzip', unit: 'B', reference: { key: `reference${index}Gzip`, label: `${reference.install.join(' + ')}, measured` } }],
      ),
    ],
  },
  {
    name: 'initRoad',
    title: `the game's "doInit" to its init result, every stand-in route delayed by ${ROUTE_DELAY_MS} ms, and with no delay`,
    repetitions: 3,
    // The bundle compiled to bytecode as it loads, as a phone's release build ships it compiled: the first road
    // then runs the system's code without compiling each function at its first call. A full collection before
    // each timed span (`gc()`), so that none of the harness's garbage is collected inside it.
    nodeFlags: ['--no-lazy', '--expose-gc'],
    timeoutMs: 120_000,
    rows: [
      {
        label: `Init road, routes +${ROUTE_DELAY_MS} ms`,
        key: 'delayedMs',
        unit: 'ms',
        reference: { key: 'bareRoundTripsMs', label: 'its 4 round trips, bare POSTs' },
        target: { of: 'ratio', max: 1.1, text: '<= 1.1x' },
      },
      {
        label: `Init road, routes +${ROUTE_DELAY_MS} ms, first of the process`,
        key: 'coldDelayedMs',
        unit: 'ms',
        reference: { key: 'bareRoundTripsMs', label: 'its 4 round trips, bare POSTs' },
        target: { of: 'ratio', max: 1.1, text: '<= 1.1x' },
      },
      {
        label: `Init road, routes +${ROUTE_DELAY_MS} ms, against 4 x ${ROUTE_DELAY_MS} ms (the floor)`,
        key: 'delayedMs',
        unit: 'ms',
        reference: { key: 'roundTripFloorMs', label: `4 x ${ROUTE_DELAY_MS} ms` },
      },
      {
        label: `Init road's 4 round trips made bare (form POSTs to the same stand-ins, routes +${ROUTE_DELAY_MS} ms, no system)`,
        key: 'bareRoundTripsMs',
        unit: 'ms',
        reference: { key: 'roundTripFloorMs', label: `4 x ${ROUTE_DELAY_MS} ms` },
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
    title: `heap after a full GC at ${MEMORY_CHECKPOINTS.slice(1).map(formatNumber).join(', ')} sign-in/sign-out cycles through the screens ("doLogin", the pages, the welcome banner, "doLogout"), on a fake clock`,
    repetitions: 1,
    // It times nothing and keeps to one thread: it runs beside the others, so that its 2,000 cycles fit the bench's time.
    beside: true,
    // A larger young generation: the screens' rendering makes much short-lived garbage, which the heap readings do not count.
    nodeFlags: ['--expose-gc', '--max-semi-space-size=64'],
    // About a quarter of a second a cycle on a busy machine, and the heap snapshots.
    timeoutMs: 120_000 + 400 * MEMORY_CYCLES,
    rows: memoryRows(),
  },
  {
    name: 'signInRoads',
    title: `the guest login and the account login through the screens, from the player's press to the login result, every stand-in route delayed by ${ROUTE_DELAY_MS} ms`,
    // Each repetition takes its own median of several roads of each kind (figures/signInRoads.ts), most of their time
    // spent in the player's pauses and the welcome banner, on the real clock: one repetition by default.
    repetitions: 1,
    timeoutMs: 180_000,
    rows: [
      ...(['guest', 'account'] as const).flatMap((kind): Row[] => {
        const road = kind === 'guest' ? 'guest' : 'account login';
        return [
          {
            label: `Sign-in road, ${road}, routes +${ROUTE_DELAY_MS} ms`,
            key: `${kind}Ms`,
            unit: 'ms',
            reference: { key: `${kind}BareMs`, label: 'its 2 requests sent again bare' },
            target: { of: 'ratio', max: 1.1, text: '<= 1.1x' },
          },
          { label: `Sign-in road, ${road}, against 2 round trips x ${ROUTE_DELAY_MS} ms`, key: `${kind}Ms`, unit: 'ms', reference: { key: 'roundTripFloorMs', label: 'the floor' } },
          { label: `Sign-in road, ${road}, against bare POSTs to its 2 paths (refused at once)`, key: `${kind}Ms`, unit: 'ms', reference: { key: `${kind}ProbeMs`, label: 'probe bodies' } },
          { label: `Sign-in road, ${road}: the screens before the press (no round trip)`, key: `${kind}ScreensMs`, unit: 'ms' },
          { label: `Sign-in road, ${road}, first of the process`, key: `${kind}ColdMs`, unit: 'ms' },
          { label: `Sign-in road, ${road}, sequential round trips`, key: `${kind}RoundTrips`, unit: 'round trips' },
          { label: `Sign-in road, ${road}: React commits`, key: `${kind}Commits`, unit: 'commits' },
          { label: `Sign-in road, ${road}: React commits while an overlay moves`, key: `${kind}CommitsInMotion`, unit: 'commits' },
          { label: `Sign-in road, ${road}: components rendered`, key: `${kind}Renders`, unit: 'renders' },
          { label: `Sign-in road, ${road}: components rendered while an overlay moves`, key: `${kind}RendersInMotion`, unit: 'renders' },
        ];
      }),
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
