// The initialisation service: fetches the client configuration, fills the application data and opens the start-up page.

import type { ReactNode } from 'react';
import { ServiceComponent, Meet } from '../core';

export class SdkInitComponent extends ServiceComponent {
  override componentClassName = 'SdkInitComponent';

  override render(): ReactNode {
    return <Meet component={this} title="init" group="sdk" />;
  }
}
