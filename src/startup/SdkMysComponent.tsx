// The account flow controller of group "sdk": the sign-in and logout screens,
// the set-up after initialisation and the account results that enter the state store.

import type { ReactNode } from 'react';
import { connect } from 'react-redux';
import { Meet, ServiceComponent } from '../core';

export class SdkMysComponent extends ServiceComponent {
  override componentClassName = 'SdkMysComponent';

  override render(): ReactNode {
    return <Meet component={this} title="sdk" group="sdk" />;
  }
}

/** The controller as the service loader draws it, bound to the state store. */
export const ConnectedSdkMysComponent = connect()(SdkMysComponent);
