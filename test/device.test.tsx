/*
 * Starts simulated devices and checks what the rest of the tests rely on: routing of events
 * between components, host and game, the log of host calls, delivery to subscribers, settling and
 * closing. A test puts its device in the shared module variable, drives it through the handle,
 * hostModule or EventStore, and then compares what was recorded. The hook after each test closes
 * whatever device is still in that variable, so a test that closes its own device and does not
 * want a second close has to reset it to undefined.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDevice } from '../simulator';
import type { Device } from '../simulator';
import { hostModule, onHostEvent } from '../src/host';
import { EventStore, Meet, ServiceComponent, Event, ComponentStore } from '../src/core';

let device: Device | undefined;
// Closing comes first, so a test with fake timers closes its device while they are still
// installed; the real clock returns afterwards for the next test.
afterEach(async () => {
  await device?.close();
  vi.useRealTimers();
});

class GreeterComponent extends ServiceComponent {
  constructor(props: object) {
    super(props);
    this.componentClassName = 'GreeterComponent';
  }
  /**
   * The event is sent as JSON text, yet this reads a property of an object: the parsing has to
   * happen before the method is called. A missing name gives "hello " with nothing after it.
   */
  greet(data: { name?: string }) {
    return `hello ${data.name ?? ''}`;
  }
  override render() {
    return (
      <Meet component={this} title="greeter" group="sdk">
        <Event name={['doGreet', 'event_greet']} method={this.greet} />
      </Meet>
    );
  }
}

describe('a simulated device', () => {
  it('answers a registered event through the component and hands an unknown one to the host', async () => {
    device = await createDevice();
    render(<GreeterComponent />);
    expect(ComponentStore.getComponent('greeter')).toBeInstanceOf(GreeterComponent);
    // What the services asked of the host at start-up is not part of this.
    await device.settle();
    // Marks the end of the start-up calls in the log; slicing from here leaves only the calls that
    // the two events below cause.
    const since = device.calls.length;

    // Registered as doGreet and asked for as DOGREET, so the lookup must ignore case. The empty
    // slice below shows that a handled event does not go on to the host.
    expect(EventStore.doEvent('DOGREET', '{"name":"Ann"}')).toBe('hello Ann');
    expect(device.calls.slice(since)).toEqual([]);

    device.answer('EventModule', 'eventHandle', () => 'native answer');
    expect(EventStore.doEvent('doUnknownThing', { level: 1 })).toBe('native answer');
    // The host receives the unknown name in lower case and the object data as JSON text, which
    // differs from what the caller passed in.
    expect(device.calls.slice(since)).toEqual([{ module: 'EventModule', method: 'eventHandle', args: ['dounknownthing', '{"level":1}'] }]);
  });

  it('installs its host with the given project constants, and records what reaches the game', async () => {
    device = await createDevice({ project: { channel: 'other_channel' }, device: { model: 'Pixel' } });
    expect(hostModule('ProjectInfoModule').channel).toBe('other_channel');
    // Only channel was overridden, so area still has its default: the given constants are merged
    // over the defaults and do not replace the whole set.
    expect(hostModule('ProjectInfoModule').area).toBe('tw');
    expect(hostModule('ProjectInfoModule').isNbProxy).toBe(1);
    hostModule('EventModule').callUnity('{"eventName":"x"}');
    hostModule('EventModule').onProxyToGame('v2_sdk_login_finish', '{}');
    expect(device.toGame).toEqual([
      { via: 'callUnity', payload: '{"eventName":"x"}' },
      { via: 'onProxyToGame', name: 'v2_sdk_login_finish', payload: '{}' },
    ]);
  });

  it('makes an optional operation absent on request', async () => {
    device = await createDevice();
    const events = hostModule('EventModule');
    expect(typeof events.onProxyToGameSafe).toBe('function');
    // The module object was fetched before the removal, so the change must show on objects that
    // callers already hold. The "in" check below demands that the property is gone, not merely set
    // to undefined.
    device.remove('EventModule', 'onProxyToGameSafe');
    expect(events.onProxyToGameSafe).toBeUndefined();
    expect('onProxyToGameSafe' in events).toBe(false);
  });

  it('counts every host call, keeps it in the call log unless told not to, and shows it to the observers of calls only', async () => {
    device = await createDevice({ mount: false });
    const seen: string[] = [];
    const stopAll = device.host.observe((activity) => void seen.push(`all ${activity.kind}`));
    const stopCalls = device.host.observe((activity) => void seen.push(`calls ${activity.kind}`), ['call']);
    device.host.observe((activity) => void seen.push(`screens ${activity.kind}`), ['screen']);
    const events = hostModule('EventModule');
    // The count is compared as a difference, so calls made while the device started do not matter.
    const counted = device.host.callCount;
    events.eventHandle('kept', '{}');
    device.host.keepCalls = false;
    events.eventHandle('counted', '{}');
    // From here only the observer limited to calls remains besides the one for screens. The
    // emitted event must not reach it, and the last host call comes after it has stopped too.
    stopAll();
    device.emit('sendEvent', 'x');
    stopCalls();
    events.eventHandle('unseen', '{}');
    // Three calls are counted (kept, counted, unseen), but only the first was made while keepCalls
    // was on, so the log has one entry.
    expect([device.host.callCount - counted, device.calls.map((call) => call.args[0])]).toEqual([3, ['kept']]);
    expect(seen).toEqual(['all call', 'calls call', 'all call', 'calls call']);
  });

  it('delivers an event to the listeners subscribed when it began, in order, each once', async () => {
    device = await createDevice({ mount: false });
    const heard: string[] = [];
    const late = () => void heard.push('late');
    const second = () => void heard.push('second');
    // Changes the subscriptions in the middle of a delivery: it adds one listener and removes
    // another that has not had its turn yet. The constant it uses is declared further down, which
    // works because this runs only on emit.
    const first = () => {
      heard.push('first');
      device!.host.subscribe('probe', late);
      secondSubscription.remove();
    };
    device.host.subscribe('probe', first);
    // The same function subscribed twice must still be called once for each event.
    device.host.subscribe('probe', first);
    const secondSubscription = device.host.subscribe('probe', second);
    device.host.emit('probe', undefined);
    device.host.emit('probe', undefined);
    // The first emit gives first and second, since second was subscribed when it began and late
    // was not. The next gives first and late. Two listeners remain, although late was subscribed
    // twice.
    expect([heard, device.host.listenerCount('probe')]).toEqual([['first', 'second', 'first', 'late'], 2]);
  });

  it('delivers sendEvent and setValue as JSON text payloads', async () => {
    device = await createDevice();
    const received: unknown[] = [];
    onHostEvent('sendEvent', (payload) => received.push(payload));
    onHostEvent('setValue', (payload) => received.push(payload));
    device.sendEvent('doLogin', { server_id: '7' });
    device.setValue('RoleName', 'Hero');
    expect(received).toEqual(['{"eventName":"doLogin","eventData":{"server_id":"7"}}', '{"key":"RoleName","value":"Hero"}']);
  });

  it('starts every device with fresh process-wide stores and storage', async () => {
    device = await createDevice({ storage: { uuid: 'abc' } });
    render(<GreeterComponent />);
    expect(device.storage.getItem('uuid')).toBe('abc');
    // The first device has not been closed at this point, so it is the start of the second one
    // that must empty the component store and drop the stored uuid.
    device = await createDevice({ mount: false });
    expect(ComponentStore.getAllComponents()).toEqual([]);
    expect(device.storage.getItem('uuid')).toBeUndefined();
  });

  it.each([
    ['real time', false],
    ['fake timers', true],
  ])('settles promises and due timers with %s', async (_case, fake) => {
    // The fakes go in before the device is created, so its start-up already runs on them.
    if (fake) vi.useFakeTimers();
    device = await createDevice();
    const done: string[] = [];
    void Promise.resolve().then(() => done.push('microtask'));
    setTimeout(() => done.push('timer'), 0);
    void device.track(new Promise((resolve) => setTimeout(resolve, 0)).then(() => done.push('tracked')));
    await device.settle();
    // Sorted because the test claims only that all three have finished when settle returns, not in
    // which order.
    expect(done.sort()).toEqual(['microtask', 'timer', 'tracked']);
  });

  it('closes its servers, network and host even when an earlier closing step fails, and reports that failure', async () => {
    device = await createDevice();
    await device.ready;
    // Taken while the device is running, to show below that closing no longer leaves its fetch in
    // the global.
    const deviceFetch = globalThis.fetch;
    vi.spyOn(device.screenActivity, 'close').mockImplementation(() => {
      throw new Error('screen stuck');
    });
    await expect(device.close()).rejects.toThrow('screen stuck');
    expect(globalThis.fetch).not.toBe(deviceFetch);
    await expect(fetch(`http://${device.servers.service.host}/`)).rejects.toThrow();
    expect(() => hostModule('EventModule')).toThrow();
    // Keeps the hook from calling close again on a device whose close has already rejected.
    device = undefined;
  });

  // Work of the system still under way as its device closes (an initialisation that reaches its start-up page)
  // can ask for the activity after the screen has closed: its root would stay in the document for good.
  it('mounts no screen activity started once its screen has closed', async () => {
    device = await createDevice();
    await device.close();
    device.screenActivity.start();
    await device.settle();
    expect(document.querySelector('[data-root="sdkQvlView"]')).toBeNull();
    device = undefined;
  });

  it('mounts "main" outside a test environment as well: ready once the services have mounted', async () => {
    const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    scope.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      device = await createDevice();
      // With the flag off the mounting is not finished when createDevice returns, so the store is
      // still empty; awaiting ready is what makes the components available.
      expect(ComponentStore.getAllComponents()).toEqual([]);
      await device.ready;
      expect(ComponentStore.getComponent('vg_googleplay')?.componentClassName).toBe('ChannelQvlTwComponent');
      expect(device.runtime.registrationOrder()).toHaveLength(22);
      await device.close();
      expect(device.container?.isConnected).toBe(false);
    } finally {
      // Put back even when an assertion fails, because the flag is global and later renders in
      // this process would otherwise run without it.
      scope.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });
});
