// The collection beacon's post.
import type { BeaconRecord } from './FoundationCollection';

export async function sendBeacon(_record: BeaconRecord): Promise<void> {}
