import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDevice } from '../../../simulator';
import type { Device } from '../../../simulator';
import { modalStore } from './modalStore';
import type { ModalPage, ModalViewHandle } from './modalStore';

let device: Device;
beforeEach(async () => {
  device = await createDevice({ mount: false });
});
afterEach(() => device.close());

/** Registers a page whose shell logs what happens to it; hiding completes at once. */
function page(name: string, log: string[], extra: ModalPage = {}): void {
  const shell: ModalViewHandle = {
    props: { page: { listenerShow: () => log.push(`${name} shown`), ...extra } },
    show: (onStart) => onStart?.(),
    disMiss: (callback) => {
      log.push(`${name} hidden`);
      callback?.();
    },
  };
  modalStore.addModal(name, shell);
}

describe('the page stack operations of the tool belt', () => {
  it('show pushes a registered page, keeps its data, and ignores the current page', () => {
    const log: string[] = [];
    page('A', log);
    page('B', log);
    modalStore.show('A', { n: 1 });
    modalStore.show('B', { n: 2 });
    modalStore.show('B', { n: 3 });
    modalStore.show('unregistered', 'kept');
    expect([modalStore.getShowList(), modalStore.getCurrentPage(), modalStore.getData('B'), modalStore.getData('unregistered')]).toEqual([
      ['A', 'B'],
      'B',
      { n: 2 },
      'kept',
    ]);
    expect(log).toEqual(['A shown', 'B shown']);
  });

  it('doExit closes the pages from the bottom, one after the other, then finishes the screen activity', () => {
    const log: string[] = [];
    page('A', log);
    page('B', log, { setSilentClose: (done) => (log.push('B fades'), done()) });
    page('C', log);
    for (const name of ['A', 'B', 'C']) modalStore.show(name, name.toLowerCase());

    modalStore.doExit();

    expect(log.slice(3)).toEqual(['A hidden', 'B fades', 'B hidden', 'C hidden']);
    expect([modalStore.getShowListLength(), modalStore.getCurrentPage(), modalStore.containsModal('A')]).toEqual([0, '', false]);
    expect(device.callsOf('FoundationModule', 'finishSdkActivity')).toHaveLength(1);
    expect(modalStore.getData('C')).toBe('c');
  });

  it('doExit finishes the activity started with an orientation through its own call, once', () => {
    modalStore.setIsStartNewActivity();
    modalStore.doExit();
    modalStore.doExit();
    expect(device.callsOf('FoundationModule').map((call) => call.method)).toEqual(['finishOrientationSdkActivity', 'finishSdkActivity']);
  });
});
