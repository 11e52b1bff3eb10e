// Failures that the system ignores by design go to one place: the device keeps
// them with where they happened, and nothing is written to the console.

import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDevice } from '../simulator';
import type { Device } from '../simulator';
import { callHostOneWay } from '../src/host';
import { ComponentManager } from '../src/core';
import { serviceClass } from '../simulator/testServices';

let device: Device | undefined;
// Clearing the variable after the close keeps a test that fails before creating its own device
// from closing the previous one a second time.
afterEach(async () => {
  await device?.close();
  device = undefined;
});

describe('ignored failures', () => {
  it('keeps a throwing handler, a failing one-way host call and a rejected one, and writes no console line', async () => {
    // The local name shadows the global console, so the right-hand side has to go through
    // globalThis. The spies are set before the device exists, so output during its creation counts
    // too.
    const console = ['log', 'info', 'warn', 'error', 'debug'].map((level) => vi.spyOn(globalThis.console, level as 'log'));
    device = await createDevice();
    const Faulty = serviceClass({
      title: 'faulty',
      className: 'FaultyComponent',
      events: { doBreak: () => { throw new Error('handler broke'); } },
      ops: { breakOp: () => { throw new Error('operation broke'); } },
    });
    render(<Faulty />);
    device.answer('FoundationModule', 'setPreStatus', () => { throw new Error('host refused'); });
    device.answer('CodePushModule', 'update', () => Promise.reject(new Error('host rejected')));

    device.sendEvent('doBreak', {});
    ComponentManager.dispatch('breakOp');
    callHostOneWay('FoundationModule', (module) => module.setPreStatus('1'));
    callHostOneWay('CodePushModule', (module) => module.update('{}'));
    // The rejected host promise is handled after the call has returned, so the list is complete
    // only once the device has settled.
    await device.settle();

    const seen = device.swallowed.map(({ where, error }) => [where, (error as Error).message]);
    // The list may hold other entries, in another order; these four must be among them. The event
    // sent as doBreak is recorded in lower case.
    expect(seen).toEqual(
      expect.arrayContaining([
        ['event "dobreak" of faulty', 'handler broke'],
        ['FaultyComponent.breakOp', 'operation broke'],
        ['host FoundationModule', 'host refused'],
        ['host CodePushModule', 'host rejected'],
      ]),
    );
    for (const spy of console) expect(spy).not.toHaveBeenCalled();
  });

  it('starts each device with an empty list and stops collecting once the device is closed', async () => {
    device = await createDevice({ mount: false });
    device.answer('FoundationModule', 'setPreStatus', () => { throw new Error('first'); });
    callHostOneWay('FoundationModule', (module) => module.setPreStatus('1'));
    // The closed device stays reachable under its own name: the failure before the close is entry
    // one, and the same failure after it must not become entry two.
    const first = device;
    await first.close();
    callHostOneWay('FoundationModule', (module) => module.setPreStatus('1'));
    expect(first.swallowed).toHaveLength(1);

    device = await createDevice({ mount: false });
    expect(device.swallowed).toEqual([]);
  });
});
