// The host's progress dialog around a request of the screens (the sign-in
// pages' and the account centre's): shown before the request goes out, closed
// by each of its answers first. A host that fails to show or close it keeps
// the request going; the failure is an ignored one.

import { hostModule } from '../host';
import { ignoreFailure } from '../core';

export async function showProgressDialog(): Promise<void> {
  try {
    await hostModule('FoundationModule').showProgressDialog();
  } catch (error) {
    ignoreFailure('sign-in: progress dialog', error);
  }
}

export async function dismissProgressDialog(): Promise<void> {
  try {
    await hostModule('FoundationModule').dismissProgressDialog();
  } catch (error) {
    ignoreFailure('sign-in: progress dialog', error);
  }
}
