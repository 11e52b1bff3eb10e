/*
 * Checks what stands in the application once a simulated device has mounted the root "main", and
 * what the screen root draws from it. A typical test creates a device, awaits its readiness and
 * then reads the component store, the component manager and the proxy store. These are
 * module-level objects shared by all the tests here, so the results depend on a new device
 * starting them afresh. Spies on them have to be in place before the device is created, because
 * start-up runs as part of that.
 */
import { render } from '@testing-library/react';
import { act } from 'react';
import { AppRegistry } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDevice, DEFAULT_PROJECT } from '../simulator';
import type { Device } from '../simulator';
import { MAIN_ROOT, SCREEN_ROOT } from '../src';
import { ChannelServiceComponent, ComponentManager, ComponentStore, ExtendServiceComponent, PROJECT_INFO_FIELDS, proxyStore, ServiceComponent } from '../src/core';
import type { BaseComponent } from '../src/core';
import { NbProxyListener, OldProxyListener } from '../src/runtime';
import { ChannelRoot, SdkViewRoot } from '../src/app';

let device: Device | undefined;
afterEach(async () => {
  await device?.close();
  // Reset so that a following test that creates no device does not have the old one closed a
  // second time.
  device = undefined;
});

/**
 * Kept apart from the services because the two groups come about differently: these four are
 * registered as the roots are drawn, the others by the loader. Together they make the 22 entries
 * of the registration order.
 */
const ROOT_DRAWN = ['EventManagerComponent', 'RoundTableComponent', 'ForceUpdateComponent', 'CodepushComponent'];
const SERVICES = [
  'ChannelQvlTwComponent',
  'SdkInitComponent',
  'SdkMysComponent',
  'SdkRuleComponent',
  'FacebookAdComponent',
  'FoundationComponent',
  'AccountCenterComponent',
  'FacebookShareComponent',
  'GoogleComponent',
  'FacebookComponent',
  'InviteComponent',
  'AppflyerComponent',
  'FirebaseComponent',
  'GooglepayComponent',
  'FcmComponent',
  'ShareComponent',
  'BatteryComponent',
  'PermissionComponent',
];

/** Gives every registered component an operation that records its class name, and returns the record. */
function probeAll(method: string): string[] {
  // The array is handed back while still empty and fills up later, when the operation is
  // dispatched. Since all components get the operation, the names that turn up depend only on whom
  // the dispatch reaches.
  const reached: string[] = [];
  for (const component of ComponentStore.getAllComponents()) {
    Object.assign(component, { [method]: () => void reached.push(component.componentClassName) });
  }
  return reached;
}

describe('start-up of the root "main"', () => {
  it('registers the four components the roots draw, then the eighteen services in loading order', async () => {
    device = await createDevice();
    await device.ready;
    expect(device.runtime.registrationOrder()).toEqual([...ROOT_DRAWN, ...SERVICES]);
  });

  it('starts afresh on every device: a second device registers the same components once', async () => {
    device = await createDevice();
    // The first device is neither awaited nor closed by the test. The second start must therefore
    // drop what the first one registered, or names would appear twice in the list.
    device = await createDevice();
    await device.ready;
    expect(device.runtime.registrationOrder()).toEqual([...ROOT_DRAWN, ...SERVICES]);
  });

  it('finds the loader until "startLoad" and never after it; a second "startLoad" changes nothing', async () => {
    const atStartLoad: Array<BaseComponent | undefined> = [];
    // The real function is kept before the spy replaces it, so that the wrapper can pass the calls
    // on and start-up runs its normal course.
    const dispatchGroup = ComponentManager.dispatchGroup;
    vi.spyOn(ComponentManager, 'dispatchGroup').mockImplementation((method, group, ...args) => {
      // The loader is looked up before the call is passed on. Afterwards it would be too late,
      // since "startLoad" is what removes it from the store.
      if (method === 'startLoad') atStartLoad.push(ComponentStore.getComponent('ChannelRoot'));
      return dispatchGroup(method, group, ...args);
    });
    device = await createDevice();
    await device.ready;

    expect(atStartLoad).toHaveLength(1);
    expect(atStartLoad[0]).toBeInstanceOf(ChannelRoot);
    expect(atStartLoad[0]?.groups).toEqual(['lazyLoad']);
    expect(ComponentStore.getComponent('ChannelRoot')).toBeUndefined();

    // Repeats the start in both possible ways: directly on the instance caught earlier, which the
    // store no longer knows, and through the group, which no longer has that member. Neither may
    // register a component again.
    act(() => void (atStartLoad[0] as ChannelRoot).startLoad());
    ComponentManager.dispatchGroup('startLoad', 'lazyLoad');
    expect(device.runtime.registrationOrder()).toEqual([...ROOT_DRAWN, ...SERVICES]);
  });

  it('gives group "sdk" its three members and group "overseas" the three reporters, in registration order', async () => {
    device = await createDevice();
    await device.ready;
    expect(ComponentStore.getComponent('init')?.componentClassName).toBe('SdkInitComponent');
    // "sdk" is both a title and a group. As a title it finds this one component; as a group,
    // below, it reaches three.
    expect(ComponentStore.getComponent('sdk')?.componentClassName).toBe('SdkMysComponent');

    const reached = probeAll('probe');
    ComponentManager.dispatchGroup('probe', 'sdk');
    expect(reached).toEqual(['SdkInitComponent', 'SdkMysComponent', 'AccountCenterComponent']);
    // Emptied in place, because the installed operations write into this very array. A new array
    // would stay empty.
    reached.length = 0;
    ComponentManager.dispatchGroup('probe', 'overseas');
    expect(reached).toEqual(['FacebookAdComponent', 'AppflyerComponent', 'FirebaseComponent']);
  });

  it('registers every component under its titles and groups', async () => {
    device = await createDevice();
    await device.ready;
    // Titles are what getComponent looks up, groups are what dispatchGroup addresses. Several
    // titles may lead to one component, as with the three of the push, update and share
    // components.
    const registered = ComponentStore.getAllComponents().map((c) => [c.componentClassName, c.titles, c.groups]);
    expect(registered).toEqual([
      ['EventManagerComponent', ['eventManager'], []],
      ['RoundTableComponent', ['roundTable'], []],
      ['ForceUpdateComponent', ['android_update', 'android_sdk_force_update', 'ForceUpdate'], []],
      ['CodepushComponent', ['android_codepush', 'android_sdk_code_push', 'SdkCodePush'], []],
      ['ChannelQvlTwComponent', ['vg_googleplay'], ['channel']],
      ['SdkInitComponent', ['init'], ['sdk']],
      ['SdkMysComponent', ['sdk'], ['sdk']],
      ['SdkRuleComponent', ['sdk_rule'], []],
      ['FacebookAdComponent', ['facebookAd'], ['overseas']],
      ['FoundationComponent', ['foundation', 'android_foundation_component_sdk', 'Sdk-Foundation'], []],
      ['AccountCenterComponent', ['account_center'], ['sdk']],
      ['FacebookShareComponent', ['share_facebook'], []],
      ['GoogleComponent', ['google'], ['google']],
      ['FacebookComponent', ['facebook'], ['facebook']],
      ['InviteComponent', ['mrlPlugin'], []],
      ['AppflyerComponent', ['appflyer'], ['overseas']],
      ['FirebaseComponent', ['firebase'], ['overseas']],
      ['GooglepayComponent', ['googlepay', 'android_googlepay', 'GooglePay'], ['googlepay']],
      ['FcmComponent', ['fcm'], []],
      ['ShareComponent', ['sharePlugin', 'shareParam', 'Share'], []],
      ['BatteryComponent', ['battery'], []],
      ['PermissionComponent', ['permission'], []],
    ]);
  });

  it('makes every component a service, the channel component of the channel kind and the reporters of the extension kind', async () => {
    device = await createDevice();
    await device.ready;
    // The channel and extension kinds pass this check too, so they count as services themselves;
    // the checks below then single them out.
    expect(ComponentStore.getAllComponents().every((c) => c instanceof ServiceComponent)).toBe(true);
    const channel = ComponentStore.getChannelComponent();
    expect(channel).toBe(ComponentStore.getComponent('vg_googleplay'));
    expect(channel).toBeInstanceOf(ChannelServiceComponent);
    const extensions = ComponentStore.getAllComponents().filter((c) => c instanceof ExtendServiceComponent);
    expect(extensions.map((c) => c.componentClassName)).toEqual(['FacebookAdComponent', 'AppflyerComponent', 'FirebaseComponent']);
  });

  it('creates the state store from mysReducer, initReducer and roundTableReducer, in that order', async () => {
    const tables: string[][] = [];
    // Bound to its object, because the mock calls it as a bare function and it would otherwise
    // lose its "this".
    const createStateStore = proxyStore.createStateStore.bind(proxyStore);
    vi.spyOn(proxyStore, 'createStateStore').mockImplementation(() => {
      // Copies the names of the reducers present at the moment of creation. One registered later
      // would be missing here, which is how the test ties the registrations to the time before the
      // store is made.
      tables.push([...proxyStore.reducers.keys()]);
      return createStateStore();
    });
    device = await createDevice();
    await device.ready;

    // Created once, at start-up: no later mount makes another.
    expect(tables).toEqual([['mysReducer', 'initReducer', 'roundTableReducer']]);
    const state = device.runtime.stateStore!.getState();
    expect(Object.keys(state)).toEqual(['mysReducer', 'initReducer', 'roundTableReducer']);
    expect(state.initReducer).toEqual({ isInitFailure: false, isCheckUpdate: false, isNeedUpdate: false });
  });

  it('copies the twelve project constants of the host, and only those', async () => {
    const project = {
      channel: 'vg_googleplay',
      appTitle: 'quest',
      appKey: 'key-1',
      serverVersion: '2.3.0',
      appId: '65001',
      languageName: 'zh-TW',
      area: 'tw',
      extraSign: '_x',
      enterType: '1',
      proDomain: 'pro.example',
      sitDomain: 'sit.example',
      proxyDomain: 'a.example`b.example',
    };
    device = await createDevice({ project });
    await device.ready;
    expect({ ...proxyStore.projectInfo }).toEqual(project);
    // The comparison above would overlook an extra field whose value is undefined. Comparing the
    // keys catches it and fixes their order as well.
    expect(Object.keys(proxyStore.projectInfo)).toEqual([...PROJECT_INFO_FIELDS]);
  });

  it('takes a constant the host gives as a number as its text, and leaves a missing one empty', async () => {
    // The casts get past the declared text type to imitate a host that does not keep to it. An
    // explicit undefined replaces the default, while a constant left out, such as appTitle, keeps
    // the value of the default project.
    device = await createDevice({ project: { enterType: 1 as unknown as string, sitDomain: undefined as unknown as string } });
    await device.ready;
    expect(proxyStore.projectInfo.enterType).toBe('1');
    expect(proxyStore.projectInfo.sitDomain).toBe('');
    expect(proxyStore.projectInfo.appTitle).toBe(DEFAULT_PROJECT.appTitle);
  });

  // The host may give the switch as a number or as text: 1 and "1" choose the same listener, while
  // 0 and the empty text both fall to the old one.
  it.each([
    ['1 (the Nb proxy)', 1, NbProxyListener],
    ['"1"', '1', NbProxyListener],
    ['0 (the old proxy)', 0, OldProxyListener],
    ['the empty text', '', OldProxyListener],
  ])('chooses the game-facing listener by isNbProxy %s', async (_case, isNbProxy, Kind) => {
    device = await createDevice({ project: { isNbProxy } });
    await device.ready;
    expect(proxyStore.getBasicListener()).toBeInstanceOf(Kind);
  });

  it('unmounts "main" and removes its container when the device closes', async () => {
    device = await createDevice();
    await device.ready;
    // Held in a variable so that the same element can be examined after the device has closed.
    const container = device.container;
    expect(container?.isConnected).toBe(true);
    expect(container?.childElementCount).toBeGreaterThan(0);
    await device.close();
    expect(container?.isConnected).toBe(false);
    expect(container?.childElementCount).toBe(0);
    // Already closed by the test itself, so the clean-up must find nothing left to close.
    device = undefined;
  });
});

describe('the screen root "sdkQvlView"', () => {
  it('is registered beside "main"', () => {
    expect(AppRegistry.getAppKeys()).toEqual(expect.arrayContaining([MAIN_ROOT, SCREEN_ROOT]));
  });

  it('draws under the state store that "main" created, and nothing before "main" has mounted', async () => {
    device = await createDevice({ mount: false });
    // Without a mounted "main" there is no state store, and the screen root draws nothing instead
    // of failing. This half has to come first, because the second device creates the store that
    // the last line relies on.
    expect(render(<SdkViewRoot />).container.firstChild).toBeNull();
    await device.close();

    device = await createDevice();
    await device.ready;
    expect(render(<SdkViewRoot />).container.firstChild).not.toBeNull();
  });
});
