// The account flow controller on a simulated device: the game's log-in, exit,
// log-out and enter-game requests as they reach group "sdk", the set-up after
// initialisation, the settings that initialisation and the game push in, and
// the sign-in page names that every UI style resolves to.

import { act } from 'react';
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevice } from '../simulator';
import type { Device } from '../simulator';
import { mountServices } from '../simulator/testServices';
import { hostModule } from '../src/host';
import { ComponentManager, ComponentStore, LocalizeUtils } from '../src/core';
import type { BaseComponent } from '../src/core';
import { AppGameInfo, AppInfoData, BaseSdkTools, BaseUIComponent, ModalContent, ModalView, modalStore, Text } from '../src/foundation';
import type { BaseUIProps } from '../src/foundation';
import { registerScreenPage } from '../src/app';
import { AccountUITools } from '../src/startup';

let device: Device;
beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
  device = await createDevice();
  await device.ready;
});
afterEach(async () => {
  await device.close();
  vi.useRealTimers();
});

/** Calls an operation on group "sdk", as the channel component does for the game's requests. */
async function toGroupSdk(method: string, ...args: unknown[]): Promise<void> {
  ComponentManager.dispatchGroup(method, 'sdk', ...args);
  await device.settle();
}

/** The account actions that reach the state store from now on. */
function recordActions(): UnknownAction[] {
  const store = device.runtime.stateStore!;
  const state = store.getState();
  const seen: UnknownAction[] = [];
  store.replaceReducer((current = state, action) => {
    if (!action.type.startsWith('@@redux')) seen.push(action);
    return current;
  });
  return seen;
}

const toasts = () => device.hostCopies.toasts.map((toast) => toast.text);
const starts = () => device.callsOf('FoundationModule', 'startSdkActivity').length;

/** A page of the screens that shows its name. */
class NamedPage extends BaseUIComponent {
  override render() {
    const { title } = this.props;
    return (
      <ModalView title={title} page={this}>
        <ModalContent>
          <Text>{`page:${title ?? ''};`}</Text>
        </ModalContent>
      </ModalView>
    );
  }
}

function page(title: string): void {
  registerScreenPage(title, (props: BaseUIProps) => <NamedPage {...props} />);
}

const shownPages = () => [...(device.screen?.textContent ?? '').matchAll(/page:(\w+);/g)].map((match) => match[1]);

describe('the game\'s log-in request', () => {
  beforeEach(() => device.sendEvent('setLanguage', { language: 'tw' }));

  it('before a successful initialisation shows the restart toast and tells the game nothing', async () => {
    await toGroupSdk('doLogin', '');
    expect([toasts(), starts(), device.toGame]).toEqual([['初始化失敗,請重新啟動'], 0, []]);
  });

  it('after initialisation opens the screens on page "index" with empty data', async () => {
    BaseSdkTools.isInitSuccess = true;
    page('index');
    await toGroupSdk('doLogin', '');
    await device.advance(250);
    expect([modalStore.getData('index'), starts(), shownPages(), toasts()]).toEqual([{}, 1, ['index'], []]);
    const asked = device.calls.findIndex((call) => call.method === 'isRNViewShow');
    const started = device.calls.findIndex((call) => call.method === 'startSdkActivity');
    expect(asked).toBeGreaterThanOrEqual(0);
    expect(asked).toBeLessThan(started);
  });

  it.each([
    ['a user is online', () => void (BaseSdkTools.isCurrUserStatusOnLine = true)],
    ['the screens already show', () => hostModule('FoundationModule').startSdkActivity()],
  ])('opens and shows nothing while %s', async (_name, arrange) => {
    arrange();
    await device.settle();
    const before = starts();
    await toGroupSdk('doLogin', '');
    BaseSdkTools.isInitSuccess = true;
    vi.setSystemTime(Date.now() + 1000);
    await toGroupSdk('doLogin', '');
    expect([starts() - before, toasts(), modalStore.getCurrentPage()]).toEqual([0, [], '']);
  });

  it('drops a request less than 800 ms after the last accepted one, before asking the host', async () => {
    await toGroupSdk('doLogin', '');
    vi.setSystemTime(Date.now() + 799);
    await toGroupSdk('doLogin', '');
    expect([toasts().length, device.callsOf('FoundationModule', 'isRNViewShow').length]).toEqual([1, 1]);
    vi.setSystemTime(Date.now() + 1);
    await toGroupSdk('doLogin', '');
    expect(toasts()).toHaveLength(2);
  });

  it('shares the guard with the sign-in pages\' buttons and with the exit request', async () => {
    expect(AccountUITools.isFastDoubleClick()).toBe(false);
    await toGroupSdk('doLogin', '');
    await toGroupSdk('quit', '');
    expect([toasts(), starts(), modalStore.getCurrentPage()]).toEqual([[], 0, '']);
  });

  it('opens nothing when the host cannot tell whether the screens show', async () => {
    BaseSdkTools.isInitSuccess = true;
    device.answer('FoundationModule', 'isRNViewShow', () => Promise.reject(new Error('no activity manager')));
    await toGroupSdk('doLogin', '');
    expect([starts(), device.swallowed.map((failure) => failure.where)]).toEqual([0, ['SdkMysComponent.doLogin: screen state']]);
  });
});

describe('the set-up after initialisation', () => {
  /** Every host call, probe and account action, in the order they happened. */
  function timeline(): string[] {
    const log: string[] = [];
    device.host.observe((activity) => {
      if (activity.kind === 'call' && ['RnSdkModule', 'RnSdkDockModule'].includes(activity.call.module)) {
        log.push(`${activity.call.method}(${activity.call.args.map((arg) => JSON.stringify(arg)).join(',')})`);
      }
      if (activity.kind === 'call' && activity.call.method === 'finishSdkActivity') log.push('finishSdkActivity');
    });
    mountServices(
      { title: 'google_probe', group: 'google', ops: { googleInitLogin: (id: unknown) => void log.push(`googleInitLogin(${String(id)})`) } },
      { title: 'facebook_probe', ops: { doFacebookInit: () => void log.push('doFacebookInit') } },
    );
    const actions = recordActions();
    const store = device.runtime.stateStore!;
    store.subscribe(() => {
      const action = actions.at(-1);
      if (action) log.push(`action ${action.type} ${JSON.stringify(action.text)}`);
    });
    return log;
  }

  async function startUpPageOpen(): Promise<void> {
    page('startup_stand_in');
    modalStore.setCurrentPage('startup_stand_in', {});
    hostModule('FoundationModule').startSdkActivity();
    await device.advance(250);
  }

  /** Lets every page's out animation run. */
  async function closingDone(): Promise<void> {
    for (let i = 0; i < 4; i++) await device.advance(250);
  }

  it('sizes the pages, starts the social kits, creates the dock, loads the host\'s accounts, closes the screens, then reports success', async () => {
    AppInfoData.useNewSdk = '1';
    await startUpPageOpen();
    const log = timeline();
    await toGroupSdk('sdkParamsInitSuccess', { googleClientId: 'client-1' });
    await closingDone();

    expect(log).toEqual([
      'googleInitLogin(client-1)',
      'doFacebookInit',
      'createDock(false)',
      'initAccountInfo()',
      'finishSdkActivity',
      'action sdkInitSuccess ""',
    ]);
    expect([AppInfoData.modalHeight, AccountUITools.getTryChangeHeight(), device.screen, device.hostCopies.accountFlow.accountInfoLoads]).toEqual([
      260,
      280,
      null,
      1,
    ]);
  });

  it('shows the dock at once for a user already online, and runs every step again on a repeated initialisation', async () => {
    BaseSdkTools.isCurrUserStatusOnLine = true;
    const log = timeline();
    await toGroupSdk('sdkParamsInitSuccess', {});
    await toGroupSdk('sdkParamsInitSuccess', {});
    await closingDone();
    expect(log.filter((entry) => entry.startsWith('createDock') || entry.startsWith('action'))).toEqual([
      'createDock(true)',
      'action sdkInitSuccess ""',
      'createDock(true)',
      'action sdkInitSuccess ""',
    ]);
    expect(device.hostCopies.accountFlow.dock).toEqual({ created: true, visible: true });
  });

  it('ends where a step fails: the screens stay and no success is reported', async () => {
    await startUpPageOpen();
    const log = timeline();
    device.answer('RnSdkModule', 'initAccountInfo', () => Promise.reject(new Error('account store locked')));
    const sdk = ComponentStore.getComponent('sdk') as BaseComponent & { sdkParamsInitSuccess(params: unknown): Promise<boolean> };
    const done = sdk.sdkParamsInitSuccess({});
    await device.settle();
    expect(await done).toBe(false);
    await closingDone();
    expect([log.at(-1), shownPages(), device.swallowed.map((failure) => failure.where)]).toEqual([
      'initAccountInfo()',
      ['startup_stand_in'],
      ['SdkMysComponent.sdkParamsInitSuccess'],
    ]);
  });
});

describe('the game\'s log-out request', () => {
  function signedIn(): void {
    BaseSdkTools.isCurrUserStatusOnLine = true;
    BaseSdkTools.currentPassPort = { pp: 'player01', uid: '10086', token: 'tok-1' };
    device.storage.setItem('CURRENT_USERA_TOKEN', 'tok-1');
    Object.assign(AppGameInfo, { roleId: 'r1', serverId: 's1', roleName: 'Hero' });
  }

  /** Counts the channel's log-out notices. */
  function channelNotices(): unknown[] {
    const notices: unknown[] = [];
    Object.assign(ComponentStore.getChannelComponent()!, { sdkSwitchAccount: (arg: unknown) => void notices.push(arg) });
    return notices;
  }

  it('signs a signed-in user out: state, passport, token, the host\'s account and dock, then the channel\'s notice', async () => {
    signedIn();
    const notices = channelNotices();
    const before = device.calls.length;
    await toGroupSdk('logout', '');

    expect([BaseSdkTools.isCurrUserStatusOnLine, BaseSdkTools.currentPassPort, device.storage.has('CURRENT_USERA_TOKEN')]).toEqual([
      false,
      undefined,
      false,
    ]);
    expect([AppGameInfo.roleId, AppGameInfo.serverId, AppGameInfo.areaInfoList]).toEqual(['', '', null]);
    expect(device.calls.slice(before).map((call) => `${call.module}.${call.method}`)).toEqual([
      'FoundationModule.setStringValue',
      'RnSdkModule.switchAccount',
      'RnSdkDockModule.closeDock',
    ]);
    expect(device.callsOf('FoundationModule', 'setStringValue').at(-1)?.args).toEqual(['CURRENT_USERA_TOKEN', '']);
    expect([notices, device.hostCopies.accountFlow.accountSwitches]).toEqual([[''], 1]);
  });

  it('does nothing while nobody is signed in', async () => {
    const notices = channelNotices();
    device.storage.setItem('CURRENT_USERA_TOKEN', 'tok-old');
    const before = device.calls.length;
    await toGroupSdk('logout', '');
    expect([device.calls.slice(before), notices, device.storage.getItem('CURRENT_USERA_TOKEN')]).toEqual([[], [], 'tok-old']);
  });
});

describe('exit, enter game, settings', () => {
  it('opens the logout page for the game\'s exit request', async () => {
    page('sdk_logout');
    await toGroupSdk('quit', '');
    await device.advance(250);
    expect([modalStore.getData('sdk_logout'), starts(), shownPages()]).toEqual([{}, 1, ['sdk_logout']]);
  });

  it('ends the app through the store for the logout page\'s quit-game button', async () => {
    const actions = recordActions();
    await toGroupSdk('exitApp');
    expect(actions).toEqual([{ type: 'appExit' }]);
  });

  it('makes the role the game entered with the role in play and tells the host', async () => {
    await toGroupSdk('doEnterGame', {
      id: 'r9',
      roleName: 'Hero',
      level: '12',
      serverId: 's3',
      serverName: 'Dawn',
      partyId: 'p1',
      party: 'Guild',
      profession: 'mage',
      vip: '3',
    });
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
    expect([AccountUITools.getDockType(), AccountUITools.isWapRechargeFlag()]).toEqual([value, flag]);
    expect([device.hostCopies.accountFlow.dockType, device.hostCopies.accountFlow.wapRecharge]).toEqual([value, value]);
  });

  it.each([
    [{ isShowDeleteAccount: '1' }, true],
    [{ isShowDeleteAccount: '0' }, false],
    [{ isShowDeleteAccount: '' }, 'unchanged'],
    [{}, 'unchanged'],
  ])('"doShowDeleteAccount" %j', async (data, expected) => {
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
    const sdk = ComponentStore.getComponent('sdk') as BaseComponent & { setLanguage(data: unknown): void };
    sdk.setLanguage(data);
    expect([LocalizeUtils.getCurrentTag(), LocalizeUtils.getLocalizeContent('sdk_init_dialog_restart_TxtViewStr')]).toEqual([tag, '初始化失敗,請重新啟動']);
  });

  it('"setLanguage" with a name it does not know changes nothing', () => {
    const sdk = ComponentStore.getComponent('sdk') as BaseComponent & { setLanguage(data: unknown): void };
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
    device.info.uniqueId = uniqueId;
    AppInfoData.useNewSdk = setting;
    page('index_login_new');
    page('acc_login_new');
    modalStore.setCurrentPage(await AccountUITools.chooseIndexLoginStyle(), {});
    hostModule('FoundationModule').startSdkActivity();
    await device.advance(250);
    const accLogin = await AccountUITools.chooseAccLoginStyle();
    act(() => modalStore.show(accLogin));
    await device.advance(250);
    expect(shownPages()).toEqual(['index_login_new', 'acc_login_new']);
  });
});
