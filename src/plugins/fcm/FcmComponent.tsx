// The bridge to the host's anti-addiction service.

import type { ReactNode } from 'react';
import { ServiceComponent, Meet } from '../../runtime';

export class FcmComponent extends ServiceComponent {
  override componentClassName = 'FcmComponent';

  override render(): ReactNode {
    return <Meet component={this} title="fcm" />;
  }
}
