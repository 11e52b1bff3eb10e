// The initialisation service: fetches the client configuration, fills the application data and opens the start-up page.

import type { ReactNode } from 'react';
import { callHostOneWay } from '../host';
import { ServiceComponent, Meet, isRecord } from '../core';
import type { InitDelivery } from '../runtime';
import { InitRequest } from './InitRequest';

export class SdkInitComponent extends ServiceComponent {
  override componentClassName = 'SdkInitComponent';

  constructor(props: object) {
    super(props);
    // The script runs the client-configuration fetch (the native proxy mode says otherwise later).
    callHostOneWay('RnCompModule', (module) => module.setSDKGetConfig(true));
  }

  /** Every initialisation request waits for the client configuration. */
  isInterceptInit(_data: unknown): boolean {
    return true;
  }

  /** Fetches the configuration; `resolve` takes it (or "0" when the host's native proxy takes over). */
  interceptInit(data: unknown, resolve: InitDelivery): void {
    InitRequest.getSDKConfig(isRecord(data) && Boolean(data.isDoInitAgain), resolve);
  }

  override render(): ReactNode {
    return <Meet component={this} title="init" group="sdk" />;
  }
}
