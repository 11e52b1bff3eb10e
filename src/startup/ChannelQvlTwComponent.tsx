// The edition's channel component: the one on which the round table performs
// the game's initialisation, login, logout and exit requests.

import type { ReactNode } from 'react';
import { ChannelServiceComponent, Meet } from '../core';
import { ChannelListener, ChannelListenerHolder } from './ChannelListener';

export class ChannelQvlTwComponent extends ChannelServiceComponent {
  override componentClassName = 'ChannelQvlTwComponent';

  constructor(props: object) {
    super(props);
    ChannelListenerHolder.setListener(new ChannelListener());
  }

  override render(): ReactNode {
    return <Meet component={this} title="vg_googleplay" group="channel" />;
  }
}
