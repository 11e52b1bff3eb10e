// A share of the cases with two faults at once (test/reliability/): pairs of
// request paths of one road of the normal run, each under a fault kind of its own.
import { describeFaultPairs } from './reliability/suite';

await describeFaultPairs(1, 3);
