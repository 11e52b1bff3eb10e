// The Facebook analytics reporter.

import type { ReactNode } from 'react';
import { ExtendServiceComponent, Meet } from '../../core';

export class FacebookAdComponent extends ExtendServiceComponent {
  override componentClassName = 'FacebookAdComponent';

  override render(): ReactNode {
    return <Meet component={this} title="facebookAd" group="overseas" />;
  }
}
