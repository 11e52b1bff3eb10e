// The initialisation service, titled "init" in group "sdk": it owns the start
// of the system.
//
// Every initialisation request of the game waits here for the client
// configuration (`interceptInit`). The channel component then hands over the
// completed initialisation parameters (`doInitSdk`): the service measures the
// screen, runs the storage-permission gate, fills the application data, gives
// the host a copy and opens the start-up page, whose showing sends the init
// and app-check requests. A repeated initialisation after a hot patch restores
// the application data from the host's cache instead and reports success
// 100 ms later without any request or page; a cache that cannot be used gives
// the full road, as a host without a cache does.
//
// A step of the start-up that fails after the code-push answer, or a host that
// fails to take the application data (or does not answer in time), ends in the
// init failure result for the game (and, once the start-up page shows, its
// failure view with its retry), never in a start-up that waits for ever. The
// screen's measures are not needed to go on: a host that cannot give them
// leaves them as they were.

import type { ReactNode } from 'react';
import { callHostOneWay, hostModule, optionalHostModule } from '../host';
import {
  ComponentManager,
  ComponentStore,
  Event,
  EventStore,
  ignoreFailure,
  isPresent,
  isRecord,
  JsonUtil,
  LocalizeUtils,
  Meet,
  onProcessReset,
  requestedLanguage,
  ServiceComponent,
  stringOf,
} from '../core';
import type { LanguageTag, TextTable } from '../core';
import {
  AppGameInfo,
  AppInfoData,
  appSecretOf,
  BaseSdkTools,
  Constants,
  DomainUtility,
  EnvConstants,
  modalStore,
} from '../foundation';
import type { InitParams, NetWorkEnv } from '../foundation';
import { INIT_FAIL_MSG, INIT_TITLE } from '../runtime';
import type { InitDelivery } from '../runtime';
import { InitRequest } from './InitRequest';
import { withinTimeout } from './init/hostAnswer';
import { getInitLocales } from './init/InitStrings';
import { clientConfigOf } from './initParams';
import { PERMISSION_TITLE } from './permission/PermissionConstants';

const SDK_GROUP = 'sdk';
/** The page name of the start-up page. */
export const INIT_PAGE = 'init';

/** A restored repeat initialisation reports success this long after the stored configuration has loaded. */
export const RESTORE_SUCCESS_DELAY = 100;

/** Areas where the gate asks the host at once, without dialogs of its own. */
const COMMON_REQUEST_AREAS: readonly string[] = [Constants.HMT_EXTRA_SDK_AREA, Constants.MYS_EXTRA_SDK_AREA, Constants.GLOBAL_EXTRA_SDK_AREA];

/** The language of the start-up texts when the game's request names none. */
const DEFAULT_LANGUAGE = 'cn';

/** Keys that a cached text never writes onto a record. */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

const restoreTimers = new Set<ReturnType<typeof setTimeout>>();
onProcessReset(() => {
  for (const timer of restoreTimers) clearTimeout(timer);
  restoreTimers.clear();
});

/** A value as text; unset stays unset. */
function optionalText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/** "1" as text or number. */
function isOne(value: unknown): boolean {
  return value === '1' || value === 1;
}

/** A decimal integer read from the value's leading digits; the fallback when missing, empty or unreadable. */
function integerOf(value: unknown, fallback: number): number {
  if (!isPresent(value)) return fallback;
  const number = Number.parseInt(String(value), 10);
  return Number.isNaN(number) ? fallback : number;
}

/** A project constant of the host, as text. */
function projectConstant(name: 'appId' | 'channel' | 'proDomain' | 'sitDomain' | 'sdkVersion'): string {
  return stringOf(optionalHostModule('ProjectInfoModule')?.[name]);
}

/** A domain constant that the build filled ("${...}" is a placeholder it left). */
function filledDomain(value: string): string | undefined {
  return value !== '' && !value.startsWith('${') ? value : undefined;
}

function domainList(value: string): string[] {
  return value === '' ? [] : value.split(',');
}

/** The three records a repeated initialisation restores, parsed from the host's cached texts; none when one is unusable. */
function cachedRecords(data: unknown): [Record<string, unknown>, Record<string, unknown>, Record<string, unknown>] | undefined {
  if (!isRecord(data)) return undefined;
  const parsed = [data.appInfoData, data.appGameInfo, data.baseSdkTools].map((text) =>
    JsonUtil.parseStructure(text),
  );
  const [appInfoData, appGameInfo, baseSdkTools] = parsed;
  if (!isRecord(appInfoData) || !isRecord(appGameInfo) || !isRecord(baseSdkTools)) return undefined;
  return [appInfoData, appGameInfo, baseSdkTools];
}

export class SdkInitComponent extends ServiceComponent {
  override componentClassName = 'SdkInitComponent';

  constructor(props: object) {
    super(props);
    // The script runs the client-configuration fetch (the native proxy mode says otherwise later).
    callHostOneWay('RnCompModule', (module) => module.setSDKGetConfig(true));
  }

  // -------------------------------------------------------------------------
  // The game's initialisation requests

  /** Every initialisation request waits for the client configuration. */
  isInterceptInit(_data: unknown): boolean {
    return true;
  }

  /** Fetches the configuration; `resolve` takes it (or "0" when the host's native proxy takes over). */
  interceptInit(data: unknown, resolve: InitDelivery): void {
    InitRequest.getSDKConfig(isRecord(data) && Boolean(data.isDoInitAgain), resolve);
  }

  // -------------------------------------------------------------------------
  // The initialisation parameters, from the channel component

  /** The completed initialisation parameters: measures, then the permission gate (a first initialisation) or `initSdk`. */
  doInitSdk(params: unknown): void {
    this.startInitialisation(isRecord(params) ? params : {}).catch((error: unknown) => {
      ignoreFailure('SdkInitComponent.doInitSdk', error);
      this.initialisationFailed();
    });
  }

  private async startInitialisation(params: InitParams): Promise<void> {
    AppInfoData.initParams = params;
    AppInfoData.extraSdkArea = optionalText(params.extraSdkArea) ?? '';
    await this.measureScreen();
    if (params.isDoInitAgain === true) {
      // A repeated initialisation never runs the permission gate.
      await this.initSdk(false);
      return;
    }
    AppInfoData.closePermissionDialogAgain = isOne(this.getClientConfigParams(params, 'close_permissondialog_again'));
    const readWrite = this.getClientConfigParams(params, 'rw_permission');
    AppInfoData.isRequestReadAndWritePermission = isPresent(readWrite)
      ? isOne(readWrite)
      : AppInfoData.extraSdkArea === Constants.GLOBAL_EXTRA_SDK_AREA;
    const common = COMMON_REQUEST_AREAS.includes(AppInfoData.extraSdkArea);
    // Without the gate the initialisation goes on at once.
    if (!ComponentStore.getComponent(PERMISSION_TITLE)) {
      await this.initSdk(false);
      return;
    }
    ComponentManager.dispatchByTitle(PERMISSION_TITLE, 'checkPermission', common);
  }

  /** The screen's measures, which the tool belt keeps; a host that cannot give one leaves it as it was. */
  private async measureScreen(): Promise<void> {
    const foundation = optionalHostModule('FoundationModule');
    try {
      if (typeof foundation?.getNavigationBarHeight === 'function') {
        BaseSdkTools.navigationBarHeight = String(await withinTimeout(() => foundation.getNavigationBarHeight()));
      }
    } catch (error) {
      ignoreFailure('SdkInitComponent: navigation bar height', error);
    }
    try {
      if (typeof foundation?.getFullScreenRatio === 'function') {
        const ratio: unknown = await withinTimeout(() => foundation.getFullScreenRatio());
        if (isRecord(ratio)) {
          BaseSdkTools.fullScreenWidth = String(ratio.screenWidth ?? '');
          BaseSdkTools.fullScreenHeight = String(ratio.screenHeight ?? '');
          BaseSdkTools.hasDisplayCutout = ratio.hasDisplayCutout === true;
        }
      }
    } catch (error) {
      ignoreFailure('SdkInitComponent: full-screen size', error);
    }
    AppInfoData.screenOrientation = Boolean(optionalHostModule('DeviceInfoModule')?.screenOrientation);
  }

  /**
   * A value of the parameters: the parameter itself when it is set (and not
   * "", 0 or false), else its value in the JSON text `clientConfig` (unset when
   * absent there), else the empty text.
   */
  getClientConfigParams(params: InitParams, key: string): unknown {
    const value = params[key];
    if (value !== undefined && value !== null && value !== '' && value !== 0 && value !== false) return value;
    const config = clientConfigOf(params);
    return config === undefined ? '' : config[key];
  }

  /**
   * Goes on with the initialisation once the gate has ended: the dock and
   * web-recharge settings, then the restore of a repeated initialisation, or
   * the application data and the start-up page, in place (`inPlace`: the gate's
   * own screen activity is open) or in a new screen activity.
   */
  async initSdk(inPlace: boolean = false): Promise<void> {
    const params: InitParams = AppInfoData.initParams ?? {};
    try {
      ComponentManager.dispatchGroup('setDockType', SDK_GROUP, integerOf(params.kw_sdk_type, 1) || 1);
      ComponentManager.dispatchGroup('setWapRecharge', SDK_GROUP, integerOf(params.kw_wap_recharge, 0));
      if (params.isDoInitAgain === true && typeof optionalHostModule('RnSdkInitModule')?.getInfoData === 'function') {
        if (await this.restore()) return;
      }
      await this.fillAppInfoData(params);
      const appInfoData = AppInfoData.copyForInitialisation();
      await withinTimeout(() => hostModule('RnSdkInitModule').initSDKValue(appInfoData, { ...params }));
    } catch (error) {
      ignoreFailure('SdkInitComponent.initSdk', error);
      this.initialisationFailed();
      return;
    }
    BaseSdkTools.collectSdkEvent('init_show', undefined, 'InitModal');
    if (inPlace) {
      modalStore.show(INIT_PAGE, params);
    } else if (await this.screensShow()) {
      // A screen activity still open (the update prompt of an earlier
      // initialisation, say) holds that initialisation's pages: it closes,
      // and this one starts afresh in a new activity.
      modalStore.doExit(() => this.openStartUpPage(params));
    } else {
      this.openStartUpPage(params);
    }
  }

  /** Starts the screen activity with the start-up page, which starts the init request as it shows. */
  private openStartUpPage(params: InitParams): void {
    callHostOneWay('FoundationModule', (module) => module.startSdkActivity());
    modalStore.setCurrentPage(INIT_PAGE, params);
  }

  /** Whether the host's screen activity is open; a failed read counts as closed. */
  private async screensShow(): Promise<boolean> {
    try {
      return (await hostModule('FoundationModule').isRNViewShow()) === true;
    } catch (error) {
      ignoreFailure('SdkInitComponent.initSdk: screen state', error);
      return false;
    }
  }

  /**
   * The restore of a repeated initialisation: the cached texts and the stored
   * configuration, then success 100 ms later. False when the cache or the
   * stored configuration cannot be used: the full road follows.
   */
  private async restore(): Promise<boolean> {
    if (!this.initParamsFromCache()) return false;
    try {
      await DomainUtility.setDomainJsonStr();
    } catch (error) {
      ignoreFailure('SdkInitComponent: stored client configuration', error);
      return false;
    }
    const timer = setTimeout(() => {
      restoreTimers.delete(timer);
      EventStore.doEvent('sendInitSuccessEvent');
    }, RESTORE_SUCCESS_DELAY);
    restoreTimers.add(timer);
    return true;
  }

  /**
   * Copies the texts the host cached before a hot patch onto the application
   * data, the game data and the tool belt; the secret, which no cached text
   * carries, comes from the table again. Nothing is copied unless all three
   * texts are JSON records; false then.
   */
  initParamsFromCache(): boolean {
    let data: unknown;
    try {
      data = optionalHostModule('RnSdkInitModule')?.getInfoData?.();
    } catch (error) {
      ignoreFailure('SdkInitComponent: cached application data', error);
      return false;
    }
    const records = cachedRecords(data);
    if (!records) {
      ignoreFailure('SdkInitComponent: cached application data', new TypeError('the cached texts are not three JSON records'));
      return false;
    }
    const [appInfoData, appGameInfo, baseSdkTools] = records;
    this.setValueFromCache(AppInfoData, appInfoData);
    this.setValueFromCache(AppGameInfo, appGameInfo);
    this.setValueFromCache(BaseSdkTools, baseSdkTools);
    AppInfoData.APP_SECRET = appSecretOf(AppInfoData.extraSdkArea);
    return true;
  }

  /** Copies every key of the source onto the target; keys it lacks keep their values, and no key replaces an operation. */
  setValueFromCache(target: object, source: Record<string, unknown>): void {
    const record = target as Record<string, unknown>;
    for (const [key, value] of Object.entries(source)) {
      if (UNSAFE_KEYS.has(key) || typeof record[key] === 'function') continue;
      record[key] = value;
    }
  }

  /** The application data of a first initialisation (and of a repeated one without a cache). */
  private async fillAppInfoData(params: InitParams): Promise<void> {
    AppInfoData.netWorkEnvConstants = optionalText(params.netType) as NetWorkEnv | undefined;
    AppInfoData.productId = projectConstant('appId');
    AppInfoData.appId = optionalText(params.appId);
    AppInfoData.appKey = optionalText(params.appKey);
    AppInfoData.platformId = optionalText(params.platformId);
    AppInfoData.APP_SECRET = appSecretOf(params.extraSdkArea);
    AppInfoData.version = projectConstant('sdkVersion');
    AppInfoData.gameVersion = optionalText(params.gameVersion);
    AppInfoData.channel = projectConstant('channel') || optionalText(params.channel);
    AppInfoData.customEmail = isPresent(params.customer_email) ? String(params.customer_email) : '';
    AppInfoData.isOpenThirdLogin = isPresent(params.open_third_login) ? String(params.open_third_login) : '';
    const proDomain = projectConstant('proDomain');
    const sitDomain = projectConstant('sitDomain');
    const filledPro = filledDomain(proDomain);
    const filledSit = filledDomain(sitDomain);
    if (filledPro !== undefined) AppInfoData.proDomain = filledPro;
    if (filledSit !== undefined) AppInfoData.sitDomain = filledSit;
    AppInfoData.uuid = optionalText(await withinTimeout(() => hostModule('FoundationModule').getInfo('uuid')));
    BaseSdkTools.sdkFirstRequestUrlsForProduce = domainList(proDomain);
    BaseSdkTools.sdkFirstRequestUrlsForTest = domainList(sitDomain);
    this.setServerEnvAndLocalLanguage(params.userInner, params.languageCode);
  }

  /** The server environment (the test one for a user-inner value of 1) and the language code of the requests. */
  setServerEnvAndLocalLanguage(userInner: unknown, languageCode: unknown): void {
    AppInfoData.globalEnv = userInner === 1 ? EnvConstants.TEST : EnvConstants.PRODUCE;
    AppInfoData.languageCode = optionalText(languageCode);
    if (AppInfoData.extraSdkArea === Constants.KR_EXTRA_SDK_AREA) callHostOneWay('FoundationModule', (module) => module.setLanguage('kr'));
  }

  /**
   * The start-up could not finish: the start-up page shows its failure view
   * with the retry, and the game gets the init failure result. Reached by title
   * from the set-up after the code-push answer when one of its steps fails.
   */
  initialisationFailed(message: string = INIT_FAIL_MSG): void {
    ComponentManager.dispatchGroup('sdkParamsInitFailed', SDK_GROUP, message);
  }

  // -------------------------------------------------------------------------
  // Texts

  /** The start-up texts of the tag (English for a tag without a table of its own). */
  getLocales(tag: LanguageTag): TextTable {
    return getInitLocales(tag);
  }

  /** Merges the start-up texts of the request's language ("cn" when it names none) and tells the host of the change. */
  setLanguage(data: unknown): void {
    LocalizeUtils.setMultiLanguage(requestedLanguage(data, DEFAULT_LANGUAGE), (tag) => this.getLocales(tag));
    const text = JsonUtil.jsonToString(data ?? {});
    callHostOneWay('EventModule', (module) => module.eventHandle('before_setLanguage', text));
    callHostOneWay('EventModule', (module) => module.eventHandle('setLanguage', text));
  }

  override render(): ReactNode {
    return (
      <Meet component={this} title={INIT_TITLE} group={SDK_GROUP}>
        <Event name={['setLanguage', 'event_setLanguage']} method={this.setLanguage} />
      </Meet>
    );
  }
}
