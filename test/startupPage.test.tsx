// The start-up page "init" on a simulated device: its four views as the
// start-up requests move the initialisation state, its buttons (retry, update,
// not now), the keys that do nothing, its logo, and its texts by language.

import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevice } from '../simulator';
import type { AppCheckAnswerScript, Device } from '../simulator';
import { mountServices } from '../simulator/testServices';
import { AppInfoData } from '../src/foundation';
import { DOWNLOAD_LABEL, failureText } from '../src/startup';
import type { InitState } from '../src/startup';
import { initInArea, run } from './startupFixture';

/**
 * Shared by the helpers below, which read it when they are called, so they work only inside a
 * running test, after beforeEach has set it.
 */
let device: Device;
beforeEach(async () => {
  // The fake clock goes in before the device is created, so a timer set during creation already
  // runs on the clock that run() moves.
  vi.useFakeTimers();
  device = await createDevice();
  await device.ready;
  await device.settle();
});
afterEach(async () => {
  // The device closes while the fake clock is still in place; real timers come back only
  // afterwards, so the next test starts from the normal clock.
  await device.close();
  vi.useRealTimers();
});

const INIT = '/kw/app/sdk/init.do';
const APK = 'https://downloads.example/game.apk';

/** The game's "doInit" with a language named, up to where the start-up page stops. */
async function initialise(language = 'tw', appCheck?: AppCheckAnswerScript): Promise<void> {
  // The scripted answer has to be in place before "doInit", because the run() below already
  // carries the requests through to their answers.
  if (appCheck) device.servers.scriptStartup({ appCheck });
  device.sendEvent('setLanguage', { language });
  device.sendEvent('doInit', {});
  await run(device);
}

/**
 * Gives null both without a screen and without a card, so one comparison with null covers the two
 * cases.
 */
const card = () => device.screen?.querySelector('[data-testid="init-card"]') ?? null;
const cardText = () => card()?.textContent ?? '';
const button = (id: string) => device.screen!.querySelector(`[data-testid="${id}"]`)!;
/**
 * Two comparisons are needed: without a bar in the card querySelector gives null, but without a
 * card the optional chain gives undefined. Both must count as "no progress".
 */
const progress = () => card()?.querySelector('[data-testid="init-progress"]') !== null && card()?.querySelector('[data-testid="init-progress"]') !== undefined;
const initState = () => device.runtime.stateStore!.getState().initReducer as InitState;
const codePushed = () => device.callsOf('CodePushModule', 'update').map((call) => JSON.parse(String(call.args[0])) as Record<string, unknown>);

/**
 * A missing button makes fireEvent throw, so a press also checks that the button is there. The run
 * afterwards is six steps of 250 ms, 1500 ms of fake time.
 */
async function press(id: string): Promise<void> {
  fireEvent.click(button(id));
  await run(device);
}

describe('the views', () => {
  it.each([
    ['initialising (the initial state)', {}, '正在初始化…', true],
    ['checking for an update (the code-push step)', { isCheckUpdate: true }, '版本檢測中…', true],
    ['the update prompt', { isNeedUpdate: true, updateData: { version: '2.1.0' } }, '更新至版本: 2.1.0更新版本暫不更新', false],
    ['failure wins over the others', { isInitFailure: true, isCheckUpdate: true, isNeedUpdate: true }, '初始化失敗，請聯繫客服郵箱', false],
  ] as Array<[string, Partial<InitState>, string, boolean]>)('%s', async (_view, state, text, withProgress) => {
    device.answer('CodePushModule', 'update', () => undefined);
    // The dropped request stops the run in the failure state with the page still on screen, so no
    // later answer overwrites the state dispatched below.
    device.servers.fail(INIT, 'drop');
    await initialise();
    await act(async () => {
      // The failed run left isInitFailure true, and failure wins over the other views, so all
      // three flags are cleared before the row's own are spread over them. The first row adds
      // nothing and so shows the plain initialising view.
      device.runtime.stateStore!.dispatch({ type: 'START_INIT', isInitFailure: false, isCheckUpdate: false, isNeedUpdate: false, ...state });
    });
    await run(device, 1);
    expect(cardText()).toContain(text);
    expect(progress()).toBe(withProgress);
  });

  it.each([
    ['with a configured support address: the "_new" text, only its first "%s" replaced, without a blank', 'care@game.example', 'Initialization failed, please contact customer service email:care@game.example'],
    ['without one: the text with the built-in address', '', 'Initialization failed, please contact customer service email support@'],
  ])('failure text %s', async (_case, customEmail, text) => {
    device.sendEvent('setLanguage', { language: 'en' });
    await run(device, 1);
    AppInfoData.customEmail = customEmail;
    expect(failureText(customEmail)).toContain(text);
    // Splitting gives a single piece only when no "%s" is left in the text; one left over would
    // give two.
    expect(failureText(customEmail).split('%s')).toHaveLength(1);
  });

  it('shows English for a language without start-up texts of its own ("ja")', async () => {
    device.servers.fail(INIT, 'drop');
    await initialise('ja');
    expect(cardText()).toContain('Initialization failed, please contact customer service email');
    expect(button('init-retry').textContent).toBe('Reconnect later');
  });
});

describe('the buttons', () => {
  it('retry sends init.do again, and the page goes on to the code-push step once the server answers', async () => {
    // The last argument limits the fault to one request: the first init.do is dropped and the one
    // sent by the retry gets the normal answer.
    device.servers.fail(INIT, 'drop', 1);
    await initialise();
    expect([initState().isInitFailure, device.servers.requestsTo(INIT)]).toHaveProperty('1.length', 1);
    await press('init-retry');
    expect(device.servers.requestsTo(INIT)).toHaveLength(2);
    expect(codePushed()).toHaveLength(1);
  });

  it('update starts the host\'s download of the update, once per press, and the page stays', async () => {
    await initialise('tw', { isForceUpdate: '1', version: '2.0.0', forceUpdateUrl: APK });
    await press('init-update');
    await press('init-update');
    // The exact list shows that a second press is neither ignored nor merged with the first: two
    // presses, two downloads with the same address and label.
    expect(device.hostCopies.startup.downloads).toEqual([
      { url: APK, label: DOWNLOAD_LABEL },
      { url: APK, label: DOWNLOAD_LABEL },
    ]);
    expect([cardText(), codePushed()]).toEqual([expect.stringContaining('更新至版本: 2.0.0'), []]);
  });

  it('not now ends the app on a forced update', async () => {
    await initialise('tw', { isForceUpdate: '1', version: '2.0.0', forceUpdateUrl: APK });
    await press('init-not-update');
    // The exit is the only outcome: nothing goes to the code-push step, and the game gets no
    // message, not even a failed result.
    expect([device.hostCopies.startup.exited, codePushed(), device.toGame]).toEqual([true, [], []]);
  });

  it('not now hands an optional update to the code-push step, which finishes the start-up', async () => {
    await initialise('tw', { isForceUpdate: '2', version: '2.0.0', forceUpdateUrl: APK });
    // The host's update call is answered with nothing, so the start-up ends only when the test
    // emits the code-push event itself. It is set before the press, which makes the call.
    device.answer('CodePushModule', 'update', () => undefined);
    await press('init-not-update');
    // The prompt stays until the start-up ends.
    expect([codePushed().map((record) => [record.isForceUpdate, record.version]), cardText()]).toEqual([[['2', '2.0.0']], expect.stringContaining('暫不更新')]);
    expect(device.hostCopies.startup.exited).toBe(false);
    // The event carries its payload as JSON text, not as an object.
    device.emit('codePushEvent', JSON.stringify({ eventName: 'sendInitSuccessEvent' }));
    await run(device);
    expect([device.screen, device.toGame.at(-1)?.name]).toEqual([null, 'v2_sdk_init_finish']);
  });
});

describe('a later initialisation', () => {
  it('after a forced update prompt that stays, starts afresh: init.do again, the game\'s init result, the prompt gone', async () => {
    await initialise('tw', { isForceUpdate: '1', version: '2.0.0', forceUpdateUrl: APK });
    expect(cardText()).toContain('更新至版本: 2.0.0');
    // Replaces the forced update with an answer that offers none; otherwise the second run would
    // stop at the same prompt.
    device.servers.scriptStartup({ appCheck: {} });
    device.sendEvent('doInit', {});
    // Twelve steps, 3000 ms, because this run goes through both requests and the code-push step
    // until the page has closed.
    await run(device, 12);
    expect(device.servers.requestsTo(INIT)).toHaveLength(2);
    expect([device.screen, device.toGame.map((message) => message.name)]).toEqual([null, expect.arrayContaining(['v2_sdk_init_finish'])]);
  });
});

describe('what does nothing', () => {
  it.each([
    ['the back key', () => device.pressBack()],
    ['a touch outside the card', async () => fireEvent.click(device.screen!.querySelector('[data-testid="modal:init"]')!.firstElementChild!.firstElementChild!)],
  ])('%s leaves the page as it is', async (_key, act) => {
    // The failure view is a resting state: nothing is pending that could change or close the page,
    // so any change would come from the key or the touch.
    device.servers.fail(INIT, 'drop');
    await initialise();
    // This is the row's own action, which hides the testing library's act inside this callback.
    await act();
    await run(device);
    expect([card() !== null, device.callsOf('FoundationModule', 'finishSdkActivity')]).toEqual([true, []]);
  });
});

describe('the logo', () => {
  it('is the host\'s drawable in area "tw", without asking the account flow for its icon', async () => {
    const asked: string[] = [];
    // The probe offers getTitleIcon as well and notes each call that reaches it. It is mounted
    // before the page opens, so the first drawing is covered.
    mountServices({ title: 'icon_probe', ops: { getTitleIcon: () => void asked.push('asked') } });
    device.servers.fail(INIT, 'drop');
    await initialise();
    expect(card()!.querySelector('[aria-label="tamsk_sdk_title_logo"]')).not.toBeNull();
    expect(asked).toEqual([]);
  });

  it('is the account flow\'s icon in any other area', async () => {
    // The spy still calls the real method, so the page gets its usual icon while the call is
    // recorded. It must be set before the page asks.
    const icon = vi.spyOn(device.runtime.ComponentStore.getComponent('sdk') as unknown as { getTitleIcon(): string }, 'getTitleIcon');
    await act(async () => initInArea(device, 'kr'));
    await run(device);
    expect(card()).not.toBeNull();
    expect(card()!.querySelector('[aria-label="tamsk_sdk_title_logo"]')).toBeNull();
    expect(icon).toHaveBeenCalled();
  });
});
