// The proxy server's version check before the init result reaches the game.

import type { ReactNode } from 'react';
import { ServiceComponent } from './components';
import { Meet } from './Meet';

export const FORCE_UPDATE_TITLES = ['android_update', 'android_sdk_force_update', 'ForceUpdate'] as const;

export class ForceUpdateComponent extends ServiceComponent {
  override componentClassName = 'ForceUpdateComponent';

  override render(): ReactNode {
    return <Meet component={this} title={FORCE_UPDATE_TITLES} />;
  }
}
