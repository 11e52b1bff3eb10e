// `RoleInfoModule`: the host's copy of the role in play.

/** Every setter is one-way. */
export interface RoleInfoModule {
  setId(value: string): void;
  setRoleName(value: string): void;
  setServerName(value: string): void;
  setLevel(value: string): void;
  setBalance(value: string): void;
  setVip(value: string): void;
  setParty(value: string): void;
  setPartyId(value: string): void;
  setServerId(value: string): void;
  setCreateTime(value: string): void;
  setLevelChangeTime(value: string): void;
  setProfession(value: string): void;
  setServerIdFromHelper(value: string): void;
  setRzType(value: string): void;
  setGender(value: string): void;
  clearAll(): void;
}
