// A share of the fault matrix (test/reliability/): every request path of the
// normal run under every fault kind of the stand-in servers.
import { describeFaultMatrix } from './reliability/suite';

await describeFaultMatrix(6, 6);
