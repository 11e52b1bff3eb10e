// What the platform stand-ins load at their first use, loaded before a
// benchmark's first road: on a phone the app finds its network stack and its
// views ready, while in Node the platform's `fetch` (undici) is loaded at the
// first request, and jsdom's CSS colour parser at the first colour an element
// is given. One request to a server of its own (not a stand-in, whose logs stay
// the road's) and a few styles on an element of its own, in colours the
// screens do not use (the parser keeps a cache of the colours it has read),
// so no work of the system's is done ahead of the road.

import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One form POST to a loopback server of its own, its JSON answer read to the end. */
async function loadFetch(): Promise<void> {
  const server = createServer((request, response) => {
    request.resume();
    request.on('end', () => {
      response.setHeader('Content-Type', 'application/json');
      response.end('{"code":"0"}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    const { port } = server.address() as AddressInfo;
    const answer = await fetch(`http://127.0.0.1:${port}/`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'warm=1' });
    await answer.json();
  } finally {
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

/** Styles of an element of its own, in colours and sizes that none of the screens uses. */
function loadStyles(): void {
  const element = document.createElement('div');
  document.body.appendChild(element);
  Object.assign(element.style, { color: 'rgb(1, 2, 3)', backgroundColor: 'rgba(4, 5, 6, 0.7)', borderColor: '#070809', opacity: '0.33', transform: 'translateY(3px)', width: '17px' });
  element.remove();
}

/** Loads what the platform stand-ins load at first use. */
export async function loadPlatform(): Promise<void> {
  await loadFetch();
  loadStyles();
}
