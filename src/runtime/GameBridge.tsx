// The system's front door: the game's requests and values arrive here as host
// events. Bound to the application state store, whose dispatch the round
// table's operations take.

import { Component } from 'react';
import { connect } from 'react-redux';
import type { AppDispatch } from './proxyStore';

export interface GameBridgeProps {
  dispatch: AppDispatch;
}

export class GameBridge extends Component<GameBridgeProps> {
  override render(): null {
    return null;
  }
}

/** The bridge as `BridgeRoot` draws it, inside the state store's provider. */
export const ConnectedGameBridge = connect()(GameBridge);
