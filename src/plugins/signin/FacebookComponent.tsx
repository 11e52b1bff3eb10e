// The bridge to the host's Facebook sign-in.

import type { ReactNode } from 'react';
import { ServiceComponent, Meet } from '../../core';

export class FacebookComponent extends ServiceComponent {
  override componentClassName = 'FacebookComponent';

  override render(): ReactNode {
    return <Meet component={this} title="facebook" group="facebook" />;
  }
}
