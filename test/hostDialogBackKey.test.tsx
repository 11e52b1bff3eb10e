// The back key while one of the host's own dialogs shows: the dialog lies above
// the screen activity and takes the key, so the system's pages underneath never
// hear of it; it is not cancelable, so it stays until a button answers it, and
// the flow that waits on it (the start-up's configuration dialog) goes on only
// from that button.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDevice } from '../simulator';
import type { Device, HostActivity } from '../simulator';
import { hostModule } from '../src/host';
import { BaseSdkTools, modalStore } from '../src/foundation';
import { namedPages } from './namedPages';

let device: Device;
afterEach(async () => {
  await device.close();
  vi.useRealTimers();
});

/** What the host told its observers of each back-key press. */
function watchBackKey(): Array<Extract<HostActivity, { kind: 'backKey' }>> {
  const presses: Array<Extract<HostActivity, { kind: 'backKey' }>> = [];
  device.host.observe((activity) => {
    if (activity.kind === 'backKey') presses.push(activity);
  });
  return presses;
}

const shown = () => [...(device.screen?.textContent ?? '').matchAll(/page:(\w+);/g)].map((match) => match[1]);
const pending = () => device.hostCopies.dialogs.filter((dialog) => !dialog.answered);

/** A device under fake timers with a page of the screens open, as a dialog of the host finds it. */
async function openPageUnderneath(): Promise<void> {
  vi.useFakeTimers();
  device = await createDevice();
  namedPages('underneath');
  modalStore.setCurrentPage('underneath', {});
  hostModule('FoundationModule').startSdkActivity();
  await device.advance(250);
  expect(shown()).toEqual(['underneath']);
}

describe('the back key while a dialog of the host shows', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['showBaseDialog', () => BaseSdkTools.showBaseDialog('Notice', 'Read this first.', 'OK')],
    [
      'showBaseDialogWithReturn',
      () =>
        new Promise((resolve) => {
          BaseSdkTools.showBaseDialogWithReturn('Question', 'Go on?', 'Yes', 'No', resolve);
        }),
    ],
    ['showNativeDialogWithCollect', () => hostModule('RnSdkModule').showNativeDialogWithCollect('Upgrade', 'Keep your progress?', 'Later', 'Upgrade', 'try_change')],
  ])('%s: the dialog takes the key and stays; the page underneath keeps it only once the dialog is answered', async (_opener, open) => {
    await openPageUnderneath();
    const presses = watchBackKey();

    let answer: unknown = 'none yet';
    void open().then((given) => (answer = given));
    await device.settle();
    const [dialog] = pending();
    expect(dialog).toBeDefined();

    for (let press = 0; press < 2; press++) {
      expect(await device.pressBack()).toBe(true);
      await device.advance(250);
    }
    expect([shown(), pending(), answer]).toEqual([['underneath'], [dialog], 'none yet']);
    expect(presses.map((press) => press.takenBy)).toEqual([undefined, expect.stringContaining(`the host's dialog "${dialog!.title}"`), undefined, expect.any(String)]);
    expect(presses.map((press) => press.takenBy).at(-1)).toContain('not cancelable');

    dialog!.press('positive');
    await device.settle();
    expect(answer).not.toBe('none yet');
    expect(await device.pressBack()).toBe(true);
    await device.advance(250);
    await device.advance(250);
    expect(device.screen).toBeNull();
    expect(presses.at(-1)?.takenBy).toBeUndefined();
  });

  it('goes to the pages again once the system has closed its dialog with return', async () => {
    await openPageUnderneath();
    BaseSdkTools.showBaseDialogWithReturn('Question', 'Go on?', 'Yes', 'No');
    await device.settle();
    BaseSdkTools.hideBaseDialogWithReturn();
    await device.settle();

    expect(await device.pressBack()).toBe(true);
    await device.advance(250);
    await device.advance(250);
    expect(device.screen).toBeNull();
  });

  it('leaves the start-up\u2019s configuration dialog waiting: no pass starts and the game hears nothing until "try again"', async () => {
    device = await createDevice();
    await device.ready;
    await device.settle();
    device.answer('RnSdkInitModule', 'getSDKConfig', async () => ({ code: -1, msg: 'offline' }));
    const asked = () => device.callsOf('RnSdkInitModule', 'getSDKConfig').length;
    device.sendEvent('doInit', {});
    await device.settle();
    const passes = asked();
    expect(pending()).toHaveLength(1);

    expect(await device.pressBack()).toBe(true);
    await device.settle();
    expect([asked(), pending().length, device.toGame]).toEqual([passes, 1, []]);

    pending()[0]!.press('positive');
    await device.settle();
    expect(asked()).toBe(2 * passes);
    // The new pass failed too: its own dialog waits for the player.
    expect(pending()).toHaveLength(1);
  });
});
