// Sharing through the Facebook kit of the host.

import type { ReactNode } from 'react';
import { ServiceComponent, Meet } from '../../core';

export class FacebookShareComponent extends ServiceComponent {
  override componentClassName = 'FacebookShareComponent';

  override render(): ReactNode {
    return <Meet component={this} title="share_facebook" />;
  }
}
