// Memory: the heap after a full garbage collection before the first
// sign-in/sign-out cycle through the screens, after 100, after half of the
// cycles and after all of them (support/memoryCycles.ts), as bytes per cycle
// over each span. A cycle is the real road (support/screenRoad.ts): the game's
// "doLogin", the sign-in pages, the player's account login on them, the
// welcome banner until it closes the screens, and the game's "doLogout", on
// the bench's fake clock (support/fakeClock.ts), with the screens' animations
// as the production build has them. The simulator's own logs are trimmed after
// every cycle, so that what grows is the system's; the first span holds the
// engine's warm-up.
//
// Two readings at each point: a heap snapshot (V8 collects all garbage before
// it), whose objects are counted apart from the engine's compiled code and its
// weak lists, and the heap in use after forced collections, which includes
// them. The optimising compilers go on compiling the cycle's functions long
// after the first thousand cycles, so the code, the weak lists and the second
// reading grow with them.

import '../support/dom';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { writeHeapSnapshot } from 'node:v8';
import { REACT_BUILD, runFigure } from '../support/figure';
import { readHeapContents } from '../support/heapSnapshot';
import { BUILD_DIR } from '../support/paths';
import { createDevice } from '../../simulator';
import type { Device } from '../../simulator';
import { FakeClock } from '../support/fakeClock';
import { ScreenRoad } from '../support/screenRoad';
import { MEMORY_CHECKPOINTS, MEMORY_CYCLES } from '../support/memoryCycles';
import { PLAYER, trimSimulator } from '../support/session';

const collect = (globalThis as { gc?: () => void }).gc;
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));
// Kept before the fake clock takes the global scope's timers.
const realSetTimeout = globalThis.setTimeout;
const realTime = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));
const realNow = performance.now.bind(performance);

/** A started device on the fake clock, initialised through "doInit", whose account service knows the benchmarks' player (signed out, no account saved on the phone). */
async function initialisedDevice(clock: FakeClock): Promise<{ device: Device; road: ScreenRoad }> {
  const device = await createDevice();
  const road = new ScreenRoad(device, clock);
  await device.ready;
  await road.wait();
  device.sendEvent('doInit', { is_use_https: '0' });
  await road.wait();
  if (!device.toGame.some((message) => message.name === 'v2_sdk_init_finish')) throw new Error('bench: the initialisation gave the game no init result');
  await device.servers.accounts.addAccount(PLAYER.pp, PLAYER.password);
  return { device, road };
}

/** The heap in use after full collections (several: finalisers and weak references free more on a later one). */
async function heapUsedAfterGc(): Promise<number> {
  if (!collect) throw new Error('bench: the memory benchmark needs node --expose-gc');
  for (let i = 0; i < 4; i++) {
    collect();
    await nextTurn();
  }
  return process.memoryUsage().heapUsed;
}

await runFigure(async () => {
  // The bench's source map, once read for a stack trace, doubles the heap (the sources it holds), and with it each
  // snapshot's time: this benchmark's stack traces name the bundle's lines instead.
  process.setSourceMapsEnabled(false);
  const clock = FakeClock.install();
  const { device, road } = await initialisedDevice(clock);
  await trimSimulator(device);
  const heapUsed: number[] = [];
  const snapshots: string[] = [];
  let cycles = 0;
  /** Real time in the cycles and in the heap readings (the collections and the snapshots), in milliseconds. */
  let cyclesMs = 0;
  let readingsMs = 0;
  for (const checkpoint of MEMORY_CHECKPOINTS) {
    const cyclesStart = realNow();
    while (cycles < checkpoint) {
      await road.signIn();
      await road.signOut();
      await trimSimulator(device);
      cycles += 1;
    }
    const readingStart = realNow();
    cyclesMs += readingStart - cyclesStart;
    heapUsed.push(await heapUsedAfterGc());
    snapshots.push(writeHeapSnapshot(join(BUILD_DIR, `memory-${process.pid}-${checkpoint}.heapsnapshot`)));
    readingsMs += realNow() - readingStart;
    // A snapshot holds the thread for seconds: let the servers close the connections that idled meanwhile before the next request.
    await realTime(200);
  }
  await device.close();
  clock.uninstall();

  const objects: number[] = [];
  const code: number[] = [];
  const weakLists: number[] = [];
  for (const path of snapshots) {
    const contents = await readHeapContents(path);
    objects.push(contents.objects);
    code.push(contents.code);
    weakLists.push(contents.weakLists);
    await rm(path, { force: true });
  }
  const values: Record<string, number> = {};
  MEMORY_CHECKPOINTS.forEach((checkpoint, i) => {
    values[`objectsAt${checkpoint}`] = objects[i]!;
    values[`codeAt${checkpoint}`] = code[i]!;
    values[`weakListsAt${checkpoint}`] = weakLists[i]!;
    values[`heapUsedAt${checkpoint}`] = heapUsed[i]!;
    if (i === 0) return;
    const from = MEMORY_CHECKPOINTS[i - 1]!;
    const span = `${from}to${checkpoint}`;
    values[`perCycle${span}`] = (objects[i]! - objects[i - 1]!) / (checkpoint - from);
    values[`codePerCycle${span}`] = (code[i]! - code[i - 1]!) / (checkpoint - from);
    values[`weakListsPerCycle${span}`] = (weakLists[i]! - weakLists[i - 1]!) / (checkpoint - from);
    values[`heapUsedPerCycle${span}`] = (heapUsed[i]! - heapUsed[i - 1]!) / (checkpoint - from);
  });
  values.cycleMs = cyclesMs / MEMORY_CYCLES;
  values.readingsSeconds = readingsMs / 1000;
  return { build: REACT_BUILD, values };
});
