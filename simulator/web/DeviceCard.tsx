// The simulator page's device card: the build of the simulated app (its
// channel and its proxy kind, which a change of starts the app again on the
// same storage, as an update would), the game's language (the game's
// "setLanguage"), and "Reset device": a new phone with empty storage, the
// stand-in servers as they started and a fresh account service.

import { useState } from 'react';
import type { ProjectInfoConstants } from '../../src/host';
import type { Device } from '..';
import { Card } from './Card';

/** The channels a game team may try: the edition's own, and one of the maker's "cw_" channels (the phone login, the phone binding). */
export const CHANNELS: ReadonlyArray<{ channel: string; label: string }> = [
  { channel: 'vg_googleplay', label: 'vg_googleplay (the edition)' },
  { channel: 'cw_googleplay', label: 'cw_googleplay (a maker\u2019s channel)' },
];

/** The proxy kinds: the project constants that choose the game-facing listener. */
export const PROXY_KINDS = {
  nb: { label: 'Nb proxy (result envelopes)', project: { isNbProxy: 1, enterType: '1' } },
  old: { label: 'old proxy (plain payloads)', project: { isNbProxy: 0, enterType: '0' } },
} satisfies Record<string, { label: string; project: Partial<ProjectInfoConstants> }>;
type ProxyKind = keyof typeof PROXY_KINDS;

/** The languages a game can name with "setLanguage". */
export const LANGUAGES: ReadonlyArray<{ code: string; label: string }> = [
  { code: 'tw', label: 'tw · traditional Chinese' },
  { code: 'cn', label: 'cn · simplified Chinese' },
  { code: 'en', label: 'en · English' },
  { code: 'kr', label: 'kr · Korean' },
  { code: 'ja', label: 'ja · Japanese' },
  { code: 'de', label: 'de · German' },
  { code: 'fr', label: 'fr · French' },
];

export interface DeviceCardProps {
  device: Device;
  /** Starts the app again on the same storage, with another build where given. */
  onRestart?: (build?: Partial<ProjectInfoConstants>) => Promise<void>;
  /** A new phone with empty storage, the servers as they started and a fresh account service. */
  onReset?: () => Promise<void>;
  failed: (error: unknown) => void;
}

export function DeviceCard({ device, onRestart, onReset, failed }: DeviceCardProps) {
  const proxy: ProxyKind = Number(device.project.isNbProxy) === 1 ? 'nb' : 'old';
  const [language, setLanguage] = useState('');
  const build = (change: Partial<ProjectInfoConstants>) => onRestart?.(change).catch(failed);
  const chooseLanguage = (code: string) => {
    setLanguage(code);
    try {
      device.sendEvent('setLanguage', { language: code });
    } catch (error) {
      failed(error);
    }
  };
  return (
    <Card title="Device" hint="the build, the game's language, a new phone" label="device">
      <div className="row">
        <label htmlFor="device-channel">Channel</label>
        <select id="device-channel" value={device.project.channel} disabled={!onRestart} onChange={(event) => build({ channel: event.target.value })}>
          {CHANNELS.map(({ channel, label }) => (
            <option key={channel} value={channel}>
              {label}
            </option>
          ))}
        </select>
        <label htmlFor="device-proxy">Proxy</label>
        <select id="device-proxy" value={proxy} disabled={!onRestart} onChange={(event) => build(PROXY_KINDS[event.target.value as ProxyKind].project)}>
          {Object.entries(PROXY_KINDS).map(([kind, { label }]) => (
            <option key={kind} value={kind}>
              {label}
            </option>
          ))}
        </select>
      </div>
      <div className="row">
        <label htmlFor="device-language">Language</label>
        <select id="device-language" value={language} onChange={(event) => chooseLanguage(event.target.value)}>
          <option value="" disabled>
            the edition's own until the game names one
          </option>
          {LANGUAGES.map(({ code, label }) => (
            <option key={code} value={code}>
              {label}
            </option>
          ))}
        </select>
        <span className="hint">sends "setLanguage"</span>
      </div>
      <div className="row">
        <button type="button" className="secondary" disabled={!onReset} onClick={() => onReset?.().catch(failed)}>
          Reset device
        </button>
        <span className="hint">empty storage, no saved accounts, the servers as they started, a fresh account service</span>
      </div>
    </Card>
  );
}
