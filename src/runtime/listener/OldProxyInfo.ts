// What the game told the old proxy with "init_lua_proxy": its domain and the
// device identity that the old-proxy order and login send.

import { onProcessReset } from '../../core';

export class OldProxyInfoRecord {
  domain: string | undefined;
  apnsDoMain: string | undefined;
  device: string | undefined;
  mac: string | undefined;
  model: string | undefined;
  version: string | undefined;
  channel: string | undefined;

  /** Fills the record from the game's list: positions 0, 1, 5, 6, 7, 8 and 9 (2 to 4 are not read). */
  fill(list: readonly unknown[]): void {
    const at = (index: number): string | undefined => {
      const value = list[index];
      return value === undefined || value === null ? undefined : String(value);
    };
    this.domain = at(0);
    this.apnsDoMain = at(1);
    this.device = at(5);
    this.mac = at(6);
    this.model = at(7);
    this.version = at(8);
    this.channel = at(9);
  }

  reset(): void {
    this.domain = undefined;
    this.apnsDoMain = undefined;
    this.device = undefined;
    this.mac = undefined;
    this.model = undefined;
    this.version = undefined;
    this.channel = undefined;
  }
}

export const OldProxyInfo = new OldProxyInfoRecord();

onProcessReset(() => OldProxyInfo.reset());
