// Memory: the heap after a full garbage collection at 0, 100, 1,000 and 2,000
// sign-in/sign-out cycles through the stand-in account service, as bytes per
// cycle over each span. The simulator's own logs are trimmed after every cycle,
// so that what grows is the system's; the first span holds the engine's warm-up.
//
// Two readings at each point: a heap snapshot (V8 collects all garbage before
// it), whose objects are counted apart from the engine's compiled code, and the
// heap in use after forced collections, which includes that code. The optimising
// compilers go on compiling the cycle's functions long after the first thousand
// cycles, so the second reading grows by their code as well.

import '../support/dom';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { writeHeapSnapshot } from 'node:v8';
import { REACT_BUILD, runFigure } from '../support/figure';
import { readHeapContents } from '../support/heapSnapshot';
import { BUILD_DIR } from '../support/paths';
import { initialisedDevice, signIn, signOut, trimSimulator } from '../support/session';

/** The cycle counts at which the heap is read (0: before the first). */
export const CHECKPOINTS = [0, 100, 1_000, 2_000] as const;

const collect = (globalThis as { gc?: () => void }).gc;
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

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
  const device = await initialisedDevice();
  await trimSimulator(device);
  const heapUsed: number[] = [];
  const snapshots: string[] = [];
  let cycles = 0;
  for (const checkpoint of CHECKPOINTS) {
    while (cycles < checkpoint) {
      await signIn(device);
      await signOut(device);
      await trimSimulator(device);
      cycles += 1;
    }
    heapUsed.push(await heapUsedAfterGc());
    snapshots.push(writeHeapSnapshot(join(BUILD_DIR, `memory-${process.pid}-${checkpoint}.heapsnapshot`)));
    // A snapshot holds the thread for seconds: let the servers close the connections that idled meanwhile before the next request.
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  await device.close();

  const objects: number[] = [];
  const code: number[] = [];
  for (const path of snapshots) {
    const contents = await readHeapContents(path);
    objects.push(contents.objects);
    code.push(contents.code);
    await rm(path, { force: true });
  }
  const values: Record<string, number> = {};
  CHECKPOINTS.forEach((checkpoint, i) => {
    values[`objectsAt${checkpoint}`] = objects[i]!;
    values[`codeAt${checkpoint}`] = code[i]!;
    values[`heapUsedAt${checkpoint}`] = heapUsed[i]!;
    if (i === 0) return;
    const from = CHECKPOINTS[i - 1]!;
    const span = `${from}to${checkpoint}`;
    values[`perCycle${span}`] = (objects[i]! - objects[i - 1]!) / (checkpoint - from);
    values[`codePerCycle${span}`] = (code[i]! - code[i - 1]!) / (checkpoint - from);
    values[`heapUsedPerCycle${span}`] = (heapUsed[i]! - heapUsed[i - 1]!) / (checkpoint - from);
  });
  return { build: REACT_BUILD, values };
});
