// The Firebase analytics reporter.

import type { ReactNode } from 'react';
import { ExtendServiceComponent, Meet } from '../../core';

export class FirebaseComponent extends ExtendServiceComponent {
  override componentClassName = 'FirebaseComponent';

  override render(): ReactNode {
    return <Meet component={this} title="firebase" group="overseas" />;
  }
}
