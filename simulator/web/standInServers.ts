// The page server's stand-in servers: started with the page server, stopped
// with it, and offered to the page through the control API of
// simulator/servers/page.ts.

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin, PreviewServer, ViteDevServer } from 'vite';
import { DEFAULT_PROJECT } from '../modules.ts';
import { StandInServers } from '../servers/index.ts';
import { CONTROL_PATH } from '../servers/page.ts';
import type { FaultMessage, ServersDescription, StreamMessage } from '../servers/page.ts';
import { PEERS } from '../servers/types.ts';
import type { PeerName, ProxyScript, StartupScript } from '../servers/types.ts';

/**
 * Joins the chunks before decoding, so a character split between two of them survives. An empty
 * body reads as null instead of failing to parse; malformed JSON rejects, which the middleware
 * below answers with 400.
 */
async function readJson(request: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return JSON.parse(Buffer.concat(chunks).toString('utf8') || 'null') as unknown;
}

function describe(servers: StandInServers): ServersDescription {
  const hosts = {} as Record<PeerName, string>;
  for (const name of PEERS) hosts[name] = servers.peer(name).host;
  return { hosts, clientConfig: servers.clientConfig, faults: servers.faults(), startup: servers.startupScript() };
}

/**
 * An undefined value goes out as null, since JSON.stringify would give no text for it.
 */
function sendJson(response: ServerResponse, value: unknown): void {
  response.setHeader('Content-Type', 'application/json');
  response.end(JSON.stringify(value ?? null));
}

/** The account service's control requests; false for a route that is none of them. */
async function answerAccountControl(servers: StandInServers, route: string, request: IncomingMessage, response: ServerResponse): Promise<boolean> {
  const { accounts } = servers;
  // A function, so that only routes with a body read the request. Its stream can be read once, so
  // a route needing several fields keeps the result.
  const body = () => readJson(request) as Promise<{ ms?: number; on?: boolean; pp?: string; password?: string; email?: string; mobile?: string; subscribed?: boolean }>;
  // Leaves out an absent field instead of passing it as undefined: { email: 'a' } stays { email:
  // 'a' }, with no mobile key. An empty string is kept.
  const address = ({ email, mobile }: { email?: string; mobile?: string }) => ({ ...(email === undefined ? {} : { email }), ...(mobile === undefined ? {} : { mobile }) });
  switch (route) {
    case 'GET /accounts/codes':
      sendJson(response, await accounts.issuedCodes());
      return true;
    case 'GET /accounts':
      sendJson(response, await accounts.accounts());
      return true;
    case 'POST /accounts/time':
      await accounts.passTime(Number((await body()).ms));
      break;
    case 'POST /accounts/reset':
      await accounts.reset();
      break;
    case 'POST /accounts/end-sessions':
      await accounts.endSessions(String((await body()).pp ?? ''));
      break;
    case 'POST /accounts/delete':
      sendJson(response, await accounts.markDeleted(String((await body()).pp ?? '')));
      return true;
    case 'POST /accounts/google-postfix':
      // Only a literal true turns it on; a missing field or the text "true" counts as off.
      await accounts.useNewGooglePostfix((await body()).on === true);
      break;
    case 'POST /accounts/bind': {
      const fields = await body();
      await accounts.bindAddress(String(fields.pp ?? ''), address(fields));
      break;
    }
    case 'POST /accounts/subscription': {
      const fields = await body();
      await accounts.setSubscribed(String(fields.pp ?? ''), fields.subscribed === true);
      break;
    }
    case 'POST /accounts/add': {
      const fields = await body();
      try {
        sendJson(response, await accounts.addAccount(String(fields.pp ?? ''), String(fields.password ?? ''), address(fields)));
      } catch (error) {
        // A refused account answers 422 with the bare message. The body is read before the try, so
        // unreadable JSON still ends as 400.
        response.statusCode = 422;
        response.end(error instanceof Error ? error.message : String(error));
      }
      return true;
    }
    default:
      return false;
  }
  // Reached by the cases that break: the change is done and there is nothing to return. The cases
  // that return true have already ended the response.
  response.statusCode = 204;
  response.end();
  return true;
}

async function control(servers: StandInServers, request: IncomingMessage, response: ServerResponse): Promise<void> {
  // The query is dropped, so "GET /requests?x=1" matches "GET /requests".
  const route = `${request.method ?? 'GET'} ${(request.url ?? '/').split('?')[0]}`;
  // True means the response is already ended, so nothing below may write to it.
  if (await answerAccountControl(servers, route, request, response)) return;
  switch (route) {
    case 'GET /servers':
      response.setHeader('Content-Type', 'application/json');
      response.end(JSON.stringify(describe(servers)));
      return;
    case 'GET /requests': {
      // Server-sent events: every request received so far, then each new one and each answer.
      response.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache', Connection: 'keep-alive' });
      const send = (message: StreamMessage) => response.write(`data: ${JSON.stringify(message)}\n\n`);
      // The replay and the subscriptions run without an await between them, so no request can
      // arrive in the gap and be missed or sent twice.
      servers.requests.forEach((received, index) => send({ index, request: received }));
      // The index is the request's place in servers.requests, found by identity from the end. An
      // answer carries the same index as its request, which lets the page pair the two.
      const stops = [
        servers.observe((received) => send({ index: servers.requests.lastIndexOf(received), request: received })),
        servers.observeAnswers((received) => {
          if (received.answer) send({ index: servers.requests.lastIndexOf(received), answer: received.answer });
        }),
        servers.accounts.observeCodes((sent) => send({ sent })),
      ];
      // Without this, the observers of a closed page would stay registered and go on writing to
      // its ended stream.
      request.on('close', () => stops.forEach((stop) => stop()));
      return;
    }
    case 'POST /faults': {
      const fault = (await readJson(request)) as FaultMessage;
      // JSON cannot carry a RegExp, so its source and flags travel apart and are joined here:
      // "^/a" with "i" becomes /^\/a/i. Without a pattern the plain path is used. A null times
      // becomes undefined, as if the argument were left out.
      const pattern = fault.pattern ? new RegExp(fault.pattern.source, fault.pattern.flags) : (fault.path ?? '');
      if (fault.server) servers.failOn(fault.server, pattern, fault.kind, fault.times ?? undefined);
      else servers.fail(pattern, fault.kind, fault.times ?? undefined);
      break;
    }
    case 'GET /payments':
      sendJson(response, await servers.payments.ledger());
      return;
    case 'PUT /payments/sandbox':
      // An empty body or a missing "on" switches it off; any truthy value switches it on.
      await servers.payments.setSandbox(Boolean(((await readJson(request)) as { on?: unknown } | null)?.on));
      break;
    case 'PUT /payments/confirmation':
      await servers.payments.scriptConfirmation((((await readJson(request)) as { script?: Record<string, unknown> | null } | null)?.script) ?? null);
      break;
    case 'DELETE /faults':
      servers.clearFaults();
      break;
    case 'POST /release':
      response.end(String(await servers.release()));
      return;
    case 'PUT /proxy-script':
      servers.scriptProxy((await readJson(request)) as ProxyScript);
      break;
    case 'PUT /startup-script':
      servers.scriptStartup((await readJson(request)) as StartupScript);
      break;
    case 'PUT /client-config':
      // Replaces the whole configuration, merging nothing; describe reads it for the next GET
      // /servers.
      servers.clientConfig = (await readJson(request)) as Record<string, unknown>;
      break;
    default:
      // A known path with another method ends here too, such as GET /faults.
      response.statusCode = 404;
      response.end();
      return;
  }
  response.statusCode = 204;
  response.end();
}

/** Runs the stand-in servers beside the page server: the development server, or the server of a build of the page. */
export function standInServers(): Plugin {
  async function attach(server: ViteDevServer | PreviewServer): Promise<void> {
    // Awaited before the middleware is added, so control requests only ever meet started servers.
    const servers = await StandInServers.start(() => DEFAULT_PROJECT);
    // Bound before the replacement below; calling server.close inside that would call itself
    // without end.
    const closePage = server.close.bind(server);
    server.close = async () => {
      await servers.close();
      await closePage();
    };
    // The middleware stack strips CONTROL_PATH from request.url, so control matches short routes
    // such as "/servers".
    server.middlewares.use(CONTROL_PATH, (request, response) => {
      // Nothing awaits control here, so a rejection has to be caught, or the request would hang
      // unanswered.
      control(servers, request, response).catch((error: unknown) => {
        response.statusCode = 400;
        response.end(String(error));
      });
    });
  }
  // Vite calls the first hook for createServer and the second for preview, so both ways of serving
  // the page get the same servers.
  return { name: 'stand-in-servers', configureServer: attach, configurePreviewServer: attach };
}
