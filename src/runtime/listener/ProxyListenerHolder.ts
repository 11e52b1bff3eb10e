// Chooses the game-facing listener once, at start, by the host's proxy flag,
// and keeps it for the process.

import { optionalHostModule } from '../../host';
import { onProcessReset, proxyStore, isAnswer } from '../../core';
import type { BasicListener } from '../../core';
import { NbProxyListener } from './NbProxyListener';
import { OldProxyListener } from './OldProxyListener';

class ListenerHolder {
  nbListener: BasicListener | undefined;

  /** Makes the listener of the host's proxy kind and hands it to `proxyStore`. */
  initCallback(): void {
    const isNbProxy = optionalHostModule('ProjectInfoModule')?.isNbProxy;
    this.nbListener = isAnswer(isNbProxy) ? new NbProxyListener() : new OldProxyListener();
    proxyStore.setBasicListener(this.nbListener);
  }

  getListener(): BasicListener | undefined {
    return this.nbListener;
  }
}

export const ProxyListenerHolder = new ListenerHolder();

onProcessReset(() => {
  ProxyListenerHolder.nbListener = undefined;
});
