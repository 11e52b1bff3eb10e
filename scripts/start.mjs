// `npm start`: serves the simulator's page (game panel, phone screens, stand-in
// servers on loopback) and prints its address.

import { startSimulatorPage } from '../simulator/web/serve.mjs';

const port = Number(process.env.PORT ?? 5173);
const page = await startSimulatorPage({ port });
console.log(`Device simulator: ${page.url}`);
console.log('Press Ctrl+C to stop.');

const stop = async () => {
  await page.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
