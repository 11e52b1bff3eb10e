/*
 * Drives the component that looks after hot patches, through the simulated device, and checks how
 * its events finish the start-up. A "codePushEvent" payload, or the same event sent by the game,
 * initialises the components that were held back and then tells the group "sdk". An update record
 * goes to the host's hot-patch service together with the waiting resend queue, and the service's
 * answer triggers the same notice to the group. Each test gets a new device, and probe() has to be
 * installed before the event whose effects it records.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDevice } from '../simulator';
import type { Device } from '../simulator';
import { mountServices } from '../simulator/testServices';
import { AppInfoData } from '../src/foundation';
import { ChannelServiceComponent, ComponentStore, EventStore } from '../src/core';
import type { BaseComponent } from '../src/core';
import type { CodepushComponent } from '../src/runtime';
import { CODEPUSH_TITLES, RoundTableActions } from '../src/runtime';

let device: Device;
beforeEach(async () => {
  device = await createDevice();
  await device.ready;
});
afterEach(() => device.close());

const codepush = () => ComponentStore.getComponent(CODEPUSH_TITLES[0]) as CodepushComponent;
const initSuccessEvent = JSON.stringify({ eventName: 'sendInitSuccessEvent' });

/** Replaces every registered component's `init` and the group "sdk"'s "sdkParamsInitSuccess" with recorders. */
function probe(): { inits: Array<[string, unknown]>; ready: unknown[] } {
  const inits: Array<[string, unknown]> = [];
  const ready: unknown[] = [];
  for (const component of ComponentStore.getAllComponents()) {
    const name = component.componentClassName;
    // The original init is kept and called with the component as its "this", and its result is
    // passed on. The recorder thus changes nothing for the caller: a throw or a returned promise
    // still arrives there.
    const own = (component as unknown as { init?: (params: unknown) => unknown }).init;
    Object.assign(component, {
      init(params: unknown) {
        inits.push([name, params]);
        return own?.call(component, params);
      },
    });
    // One member of the group is enough to count the notices. Its own sdkParamsInitSuccess is
    // replaced and not called, so whatever would follow from it does not run here.
    if (component.groups.includes('sdk') && name === 'SdkInitComponent') {
      Object.assign(component, { sdkParamsInitSuccess: (params: unknown) => void ready.push(params) });
    }
  }
  return { inits, ready };
}

describe('the deferred initialisation on "codePushEvent"', () => {
  it('runs each enabled component\'s init once, the channel component never, and tells group "sdk" every time', async () => {
    const params = { appId: '10001', is_use_https: '0' };
    AppInfoData.initParams = params;
    device.runtime.stateStore!.dispatch(RoundTableActions.init(params));
    const disabled = ComponentStore.getAllComponents().find((c) => c.componentClassName === 'BatteryComponent')!;
    // Switched off before the event, because a component's status decides whether its init runs.
    // The expected list below is filtered by the same status.
    disabled.status = false;
    const { inits, ready } = probe();

    device.emit('codePushEvent', initSuccessEvent);
    device.emit('codePushEvent', initSuccessEvent);
    await device.settle();

    // The event was sent twice, yet the init list must match this one exactly, so a second init of
    // a component would show up as an extra entry. The notice to the group is not limited in that
    // way and appears twice.
    const expected = ComponentStore.getAllComponents()
      .filter((c) => c.status && !(c instanceof ChannelServiceComponent))
      .map((c) => c.componentClassName);
    expect(inits.map(([name]) => name)).toEqual(expected);
    expect(expected).toContain('CodepushComponent');
    expect(expected).not.toContain('BatteryComponent');
    expect(inits.every(([, given]) => given === params)).toBe(true);
    expect(ready).toEqual([params, params]);
    expect(codepush().initParams).toBe(params);
  });

  it('leaves a component whose init throws uninitialised, goes on with the others and tries it again next time', async () => {
    const calls: string[] = [];
    const [failing, after] = mountServices(
      {
        title: 'flaky',
        ops: {
          init: () => {
            calls.push('flaky');
            throw new Error('not ready');
          },
        },
      },
      { title: 'steady', ops: { init: () => void calls.push('steady') } },
    ) as [BaseComponent, BaseComponent];

    // There is no settle before the checks: the inits run inside emit itself. The first round
    // calls "flaky", which throws, and then "steady"; the second calls "flaky" alone, giving the
    // three entries checked below.
    device.emit('codePushEvent', initSuccessEvent);
    expect(failing.initStatus).toBe(false);
    expect(after.initStatus).toBe(true);

    device.emit('codePushEvent', initSuccessEvent);
    expect(calls).toEqual(['flaky', 'steady', 'flaky']);
  });

  it('counts an init that goes on asynchronously as done when it returns, even if it fails later', async () => {
    const [late] = mountServices({ title: 'late', ops: { init: () => Promise.reject(new Error('later failure')) } });
    device.emit('codePushEvent', initSuccessEvent);
    await device.settle();
    expect(late!.initStatus).toBe(true);
  });

  it('runs as well when the game sends "sendInitSuccessEvent"', async () => {
    const { inits, ready } = probe();
    device.sendEvent('sendInitSuccessEvent');
    await device.settle();
    const eligible = ComponentStore.getAllComponents()
      .filter((c) => c.status && !(c instanceof ChannelServiceComponent))
      .map((c) => c.componentClassName);
    expect(inits.map(([name]) => name)).toEqual(eligible);
    expect(ready).toEqual([AppInfoData.initParams]);
  });

  // The first row holds the right event name, but as bare text and not inside a JSON record, so it
  // must not count as the event.
  it.each([
    ['text that is no JSON', 'sendInitSuccessEvent'],
    ['another event name', JSON.stringify({ eventName: 'patchDownloaded' })],
    ['no event name', '{}'],
    ['a number', 7],
  ])('ignores a payload with %s', async (_case, payload) => {
    const { inits, ready } = probe();
    device.emit('codePushEvent', payload);
    await device.settle();
    expect(inits).toEqual([]);
    expect(ready).toEqual([]);
  });
});

describe('the hand-over of the update record', () => {
  it('gives the hot-patch service the record with the resend queue as JSON text; its answer ends the start-up', async () => {
    // Requests and values that come while nobody is signed in wait in the resend queue.
    device.sendEvent('doShare', { text: 'hi' });
    device.setValue('roleId', '42');
    expect(AppInfoData.resendEvents).toHaveLength(2);
    const { ready } = probe();

    codepush().checkUpdate({ isForceUpdate: '0', patchUrl: 'http://127.0.0.1/patch.zip' });
    // The update is requested from the host before checkUpdate returns, so it can be read at once.
    // resendEvents is JSON text inside JSON text, which is why it has to be parsed a second time
    // below.
    const [update] = device.callsOf('CodePushModule', 'update');
    const record = JSON.parse(String(update!.args[0])) as Record<string, unknown>;
    expect(record).toEqual({
      isForceUpdate: '0',
      patchUrl: 'http://127.0.0.1/patch.zip',
      resendEvents: JSON.stringify(AppInfoData.resendEvents),
    });
    expect(JSON.parse(String(record.resendEvents))).toHaveLength(2);
    expect(ready).toEqual([]);

    await device.settle();
    expect(ready).toHaveLength(1);
  });

  it('forwards the game\'s native collection records to the hot-patch service', () => {
    EventStore.doEvent('receiveNativeCollect', { ep: 'patch', eb: 'begin' });
    expect(device.callsOf('CodePushModule', 'collect').map((c) => c.args)).toEqual([[{ ep: 'patch', eb: 'begin' }]]);
  });
});

describe('the pending patch-download record', () => {
  it('goes to the "collection" component and is cleared', async () => {
    const received: unknown[] = [];
    mountServices({ title: 'collection', ops: { doSdkPatchDownload: (record: unknown) => void received.push(record) } });
    device.hostCopies.sdkValues.SDK_PATCH_COLLECTION = '{"patch":"p2","state":"done"}';
    codepush().init({});
    await device.settle();
    expect(received).toEqual([{ patch: 'p2', state: 'done' }]);
    expect(device.hostCopies.sdkValues).not.toHaveProperty('SDK_PATCH_COLLECTION');
  });

  // "{}" parses, so the value counts as handled and is deleted even though no component received
  // it. Text that cannot be parsed is left in place.
  it.each([
    ['"{}" with no collection component: forwarded nowhere and cleared', '{}', false],
    ['text that is no JSON: stays stored', 'not json', true],
  ])('%s', async (_case, stored, stays) => {
    device.hostCopies.sdkValues.SDK_PATCH_COLLECTION = stored;
    codepush().init({});
    await device.settle();
    expect(device.hostCopies.sdkValues.SDK_PATCH_COLLECTION).toBe(stays ? stored : undefined);
  });

  it('keeps the initialisation parameters when the host cannot give its SDK values', async () => {
    device.answer('FoundationModule', 'getSdkValue', () => Promise.reject(new Error('no SDK values')));
    // Two things are checked: the rejected host call does not surface as an exception from init,
    // and the parameters are still set after the rejection has been processed.
    expect(() => codepush().init({ appId: '1' })).not.toThrow();
    await device.settle();
    expect(codepush().initParams).toEqual({ appId: '1' });
  });
});
