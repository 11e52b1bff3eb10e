// A simulated device as the benchmarks use it: started and initialised through
// the game's "doInit", with a player who signs in through the account login
// request against the stand-in account service and signs out through the
// game's "doLogout", and the simulator's own logs trimmed so that what stays on
// the heap is the system's.

import { createDevice } from '../../simulator';
import type { Device } from '../../simulator';
import { AccountRequests } from '../../src/startup';
import type { SignInPageCallbacks } from '../../src/startup';

/** The benchmarks' player. */
export const PLAYER = { pp: 'bench01', password: 'abc123' } as const;

/** What an account request tells its page; the benchmarks only need to know that it succeeded. */
function pageView(outcome: { ok: boolean; failure: string }): SignInPageCallbacks {
  const failed = (what: string) => (...args: unknown[]) => {
    outcome.failure = `${what}(${args.map((arg) => JSON.stringify(arg)).join(', ')})`;
  };
  return {
    showSuccess: () => void (outcome.ok = true),
    showError: failed('showError'),
    tokenExpired: failed('tokenExpired'),
    showNetExceptionView: failed('showNetExceptionView'),
  };
}

/** Runs an account request and settles; throws unless the page was told of its success. */
async function accountRequest(device: Device, send: (view: SignInPageCallbacks) => Promise<unknown>): Promise<void> {
  const outcome = { ok: false, failure: 'no answer' };
  await send(pageView(outcome));
  await device.settle();
  if (!outcome.ok) throw new Error(`bench: the account request failed: ${outcome.failure}`);
}

const resultsNamed = (device: Device, name: string) => device.toGame.filter((message) => message.name === name).length;

/** The game's "doInit", up to its init result; throws unless the game got its init success. */
export async function initialise(device: Device): Promise<void> {
  device.sendEvent('doInit', { is_use_https: '0' });
  await device.settle();
  if (resultsNamed(device, 'v2_sdk_init_finish') === 0) throw new Error('bench: the initialisation gave the game no init result');
}

/** A started (by `start`), initialised device whose stand-in account service knows the benchmarks' player (signed out). */
export async function initialisedDevice(start: () => Promise<Device> = () => createDevice()): Promise<Device> {
  const device = await start();
  await device.ready;
  await device.settle();
  await initialise(device);
  await accountRequest(device, (view) => AccountRequests.doRegisterAccountRequest(view, PLAYER.pp, PLAYER.password, ''));
  await signOut(device);
  return device;
}

/** Signs the player in with the account login request; throws unless the game got its login result. */
export async function signIn(device: Device): Promise<void> {
  const before = resultsNamed(device, 'v2_sdk_login_finish');
  await accountRequest(device, (view) => AccountRequests.doAccountLoginRequest(view, PLAYER.pp, PLAYER.password));
  if (resultsNamed(device, 'v2_sdk_login_finish') === before) throw new Error('bench: the sign-in gave the game no login result');
}

/** Signs the player out through the game's "doLogout"; throws unless the game got its log-out result. */
export async function signOut(device: Device): Promise<void> {
  const before = resultsNamed(device, 'event_logout_finish');
  device.sendEvent('doLogout', {});
  await device.settle();
  if (resultsNamed(device, 'event_logout_finish') === before) throw new Error('bench: the log-out gave the game no result');
}

/**
 * Empties the simulator's own records: the host's call log and messages to the
 * game, the ignored failures, the servers' request log, the host's copies of
 * what it was told, and the stand-in service's sessions (a real service keeps
 * them on its own machine).
 */
export async function trimSimulator(device: Device): Promise<void> {
  for (const log of [device.calls, device.toGame, device.swallowed, device.servers.requests]) log.length = 0;
  const copies = device.hostCopies;
  for (const log of [copies.collected, copies.log, copies.toasts, copies.networkErrors, copies.channelHost.loginsFinished, copies.accounts.saves]) log.length = 0;
  // Answered dialogs only: a pending one still waits for its press.
  copies.dialogs.splice(0, copies.dialogs.length, ...copies.dialogs.filter((dialog) => dialog.answered === undefined));
  await device.servers.accounts.endSessions(PLAYER.pp);
}
