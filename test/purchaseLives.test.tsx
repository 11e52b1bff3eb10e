// Purchases through the whole road over several lives of the app on one
// phone and one set of servers, under a fault on each path and host step of
// the road, or with a restart before each of its answers (test/reliability/).
// The invariants' table is printed at the end.

import { afterAll, describe, expect, it } from 'vitest';
import { INVARIANTS, lifeCaseName, lifeCases, runLives } from './reliability/purchaseLives';
import type { Invariant } from './reliability/purchaseLives';

const cases = lifeCases();
const figures = { cases: 0, lives: 0, faults: 0, restarts: 0, broken: new Map<Invariant, number>(INVARIANTS.map((name) => [name, 0])) };

describe('purchases over lives of the app, exactly once', () => {
  afterAll(() => {
    const rows = INVARIANTS.map((name) => `| ${name} | ${figures.cases} | ${figures.broken.get(name)} |`);
    console.log(
      [
        `purchases over lives: ${figures.cases} cases, ${figures.lives} lives, ${figures.faults} faults, ${figures.restarts} restarts mid-payment`,
        '| invariant | cases | problems found |',
        '| --- | --- | --- |',
        ...rows,
      ].join('\n'),
    );
  });

  it.each(cases.map((lifeCase) => [lifeCaseName(lifeCase), lifeCase] as const))('%s', async (_name, lifeCase) => {
    const report = await runLives(lifeCase);
    figures.cases += 1;
    figures.lives += report.lives;
    if (lifeCase.kind === 'restart') figures.restarts += 1;
    else figures.faults += 1;
    for (const { invariant } of report.problems) figures.broken.set(invariant, (figures.broken.get(invariant) ?? 0) + 1);
    expect(report.problems).toEqual([]);
  }, 60_000);
});
