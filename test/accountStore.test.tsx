// The account actions as the state store carries them: the account reducer's
// effect hands each one to the channel listener, which turns it into a result
// for the game, and then tells the host what belongs to the account state.
// Everything is seen where it arrives: the host calls, the messages to the
// game and the proxy server's requests.

import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDevice } from '../simulator';
import type { Device, DeviceOptions } from '../simulator';
import { mountServices, serviceClass } from '../simulator/testServices';
import { BaseSdkTools } from '../src/foundation';
import { ComponentStore, EventManager, ExtendServiceComponent } from '../src/core';
import type { StateStore } from '../src/core';
import { AccountActions, ChannelListenerHolder } from '../src/startup';
import { RoundTableActions } from '../src/runtime';
import { channel } from './support';

/**
 * Both variables are filled by start(), so a test has to await it before it dispatches or reads
 * anything; the hook below then closes whichever device that test made.
 */
let device: Device;
let store: StateStore;
afterEach(() => device.close());

/**
 * The store is read after ready and settle, because the non-null assertion on stateStore relies on
 * the runtime having come up. Tests that need the old proxy pass isNbProxy 0 through the options;
 * the others run with the device's defaults.
 */
async function start(options: DeviceOptions = {}): Promise<Device> {
  device = await createDevice(options);
  await device.ready;
  await device.settle();
  store = device.runtime.stateStore!;
  return device;
}

/** What happened since the given call, in order: the account side's host calls and the messages to the game. */
function journal(since: number): string[] {
  const entries: string[] = [];
  for (const call of device.calls.slice(since)) {
    // A message sent through onProxyToGame is listed by its first argument, for example "game
    // v2_sdk_init_finish", and another EventModule call by its method, for example "game
    // callUnity". Host calls outside these conditions, such as collectSDKLogin, are dropped, so a
    // test that cares about one has to look it up in device.calls itself.
    if (call.module === 'EventModule' && call.method !== 'eventHandle') {
      entries.push(call.method === 'onProxyToGame' ? `game ${String(call.args[0])}` : `game ${call.method}`);
    } else if (['RnSdkModule', 'RnSdkDockModule'].includes(call.module) || (call.module === 'FoundationModule' && call.method === 'sdkLoginFinish')) {
      entries.push(`${call.module}.${call.method}`);
    }
  }
  return entries;
}

/**
 * Built as text rather than as an object because the tests compare it with the raw payload, so key
 * order and spacing count as well.
 */
const envelope = (name: string) => `{"eventName":"${name}","eventData":{"code":"100","msg":""}}`;

/**
 * Shared between tests, which spread it into a new object when they need other fields. The empty
 * sp is what later shows up as an empty designatedAccount in the login result.
 */
const PASSPORT = { uid: '70001', pp: 'player01', token: 'session-token-1', sp: '' };

describe('the account reducer', () => {
  it('lets the game hear of the init success, then sets the init flag and notifies the host and its dock', async () => {
    await start({ project: { isNbProxy: 0 } });
    const flagWhenTold: unknown[] = [];
    // The real method is bound before the spy replaces it; calling EventManager.initFinish from
    // inside the mock would run the mock again without end.
    const initFinish = EventManager.initFinish.bind(EventManager);
    vi.spyOn(EventManager, 'initFinish').mockImplementation((result, ok) => {
      // The flag is sampled before the call is passed on, so the recorded value shows the state at
      // the moment the game is told. The expected undefined means that nothing has set the flag
      // yet, not even to false.
      flagWhenTold.push(BaseSdkTools.isInitSuccess);
      initFinish(result, ok);
    });
    // Taken after start(), so the host calls made while the device came up stay out of the
    // journal.
    const since = device.calls.length;
    store.dispatch(AccountActions.doInitSdkSuccess());
    await device.settle();

    expect(flagWhenTold).toEqual([undefined]);
    expect(BaseSdkTools.isInitSuccess).toBe(true);
    expect(channel().initStatus).toBe(true);
    expect(journal(since)).toEqual(['game v2_sdk_init_finish', 'RnSdkModule.sdkInitSuccess', 'RnSdkDockModule.resetBindEmail']);
    expect(device.hostCopies.channelHost).toMatchObject({ initSucceeded: true, bindEmailResets: 1 });
  });

  it('gives the old proxy\u2019s game the login result from the current passport, then signs the user in and tells the host', async () => {
    await start({ project: { isNbProxy: 0 } });
    BaseSdkTools.currentPassPort = { ...PASSPORT, sp: 'designated-1' };
    const since = device.calls.length;
    store.dispatch(AccountActions.doLoginSuccess('1'));

    // Nothing is awaited between the dispatch and this check, so with the old proxy the result for
    // the game and the report to the host must both happen synchronously, in this order.
    expect(journal(since)).toEqual(['game v2_sdk_login_finish', 'RnSdkModule.sdkLoginSuccess']);
    // The old proxy's result is a flat object with code "0" and no eventName wrapper. Its passport
    // field carries the uid 70001 rather than the pp player01, and designatedAccount comes from
    // sp.
    expect(JSON.parse(device.toGame.at(-1)!.payload)).toEqual({
      code: '0',
      msg: '',
      obj: { designatedAccount: 'designated-1', passport: '70001', token: 'session-token-1' },
    });
    expect(BaseSdkTools.isCurrUserStatusOnLine).toBe(true);
    expect(channel().loginStatus).toBe(true);
    // The text given to doLoginSuccess travels on as the loginType, inside a JSON string that is
    // the first argument of the host call.
    expect(JSON.parse(String(device.callsOf('FoundationModule', 'collectSDKLogin')[0]?.args[0]))).toMatchObject({ loginType: '1' });
  });

  it('logs the Nb proxy\u2019s user in on the proxy server with the uid and the session token, never a password', async () => {
    await start();
    // The extra password gives the test something to find: if the login took the passport's own
    // password, pword or the body below would contain "own-password".
    BaseSdkTools.currentPassPort = { ...PASSPORT, password: 'own-password' };
    store.dispatch(AccountActions.doLoginSuccess('1'));
    // Here the result for the game depends on an answer from the proxy server, so the test has to
    // settle before it looks at requests or messages.
    await device.settle();

    const [login] = device.servers.requestsTo('login.do');
    expect([login?.fields.pport, login?.fields.pword]).toEqual(['70001', 'session-token-1']);
    expect(login?.body).not.toContain('own-password');
    const finish = device.toGame.find((message) => message.name === 'v2_sdk_login_finish');
    // Unlike the old proxy's flat result, this one is wrapped in eventData with code "100" and
    // also repeats the uid as channelPPort.
    expect(JSON.parse(finish!.payload)).toMatchObject({ eventData: { code: '100', obj: { channelPPort: '70001', passport: '70001', loginType: '1', designatedAccount: '' } } });
    expect(device.hostCopies.channelHost.loginSucceeded).toBe(1);
  });

  it('ends a login whose passport has no uid as a login failure for the game', async () => {
    await start();
    // No passport has been set since start(), so there is no uid to log in with. Settling
    // afterwards gives a wrongly sent login.do request time to appear before the test claims there
    // was none.
    store.dispatch(AccountActions.doLoginSuccess('1'));
    await device.settle();
    // Messages sent by callUnity carry no name, so the route stands in their place in the list.
    expect(device.toGame.map((message) => message.name ?? message.via)).toEqual(['callUnity', 'v2_sdk_login_fail']);
    expect(device.servers.requestsTo('login.do')).toEqual([]);
  });

  it('hands an upgraded guest account to the host, then tells the game twice', async () => {
    await start();
    BaseSdkTools.currentPassPort = { uid: '70002', pp: 'upgraded01', token: 't2' };
    const since = device.calls.length;
    store.dispatch(AccountActions.doTryChangeSuccess('7'));

    // The order matters: the host gets the upgraded account before the game hears of it, and the
    // game is then told over two routes.
    expect(journal(since)).toEqual(['FoundationModule.sdkLoginFinish', 'game callUnity', 'game event_sdk_trychange_success']);
    // The record keeps uid and pp from the passport and "7" as the login type, but its token is
    // empty although the passport holds "t2".
    expect(device.hostCopies.channelHost.loginsFinished).toEqual([
      expect.objectContaining({ uid: '70002', loginType: '7', pp: 'upgraded01', passport: '', token: '', accountsType: '' }),
    ]);
    expect(device.toGame).toEqual([
      { via: 'callUnity', payload: envelope('doTouristsTurn') },
      { via: 'onProxyToGame', name: 'event_sdk_trychange_success', payload: envelope('event_sdk_trychange_success') },
    ]);
  });

  it('leaves the host’s sign-in reports to a component titled "collection" when there is one; the game hears as before', async () => {
    await start({ project: { isNbProxy: 0 } });
    // Mounted before the dispatches, because the component has to be present when the sign-in
    // reports would be made.
    mountServices({ title: 'collection' });
    BaseSdkTools.currentPassPort = PASSPORT;
    store.dispatch(AccountActions.doTryChangeSuccess('7'));
    store.dispatch(AccountActions.doLoginSuccess('1'));
    // Filtered from the raw calls and not from the journal, which leaves collectSDKLogin out and
    // would hide a wrong report.
    expect(device.calls.filter((call) => call.method === 'sdkLoginFinish' || call.method === 'collectSDKLogin')).toEqual([]);
    expect(device.toGame.map((message) => message.name ?? message.via)).toEqual(['callUnity', 'event_sdk_trychange_success', 'v2_sdk_login_finish']);
  });

  it('hands a registration to the extension components only', async () => {
    await start();
    BaseSdkTools.currentPassPort = { uid: '70003', pp: 'guest01@t', token: 't3' };
    const registered: unknown[] = [];
    // Based on ExtendServiceComponent, which is what sets it apart from the "plain" component
    // below with the same operation. The info is copied on arrival, so later changes to that
    // object cannot alter what was recorded.
    const Reporter = serviceClass(
      { title: 'reporter', ops: { sdkAccountRegister: (info: unknown) => void registered.push({ ...(info as object) }) } },
      [],
      ExtendServiceComponent,
    );
    render(<Reporter />);
    // If the registration went to components by operation name alone, this one would add "not an
    // extension" and the exact comparison below would fail.
    mountServices({ title: 'plain', ops: { sdkAccountRegister: () => void registered.push('not an extension') } });
    const since = device.calls.length;
    store.dispatch(AccountActions.doRegisterSuccess('2'));
    expect(registered).toEqual([expect.objectContaining({ loginType: '2', accountsType: 'Guest', uid: '' })]);
    expect(journal(since)).toEqual([]);
  });

  it('ends the app through the host on "appExit" and "appClosed", and tells the game nothing', async () => {
    await start();
    const since = device.calls.length;
    // Two different actions lead to the same host call, so the journal must hold exitApp twice; a
    // single entry would mean that one of them had no effect.
    store.dispatch(AccountActions.doAppExit());
    store.dispatch(AccountActions.APP_CLOSED());
    expect(journal(since)).toEqual(['RnSdkModule.exitApp', 'RnSdkModule.exitApp']);
    expect(device.hostCopies.channelHost.exited).toBe(true);
    expect(device.toGame).toEqual([]);
  });

  it('gives every game logout request one logout result while nobody is signed in', async () => {
    const { reached } = await startWithAccountFlow();
    device.sendEvent('doLogout');
    expect(device.toGame.map((message) => message.name ?? message.via)).toEqual(['callUnity', 'event_logout_finish']);
    // The flow is called once, and "signed out" is absent because the online flag was already
    // false before the call.
    expect(reached).toEqual(['logout']);
  });

  it('gives one logout result for a logout while a user is signed in: the reducer\u2019s, which the account flow\u2019s joins', async () => {
    const { reached } = await startWithAccountFlow();
    BaseSdkTools.currentPassPort = PASSPORT;
    store.dispatch(AccountActions.doLoginSuccess('1'));
    await device.settle();
    // Counted after the login has settled, so that its own messages to the game are not taken for
    // logout results.
    const before = device.toGame.length;
    const listener = ChannelListenerHolder.getListener()!;
    const logout = listener.logout.bind(listener);
    vi.spyOn(listener, 'logout').mockImplementation((text) => {
      // Recorded before the call is passed on, which puts "listener" ahead of whatever the real
      // logout sets off.
      reached.push('listener');
      logout(text);
    });
    device.sendEvent('event_logout');

    const logouts = device.toGame.slice(before);
    // Reported by the account reducer at once; the account flow's report of the same request joins it.
    expect(logouts.map((message) => message.name ?? message.via)).toEqual(['callUnity', 'event_logout_finish']);
    // The set folds equal payloads into one, so a single member proves that both routes carried
    // the same text. That text names the event "doLogout" although the game asked with
    // "event_logout".
    expect(new Set(logouts.map((message) => message.payload))).toEqual(new Set(['{"eventName":"doLogout","eventData":{"code":"100","obj":{},"msg":""}}']));
    // "signed out" comes last because the wrapper adds it after the flow's own logout has returned
    // and the online flag has dropped from true to false.
    expect(reached).toEqual(['listener', 'logout', 'signed out']);
    expect([BaseSdkTools.isCurrUserStatusOnLine, channel().loginStatus]).toEqual([false, false]);
  });

  it('sets the signed-in flag on "sdkLoginSuccess" even without a listener, and then tells the game nothing', async () => {
    await start();
    // Removed after start(), so the device comes up with its usual listener and loses it just
    // before the action.
    ChannelListenerHolder.setListener(undefined);
    store.dispatch(AccountActions.doLoginSuccess('1'));
    expect(BaseSdkTools.isCurrUserStatusOnLine).toBe(true);
    expect(device.callsOf('RnSdkModule', 'sdkLoginSuccess')).toHaveLength(1);
    expect(device.toGame).toEqual([]);
  });

  // The names "toString" and "constructor" matter because a plain property lookup by action type
  // would find an inherited function for them and call it.
  it.each([
    ['an action type in other letter case', 'SDKLOGINSUCCESS'],
    ['an action type named like an operation every object has', 'toString'],
    ['an action type named like the listener\u2019s constructor', 'constructor'],
    ['an account event with no listener operation', 'appSwitchAccount'],
  ])('lets %s pass without effect', async (_case, type) => {
    await start();
    // With a usable passport in place, an action wrongly taken for a login would leave traces in
    // the journal or the flag instead of ending early for lack of a uid.
    BaseSdkTools.currentPassPort = PASSPORT;
    const since = device.calls.length;
    expect(() => store.dispatch({ type, text: '1' })).not.toThrow();
    // The empty swallowed list is needed beside not.toThrow, since an operation that failed and
    // was caught would not throw here either.
    expect([journal(since), device.swallowed, BaseSdkTools.isCurrUserStatusOnLine]).toEqual([[], [], false]);
  });

  it('still tells the host, and lets the round table see the action, when the listener\u2019s operation fails', async () => {
    await start();
    vi.spyOn(ChannelListenerHolder.getListener()!, 'logout').mockImplementation(() => {
      throw new Error('listener broken');
    });
    // The channel's logout serves as the sign that the action got past the failing listener, as
    // the listener itself can no longer pass anything on.
    const logout = vi.spyOn(channel(), 'logout');
    store.dispatch(RoundTableActions.logout());
    expect(logout).toHaveBeenCalledOnce();
    // The error does not reach dispatch; it is kept under a label that names the operation, which
    // is how a maintainer can tell which one failed.
    expect(device.swallowed.map((failure) => failure.where)).toEqual(['channel listener "logout"']);

    vi.spyOn(ChannelListenerHolder.getListener()!, 'sdkLoginSuccess').mockImplementation(() => {
      throw new Error('listener broken');
    });
    // The same rule for the login: the flag is set and the host told once even though the listener
    // throws, so neither step may depend on its outcome.
    store.dispatch(AccountActions.doLoginSuccess('1'));
    expect([BaseSdkTools.isCurrUserStatusOnLine, device.callsOf('RnSdkModule', 'sdkLoginSuccess').length]).toEqual([true, 1]);
  });
});

/**
 * A device whose account flow controller (group "sdk") reports its log-outs:
 * "logout" for each call, "signed out" when the call signed a user out (and
 * so handed the logout to the channel component).
 */
async function startWithAccountFlow(): Promise<{ reached: string[] }> {
  // The device has to be running before the "sdk" component can be looked up and wrapped.
  await start();
  const reached: string[] = [];
  const flow = ComponentStore.getComponent('sdk') as unknown as { logout(): void };
  const logout = flow.logout.bind(flow);
  // The wrapper is assigned onto the live instance, so callers that look up logout on it reach the
  // wrapper, while the bound copy above still runs the component's own code.
  Object.assign(flow, {
    logout: () => {
      reached.push('logout');
      // Read before the call, because afterwards the flag alone cannot tell a user who was just
      // signed out from one who was not signed in at all. True then false adds "signed out"; false
      // then false adds nothing.
      const online = BaseSdkTools.isCurrUserStatusOnLine;
      logout();
      if (online && !BaseSdkTools.isCurrUserStatusOnLine) reached.push('signed out');
    },
  });
  // The caller gets the same array that the wrapper keeps filling, so it can be read after later
  // events.
  return { reached };
}
