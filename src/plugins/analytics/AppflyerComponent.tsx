// The AppsFlyer analytics reporter.

import type { ReactNode } from 'react';
import { ExtendServiceComponent, Meet } from '../../core';

export class AppflyerComponent extends ExtendServiceComponent {
  override componentClassName = 'AppflyerComponent';

  override render(): ReactNode {
    return <Meet component={this} title="appflyer" group="overseas" />;
  }
}
