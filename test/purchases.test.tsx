// Purchases exactly once across restarts of the app on one storage, under
// every fault kind on the requests of the payment road (test/reliability/).

import { describe, expect, it } from 'vitest';
import { FAULTS, sharedNormalRun } from './reliability/faultMatrix';
import { PURCHASE_SCRIPT, runPurchases } from './reliability/purchases';
import { ROADS } from './scenario/roads';

const run = await sharedNormalRun();
const payPaths = run.roads[ROADS.findIndex((road) => road.name === 'pay')] ?? [];

describe('a payment, over restarts of the app on the same storage', () => {
  it('has requests of its own in the normal run', () => {
    expect(payPaths.length).toBeGreaterThan(0);
  });

  it.each(FAULTS.map((fault) => [fault.name, fault] as const))(
    'under %s: no game order goes to store payment twice, none that reached it is lost from the record',
    async (_name, fault) => {
      expect(await runPurchases(PURCHASE_SCRIPT, payPaths.map((path) => ({ path, fault })))).toEqual([]);
    },
    60_000,
  );
});
