// The share plug-in: the game's share requests and the share panel.

import type { ReactNode } from 'react';
import { ServiceComponent, Meet } from '../../core';

export const SHARE_TITLES = ['sharePlugin', 'shareParam', 'Share'] as const;

export class ShareComponent extends ServiceComponent {
  override componentClassName = 'ShareComponent';

  override render(): ReactNode {
    return <Meet component={this} title={SHARE_TITLES} />;
  }
}
