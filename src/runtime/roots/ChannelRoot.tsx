// The service loader. Registered under "ChannelRoot" in group "lazyLoad" until
// the bridge root has mounted and calls "startLoad"; then it leaves the registry
// and mounts the service components, in this order, inside the state store's
// provider. The order of mounting is the order of registration, which every
// dispatcher and the event store follow.

import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { AccountCenterComponent } from '../../account_center/AccountCenterComponent';
import { FoundationComponent } from '../../foundation/FoundationComponent';
import { AppflyerComponent } from '../../plugins/analytics/AppflyerComponent';
import { FacebookAdComponent } from '../../plugins/analytics/FacebookAdComponent';
import { FirebaseComponent } from '../../plugins/analytics/FirebaseComponent';
import { BatteryComponent } from '../../plugins/battery/BatteryComponent';
import { FcmComponent } from '../../plugins/fcm/FcmComponent';
import { GooglepayComponent } from '../../plugins/googlepay/GooglepayComponent';
import { InviteComponent } from '../../plugins/invite/InviteComponent';
import { FacebookShareComponent } from '../../plugins/share/FacebookShareComponent';
import { ShareComponent } from '../../plugins/share/ShareComponent';
import { FacebookComponent } from '../../plugins/signin/FacebookComponent';
import { GoogleComponent } from '../../plugins/signin/GoogleComponent';
import { ChannelQvlTwComponent } from '../../startup/ChannelQvlTwComponent';
import { initReducer } from '../../startup/initReducer';
import { mysReducer } from '../../startup/mysReducer';
import { PermissionComponent } from '../../startup/PermissionComponent';
import { SdkInitComponent } from '../../startup/SdkInitComponent';
import { ConnectedSdkMysComponent } from '../../startup/SdkMysComponent';
import { SdkRuleComponent } from '../../startup/SdkRuleComponent';
import { ServiceComponent } from '../components';
import { Meet } from '../Meet';
import { proxyStore } from '../proxyStore';
import { ComponentStore } from '../registry';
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
    proxyStore.addReducer('mysReducer', mysReducer);
    proxyStore.addReducer('initReducer', initReducer);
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
