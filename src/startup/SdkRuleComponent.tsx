// The account and password rules that the screens check before a request.

import type { ReactNode } from 'react';
import { ServiceComponent, Meet } from '../core';

export class SdkRuleComponent extends ServiceComponent {
  override componentClassName = 'SdkRuleComponent';

  override render(): ReactNode {
    return <Meet component={this} title="sdk_rule" />;
  }
}
