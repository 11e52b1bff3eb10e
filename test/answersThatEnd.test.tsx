// Every request ends with one outcome, and a sign-in is whole or not at all,
// on the roads of the normal run (test/scenario/): refusals that carry no
// message, the back key and taps while a sign-in request is out, answers that
// come after the game's logout or after a newer sign-in, proxy login answers
// whose account record lacks what a login needs, and an order whose account
// signed out while it was being created.

import { afterEach, describe, expect, it } from 'vitest';
import type { FaultKind } from '../simulator';
import { BaseSdkTools, modalStore, NET_ERROR_TEXT_KEY, SysConstants } from '../src/foundation';
import { AccountRequests } from '../src/startup';
import { Scenario } from './scenario/harness';
import type { Outcome } from './scenario/harness';
import { ROADS, runRoad } from './scenario/roads';

/** A run of roads moves a fake clock through many timers, and shares the machine with the other files. */
const TIMEOUT = 60_000;

const road = (name: string) => {
  const found = ROADS.find((candidate) => candidate.name === name);
  if (!found) throw new Error(`no road "${name}"`);
  return found;
};
const INIT = road('init');
const GUEST_LOGIN = road('guest login');
const ACCOUNT_LOGIN = road('account login with the recovered password');
const PAY = road('pay');

/** The proxy hosts' login path (the account service's is "/kw/pp/sdk/login.do"). */
const PROXY_LOGIN = /^\/nbsdk\/rest\/.*\/login\.do$/;

let scenario: Scenario;
afterEach(() => scenario.close());

/** A device through the roads given, each of which must end well. */
async function through(...roads: typeof ROADS): Promise<Scenario> {
  scenario = await Scenario.start();
  for (const each of roads) {
    const outcomes = await runRoad(scenario, each);
    expect(outcomes.some(each.done), `${each.name} ends well`).toBe(true);
  }
  return scenario;
}

const game = (outcomes: readonly Outcome[]) => outcomes.filter((outcome) => outcome.side === 'game').map((outcome) => `${outcome.ok ? '' : 'failure '}${outcome.what}`);
const screenFailures = (outcomes: readonly Outcome[]) => outcomes.filter((outcome) => outcome.side === 'screen' && !outcome.ok).map((outcome) => outcome.what);
const store = (outcomes: readonly Outcome[]) => outcomes.filter((outcome) => outcome.side === 'store');

const sessionMark = () => scenario.device.storage.getItem(SysConstants.CURRENT_USERA_TOKEN);
const docksOpened = () => scenario.device.callsOf('RnSdkDockModule', 'openDock').length;

/** The sign-in index shows, and its guest tile has sent trylogin.do, whose answer is held back; gives where its outcomes start. */
async function guestSignInOut(host: (scenario: Scenario) => void = () => undefined): Promise<number> {
  scenario = await Scenario.start();
  host(scenario);
  await runRoad(scenario, INIT);
  await scenario.pause(1_000);
  scenario.send('doLogin');
  await scenario.wait();
  scenario.fail('trylogin.do', 'hold');
  const from = scenario.outcomes.length;
  await scenario.tap('index-login:guest');
  expect(scenario.device.servers.requestsTo('trylogin.do')).toHaveLength(1);
  return from;
}

describe('a refusal without a message', { timeout: TIMEOUT }, () => {
  const FORMS: ReadonlyArray<[string, FaultKind]> = [
    ['no msg', { code: '1001' }],
    ['an empty msg', { code: '1001', msg: '' }],
    ['the failure form with another errorCode', { errorCode: '-400' }],
  ];

  it.each(FORMS)('on trylogin.do (%s) shows the network-error text, once', async (_form, fault) => {
    await through(INIT);
    scenario.fail('trylogin.do', fault);
    const outcomes = await runRoad(scenario, GUEST_LOGIN);
    expect(screenFailures(outcomes)).toEqual([`toast: ${BaseSdkTools.showMsg(NET_ERROR_TEXT_KEY)}`]);
    expect(game(outcomes)).toEqual([]);
    expect(scenario.device.screenActivity.progressShowing).toBe(false);
  });

  it.each(FORMS)("on the account service's login.do (%s) shows the network-error text, once", async (_form, fault) => {
    await through(INIT);
    Object.assign(scenario.state, { pp: 'runner01', password: 'Secret123x' });
    scenario.fail('/kw/pp/sdk/login.do', fault);
    const outcomes = await runRoad(scenario, ACCOUNT_LOGIN);
    expect(screenFailures(outcomes)).toEqual([`toast: ${BaseSdkTools.showMsg(NET_ERROR_TEXT_KEY)}`]);
    expect(game(outcomes)).toEqual([]);
  });

  it.each(FORMS)('on createOrder.do (%s) shows the network-error text and gives the game its payment failure', async (_form, fault) => {
    await through(INIT, GUEST_LOGIN);
    scenario.fail('createOrder.do', fault);
    const outcomes = await runRoad(scenario, PAY);
    expect(screenFailures(outcomes)).toEqual([`toast: ${BaseSdkTools.showMsg(NET_ERROR_TEXT_KEY)}`]);
    expect(game(outcomes)).toEqual(['failure event_cash_finish']);
    expect(store(outcomes)).toEqual([]);
    // The game may order again: the order is not left under way.
    await scenario.heal();
    expect(store(await runRoad(scenario, PAY))).toHaveLength(1);
  });
});

describe('the back key and taps while a sign-in request is out', { timeout: TIMEOUT }, () => {
  it("are taken by the host's progress dialog: the screens stay, and the sign-in ends with its welcome", async () => {
    const from = await guestSignInOut();
    expect(scenario.device.screenActivity.progressShowing).toBe(true);
    const pages = [...modalStore.getShowList()];
    await scenario.tap('index-login:register');
    expect(modalStore.getShowList()).toEqual(pages);
    expect(await scenario.back()).toBe(true);
    expect(modalStore.getShowList()).toEqual(pages);
    expect(scenario.device.screen).not.toBeNull();

    await scenario.heal();
    await scenario.wait(3_000);
    expect(game(scenario.since(from))).toEqual(['v2_sdk_login_finish']);
    expect([sessionMark(), docksOpened(), scenario.device.screen]).toEqual(['1', 1, null]);
  });

  it('that close the screens on a host whose progress dialog lets them through still leave the sign-in whole', async () => {
    // A host whose progress dialog does not keep the back key from the screens.
    const from = await guestSignInOut(({ device }) => device.answer('FoundationModule', 'showProgressDialog', async () => undefined));
    for (let presses = 0; scenario.device.screen !== null && presses < 5; presses++) {
      await scenario.back();
      await scenario.pause(500);
    }
    expect(scenario.device.screen).toBeNull();

    await scenario.heal();
    await scenario.wait(3_000);
    expect(game(scenario.since(from))).toEqual(['v2_sdk_login_finish']);
    expect([sessionMark(), docksOpened(), scenario.device.screen]).toEqual(['1', 1, null]);
  });
});

describe('a sign-in answer that comes late', { timeout: TIMEOUT }, () => {
  it("after the game's logout is dropped: the game hears the logout only, and nobody is signed in", async () => {
    const from = await guestSignInOut();
    scenario.send('doLogout');
    await scenario.calm();
    await scenario.heal();
    await scenario.wait(3_000);
    expect(game(scenario.since(from))).toEqual(['event_logout_finish']);
    expect(BaseSdkTools.getCurrentPassPort().pp ?? '').toBe('');
    expect(scenario.device.screenActivity.progressShowing).toBe(false);
    // The next sign-in goes through as usual.
    expect(game(await runRoad(scenario, GUEST_LOGIN))).toEqual(['v2_sdk_login_finish']);
  });

  it('after a newer sign-in is dropped: the newer one stands', async () => {
    await through(INIT);
    await scenario.device.servers.accounts.addAccount('runner01', 'Secret123x');
    scenario.fail('/kw/pp/sdk/login.do', 'hold');
    const from = scenario.outcomes.length;
    const older = AccountRequests.doAccountLoginRequest(scenario.view(), 'runner01', 'Secret123x');
    await scenario.calm();
    await scenario.step('the newer sign-in', () => AccountRequests.doTryLoginRequest(scenario.view(), 'sim-try-key-0001'));
    // Within the older request's time-out.
    await scenario.pause(2_000);
    const guest = BaseSdkTools.getCurrentPassPort().pp;
    expect(game(scenario.since(from))).toEqual(['v2_sdk_login_finish']);
    await scenario.heal();
    await older;
    await scenario.wait();
    expect(scenario.device.servers.requestsTo('/kw/pp/sdk/login.do')[0]?.answer?.code).toBe('0');
    expect(game(scenario.since(from))).toEqual(['v2_sdk_login_finish']);
    expect(BaseSdkTools.getCurrentPassPort().pp).toBe(guest);
    expect(guest).not.toBe('runner01');
  });
});

describe('a proxy login answer whose account record lacks what a login needs', { timeout: TIMEOUT }, () => {
  it.each<[string, Record<string, unknown>]>([
    ['a uid that is a record', { uid: { id: 1 }, passport: 'p1', token: 't1' }],
    ['an empty uid', { uid: '', passport: 'p1', token: 't1' }],
    ['no token', { uid: 'nb1', passport: 'p1' }],
    ['a token that is a record', { uid: 'nb1', passport: 'p1', token: { t: 1 } }],
  ])('(%s) is a failed login, and a later payment creates no order', async (_case, obj) => {
    await through(INIT);
    scenario.device.servers.fail(PROXY_LOGIN, { code: '0', msg: 'success', obj });
    const outcomes = await runRoad(scenario, GUEST_LOGIN);
    expect(game(outcomes)).toEqual(['failure v2_sdk_login_fail']);
    await scenario.heal();
    const paid = await runRoad(scenario, PAY);
    expect(store(paid)).toEqual([]);
    expect(scenario.device.servers.requestsTo('createOrder.do')).toHaveLength(0);
    expect(game(paid)).toEqual(['failure event_cash_finish']);
  });
});

describe('a logout while createOrder.do is out', { timeout: TIMEOUT }, () => {
  it('keeps the order from store payment, and the game gets its payment failure', async () => {
    await through(INIT, GUEST_LOGIN);
    scenario.fail('createOrder.do', 'hold');
    const from = scenario.outcomes.length;
    await scenario.pause(1_000);
    scenario.send('doPay', { orderNo: 'G-9', productId: 'gem_30', cash: '30', count: 1, serverId: 's1', roleId: 'r1' });
    await scenario.calm();
    expect(scenario.device.servers.requestsTo('createOrder.do')).toHaveLength(1);
    scenario.send('doLogout');
    await scenario.calm();
    await scenario.heal();
    await scenario.wait();
    const outcomes = scenario.since(from);
    expect(store(outcomes)).toEqual([]);
    // The logout is reported twice by design (the account reducer's and the account flow's).
    expect(game(outcomes)).toEqual(['event_logout_finish', 'event_logout_finish', 'failure event_cash_finish']);
    // Signed in again, the game order can be paid.
    await runRoad(scenario, GUEST_LOGIN);
    expect(store(await runRoad(scenario, PAY))).toHaveLength(1);
  });
});
