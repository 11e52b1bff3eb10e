// The values of the host's string store that the sign-in pages read and
// clear. A store that cannot be read counts as holding nothing; the failure
// is an ignored one.

import { callHostOneWay, hostModule } from '../host';
import { ignoreFailure, stringOf } from '../core';
import type { StorageKey } from '../foundation';


/** The text stored under the key ("" when none, or when the store cannot be read). */
export async function storedText(key: StorageKey): Promise<string> {
  try {
    return stringOf(await hostModule('FoundationModule').getStringValue(key));
  } catch (error) {
    ignoreFailure(`sign-in: reading ${key}`, error);
    return '';
  }
}

/** Clears a stored value (the host's string store takes it at once). */
export function clearStored(key: StorageKey): void {
  callHostOneWay('FoundationModule', (module) => module.setStringValue(key, ''));
}
