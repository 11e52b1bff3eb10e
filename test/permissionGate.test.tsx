// The storage-permission gate on a simulated device: whether and how it asks
// for the storage permission before the first initialisation, its own dialogs
// on the page "permission", the host's answers, and that every road ends by
// resuming the initialisation exactly once, in the gate's screen activity or
// in a new one.

import { fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevice, PERMISSION_DENIED, PERMISSION_DENIED_FOR_GOOD, PERMISSION_GRANTED, STORAGE_PERMISSIONS } from '../simulator';
import type { Device } from '../simulator';
import { AppInfoData } from '../src/foundation';
import { HOST_ANSWER_TIMEOUT_MS } from '../src/startup';
import { initInArea, run } from './startupFixture';

/**
 * Each test gets a fresh device, because the counts below run from the device's creation. The
 * table of cases feeds one runner, which sets the host's answers, starts the initialisation, plays
 * the steps, and compares dialogs, events and counts.
 */
let device: Device;
beforeEach(async () => {
  // The clock is faked before the device exists, so timers set during its start already belong to
  // the fake clock and the tests can move them.
  vi.useFakeTimers();
  device = await createDevice();
  await device.ready;
  await device.settle();
  // `dialogNow` recognises the dialogs by their English text, so every test needs this language.
  device.sendEvent('setLanguage', { language: 'en' });
  // The start-up page stays once it has opened: the hot-patch service does not answer.
  device.answer('CodePushModule', 'update', () => undefined);
});
afterEach(async () => {
  await device.close();
  vi.useRealTimers();
});

/** The player's and the host's moves. */
type Step = 'left' | 'right' | 'back' | 'outside' | { answer: number };

/** What the permission page shows now: "first", "refusal", "settings", or none. */
function dialogNow(): string | undefined {
  // The texts are tried in order and the first match decides: a card with both "Settings" and the
  // file access text counts as "settings". Without a screen or card the text is empty and the
  // result is undefined.
  const card = device.screen?.querySelector('[data-testid="permission-card"]');
  const text = card?.textContent ?? '';
  if (text.includes('We need Storage permission')) return 'first';
  if (text.includes('Settings')) return 'settings';
  if (text.includes('File read/write access')) return 'refusal';
  return undefined;
}

async function perform(step: Step): Promise<void> {
  if (typeof step === 'object') {
    // Answers the request the host has pending, so such a step makes sense only after a step or
    // start that led to a request.
    device.hostCopies.initService.permissions.answer(step.answer);
  } else if (step === 'back') {
    await device.pressBack();
  } else if (step === 'outside') {
    // The backdrop has no test id of its own and is found by its place, two levels inside the
    // modal. A change to that nesting breaks this step.
    const backdrop = device.screen?.querySelector('[data-testid="modal:permission"]')?.firstElementChild?.firstElementChild;
    fireEvent.click(backdrop!);
  } else {
    fireEvent.click(device.screen!.querySelector(`[data-testid="permission-${step}"]`)!);
  }
  // Lets the gate react fully before the runner looks at the screen again.
  await run(device);
}

/** The gate's collection events: page, or page/element. */
const gateEvents = () =>
  device
    .callsOf('FoundationModule', 'collectEvent')
    .map((call) => call.args as string[])
    .filter(([module, page]) => module === 'sdk' && page!.startsWith('storage_'))
    .map(([, page, element]) => (element ? `${page}/${element}` : page));

const starts = () => device.callsOf('FoundationModule', 'startSdkActivity').length;
const initialisations = () => device.callsOf('RnSdkInitModule', 'initSDKValue').length;
/** The start-up page shows (it was opened, in place or in a new activity). */
const startUpShows = () => Boolean(device.screen?.querySelector('[data-testid="init-card"]'));

interface GateCase {
  /** The area, for the roads of other editions (the initialisation parameters are handed over directly). */
  area?: string;
  /** Keys of the client configuration. */
  config?: Record<string, unknown>;
  /**
   * When left out, the permission is not granted, the host wants an explanation, and the settings
   * page answers "denied for good".
   */
  granted?: boolean;
  explain?: boolean;
  settingsAnswer?: number;
  steps: Step[];
  /** The dialogs shown, in order. */
  dialogs: string[];
  events: string[];
  /**
   * Counts requests made to the host. A visit to the settings page is counted separately in
   * `settings`, which defaults to 0.
   */
  requests: number;
  settings?: number;
  /** Screen activities started, the start-up page's included (none more when it opened in place). */
  activities: number;
}

const RW = { rw_permission: '1' };

/**
 * To work out `activities`, count one for each dialog shown and add one for the start-up page
 * unless it opens in place. Explanation and grant give 2; explanation, refusal dialog and a second
 * request give 3; explanation, refusal dialog and left button give 2, because the page reuses the
 * open activity.
 */
const CASES: Array<[string, GateCase]> = [
  ['area "tw", no "rw_permission": asks nothing', { steps: [], dialogs: [], events: [], requests: 0, activities: 1 }],
  ['"rw_permission" "1", already granted', { config: RW, granted: true, steps: [], dialogs: [], events: [], requests: 0, activities: 1 }],
  ['"rw_permission" "1", the host wants no explanation', { config: RW, explain: false, steps: [], dialogs: [], events: [], requests: 0, activities: 1 }],
  [
    'explanation, then granted (answer 0)',
    { config: RW, steps: ['left', { answer: PERMISSION_GRANTED }], dialogs: ['first'], events: ['storage_permission', 'storage_permission/yes'], requests: 1, activities: 2 },
  ],
  [
    'explanation, denied (answer 1), refusal dialog, right button, denied again: no second refusal dialog',
    {
      config: RW,
      steps: ['left', { answer: PERMISSION_DENIED }, 'right', { answer: PERMISSION_DENIED }],
      dialogs: ['first', 'refusal'],
      events: ['storage_permission', 'storage_permission/no', 'storage_page1', 'storage_page1/yes', 'storage_permission', 'storage_permission/no'],
      requests: 2,
      activities: 3,
    },
  ],
  ...(
    [
      ['left button: goes on in the open screen activity', 'left', ['storage_page1/no']],
      ['back key: as the left button without its event', 'back', []],
      ['touch outside: as the back key', 'outside', []],
    ] as const
  ).map(([what, step, own]): [string, GateCase] => [
    `refusal dialog, ${what}`,
    {
      config: RW,
      steps: ['left', { answer: PERMISSION_DENIED }, step],
      dialogs: ['first', 'refusal'],
      events: ['storage_permission', 'storage_permission/no', 'storage_page1', ...own],
      requests: 1,
      activities: 2,
    },
  ]),
  [
    'the first explanation ignores the back key and an outside touch',
    {
      config: RW,
      steps: ['back', 'outside', 'left', { answer: PERMISSION_GRANTED }],
      dialogs: ['first'],
      events: ['storage_permission', 'storage_permission/yes'],
      requests: 1,
      activities: 2,
    },
  ],
  [
    'no second explanation wanted ("close_permissondialog_again" 1): a denial goes on',
    {
      config: { ...RW, close_permissondialog_again: 1 },
      steps: ['left', { answer: PERMISSION_DENIED }],
      dialogs: ['first'],
      events: ['storage_permission', 'storage_permission/no'],
      requests: 1,
      activities: 2,
    },
  ],
  [
    'denied for good (answer 2): the settings dialog, the settings page, refused again, the settings dialog again, cancel',
    {
      config: RW,
      steps: ['left', { answer: PERMISSION_DENIED_FOR_GOOD }, 'right', 'left'],
      dialogs: ['first', 'settings', 'settings'],
      events: ['storage_permission', 'storage_permission/no', 'storage_page2', 'storage_page2/yes', 'storage_permission/no', 'storage_page2', 'storage_page2/no'],
      requests: 1,
      settings: 1,
      activities: 3,
    },
  ],
  [
    'the settings page grants: goes on in a new screen activity',
    {
      config: RW,
      settingsAnswer: PERMISSION_GRANTED,
      steps: ['left', { answer: PERMISSION_DENIED_FOR_GOOD }, 'right'],
      dialogs: ['first', 'settings'],
      events: ['storage_permission', 'storage_permission/no', 'storage_page2', 'storage_page2/yes', 'storage_permission/yes'],
      requests: 1,
      settings: 1,
      activities: 3,
    },
  ],
  [
    'an answer that is no code goes on',
    { config: RW, steps: ['left', { answer: 7 }], dialogs: ['first'], events: ['storage_permission'], requests: 1, activities: 2 },
  ],
  ...(['hmt', 'mys', 'global'] as const).map((area): [string, GateCase] => [
    `area "${area}": the host's request at once, and a denial goes on`,
    { area, config: RW, steps: [{ answer: PERMISSION_DENIED }], dialogs: [], events: ['storage_permission/no'], requests: 1, activities: 1 },
  ]),
  [
    'area "global" asks even without "rw_permission"; denied for good goes on',
    { area: 'global', steps: [{ answer: PERMISSION_DENIED_FOR_GOOD }], dialogs: [], events: ['storage_permission/no'], requests: 1, activities: 1 },
  ],
  [
    'area "cn": the system request without explanation; the refusal dialog only its buttons close',
    {
      area: 'cn',
      config: RW,
      steps: [{ answer: PERMISSION_DENIED }, 'back', 'outside', 'left'],
      dialogs: ['refusal'],
      events: ['storage_permission', 'storage_permission/no', 'storage_page1', 'storage_page1/no'],
      requests: 1,
      activities: 1,
    },
  ],
];

describe('the storage-permission gate', () => {
  it.each(CASES)('%s', async (_name, gate) => {
    const permissions = device.hostCopies.initService.permissions;
    // The host's behaviour is set before the initialisation starts, since the gate asks its
    // questions as part of it.
    permissions.granted = gate.granted ?? false;
    permissions.explain = gate.explain ?? true;
    permissions.settingsAnswer = gate.settingsAnswer ?? PERMISSION_DENIED_FOR_GOOD;
    if (gate.area === undefined) {
      // Without an area the configuration takes the normal way, from the server through "doInit".
      // Cases with an area skip that way and hand the parameters over directly.
      device.servers.clientConfig = { ...device.servers.clientConfig, ...gate.config };
      device.sendEvent('doInit', {});
    } else {
      initInArea(device, gate.area, gate.config);
    }
    await run(device);
    // Each dialog shows in a screen activity of its own.
    const dialogs: string[] = [];
    // A dialog is noted only if an activity was started since the last look. An ignored back key
    // therefore adds no second "first", while a settings dialog reopened in a new activity is
    // listed again, as in "first", "settings", "settings".
    let seen = 0;
    const note = () => {
      const now = dialogNow();
      if (now && starts() > seen) dialogs.push(now);
      seen = starts();
    };
    // The first dialog can already be open before any step, so it is noted here.
    note();
    for (const step of gate.steps) {
      await perform(step);
      note();
    }

    expect(dialogs).toEqual(gate.dialogs);
    expect(gateEvents()).toEqual(gate.events);
    expect([permissions.requests.length, permissions.settingsVisits]).toEqual([gate.requests, gate.settings ?? 0]);
    if (gate.requests > 0) expect(permissions.requests[0]).toEqual([...STORAGE_PERMISSIONS]);
    // Every case must end with exactly one initialisation and the start-up page visible, whichever
    // way the permission went.
    expect([initialisations(), starts(), startUpShows()]).toEqual([1, gate.activities, true]);
    if (gate.area === undefined && gate.config === undefined) {
      // With no configuration at all, the gate must not even query the host about the permission.
      expect(device.callsOf('PermissionModule')).toEqual([]);
      expect(AppInfoData.isRequestReadAndWritePermission).toBe(false);
    }

    // A later answer finds the gate no longer waiting.
    device.emit('sdk_permission_event', PERMISSION_DENIED);
    await run(device);
    // (Area "cn" also sends its collection beacon, which the device's network refuses.)
    const gateFailures = device.swallowed.filter((failure) => failure.where !== 'collection beacon');
    // The same counts as before the late answer: no second initialisation, no further activity, no
    // dialog and no failure from the gate.
    expect([initialisations(), starts(), dialogNow(), gateFailures]).toEqual([1, gate.activities, undefined, []]);
  });

  it('takes "rw_permission" of the parameters over the one inside clientConfig, which it reads when the parameter is missing', async () => {
    // The two places disagree on purpose: the outer "1" asks and the inner "0" does not, so the
    // dialog that appears shows which one won.
    device.servers.clientConfig = { ...device.servers.clientConfig, rw_permission: '1', clientConfig: JSON.stringify({ rw_permission: '0' }) };
    await run(device);
    device.sendEvent('doInit', {});
    await run(device);
    expect(dialogNow()).toBe('first');

    await device.close();
    // The first device already has its gate open, so the second half, with the outer parameter
    // missing, needs a new one.
    device = await createDevice();
    await device.ready;
    device.servers.clientConfig = { ...device.servers.clientConfig, clientConfig: JSON.stringify({ rw_permission: '1', close_permissondialog_again: '1' }) };
    device.sendEvent('doInit', {});
    await run(device);
    // The inner text "1" turns both settings on. The case table passes the second one as the
    // number 1, so both forms have to be understood.
    expect([AppInfoData.isRequestReadAndWritePermission, AppInfoData.closePermissionDialogAgain]).toEqual([true, true]);
  });

  it.each([
    ['checkPermission', 'fails', () => Promise.reject(new Error('no permission service'))],
    ['checkPermission', 'never answers', () => new Promise(() => undefined)],
    ['isShowPermissionDialog', 'never answers', () => new Promise(() => undefined)],
  ])('goes on when the host\'s %s %s', async (query, _case, answer) => {
    device.servers.clientConfig = { ...device.servers.clientConfig, ...RW };
    device.answer('PermissionModule', query, answer);
    device.sendEvent('doInit', {});
    await run(device);
    // The queries that never answer end only through this time limit, so the clock must pass it
    // before the result can be checked.
    await device.advance(HOST_ANSWER_TIMEOUT_MS);
    await run(device);
    // The failure is recorded once, under "PermissionComponent.checkPermission", even when the
    // query about the explanation was the one that hung.
    expect([initialisations(), dialogNow(), device.swallowed.map((failure) => failure.where)]).toEqual([1, undefined, ['PermissionComponent.checkPermission']]);
  });

  it('gives a caller\'s own request its handlers, once, and keeps them away from the gate\'s later answers', async () => {
    const gate = device.runtime.ComponentStore.getComponent('permission') as unknown as {
      requestPermission(list: string[], granted: () => void, denied: () => void, forGood: () => void): void;
    };
    const heard: string[] = [];
    // A prepared answer lets the host reply without an answer step in the test.
    device.hostCopies.initService.permissions.answers = [PERMISSION_GRANTED];
    gate.requestPermission(['camera'], () => heard.push('granted'), () => heard.push('denied'), () => heard.push('for good'));
    await run(device);
    // A second answer after the request is finished. The handlers must be released by then, or
    // "denied" would join "granted" in the list.
    device.emit('sdk_permission_event', PERMISSION_DENIED);
    await run(device);
    expect([heard, device.hostCopies.initService.permissions.requests]).toEqual([['granted'], [['camera']]]);
  });
});
