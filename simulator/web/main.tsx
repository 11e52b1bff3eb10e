// Entry of the simulator's page: one simulated device running the system in
// the browser, with the page's panel driving it.

import { createRoot } from 'react-dom/client';
import { createDevice } from '../index';
import { SimulatorPage } from './SimulatorPage';

const device = createDevice();
const page = document.getElementById('page');
if (page) createRoot(page).render(<SimulatorPage device={device} />);
