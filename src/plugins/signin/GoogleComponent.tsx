// The bridge to the host's Google sign-in.

import type { ReactNode } from 'react';
import { ServiceComponent, Meet } from '../../core';

export class GoogleComponent extends ServiceComponent {
  override componentClassName = 'GoogleComponent';

  override render(): ReactNode {
    return <Meet component={this} title="google" group="google" />;
  }
}
