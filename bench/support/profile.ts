// Where a benchmark's time goes: a CPU profile of some work, taken with the
// inspector in the benchmark's own process, with each sample's time put down
// to the origin of the function it was in (the system, the state store, the
// rendering, the simulated host, the stand-in servers, Node itself) and the
// system's busiest functions. The bench bundles mark the start of every
// module with its path, which gives each line of a bundle its source file.

import { readFileSync } from 'node:fs';
import { Session } from 'node:inspector/promises';
import { fileURLToPath } from 'node:url';

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
}

interface ProfileNode {
  id: number;
  callFrame: CallFrame;
}

export interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** What a profile shows: milliseconds by origin, and the system's functions with the most time of their own. */
export interface ProfileSummary {
  totalMs: number;
  byOrigin: Record<string, number>;
  systemFunctions: Array<{ name: string; ms: number }>;
}

/** Runs the work under the CPU profiler (sampling every `intervalUs` microseconds). */
export async function profiled<T>(work: () => Promise<T>, intervalUs = 100): Promise<{ result: T; profile: CpuProfile }> {
  const session = new Session();
  session.connect();
  try {
    await session.post('Profiler.enable');
    await session.post('Profiler.setSamplingInterval', { interval: intervalUs });
    await session.post('Profiler.start');
    const result = await work();
    const { profile } = await session.post('Profiler.stop');
    return { result, profile: profile as unknown as CpuProfile };
  } finally {
    session.disconnect();
  }
}

/** The source file of each line of a bench bundle, from the bundler's module marks ("// src/core/registry.ts"). */
class BundleMap {
  private readonly starts: Array<[line: number, path: string]> = [];

  constructor(bundleText: string) {
    bundleText.split('\n').forEach((line, index) => {
      const mark = /^\/\/ ((?:src|simulator|bench|config|node_modules)\/\S+)$/.exec(line);
      if (mark) this.starts.push([index, mark[1]!]);
    });
  }

  /** The source path of a zero-based line; undefined before the first module. */
  sourceOf(line: number): string | undefined {
    let low = 0;
    let high = this.starts.length - 1;
    let found: string | undefined;
    while (low <= high) {
      const middle = (low + high) >> 1;
      const [start, path] = this.starts[middle]!;
      if (start <= line) {
        found = path;
        low = middle + 1;
      } else high = middle - 1;
    }
    return found;
  }
}

const STATE_STORE = /^node_modules\/(redux|react-redux|redux-thunk)\//;
const SYSTEM_LIBRARIES = /^node_modules\/@noble\/hashes\//;

/** Where a sampled function comes from, by its source path (inside the bundle) or its address (outside it). */
export function originOf(frame: CallFrame, source: string | undefined): string {
  if (frame.functionName === '(idle)') return 'idle (waiting)';
  if (frame.functionName === '(garbage collector)') return 'garbage collection';
  if (frame.functionName === '(program)') return 'the engine (compiling, other native work)';
  if (source !== undefined) {
    if (source.startsWith('src/') || SYSTEM_LIBRARIES.test(source)) return 'the system';
    if (STATE_STORE.test(source)) return 'the state store (Redux)';
    if (source.startsWith('simulator/servers/')) return 'the stand-in servers';
    if (source.startsWith('simulator/') || source.startsWith('bench/') || source.startsWith('config/')) return 'the simulated host and the bench';
    return 'rendering (React, the screen kit, the DOM)';
  }
  // Outside the bundle: jsdom (the DOM) or Node itself (timers, streams, the HTTP client and server).
  if (frame.url.includes('/node_modules/')) return 'rendering (React, the screen kit, the DOM)';
  return 'Node (HTTP, streams, timers)';
}

/** Sums a profile's samples by origin; `bundle` is the bench bundle's file address. */
export function summarise(profile: CpuProfile, bundle: string, topFunctions = 8): ProfileSummary {
  const map = new BundleMap(readFileSync(fileURLToPath(bundle), 'utf8'));
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const byOrigin: Record<string, number> = {};
  const system = new Map<string, number>();
  let total = 0;
  profile.samples.forEach((id, index) => {
    const frame = nodes.get(id)?.callFrame;
    const ms = (profile.timeDeltas[index] ?? 0) / 1000;
    // The profiler's own start and stop (the inspector's native dispatch) are not the benchmark's.
    if (!frame || frame.functionName === '(root)' || (frame.functionName === 'dispatch' && frame.url === '')) return;
    const source = frame.url === bundle ? map.sourceOf(frame.lineNumber) : undefined;
    const origin = originOf(frame, source);
    byOrigin[origin] = (byOrigin[origin] ?? 0) + ms;
    total += ms;
    if (origin === 'the system') {
      const name = `${frame.functionName || '(anonymous)'} (${source})`;
      system.set(name, (system.get(name) ?? 0) + ms);
    }
  });
  const systemFunctions = [...system]
    .sort((a, b) => b[1] - a[1])
    .slice(0, topFunctions)
    .map(([name, ms]) => ({ name, ms }));
  return { totalMs: total, byOrigin, systemFunctions };
}
