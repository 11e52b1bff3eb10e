// The simulator page's controls of the start-up: switches that make the
// stand-in servers refuse init.do, ask for an update, or drop every
// connection, so that a game team can see each view of the start-up page
// (and the host's dialog when no configuration host answers); and whether the
// configuration asks for the storage permission (the system's permission
// dialog then shows on the phone).

import { useEffect, useState } from 'react';
import type { Device, DeviceServers, FaultKind } from '..';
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

/** The faults that the card's two switches set. */
const REFUSE_INIT: FaultKind = { code: '10500', msg: 'the service refuses to initialise' };
const EVERY_PATH = /.*/;

/** What the switches show: what the servers do now (a page loaded anew finds them as an earlier one left them). */
export function startUpSettings(servers: DeviceServers): { refuseInit: boolean; dropAll: boolean; update: UpdateMode } {
  const faults = servers.faults();
  const isForceUpdate = servers.startupScript().appCheck?.isForceUpdate;
  return {
    refuseInit: faults.some((fault) => fault.path === INIT_PATH && typeof fault.kind === 'object' && 'code' in fault.kind),
    dropAll: faults.some((fault) => fault.pattern?.source === EVERY_PATH.source && fault.kind === 'drop'),
    update: isForceUpdate === '1' ? 'forced' : typeof isForceUpdate === 'string' && isForceUpdate !== '0' ? 'optional' : 'none',
  };
}

export function StartUpCard({ device }: { device: Device }) {
  const [initial] = useState(() => startUpSettings(device.servers));
  const [refuseInit, setRefuseInit] = useState(initial.refuseInit);
  const [dropAll, setDropAll] = useState(initial.dropAll);
  const [update, setUpdate] = useState<UpdateMode>(initial.update);
  const [askStorage, setAskStorage] = useState(device.servers.clientConfig.rw_permission === '1');
  const permissions = device.hostCopies.initService.permissions;
  const [granted, setGranted] = useState(permissions.granted);

  // The player's answers to the system's permission dialog (on the phone) change the grant.
  useEffect(
    () =>
      device.host.observe((activity) => {
        if (activity.kind === 'event' && activity.name === 'sdk_permission_event') setGranted(permissions.granted);
      }),
    [device, permissions],
  );

  /** The faults as the switches say; lifting one lifts the server's faults and sets the others again. */
  const applyFaults = (refuse: boolean, drop: boolean) => {
    device.servers.clearFaults();
    if (refuse) device.servers.fail(INIT_PATH, REFUSE_INIT);
    if (drop) device.servers.fail(EVERY_PATH, 'drop');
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
        <span className="hint">{granted ? 'granted' : 'not granted'}; the system's permission dialog shows on the phone</span>
      </div>
    </Card>
  );
}
