// Entry of the simulator's page: one simulated device running the system in
// the browser, with the page's panel driving it. Its stand-in servers run in
// the page server. When the app ends, the page can start it again: a new
// device on what the phone kept.

import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { registerScreenPage } from '../../src/app';
import * as foundation from '../../src/foundation';
import * as host from '../../src/host';
import type { ProjectInfoConstants } from '../../src/host';
import { createDevice, restartDevice } from '..';
import type { Device } from '..';
import { PageServers } from '../servers/page';
import { SAMPLE_PAGE, SamplePage } from './SamplePage';
import { SimulatorPage } from './SimulatorPage';

/** What the page adds to a new device: its sample page. */
function prepared(device: Device): Device {
  registerScreenPage(SAMPLE_PAGE, SamplePage);
  return device;
}

/**
 * What the browser tests reach of the running system, as the page loaded it (served module by module or built):
 * the foundation (the page stack, the app's data) and the host modules, to open a page or make a host call.
 */
(window as unknown as { simulatorTestHooks: unknown }).simulatorTestHooks = { foundation, host };

function Simulator({ first, servers }: { first: Device; servers: PageServers }) {
  const [device, setDevice] = useState(first);
  const restart = async (build?: Partial<ProjectInfoConstants>) => setDevice(prepared(await restartDevice(device, { servers, project: build })));
  const reset = async () => {
    await servers.reset();
    setDevice(prepared(await createDevice({ servers })));
  };
  return <SimulatorPage device={device} onRestart={restart} onReset={reset} />;
}

void (async () => {
  const servers = await PageServers.connect();
  const device = prepared(await createDevice({ servers }));
  const page = document.getElementById('page');
  if (page) createRoot(page).render(<Simulator first={device} servers={servers} />);
})();
