// The channel listener turns the account side's results into results for the
// game. The channel component creates the one listener when it is constructed;
// the account reducer finds it in `ChannelListenerHolder`.

import { onProcessReset } from '../core';

export class ChannelListener {}

class ListenerHolder {
  jpListener: ChannelListener | undefined;

  setListener(listener: ChannelListener | undefined): void {
    this.jpListener = listener;
  }

  getListener(): ChannelListener | undefined {
    return this.jpListener;
  }
}

export const ChannelListenerHolder = new ListenerHolder();

onProcessReset(() => ChannelListenerHolder.setListener(undefined));
