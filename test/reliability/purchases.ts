// Purchases exactly once, across restarts of the app. A script of pay
// requests runs over several lives of the app on one storage (each life a new
// device on the storage the last one left, with a player signed in), some of
// its requests under a fault of the payment road, with store payment that
// confirms, cancels or keeps each order pending. Whatever the system does
// with each request, two things must hold:
// - no game order is handed to store payment again while its earlier store
//   payment has not ended;
// - every order that reached store payment and has not ended is on record in
//   the storage the next life starts from;
// and a pay request without a fault, for a game order that is not under way,
// reaches store payment.

import type { ReceivedRequest } from '../../simulator';
import { ORDERS_IN_STORE_KEY } from '../../src/runtime';
import { Scenario } from '../scenario/harness';
import type { StoreBehaviour } from '../scenario/harness';
import { AccountRequests } from '../../src/startup';
import { ROADS, runRoad } from '../scenario/roads';
import type { Road } from '../scenario/roads';
import { kindOn } from './faultMatrix';
import type { Fault, RequestPath } from './faultMatrix';
import { scanRun } from './secretScan';

/**
 * A step of a script: a pay request (under the fault or not, with what the
 * store does with its order; `inFlight`: the app restarts while its order's
 * answer is still out), or a restart.
 */
export type PurchaseStep = { pay: string; fault?: boolean; store?: StoreBehaviour; inFlight?: boolean } | 'restart';

/** The script of `npm test`: repeats under the fault, while in store payment, after a restart, after each way the store ends. */
export const PURCHASE_SCRIPT: readonly PurchaseStep[] = [
  { pay: 'G-1', fault: true },
  { pay: 'G-1', store: 'pending' },
  { pay: 'G-1', fault: true },
  'restart',
  { pay: 'G-1' },
  { pay: 'G-2', fault: true },
  { pay: 'G-2', store: 'cancel' },
  'restart',
  { pay: 'G-1', store: 'confirm' },
  { pay: 'G-3', store: 'pending' },
  'restart',
  { pay: 'G-3', fault: true },
  'restart',
  { pay: 'G-4', inFlight: true },
  { pay: 'G-4', store: 'confirm' },
  { pay: 'G-5', store: 'pending' },
  { pay: 'G-5', inFlight: true },
  { pay: 'G-5' },
];

/**
 * The roads that bring a life of the app to a signed-in player: the
 * initialisation of the normal run, then a guest sign-in as the sign-in
 * index sends it (each life starts with stand-in servers of its own, and the
 * host's saved accounts do not outlive a simulated device, so the screens'
 * way in after a restart would lead to a session the new servers never issued).
 */
const SIGNED_IN: readonly Road[] = [
  ROADS[0]!,
  {
    name: 'guest sign-in',
    async run(scenario) {
      await scenario.step('guest sign-in', () => AccountRequests.doTryLoginRequest(scenario.view(), 'sim-try-key-0001'));
      await scenario.wait();
    },
    done: (outcome) => outcome.side === 'game' && outcome.ok && outcome.what === 'v2_sdk_login_finish',
  },
];

/** The game order number of the order that store payment received, from the request that created it. */
function gameOrderOf(requests: readonly ReceivedRequest[], orderNo: string): string {
  for (const request of requests) {
    try {
      const answer = JSON.parse(request.answer?.body ?? '') as { obj?: { orderNo?: unknown } };
      if (answer.obj?.orderNo === orderNo) return request.fields.prodNo ?? '';
    } catch {
      // not an order's answer
    }
  }
  return '';
}

/** The game orders on record in a storage. */
function onRecord(storage: Record<string, string>): string[] {
  try {
    const record = JSON.parse(storage[ORDERS_IN_STORE_KEY] ?? '[]') as Array<{ gameOrderNo?: unknown }>;
    return record.map((entry) => String(entry.gameOrderNo));
  } catch {
    return [];
  }
}

/** Runs a script over lives of the app, with the fault on the paths of the payment road; gives the problems found. */
export async function runPurchases(script: readonly PurchaseStep[], faults: ReadonlyArray<{ path: RequestPath; fault: Fault }>): Promise<string[]> {
  const problems: string[] = [];
  /** Game orders whose store payment has not ended. */
  const open = new Set<string>();
  let storage: Record<string, string> = {};
  let life = 0;
  let scenario: Scenario | undefined;

  const startLife = async (): Promise<Scenario> => {
    life += 1;
    const next = await Scenario.start({ storage });
    next.device.servers.scriptProxy({ orderNumbers: Array.from({ length: 20 }, (_, n) => `L${life}-NB${n + 1}`) });
    for (const road of SIGNED_IN) {
      const outcomes = await runRoad(next, road);
      if (!outcomes.some(road.done)) problems.push(`life ${life}: ${road.name} did not end well`);
    }
    return next;
  };
  const endLife = async (current: Scenario): Promise<void> => {
    problems.push(...current.escapes.map((escape) => `life ${life}: ${escape}`), ...scanRun(current).map((found) => `life ${life}: ${found}`));
    storage = current.device.storage.snapshot();
    await current.close();
    const kept = onRecord(storage);
    for (const gameOrderNo of open) if (!kept.includes(gameOrderNo)) problems.push(`life ${life}: ${gameOrderNo} reached store payment and is not on record for the next start`);
  };

  try {
    for (const step of script) {
      scenario ??= await startLife();
      if (step === 'restart') {
        await endLife(scenario);
        scenario = undefined;
        continue;
      }
      const { device } = scenario;
      scenario.store = step.store ?? 'pending';
      if (step.inFlight) {
        // The order's answer is held back; the app ends before it comes, and the next life starts.
        for (const { path } of faults) scenario.fail(path.path, 'hold');
        const before = scenario.payments.length;
        await scenario.pause(1_000);
        scenario.send('doPay', { orderNo: step.pay, productId: 'gem_30', cash: '30', count: 1, serverId: 's1', roleId: 'r1' });
        await scenario.calm();
        if (scenario.payments.length > before) problems.push(`life ${life}, pay ${step.pay} in flight: the order reached store payment before its answer`);
        await endLife(scenario);
        scenario = undefined;
        continue;
      }
      if (step.fault) {
        for (const { path, fault } of faults) {
          const kind = kindOn(path, fault);
          if (kind !== undefined) scenario.fail(path.path, kind);
        }
      }
      const before = scenario.payments.length;
      await scenario.pause(1_000);
      scenario.send('doPay', { orderNo: step.pay, productId: 'gem_30', cash: '30', count: 1, serverId: 's1', roleId: 'r1' });
      await scenario.wait();
      await scenario.heal();
      await scenario.wait();

      const handed = scenario.payments.slice(before).map((payment) => gameOrderOf(device.servers.requests, payment.orderNo));
      const what = `life ${life}, pay ${step.pay}${step.fault ? ' under the fault' : ''}`;
      for (const gameOrderNo of handed) {
        if (open.has(gameOrderNo)) problems.push(`${what}: ${gameOrderNo} was handed to store payment again while its payment had not ended`);
      }
      if (!step.fault && !open.has(step.pay) && !handed.includes(step.pay)) problems.push(`${what}: the order did not reach store payment`);
      if (handed.length > 1) problems.push(`${what}: store payment received ${handed.length} orders`);
      // The stand-in store ends a purchase at once unless it keeps it pending; an end names no order, so it ends them all.
      if (handed.length > 0 && scenario.store !== 'pending') open.clear();
      else for (const gameOrderNo of handed) open.add(gameOrderNo);
    }
    if (scenario) await endLife(scenario);
    scenario = undefined;
  } finally {
    await scenario?.close();
  }
  return problems;
}
