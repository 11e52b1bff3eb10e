// The account centre: the account index, bindings, password change and account deletion.

import type { ReactNode } from 'react';
import { ServiceComponent, Meet } from '../core';

export class AccountCenterComponent extends ServiceComponent {
  override componentClassName = 'AccountCenterComponent';

  override render(): ReactNode {
    return <Meet component={this} title="account_center" group="sdk" />;
  }
}
