// The bridge to the host's anti-addiction service (`FcmModule`): started at
// the start-up's init, and told of every enter-game report of the game, even
// one that comes before the start-up. Fire-and-forget: nothing is passed on,
// awaited or reported.

import type { ReactNode } from 'react';
import { callHostOneWay } from '../../host';
import { ServiceComponent, Meet } from '../../core';

export class FcmComponent extends ServiceComponent {
  override componentClassName = 'FcmComponent';

  override init(_params?: unknown): unknown {
    callHostOneWay('FcmModule', (module) => module.init());
    return undefined;
  }

  override enterGame(_role?: unknown): unknown {
    callHostOneWay('FcmModule', (module) => module.enterGame());
    return undefined;
  }

  override render(): ReactNode {
    return <Meet component={this} title="fcm" />;
  }
}
