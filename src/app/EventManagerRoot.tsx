// Draws the event manager and the round table, and brings the round table's
// reducer into the reducer table before the state store is made.

import { Component } from 'react';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { EventManagerComponent, RoundTableComponent, roundTableEffect, roundTableReducer } from '../runtime';
import { proxyStore } from '../core';

export class EventManagerRoot extends Component {
  constructor(props: object) {
    super(props);
    proxyStore.addReducer('roundTableReducer', roundTableReducer, roundTableEffect);
  }

  override render(): ReactNode {
    return (
      <View>
        <EventManagerComponent />
        <RoundTableComponent />
      </View>
    );
  }
}
