// The bench's stand-in servers in a thread of their own (a worker thread; the
// script thread's side is offThreadServers.ts). Each group is one device's set
// of servers, as StandInServers starts them in tests: the same routes, state,
// checks and delays. The thread answers the script thread's control calls in
// order, and posts every request received and every answer sent on the events
// port, each stamped with the time here (milliseconds since the epoch, to the
// fraction), so that a busy script thread does not move them.

import { request as httpRequest } from 'node:http';
import { workerData } from 'node:worker_threads';
import type { ProjectInfoConstants } from '../../src/host';
import { expectedSignature, StandInServers } from '../../simulator/servers';
import type { PeerName, ReceivedRequest } from '../../simulator/servers';
import { PEERS } from '../../simulator/servers';
import { proxySignature } from '../../simulator/servers/proxyRoutes.ts';
import type { RouteSetup } from '../../simulator/servers/routes.ts';
import type { ThreadCall, ThreadEvent, ThreadPorts, ThreadReply } from './offThreadServers';

const { control, events, signal } = workerData as ThreadPorts;

const now = () => performance.timeOrigin + performance.now();

const groups = new Map<number, StandInServers>();
let lastGroup = 0;

/** One request from this thread to a server of its own, its answer read to the end. */
function ask(origin: string, path: string, body?: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const headers = body === undefined ? {} : { 'Content-Type': 'application/x-www-form-urlencoded' };
    const sent = httpRequest(`${origin}${path}`, { method: body === undefined ? 'GET' : 'POST', headers }, (answer) => {
      answer.resume();
      answer.on('end', resolve);
    });
    sent.on('error', reject);
    sent.end(body);
  });
}

let warmed = false;

/**
 * Runs the servers' own code once before the first group that a device gets:
 * a phone's servers are warm when the app starts, so the first road of a
 * process pays for the system's first runs, not for theirs. A group of its
 * own answers, after a delay, a configuration, the start-up requests (signed)
 * and a version check, in the forms the system sends, from this thread.
 */
async function warm(project: ProjectInfoConstants): Promise<void> {
  if (warmed) return;
  warmed = true;
  const servers = await StandInServers.start(() => project);
  try {
    servers.fail(/.*/, { delay: 1 });
    const { appId, appTitle, extraSign, channel, serverVersion } = project;
    const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
    const signed = (fields: Record<string, string>) => {
      const base = { uuid: 'warm-up', appid: appId, vtime: String(Date.now()), ...fields };
      const sign = expectedSignature({ fields: base, query: [], json: undefined } as unknown as ReceivedRequest, project) ?? '';
      return form({ ...base, sign });
    };
    const gv = { gv: '1' };
    const check = form({ ...gv, sign: proxySignature({ project } as RouteSetup, ['gv'], { fields: gv } as unknown as ReceivedRequest) });
    for (let round = 0; round < 3; round++) {
      for (const peer of [servers.peer('config'), servers.peer('config2')]) {
        await ask(peer.origin, `/sdk/${appTitle}${extraSign}/client/sdk_android/1/${appId}/clientConf.pkg`);
      }
      await ask(servers.service.origin, '/kw/app/sdk/init.do', signed({ channel, version: '1' }));
      await ask(servers.service.origin, '/kw/app/sdk/appCheck.do', signed({ version: '1', nativeCode: '1' }));
      await Promise.all(servers.proxyHosts.map((peer) => ask(peer.origin, `/nbsdk/rest/${channel}/${serverVersion}/${appTitle}${extraSign}/checkVersion.do`, check)));
    }
  } finally {
    await servers.close();
  }
}

async function start(project: ProjectInfoConstants, overrides: Partial<ProjectInfoConstants>) {
  await warm({ ...project, ...overrides });
  let constants = project;
  const servers = await StandInServers.start(() => constants);
  // As the device names them: its proxy and configuration hosts are these servers, unless the build names others.
  constants = {
    ...project,
    proxyDomain: servers.proxyHosts.map((server) => server.host).join('`'),
    clientDomain: servers.configHosts.map((server) => server.host).join('|'),
    ...overrides,
  };
  const group = ++lastGroup;
  groups.set(group, servers);
  const indexes = new WeakMap<ReceivedRequest, number>();
  const post = (event: ThreadEvent) => events.postMessage(event);
  servers.observe((request) => {
    const index = servers.requests.length - 1;
    indexes.set(request, index);
    post({ group, index, request: { ...request, receivedAt: now() } });
  });
  servers.observeAnswers((request) => post({ group, index: indexes.get(request) ?? -1, answer: request.answer!, answeredAt: now() }));
  servers.accounts.observeCodes((code) => post({ group, code }));
  const hosts = {} as Record<PeerName, string>;
  for (const name of PEERS) hosts[name] = servers.peer(name).host;
  return { group, hosts, clientConfig: servers.clientConfig };
}

function groupOf(group: number | undefined): StandInServers {
  const servers = group === undefined ? undefined : groups.get(group);
  if (!servers) throw new Error(`no stand-in servers numbered ${group}`);
  return servers;
}

async function perform({ op, group, args }: ThreadCall): Promise<unknown> {
  if (op === 'start') return start(args[0] as ProjectInfoConstants, args[1] as Partial<ProjectInfoConstants>);
  if (op === 'now') return now();
  const servers = groupOf(group);
  const [first, second, third, fourth] = args as [never, never, never, never];
  switch (op) {
    case 'close':
      groups.delete(group!);
      return servers.close();
    case 'fail':
      return servers.fail(first, second, third);
    case 'failOn':
      return servers.failOn(first, second, third, fourth);
    case 'clearFaults':
      return servers.clearFaults();
    case 'faults':
      return servers.faults();
    case 'startupScript':
      return servers.startupScript();
    case 'scriptProxy':
      return servers.scriptProxy(first);
    case 'scriptStartup':
      return servers.scriptStartup(first);
    case 'clientConfig':
      servers.clientConfig = first;
      return undefined;
    case 'release':
      return servers.release();
    case 'accounts': {
      const method = first as Exclude<keyof StandInServers['accounts'], 'observeCodes'>;
      return (servers.accounts[method] as (...rest: unknown[]) => unknown)(...args.slice(1));
    }
    case 'payments': {
      const method = first as keyof StandInServers['payments'];
      return (servers.payments[method] as (...rest: unknown[]) => unknown)(...args.slice(1));
    }
    default:
      throw new Error(`no control call "${op}"`);
  }
}

// One call at a time: the script thread waits on the signal until the reply is posted.
let queue = Promise.resolve();
control.on('message', (call: ThreadCall) => {
  queue = queue.then(async () => {
    let reply: ThreadReply;
    try {
      reply = { value: await perform(call) };
    } catch (error) {
      reply = { error: error instanceof Error ? error.message : String(error) };
    }
    control.postMessage(reply);
    Atomics.store(signal, 0, 1);
    Atomics.notify(signal, 0);
  });
});
