// The storage-permission gate that runs before the first initialisation.

import type { ReactNode } from 'react';
import { ServiceComponent, Meet } from '../core';

export class PermissionComponent extends ServiceComponent {
  override componentClassName = 'PermissionComponent';

  override render(): ReactNode {
    return <Meet component={this} title="permission" />;
  }
}
