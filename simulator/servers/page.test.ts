/*
 * Runs PageServers against stubbed fetch and EventSource, so no page server is needed: the first
 * test checks what goes out, the second pushes stream messages in and checks what the observers
 * and the request list make of them. Each test installs its stubs before the dynamic import and
 * connects only afterwards, because page.ts binds fetch once, when it is evaluated. Connecting
 * fetches the description and then opens the stream.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PEERS } from './types.ts';

afterEach(() => {
  vi.unstubAllGlobals();
  // Without a fresh module registry the second test's import would return the cached page.ts,
  // still bound to the first test's fetch.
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
    // None of these calls is awaited. They can still be checked in call order because control()
    // reaches fetch synchronously and the stub records the request before it returns its promise.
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

  it('take the requests and, later, their answers from the page server stream, in the order received, and the codes sent', async () => {
    const hosts = Object.fromEntries(PEERS.map((name, i) => [name, `127.0.0.1:${9000 + i}`]));
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ hosts, clientConfig: {} }))));
    // PageServers assigns onmessage in its constructor, so after connect() the test can play the
    // server by calling the handler on the captured instance.
    const streams: Array<{ onmessage: ((message: { data: string }) => void) | null }> = [];
    vi.stubGlobal(
      'EventSource',
      class {
        onmessage = null;
        constructor() {
          streams.push(this);
        }
        close(): void {}
      },
    );
    const { PageServers } = await import('./page.ts');
    const servers = await PageServers.connect('');
    const seen: string[] = [];
    servers.observe((request) => seen.push(`request ${request.path}`));
    servers.observeAnswers((request) => seen.push(`answer ${request.path} ${request.answer?.code}`));

    const request = (path: string) => ({ server: 'proxy', receivedAt: 0, method: 'POST', path, query: [], headers: {}, body: '', form: [], fields: {}, json: undefined });
    const answer = { status: 200, contentType: 'application/json', body: '{"code":"0"}', code: '0' };
    // Index 0 never gets an answer and index 1 does, so an answer has to be matched by its index,
    // not by arrival.
    for (const message of [
      { index: 0, request: request('/a.do') },
      { index: 1, request: request('/b.do') },
      { index: 1, answer },
      // An answer to a request the page never heard of changes nothing.
      { index: 7, answer },
    ]) {
      streams[0]!.onmessage!({ data: JSON.stringify(message) });
    }

    expect(seen).toEqual(['request /a.do', 'request /b.do', 'answer /b.do 0']);
    const codes: string[] = [];
    const stop = servers.accounts.observeCodes((code) => codes.push(code.code));
    const sent = { purpose: 'emailRecovery', pp: 'a@b.com', address: 'a@b.com', code: '123456', key: 'k|a@b.com', issuedAt: 0, expiresAt: 1, used: false };
    streams[0]!.onmessage!({ data: JSON.stringify({ sent }) });
    stop();
    // Arrives after stop(), so codes must keep 123456 alone.
    streams[0]!.onmessage!({ data: JSON.stringify({ sent: { ...sent, code: '654321' } }) });
    // A sent code is no request.
    expect([codes, servers.requests.length]).toEqual([['123456'], 2]);
    expect(servers.requests.map((r) => [r.path, r.answer?.status])).toEqual([['/a.do', undefined], ['/b.do', 200]]);
    await servers.close();
  });
});
