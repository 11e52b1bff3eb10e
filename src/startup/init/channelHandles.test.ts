/*
 * Runs the area handles against a simulated host device and checks what each one leaves behind:
 * the calls the device recorded, and the fields of the shared AppInfoData and AppGameInfo objects.
 * A test either drives a handle through its five operations with one init answer, or calls only
 * the operation that stores the answer's fields. The host's side is then read back from the
 * device's call log, so expectations cover the arguments and their order. Each test gets its own
 * device, which keeps one test's calls out of the next one's log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDevice } from '../../../simulator';
import type { Device } from '../../../simulator';
import { AppGameInfo, AppInfoData } from '../../foundation';
import { ChannelHandleFactory, DefaultChannelHandle, GlobalChannelHandle, HmtChannelHandle, MysChannelHandle } from './channelHandles';

let device: Device;
beforeEach(async () => {
  device = await createDevice({ mount: false });
});
afterEach(() => device.close());

/** What the handle told the host: application-data values, game-data values, guest keys. */
function hostSide() {
  // The prefix match catches both getNewTryKey and getNewTryKeyMys, so asking for the wrong key,
  // or for both, shows up. Of each collection call only the first argument is kept, because the
  // event also carries the current time, which differs on every run.
  return {
    appInfoData: device.callsOf('FoundationModule', 'setAppInfoDataValue').map((call) => call.args),
    appGameInfo: device.callsOf('FoundationModule', 'setSingleAppGameInfo').map((call) => call.args),
    guestKeys: device.calls.filter((call) => call.module === 'RnSdkInitModule' && call.method.startsWith('getNewTryKey')).map((call) => call.method),
    collected: device.callsOf('FoundationModule', 'collectAccountRegisterAndLoginClickEvent').map((call) => call.args[0]),
  };
}

function runAll(area: string, obj: Record<string, unknown>) {
  // The same order in which doInitRequest reaches these operations: the fetch event before the
  // init request, key, fields and init event while its answer is used, the app-check event last.
  const handle = ChannelHandleFactory.getChannelHandle(area);
  handle.collectGetClientConfEvent();
  handle.getNewTryKey();
  handle.setSomeAppInfoDataValue(obj);
  handle.collectInitEvent();
  handle.collectAppCheckEvent();
  return hostSide();
}

const STEPS = ['sdk_event_page_id_getclientconfjson', 'sdk_event_page_id_init', 'sdk_event_page_id_appcheck'];

describe('the area handles', () => {
  it.each<[unknown, unknown]>([
    ['mys', MysChannelHandle],
    ['hmt', HmtChannelHandle],
    ['global', GlobalChannelHandle],
    ['tw', DefaultChannelHandle],
    ['kr', DefaultChannelHandle],
    ['', DefaultChannelHandle],
    [undefined, DefaultChannelHandle],
  ])('of area %j is the %o', (area, kind) => {
    expect(ChannelHandleFactory.getChannelHandle(area)).toBeInstanceOf(kind as typeof DefaultChannelHandle);
    // The factory returns instances built once when the module loads; sharing them works because
    // the handles have no fields of their own.
    expect(ChannelHandleFactory.getChannelHandle(area)).toBe(ChannelHandleFactory.getChannelHandle(area));
  });

  it('of "tw" records the three start-up events, asks for a guest key and hands on only isOpenSelfSdkEvent, as text', () => {
    // A copy, since the handle would change AppInfoData in place and comparing the object with
    // itself would always pass.
    const before = { ...AppInfoData };
    expect(runAll('tw', { isOpenSelfSdkEvent: 1, currAreaId: '3', glUrl: 'g', isOpenNewLogin: '1' })).toEqual({
      appInfoData: [['isOpenSelfSdkEvent', '1']],
      appGameInfo: [],
      guestKeys: ['getNewTryKey'],
      collected: STEPS,
    });
    expect({ ...AppInfoData }).toEqual(before);
    expect(AppGameInfo.currAreaId).toBeUndefined();
  });

  // A key that is present with null is still sent, as the empty text: the handle tests for the
  // key, not for its value.
  it.each<[unknown, string]>([
    [null, ''],
    ['0', '0'],
    [{ a: 1 }, '{"a":1}'],
  ])('of "tw" hands isOpenSelfSdkEvent %j to the host as %j', (value, sent) => {
    ChannelHandleFactory.getChannelHandle('tw').setSomeAppInfoDataValue({ isOpenSelfSdkEvent: value });
    expect(hostSide().appInfoData).toEqual([['isOpenSelfSdkEvent', sent]]);
  });

  it('of "mys" records nothing, asks the host for the mys guest key and keeps every field it knows', () => {
    const side = runAll('mys', {
      currAreaId: '3',
      areaList: [{ id: '3' }],
      glUrl: 'g',
      fbUrl: { a: 'b' },
      isShowCS: '0',
      groupUrl: 'grp',
      isOpenNewLogin: '',
      isOpenSelfSdkEvent: '1',
      closeSdkEvent: null,
    });
    // The mys handle extends the base handle directly, so its three collection operations do
    // nothing.
    expect(side.collected).toEqual([]);
    expect(side.guestKeys).toEqual(['getNewTryKeyMys']);
    expect(side.appGameInfo).toEqual([['currAreaId', '3']]);
    expect(side.appInfoData).toEqual([
      ['glUrl', 'g'],
      ['fbUrl', '{"a":"b"}'],
      ['isShowCS', '0'],
      ['groupUrl', 'grp'],
      ['isOpenNewLogin', ''],
      ['isOpenSelfSdkEvent', '1'],
      ['closeSdkEvent', ''],
    ]);
    // isShowCS is the one field whose two sides differ: '0' is stored as false, while the host
    // receives the raw '0'.
    expect([AppInfoData.glUrl, AppInfoData.fbUrl, AppInfoData.isShowCS, AppInfoData.groupUrl, AppInfoData.isOpenSelfSdkEvent]).toEqual(['g', '{"a":"b"}', false, 'grp', '1']);
    expect(AppGameInfo.currAreaDataJson).toBe('{"currAreaId":"3","areaList":[{"id":"3"}]}');
  });

  // An empty record would serialise to '{}', which the handle replaces with the empty text on both
  // sides.
  it.each<[unknown, string]>([
    [{}, ''],
    [null, ''],
    [{ a: 'b' }, '{"a":"b"}'],
  ])('of "mys" keeps fbUrl %j as %j', (fbUrl, kept) => {
    ChannelHandleFactory.getChannelHandle('mys').setSomeAppInfoDataValue({ fbUrl });
    expect([AppInfoData.fbUrl, hostSide().appInfoData]).toEqual([kept, [['fbUrl', kept]]]);
  });

  it('of "mys" leaves a field the answer does not carry as it was, and skips the game-data mirror on a host without it', () => {
    AppInfoData.glUrl = 'before';
    device.remove('FoundationModule', 'setSingleAppGameInfo');
    ChannelHandleFactory.getChannelHandle('mys').setSomeAppInfoDataValue({ currAreaId: '4' });
    expect([AppInfoData.glUrl, AppGameInfo.currAreaId, hostSide().appInfoData]).toEqual(['before', '4', []]);
  });

  it('of "hmt" records the start-up events and keeps three switches, in its order', () => {
    // closeSdkEvent comes first here but is sent last: the handle's own sequence sets the order,
    // not the answer's.
    const side = runAll('hmt', { closeSdkEvent: '1', isOpenNewLogin: '1', isOpenSelfSdkEvent: '0', glUrl: 'g' });
    expect(side.collected).toEqual(STEPS);
    expect(side.guestKeys).toEqual(['getNewTryKey']);
    expect(side.appInfoData).toEqual([
      ['isOpenSelfSdkEvent', '0'],
      ['isOpenNewLogin', '1'],
      ['closeSdkEvent', '1'],
    ]);
  });

  it('of "global" hands the area to the host\'s game data, the list as JSON text', () => {
    const areas = [{ id: '3', name: 'Asia' }, { id: '4', name: 'Europe' }];
    const side = runAll('global', { currAreaId: '3', areaList: areas, closeSdkEvent: '1', glUrl: 'g' });
    expect(side.appGameInfo).toEqual([
      ['currAreaId', '3'],
      ['areaInfoList', JSON.stringify(areas)],
    ]);
    expect(side.appInfoData).toEqual([['closeSdkEvent', '1']]);
    expect(AppGameInfo.currAreaDataJson).toBe(JSON.stringify({ currAreaId: '3', areaList: areas }));
  });

  it('of "global" throws on a host without the game-data mirror (the start-up requests take it as an exception)', () => {
    device.remove('FoundationModule', 'setSingleAppGameInfo');
    // The throw comes after AppGameInfo.currAreaId has been set; in a start-up run wrapInitHandler
    // turns it into an InitHandlerException.
    expect(() => ChannelHandleFactory.getChannelHandle('global').setSomeAppInfoDataValue({ currAreaId: '3' })).toThrow(/setSingleAppGameInfo/);
  });
});
