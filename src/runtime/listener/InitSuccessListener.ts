// Made for each init success of the Nb proxy kind and handed to the version
// check, which calls `onSuccess` or `onFail` when it ends.

import { proxyStore, ComponentManager, EventUtil, isRecord, JsonUtil, ignoreFailure } from '../../core';
import type { BasicListener } from '../../core';
import { ProxyEvents, toGameTwice } from './gameResults';
import { ProxyHelper } from './ProxyHelper';

export const INIT_SUCCESS_MSG = 'initSdk_Success';
export const INIT_FAIL_MSG = 'initSdk_Fail';

export class InitSuccessListener {
  constructor(readonly params: unknown) {}

  /**
   * Sends the init success: obj is {omCode: the device id} with every field of
   * the init data after it (an omCode of the data replaces the device id).
   * Every component may add to obj first. Failures on the way are swallowed.
   */
  async onSuccess(): Promise<void> {
    try {
      const omCode = await ProxyHelper.getDeviceId();
      const params: unknown = JsonUtil.parseStructure(this.params) ?? this.params;
      const obj: Record<string, unknown> = { omCode, ...(isRecord(params) ? params : {}) };
      const envelope = EventUtil._createEvent('doInit', { code: '100', obj, msg: INIT_SUCCESS_MSG });
      ComponentManager.dispatch('initSuccessParams', envelope);
      toGameTwice(ProxyEvents.INIT_FINISH, JsonUtil.jsonToString(envelope));
    } catch (error) {
      // nothing reaches the game
      ignoreFailure('init result to the game', error);
    }
  }

  onFail(): void {
    proxyStore.getBasicListener<BasicListener>()?.initError({ msg: INIT_FAIL_MSG });
  }
}
