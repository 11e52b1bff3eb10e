// The bridge to the host's anti-addiction service.

import type { ReactNode } from 'react';
import { ServiceComponent, Meet } from '../../core';

export class FcmComponent extends ServiceComponent {
  override componentClassName = 'FcmComponent';

  override render(): ReactNode {
    return <Meet component={this} title="fcm" />;
  }
}
