// The simulator page's share side. This edition shares to Facebook only, so
// the card adds fake share channels (the share panel then shows their tiles,
// and the other channels' roads go through) and answers what they were
// handed; and it gives the answer of the phone's Facebook kit to the share it
// was handed (shared, failed, cancelled), as the host event the system
// listens to.

import { useEffect, useState } from 'react';
import type { Device } from '..';
import { SHARE_CHANNEL_TITLES } from '../../src/plugins';
import { addShareChannel, watchShareChannels } from '../shareChannels';
import type { FakeShareChannel, FakeShareOutcome } from '../shareChannels';
import { Card } from './Card';

type AddedChannel = FakeShareChannel & { remove(): void };

/** The channels a fake can stand for: every title but Facebook's, which this edition has. */
const FAKE_TITLES = SHARE_CHANNEL_TITLES.filter((title) => title !== 'share_facebook');

const CHANNEL_ANSWERS: ReadonlyArray<{ label: string; outcome: FakeShareOutcome }> = [
  { label: 'Shared', outcome: 'success' },
  { label: 'Failed', outcome: 'error' },
  { label: 'Cancelled', outcome: 'cancel' },
];

const FACEBOOK_ANSWERS: ReadonlyArray<{ label: string; code: number }> = [
  { label: 'Shared', code: 0 },
  { label: 'Error', code: 1 },
  { label: 'Cancelled', code: 2 },
];

function ChannelRow({ channel, onRemove }: { channel: AddedChannel; onRemove: () => void }) {
  const last = channel.shares.at(-1);
  return (
    <div className="row" aria-label={`fake channel ${channel.title}`}>
      <label>{channel.title}</label>
      {CHANNEL_ANSWERS.map(({ label, outcome }) => (
        <button key={label} type="button" disabled={!channel.pending} onClick={() => channel.answer(outcome)}>
          {label}
        </button>
      ))}
      <button type="button" className="secondary" onClick={onRemove}>
        Remove
      </button>
      <span className="hint">{channel.pending && last ? `waiting: ${last.platformType}, "${last.shareInfo.eventName ?? ''}"` : `${channel.shares.length} shared`}</span>
    </div>
  );
}

export function ShareCard({ device }: { device: Device }) {
  const facebook = device.hostCopies.share.facebook;
  const [channels, setChannels] = useState<AddedChannel[]>([]);
  const [title, setTitle] = useState<string>(FAKE_TITLES[0] ?? 'share_qq');
  const [, setVersion] = useState(0);
  useEffect(() => {
    const redraw = () => setVersion((version) => version + 1);
    const stops = [device.hostCopies.share.watch(redraw), watchShareChannels(redraw)];
    return () => stops.forEach((stop) => stop());
  }, [device]);

  const add = () => {
    if (channels.some((channel) => channel.title === title)) return;
    void addShareChannel(device, title).then((channel) => setChannels((list) => [...list, channel]));
  };
  const remove = (channel: AddedChannel) => {
    channel.remove();
    setChannels((list) => list.filter((entry) => entry !== channel));
  };

  return (
    <Card title="Share" hint="fake share channels for the share panel, and the Facebook kit's answers" label="share">
      <div className="row">
        <label htmlFor="share-channel">fake channel</label>
        <select id="share-channel" value={title} onChange={(event) => setTitle(event.target.value)}>
          {FAKE_TITLES.map((name) => (
            <option key={name} value={name}>
              {name}
            </option>
          ))}
        </select>
        <button type="button" onClick={add}>
          Add
        </button>
      </div>
      {channels.map((channel) => (
        <ChannelRow key={channel.title} channel={channel} onRemove={() => remove(channel)} />
      ))}
      <div className="row" aria-label="Facebook share kit">
        <label>Facebook</label>
        {FACEBOOK_ANSWERS.map(({ label, code }) => (
          <button key={label} type="button" className={facebook.pending ? undefined : 'secondary'} onClick={() => facebook.answer(code)}>
            {label}
          </button>
        ))}
        <span className="hint">{facebook.pending ? `waiting: ${facebook.shares.at(-1)?.call ?? ''}` : `${facebook.shares.length} shared`}</span>
      </div>
    </Card>
  );
}
