// Entry of the simulator's page: one simulated device running the system in
// the browser, with the page's panel driving it. Its stand-in servers run in
// the page server.

import { createRoot } from 'react-dom/client';
import { registerScreenPage } from '../../src/app';
import { createDevice } from '..';
import { PageServers } from '../servers/page';
import { SAMPLE_PAGE, SamplePage } from './SamplePage';
import { SimulatorPage } from './SimulatorPage';

void (async () => {
  const device = await createDevice({ servers: await PageServers.connect() });
  registerScreenPage(SAMPLE_PAGE, SamplePage);
  const page = document.getElementById('page');
  if (page) createRoot(page).render(<SimulatorPage device={device} />);
})();
