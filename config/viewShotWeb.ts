// Stand-in for the view snapshot library on the web (tests and the simulator's
// page): its native capture module exists only on a phone, so the capture goes
// to the host's `RNViewShot` where the host offers one (the simulated host
// does), and fails otherwise, which callers report as a failed snapshot.

import { optionalHostModule } from '../src/host';
import type { CaptureOptions } from '../src/host';

export async function captureRef(view: unknown, options: CaptureOptions = {}): Promise<string> {
  const viewShot = optionalHostModule('RNViewShot');
  if (!viewShot) throw new Error('view snapshots are not available on the web');
  return viewShot.captureRef(view, options);
}
