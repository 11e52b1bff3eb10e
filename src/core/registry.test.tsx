/*
 * Exercises the event store, the component registry, the dispatcher and the small runtime
 * utilities. Most registry tests mount throwaway services described by a title, groups, events and
 * operations, then call the stores directly and compare the returned value with a log that the
 * handlers fill in. The device stands in for the host side: it supplies answers and records calls,
 * which shows whether an event stayed among the components or went out. Registration order matters
 * throughout, since events stop at the first answer while dispatches keep the last.
 */
import { createHash } from 'node:crypto';
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDevice } from '../../simulator';
import type { Device } from '../../simulator';
import { mountServices, serviceClass } from '../../simulator/testServices';
import { ChannelServiceComponent, ComponentManager, ComponentStore, EventStore, ExtendServiceComponent, GROUP_DEFAULT, Meet, ServiceComponent } from '.';
import type { BaseComponent } from '.';
import { JsonUtil, LocalDate, Md5, Singleton, StringUtil } from './util';

let device: Device;
beforeEach(async () => {
  device = await createDevice({ mount: false });
});
afterEach(() => device.close());

describe('EventStore', () => {
  it('finds handlers under the lower-cased name and returns the first answer', () => {
    const seen: string[] = [];
    // Both spellings fall under the key "dothing", so the two handlers share one list. The first
    // returns "a", an answer, and the loop ends before "two" is logged.
    mountServices(
      { title: 'one', events: { DoThing: () => (seen.push('one'), 'a') } },
      { title: 'two', events: { dothing: () => (seen.push('two'), 'b') } },
    );
    expect(EventStore.doEvent('DOTHING', {})).toBe('a');
    expect(seen).toEqual(['one']);
    expect(device.callsOf('EventModule')).toEqual([]);
  });

  it.each([
    ['the empty text', ''],
    ['false', false],
    ['0', 0],
    ['nothing', undefined],
    ['null', null],
  ])('lets the next handler run after %s', (_case, nonAnswer) => {
    mountServices({ title: 'first', events: { evt: () => nonAnswer } }, { title: 'second', events: { evt: () => 'second' } });
    expect(EventStore.doEvent('evt')).toBe('second');
  });

  // The host is asked only when the name has no handler list at all. Here the list exists, so a
  // caught exception and a false result still end in the empty text.
  it('ignores a handler that throws and returns "" without asking the host when no handler answers', () => {
    mountServices(
      {
        title: 'thrower',
        events: {
          evt: () => {
            throw new Error('boom');
          },
        },
      },
      { title: 'silent', events: { evt: () => false } },
    );
    expect(EventStore.doEvent('evt', 'x')).toBe('');
    expect(device.callsOf('EventModule', 'eventHandle')).toEqual([]);
  });

  it('hands JSON text to handlers parsed, other text as it is', () => {
    const received: unknown[] = [];
    // `void` makes the handler return undefined, which is no answer. The third call below leaves
    // the data out, so the parameter's default, the empty text, arrives.
    mountServices({ title: 'x', events: { evt: (data) => void received.push(data) } });
    EventStore.doEvent('evt', '{"a":1}');
    EventStore.doEvent('evt', 'plain');
    EventStore.doEvent('evt');
    expect(received).toEqual([{ a: 1 }, 'plain', '']);
  });

  it('runs a handler on the enabled component that bears its title', () => {
    const [first] = mountServices({ title: 'svc', events: { who: function (this: BaseComponent) { return this.componentClassName; } } });
    expect(EventStore.doEvent('who')).toBe('TestService');
    // The title is looked up again at every event, so switching `status` off takes effect at once.
    // The handler stays listed, which is why the result is the empty text and not a host call.
    if (first) first.status = false;
    expect(EventStore.doEvent('who')).toBe('');
    expect(device.callsOf('EventModule')).toEqual([]);
  });

  it.each([
    { data: { level: 3 }, payload: '{"level":3}' },
    { data: 'raw text', payload: 'raw text' },
    { data: undefined, payload: '' },
  ])('sends an unknown event to the host lower-cased with $payload and returns its answer', ({ data, payload }) => {
    // The echoing answer proves two things at once: the host receives the lower-cased key, and its
    // reply comes back unchanged.
    device.answer('EventModule', 'eventHandle', (name) => `host:${String(name)}`);
    expect(EventStore.doEvent('Before_DoLogin', data)).toBe('host:before_dologin');
    expect(device.callsOf('EventModule', 'eventHandle')).toEqual([{ module: 'EventModule', method: 'eventHandle', args: ['before_dologin', payload] }]);
  });

  it('returns "" for the empty name and fails for a name that is no text', () => {
    expect(EventStore.doEvent('')).toBe('');
    // The cast gets a number past the compiler. The type check has to run before `toLowerCase`,
    // and neither call may reach any host module.
    expect(() => EventStore.doEvent(42 as unknown as string)).toThrow(TypeError);
    expect(device.calls).toEqual([]);
  });

  it('sends the events of a removed name to the host', () => {
    mountServices({ title: 'x', events: { gone: () => 'handled' } });
    // Removal drops the whole handler list, so the name counts as unknown again and takes the host
    // path, unlike a name whose handlers merely give no answer.
    EventStore.removeEvent('GONE');
    EventStore.doEvent('gone');
    expect(device.callsOf('EventModule', 'eventHandle')).toHaveLength(1);
  });

  it('keeps one title per handler: putting it again moves it for every name, never listing it twice', () => {
    const handler = () => 'h';
    EventStore.addEvent(['n1', 'N2'], handler, 'first');
    // The title is stored per handler function, not per name, so this call also changes the title
    // under which the handler runs for "n2".
    EventStore.putMethod('n1', handler, 'second');
    expect(EventStore.getMethod('n1')).toEqual([handler]);
    expect(EventStore.titleOf(handler)).toBe('second');
    expect(EventStore.getMethod('')).toBeNull();
    expect(EventStore.getMethod('unknown')).toBeUndefined();
  });
});

describe('ComponentManager', () => {
  it('dispatch: the last answer wins, disabled components and missing operations are passed over', () => {
    const calls: string[] = [];
    const [a, , c] = mountServices(
      { title: 'a', ops: { op: () => (calls.push('a'), 'a') } },
      { title: 'b' },
      { title: 'c', ops: { op: () => (calls.push('c'), 'c') } },
      {
        title: 'd',
        ops: {
          op: () => {
            calls.push('d');
            throw new Error('ignored');
          },
        },
      },
      { title: 'e', ops: { op: () => (calls.push('e'), 0) } },
    );
    // "c" is remembered from the third component. The exception in "d" and the 0 from "e" are no
    // answers, so neither replaces it, though both operations still ran.
    expect(ComponentManager.dispatch('op')).toBe('c');
    expect(calls).toEqual(['a', 'c', 'd', 'e']);
    // `status` is read inside the dispatch loop, so a disabled component is skipped without
    // leaving the registry, and the earlier answer "a" now stands.
    if (c) c.status = false;
    expect(ComponentManager.dispatch('op')).toBe('a');
    if (a) a.status = false;
    expect(ComponentManager.dispatch('op')).toBeUndefined();
    expect(ComponentManager.dispatch('')).toBeUndefined();
  });

  it('passes the arguments in order and the component as the object', () => {
    const seen: unknown[] = [];
    mountServices({ title: 't', ops: { op: function (this: BaseComponent, ...args: unknown[]) { seen.push(this.titles[0], ...args); } } });
    ComponentManager.dispatch('op', 1, 'two');
    // The second argument names the group and is not passed on. This component is not in the
    // default group, so the call adds nothing to `seen`.
    ComponentManager.dispatchGroup('op', GROUP_DEFAULT, 'not reached');
    ComponentManager.dispatchByTitle('t', 'op', 3);
    expect(seen).toEqual(['t', 1, 'two', 't', 3]);
  });

  it('dispatchGroup reaches members of any listed group; dispatchExceptGroup the rest', () => {
    mountServices(
      { title: 'inA', group: 'a', ops: { who: () => 'inA' } },
      { title: 'inB', group: ['b'], ops: { who: () => 'inB' } },
      { title: 'overseas', group: ['overseas', 'x'], ops: { who: () => 'overseas' } },
      { title: 'none', ops: { who: () => 'none' } },
    );
    // The order of the wanted groups has no influence: "inA" and "inB" both run in registration
    // order, and the later answer wins.
    expect(ComponentManager.dispatchGroup('who', ['a', 'b'])).toBe('inB');
    expect(ComponentManager.dispatchGroup('who', 'a')).toBe('inA');
    expect(ComponentManager.dispatchGroup('who')).toBeUndefined();
    expect(ComponentManager.dispatchExceptGroup('who', 'overseas')).toBe('none');
    // Groups are compared, not titles. Only "inB" is left out, "none-group" matches nobody, and
    // "none" answers last among the other three.
    expect(ComponentManager.dispatchExceptGroup('who', ['b', 'none-group'])).toBe('none');

    const order: string[] = [];
    for (const component of ComponentStore.getAllComponents()) {
      // The operation is added after registration. That works because the list of components
      // performing "trace" is built at its first dispatch, which comes later; had "trace" been
      // dispatched before, these components would be missing from it.
      Object.assign(component, { trace: () => void order.push(component.titles[0] ?? '') });
    }
    ComponentManager.dispatchExceptGroup('trace', 'overseas');
    expect(order).toEqual(['inA', 'inB', 'none']);
    order.length = 0;
    ComponentManager.dispatchExceptGroup('trace');
    expect(order).toEqual(['inA', 'inB', 'overseas', 'none']);
  });

  it('dispatchByTitle returns the result whatever it is, nothing without a component or operation', () => {
    mountServices(
      { title: 'x', ops: { zero: () => 0, fail: () => { throw new Error('no'); } } },
      { title: 'x', ops: { zero: () => 'second component' } },
    );
    // A dispatch by title calls one component and does not filter its result: 0 comes back as it
    // is, and the second component with the same title is never tried.
    expect(ComponentManager.dispatchByTitle('x', 'zero')).toBe(0);
    expect(ComponentManager.dispatchByTitle('x', 'fail')).toBeUndefined();
    expect(ComponentManager.dispatchByTitle('x', 'missing')).toBeUndefined();
    expect(ComponentManager.dispatchByTitle('nobody', 'zero')).toBeUndefined();
    expect(ComponentManager.dispatchByTitle('X', 'zero')).toBeUndefined();
  });

  it('dispatchExtendServiceComponent reaches the extension kind only', () => {
    const instances: BaseComponent[] = [];
    const Ext = serviceClass({ title: 'ext', ops: { zhifuFinish: () => 'ext' } }, instances, ExtendServiceComponent);
    const Plain = serviceClass({ title: 'plain', ops: { zhifuFinish: () => 'plain' } }, instances);
    render(
      <>
        <Ext />
        <Plain />
      </>,
    );
    // Selection is by class, through `instanceof`. The plain dispatch below reaches both
    // components, and "plain" wins as the later one.
    expect(ComponentManager.dispatchExtendServiceComponent('zhifuFinish', {})).toBe('ext');
    expect(ComponentManager.dispatch('zhifuFinish', {})).toBe('plain');
  });

  it('counts a pending result as an answer', () => {
    const pending = Promise.resolve('later');
    mountServices({ title: 'async', ops: { enterGame: () => pending } }, { title: 'sync' });
    // The very same promise is returned, not awaited. A rejection that comes later would therefore
    // not be caught by the dispatcher's own error handling.
    expect(ComponentManager.dispatch('enterGame', {})).toBe(pending);
  });

  it('calls a component registered twice twice, and sees components added during the loop', () => {
    let count = 0;
    const extra = new ServiceComponent({});
    // The operation must be in place before `addComponent`, which checks for it when extending a
    // list already in use by the running loop.
    Object.assign(extra, { op: () => (count += 10) });
    const [twice] = mountServices({
      title: 'twice',
      ops: {
        op: () => {
          count += 1;
          // The guard keeps the second run of this operation from adding `extra` again. The count
          // goes 1, 2, then 12; without the guard a second `extra` would bring it to 22.
          if (!ComponentStore.getAllComponents().includes(extra)) ComponentStore.addComponent(extra);
        },
      },
    });
    ComponentStore.addComponent(twice);
    ComponentManager.dispatch('op');
    expect(count).toBe(12);
  });

  it('keeps each operation\'s components as they register and leave: a later one is reached, one that left is not, a removal during the loop is seen', () => {
    const calls: string[] = [];
    const [a, b] = mountServices(
      { title: 'a', ops: { op: () => void calls.push('a') } },
      { title: 'b', ops: { op: () => void calls.push('b') } },
    );
    // This first dispatch builds the stored list for "op", so the additions and removals that
    // follow test its upkeep and not a fresh build.
    ComponentManager.dispatch('op');
    const late = new ServiceComponent({});
    Object.assign(late, { titles: ['late'], op: () => void calls.push('late') });
    ComponentStore.addComponent(late);
    ComponentStore.removeComponent(a);
    ComponentManager.dispatch('op');
    // b takes c out while the loop runs: c is not reached.
    const c = new ServiceComponent({});
    Object.assign(c, { op: () => void calls.push('c') });
    ComponentStore.addComponent(c);
    // "b" is already in the stored list, and its operation is read from the component at each
    // call, so the replacement runs. Removing `c` shortens the list from b, late, c to b, late
    // before the loop gets there.
    Object.assign(b!, { op: () => (calls.push('b'), ComponentStore.removeComponent(c)) });
    ComponentManager.dispatch('op');
    expect(calls).toEqual(['a', 'b', 'b', 'late', 'b', 'late']);
  });

  it('passes over the services\' default operations, which answer nothing, and calls one a component replaced', () => {
    const calls: string[] = [];
    mountServices({ title: 'plain' }, { title: 'own', ops: { levelChange: () => (calls.push('own'), 'own') } });
    // The array is evaluated left to right, so `calls` is filled by the time it is compared.
    // "init" is a default on both services, hence undefined.
    expect([ComponentManager.dispatch('levelChange', {}), ComponentManager.dispatch('init', {}), calls]).toEqual(['own', undefined, ['own']]);
  });
});

describe('ComponentStore', () => {
  it('keeps the last channel component even after it is removed from the list', () => {
    class Channel extends ChannelServiceComponent {
      override render() {
        return <Meet component={this} title="vg_googleplay" />;
      }
    }
    render(<Channel />);
    const channel = ComponentStore.getChannelComponent();
    expect(channel).toBeInstanceOf(Channel);
    ComponentStore.removeComponent(channel);
    expect(ComponentStore.getAllComponents()).toEqual([]);
    expect(ComponentStore.getChannelComponent()).toBe(channel);
    // Removing a component that is no longer listed must do nothing. Its index is -1, and splicing
    // at -1 would take out the last registered component instead.
    ComponentStore.removeComponent(channel);
    ComponentStore.addComponent(undefined);
    expect(ComponentStore.getAllComponents()).toEqual([]);
  });

  it('finds components by exact title, first enabled one in registration order', () => {
    const [first, second] = mountServices({ title: ['Shared'] }, { title: 'Shared' });
    expect(ComponentStore.getComponent('Shared')).toBe(first);
    expect(ComponentStore.getComponent('shared')).toBeUndefined();
    if (first) first.status = false;
    expect(ComponentStore.getComponent('Shared')).toBe(second);
  });
});

describe('runtime utilities', () => {
  it('Singleton builds once', () => {
    let built = 0;
    const get = Singleton(() => ({ n: ++built }));
    expect(get()).toBe(get());
    expect(built).toBe(1);
  });

  // Only text holding an object or an array counts. Scalars such as "12" are valid JSON yet give
  // false, and so does an object that is already parsed.
  it.each([
    ['{"a":1}', true],
    ['[1]', true],
    ['"text"', false],
    ['12', false],
    ['', false],
    ['{broken', false],
    [{ a: 1 }, false],
  ])('JsonUtil.isJson(%j) is %s', (value, expected) => {
    expect(JsonUtil.isJson(value)).toBe(expected);
  });

  it('JsonUtil reads and writes JSON, giving a value back for text that is none', () => {
    expect(JsonUtil.stringToJson('{"a":[1,2]}')).toEqual({ a: [1, 2] });
    expect(JsonUtil.stringToJson('')).toBeUndefined();
    expect(JsonUtil.stringToJson('not json')).toBeUndefined();
    // Properties that are undefined vanish from the text, while null is kept.
    expect(JsonUtil.jsonToString({ a: undefined, b: null, c: 'x' })).toBe('{"b":null,"c":"x"}');
  });

  it('MD5 digests are lower-case hexadecimal of the UTF-8 text', () => {
    expect(Md5.hex_md5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(StringUtil.md5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
    expect(Md5.hex_md5('測試')).toBe(StringUtil.md5('測試'));
    // The comparison above would still pass if both functions encoded the text wrongly in the same
    // way; the fixed digest rules that out for characters of several bytes.
    expect(Md5.hex_md5('測試')).toBe('b7dfcd49856b273e35b9504a921c8078');
  });

  it.each([
    ['characters outside the basic plane', 'player😀名前'],
    ['a text over one 64-byte block', 'signed-field='.repeat(20)],
    ['a lone surrogate, as UTF-8 encoding replaces it', 'a\ud800b'],
  ])('MD5 digests agree with the platform digest for %s', (_case, text) => {
    expect(Md5.hex_md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });

  it('LocalDate gives the local day, its month and day written with two digits', () => {
    // Months count from 0 in the constructor, so 0 gives "01". One minute before midnight, a day
    // taken from UTC would already be the 6th in zones west of it; midnight in the next check
    // catches the opposite shift.
    expect(LocalDate.isoDay(new Date(2027, 0, 5, 23, 59))).toBe('2027-01-05');
    expect(LocalDate.dayOf(new Date(2026, 11, 28, 0, 0))).toEqual({ year: 2026, month: 12, day: 28 });
  });
});
