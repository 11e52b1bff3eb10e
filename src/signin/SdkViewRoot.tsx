// The screen root "sdkQvlView": the host mounts it anew in every screen
// activity it starts. It makes the application state store, which the root
// "main" created at start, available to the pages below it.

import { Component } from 'react';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';
import { proxyStore } from '../runtime';

export class SdkViewRoot extends Component {
  override render(): ReactNode {
    const store = proxyStore.getStateStore();
    // Mounted before "main" there is no state store to show pages with.
    if (!store) return null;
    return (
      <Provider store={store}>
        <View />
      </Provider>
    );
  }
}
