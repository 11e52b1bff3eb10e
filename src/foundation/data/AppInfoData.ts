// The application data: what initialisation, the host and the game told the
// services, shared by all of them through public fields.
//
// Fields with an initial value exist from the start; the others do not exist
// until first written, so JSON texts of the record leave them out until then.
//
// The request-signing secret is held apart from the record's fields: it is not
// enumerable, so no JSON text, copy or dump of the record carries it. Only the
// copy handed to the host at initialisation includes it.

import { callHostOneWay, optionalHostModule } from '../../host';
import { onProcessReset } from '../../core';
import type { GlobalEnv, NetWorkEnv } from '../constants/vocabulary';

/** The initialisation parameters: the client configuration completed by the channel component. */
export type InitParams = Record<string, unknown>;

/** A game request or value queued while no user is online, exactly as received. */
export type ResendEvent = { eventName: string; eventData?: unknown } | { key: string; value: unknown };

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export class AppInfoDataRecord {
  screenOrientation: boolean = true;
  isConnectGoogle: boolean = true;
  resendEvents: ResendEvent[] = [];
  isShowCS: boolean = false;
  closeSdkEvent: string = '';
  /** The area code that selects texts, hosts, maps and features. */
  extraSdkArea: string = '';
  closePermissionDialogAgain: boolean = false;
  isRequestReadAndWritePermission: boolean = false;
  isOpenSdkMode: string = '';
  isOpenThirdLogin: string = '';
  useNewSdk: string = '';
  simOperatorCode: string = '';
  modalHeight: number = 325;
  childWidth: string = '90%';
  deviceTag: string = '';
  afUid: string = '';
  appVersion: string = '';
  versionCode: string = '';
  manifestVersionCode: string = '';
  manifestVersionName: string = '';
  scanQrGameInfo: string = '';
  isRisk: boolean = false;
  ipScore: string = '';

  declare initParams?: InitParams;
  declare netWorkEnvConstants?: NetWorkEnv;
  declare productId?: string;
  declare appId?: string;
  declare appKey?: string;
  declare platformId?: string;
  declare version?: string;
  declare gameVersion?: string;
  declare channel?: string;
  declare customEmail?: string;
  declare proDomain?: string;
  declare sitDomain?: string;
  declare uuid?: string;
  declare globalEnv?: GlobalEnv;
  declare languageCode?: string;
  declare gameRegion?: string;
  declare language?: string;
  declare isOpenSelfSdkEvent?: string;
  declare isOpenNewLogin?: string;
  declare fbUrl?: string;
  declare glUrl?: string;
  declare groupUrl?: string;
  declare adCode?: string;
  declare googleServerClientId?: string;
  declare customizeCurrSymbolList?: string;

  #appSecret: string | undefined;

  /** The area's request-signing secret; unset until initialisation. Enters only request signatures. */
  get APP_SECRET(): string | undefined {
    return this.#appSecret;
  }
  set APP_SECRET(secret: string | undefined) {
    this.#appSecret = secret;
  }

  setDeviceTag(tag: string): void {
    this.deviceTag = tag;
    callHostOneWay('FoundationModule', (module) => module.setAppInfoDataValue('deviceTag', tag));
  }

  /** Risk flag: true for "1" or 1; the host receives the value as given. */
  setIsRisk(value: unknown): void {
    this.isRisk = value === '1' || value === 1;
    callHostOneWay('FoundationModule', (module) => module.setAppInfoDataValue('isRisk', value));
  }

  setIpSocre(score: string): void {
    this.ipScore = score;
    callHostOneWay('FoundationModule', (module) => module.setAppInfoDataValue('ipScore', score));
  }

  /**
   * The advertising code: the host's own answer when its project module offers
   * `getAdCode`; otherwise (or when that fails) the project constant `adCode`,
   * else this record's `adCode`, else the empty text.
   */
  async getAdCode(): Promise<string> {
    const project = optionalHostModule('ProjectInfoModule');
    if (project && typeof project.getAdCode === 'function') {
      try {
        return textOf(await project.getAdCode());
      } catch {
        // fall back to the build's own values
      }
    }
    return textOf(project?.adCode) || textOf(this.adCode);
  }

  /** The one-level copy handed to the host at initialisation: the only one that carries the secret. */
  copyForInitialisation(): Record<string, unknown> {
    const copy = { ...this } as unknown as Record<string, unknown>;
    if (this.#appSecret !== undefined) copy.APP_SECRET = this.#appSecret;
    return copy;
  }

  /** Back to the values at load, in place. */
  reset(): void {
    for (const key of Object.keys(this)) delete (this as unknown as Record<string, unknown>)[key];
    Object.assign(this, new AppInfoDataRecord());
    this.#appSecret = undefined;
  }
}

export const AppInfoData = new AppInfoDataRecord();

onProcessReset(() => AppInfoData.reset());
