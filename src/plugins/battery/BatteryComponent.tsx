// The bridge to the host's battery service (`BatteryModule`): started at the
// start-up's init. Fire-and-forget: nothing is passed on, awaited or reported.

import type { ReactNode } from 'react';
import { callHostOneWay } from '../../host';
import { ServiceComponent, Meet } from '../../core';

export class BatteryComponent extends ServiceComponent {
  override componentClassName = 'BatteryComponent';

  override init(_params?: unknown): unknown {
    callHostOneWay('BatteryModule', (module) => module.init());
    return undefined;
  }

  override render(): ReactNode {
    return <Meet component={this} title="battery" />;
  }
}
