// The role in play and the game's server areas. Starts with no fields; the
// account flow fills it when the game enters the game and empties it when the
// user switches account.

import { onProcessReset } from '../../core';

export class AppGameInfoRecord {
  declare serverId?: string;
  declare serverName?: string;
  declare roleId?: string;
  declare roleName?: string;
  declare roleLevel?: string;
  declare unionId?: string;
  declare unionName?: string;
  declare professionId?: string;
  declare userId?: string;
  declare currAreaId?: string;
  /** The game's server areas; null after a switch of account. */
  declare areaInfoList?: unknown[] | null;
  /** JSON text of {currAreaId, areaList}. */
  declare currAreaDataJson?: string;

  /**
   * Writes `currAreaDataJson` when an area id and an area list (an empty one
   * counts) are known; otherwise, or when the list cannot be written as JSON,
   * the field stays as it was.
   */
  setCurrAreaDataJson(): void {
    const { currAreaId, areaInfoList } = this;
    if (currAreaId === undefined || currAreaId === null || currAreaId === '' || areaInfoList === undefined || areaInfoList === null) return;
    try {
      this.currAreaDataJson = JSON.stringify({ currAreaId, areaList: areaInfoList });
    } catch {
      // left as it was
    }
  }

  clearCurrGameInfo(): void {
    this.serverId = '';
    this.roleId = '';
    this.roleName = '';
    this.roleLevel = '';
    this.unionId = '';
    this.userId = '';
    this.serverName = '';
    this.currAreaId = '';
    this.currAreaDataJson = '';
    this.professionId = '';
    this.unionName = '';
    this.areaInfoList = null;
  }

  reset(): void {
    for (const key of Object.keys(this)) delete (this as Record<string, unknown>)[key];
  }
}

export const AppGameInfo = new AppGameInfoRecord();

onProcessReset(() => AppGameInfo.reset());
