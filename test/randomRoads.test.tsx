// Random and malformed host events on the real roads: the device of the
// normal run (test/scenario/), with its real start-up page, sign-in screens
// and stand-in account service, meets random host events
// (test/reliability/randomEvents.ts), the player's taps on whatever the
// screen shows and the back key, and proxy hosts that fail now and then.
// Then, with the servers well again and the screens left, the roads of a
// session (init, logout, a guest sign-in through the screens, a payment) each
// end well with one outcome of each kind; nothing escapes, nothing is
// written to the console, and no secret is in the clear.
//
// `npm test` runs a few cases from a fixed seed; `npm run fuzz` runs enough
// cases for FUZZ_EVENTS / 10 host events (the property test of
// randomHostEvents.test.tsx takes the full count), from its seed.

import fc from 'fast-check';
import { describe, expect } from 'vitest';
import { duplicates, describe as describeOutcomes } from './reliability/faultMatrix';
import { FUZZING, fuzzCount, fuzzSeed, propertyTest } from './reliability/fuzzing';
import { HostEvent, hostEvent, serverFault } from './reliability/randomEvents';
import type { ServerFault } from './reliability/randomEvents';
import { scanRun } from './reliability/secretScan';
import { Scenario } from './scenario/harness';
import { ROADS, runRoad } from './scenario/roads';

const STEPS = { minLength: 40, maxLength: 120 };
const RUNS = FUZZING ? Math.ceil(fuzzCount('FUZZ_EVENTS', 100_000, 0) / 10 / STEPS.minLength) : 4;
const SEED = fuzzSeed(11);
const tried = { events: 0, runs: 0, failures: 0 };

/** A tap on the element of the screen at this place among those with a test id (modulo their number). */
class Tap {
  constructor(readonly at: number) {}
  [fc.toStringMethod](): string {
    return `tap #${this.at}`;
  }
}
const BACK = 'back key' as const;
type Step = HostEvent | ServerFault | Tap | typeof BACK;

const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 12, arbitrary: hostEvent },
  { weight: 6, arbitrary: fc.nat(200).map((at) => new Tap(at)) },
  { weight: 2, arbitrary: fc.constant(BACK) },
  { weight: 1, arbitrary: serverFault },
);

const road = (name: string) => ROADS.find((candidate) => candidate.name === name)!;
const SESSION = [road('init'), road('logout'), road('guest login'), road('pay')];

/** The test ids on the screen now, in document order. */
function testIds(scenario: Scenario): string[] {
  return [...(scenario.device.screen?.querySelectorAll('[data-testid]') ?? [])].flatMap((element) => {
    const id = element.getAttribute('data-testid') ?? '';
    return id === '' || id.startsWith('modal:') ? [] : [id];
  });
}

async function oneRun(steps: Step[]): Promise<void> {
  tried.runs += 1;
  tried.events += steps.filter((each) => each instanceof HostEvent).length;
  const scenario = await Scenario.start();
  try {
    for (const each of steps) {
      if (each === BACK) await scenario.back();
      else if (each instanceof Tap) {
        const ids = testIds(scenario);
        // (What shows may change while the player reaches for it.)
        if (ids.length > 0) await scenario.tap(ids[each.at % ids.length]!, true);
      } else if (each instanceof HostEvent) {
        if (each.pause > 0) await scenario.pause(each.pause);
        scenario.emit(each.name, each.payload);
        await scenario.calm();
      } else if (each.peer) scenario.device.servers.failOn(each.peer, each.path, each.kind, each.times);
      else scenario.device.servers.fail(each.path, each.kind, each.times);
    }
    await scenario.wait();
    await scenario.heal();
    await scenario.wait();
    await scenario.leaveScreens();

    const problems: string[] = [];
    for (const next of SESSION) {
      const outcomes = await runRoad(scenario, next);
      if (!outcomes.some(next.done)) problems.push(`${next.name} did not end well: ${describeOutcomes(outcomes)}`);
      problems.push(...duplicates(outcomes).map((duplicate) => `${next.name}: ${duplicate}`));
    }
    expect([...problems, ...scenario.escapes, ...scanRun(scenario)]).toEqual([]);
  } finally {
    await scenario.close();
  }
}

describe('random and malformed host events, taps and the back key on the real start-up and sign-in roads', () => {
  propertyTest('random host events on the real roads', 'leave a session that follows (init, logout, guest sign-in, payment) ending well with one outcome of each kind', fc.array(step, STEPS), oneRun, RUNS, SEED, tried);
});
