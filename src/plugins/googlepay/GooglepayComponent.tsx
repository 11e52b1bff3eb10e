// Google Play billing: store orders, purchases and their confirmation.

import type { ReactNode } from 'react';
import { ServiceComponent, Meet } from '../../core';

export const GOOGLEPAY_TITLES = ['googlepay', 'android_googlepay', 'GooglePay'] as const;

export class GooglepayComponent extends ServiceComponent {
  override componentClassName = 'GooglepayComponent';

  override render(): ReactNode {
    return <Meet component={this} title={GOOGLEPAY_TITLES} group="googlepay" />;
  }
}
