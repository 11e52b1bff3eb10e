// The collection beacon's post: the record as JSON to the maker's collection
// server, over HTTPS. Its answer and any failure are of no use to anyone.

import { Https, ignoreFailure } from '../../core';
import { BaseRequestEvent } from '../codes/BaseRequestEvent';
import type { BeaconRecord } from './FoundationCollection';

/** The maker's collection host: a deployment setting of the build. */
export const COLLECTION_HOST = 'collect.qvl-games.example';

/** Where the beacon goes. */
export const BEACON_URL = `https://${COLLECTION_HOST}/_pf.gif`;

export async function sendBeacon(record: BeaconRecord): Promise<void> {
  try {
    await Https.postForCollect(BEACON_URL, record, BaseRequestEvent.REQUEST_COLLECT_TO_BIGDATA);
  } catch (error) {
    // ignored: the beacon is fire-and-forget
    ignoreFailure('collection beacon', error);
  }
}
