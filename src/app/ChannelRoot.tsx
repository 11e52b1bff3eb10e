// The service loader. Registered under "ChannelRoot" in group "lazyLoad" until
// the bridge root has mounted and calls "startLoad"; then it leaves the registry
// and mounts the service components, in this order, inside the state store's
// provider. The order of mounting is the order of registration, which every
// dispatcher and the event store follow.

import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { AccountCenterComponent } from '../account_center';
import { FoundationComponent } from '../foundation';
import { AppflyerComponent, FacebookAdComponent, FirebaseComponent, BatteryComponent, FcmComponent, GooglepayComponent, InviteComponent, FacebookShareComponent, ShareComponent, FacebookComponent, GoogleComponent } from '../plugins';
import { ChannelQvlTwComponent, initReducer, initReducerEffect, mysReducer, mysReducerEffect, PermissionComponent, SdkInitComponent, ConnectedSdkMysComponent, SdkRuleComponent } from '../startup';
import { ServiceComponent, Meet, proxyStore, ComponentStore } from '../core';
import { LAZY_LOAD_GROUP } from './BridgeRoot';

/** The service components in loading order. */
export const SERVICE_COMPONENTS = [
  ChannelQvlTwComponent,
  SdkInitComponent,
  ConnectedSdkMysComponent,
  SdkRuleComponent,
  FacebookAdComponent,
  FoundationComponent,
  AccountCenterComponent,
  FacebookShareComponent,
  GoogleComponent,
  FacebookComponent,
  InviteComponent,
  AppflyerComponent,
  FirebaseComponent,
  GooglepayComponent,
  FcmComponent,
  ShareComponent,
  BatteryComponent,
  PermissionComponent,
] as const;

interface ChannelRootState {
  isLoad: boolean;
}

export class ChannelRoot extends ServiceComponent<object, ChannelRootState> {
  override componentClassName = 'ChannelRoot';
  override state: ChannelRootState = { isLoad: false };

  constructor(props: object) {
    super(props);
    proxyStore.addReducer('mysReducer', mysReducer, mysReducerEffect);
    proxyStore.addReducer('initReducer', initReducer, initReducerEffect);
  }

  /** Switches to the services, once; a later call changes nothing. */
  startLoad(): void {
    if (!this.state.isLoad) this.setState({ isLoad: true });
  }

  override render(): ReactNode {
    if (!this.state.isLoad) return <Meet component={this} title="ChannelRoot" group={LAZY_LOAD_GROUP} />;
    ComponentStore.removeComponent(this);
    const store = proxyStore.getStateStore() ?? proxyStore.createStateStore();
    return (
      <Provider store={store}>
        {SERVICE_COMPONENTS.map((Service, index) => (
          <Service key={index} />
        ))}
      </Provider>
    );
  }
}
