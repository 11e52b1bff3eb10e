/*
 * Drives EventManager with the results of logging in, paying, initialising, certification and
 * leaving, and checks who is told and in what order. Before each test a fresh device is started
 * and a recording listener is set on proxyStore, which writes what the game would hear into the
 * shared heard list. A result first changes the state of the channel component and the account and
 * role records, and only then reaches the listener. Confirmed payments also pass through the
 * components that have a zhifuFinish method. The last group repeats the results with the listener
 * or the channel component absent.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevice } from '../simulator';
import type { Device } from '../simulator';
import { mountServices } from '../simulator/testServices';
import { AuthStatus, ChannelInfo, ChannelServiceComponent, ComponentStore, EventManager, proxyStore } from '../src/core';
import type { BasicListener, PayFinishInfo } from '../src/core';
import { EventManagerComponent } from '../src/runtime';

/**
 * The recording listener is built from this list, so an operation left out here would be undefined
 * on it and a call to it would throw.
 */
const LISTENER_OPERATIONS = [
  'initSuccess',
  'initError',
  'loginSuccess',
  'loginFail',
  'logout',
  'zhifuSuccess',
  'zhifuFail',
  'exitGame',
  'onCertSuccessNonage',
  'onCertSuccessAdult',
  'onCertSuccessYoung',
] as const;

type Heard = Array<{ op: string; args: unknown[] }>;

/** A game-facing listener that records what it is told, and the host calls made before it. */
function recordingListener(device: Device, heard: Heard, hostCallsBefore: string[][] = []): BasicListener {
  const entries = LISTENER_OPERATIONS.map((op) => [
    op,
    (...args: unknown[]) => {
      // A copy of the call names at this moment, since the log keeps growing. Entry n belongs to
      // the nth operation heard, which lets a test prove that host calls came before the listener.
      hostCallsBefore.push(device.calls.map((call) => `${call.module}.${call.method}`));
      heard.push({ op, args });
    },
  ]);
  return Object.fromEntries(entries) as BasicListener;
}

let device: Device;
let heard: Heard;
beforeEach(async () => {
  device = await createDevice();
  await device.ready;
  // The new array has to exist before the listener is built, because the listener keeps writing to
  // the array it was given.
  heard = [];
  proxyStore.setBasicListener(recordingListener(device, heard));
});
afterEach(() => device.close());

/**
 * Looked up on each use, as every test has a new device and with it a new channel component.
 */
const channel = () => ComponentStore.getChannelComponent() as ChannelServiceComponent;

describe('EventManager', () => {
  it('logs out: login state off, the host clears account and role, then the game-facing listener', () => {
    channel().loginStatus = true;
    channel().accountInfo.setUid('u-1');
    proxyStore.roleInfo.setLevel('30');
    const before: string[][] = [];
    proxyStore.setBasicListener(recordingListener(device, heard, before));
    // Setting up the uid and level may itself call the host; emptying the log leaves only what
    // logout does for the comparison with before[0].
    device.calls.length = 0;

    EventManager.logout();

    expect(heard.map((h) => h.op)).toEqual(['logout']);
    expect(before[0]).toEqual(['AccountInfoModule.clearAll', 'RoleInfoModule.clearAll']);
    expect(channel().loginStatus).toBe(false);
    expect(channel().accountInfo.uid).toBe('');
    expect(proxyStore.roleInfo.level).toBe('');
    // The records are cleared on both sides: the fields read above and the copies held by the
    // host.
    expect(device.hostCopies.account).toEqual({});
    expect(device.hostCopies.role).toEqual({});
  });

  it('logs out without telling the game on request', () => {
    channel().loginStatus = true;
    EventManager.logoutWithoutNotifyGame();
    expect(channel().loginStatus).toBe(false);
    expect(device.callsOf('AccountInfoModule', 'clearAll')).toHaveLength(1);
    expect(device.callsOf('RoleInfoModule', 'clearAll')).toHaveLength(1);
    expect(heard).toEqual([]);
  });

  // Either a passport or a password is enough for success. A uid alone is not, so the third row
  // ends in loginFail although it names an account.
  it.each([
    ['a passport', { passport: 'u-1' }, true],
    ['only a password', { password: 'token' }, true],
    ['neither', { uid: 'u-1', msg: 'no account' }, false],
  ])('counts a login result with %s as success: %s', (_case, fields, success) => {
    const info = Object.assign(new ChannelInfo(), fields);
    // Starts from the opposite value, so the check below fails if login leaves the status
    // untouched.
    channel().loginStatus = !success;
    let statusSeenByListener: boolean | undefined;
    const listener = recordingListener(device, heard);
    proxyStore.setBasicListener({
      ...listener,
      // Notes the status at the moment the listener is called and then passes the call on to the
      // recorder, proving that the state changes before the game hears of it.
      loginSuccess: (record: ChannelInfo) => ((statusSeenByListener = channel().loginStatus), listener.loginSuccess(record)),
      loginFail: (msg: string) => ((statusSeenByListener = channel().loginStatus), listener.loginFail(msg)),
    });

    EventManager.login(info);

    expect(channel().loginStatus).toBe(success);
    expect(statusSeenByListener).toBe(success);
    // A success hands over the whole record, a failure only its msg text.
    expect(heard).toEqual([success ? { op: 'loginSuccess', args: [info] } : { op: 'loginFail', args: ['no account'] }]);
  });

  it('reports an empty login result as a failure with an empty message', () => {
    EventManager.login(new ChannelInfo());
    expect(heard).toEqual([{ op: 'loginFail', args: [''] }]);
  });

  it.each([
    [true, 'initSuccess'],
    [false, 'initError'],
  ])('finishes the initialisation with %s: the channel component keeps it, the listener hears %s', (ok, op) => {
    EventManager.initFinish('result', ok);
    expect(channel().initStatus).toBe(ok);
    expect(heard).toEqual([{ op, args: ['result'] }]);
  });

  // Each known status leads to one operation of its own; the value 3 matches none of them and the
  // listener hears nothing.
  it.each([
    [AuthStatus.YOUNG, ['onCertSuccessYoung']],
    [AuthStatus.NONAGE, ['onCertSuccessNonage']],
    [AuthStatus.ADULT, ['onCertSuccessAdult']],
    [3, []],
  ])('reports certification status %s', (status, ops) => {
    EventManager.certAuth(status);
    expect(heard.map((h) => h.op)).toEqual(ops);
  });

  it('reports the exit through the channel kind by default', () => {
    // Created directly and never rendered, so this shows that the base class method itself passes
    // the exit on to the listener.
    new ChannelServiceComponent({}).exitGame();
    expect(heard.map((h) => h.op)).toEqual(['exitGame']);
  });

  it('lets a failure of the listener reach the caller after the state has changed', () => {
    channel().loginStatus = true;
    proxyStore.setBasicListener({
      ...recordingListener(device, heard),
      logout: () => {
        throw new Error('listener failed');
      },
    });
    // The error is not swallowed, so callers must expect it. The status is already off by then,
    // because the listener is told last.
    expect(() => EventManager.logout()).toThrow('listener failed');
    expect(channel().loginStatus).toBe(false);
  });
});

describe('EventManager payment results', () => {
  /** Records which components see a payment: the three reporters and a test service outside any group. */
  function payingComponents(): string[] {
    const seen: string[] = [];
    for (const title of ['facebookAd', 'appflyer', 'firebase']) {
      const component = ComponentStore.getComponent(title) as unknown as { zhifuFinish(info: unknown): unknown };
      // Replaces the real method, so the reporters send nothing and only leave their title in the
      // list.
      vi.spyOn(component, 'zhifuFinish').mockImplementation(() => void seen.push(title));
    }
    mountServices({ title: 'shop', ops: { zhifuFinish: () => void seen.push('shop') } });
    // The listener set before each test. It is wrapped and not replaced, so heard still fills
    // while "game" takes its place in the order of the components.
    const listener = proxyStore.getBasicListener<BasicListener>()!;
    proxyStore.setBasicListener({
      ...listener,
      zhifuSuccess: (info: PayFinishInfo) => (seen.push('game'), listener.zhifuSuccess(info)),
    });
    return seen;
  }

  // For "inapp" all three reporters and the shop come before the game; for "subs" the three
  // reporters are left out and the shop still hears of it.
  it.each([
    ['an in-app purchase reaches every component with zhifuFinish', 'inapp', ['facebookAd', 'appflyer', 'firebase', 'shop', 'game']],
    ['a subscription skips group "overseas"', 'subs', ['shop', 'game']],
  ])('confirmed: %s, then the game', (_case, contentType, expected) => {
    const seen = payingComponents();
    const result: PayFinishInfo = { objJson: { contentType, contentId: 'gem_1' }, money: '30', msg: '' };
    EventManager.zhifuFinish(result, true);
    expect(seen).toEqual(expected);
    expect(heard).toEqual([{ op: 'zhifuSuccess', args: [result] }]);
  });

  it('tells only the game of a failed or cancelled purchase', () => {
    const seen = payingComponents();
    const result: PayFinishInfo = { msg: 'PAY_STATE_CANCEL' };
    EventManager.zhifuFinish(result, false);
    expect(seen).toEqual([]);
    expect(heard).toEqual([{ op: 'zhifuFail', args: [result] }]);
  });

  it('does nothing for a result without the success flag', () => {
    const seen = payingComponents();
    // Without the second argument the result counts neither as confirmed nor as failed, so not
    // even the game is told.
    EventManager.zhifuFinish({ objJson: { contentType: 'inapp' } });
    expect(seen).toEqual([]);
    expect(heard).toEqual([]);
  });

  it('takes a missing result as the empty record', () => {
    EventManager.zhifuFinish(undefined, false);
    expect(heard).toEqual([{ op: 'zhifuFail', args: [{}] }]);
  });
});

describe('EventManager without a listener or a channel component', () => {
  /** Every result the manager passes on, one after another. */
  function reportEverything(): void {
    EventManager.initFinish('result', true);
    EventManager.login(Object.assign(new ChannelInfo(), { passport: 'p1', uid: 'u1' }));
    EventManager.login(new ChannelInfo());
    EventManager.zhifuFinish({ objJson: { contentType: 'inapp' }, msg: '' }, true);
    EventManager.zhifuFinish({ msg: 'cancelled' }, false);
    EventManager.exitGame();
    EventManager.certAuth(AuthStatus.ADULT);
    // Comes last because it clears the account and role records; the tests that use this function
    // check them as empty afterwards.
    EventManager.logout();
  }

  it('keeps the records without a game-facing listener and tells the game nothing', () => {
    proxyStore.setBasicListener(undefined);
    // Filled in first, so the empty values checked below can only come from the logout.
    channel().accountInfo.setUid('u-1');
    proxyStore.roleInfo.setLevel('30');

    expect(reportEverything).not.toThrow();
    expect(channel().initStatus).toBe(true);
    expect(channel().loginStatus).toBe(false);
    expect([channel().accountInfo.uid, proxyStore.roleInfo.level]).toEqual(['', '']);
    expect([device.hostCopies.account, device.hostCopies.role]).toEqual([{}, {}]);
    expect(device.toGame).toEqual([]);
  });

  it('still tells the listener when no channel component is registered', async () => {
    device = await createDevice({ mount: false });
    // With nothing else mounted, this is the only component rendered here, so the lookup of a
    // channel component finds none while the manager can still work.
    render(<EventManagerComponent />);
    heard = [];
    proxyStore.setBasicListener(recordingListener(device, heard));
    proxyStore.roleInfo.setLevel('30');

    expect(reportEverything).not.toThrow();
    // One operation for each of the eight calls in reportEverything, in the same order: a missing
    // channel component drops none of them.
    expect(heard.map((h) => h.op)).toEqual(['initSuccess', 'loginSuccess', 'loginFail', 'zhifuSuccess', 'zhifuFail', 'exitGame', 'onCertSuccessAdult', 'logout']);
    expect(proxyStore.roleInfo.level).toBe('');
    expect(device.hostCopies.role).toEqual({});
  });
});
