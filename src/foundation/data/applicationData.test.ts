/*
 * Checks the shared data records against a simulated device: their starting fields, what reaches
 * JSON texts and the host, and how they behave when the process restarts. The records are
 * module-level singletons, so what one test writes would be seen by the next. Creating a device
 * before each test stands for a fresh process and brings the records back to their load values.
 * Tests then write to a record directly and read the result from its fields, its JSON text or the
 * calls and copies that the device recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDevice } from '../../../simulator';
import type { Device } from '../../../simulator';
import { resetProcessState, LogUtil } from '../../core';
import { AppGameInfo, AppInfoData, DockSdkType, DockTypeTools, EasyLoginData } from '..';

/**
 * Some tests assign a second device here, to restart the process or to start it with project
 * constants; the closing hook acts on whichever device is held last.
 */
let device: Device;
// Unmounted: the foundation service, once mounted, fills the version fields from the host.
beforeEach(async () => {
  device = await createDevice({ mount: false });
});
afterEach(() => device.close());

/**
 * The order of the keys matters as well as the values: the tests compare it with Object.keys of
 * the record, which follows the order of the field declarations in AppInfoDataRecord. A field
 * added there with an initial value belongs here at the same position.
 */
const INITIAL_FIELDS = {
  screenOrientation: true,
  isConnectGoogle: true,
  resendEvents: [],
  isShowCS: false,
  closeSdkEvent: '',
  extraSdkArea: '',
  closePermissionDialogAgain: false,
  isRequestReadAndWritePermission: false,
  isOpenSdkMode: '',
  isOpenThirdLogin: '',
  useNewSdk: '',
  simOperatorCode: '',
  modalHeight: 325,
  childWidth: '90%',
  deviceTag: '',
  afUid: '',
  appVersion: '',
  versionCode: '',
  manifestVersionCode: '',
  manifestVersionName: '',
  scanQrGameInfo: '',
  isRisk: false,
  ipScore: '',
};

describe('AppInfoData', () => {
  it('starts with its initial fields only, in order; the initialisation values are unset', () => {
    expect(JSON.parse(JSON.stringify(AppInfoData))).toEqual(INITIAL_FIELDS);
    // toEqual ignores key order, so the order of the fields needs this separate check.
    expect(Object.keys(AppInfoData)).toEqual(Object.keys(INITIAL_FIELDS));
    expect(AppInfoData.appId).toBeUndefined();
    expect(AppInfoData.appKey).toBeUndefined();
    expect(AppInfoData.APP_SECRET).toBeUndefined();
    // Stricter than toBeUndefined: the key itself must be absent. Fields marked declare create no
    // property, whereas an ordinary field without a value could exist as undefined.
    expect('appId' in AppInfoData).toBe(false);
  });

  it('writes only set fields into its JSON text, null included, in the order they were set', () => {
    AppInfoData.channel = 'vg_googleplay';
    AppInfoData.appId = '10001';
    AppInfoData.initParams = { extraSdkArea: 'tw', clientConfig: null };
    // Assigning undefined does create the key, but JSON.stringify leaves it out, so uuid is
    // missing from the expected keys. The null inside initParams is kept.
    AppInfoData.uuid = undefined;
    const parsed = JSON.parse(JSON.stringify(AppInfoData)) as Record<string, unknown>;
    // channel comes before appId because it was assigned first; string keys keep their order of
    // insertion.
    expect(Object.keys(parsed)).toEqual([...Object.keys(INITIAL_FIELDS), 'channel', 'appId', 'initParams']);
    expect(parsed.initParams).toEqual({ extraSdkArea: 'tw', clientConfig: null });
  });

  it('keeps the signing secret out of every JSON text and copy but the one handed over at initialisation', () => {
    AppInfoData.appId = '10001';
    AppInfoData.APP_SECRET = 'top-secret-value-for-signing-tw';
    expect(AppInfoData.APP_SECRET).toBe('top-secret-value-for-signing-tw');

    expect(JSON.stringify(AppInfoData)).not.toContain('top-secret');
    expect(JSON.stringify({ appInfoData: AppInfoData })).not.toContain('top-secret');
    // Spreading copies own enumerable properties only. The secret sits in a private field behind
    // an accessor on the prototype, so the copy has neither.
    expect(JSON.stringify({ ...AppInfoData })).not.toContain('top-secret');
    expect(Object.keys(AppInfoData)).not.toContain('APP_SECRET');

    const handedOver = AppInfoData.copyForInitialisation();
    expect(handedOver).toMatchObject({ appId: '10001', APP_SECRET: 'top-secret-value-for-signing-tw' });
    // toBe compares identity: the copy is one level deep, so both objects share one resendEvents
    // array and a push through either shows in both.
    expect(handedOver.resendEvents).toBe(AppInfoData.resendEvents);

    AppInfoData.APP_SECRET = undefined;
    // An unset secret leaves the key out altogether instead of handing over undefined.
    expect('APP_SECRET' in AppInfoData.copyForInitialisation()).toBe(false);
  });

  it('writes no secret into the host log', () => {
    AppInfoData.APP_SECRET = 'top-secret-value-for-signing-tw';
    try {
      LogUtil.useQvlDebugger();
      console.log('AppInfoData', AppInfoData);
    } finally {
      // Runs even when logging throws, so the debugger setting does not reach later tests. It also
      // resets AppInfoData, which is why the checks below read the device's log and not the
      // record.
      resetProcessState();
    }
    expect(device.hostCopies.log).toHaveLength(1);
    // Proves that the record's content reached the log; without it, the next check would also pass
    // on an empty or unrelated text.
    expect(device.hostCopies.log[0]?.text).toContain('"extraSdkArea"');
    expect(device.hostCopies.log[0]?.text).not.toContain('top-secret');
  });

  it('returns to its values at load in place when the process restarts', async () => {
    // Importers hold this same object, so a restart has to restore it in place; a replacement
    // would leave them with the old one.
    const held = AppInfoData;
    AppInfoData.extraSdkArea = 'tw';
    AppInfoData.appKey = 'key';
    AppInfoData.APP_SECRET = 'secret';
    AppInfoData.resendEvents.push({ key: 'RoleName', value: 'Hero' });
    // Creating another device plays the part of the process restart. appKey, which has no initial
    // value, must then be gone as a key and not merely be empty.
    device = await createDevice({ mount: false });
    expect(held).toBe(AppInfoData);
    expect(JSON.parse(JSON.stringify(AppInfoData))).toEqual(INITIAL_FIELDS);
    expect(Object.keys(AppInfoData)).toEqual(Object.keys(INITIAL_FIELDS));
    expect(AppInfoData.APP_SECRET).toBeUndefined();
  });

  // Only "1" and 1 count as risk. The boolean true gives false, yet the host still receives true,
  // because the value is passed on before any conversion.
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    [true, false],
  ])('setIsRisk(%j) sets %s and hands the host the value unchanged', (value, risk) => {
    AppInfoData.setIsRisk(value);
    expect(AppInfoData.isRisk).toBe(risk);
    expect(device.callsOf('FoundationModule', 'setAppInfoDataValue')).toEqual([
      { module: 'FoundationModule', method: 'setAppInfoDataValue', args: ['isRisk', value] },
    ]);
  });

  it('mirrors the device tag and the ip score to the host', () => {
    AppInfoData.setDeviceTag('tag-7');
    AppInfoData.setIpSocre('88');
    expect([AppInfoData.deviceTag, AppInfoData.ipScore]).toEqual(['tag-7', '88']);
    expect(device.hostCopies.appInfoData).toEqual({ deviceTag: 'tag-7', ipScore: '88' });
  });

  it('keeps its own value when the host lacks the mirror', () => {
    device.remove('FoundationModule', 'setAppInfoDataValue');
    // The record's field is set before the host call, and the missing host method must not surface
    // as an exception.
    expect(() => AppInfoData.setDeviceTag('tag-8')).not.toThrow();
    expect(AppInfoData.deviceTag).toBe('tag-8');
  });
});

describe('AppInfoData.getAdCode', () => {
  type Case = [string, { hostOp?: () => unknown; constant?: string; own?: string }, string];
  // An empty text from the host operation is final and yields '', while an empty project constant
  // falls through to the record's own value. Only a rejection or a throw moves on from the host
  // operation.
  it.each<Case>([
    ['the host operation answers', { hostOp: () => Promise.resolve('host-ad'), constant: 'const-ad', own: 'own-ad' }, 'host-ad'],
    ['the host operation answers at once', { hostOp: () => 'sync-ad', constant: 'const-ad' }, 'sync-ad'],
    ['the host operation answers the empty text', { hostOp: () => Promise.resolve(''), constant: 'const-ad' }, ''],
    ['the host operation fails', { hostOp: () => Promise.reject(new Error('native')), constant: 'const-ad' }, 'const-ad'],
    ['the host operation throws', { hostOp: () => { throw new Error('native'); }, own: 'own-ad' }, 'own-ad'],
    ['no host operation, a project constant', { constant: 'const-ad', own: 'own-ad' }, 'const-ad'],
    ['no host operation, an empty constant', { constant: '', own: 'own-ad' }, 'own-ad'],
    ['no host operation, no constant, a record value', { own: 'own-ad' }, 'own-ad'],
    ['nothing anywhere', {}, ''],
  ])('when %s', async (_case, { hostOp, constant, own }, expected) => {
    // Without a constant, the project gets no adCode key at all, which differs from the row where
    // the constant is the empty text.
    device = await createDevice({ project: constant === undefined ? {} : { adCode: constant } });
    if (hostOp) device.answer('ProjectInfoModule', 'getAdCode', hostOp);
    if (own !== undefined) AppInfoData.adCode = own;
    await expect(AppInfoData.getAdCode()).resolves.toBe(expected);
    expect(device.callsOf('ProjectInfoModule', 'getAdCode')).toHaveLength(hostOp ? 1 : 0);
  });
});

describe('AppGameInfo', () => {
  it('starts with no fields', () => {
    expect(JSON.stringify(AppGameInfo)).toBe('{}');
  });

  it.each([
    ['an area id and a list', '3', [{ id: '3' }], '{"currAreaId":"3","areaList":[{"id":"3"}]}'],
    ['an area id and an empty list', '3', [], '{"currAreaId":"3","areaList":[]}'],
    ['an area id and a null list', '3', null, 'before'],
    ['an area id and no list', '3', undefined, 'before'],
    ['an empty area id', '', [], 'before'],
  ])('setCurrAreaDataJson with %s', (_case, id, list, expected) => {
    // The marker 'before' shows whether the method wrote: rows that expect it back are those where
    // the method returns early.
    AppGameInfo.currAreaDataJson = 'before';
    AppGameInfo.currAreaId = id;
    AppGameInfo.areaInfoList = list;
    AppGameInfo.setCurrAreaDataJson();
    expect(AppGameInfo.currAreaDataJson).toBe(expected);
  });

  it('leaves the area text as it was when the list cannot be written', () => {
    const list: unknown[] = [];
    // A list that contains itself makes JSON.stringify throw, which reaches the catch branch of
    // setCurrAreaDataJson.
    list.push(list);
    AppGameInfo.currAreaDataJson = 'before';
    AppGameInfo.currAreaId = '3';
    AppGameInfo.areaInfoList = list;
    expect(() => AppGameInfo.setCurrAreaDataJson()).not.toThrow();
    expect(AppGameInfo.currAreaDataJson).toBe('before');
  });

  it('clearCurrGameInfo empties the role and areas, with a null list', () => {
    Object.assign(AppGameInfo, { serverId: '1', roleId: 'r', roleName: 'Hero', roleLevel: '9', areaInfoList: [{ id: 1 }] });
    AppGameInfo.clearCurrGameInfo();
    expect(JSON.parse(JSON.stringify(AppGameInfo))).toEqual({
      serverId: '',
      roleId: '',
      roleName: '',
      roleLevel: '',
      unionId: '',
      userId: '',
      serverName: '',
      currAreaId: '',
      currAreaDataJson: '',
      professionId: '',
      unionName: '',
      areaInfoList: null,
    });
  });

  it('loses every field when the process restarts', async () => {
    AppGameInfo.roleId = 'r';
    device = await createDevice();
    expect(JSON.stringify(AppGameInfo)).toBe('{}');
  });
});

describe('dock values', () => {
  // Worked example: 50 is 32 + 16 + 2, so type 2 with both flags on. For 3 and 15 the low four
  // bits exceed 2, so the type becomes 1; 16 has low bits 0 and keeps type 0.
  it.each([
    [50, 2, true, true],
    [34, 2, false, true],
    [18, 2, true, false],
    [16, 0, true, false],
    [3, 1, false, false],
    [1, 1, false, false],
    [0, 0, false, false],
    [15, 1, false, false],
  ])('%i decodes to type %i, orrin %s, poll messages %s', (value, type, orrin, pollMsg) => {
    const dock = new DockSdkType();
    dock.setSdkValue(value);
    expect([dock.value, dock.type, dock.openOrrin, dock.openPollMsg]).toEqual([value, type, orrin, pollMsg]);
  });

  it('DockTypeTools answers from the value it was given', () => {
    DockTypeTools.setType(50);
    expect([DockTypeTools.getType(), DockTypeTools.isDockSnsType(), DockTypeTools.isStandardDockType()]).toEqual([2, true, false]);
    expect([DockTypeTools.isOpenOrrin(), DockTypeTools.isOpenPollMsg(), DockTypeTools.isMarlowDockType()]).toEqual([true, true, false]);
    DockTypeTools.setType(3);
    expect([DockTypeTools.getType(), DockTypeTools.isStandardDockType(), DockTypeTools.isMarlowDockType()]).toEqual([1, true, false]);
  });
});

describe('EasyLoginData', () => {
  // Object.keys sees no fields at first because they are only declared; clear creates them by
  // assignment.
  it('has no fields until cleared, then eight empty texts', () => {
    expect(Object.keys(EasyLoginData)).toEqual([]);
    EasyLoginData.clear();
    expect({ ...EasyLoginData }).toEqual({
      number: '',
      token: '',
      operatorName: '',
      reqId: '',
      gwAuth: '',
      sdkSupplier: '',
      protocolName: '',
      protocolUrl: '',
    });
  });
});
