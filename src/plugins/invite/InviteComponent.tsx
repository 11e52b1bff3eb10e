// Invitations and their rewards, from the invitation server.

import type { ReactNode } from 'react';
import { ServiceComponent, Meet } from '../../core';

export class InviteComponent extends ServiceComponent {
  override componentClassName = 'InviteComponent';

  override render(): ReactNode {
    return <Meet component={this} title="mrlPlugin" />;
  }
}
