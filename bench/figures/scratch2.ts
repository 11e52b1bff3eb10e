/*
 * Times the road from the game's "doInit" to its init result and samples it with the CPU profiler.
 * Each road builds and closes a device of its own, logging host and server activity on one
 * timeline. Four undelayed roads run unprofiled, three more are profiled into a file, and a last
 * one prints its timeline.
 */
import '../support/dom';
import { createDevice } from '../../simulator';
/**
 * Spins 0.3 ms so that its own name shows in the profile: at the 50 µs sampling interval set
 * below, about six samples.
 */
function MARK_doInit() { const s = performance.now(); while (performance.now() - s < 0.3); }
function MARK_result() { const s = performance.now(); while (performance.now() - s < 0.3); }
async function road(delay: number, log: boolean) {
  const device = await createDevice();
  await device.ready; await device.settle();
  if (delay) device.servers.fail(/.*/, { delay });
  const lines: string[] = [];
  let start = 0;
  const t = () => (performance.now() - start).toFixed(1).padStart(7);
  device.servers.observe((r) => lines.push(`${t()} SERVER ${r.path}`));
  const realFetch = globalThis.fetch;
  // Put back at the road's end; otherwise the next road would wrap this wrapper and go on filling
  // this road's lines.
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => { lines.push(`${t()} fetch ${String(input).slice(-40)}`); const a = await realFetch(input, init); lines.push(`${t()} fetch answered ${String(input).slice(-30)}`); return a; }) as typeof fetch;
  const done = new Promise<void>((resolve) => device.host.observe((a) => {
    if (a.kind === 'call') lines.push(`${t()} call ${a.call.module}.${a.call.method}`);
    else if (a.kind === 'event') lines.push(`${t()} event ${a.name}`);
    else if (a.kind === 'screen') lines.push(`${t()} screen ${a.open}`);
    else if (a.kind === 'toGame') { lines.push(`${t()} toGame ${a.message.name ?? a.message.via}`); if (a.message.name === 'v2_sdk_init_finish') { MARK_result(); resolve(); } }
  }));
  // Every logged time counts from here, the marker's 0.3 ms included.
  start = performance.now();
  MARK_doInit();
  device.sendEvent('doInit', { is_use_https: '0' });
  await done;
  if (log) console.log(lines.join('\n'));
  await device.settle(); await device.close(); globalThis.fetch = realFetch;
}
import { Session } from 'node:inspector/promises';
import { writeFileSync } from 'node:fs';
for (let i = 0; i < 4; i++) await road(0, false);
const session = new Session(); session.connect();
await session.post('Profiler.enable'); await session.post('Profiler.setSamplingInterval', { interval: 50 }); await session.post('Profiler.start');
for (let i = 0; i < 3; i++) await road(Number(process.env.DELAY ?? 0), false);
const { profile } = await session.post('Profiler.stop');
writeFileSync('/tmp/initroad.cpuprofile', JSON.stringify(profile));
await road(Number(process.env.DELAY ?? 0), true);
process.exit(0);
