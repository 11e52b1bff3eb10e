// `AccountInfoModule`: the host's copy of the logged-in account.

/** Every setter is one-way. */
export interface AccountInfoModule {
  setUid(value: string): void;
  setPassport(value: string): void;
  setToken(value: string): void;
  setRzType(value: string): void;
  setExt(value: string): void;
  setAccessToken(value: string): void;
  setRefreshToken(value: string): void;
  setNotifyUrl(value: string): void;
  setOperator(value: string): void;
  clearAll(): void;
}
