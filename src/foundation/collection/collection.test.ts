/*
 * Runs the collection code against a simulated device and checks what arrives at the host module,
 * at a registered "collection" component or at the HTTPS beacon post. Each test starts on a new
 * device; small helpers load a configuration, list the recorded host calls and register a
 * component. The tests write straight into shared objects such as AppInfoData, AppGameInfo and
 * proxyStore, so these values must be in place before the report under test is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevice } from '../../../simulator';
import type { Device } from '../../../simulator';
import { mountServices } from '../../../simulator/testServices';
import { Https, proxyStore } from '../../core';
import { BaseRequestEvent } from '../codes/BaseRequestEvent';
import { DomainUtility } from '../config/DomainUtility';
import { SysConstants } from '../constants/SysConstants';
import { AppGameInfo } from '../data/AppGameInfo';
import { AppInfoData } from '../data/AppInfoData';
import { BaseSdkTools } from '../tools/BaseSdkTools';
import { BEACON_URL } from './beacon';
import { FoundationCollection } from './FoundationCollection';
import { ViewConstants } from './ViewConstants';

/**
 * Reassigned by the tests that need other project settings, so the helpers and the closing hook
 * read the variable at call time instead of keeping a device of their own.
 */
let device: Device;
beforeEach(async () => {
  device = await createDevice({ mount: false });
  // The filter tests match their lists against this product id, so changing it means changing
  // those lists too.
  AppInfoData.productId = '10001';
  // A non-empty version is reported as it stands, and the beacon then has no need to ask the host
  // for one.
  AppInfoData.version = '1.2.0.0509';
});
afterEach(() => device.close());

async function configure(config: Record<string, unknown>): Promise<void> {
  // The configuration goes into storage as JSON under the CDN file name first, because
  // setDomainJsonStr takes no argument and has to find it there.
  device.storage.setItem(SysConstants.CDN_JSON_FILE_NAME, JSON.stringify(config));
  await DomainUtility.setDomainJsonStr();
}

/** The collection calls that reached the host, as [method, ...args]. */
const collected = () =>
  device
    .callsOf('FoundationModule')
    .filter((call) => call.method.startsWith('collect') || call.method.startsWith('network'))
    .map((call) => [call.method, ...call.args]);

/** Registers a "collection" component; returns what it received. */
function collectionComponent(): Array<[string, unknown]> {
  // The array is returned while still empty and fills as reports arrive, so a test registers the
  // component first and compares afterwards.
  const received: Array<[string, unknown]> = [];
  mountServices({
    title: 'collection',
    ops: {
      doPageEvent: (record: unknown) => received.push(['doPageEvent', record]),
      doCollectNetworkError: (record: unknown) => received.push(['doCollectNetworkError', record]),
    },
  });
  return received;
}

/**
 * Sends one report by each of four filtered routes and then one network error, which is not
 * filtered. The order matters, since the expectations compare whole lists of calls.
 */
function sendEveryReport(): void {
  BaseSdkTools.collectSdkEvent('page_a', 'btn_a', 'c');
  BaseSdkTools.collectAccountRegisterAndLoginClickEventWithExt('page_b', 'btn_b', 'c', 'x');
  BaseSdkTools.collectEvent('m', 'page_c', 'btn_c', 'c');
  FoundationCollection.collectEventByCollectInfo({ em: 'm', ep: 'page_d', eb: 'btn_d' });
  BaseSdkTools.collectNetWorkError('e1', '3', '500', 'timeout');
}

describe('the report filter', () => {
  // Three filter texts that must all drop the reports of product 10001. The last one shows that
  // the match is by substring and not by list entry: "2000210001" has no separator, yet it ends in
  // "10001".
  it.each([
    ['"1"', '1'],
    ['a list that holds the product id', '20002,10001,30003'],
    ['the product id run together with others', '2000210001'],
  ])('with %s drops every filtered report without a host call; network errors still go', async (_case, filter) => {
    await configure({ event_not_report: filter });
    sendEveryReport();
    expect(collected()).toEqual([['collectNetWorkError', 'e1', '3', '500', 'timeout']]);
  });

  it.each([
    ['no filter', {}],
    ['a list of other products only', { event_not_report: '20002,30003' }],
  ])('with %s lets every report through', async (_case, config) => {
    await configure(config);
    sendEveryReport();
    expect(collected()).toEqual([
      ['collectAccountRegisterAndLoginClickEvent', 'page_a', 'btn_a', 'c'],
      ['collectAccountRegisterAndLoginClickEventWithExt', 'page_b', 'btn_b', 'c', 'x'],
      ['collectEvent', 'm', 'page_c', 'btn_c', 'c'],
      ['collectEventByCollectInfo', { em: 'm', ep: 'page_d', eb: 'btn_d' }],
      ['collectNetWorkError', 'e1', '3', '500', 'timeout'],
    ]);
  });

  // Both reports go out on the same device with nothing restarted in between. Only the
  // configuration changes, so a filter value remembered from the first report would let page_b
  // through.
  it('is read at each report, so a new configuration takes effect at once', async () => {
    await configure({});
    BaseSdkTools.collectSdkEvent('page_a');
    await configure({ event_not_report: '1' });
    BaseSdkTools.collectSdkEvent('page_b');
    expect(collected()).toEqual([['collectAccountRegisterAndLoginClickEvent', 'page_a', '', '']]);
  });
});

describe('the routes of the collection front door', () => {
  it('send missing values as the empty text and a missing module id as "sdk"', () => {
    BaseSdkTools.collectSdkEvent(ViewConstants.tamsk_sdk_login_begin);
    BaseSdkTools.collectEvent(undefined, 'p', undefined, undefined);
    expect(collected()).toEqual([
      ['collectAccountRegisterAndLoginClickEvent', 'tamsk_sdk_login_begin', '', ''],
      ['collectEvent', 'sdk', 'p', '', ''],
    ]);
  });

  it('go to a registered "collection" component instead of the host', async () => {
    // The filter is switched on to tell the routes apart: the page event of page_a still reaches
    // the component, while the collectEvent call for page_c is dropped.
    await configure({ event_not_report: '1' });
    const received = collectionComponent();

    BaseSdkTools.collectSdkEvent('page_a', 'btn_a', 'c');
    BaseSdkTools.collectEvent('m', 'page_c', 'btn_c', 'c');
    BaseSdkTools.collectNetWorkError('e1', '3', '500', 'timeout');
    // A record given as the last argument replaces the one built from the other arguments, so "e2"
    // and its error texts do not appear in what the component receives.
    BaseSdkTools.collectNetWorkError('e2', '3', '500', 'x', { custom: true });

    // The component's page events are not filtered; collectEvent is, before its route is chosen.
    expect(received).toEqual([
      ['doPageEvent', { module_id: 'sdk', page_id: 'page_a', element_id: 'btn_a', content: 'c' }],
      ['doCollectNetworkError', { error_type: '3', error_code: '500', error_info: 'timeout', error_id: 'e1' }],
      ['doCollectNetworkError', { custom: true }],
    ]);
    // The dropped collectEvent must not fall back to the host either.
    expect(collected()).toEqual([]);
  });

  it('give collectEvent the record, or one made of its arguments, on the component', async () => {
    const received = collectionComponent();
    BaseSdkTools.collectEvent(undefined, 'page_c', undefined, 'c');
    BaseSdkTools.collectEvent('m', 'page_c', 'btn', 'c', { given: 1 });
    expect(received).toEqual([
      ['doPageEvent', { module_id: 'sdk', page_id: 'page_c', element_id: '', content: 'c' }],
      ['doPageEvent', { given: 1 }],
    ]);
  });

  // Each row holds a request type, the expected page id and the expected element id. The failure
  // text is passed on unchanged as the content.
  it.each([
    [BaseRequestEvent.REQUEST_TRY_LOGIN, 'tamsk_sdk_splash_page', 'sdk_event_guest_failure'],
    ['43', 'tamsk_sdk_splash_page', 'sdk_event_guest_failure'],
    ['84', 'tamsk_sdk_splash_page', 'sdk_event_Facebook_failure'],
    [BaseRequestEvent.REQUEST_GOOGLE_LOGIN, 'tamsk_sdk_splash_page', 'sdk_event_google_failure'],
    [BaseRequestEvent.REQUEST_TWITTER_LOGIN, 'tamsk_sdk_splash_page', 'sdk_event_twitter_failure'],
    [BaseRequestEvent.REQUEST_NAVER_LOGIN, 'tamsk_sdk_splash_page', 'sdk_event_naver_failure'],
    [BaseRequestEvent.REQUEST_LOGIN, 'tamsk_sdk_account_login_page', 'sdk_event_failure'],
    [BaseRequestEvent.REQUEST_REGISTER, 'tamsk_sdk_account_register_page', 'sdk_event_failure'],
  ])('report the sign-in failure of request type %j', (type, page, element) => {
    BaseSdkTools.collectLoginErrors(type, 'refused');
    expect(collected()).toEqual([['collectAccountRegisterAndLoginClickEvent', page, element, 'refused']]);
  });

  // Only the exact decimal text of a known request type may count. Several of these values would
  // turn into 43 under a loose conversion: Number reads "0x2B", "4.3e1" and "0b101011" as 43, and
  // parseInt cuts 43.5 down to 43. Each would then wrongly be reported as a guest failure.
  it.each([12, '12', '', 'x43', undefined, '0x2B', ' 43 ', '43 ', '+43', '43.0', '4.3e1', '0b101011', 43.5])('report nothing for the request type %j', (type) => {
    BaseSdkTools.collectLoginErrors(type, 'refused');
    expect(collected()).toEqual([]);
  });

  it('report a stored click record by its tag, and nothing for a record without both ids', () => {
    BaseSdkTools.storeCollectInfo('ok', { pageId: 'p', buttonId: 'b', info: 'i' });
    // This record has a page id but no button id, so its tag is known and still nothing is sent.
    BaseSdkTools.storeCollectInfo('half', { pageId: 'p' });
    BaseSdkTools.collectClickEventByTag('ok');
    BaseSdkTools.collectClickEventByTag('half');
    BaseSdkTools.collectClickEventByTag('unknown');
    expect(collected()).toEqual([['collectAccountRegisterAndLoginClickEvent', 'p', 'b', 'i']]);
  });
});

describe('the beacon', () => {
  it('is never sent outside the area "cn", and asks the host for nothing', async () => {
    const post = vi.spyOn(Https, 'postForCollect');
    AppInfoData.extraSdkArea = 'tw';
    BaseSdkTools.collectSdkEvent(ViewConstants.tamsk_sdk_login_begin);
    await FoundationCollection.collect2BigData('init.do');
    // collectSdkEvent is not awaited, so pending work has to finish first; otherwise a late post
    // or host call would escape the checks below.
    await device.settle();
    expect(post).not.toHaveBeenCalled();
    expect(device.callsOf('FoundationModule', 'getInfo')).toEqual([]);
  });

  it('in the area "cn" goes first, for a listed page id without element id, with the record in order', async () => {
    // The post is replaced so that nothing leaves the test; its arguments are read back further
    // down.
    const post = vi.spyOn(Https, 'postForCollect').mockResolvedValue('');
    // The beacon looks at this application value, whereas the sign-in report looks at the
    // project's own area.
    AppInfoData.extraSdkArea = 'cn';
    AppInfoData.adCode = 'ad-1';
    BaseSdkTools.currentPassPort = { pp: 'ann', uid: '1001' };
    proxyStore.roleInfo.serverId = 's1';

    // Of these three calls only the first qualifies: the second carries an element id and the
    // third names a page that is not listed.
    BaseSdkTools.collectSdkEvent(ViewConstants.tamsk_sdk_login_begin);
    BaseSdkTools.collectSdkEvent(ViewConstants.tamsk_sdk_login_begin, 'btn');
    BaseSdkTools.collectSdkEvent('unlisted_page');
    await device.settle();

    expect(post).toHaveBeenCalledTimes(1);
    const [url, record, type] = post.mock.calls[0]!;
    expect([url, type]).toEqual([BEACON_URL, BaseRequestEvent.REQUEST_COLLECT_TO_BIGDATA]);
    // Pins HTTPS and the path but accepts any host name, since the host is a deployment setting.
    expect(url).toMatch(/^https:\/\/[^/]+\/_pf\.gif$/);
    // Object.keys keeps insertion order, so this comparison pins the order of the fields, which
    // toMatchObject below does not check.
    expect(Object.keys(record as object)).toEqual([
      'page_id', 'module_id', 'element_id', 'mac', 'uid', 'app_version', 'sdk_verison', 'server_id', 'role_id',
      'product_id', 'ad_code', 'channel', 'model', 'os_version', 'screen_width', 'screen_height', 'oaid', 'uuid',
    ]);
    expect(record).toMatchObject({
      page_id: 'tamsk_sdk_login_begin',
      module_id: 'sdk',
      element_id: '',
      uid: '1001',
      sdk_verison: '1.2.0.0509',
      server_id: 's1',
      role_id: '',
      product_id: device.project.appId,
      ad_code: 'ad-1',
      model: device.info.model,
      uuid: device.info.uuid,
    });
  });

  it('is given up without a post when a host call fails', async () => {
    const post = vi.spyOn(Https, 'postForCollect');
    AppInfoData.extraSdkArea = 'cn';
    // The version is already set, so this method is first needed for the oaid, after several
    // getInfo calls have succeeded. The record therefore fails halfway, and the half-built one
    // must not be posted.
    device.remove('FoundationModule', 'getAppInfoData');
    await expect(FoundationCollection.collect2BigData('init.do')).resolves.toBeUndefined();
    expect(post).not.toHaveBeenCalled();
  });

  it('ignores a failed post', async () => {
    vi.spyOn(Https, 'postForCollect').mockRejectedValue(new Error('offline'));
    AppInfoData.extraSdkArea = 'cn';
    await expect(FoundationCollection.collect2BigData('init.do')).resolves.toBeUndefined();
  });
});

describe('the role and sign-in reports', () => {
  // Reads the first call of the method and parses its JSON argument. Fields that were undefined
  // are missing here, because JSON.stringify leaves them out.
  const reported = (method: string) => JSON.parse(String(device.callsOf('FoundationModule', method)[0]!.args[0])) as Record<string, unknown>;

  it('role created: the role record, without a user id while nobody is signed in', () => {
    Object.assign(proxyStore.roleInfo, { serverId: 's1', id: 'r1', gender: 'f' });
    FoundationCollection.createRoleCollect();
    // Comparing entries checks the order too and shows that userId is absent, not present with an
    // empty value.
    expect(Object.entries(reported('collectCreateRole'))).toEqual([
      ['serverId', 's1'],
      ['roleId', 'r1'],
      ['roleGender', 'f'],
      ['sdkVersion', '1.2.0.0509'],
      ['appflyerId', ''],
    ]);
  });

  // In the first row extE5 wins over the channel. The second shows that the area is compared
  // without regard to case and that the channel steps in when extE5 is missing. The third ignores
  // extE5 and takes the afUid value, "af-1".
  it.each([
    ['cn', { loginType: '5', extE5: 'e5', channel: 'ch' }, 'e5'],
    ['CN', { loginType: '5', channel: 'ch' }, 'ch'],
    ['tw', { loginType: '5', extE5: 'e5' }, 'af-1'],
  ])('SDK sign-in in the project area %s takes extendE5 %j', async (area, login, extendE5) => {
    // Project settings are fixed when a device is created, so the one from the hook is closed and
    // replaced; the closing hook then handles the replacement.
    await device.close();
    device = await createDevice({ mount: false, project: { area, adCode: 'ad-9' } });
    AppInfoData.afUid = 'af-1';
    BaseSdkTools.currentPassPort = { pp: 'ann', uid: '1001' };
    FoundationCollection.collectSDKLogin(login);
    expect(reported('collectSDKLogin')).toMatchObject({ loginType: '5', userId: '1001', adId: 'ad-9', sdkChannel: device.project.channel, extendE5 });
  });

  it.each([
    ['no advertising code', undefined],
    ['an empty advertising code', ''],
  ])('SDK sign-in of a project with %s reports adId as the empty text', async (_case, adCode) => {
    await device.close();
    device = await createDevice({ mount: false, project: { adCode } });
    FoundationCollection.collectSDKLogin({ loginType: '5' });
    // An undefined adId would vanish from the JSON, so the property itself must be present in both
    // cases.
    expect(reported('collectSDKLogin')).toHaveProperty('adId', '');
  });

  it('SDK sign-in without a login type reports "0"', () => {
    FoundationCollection.collectSDKLogin({});
    expect(reported('collectSDKLogin').loginType).toBe('0');
  });

  it.each([
    ['with', { serverIdFromHelper: 'h7' }, 'h7'],
    ['without', {}, undefined],
  ])('entered the game %s a helper server id reports it once and empties the request field', (_case, request: Record<string, unknown>, expected) => {
    // This report reads AppGameInfo, while the role-created and level-changed reports read
    // proxyStore.roleInfo.
    Object.assign(AppGameInfo, { serverId: 's1', roleId: 'r1', roleLevel: '9' });
    FoundationCollection.collectEnterGame(request);
    const record = reported('collectGameLogin');
    expect(record).toMatchObject({ loginType: '8', serverId: 's1', roleId: 'r1', roleLevel: '9', extendE5: '' });
    expect(record.serverIdFromHelper).toBe(expected);
    // extendE5 is added after the optional helper id, so it stays last in both rows.
    expect(Object.keys(record).at(-1)).toBe('extendE5');
    // Holds in the second row as well, because the field is written even when the request never
    // had it.
    expect(request.serverIdFromHelper).toBe('');
  });

  it('level changed: the role level under "eb"', () => {
    Object.assign(proxyStore.roleInfo, { level: '12', serverId: 's1', id: 'r1' });
    FoundationCollection.collectLevelChange();
    expect(reported('collectEventByEventInfo')).toMatchObject({ ep: 'level', ed: 'game', eb: '12', pd: device.project.appId });
  });
});

describe('ViewConstants', () => {
  it('gives every id as its key name, so that listed page ids feed the beacon', () => {
    // The constant's type comes from a cast, which checks nothing at run time, so the loop
    // compares the real entries.
    for (const [key, id] of Object.entries(ViewConstants)) expect(id).toBe(key);
  });
});
