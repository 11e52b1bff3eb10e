// The guest-upgrade reminder: the upgraded guest's new account name and its
// password, kept so that a sign-in page can remind the player of the password
// once. It is a credential, so it lives only in the host's protected storage
// (never the string store), under "try_change_nap", as the name, "|" and the
// password; it is never logged.

import { hostModule } from '../host';
import { SysConstants } from '../foundation';

const KEY = SysConstants.TRY_CHANGE_NAME_AND_PWD;

export interface GuestUpgradeCredential {
  accountName: string;
  password: string;
}

export const GuestUpgradeReminder = {
  /** Keeps the reminder; resolves once the host has stored it. */
  async save(accountName: string, password: string): Promise<void> {
    await hostModule('SecureStoreModule').setSecureValue(KEY, `${accountName}|${password}`);
  },

  /** The reminder, or none when nothing (or a value of fewer than two parts) is stored. */
  async read(): Promise<GuestUpgradeCredential | undefined> {
    const stored = await hostModule('SecureStoreModule').getSecureValue(KEY);
    const parts = typeof stored === 'string' ? stored.split('|') : [];
    if (parts.length < 2) return undefined;
    return { accountName: parts[0] ?? '', password: parts[1] ?? '' };
  },

  /** Forgets the reminder; resolves once the host has removed it. */
  async clear(): Promise<void> {
    await hostModule('SecureStoreModule').removeSecureValue(KEY);
  },
};
