// Share channels of the simulator, for the tests and the simulator's page: this
// edition has only the Facebook share channel, so the share panel and the
// roads of the other channels are seen with fake ones. `addShareChannel`
// registers a fake channel component under a share channel title ("share_qq",
// "share_wechat", "share_kakao", ...) and has the share component look its
// channels up again, as its init does; the channel records every share it is
// handed and answers it when told (`answer("success")`, "error", "cancel").

import { ComponentManager, ComponentStore, ServiceComponent } from '../src/core';
import type { ShareChannelComponent, ShareInfo, ShareListener } from '../src/plugins';
import type { Device } from './index';

export type FakeShareOutcome = 'success' | 'error' | 'cancel' | 'anyCase';

export interface FakeShare {
  operation: 'share' | 'shareInWeb' | 'shareSuperGroup' | 'doLinkToWeiboShare';
  platformType: string;
  shareInfo: ShareInfo;
}

const ANSWERS: Readonly<Record<FakeShareOutcome, keyof ShareListener>> = {
  success: 'onShareSuccess',
  error: 'onShareError',
  cancel: 'onShareCancel',
  anyCase: 'onSuccessInAnyCase',
};

const watchers = new Set<() => void>();
const changed = () => {
  for (const watcher of [...watchers]) watcher();
};

/** Calls `listener` whenever a fake channel is added, removed, handed a share or answers; returns the way to stop. */
export function watchShareChannels(listener: () => void): () => void {
  watchers.add(listener);
  return () => watchers.delete(listener);
}

/** A share channel that records what it is handed and answers when told. */
export class FakeShareChannel extends ServiceComponent implements ShareChannelComponent {
  override componentClassName = 'FakeShareChannel';
  readonly shares: FakeShare[] = [];
  /** The requests handed to `initParams`, as they stood then. */
  readonly keys: Array<Record<string, unknown>> = [];
  private waiting: { platformType: string; listener: ShareListener } | undefined;

  constructor(readonly title: string) {
    super({});
    this.titles.push(title);
  }

  /** Whether a share waits for the channel's answer. */
  get pending(): boolean {
    return this.waiting !== undefined;
  }

  share(platformType: string, shareInfo: ShareInfo, listener: ShareListener): void {
    this.take('share', platformType, shareInfo, listener);
  }
  shareInWeb(platformType: string, shareInfo: ShareInfo, listener: ShareListener): void {
    this.take('shareInWeb', platformType, shareInfo, listener);
  }
  shareSuperGroup(platformType: string, shareInfo: ShareInfo, listener: ShareListener): void {
    this.take('shareSuperGroup', platformType, shareInfo, listener);
  }
  doLinkToWeiboShare(platformType: string, shareInfo: ShareInfo): void {
    this.shares.push({ operation: 'doLinkToWeiboShare', platformType, shareInfo: { ...shareInfo } });
  }
  initParams(request: Record<string, unknown>): void {
    this.keys.push({ ...request });
  }

  /** Answers the share that waits (under its platform type, unless another is given), once. */
  answer(outcome: FakeShareOutcome, platformType?: string): void {
    const waiting = this.waiting;
    if (!waiting) throw new Error(`no share waits on the fake channel "${this.title}"`);
    this.waiting = undefined;
    changed();
    waiting.listener[ANSWERS[outcome]](platformType ?? waiting.platformType);
  }

  private take(operation: FakeShare['operation'], platformType: string, shareInfo: ShareInfo, listener: ShareListener): void {
    this.shares.push({ operation, platformType, shareInfo: { ...shareInfo } });
    this.waiting = { platformType, listener };
    changed();
  }
}

/** The share component looks its channels up again (its init does it once). */
function refreshShareChannels(): void {
  ComponentManager.dispatchByTitle('sharePlugin', 'init', {});
}

/**
 * Once the device's services have loaded, registers a fake channel under the
 * title and lets the share component find it; the promise resolves with the
 * channel. `channel.remove()` takes it out again.
 */
export async function addShareChannel(device: Device, title: string): Promise<FakeShareChannel & { remove(): void }> {
  await device.ready;
  const channel = new FakeShareChannel(title);
  ComponentStore.addComponent(channel);
  refreshShareChannels();
  changed();
  return Object.assign(channel, {
    remove() {
      ComponentStore.removeComponent(channel);
      refreshShareChannels();
      changed();
    },
  });
}
