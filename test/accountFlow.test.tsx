// The account flow controller on a simulated device: the game's log-in, exit,
// log-out and enter-game requests, the set-up after initialisation up to the
// init result for the game, the settings that initialisation and the game push
// in, and the sign-in page names that every UI style resolves to.

import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevice } from '../simulator';
import type { Device } from '../simulator';
import { mountServices } from '../simulator/testServices';
import { hostModule } from '../src/host';
import { ComponentManager, ComponentStore, LocalizeUtils } from '../src/core';
import type { BaseComponent } from '../src/core';
import { AppGameInfo, AppInfoData, BaseSdkTools, modalStore } from '../src/foundation';
import { namedPages } from './namedPages';
import { RoundTableActions } from '../src/runtime';
import { AccountUITools } from '../src/startup';

/**
 * Shared by the helpers below, which read it at call time. Tests that need another project close
 * this device and assign a new one, and the helpers and the clean-up then work on the replacement.
 */
let device: Device;
beforeEach(async () => {
  // The fake clock goes in before the device exists and starts at a fixed instant, so the tests
  // can place two requests an exact number of milliseconds apart.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
  device = await createDevice();
  await device.ready;
});
afterEach(async () => {
  // The device is closed while the fake clock is still installed; real timers return only after it
  // is gone.
  await device.close();
  vi.useRealTimers();
});

/** Calls an operation on group "sdk", as the initialisation service and the account requests do. */
async function toGroupSdk(method: string, ...args: unknown[]): Promise<void> {
  // The dispatch is not awaited and its result is dropped; settling the device is what waits for
  // the handlers. A test that needs the returned value calls the component directly instead.
  ComponentManager.dispatchGroup(method, 'sdk', ...args);
  await device.settle();
}

/** Sends a game request and waits for what it causes. */
async function gameRequest(name: string, data?: unknown): Promise<void> {
  device.sendEvent(name, data);
  await device.settle();
}

/**
 * Both are functions rather than values, so a test can read the count before and after a request.
 */
const toasts = () => device.hostCopies.toasts.map((toast) => toast.text);
const starts = () => device.callsOf('FoundationModule', 'startSdkActivity').length;

const page = (title: string) => namedPages(title);

/**
 * Reads the drawn text, not the modal store, so a page counts once it is on the screen. The text
 * "page:index;page:sdk_logout;" gives ['index', 'sdk_logout'], and with no screen the result is an
 * empty list.
 */
const shownPages = () => [...(device.screen?.textContent ?? '').matchAll(/page:(\w+);/g)].map((match) => match[1]);

describe('the game\'s log-in request', () => {
  // The restart toast's wording comes from the texts that setLanguage merges, so the language is
  // set ahead of the requests in this group.
  beforeEach(() => device.sendEvent('setLanguage', { language: 'tw' }));

  it('before a successful initialisation shows the restart toast and tells the game nothing', async () => {
    await gameRequest('doLogin');
    // The last entry matters as much as the toast: the game gets no log-in failure it could react
    // to.
    expect([toasts(), starts(), device.toGame]).toEqual([['初始化失敗,請重新啟動'], 0, []]);
  });

  it('after initialisation opens the screens on page "index" with empty data', async () => {
    // Set directly, which skips the whole set-up and leaves the request as the sole cause of what
    // follows.
    BaseSdkTools.isInitSuccess = true;
    page('index');
    await gameRequest('doLogin');
    await device.advance(250);
    expect([modalStore.getData('index'), starts(), shownPages(), toasts()]).toEqual([{}, 1, ['index'], []]);
    const asked = device.calls.findIndex((call) => call.method === 'isRNViewShow');
    const started = device.calls.findIndex((call) => call.method === 'startSdkActivity');
    // findIndex gives -1 for a call that was not made, and -1 would pass the order check below, so
    // presence is checked first.
    expect(asked).toBeGreaterThanOrEqual(0);
    expect(asked).toBeLessThan(started);
  });

  it.each([
    ['a user is online', () => void (BaseSdkTools.isCurrUserStatusOnLine = true)],
    ['the screens already show', () => hostModule('FoundationModule').startSdkActivity()],
  ])('opens and shows nothing while %s', async (_name, arrange) => {
    // One arrangement returns nothing and the other may return a promise; the settle below covers
    // both.
    arrange();
    await device.settle();
    // The second arrangement starts the activity itself, so the test compares against this count
    // instead of against zero.
    const before = starts();
    await gameRequest('doLogin');
    BaseSdkTools.isInitSuccess = true;
    // One second is past the 800 ms guard. Without this step the second request would be dropped
    // as a fast repeat, and the test would say nothing about the online or already-showing check.
    vi.setSystemTime(Date.now() + 1000);
    await gameRequest('doLogin');
    // Neither request leaves a trace: the first, before a successful initialisation, would
    // otherwise give the restart toast, and the second would otherwise open the sign-in page.
    expect([starts() - before, toasts(), modalStore.getCurrentPage()]).toEqual([0, [], '']);
  });

  it('drops a request less than 800 ms after the last accepted one, before asking the host', async () => {
    await gameRequest('doLogin');
    // 799 ms after the accepted request is still inside the guard, so this one is dropped.
    vi.setSystemTime(Date.now() + 799);
    await gameRequest('doLogin');
    // One isRNViewShow call for two requests shows that the guard runs before the host is asked.
    expect([toasts().length, device.callsOf('FoundationModule', 'isRNViewShow').length]).toEqual([1, 1]);
    // Now 799 + 1 = 800 ms since the accepted request, which passes. Had the dropped request moved
    // the mark, just 1 ms would have gone by and this one would be dropped too.
    vi.setSystemTime(Date.now() + 1);
    await gameRequest('doLogin');
    expect([toasts().length, device.toGame]).toEqual([2, []]);
  });

  it('shares the guard with the sign-in pages\' buttons and with the exit request', async () => {
    // The question also records the moment: an answer of false counts as an accepted press, and
    // the guard runs from here.
    expect(AccountUITools.isFastDoubleClick()).toBe(false);
    // The 1 ms is needed, because a request in the very same millisecond as the accepted one
    // passes, as the next test shows.
    vi.setSystemTime(Date.now() + 1);
    await gameRequest('doLogin');
    await gameRequest('doExit');
    expect([toasts(), starts(), modalStore.getCurrentPage()]).toEqual([[], 0, '']);
  });

  it('lets a login and an exit that the game sends in the same millisecond both pass', async () => {
    // Sent without settling in between, so that the fake clock stands still and the guard sees a
    // distance of 0 ms, which it does not treat as a fast repeat.
    device.sendEvent('doLogin');
    device.sendEvent('doExit');
    await device.settle();
    // The login, before a successful initialisation, shows its toast; the exit opens its question.
    expect([toasts(), starts(), modalStore.getCurrentPage()]).toEqual([['初始化失敗,請重新啟動'], 1, 'sdk_logout']);
  });

  it('opens nothing when the host cannot tell whether the screens show', async () => {
    BaseSdkTools.isInitSuccess = true;
    // Initialisation counts as successful here, so the rejected question is the one thing that can
    // keep the screens closed.
    device.answer('FoundationModule', 'isRNViewShow', () => Promise.reject(new Error('no activity manager')));
    await gameRequest('doLogin');
    // The rejection does not escape the request; it is recorded under the place that caught it.
    expect([starts(), device.swallowed.map((failure) => failure.where)]).toEqual([0, ['SdkMysComponent.doLogin: screen state']]);
  });
});

describe('the set-up after initialisation', () => {
  /** Every host call of the account side, the screens' finish, the probes and the messages to the game, in order. */
  function timeline(): string[] {
    // Host calls, probe calls and game messages go into one array, which makes their order across
    // these sources comparable. Entries start with this call, so tests that open a page first do
    // so before it, to keep that out of the log.
    const log: string[] = [];
    device.host.observe((activity) => {
      if (activity.kind === 'call' && ['RnSdkModule', 'RnSdkDockModule'].includes(activity.call.module)) {
        // Arguments are written as JSON, so a boolean shows as createDock(false) and a call
        // without arguments as initAccountInfo().
        log.push(`${activity.call.method}(${activity.call.args.map((arg) => JSON.stringify(arg)).join(',')})`);
      }
      if (activity.kind === 'call' && activity.call.method === 'finishSdkActivity') log.push('finishSdkActivity');
      // A message without a name is logged by the way it was sent. One result for the game can
      // therefore take two entries, such as "to game callUnity" and "to game v2_sdk_init_finish".
      if (activity.kind === 'toGame') log.push(`to game ${activity.message.name ?? activity.message.via}`);
    });
    // The probes take the place of the social kits' components and note that they were called. The
    // void operator drops the new length that push returns.
    mountServices(
      { title: 'google_probe', group: 'google', ops: { googleInitLogin: (id: unknown) => void log.push(`googleInitLogin(${String(id)})`) } },
      { title: 'facebook_probe', ops: { doFacebookInit: () => void log.push('doFacebookInit') } },
    );
    return log;
  }

  async function startUpPageOpen(): Promise<void> {
    page('startup_stand_in');
    // The page is chosen before the activity starts, so the screens come up with it. This start
    // counts in starts(), which later expectations must include.
    modalStore.setCurrentPage('startup_stand_in', {});
    hostModule('FoundationModule').startSdkActivity();
    await device.advance(250);
  }

  /** Lets every page's out animation run, and the init result reach the game. */
  async function closingDone(): Promise<void> {
    // Four advances of 250 ms make one simulated second.
    for (let i = 0; i < 4; i++) await device.advance(250);
  }

  /** The initialisation up to the host's code-push answer: the round table's INIT with the configuration, then "codePushEvent". */
  async function initialiseUpToCodePush(config: Record<string, unknown>): Promise<void> {
    // The initialisation parameters, completed in place by the channel component.
    AppInfoData.initParams = config;
    // The stand-in page plays the start-up page, whose road the initialisation service's tests follow.
    Object.assign(ComponentStore.getComponent('init')!, { doInitSdk: () => undefined });
    // The settle after this dispatch keeps the two stages apart: what INIT causes is done before
    // the code-push event arrives.
    device.runtime.stateStore!.dispatch(RoundTableActions.init(config));
    await device.settle();
    // The event's payload is a JSON string, not an object.
    device.emit('codePushEvent', JSON.stringify({ eventName: 'sendInitSuccessEvent' }));
    await device.settle();
  }

  it.each([
    [
      'the old proxy kind: the game hears at once, then the host',
      { isNbProxy: 0 },
      ['finishSdkActivity', 'to game v2_sdk_init_finish', 'sdkInitSuccess()', 'resetBindEmail()'],
    ],
    [
      'the Nb proxy kind without version check: the host first, the game once the device id is read',
      { isNbProxy: 1, ignoreNBCheck: '1' },
      ['finishSdkActivity', 'sdkInitSuccess()', 'resetBindEmail()', 'to game callUnity', 'to game v2_sdk_init_finish'],
    ],
  ])('after "codePushEvent" (%s): social kits, dock, the host\'s accounts, the screens closed, then the init result', async (_name, project, ending) => {
    // The project settings are given when a device is created, so the one from beforeEach is
    // replaced.
    await device.close();
    device = await createDevice({ project });
    await device.ready;
    AppInfoData.useNewSdk = '1';
    await startUpPageOpen();
    // Taken after the start-up page is open, so that the log holds the set-up alone.
    const log = timeline();
    await initialiseUpToCodePush({ is_use_https: '0' });
    await closingDone();

    // The Google client id is the one of the build's per-channel constant.
    expect(log).toEqual(['googleInitLogin(sim-google-client.apps.googleusercontent.com)', 'doFacebookInit', 'createDock(false)', 'initAccountInfo()', ...ending]);
    // The null screen and the success flag belong together: initialisation counts as successful
    // with the start-up page gone.
    expect([AppInfoData.modalHeight, AccountUITools.getTryChangeHeight(), device.screen, BaseSdkTools.isInitSuccess]).toEqual([260, 280, null, true]);
    expect(device.hostCopies.accountFlow.accountInfoLoads).toBe(1);
  });

  it('lets the game\'s log-in request that follows the init result open the sign-in screens', async () => {
    await device.close();
    device = await createDevice({ project: { isNbProxy: 0 } });
    await device.ready;
    page('index');
    await startUpPageOpen();
    await initialiseUpToCodePush({});
    // The closing has to finish first. While the screens still show, a log-in request opens
    // nothing.
    await closingDone();
    await gameRequest('doLogin');
    await device.advance(250);
    // Two starts: one for the start-up page and one for the sign-in page.
    expect([shownPages(), starts()]).toEqual([['index'], 2]);
  });

  it('shows the dock at once for a user already online, and runs every step again on a repeated initialisation', async () => {
    BaseSdkTools.isCurrUserStatusOnLine = true;
    const log = timeline();
    // The second run finds the success flag already set by the first and still goes through the
    // steps.
    await toGroupSdk('sdkParamsInitSuccess', {});
    await toGroupSdk('sdkParamsInitSuccess', {});
    await closingDone();
    // The log is narrowed to the steps that show the repetition; createDock gets true because the
    // user is online.
    expect(log.filter((entry) => /^(createDock|sdkInitSuccess)/.test(entry))).toEqual([
      'createDock(true)',
      'sdkInitSuccess()',
      'createDock(true)',
      'sdkInitSuccess()',
    ]);
    expect(device.hostCopies.accountFlow.dock).toEqual({ created: true, visible: true });
  });

  it('ends where a step fails: the screens stay, the start-up state fails and the game gets the init failure', async () => {
    await startUpPageOpen();
    const log = timeline();
    // This host call comes after the kits and the dock and before the screens close, so its
    // failure cuts the set-up in the middle.
    device.answer('RnSdkModule', 'initAccountInfo', () => Promise.reject(new Error('account store locked')));
    // Called on the component, because the group dispatch would not hand back the promise whose
    // result is checked.
    const sdk = ComponentStore.getComponent('sdk') as BaseComponent & { sdkParamsInitSuccess(params: unknown): Promise<boolean> };
    const done = sdk.sdkParamsInitSuccess({});
    await device.settle();
    expect(await done).toBe(false);
    await closingDone();
    // The failing call is logged although it rejects, and the failure messages follow directly,
    // with no finishSdkActivity in between. The success flag stays undefined: it was not set at
    // all, rather than set to false.
    expect([log.slice(-3), shownPages(), BaseSdkTools.isInitSuccess]).toEqual([
      ['initAccountInfo()', 'to game callUnity', 'to game v2_sdk_init_fail'],
      ['startup_stand_in'],
      undefined,
    ]);
    expect(device.runtime.stateStore!.getState().initReducer).toMatchObject({ isInitFailure: true, isCheckUpdate: false });
    expect(device.swallowed.map((failure) => failure.where)).toEqual(['SdkMysComponent.sdkParamsInitSuccess']);
  });
});

describe('the game\'s log-out request', () => {
  /** A user signed in as an account request leaves it: the passport, the session token, the login result, and a role in play. */
  async function signedIn(): Promise<void> {
    BaseSdkTools.currentPassPort = { pp: 'player01', uid: '10086', token: 'tok-1' };
    device.storage.setItem('CURRENT_USERA_TOKEN', 'tok-1');
    await toGroupSdk('sdkLoginSuccess', '5');
    // The role is written straight into the shared game info, so that the log-out has something to
    // clear.
    Object.assign(AppGameInfo, { roleId: 'r1', serverId: 's1', roleName: 'Hero' });
  }

  // Counts from an index into the messages, so earlier log-in messages stay out. One log-out
  // result appears as the pair callUnity and event_logout_finish.
  const logoutResults = (since: number) =>
    device.toGame.slice(since).filter((message) => message.payload.includes('"doLogout"')).map((message) => message.name ?? message.via);

  it('signs a signed-in user out: state, passport, token, the host\'s account and dock, and a second log-out result', async () => {
    await signedIn();
    // Checks the starting point: for a user who is not online the request takes the short road
    // tested below.
    expect(BaseSdkTools.isCurrUserStatusOnLine).toBe(true);
    const before = device.calls.length;
    const results = device.toGame.length;
    await gameRequest('doLogout');

    expect([BaseSdkTools.isCurrUserStatusOnLine, BaseSdkTools.currentPassPort, device.storage.has('CURRENT_USERA_TOKEN')]).toEqual([
      false,
      undefined,
      false,
    ]);
    expect([AppGameInfo.roleId, AppGameInfo.serverId, AppGameInfo.areaInfoList]).toEqual(['', '', null]);
    // Takes in the token write as well as the account and dock calls, and the comparison fixes
    // their order: the token first, then the account switch, then the dock. A blank argument
    // prints as nothing, hence the trailing comma.
    const accountCalls = device.calls.slice(before).filter((call) => ['RnSdkModule', 'RnSdkDockModule'].includes(call.module) || call.method === 'setStringValue');
    expect(accountCalls.map((call) => `${call.module}.${call.method}(${call.args.join(',')})`)).toEqual([
      'FoundationModule.setStringValue(CURRENT_USERA_TOKEN,)',
      'RnSdkModule.switchAccount()',
      'RnSdkDockModule.closeDock()',
    ]);
    // Four entries are two results, while the host is asked to switch the account just once.
    expect([logoutResults(results), device.hostCopies.accountFlow.accountSwitches]).toEqual([
      ['callUnity', 'event_logout_finish', 'callUnity', 'event_logout_finish'],
      1,
    ]);
  });

  it('while nobody is signed in gives one log-out result and touches nothing else', async () => {
    device.storage.setItem('CURRENT_USERA_TOKEN', 'tok-old');
    // The request goes by another event name here than in the test above and ends in the same kind
    // of result.
    await gameRequest('event_logout');
    expect(logoutResults(0)).toEqual(['callUnity', 'event_logout_finish']);
    expect(device.calls.filter((call) => ['switchAccount', 'closeDock'].includes(call.method) || call.method === 'setStringValue')).toEqual([]);
    // A token left in storage does not make somebody signed in, and this road leaves it where it
    // is.
    expect(device.storage.getItem('CURRENT_USERA_TOKEN')).toBe('tok-old');
  });
});

describe('exit, enter game, settings', () => {
  it('opens the logout page for the game\'s exit request', async () => {
    page('sdk_logout');
    await gameRequest('doExit');
    await device.advance(250);
    // The exit request by itself ends nothing and tells the game nothing; it just opens the
    // question.
    expect([modalStore.getData('sdk_logout'), starts(), shownPages(), device.toGame]).toEqual([{}, 1, ['sdk_logout'], []]);
  });

  it('ends the app through the host for the logout page\'s quit-game button', async () => {
    await toGroupSdk('exitApp');
    expect([device.hostCopies.channelHost.exited, device.toGame]).toEqual([true, []]);
  });

  it('makes the role the game entered with the role in play and tells the host', async () => {
    const role = { roleId: 'r9', roleName: 'Hero', roleLevel: '12', serverId: 's3', serverName: 'Dawn', rolePartyId: 'p1', roleParty: 'Guild', roleProfession: 'mage', roleVip: '3' };
    // The role travels as separate values set beforehand, and the event carries no more than the
    // name "EnterGame".
    for (const [key, value] of Object.entries(role)) device.setValue(key, value);
    await gameRequest('updateRoleInfo', { Name: 'EnterGame' });
    // The spread gives a plain object for the comparison. Some fields change their name on the
    // way, such as rolePartyId to unionId and roleProfession to professionId, and roleVip does not
    // arrive here.
    expect({ ...AppGameInfo }).toEqual({
      serverId: 's3',
      roleId: 'r9',
      roleName: 'Hero',
      roleLevel: '12',
      unionId: 'p1',
      unionName: 'Guild',
      professionId: 'mage',
      serverName: 'Dawn',
    });
    expect(device.hostCopies.accountFlow.gameLoggedIn).toBe(true);
  });

  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('hands the dock type and web recharge %j to the screens and the host', async (value, flag) => {
    await toGroupSdk('setDockType', value);
    await toGroupSdk('setWapRecharge', value);
    // The recharge flag is true for exactly 1, not for just any non-zero number: 2 gives false.
    // The dock type keeps the number itself.
    expect([AccountUITools.getDockType(), AccountUITools.isWapRechargeFlag()]).toEqual([value, flag]);
    // The host gets the raw number in both cases, not the flag.
    expect([device.hostCopies.accountFlow.dockType, device.hostCopies.accountFlow.wapRecharge]).toEqual([value, value]);
  });

  it.each([
    [{ isShowDeleteAccount: '1' }, true],
    [{ isShowDeleteAccount: '0' }, false],
    [{ isShowDeleteAccount: '' }, 'unchanged'],
    [{}, 'unchanged'],
  ])('"doShowDeleteAccount" %j', async (data, expected) => {
    // Both starting values are tried, because from one alone "unchanged" could not be told from a
    // value that happens to match. An empty setting has to leave true as true and false as false.
    for (const start of [false, true]) {
      AccountUITools.setIsShowDeleteAccount(start ? '1' : '0');
      device.sendEvent('doShowDeleteAccount', data);
      await device.settle();
      expect(AccountUITools.showDeleteAccount).toBe(expected === 'unchanged' ? start : expected);
    }
  });

  it.each([
    [{ language: 'en' }, 'en'],
    [{ game_language: 'kr' }, 'ko'],
    [{}, 'zh-TW'],
  ])('"setLanguage" %j merges the account texts under %s', (data, tag) => {
    // Called directly and without settling: the tag is expected to be in force as soon as the call
    // returns.
    const sdk = ComponentStore.getComponent('sdk') as BaseComponent & { setLanguage(data: unknown): void };
    sdk.setLanguage(data);
    // The tag differs from case to case while this text stays the same, so the account texts are
    // present under each of the three tags.
    expect([LocalizeUtils.getCurrentTag(), LocalizeUtils.getLocalizeContent('sdk_init_dialog_restart_TxtViewStr')]).toEqual([tag, '初始化失敗,請重新啟動']);
  });

  it('"setLanguage" with a name it does not know changes nothing', () => {
    const sdk = ComponentStore.getComponent('sdk') as BaseComponent & { setLanguage(data: unknown): void };
    // A known language goes first. Its tag differs from the zh-TW that an empty request gives, so
    // a fall back to that default would show.
    sdk.setLanguage({ language: 'en' });
    sdk.setLanguage({ language: 'jp' });
    expect(LocalizeUtils.getCurrentTag()).toBe('en');
  });
});

describe('sign-in page names', () => {
  it.each([
    ['1', 'sim-unique-0001'],
    ['2', 'sim-unique-000x'],
    ['0', 'sim-unique-0001'],
    ['', 'sim-unique-0001'],
  ])('useNewSdk %j (unique id %s) leads to registered pages', async (setting, uniqueId) => {
    // The id and the setting are both in place before the first style question below.
    device.info.uniqueId = uniqueId;
    AppInfoData.useNewSdk = setting;
    page('index_login_new');
    page('acc_login_new');
    // The name is taken from the style question instead of being written out, so a name without a
    // registered page would leave the screen without it.
    modalStore.setCurrentPage(await AccountUITools.chooseIndexLoginStyle(), {});
    hostModule('FoundationModule').startSdkActivity();
    await device.advance(250);
    const accLogin = await AccountUITools.chooseAccLoginStyle();
    // The store is changed from outside a React event, so act is needed to have the update applied
    // before the test goes on.
    act(() => modalStore.show(accLogin));
    await device.advance(250);
    // Both show, stacked in the order opened (the page table draws the account login before the sign-in index).
    expect([modalStore.getShowList(), [...shownPages()].sort()]).toEqual([
      ['index_login_new', 'acc_login_new'],
      ['acc_login_new', 'index_login_new'],
    ]);
  });
});
