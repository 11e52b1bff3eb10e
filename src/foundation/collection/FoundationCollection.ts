// Event collection: the role and sign-in reports to the host's collection
// service, and the JSON beacon that the area "cn" sends to a collection server
// of its own. Page, click and error reports go through the tool belt's collect
// methods. Every host call is one-way: its answer is neither awaited nor read.

import { Dimensions } from 'react-native';
import { callHostOneWay, hostModule, optionalHostModule } from '../../host';
import type { CollectInfo } from '../../host';
import { onProcessReset, proxyStore, ignoreFailure } from '../../core';
import { BaseSdkTools } from '../tools/BaseSdkTools';
import { AppGameInfo } from '../data/AppGameInfo';
import { AppInfoData } from '../data/AppInfoData';
import { isReportDropped } from './reportFilter';
import { sendBeacon } from './beacon';

/** A missing or null value as the empty text. */
function orEmpty(value: unknown): string {
  return value === undefined || value === null ? '' : typeof value === 'string' ? value : String(value);
}

function project() {
  return optionalHostModule('ProjectInfoModule');
}

function userId(): string | undefined {
  const uid = BaseSdkTools.getCurrentPassPort().uid;
  return uid === undefined || uid === null ? undefined : String(uid);
}

/** The login record of a successful sign-in, as far as the sign-in report reads it. */
export interface LoginRecordFields {
  loginType?: unknown;
  extE5?: unknown;
  channel?: unknown;
}

/** The game's enter-game request, as far as the report reads it. */
export interface EnterGameRequest {
  serverIdFromHelper?: unknown;
  [field: string]: unknown;
}

/** The beacon record, in the order the collection server reads it. */
export interface BeaconRecord {
  page_id: string;
  module_id: string;
  element_id: string;
  mac: string;
  uid: string;
  app_version: string;
  sdk_verison: string;
  server_id: string;
  role_id: string;
  product_id: string;
  ad_code: string;
  channel: string;
  model: string;
  os_version: string;
  screen_width: number;
  screen_height: number;
  oaid: string;
  uuid: string;
}

class FoundationCollectionRecord {
  /** Written by `setIsOpenSdkBehaviourCollect`; nothing reads it. */
  isOpenViewClickCollection = false;

  /** The role-created report. */
  createRoleRecord(): Record<string, unknown> {
    const role = proxyStore.roleInfo;
    return {
      userId: userId(),
      serverId: role.serverId,
      roleId: role.id,
      roleGender: role.gender,
      sdkVersion: AppInfoData.version,
      appflyerId: orEmpty(AppInfoData.afUid),
    };
  }

  createRoleCollect(): void {
    const json = JSON.stringify(this.createRoleRecord());
    callHostOneWay('FoundationModule', (module) => module.collectCreateRole(json));
  }

  /** The SDK sign-in report of a login record. */
  sdkLoginRecord(login: LoginRecordFields = {}): Record<string, unknown> {
    const constants = project();
    const extendE5 =
      orEmpty(constants?.area).toLowerCase() === 'cn'
        ? orEmpty(login.extE5) || orEmpty(login.channel)
        : orEmpty(AppInfoData.afUid);
    return {
      sdkVersion: AppInfoData.version,
      loginType: orEmpty(login.loginType) || '0',
      userId: userId(),
      appVersion: optionalHostModule('DeviceInfoModule')?.gameVersion,
      productId: AppInfoData.productId,
      // Always in the record: the empty text when the project has no advertising code.
      adId: orEmpty(constants?.adCode),
      sdkChannel: constants?.channel,
      extendE5,
    };
  }

  collectSDKLogin(login?: LoginRecordFields): void {
    const json = JSON.stringify(this.sdkLoginRecord(login));
    callHostOneWay('FoundationModule', (module) => module.collectSDKLogin(json));
  }

  /** The entered-the-game report; empties the request's `serverIdFromHelper` once it has been read. */
  enterGameRecord(request?: EnterGameRequest | null): Record<string, unknown> {
    const fromHelper = orEmpty(request?.serverIdFromHelper);
    if (request && typeof request === 'object') request.serverIdFromHelper = '';
    const record: Record<string, unknown> = {
      userId: userId(),
      loginType: '8',
      serverId: AppGameInfo.serverId,
      serverName: AppGameInfo.serverName,
      roleId: AppGameInfo.roleId,
      roleName: AppGameInfo.roleName,
      unionId: AppGameInfo.unionId,
      unionName: AppGameInfo.unionName,
      roleLevel: AppGameInfo.roleLevel,
      sdkVersion: AppInfoData.version,
      roleProfession: AppGameInfo.professionId,
      extendE3: AppInfoData.gameRegion,
    };
    if (fromHelper !== '') record.serverIdFromHelper = fromHelper;
    record.extendE5 = orEmpty(AppInfoData.afUid);
    return record;
  }

  collectEnterGame(request?: EnterGameRequest | null): void {
    const json = JSON.stringify(this.enterGameRecord(request));
    callHostOneWay('FoundationModule', (module) => module.collectGameLogin(json));
  }

  /** The level-changed report. */
  levelChangeRecord(): Record<string, unknown> {
    const role = proxyStore.roleInfo;
    const constants = project();
    return {
      sdkVersion: AppInfoData.version,
      userId: userId(),
      sdkChannelCode: constants?.channel,
      pd: constants?.appId,
      ep: 'level',
      ed: 'game',
      eb: role.level,
      serverId: role.serverId,
      roleId: role.id,
    };
  }

  collectLevelChange(): void {
    const json = JSON.stringify(this.levelChangeRecord());
    callHostOneWay('FoundationModule', (module) => module.collectEventByEventInfo(json));
  }

  /** A collect-info report, unless the report filter drops it. */
  collectEventByCollectInfo(info: CollectInfo): void {
    if (isReportDropped()) return;
    callHostOneWay('FoundationModule', (module) => module.collectEventByCollectInfo(info));
  }

  /** A network-error record; never filtered. */
  networkErrorByCollectInfo(record: unknown): void {
    callHostOneWay('FoundationModule', (module) => module.networkErrorByCollectInfo(record));
  }

  setIsOpenSdkBehaviourCollect(value: unknown): void {
    if (value === undefined || value === null || value === '') return;
    this.isOpenViewClickCollection = value === '1';
  }

  /**
   * The beacon of the area "cn": builds the record from the host one value at a
   * time and posts it to the collection server. Elsewhere it does nothing and
   * asks the host for nothing. A failing host call ends it without sending; the
   * post's answer and failure are ignored.
   */
  async collect2BigData(pageId: string = '', elementId: string = '', moduleId: string = 'sdk'): Promise<void> {
    if (AppInfoData.extraSdkArea !== 'cn') return;
    let record: BeaconRecord;
    try {
      record = await this.beaconRecord(pageId, elementId, moduleId);
    } catch (error) {
      ignoreFailure('collection beacon record', error);
      return;
    }
    await sendBeacon(record);
  }

  private async beaconRecord(pageId: string, elementId: string, moduleId: string): Promise<BeaconRecord> {
    const foundation = hostModule('FoundationModule');
    const info = async (key: string) => orEmpty(await foundation.getInfo(key));
    const mac = await info('device');
    const uid = orEmpty(BaseSdkTools.getCurrentPassPort().uid);
    const appVersion = await info('appVersion');
    const sdkVersion = await this.sdkVersion();
    const role = proxyStore.roleInfo;
    const constants = project();
    const model = await info('model');
    const osVersion = await info('buildVersionRelease');
    const { width, height } = Dimensions.get('window');
    const oaid = orEmpty(await foundation.getAppInfoData('oaid'));
    const uuid = await info('uuid');
    return {
      page_id: pageId,
      module_id: moduleId,
      element_id: elementId,
      mac,
      uid,
      app_version: appVersion,
      sdk_verison: sdkVersion,
      server_id: orEmpty(role.serverId),
      role_id: orEmpty(role.id),
      product_id: orEmpty(constants?.appId),
      ad_code: orEmpty(AppInfoData.adCode),
      channel: orEmpty(constants?.channel),
      model,
      os_version: osVersion,
      screen_width: width,
      screen_height: height,
      oaid,
      uuid,
    };
  }

  /** The SDK version: the application data's, else the host init module's, else the host's application data. */
  private async sdkVersion(): Promise<string> {
    if (orEmpty(AppInfoData.version) !== '') return orEmpty(AppInfoData.version);
    const init = optionalHostModule('RnSdkInitModule');
    if (typeof init?.getSdkVersion === 'function') return orEmpty(await init.getSdkVersion());
    return orEmpty(await hostModule('FoundationModule').getAppInfoData('sdkVersion'));
  }

  reset(): void {
    this.isOpenViewClickCollection = false;
  }
}

export type { FoundationCollectionRecord };

export const FoundationCollection = new FoundationCollectionRecord();

onProcessReset(() => FoundationCollection.reset());
