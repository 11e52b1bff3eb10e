// The analytics reporters on a simulated device that the game has
// initialised: what the Facebook, AppsFlyer and Firebase kits are told, and
// the collection records "FB", "AF" and "FireBase", for a registration (a
// first guest sign-in), the game's enter-game and create-role reports,
// confirmed purchases (driven through the payment finish report that the
// billing component hands to EventManager), AppsFlyer's start-up from its
// host constant, and the game's own analytics requests.

import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Device, DeviceOptions } from '../simulator';
import type { AnalyticsEvent } from '../simulator/analyticsModules';
import { EventManager } from '../src/core';
import type { PayFinishInfo } from '../src/core';
import { AppInfoData } from '../src/foundation';
import { AccountRequests } from '../src/startup';
import type { SignInPageCallbacks } from '../src/startup';
import { gameInitialisedDevice } from './startupFixture';

/**
 * Keys are the module names that collection records carry as their first argument, values the kit
 * names on the simulator's events. `reported` walks this table, so a kit that stayed quiet still
 * gets an entry with two empty lists.
 */
const KITS: Record<string, AnalyticsEvent['kit']> = { FB: 'Facebook', AF: 'AppsFlyer', FireBase: 'Firebase' };
/**
 * Start-up reads p3 as AppsFlyer's multiplier and p5 as its fallback currency. With these defaults
 * "0.99" becomes "1.98" where the multiplier applies, and a purchase without a currency is
 * reported to AppsFlyer in HKD.
 */
const AF_PARAMS = JSON.stringify({ p3: '2', p5: 'HKD' });

/**
 * Shared by the whole file: `initialised` replaces it, and `mark`, `reported` and `during` read
 * it. A block must therefore close its device before the next one is opened, or the earlier one
 * can no longer be reached.
 */
let device: Device;

/**
 * `project` is spread last, so its keys win over the default constant even when their value is
 * undefined. The "missing constant" row relies on this: its explicit undefined removes the default
 * instead of falling back to it.
 */
async function initialised(project: DeviceOptions['project'] = {}): Promise<Device> {
  device = await gameInitialisedDevice({}, { project: { appsflyer_init_params: AF_PARAMS, ...project } });
  return device;
}

/**
 * Going back to real timers undoes a faked clock, which would otherwise carry over into the next
 * block.
 */
async function closeDevice(): Promise<void> {
  await device.close();
  vi.useRealTimers();
}

/** What each kit was told and what was collected for it, from `since` on: "name params" and "page|element|content". */
type KitReports = Record<AnalyticsEvent['kit'], { told: string[]; collected: string[] }>;

/**
 * `since` holds list lengths, so the slices give just the entries added after the mark, in their
 * order. This needs both lists to grow at the end only and to belong to the same device as the
 * mark.
 */
function reported(since: { events: number; calls: number }): KitReports {
  // The cast promises an entry for every kit before there is one. The loop makes it true; a kit
  // left out of KITS would be undefined here in spite of the type.
  const out = {} as KitReports;
  for (const [module, kit] of Object.entries(KITS)) {
    // Parameters are put through JSON.stringify, so a plain string shows up in quotes: `sign_up
    // "Guest"`, or `dailylogin ""` for an empty one. Key order counts too, because the tests
    // compare text.
    const told = device.hostCopies.analytics.events
      .slice(since.events)
      .filter((event) => event.kit === kit)
      .map((event) => `${event.name} ${JSON.stringify(event.params)}`);
    // The module name is used to pick the kit and then dropped. The other arguments are joined
    // with "|", and empty ones keep their place: Facebook's registration reads "register|Guest|",
    // AppsFlyer's "|register|".
    const collected = device.calls
      .slice(since.calls)
      .filter((call) => call.module === 'FoundationModule' && call.method === 'collectEvent' && call.args[0] === module)
      .map((call) => call.args.slice(1).join('|'));
    out[kit] = { told, collected };
  }
  return out;
}

const mark = () => ({ events: device.hostCopies.analytics.events.length, calls: device.calls.length });

/** Runs `work` and gives what the kits were told meanwhile. */
async function during(work: () => unknown): Promise<KitReports> {
  // The mark has to be taken before `work` starts, and the device has to settle before the lists
  // are read; otherwise reports that are still on their way would be missing here and turn up in
  // the next measurement.
  const since = mark();
  await work();
  await device.settle();
  return reported(since);
}

/**
 * The defaults describe an in-app purchase that all three kits report. The spread is shallow and
 * comes last: `money: undefined` really removes the amount, and a row that gives `objJson`
 * replaces the whole record, not single keys of it.
 */
const purchase = (fields: Partial<PayFinishInfo>): PayFinishInfo => ({
  objJson: { contentType: 'inapp', contentId: 'gem_100', time: '', userID: 'u-1', loginType: '' },
  money: '0.99',
  contentId: 'gem_100',
  currency: 'TWD',
  sandbox: false,
  contentType: 'inapp',
  msg: '',
  roleId: 'r-77',
  roleLevel: '12',
  ...fields,
});

/**
 * The callbacks do nothing, `showError` included, so a sign-in that fails is noticed only through
 * the reports that the test compares.
 */
const noFailure: SignInPageCallbacks = { showSuccess: () => undefined, showError: () => undefined, tokenExpired: () => undefined, showNetExceptionView: () => undefined };

describe('the start-up of the AppsFlyer reporter', () => {
  // Each row starts from another host constant, which is read at start-up, so each needs a device
  // of its own. The later blocks share one device among their tests.
  afterEach(closeDevice);

  // Rows give the constant, then the multiplier and currency expected from it. "3x" counts as 3,
  // and p3 and p5 win over `multiple` and `currency`, which step in when the short forms are empty
  // or absent. A multiplier of "0" becomes 1, and an unusable constant gives 1 and USD.
  it.each([
    ['p3 and p5', JSON.stringify({ p3: '3x', p5: 'JPY', multiple: '5', currency: 'KRW' }), 3, 'JPY'],
    ['their named forms, p3 and p5 empty', JSON.stringify({ p3: '', multiple: '4', currency: 'KRW' }), 4, 'KRW'],
    ['a multiplier of zero or no number', JSON.stringify({ p3: '0', p5: 'EUR' }), 1, 'EUR'],
    ['a missing constant', undefined, 1, 'USD'],
    ['a constant that is no JSON', 'p3=2', 1, 'USD'],
  ])('reads %s', async (_name, constant, multiple, currency) => {
    await initialised({ appsflyer_init_params: constant });
    // The cast goes through unknown, so the compiler does not check the two field names against
    // the component. A renamed field would read as undefined and fail the comparison.
    const appsFlyer = device.runtime.ComponentStore.getComponent('appflyer') as unknown as { multiple: number; mCurrency: string };
    expect([appsFlyer.multiple, appsFlyer.mCurrency]).toEqual([multiple, currency]);
    // Looking at the first character is enough for these rows: "p3=2" and undefined count as not
    // configured. A row with broken JSON that starts with a brace would need a real parse here.
    const configured = constant !== undefined && constant.startsWith('{');
    // The install event, the kit's id and the parameters in the host's log follow a readable constant only.
    expect([
      device.hostCopies.analytics.events.filter((event) => event.name === 'sdk_installs').length,
      AppInfoData.afUid,
      device.hostCopies.log.filter((line) => line.tag === 'AppsFlyer plug-in parameters').map((line) => line.text),
    ]).toEqual(configured ? [1, 'sim-appsflyer-0001', [constant]] : [0, '', []]);
  });
});

describe('the AppsFlyer parameters in the host\'s log', () => {
  afterEach(closeDevice);

  it('leave out the values of keys and secrets', async () => {
    await initialised({ appsflyer_init_params: JSON.stringify({ devKey: 'af-dev-key-123456', p3: '1', appSecret: 's3cr3t-value' }) });
    const [line] = device.hostCopies.log.filter((entry) => entry.tag === 'AppsFlyer plug-in parameters');
    // The keys stay in the log and only the values of `devKey` and `appSecret` are masked. The
    // text is parsed first, so key order and spacing do not matter here, unlike in the start-up
    // rows, where it must equal the constant exactly.
    expect(JSON.parse(line!.text)).toEqual({ devKey: '***', p3: '1', appSecret: '***' });
  });
});

describe('the system\'s occasions', () => {
  beforeAll(() => initialised());
  afterAll(closeDevice);

  it('a registration: the account kind to Facebook and Firebase, "register" to AppsFlyer', async () => {
    const seen = await during(() => AccountRequests.doTryLoginRequest(noFailure, 'sim-try-key-analytics'));
    // The whole object is compared, so an extra report to any kit fails as well. The names told
    // and collected may differ: Facebook and Firebase are told their own registration names, while
    // the records say "register".
    expect(seen).toEqual({
      Facebook: { told: ['fb_mobile_complete_registration {"fb_registration_method":"Guest"}'], collected: ['register|Guest|'] },
      AppsFlyer: { told: ['register {"name":"register"}'], collected: ['|register|'] },
      Firebase: { told: ['sign_up "Guest"'], collected: ['|register|'] },
    });
  });

  it('enter-game reports: the login, and the daily login once a day', async () => {
    // AppsFlyer's events carry this device value as `af_role_id` and its records end with it.
    // Firebase's login records leave the last place empty.
    device.setValue('roleid', 'r-77');
    const first = await during(() => device.sendEvent('updateRoleInfo', { Name: 'EnterGame' }));
    // Sent on the same device and the same day, so the plain login is told again while
    // "dailylogin" is not.
    const second = await during(() => device.sendEvent('updateRoleInfo', { Name: 'EnterGame' }));
    expect(first).toEqual({
      Facebook: { told: [], collected: [] },
      AppsFlyer: { told: ['login {"af_role_id":"r-77"}', 'dailylogin {"af_role_id":"r-77"}'], collected: ['|login|r-77', '|dailylogin|r-77'] },
      Firebase: { told: ['login "login"', 'dailylogin ""'], collected: ['|login|', '|dailylogin|'] },
    });
    expect([second.AppsFlyer.told, second.Firebase.told]).toEqual([['login {"af_role_id":"r-77"}'], ['login "login"']]);
  });

  // The expected role id is the one that the enter-game test stored on the shared device, so this
  // test depends on running after it.
  it('a create-role report: "createrole" to AppsFlyer and Firebase', async () => {
    const seen = await during(() => device.sendEvent('updateRoleInfo', { Name: 'CreateRole' }));
    expect(seen).toEqual({
      Facebook: { told: [], collected: [] },
      AppsFlyer: { told: ['createrole {"af_role_id":"r-77"}'], collected: ['|createrole|r-77'] },
      Firebase: { told: ['createrole ""'], collected: ['|createrole|'] },
    });
  });
});

/** The purchase rows of one build: the report's fields, then what Facebook, AppsFlyer and Firebase are told (nothing: []). */
type PurchaseRow = readonly [string, Partial<PayFinishInfo>, string[], string[], string[]];

/**
 * The keys stand in the order in which the reporter writes them, since the comparison is of text.
 * Revenue is a string here, whereas Firebase gets its value as a number.
 */
const AF_PURCHASE = (revenue: string, currency: string) =>
  `af_purchase {"af_revenue":"${revenue}","af_content_type":"inapp","af_content_id":"gem_100","af_currency":"${currency}","role_id":"r-77","role_level":"12"}`;

/**
 * Amounts are not rounded: three times 0.99 is 2.9699999999999998 in floating point, and the
 * default multiplier 2 gives 1.98 and, for 120, 240. Without a currency, or with the text "null",
 * Facebook falls back to the area's TWD and AppsFlyer to p5's HKD, which Firebase takes over.
 * Money "0" is still reported to AppsFlyer and Firebase.
 */
const BUILDS: ReadonlyArray<readonly [string, DeviceOptions['project'], readonly PurchaseRow[]]> = [
  [
    'area "tw" on a "vg" channel (AppsFlyer: three times the money, whatever the multiplier)',
    {},
    [
      ['money "0.99"', {}, ['purchase {"money":"0.99","currency":"TWD"}'], [AF_PURCHASE('2.9699999999999998', 'TWD')], ['purchase {"value":0.99,"currency":"TWD"}']],
      ['money "0": no Facebook purchase', { money: '0' }, [], [AF_PURCHASE('0', 'TWD')], ['purchase {"value":0,"currency":"TWD"}']],
      ['currency "null": the fallbacks', { currency: 'null' }, ['purchase {"money":"0.99","currency":"TWD"}'], [AF_PURCHASE('2.9699999999999998', 'HKD')], ['purchase {"value":0.99,"currency":"HKD"}']],
      ['no currency: the fallbacks', { currency: undefined }, ['purchase {"money":"0.99","currency":"TWD"}'], [AF_PURCHASE('2.9699999999999998', 'HKD')], ['purchase {"value":0.99,"currency":"HKD"}']],
      ['a subscription reaches no reporter', { objJson: { contentType: 'subs' }, contentType: 'subs' }, [], [], []],
      ['a test-store purchase is no revenue', { sandbox: true }, [], [], []],
      ['no money is no revenue', { money: undefined }, [], [], []],
      ['money that is no number is no revenue', { money: 'abc' }, [], [], []],
    ],
  ],
  [
    'another channel (AppsFlyer: the multiplier)',
    { channel: 'cw_googleplay' },
    [['money "0.99"', {}, ['purchase {"money":"0.99","currency":"TWD"}'], [AF_PURCHASE('1.98', 'TWD')], ['purchase {"value":0.99,"currency":"TWD"}']]],
  ],
  [
    'application "32" on a "jp" channel (AppsFlyer: the event "purchase")',
    { appId: '32', channel: 'jp_googleplay' },
    [['money "120"', { money: '120', currency: 'JPY' }, ['purchase {"money":"120","currency":"JPY"}'], [AF_PURCHASE('240', 'JPY').replace('af_purchase ', 'purchase ')], ['purchase {"value":120,"currency":"JPY"}']]],
  ],
];

describe.each(BUILDS)('confirmed purchases, %s', (_build, project, rows) => {
  // One device serves all rows of a build. They are kept apart by the marks in `during`, and
  // buying the same product again is expected to be reported again.
  beforeAll(() => initialised(project));
  afterAll(closeDevice);

  it.each(rows)('%s', async (_name, fields, facebook, appsFlyer, firebase) => {
    const seen = await during(() => EventManager.zhifuFinish(purchase(fields), true));
    // Only what the kits were told is compared; the collection records of purchases have their own
    // block below.
    expect([seen.Facebook.told, seen.AppsFlyer.told, seen.Firebase.told]).toEqual([facebook, appsFlyer, firebase]);
  });
});

describe('purchases: what is collected, and the currencies by area', () => {
  beforeAll(() => initialised());
  afterAll(closeDevice);

  // The record texts lack their closing brace on purpose, because the test appends the reason and
  // closes them. With empty money Firebase's value is null, as JSON has no way to write NaN.
  it.each([
    ['a test-store purchase', { sandbox: true }, 'sandbox purchase', ['{"money":"0.99","currency":"TWD"', '{"af_revenue":"2.9699999999999998","af_currency":"TWD"', '{"value":0.99,"currency":"TWD"']],
    ['no money', { money: '' }, 'money is not a number', ['{"money":"","currency":"TWD"', '{"af_revenue":"","af_currency":"TWD"', '{"value":null,"currency":"TWD"']],
  ])('%s: each collection record says that the kit call was left out', async (_name, fields, reason, records) => {
    const seen = await during(() => EventManager.zhifuFinish(purchase(fields), true));
    // For the test-store row Facebook's text becomes
    // {"money":"0.99","currency":"TWD","left_out":"sandbox purchase"}.
    const [facebook, appsFlyer, firebase] = records.map((record) => `${record},"left_out":"${reason}"}`);
    // The last place of the AppsFlyer and Firebase records is empty because no role id has been
    // stored on this device yet. The last test of the block stores one, so it has to stay behind
    // these rows.
    expect([seen.Facebook, seen.AppsFlyer, seen.Firebase]).toEqual([
      { told: [], collected: [`fb_purchase|${facebook}|`] },
      { told: [], collected: [`af_purchase|${appsFlyer}|`] },
      { told: [], collected: [`purchase|${firebase}|`] },
    ]);
  });

  it.each([
    ['kr', 'KRW'], ['korea', 'KRW'], ['mys', 'USD'], ['global', 'USD'], ['international', 'USD'], ['jp', 'JPY'], ['hmt', 'TWD'], ['cn', 'USD'],
  ])('a purchase without a currency in area "%s" goes to Facebook in %s (Firebase takes AppsFlyer\'s)', async (area, currency) => {
    const edition = AppInfoData.extraSdkArea;
    // The area is changed after start-up and still decides the currency, so it must be read when
    // the purchase is reported and not be kept from initialisation.
    AppInfoData.extraSdkArea = area;
    const seen = await during(() => EventManager.zhifuFinish(purchase({ currency: '' }), true));
    // Put back before the comparison, so that a row that fails there does not pass its area on to
    // the next one.
    AppInfoData.extraSdkArea = edition;
    expect([seen.Facebook.told, seen.Firebase.told]).toEqual([[`purchase {"money":"0.99","currency":"${currency}"}`], ['purchase {"value":0.99,"currency":"HKD"}']]);
  });

  it('collects a confirmed purchase with its values, the role id for AppsFlyer and Firebase', async () => {
    // Differs from the "r-77" in the purchase report on purpose: the collection records take the
    // role id from the device value, while the AppsFlyer event itself carries the one from the
    // report.
    device.setValue('roleid', 'r-9');
    const seen = await during(() => EventManager.zhifuFinish(purchase({}), true));
    expect([seen.Facebook.collected, seen.AppsFlyer.collected, seen.Firebase.collected]).toEqual([
      ['fb_purchase|{"money":"0.99","currency":"TWD"}|'],
      ['af_purchase|{"af_revenue":"2.9699999999999998","af_currency":"TWD"}|r-9'],
      ['purchase|{"value":0.99,"currency":"TWD"}|r-9'],
    ]);
  });
});

describe('the game\'s own analytics requests', () => {
  // No role id is stored on this device, so the records in the rows below end with an empty place.
  beforeAll(() => initialised());
  afterAll(closeDevice);

  // Rows give the request, its data, the kit, and what is told and collected. A report content
  // wins over `level`, and numbers arrive as text. A purchase sent this way gets the fallback
  // currency, but its "4.99" is not multiplied. Revenue that is no number is collected with a
  // reason and not told; values that are no JSON and an empty event name leave no trace at all.
  it.each([
    ['doFBTrackLevel', { level: 7 }, 'Facebook', ['fb_mobile_level_achieved {"fb_level":"7"}'], ['levelEvent|7|']],
    ['extend_event_facebook_report', { facebook_report_content: 'boss', level: 7 }, 'Facebook', ['fb_mobile_level_achieved {"fb_level":"boss"}'], ['levelEvent|boss|']],
    ['doAppflyerTrackSelfDefine', { selfEventName: 'shop_open' }, 'AppsFlyer', ['shop_open {"name":"shop_open"}'], ['|shop_open|']],
    ['extend_event_appsflyer_report', { appsflyer_report_content: 'af_purchase', appsflyer_report_values: '{"af_revenue":"4.99"}' }, 'AppsFlyer', ['af_purchase {"af_revenue":"4.99","af_currency":"HKD"}'], ['af_purchase|{"af_revenue":"4.99","af_currency":"HKD"}|']],
    ['doAppflyerTrackSelfDefine', { selfEventName: 'af_purchase', values: '{"af_revenue":"free"}' }, 'AppsFlyer', [], ['af_purchase|{"af_revenue":"free","af_currency":"HKD","left_out":"revenue is not a number"}|']],
    ['doAppflyerTrackSelfDefine', { selfEventName: 'af_purchase', values: 'af_revenue=4.99' }, 'AppsFlyer', [], []],
    ['doAppflyerTrackSelfDefine', { selfEventName: '' }, 'AppsFlyer', [], []],
    ['extend_event_tutorial_begin', {}, 'Firebase', ['tutorial_begin ""'], ['|tutorial_begin|']],
    ['extend_event_tutorial_complete', {}, 'Firebase', ['tutorial_complete ""'], ['|tutorial_complete|']],
    ['extend_event_level_start', {}, 'Firebase', ['level_start ""'], ['|level_start|']],
    ['extend_event_level_end', {}, 'Firebase', ['level_end ""'], ['|level_end|']],
    ['dofireBaseTrackSelfDefine', { firebase_report_content: 'level_start' }, 'Firebase', ['level_start ""'], ['|level_start|']],
    ['extend_event_firebase_report', { selfEventName: 'boss_won' }, 'Firebase', ['boss_won ""'], ['|boss_won|']],
  ] as const)('"%s" %j reaches %s', async (name, data, kit, told, collected) => {
    const seen = await during(() => device.sendEvent(name, data));
    expect(seen[kit]).toEqual({ told, collected });
    // The kit under test was compared in full above; for the others it is enough that they were
    // told nothing.
    const others = Object.entries(seen).filter(([other]) => other !== kit);
    expect(others.flatMap(([, report]) => report.told)).toEqual([]);
    // The request is the reporters' own: nothing goes on to the host's event handler.
    expect(device.callsOf('EventModule', 'eventHandle').filter((call) => call.args[0] === name.toLowerCase())).toEqual([]);
  });
});
