// The area handles: the steps of the start-up requests that differ between
// areas. Which host operation prepares the guest key after the init answer,
// which collection events mark the configuration fetch, the init answer and
// the app check, and which fields of the init answer go into the application
// data and to the host. The factory chooses the handle by area code; this
// edition's area "tw" takes the default handle.

import { callHostOneWay, hostModule, optionalHostModule } from '../../host';
import { Https, isPresent } from '../../core';
import { AppGameInfo, AppInfoData, BaseSdkTools, Constants, ViewConstants } from '../../foundation';
import type { ViewId } from '../../foundation';

type AnswerObj = Record<string, unknown>;

/** A value as text: the empty text for a missing value, JSON text for a record or list. */
const textOf: (value: unknown) => string = Https.paramText;

/** Mirrors one application-data field on the host. */
function toHost(key: string, value: unknown): void {
  callHostOneWay('FoundationModule', (module) => module.setAppInfoDataValue(key, value));
}

/** A start-up collection event: the page id and the current time in milliseconds. */
function collectStep(pageId: ViewId): void {
  BaseSdkTools.collectSdkEvent(ViewConstants[pageId], undefined, String(Date.now()));
}

type TextField = 'isOpenNewLogin' | 'isOpenSelfSdkEvent' | 'closeSdkEvent';

/** A text field of the application data: the value, or the empty text when it is missing or empty; the host gets the stored value. */
function setTextField(obj: AnswerObj, key: TextField): void {
  if (!Object.hasOwn(obj, key)) return;
  const value = obj[key];
  AppInfoData[key] = isPresent(value) ? (value as string) : '';
  toHost(key, AppInfoData[key]);
}

/** The handle's operations, each doing nothing. */
export class BaseChannelHandle {
  getNewTryKey(): void {}
  collectGetClientConfEvent(): void {}
  setSomeAppInfoDataValue(_obj: AnswerObj): void {}
  collectInitEvent(): void {}
  collectAppCheckEvent(): void {}
}

/** "tw" and every area without a handle of its own. */
export class DefaultChannelHandle extends BaseChannelHandle {
  override getNewTryKey(): void {
    callHostOneWay('RnSdkInitModule', (module) => module.getNewTryKey());
  }
  override collectGetClientConfEvent(): void {
    collectStep('sdk_event_page_id_getclientconfjson');
  }
  override collectInitEvent(): void {
    collectStep('sdk_event_page_id_init');
  }
  override collectAppCheckEvent(): void {
    collectStep('sdk_event_page_id_appcheck');
  }
  /** Only isOpenSelfSdkEvent reaches the host, as text; the application data is not changed. */
  override setSomeAppInfoDataValue(obj: AnswerObj): void {
    if (Object.hasOwn(obj, 'isOpenSelfSdkEvent')) toHost('isOpenSelfSdkEvent', textOf(obj.isOpenSelfSdkEvent));
  }
}

export class MysChannelHandle extends BaseChannelHandle {
  override getNewTryKey(): void {
    callHostOneWay('RnSdkInitModule', (module) => module.getNewTryKeyMys());
  }
  override setSomeAppInfoDataValue(obj: AnswerObj): void {
    if (Object.hasOwn(obj, 'currAreaId')) {
      AppGameInfo.currAreaId = obj.currAreaId as string;
      const foundation = optionalHostModule('FoundationModule');
      if (typeof foundation?.setSingleAppGameInfo === 'function') {
        callHostOneWay('FoundationModule', (module) => module.setSingleAppGameInfo?.('currAreaId', obj.currAreaId));
      }
    }
    if (Object.hasOwn(obj, 'areaList')) {
      AppGameInfo.areaInfoList = obj.areaList as unknown[];
      AppGameInfo.setCurrAreaDataJson();
    }
    if (Object.hasOwn(obj, 'glUrl')) {
      AppInfoData.glUrl = obj.glUrl as string;
      toHost('glUrl', obj.glUrl);
    }
    if (Object.hasOwn(obj, 'fbUrl')) {
      const text = obj.fbUrl === undefined || obj.fbUrl === null ? '' : (JSON.stringify(obj.fbUrl) ?? '');
      AppInfoData.fbUrl = text === '{}' ? '' : text;
      toHost('fbUrl', AppInfoData.fbUrl);
    }
    if (Object.hasOwn(obj, 'isShowCS')) {
      AppInfoData.isShowCS = obj.isShowCS === '1';
      toHost('isShowCS', obj.isShowCS);
    }
    if (Object.hasOwn(obj, 'groupUrl')) {
      AppInfoData.groupUrl = obj.groupUrl as string;
      toHost('groupUrl', obj.groupUrl);
    }
    setTextField(obj, 'isOpenNewLogin');
    setTextField(obj, 'isOpenSelfSdkEvent');
    setTextField(obj, 'closeSdkEvent');
  }
}

export class HmtChannelHandle extends DefaultChannelHandle {
  override setSomeAppInfoDataValue(obj: AnswerObj): void {
    setTextField(obj, 'isOpenSelfSdkEvent');
    setTextField(obj, 'isOpenNewLogin');
    setTextField(obj, 'closeSdkEvent');
  }
}

export class GlobalChannelHandle extends DefaultChannelHandle {
  /** The area data goes to the host's game data, which a global build must offer: without it this throws. */
  override setSomeAppInfoDataValue(obj: AnswerObj): void {
    if (Object.hasOwn(obj, 'currAreaId')) {
      AppGameInfo.currAreaId = obj.currAreaId as string;
      singleAppGameInfo()('currAreaId', obj.currAreaId);
    }
    if (Object.hasOwn(obj, 'areaList')) {
      AppGameInfo.areaInfoList = obj.areaList as unknown[];
      singleAppGameInfo()('areaInfoList', JSON.stringify(obj.areaList) ?? '');
      AppGameInfo.setCurrAreaDataJson();
    }
    setTextField(obj, 'isOpenSelfSdkEvent');
    setTextField(obj, 'closeSdkEvent');
  }
}

/** The host's game-data mirror; throws when the host lacks it. */
function singleAppGameInfo(): (key: string, value: unknown) => void {
  const foundation = hostModule('FoundationModule');
  const set = foundation.setSingleAppGameInfo;
  if (typeof set !== 'function') throw new TypeError('the host offers no setSingleAppGameInfo');
  return (key, value) => set.call(foundation, key, value);
}

const handles = {
  default: new DefaultChannelHandle(),
  mys: new MysChannelHandle(),
  hmt: new HmtChannelHandle(),
  global: new GlobalChannelHandle(),
};

export const ChannelHandleFactory = {
  /** The handle of an area code: "mys", "hmt" and "global" have their own; every other code takes the default. */
  getChannelHandle(area: unknown): BaseChannelHandle {
    switch (area) {
      case Constants.MYS_EXTRA_SDK_AREA:
        return handles.mys;
      case Constants.HMT_EXTRA_SDK_AREA:
        return handles.hmt;
      case Constants.GLOBAL_EXTRA_SDK_AREA:
        return handles.global;
      default:
        return handles.default;
    }
  },
};
