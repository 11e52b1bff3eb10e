/*
 * Checks the round-table actions in two parts: first the records the action creators build, then
 * what happens when an operation is dispatched by name. A simulated device is made for each test,
 * and its state store supplies the dispatch that the operations use. The effects are read at three
 * ends: spies on components, services mounted for the test, and the calls the device recorded from
 * its host modules. The device must be ready before its store is read, and services must be
 * mounted before the operation that should reach them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevice } from '../simulator';
import type { Device } from '../simulator';
import { mountServices } from '../simulator/testServices';
import { ComponentManager, ComponentStore } from '../src/core';
import type { AppDispatch, ChannelServiceComponent, ServiceComponent, StateStore } from '../src/core';
import { RoundTableActions } from '../src/runtime';

let device: Device;
let store: StateStore;
beforeEach(async () => {
  device = await createDevice();
  await device.ready;
  store = device.runtime.stateStore!;
});
afterEach(() => device.close());

/** Reaches the round table the way the game bridge does: by operation name, with the store's dispatch. */
function roundTable(operation: string, ...args: unknown[]): unknown {
  return ComponentManager.dispatch(operation, store.dispatch, ...args);
}

/**
 * A function, so that the lookup happens inside a test, once the device exists, and not while the
 * file loads.
 */
const channel = () => ComponentStore.getChannelComponent() as ChannelServiceComponent;

describe('round-table actions', () => {
  it.each([
    ['init', RoundTableActions.init(), { type: 'init', params: {} }],
    ['sdkLoginFinish', RoundTableActions.sdkLoginFinish(), { type: 'sdk_login_finish', channelInfo: {} }],
    ['enterGame', RoundTableActions.enterGame(), { type: 'enter_game', params: {} }],
    ['levelChange', RoundTableActions.levelChange(), { type: 'level_change', params: {} }],
    ['createRole', RoundTableActions.createRole(), { type: 'create_role', params: {} }],
    ['login', RoundTableActions.login(), { type: 'login' }],
    ['logout', RoundTableActions.logout(), { type: 'logout' }],
    ['zhifu', RoundTableActions.zhifu(), { type: 'zhifu', zhifuInfo: {} }],
    ['exitGame', RoundTableActions.exitGame(), { type: 'exit_game' }],
    ['other', RoundTableActions.other('doShare', { a: 1 }), { type: 'other', eventName: 'doShare', eventData: { a: 1 } }],
  ])('%s makes its action, with the empty record for a missing payload', (_name, action, expected) => {
    // The zhifu row, called without a payload, must give `{ type: 'zhifu', zhifuInfo: {} }`;
    // login, logout and exitGame carry a type alone.
    expect(action).toEqual(expected);
  });
});

describe('the round table', () => {
  it.each([
    ['dispatchLoginAction', [], 'login', []],
    ['dispatchLogoutAction', [], 'logout', []],
    ['dispatchExitGameAction', [], 'exitGame', []],
    ['dispatchZhifuAction', [], 'zhifu', [{}]],
  ])('%s performs %s on the channel component', (operation, args, method, expectedArgs) => {
    // The cast only satisfies the types: at run time the spy goes on the method the row names. The
    // mocked return keeps the real login, logout, exit or payment from starting.
    const spy = vi.spyOn(channel(), method as 'login').mockReturnValue(undefined);
    roundTable(operation, ...args);
    expect(spy).toHaveBeenCalledTimes(1);
    // Compares the whole argument list, so `[]` means called with no argument, while the payment
    // row, dispatched without data, must still receive one empty record.
    expect(spy.mock.calls[0]).toEqual(expectedArgs);
  });

  it.each([
    ['dispatchEnterGameAction', 'enterGame'],
    ['dispatchLevelChangeAction', 'levelChange'],
    ['dispatchCreateRoleAction', 'createRole'],
    ['dispatchSdkLoginFinishAction', 'sdkLoginFinish'],
  ])('%s calls %s on every component that has it', (operation, method) => {
    // Both services write to one array, so the check covers the order as well as the reach: "one",
    // mounted first, is called first.
    const reached: unknown[] = [];
    mountServices(
      { title: 'one', ops: { [method]: (data: unknown) => void reached.push(['one', data]) } },
      { title: 'two', ops: { [method]: (data: unknown) => void reached.push(['two', data]) } },
    );
    const data = { Name: 'EnterGame', roleId: '9' };
    roundTable(operation, data);
    expect(reached).toEqual([
      ['one', data],
      ['two', data],
    ]);
  });

  it('gives the initialisation parameters to the code-push component first, then to the channel component', () => {
    const order: Array<[string, unknown]> = [];
    const codepush = ComponentStore.getComponent('android_codepush') as ServiceComponent;
    vi.spyOn(codepush, 'init').mockImplementation((params) => void order.push(['codepush', params]));
    vi.spyOn(channel(), 'init').mockImplementation((params) => void order.push(['channel', params]));
    const params = { is_use_https: '1' };
    roundTable('dispatchInitAction', params);
    expect(order).toEqual([
      ['codepush', params],
      ['channel', params],
    ]);
    // Identity, not just equal content: both components hold the same object, so a change made by
    // the first would be seen by the second.
    expect(order[0]?.[1]).toBe(order[1]?.[1]);
  });

  it('runs the channel component\'s init while the code-push component still waits for the host', () => {
    // This promise never settles, so the real code-push init stays waiting at its first host call.
    device.answer('FoundationModule', 'getSdkValue', () => new Promise(() => undefined));
    const channelInit = vi.spyOn(channel(), 'init').mockImplementation(() => undefined);
    const params = { is_use_https: '1' };
    roundTable('dispatchInitAction', params);
    // Proves that code-push did start and reach the host. Nothing is awaited after the dispatch,
    // so the channel's init must have run in the same synchronous pass.
    expect(device.callsOf('FoundationModule', 'getSdkValue').map((call) => call.args)).toEqual([['SDK_PATCH_COLLECTION']]);
    expect(channelInit.mock.calls).toEqual([[params]]);
  });

  it('stops the initialisation at a failing step; the failure goes no further than the dispatch', () => {
    vi.spyOn(ComponentStore.getComponent('android_codepush') as ServiceComponent, 'init').mockImplementation(() => {
      throw new Error('patch store broken');
    });
    const channelInit = vi.spyOn(channel(), 'init');
    const state = store.getState();
    expect(() => roundTable('dispatchInitAction', {})).not.toThrow();
    expect(channelInit).not.toHaveBeenCalled();
    // The same state object as before: the failed initialisation replaced nothing in the store.
    expect(store.getState()).toBe(state);
  });

  it('hands OTHER to the event store, and a name nobody handles to the host in lower case', () => {
    const seen: unknown[] = [];
    mountServices({ title: 'sharer', events: { doShare: (data) => void seen.push(data) } });
    // Sent as "DoShare" while the handler is keyed "doShare", so the capital must not prevent the
    // match.
    roundTable('dispatchOtherAction', 'DoShare', { contentUrl: 'u' });
    expect(seen).toEqual([{ contentUrl: 'u' }]);
    expect(device.callsOf('EventModule', 'eventHandle')).toEqual([]);

    roundTable('dispatchOtherAction', 'Event_Unknown', { level: 3 });
    // The host gets the data as JSON text, not as an object.
    expect(device.callsOf('EventModule', 'eventHandle').map((c) => c.args)).toEqual([['event_unknown', '{"level":3}']]);
  });

  it('runs the handlers named by extend_event for "event_set_extend", with the whole data', () => {
    const seen: unknown[] = [];
    mountServices({ title: 'sharer', events: { doShare: (data) => void seen.push(data) } });
    const data = { extend_event: 'doShare', contentUrl: 'u' };
    roundTable('dispatchOtherAction', 'event_set_extend', data);
    expect(seen).toEqual([data]);
  });

  it('runs nothing for "event_set_extend" without extend_event, and asks no host', () => {
    const seen: unknown[] = [];
    // A handler under the event's own name is mounted to show that this name is not used for the
    // lookup when `extend_event` is absent.
    mountServices({ title: 'extender', events: { event_set_extend: (data) => void seen.push(data) } });
    roundTable('dispatchOtherAction', 'event_set_extend', { contentUrl: 'u' });
    expect(seen).toEqual([]);
    expect(device.callsOf('EventModule', 'eventHandle')).toEqual([]);
  });

  it('loses no action when a service it reaches dispatches another one', () => {
    const log: string[] = [];
    mountServices({
      title: 'chain',
      events: {
        first: () => {
          log.push('first begins');
          store.dispatch(RoundTableActions.other('second', {}));
          store.dispatch(RoundTableActions.login());
          log.push('first ends');
        },
        second: () => void log.push('second'),
      },
    });
    vi.spyOn(channel(), 'login').mockImplementation(() => void log.push('login'));
    roundTable('dispatchOtherAction', 'first', {});
    // The nested dispatches run to their end before the outer handler goes on, hence "second" and
    // "login" stand between the two lines of "first".
    expect(log).toEqual(['first begins', 'second', 'login', 'first ends']);
    roundTable('dispatchOtherAction', 'second', {});
    // The last entry was "first ends", so "second" here can only come from this new dispatch:
    // nesting left nothing blocked.
    expect(log.at(-1)).toBe('second');
  });

  it('keeps its state entry the same empty record, and lets an unknown action pass without effect', () => {
    const entry = store.getState().roundTableReducer;
    expect(entry).toEqual({});
    const calls = device.calls.length;
    const dispatch: AppDispatch = store.dispatch;
    dispatch({ type: 'not_a_round_table_type', eventName: 'doShare' });
    expect(device.calls.length).toBe(calls);
    roundTable('dispatchOtherAction', 'event_unknown', {});
    roundTable('dispatchLoginAction');
    // Checked by identity after one event and one login, so a reducer that returned a fresh empty
    // record would fail.
    expect(store.getState().roundTableReducer).toBe(entry);
  });
});
