// The root "main": chooses the game-facing listener, copies the project
// constants from the host, and draws the service roots in the order that
// decides how the reducers enter the state store and how components register.

import { Component } from 'react';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { optionalHostModule } from '../host';
import { CodepushComponent, ForceUpdateComponent, ProxyListenerHolder } from '../runtime';
import { proxyStore, PROJECT_INFO_FIELDS } from '../core';
import { BridgeRoot } from './BridgeRoot';
import { ChannelRoot } from './ChannelRoot';
import { EventManagerRoot } from './EventManagerRoot';

export class MainRoot extends Component {
  constructor(props: object) {
    super(props);
    ProxyListenerHolder.initCallback();
    this.initProjectInfo();
  }

  /** Copies the twelve project constants of the host, each into the field of the same name. */
  initProjectInfo(): void {
    const constants = optionalHostModule('ProjectInfoModule');
    if (!constants) return;
    for (const field of PROJECT_INFO_FIELDS) {
      const value: unknown = constants[field];
      if (value !== undefined && value !== null) proxyStore.projectInfo[field] = String(value);
    }
  }

  override render(): ReactNode {
    return (
      <View>
        <ChannelRoot />
        <EventManagerRoot />
        <ForceUpdateComponent />
        <CodepushComponent />
        <BridgeRoot />
      </View>
    );
  }
}
