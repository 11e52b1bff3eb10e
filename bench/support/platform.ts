// What the platform stand-ins load and run at their first use, done before a
// benchmark's first road: on a phone the app finds its network stack and its
// views ready (native code, compiled and warm), while in Node the platform's
// `fetch` (undici, JavaScript on the script thread) is loaded at the first
// request and runs its first requests slowly, and jsdom's CSS colour parser is
// loaded at the first colour an element is given. So: form POSTs to servers of
// its own (not stand-ins, whose logs stay the road's), enough that the
// client's code runs warm, as it does for the bare round trips that the first
// road is compared with (they are measured after roads); and a few styles on
// an element of its own, in colours the screens do not use (the parser keeps
// a cache of the colours it has read). No work of the system's is done ahead
// of the road.

import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

/** Loopback servers of its own (one per origin the init road asks: configuration, service, two proxies), and the POSTs to each. */
const FETCH_ORIGINS = 4;
const FETCH_ROUNDS = 8;

/** A loopback server that answers every POST with a small JSON body. */
async function ownServer(): Promise<{ origin: string; close(): Promise<void> }> {
  const server = createServer((request, response) => {
    request.resume();
    request.on('end', () => {
      response.setHeader('Content-Type', 'application/json');
      response.end('{"code":"0"}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** Form POSTs to servers of its own, two at a time as the version check sends them, each answer read to the end. */
async function loadFetch(): Promise<void> {
  const servers = await Promise.all(Array.from({ length: FETCH_ORIGINS }, () => ownServer()));
  try {
    for (let round = 0; round < FETCH_ROUNDS; round++) {
      for (const { origin } of servers) {
        await Promise.all(
          ['a', 'b'].map(async (path) => {
            const answer = await fetch(`${origin}/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'warm=1' });
            await (path === 'a' ? answer.text() : answer.json());
          }),
        );
      }
    }
  } finally {
    await Promise.all(servers.map((server) => server.close()));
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
