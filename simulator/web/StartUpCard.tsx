// The simulator page's controls of the start-up: switches that make the
// stand-in servers refuse init.do, ask for an update, or drop every
// connection, so that a game team can see each view of the start-up page
// (and the host's dialog when no configuration host answers); whether the
// configuration asks for the storage permission; and the system's permission
// dialog, which the host shows while a permission request waits for the player.

import { useEffect, useState } from 'react';
import type { Device, DeviceServers } from '..';
import { PERMISSION_DENIED, PERMISSION_DENIED_FOR_GOOD, PERMISSION_GRANTED } from '..';
import { INIT_PATH } from '../servers/paths';
import { Card } from './Card';

/** Where the stand-in's update prompt sends the player. */
const UPDATE_URL = 'https://downloads.example/game-update.apk';

type UpdateMode = 'none' | 'optional' | 'forced';

const UPDATE_SCRIPTS: Record<UpdateMode, Record<string, string>> = {
  none: {},
  optional: { isForceUpdate: '2', version: '9.9.0', forceUpdateUrl: UPDATE_URL },
  forced: { isForceUpdate: '1', version: '9.9.0', forceUpdateUrl: UPDATE_URL },
};

/** The configuration the configuration hosts serve asks for the storage permission, or not. */
function askForStorage(servers: DeviceServers, ask: boolean): void {
  const { rw_permission: _dropped, ...config } = servers.clientConfig;
  servers.clientConfig = ask ? { ...config, rw_permission: '1' } : config;
}

export function StartUpCard({ device }: { device: Device }) {
  const [refuseInit, setRefuseInit] = useState(false);
  const [dropAll, setDropAll] = useState(false);
  const [update, setUpdate] = useState<UpdateMode>('none');
  const [askStorage, setAskStorage] = useState(device.servers.clientConfig.rw_permission === '1');
  const permissions = device.hostCopies.initService.permissions;
  const [waiting, setWaiting] = useState(permissions.waiting);
  const [granted, setGranted] = useState(permissions.granted);

  // The system's permission dialog shows while a request waits; the host's answers change the grant.
  useEffect(
    () =>
      device.host.observe((activity) => {
        // Read once the host has taken the call.
        // The guest upgrade's album access (RnSdkModule.setPermission) asks for the same storage permission.
        const asks = activity.kind === 'call' && (activity.call.module === 'PermissionModule' || (activity.call.module === 'RnSdkModule' && activity.call.method === 'setPermission'));
        if (asks) setTimeout(() => setWaiting(permissions.waiting), 0);
        if (activity.kind === 'event' && activity.name === 'sdk_permission_event') setGranted(permissions.granted);
      }),
    [device, permissions],
  );

  /** The faults as the switches say; lifting one lifts the server's faults and sets the others again. */
  const applyFaults = (refuse: boolean, drop: boolean) => {
    device.servers.clearFaults();
    if (refuse) device.servers.fail(INIT_PATH, { code: '10500', msg: 'the service refuses to initialise' });
    if (drop) device.servers.fail(/.*/, 'drop');
    setRefuseInit(refuse);
    setDropAll(drop);
  };

  const chooseUpdate = (mode: UpdateMode) => {
    device.servers.scriptStartup({ appCheck: UPDATE_SCRIPTS[mode] });
    setUpdate(mode);
  };

  const chooseAskStorage = (ask: boolean) => {
    askForStorage(device.servers, ask);
    setAskStorage(ask);
  };

  const answer = (code: number) => {
    permissions.answer(code);
    setWaiting(permissions.waiting);
    setGranted(permissions.granted);
  };

  return (
    <Card title="Start-up" hint='what the servers and the phone do at "Initialise"' label="start-up">
      <div className="row">
        <label>
          <input type="checkbox" checked={refuseInit} onChange={(event) => applyFaults(event.target.checked, dropAll)} /> Refuse init.do
        </label>
        <label>
          <input type="checkbox" checked={dropAll} onChange={(event) => applyFaults(refuseInit, event.target.checked)} /> Drop every connection
        </label>
      </div>
      <div className="row">
        <label htmlFor="startup-update">Update</label>
        <select id="startup-update" value={update} onChange={(event) => chooseUpdate(event.target.value as UpdateMode)}>
          <option value="none">none (the code-push step)</option>
          <option value="optional">optional update</option>
          <option value="forced">forced update</option>
        </select>
      </div>
      <div className="row">
        <label>
          <input type="checkbox" checked={askStorage} onChange={(event) => chooseAskStorage(event.target.checked)} /> Ask for storage permission
        </label>
        <span className="hint">{granted ? 'granted' : 'not granted'}</span>
      </div>
      {waiting > 0 ? (
        <div className="row" role="group" aria-label="system permission dialog">
          <span>Allow access to storage?</span>
          <button type="button" onClick={() => answer(PERMISSION_GRANTED)}>
            Allow
          </button>
          <button type="button" className="secondary" onClick={() => answer(PERMISSION_DENIED)}>
            Deny
          </button>
          <button type="button" className="secondary" onClick={() => answer(PERMISSION_DENIED_FOR_GOOD)}>
            Deny, don&apos;t ask again
          </button>
        </div>
      ) : null}
    </Card>
  );
}
