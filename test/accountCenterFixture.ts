// What the account centre's tests share: a player of a kind signed in through
// the account requests, as the sign-in pages sign one in.

import type { Device } from '../simulator';
import { AccountRequests } from '../src/startup';
import type { SignInPageCallbacks } from '../src/startup';
import { pastGuard } from './signInFixture';

/** A sign-in page's view that fails the test on any failure. */
export const failOnError: SignInPageCallbacks = {
  showSuccess: () => undefined,
  showError: (...args) => {
    throw new Error(`sign-in refused: ${JSON.stringify(args)}`);
  },
  tokenExpired: () => undefined,
  showNetExceptionView: () => {
    throw new Error('sign-in failed in transport');
  },
};

export type Player = 'own' | 'guest' | 'google' | 'facebook' | 'none';

/** Signs a player of the kind in (an own account "ann01" made at the service first, with its bindings); nothing for "none". */
export async function signInAs(device: Device, kind: Player, address: { email?: string; mobile?: string } = {}): Promise<void> {
  if (kind === 'own') {
    await device.servers.accounts.addAccount('ann01', 'abc123', address);
    await AccountRequests.doAccountLoginRequest(failOnError, 'ann01', 'abc123');
  } else if (kind === 'guest') {
    await AccountRequests.doTryLoginRequest(failOnError, 'try-key-1');
  } else if (kind === 'google') {
    await AccountRequests.doGoogleLoginRequest(failOnError, 'google-user-1');
  } else if (kind === 'facebook') {
    await AccountRequests.doFacebookLoginRequest(failOnError, 'fb-user-1');
  }
  await device.settle();
  await pastGuard(device);
}
