// Creates the application state store (from the reducers that the roots drawn
// before it brought in), draws the game bridge under it, and starts the
// loading of the services once everything before it has mounted.

import { Component } from 'react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { ConnectedGameBridge } from '../runtime';
import { proxyStore, ComponentManager } from '../core';
import type { StateStore } from '../core';

export const LAZY_LOAD_GROUP = 'lazyLoad';

export class BridgeRoot extends Component {
  private readonly store: StateStore;

  constructor(props: object) {
    super(props);
    this.store = proxyStore.createStateStore();
  }

  override componentDidMount(): void {
    ComponentManager.dispatchGroup('startLoad', LAZY_LOAD_GROUP);
  }

  override render(): ReactNode {
    return (
      <Provider store={this.store}>
        <ConnectedGameBridge />
      </Provider>
    );
  }
}
