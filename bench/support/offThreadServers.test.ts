// @vitest-environment node
// The stand-in servers in a thread of their own, as the benchmarks' timed
// roads use them: the same answers as the servers of the tests, control calls
// in force for the very next request, every request logged with its answer
// and the times taken in the thread, and nothing left listening once closed.
// (The roads themselves run with `npm run bench`, which checks that each one
// ended well.)

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEFAULT_PROJECT } from '../../simulator';
import type { DeviceServers, ReceivedRequest } from '../../simulator';
import { BAD_SIGN_CODE, MISSING_FIELD_CODE, StandInServers } from '../../simulator/servers';
import { buildBenchmarks } from '../build';
import { OffThreadServers } from './offThreadServers';
import type { TimedRequest } from './offThreadServers';

let dir = '';
let thread = '';
/**
 * Shared by the tests below, so its request log grows from one to the next; each test looks at a
 * slice or at the last entries.
 */
let offThread: OffThreadServers;
let inProcess: StandInServers;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'servers-thread-'));
  // The worker starts from a bundled file, so the build has to finish before `start`.
  await buildBenchmarks([], dir);
  thread = join(dir, 'serversThread.mjs');
  offThread = await OffThreadServers.start({ thread });
  inProcess = await StandInServers.start(() => DEFAULT_PROJECT);
}, 30_000);

afterAll(async () => {
  // Either variable is still undefined when the setup failed before its `start` returned, hence
  // the optional calls.
  await offThread?.close();
  await inProcess?.close();
  await rm(dir, { recursive: true, force: true });
});

const INIT = '/kw/app/sdk/init.do';
const CONFIG = `/sdk/${DEFAULT_PROJECT.appTitle}${DEFAULT_PROJECT.extraSign}/client/sdk_android/1/${DEFAULT_PROJECT.appId}/clientConf.json`;

async function post(servers: DeviceServers, path: string, body: string): Promise<void> {
  const answer = await fetch(servers.service.url(path), { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body });
  await answer.text();
}

/** What a request and its answer are, without where and when. */
const seen = ({ method, path, query, body, form, fields, json, answer }: ReceivedRequest) => ({ method, path, query, body, form, fields: { ...fields }, json, answer });

describe('stand-in servers in a thread of their own', () => {
  it('answer as the servers of the tests do: their checks, refusals and unknown paths', async () => {
    const requests: Array<[string, string]> = [
      [INIT, 'appid=10001&uuid=u1'],
      [INIT, 'appid=10001&uuid=u1&vtime=1&channel=c&version=1&sign=wrong&constructor=x'],
      ['/kw/no/such.do', 'a=1'],
    ];
    // Both logs may already hold requests, so only what follows these lengths is compared.
    const before = { off: offThread.requests.length, in: inProcess.requests.length };
    for (const [path, body] of requests) {
      // One request at a time, so that both logs keep the order of the list.
      await post(offThread, path, body);
      await post(inProcess, path, body);
    }
    // Reading `requests` drains the event port first, so the log fills without an observer.
    const off = offThread.requests.slice(before.off);
    expect(off.map(seen)).toEqual(inProcess.requests.slice(before.in).map(seen));
    expect(off.map((request) => request.answer?.code ?? request.answer?.status)).toEqual([MISSING_FIELD_CODE, BAD_SIGN_CODE, 404]);
    // A form field named like a property of every object stays a field only.
    expect(Object.getPrototypeOf(off[1]!.fields)).toBeNull();
    // Counts over the whole log, so it holds only while no earlier test posts to this path; later
    // ones do.
    expect(offThread.requestsTo('such.do')).toHaveLength(1);
  });

  it('serve the configuration the script thread sets, from the next request on', async () => {
    const config = async () => (await fetch(offThread.configHosts[0]!.url(CONFIG))).json() as Promise<unknown>;
    expect(await config()).toEqual(offThread.clientConfig);
    // A copy, because the getter hands out the very object the facade holds.
    const changed = { ...offThread.clientConfig, is_use_https: '1' };
    // The setter returns only after the thread has replied, so the next fetch already meets the
    // new configuration.
    offThread.clientConfig = changed;
    expect(await config()).toEqual(changed);
  });

  it('play a fault set just before the request, and stamp the arrival and the answer with times taken there', async () => {
    // Two faults match the same path, each for one request: the single POST below is both held for
    // 40 ms and answered with 503, which uses up both.
    offThread.fail('such.do', { delay: 40 }, 1);
    offThread.failOn('service', 'such.do', 503, 1);
    expect(offThread.faults().map((fault) => fault.kind)).toEqual([{ delay: 40 }, 503]);
    // The same epoch-based clock as `receivedAt`, so times from the two threads can be compared.
    const sent = performance.timeOrigin + performance.now();
    await post(offThread, '/kw/no/such.do', 'a=2');
    const answered = performance.timeOrigin + performance.now();
    // Earlier tests posted to this path too; the last entry is this test's request.
    const [request] = offThread.requestsTo('such.do').slice(-1) as TimedRequest[];
    expect(request!.answer?.status).toBe(503);
    expect(request!.receivedAt).toBeGreaterThanOrEqual(sent);
    // One millisecond of slack under the 40 ms delay.
    expect(request!.answeredAt! - request!.receivedAt).toBeGreaterThanOrEqual(39);
    expect(request!.answeredAt).toBeLessThanOrEqual(answered);
    expect(offThread.faults()).toEqual([]);
  });

  it('keep the account service in the thread, and tell observers of requests, answers and sent codes', async () => {
    const uid = await offThread.accounts.addAccount('thread01', 'abc123', { email: 'thread01@example.com' });
    expect((await offThread.accounts.accounts()).find((account) => account.pp === 'thread01')).toMatchObject({ uid, email: 'thread01@example.com' });
    // An error in the thread comes back as a reply, and `call` throws it again under the name of
    // the service, not of the method; the async wrapper makes that a rejection.
    await expect(offThread.accounts.addAccount('thread01', 'abc123')).rejects.toThrow(/servers' thread failed "accounts"/);

    const heard: string[] = [];
    // Adding an observer first drains the port, so the requests of earlier tests are not heard
    // here.
    const stops = [offThread.observe((request) => heard.push(`request ${request.path}`)), offThread.observeAnswers((request) => heard.push(`answer ${request.answer?.status}`))];
    await post(offThread, '/kw/no/such.do', 'a=3');
    // Events reach observers as messages on the event loop, possibly after the fetch has ended, so
    // the test waits for both.
    await vi.waitFor(() => expect(heard).toHaveLength(2));
    stops.forEach((stop) => stop());
    expect(heard).toEqual(['request /kw/no/such.do', 'answer 404']);
  });

  it('stop listening once closed, and refuse control calls after', async () => {
    // The same bundle path gives the same worker, so this adds a second group of servers to the
    // running thread instead of starting another.
    const servers = await OffThreadServers.start({ thread });
    const origin = servers.service.origin;
    await servers.close();
    await expect(fetch(`${origin}/kw/no/such.do`)).rejects.toThrow();
    // Thrown at once on the script thread: the closed flag is checked before anything is posted.
    expect(() => servers.fail(/.*/, 500)).toThrow(/already closed/);
    // The other servers of the thread go on.
    await post(offThread, '/kw/no/such.do', 'a=4');
    expect(offThread.requests.at(-1)?.answer?.status).toBe(404);
  });
});
