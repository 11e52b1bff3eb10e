/*
 * Checks the records, which hold fields in memory and mirror some of them to a host module, and
 * the store that runs reducers and their effects. Record tests call setters by names built from
 * the field lists, then compare the record with the calls and copies kept by the simulated device.
 * Store tests share one log between reducers and effects, so the order of its lines is the order
 * of execution. They use the single `proxyStore`, so its state has to be reset between tests:
 * `createStateStore` would otherwise return the previous test's store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Reducer, UnknownAction } from 'redux';
import { createDevice } from '../../simulator';
import type { Device } from '../../simulator';
import { AccountInfo, ChannelInfo, proxyStore, RoleInfo } from '.';
import { ACCOUNT_INFO_FIELDS, CHANNEL_INFO_FIELDS, ROLE_INFO_FIELDS } from './records';

let device: Device;
beforeEach(async () => {
  device = await createDevice({ mount: false });
});
afterEach(() => device.close());

/**
 * Builds the setter's name, not just a capitalised word: `level` becomes `setLevel`. The host
 * method is expected to have the same name.
 */
const capitalise = (field: string) => `set${field.charAt(0).toUpperCase()}${field.slice(1)}`;

describe('role and account records', () => {
  // `gameRegion` is left out because its setter makes no host call, as the next test shows.
  it.each(ROLE_INFO_FIELDS.filter((f) => f !== 'gameRegion'))('RoleInfo.%s is stored and mirrored to the host', (field) => {
    const role = new RoleInfo();
    const setter = capitalise(field) as keyof RoleInfo;
    (role[setter] as (v: string) => void)(`v-${field}`);
    expect(role[field]).toBe(`v-${field}`);
    expect(device.callsOf('RoleInfoModule')).toEqual([{ module: 'RoleInfoModule', method: setter, args: [`v-${field}`] }]);
  });

  it('setGameRegion changes the record only', () => {
    const role = new RoleInfo();
    role.setGameRegion('eu');
    expect(role.gameRegion).toBe('eu');
    expect(device.callsOf('RoleInfoModule')).toEqual([]);
  });

  it.each(ACCOUNT_INFO_FIELDS)('AccountInfo.%s is stored and mirrored to the host', (field) => {
    const account = new AccountInfo();
    const setter = capitalise(field) as keyof AccountInfo;
    (account[setter] as (v: string) => void)('x');
    expect(account[field]).toBe('x');
    expect(device.callsOf('AccountInfoModule')).toEqual([{ module: 'AccountInfoModule', method: setter, args: ['x'] }]);
  });

  it.each([
    ['RoleInfo', () => new RoleInfo(), 'RoleInfoModule', ROLE_INFO_FIELDS, 'role'],
    ['AccountInfo', () => new AccountInfo(), 'AccountInfoModule', ACCOUNT_INFO_FIELDS, 'account'],
  ] as const)('%s.clearAll empties every field, then clears the host copy once', (_name, make, module, fields, copy) => {
    const record = make() as unknown as Record<string, unknown> & { clearAll(): void };
    for (const field of fields) {
      // A field without a setter is filled directly, so that `clearAll` is checked on it too.
      const setter = record[capitalise(field)];
      if (typeof setter === 'function') setter.call(record, 'filled');
      else record[field] = 'filled';
    }
    // Shows that the host copy held something; without this, the empty copy expected below would
    // prove nothing.
    expect(Object.keys(device.hostCopies[copy]).length).toBeGreaterThan(0);
    let fieldsAtClear: unknown[] = [];
    record.clearAll();
    expect(fields.map((f) => record[f])).toEqual(fields.map(() => ''));
    expect(device.callsOf(module, 'clearAll')).toHaveLength(1);
    expect(device.hostCopies[copy]).toEqual({});

    // Takes a snapshot of the record at the moment the host is called. If the host were called
    // before the fields were emptied, the snapshot would contain "again" from the refilled first
    // field. If it were not called, the snapshot would stay an empty list and fail as well.
    device.answer(module, 'clearAll', () => {
      fieldsAtClear = fields.map((f) => record[f]);
    });
    record[fields[0]] = 'again';
    record.clearAll();
    expect(fieldsAtClear).toEqual(fields.map(() => ''));
  });

  it('a failing host setter never reaches the caller', () => {
    device.answer('RoleInfoModule', 'setLevel', () => {
      throw new Error('native failure');
    });
    // The second kind of failure: here the host method is absent, while `setLevel` above exists
    // and throws. The record must keep the new value in both cases.
    device.remove('AccountInfoModule', 'setUid');
    const role = new RoleInfo();
    const account = new AccountInfo();
    expect(() => role.setLevel('9')).not.toThrow();
    expect(() => account.setUid('u1')).not.toThrow();
    expect(role.level).toBe('9');
    expect(account.uid).toBe('u1');
  });

  it('ChannelInfo.clearAll empties all seventeen fields', () => {
    const info = new ChannelInfo();
    for (const field of CHANNEL_INFO_FIELDS) info[field] = 'x';
    info.clearAll();
    expect(CHANNEL_INFO_FIELDS.map((f) => info[f])).toEqual(CHANNEL_INFO_FIELDS.map(() => ''));
    // The loops above run over the list itself, so they would not notice a field dropped from it;
    // the fixed count does.
    expect(CHANNEL_INFO_FIELDS).toHaveLength(17);
  });
});

describe('proxyStore', () => {
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('setPreStatus(%j) makes isPreStatus %s', (value, expected) => {
    // Starts from true, so that a false result must come from the second call and not from the
    // unset default. The number 1 gives false because the comparison with "1" is strict.
    proxyStore.setPreStatus('1');
    proxyStore.setPreStatus(value);
    expect(proxyStore.isPreStatus()).toBe(expected);
  });

  it('is not pre-status while never set', () => {
    expect(proxyStore.isPreStatus()).toBe(false);
  });

  const recorder = (name: string, log: string[]): Reducer => (state = 0, action: UnknownAction) => {
    // Redux sends its own actions, whose types start with "@@", when a store is created and
    // reducers are combined. Skipping them leaves only the actions dispatched by the tests in the
    // log.
    if (!action.type.startsWith('@@')) log.push(`${name}:${action.type}`);
    return state;
  };

  it('creates the state store once, from the reducers in the table at that moment, in insertion order', () => {
    const log: string[] = [];
    proxyStore.addReducer('mysReducer', recorder('mys', log));
    proxyStore.addReducer('initReducer', recorder('init', log));
    proxyStore.addReducer('roundTableReducer', recorder('round', log));
    const store = proxyStore.createStateStore();
    proxyStore.addReducer('late', recorder('late', log));
    expect(proxyStore.createStateStore()).toBe(store);
    expect(proxyStore.getStateStore()).toBe(store);
    store.dispatch({ type: 'A' });
    expect(log).toEqual(['mys:A', 'init:A', 'round:A']);
    expect(Object.keys(store.getState())).toEqual(['mysReducer', 'initReducer', 'roundTableReducer']);
  });

  it('runs effects after all reducers, in table order; an effect that dispatches loses no action', () => {
    const log: string[] = [];
    proxyStore.addReducer('first', recorder('r1', log), (action, { dispatch }) => {
      log.push(`e1:${action.type}`);
      // The check on the type ends the recursion: this effect also runs for INNER and would
      // otherwise dispatch it again without end.
      if (action.type === 'OUTER') dispatch({ type: 'INNER' });
    });
    proxyStore.addReducer('second', recorder('r2', log), (action) => void log.push(`e2:${action.type}`));
    const store = proxyStore.createStateStore();
    store.dispatch({ type: 'OUTER' });
    // The nested dispatch happens inside the loop over OUTER's effects. INNER therefore passes
    // both reducers and both effects first, and only then does the loop reach the second effect
    // for OUTER, which is why `e2:OUTER` comes last.
    expect(log).toEqual(['r1:OUTER', 'r2:OUTER', 'e1:OUTER', 'r1:INNER', 'r2:INNER', 'e1:INNER', 'e2:INNER', 'e2:OUTER']);
  });

  it('runs deferred actions given as an operation that receives dispatch', () => {
    const log: string[] = [];
    proxyStore.addReducer('only', recorder('r', log));
    const store = proxyStore.createStateStore();
    // The thunk middleware calls the function instead of passing it on, so the reducer sees only
    // the plain action dispatched inside.
    store.dispatch((dispatch) => {
      dispatch({ type: 'FROM_THUNK' });
    });
    expect(log).toEqual(['r:FROM_THUNK']);
  });
});
