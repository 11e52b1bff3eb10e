// The foundation kit's own service: version numbers, the host's dialog results and the foundation texts.

import type { ReactNode } from 'react';
import { ServiceComponent, Meet } from '../runtime';

export const FOUNDATION_TITLES = ['foundation', 'android_foundation_component_sdk', 'Sdk-Foundation'] as const;

export class FoundationComponent extends ServiceComponent {
  override componentClassName = 'FoundationComponent';

  override render(): ReactNode {
    return <Meet component={this} title={FOUNDATION_TITLES} />;
  }
}
