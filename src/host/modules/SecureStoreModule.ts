// `SecureStoreModule`: the host's protected storage for credentials. Values are
// kept apart from the string store, encrypted at rest under a key of the
// platform's key store, and never written to a log. Only credentials that a
// screen must keep for later go here (the guest-upgrade reminder).

export interface SecureStoreModule {
  /** The value stored under the key; no value when nothing is stored. */
  getSecureValue(key: string): Promise<string | null | undefined>;
  /** Stores the value under the key; resolves once it is stored. */
  setSecureValue(key: string, value: string): Promise<void>;
  /** Removes the key's value; resolves once it is gone. */
  removeSecureValue(key: string): Promise<void>;
}
