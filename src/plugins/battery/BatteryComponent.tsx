// The bridge to the host's battery service.

import type { ReactNode } from 'react';
import { ServiceComponent, Meet } from '../../core';

export class BatteryComponent extends ServiceComponent {
  override componentClassName = 'BatteryComponent';

  override render(): ReactNode {
    return <Meet component={this} title="battery" />;
  }
}
