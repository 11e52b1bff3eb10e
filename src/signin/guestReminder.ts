// When the account login pages remind a player of the password of a guest
// account that was just upgraded. The reminder holds the new account name and
// its password (kept in the host's protected storage); a page shows the
// password once, when the name typed is exactly the reminder's name:
// - after a failed sign-in, and only when the reminder has a password;
// - on the forgot-password button, even with an empty password (instead of
//   opening the recovery).

import type { GuestUpgradeCredential } from '../startup';

/** The password to show after a failed sign-in with the name typed; none when nothing is to be shown. */
export function reminderAfterFailure(reminder: GuestUpgradeCredential | undefined, typedName: string): string | undefined {
  if (!reminder || typedName === '' || reminder.accountName !== typedName || reminder.password === '') return undefined;
  return reminder.password;
}

/** The password to show on the forgot-password button with the name typed; none when the recovery opens. */
export function reminderOnForgot(reminder: GuestUpgradeCredential | undefined, typedName: string): string | undefined {
  if (!reminder || typedName === '' || reminder.accountName !== typedName) return undefined;
  return reminder.password;
}
