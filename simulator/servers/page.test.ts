import { afterEach, describe, expect, it, vi } from 'vitest';
import { PEERS } from './types.ts';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

describe('the stand-in servers as the page sees them', () => {
  it('send every control request to the page server they connected to', async () => {
    const base = 'http://127.0.0.1:5173';
    const sent: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init?: RequestInit) => {
        sent.push(`${init?.method ?? 'GET'} ${url}`);
        const hosts = Object.fromEntries(PEERS.map((name, i) => [name, `127.0.0.1:${9000 + i}`]));
        return new Response(JSON.stringify({ hosts, clientConfig: {} }), { headers: { 'Content-Type': 'application/json' } });
      }),
    );
    vi.stubGlobal(
      'EventSource',
      class {
        onmessage: unknown = null;
        constructor(url: string) {
          sent.push(`STREAM ${url}`);
        }
        close(): void {}
      },
    );
    // The page's fetch is taken when the module loads.
    const { PageServers } = await import('./page.ts');

    const servers = await PageServers.connect(base);
    servers.fail('login.do', 503);
    servers.clearFaults();
    servers.scriptProxy({ orderNumbers: ['A-1'] });
    servers.clientConfig = { service_sdk_domain: servers.service.host };

    expect(sent).toEqual([
      `GET ${base}/__stand-in/servers`,
      `STREAM ${base}/__stand-in/requests`,
      `POST ${base}/__stand-in/faults`,
      `DELETE ${base}/__stand-in/faults`,
      `PUT ${base}/__stand-in/proxy-script`,
      `PUT ${base}/__stand-in/client-config`,
    ]);
    await servers.close();
  });
});
