// The client configuration fetch of an initialisation request. The host's
// init module is asked for each configuration address in turn (for each host
// the ".pkg" form, then the ".json" form) until one gives a JSON record; that
// record is stored, sets the global switches and meets the start-up mode:
// this system runs the start-up ("1": the record goes back to the game bridge
// as the initialisation parameters) or the host's native proxy does ("0": the
// record is handed to it, and this system does nothing more for the request).
// When no address gives a configuration, a host dialog offers to try again,
// with a fresh list; the game hears nothing until a configuration arrives.
//
// A server's answer in place of the configuration (a record with a result
// code, or the failure form, and no service domain) is no configuration: the
// next address is tried and the configuration stored before stays.
//
// Two faults end the request at once with the init failure result, since no
// retry could mend them: a per-channel constant that cannot be read (before
// any address is asked, so none is asked with an empty app id and key), and a
// configuration of this system's own mode that names no service domain (the
// native proxy does without it).
//
// The mode is decided once per process, by the first configuration fetched:
// the plug-in "android_nkt" (when the build has it) wins, then the fallback
// switch "isSwitchNativeForException", then the mode that the previous
// process's init answer stored ("IS_OPEN_RN_MODE"), then the configuration's
// useRGX, then "1".

import { callHostOneWay, hostModule, optionalHostModule } from '../../host';
import { EventUtil, ignoreFailure, isRecord, JsonUtil, messageOf, onProcessReset, stringOf } from '../../core';
import { applyClientConfigSwitches, BaseSdkTools, buildConfig, SysConstants } from '../../foundation';
import type { InitDelivery } from '../../runtime';
import { initialisationCannotStart } from '../initCannotStart';
import { CHANNEL_CONSTANT_KEYS, ChannelConstantError, channelConstantName, readChannelConstant } from '../initParams';
import { collectInitNetworkError, InitCollectTypes } from './collectInit';
import { withinTimeout } from './hostAnswer';
import { showMsg } from './InitStrings';
import { configAddresses, configHosts, configuredMode, StartupMode, storedMode } from './startupRules';

/** The stored values and host names of the mode decision. */
export const StartupModeKeys = Object.freeze({
  /** The host's preference file of the fallback switch. */
  SWITCH_FILE: 'lm_sdk_info',
  SWITCH_NATIVE_FOR_EXCEPTION: 'isSwitchNativeForException',
  /** Written from each init answer; read, by the next process, from the preference file named by the package. */
  RN_MODE: 'IS_OPEN_RN_MODE',
  /** The plug-in's own choice, a truth value of the package's preference file. */
  INTELLIGENT_RN_STATE: 'INTELLIGENT_RN_STATE_KEY',
  PLUGIN: 'android_nkt',
  /** The host event that hears the decided mode. */
  USE_RGX: 'useRGX',
});

/** The host's native proxy manager, which takes the start-up over in mode "0". */
export const NATIVE_PROXY = Object.freeze({ className: 'com.KW.framework.SDKProxyManager', method: 'SendToSDKProxy' });

const FETCH_FAILED_CODE = '200';

/** The key of the service domain, which this system's own start-up needs (the native proxy does without it). */
const SERVICE_DOMAIN_KEY = 'service_sdk_domain';

/** The keys of a server's answer: its result code, or the failure form's. */
const SERVER_ANSWER_KEYS = ['code', 'errorCode', 'isSuccess'] as const;

function namesServiceDomain(config: Record<string, unknown>): boolean {
  return stringOf(config[SERVICE_DOMAIN_KEY]).trim() !== '';
}

/** A server's answer that came in place of the configuration: a result code and no service domain. */
function isServerAnswer(config: Record<string, unknown>): boolean {
  return !namesServiceDomain(config) && SERVER_ANSWER_KEYS.some((key) => key in config);
}

/** How long the host may take to answer one configuration address; past it the next address is tried. */
export const CONFIG_ANSWER_TIMEOUT_MS = 15_000;

const fetchState: { decision: Promise<StartupMode> | undefined } = { decision: undefined };

onProcessReset(() => {
  fetchState.decision = undefined;
});

function projectConstants(): Record<string, unknown> {
  return (optionalHostModule('ProjectInfoModule') ?? {}) as unknown as Record<string, unknown>;
}

/** appId and appKey: p1 and p2 of the per-channel constant; the empty text each when it is missing. Throws for one that cannot be read. */
function channelIds(constants: Record<string, unknown>): { appId: string; appKey: string } {
  const name = channelConstantName(stringOf(constants.channel));
  const constant = readChannelConstant(name, constants[name]);
  return { appId: stringOf(constant?.[CHANNEL_CONSTANT_KEYS.appId]), appKey: stringOf(constant?.[CHANNEL_CONSTANT_KEYS.appKey]) };
}

/**
 * Starts the fetch of an initialisation request. `resolve` is called once:
 * with the configuration record (mode "1"), or with the text "0" (the host's
 * native proxy took over); not at all while the failure dialog waits, nor
 * when the initialisation cannot start (the game has its failure result then).
 */
export function getSDKConfig(isDoInitAgain: boolean, resolve: InitDelivery): void {
  const constants = projectConstants();
  let ids: { appId: string; appKey: string };
  try {
    ids = channelIds(constants);
  } catch (error) {
    if (!(error instanceof ChannelConstantError)) throw error;
    initialisationCannotStart(error.constantName, error.message);
    return;
  }
  const hosts = configHosts(constants.clientDomain, buildConfig.configHosts);
  const product = `${stringOf(constants.appTitle)}${stringOf(constants.extraSign)}`;
  const addresses = configAddresses(hosts, product, ids.appId, Date.now());
  void fetchClientConfig(addresses, ids.appKey, resolve, isDoInitAgain).catch((error: unknown) =>
    ignoreFailure('client configuration fetch', error),
  );
}

/** Tries the addresses strictly one after another; after the last, the failure dialog. */
export async function fetchClientConfig(addresses: readonly string[], appKey: string, resolve: InitDelivery, isDoInitAgain: boolean): Promise<void> {
  for (const address of addresses) {
    let answer: unknown;
    try {
      answer = await withinTimeout(() => hostModule('RnSdkInitModule').getSDKConfig(address, appKey), CONFIG_ANSWER_TIMEOUT_MS);
    } catch (error) {
      collectInitNetworkError(address, InitCollectTypes.FETCH, FETCH_FAILED_CODE, messageOf(error));
      continue;
    }
    if (isRecord(answer)) {
      // The host could not get it.
      collectInitNetworkError(address, InitCollectTypes.FETCH, stringOf(answer.code), stringOf(answer.msg));
      continue;
    }
    try {
      const delivery = await takeConfigurationText(answer, isDoInitAgain, address);
      delivery(resolve);
      return;
    } catch (error) {
      collectInitNetworkError(address, InitCollectTypes.FETCH, FETCH_FAILED_CODE, messageOf(error));
    }
  }
  await offerRetry(isDoInitAgain, resolve);
}

/**
 * Reads, stores and applies a configuration text and decides the mode; gives
 * the step that hands the outcome on. Throws for a text that is no JSON
 * record, and for a server's answer in its place.
 */
async function takeConfigurationText(answer: unknown, isDoInitAgain: boolean, address: string): Promise<(resolve: InitDelivery) => void> {
  if (typeof answer !== 'string') throw new TypeError('the host answered no configuration text');
  const config: unknown = JSON.parse(answer);
  if (!isRecord(config)) throw new TypeError('the client configuration is not a JSON object');
  if (isServerAnswer(config)) throw new TypeError(`a server's answer came in place of the client configuration: ${stringOf(config.msg ?? config.errorMsg)}`);
  callHostOneWay('FoundationModule', (module) => module.setStringValue(SysConstants.CDN_JSON_FILE_NAME, answer));
  applyClientConfigSwitches(config);
  const configured = configuredMode(config.useRGX);
  delete config.useRGX;
  const mode = await decidedMode(configured);
  if (mode === StartupMode.SCRIPT) {
    if (!namesServiceDomain(config)) {
      return () => initialisationCannotStart(address, `the client configuration names no "${SERVICE_DOMAIN_KEY}"`);
    }
    config.isDoInitAgain = isDoInitAgain;
    return (resolve) => resolve(config);
  }
  const handOver = JsonUtil.jsonToString(EventUtil._createEvent('doInit', config));
  return (resolve) => {
    resolve(StartupMode.NATIVE);
    callHostOneWay('RnCompModule', (module) => module.setSDKGetConfig(false));
    callHostOneWay('ReflectModule', (module) => module.invokeStaticMethodOneParamReturnString(NATIVE_PROXY.className, NATIVE_PROXY.method, handOver));
  };
}

/** The mode of the process: decided by the first configuration, then kept. A failed decision is made again. */
function decidedMode(configured: StartupMode): Promise<StartupMode> {
  if (fetchState.decision) return fetchState.decision;
  const decision = decideMode(configured).then((mode) => {
    callHostOneWay('EventModule', (module) => module.eventHandle(StartupModeKeys.USE_RGX, mode));
    return mode;
  });
  fetchState.decision = decision;
  decision.catch(() => {
    if (fetchState.decision === decision) fetchState.decision = undefined;
  });
  return decision;
}

async function decideMode(configured: StartupMode): Promise<StartupMode> {
  const sp = hostModule('SpModule');
  const packageFile = stringOf(projectConstants().packageName);
  const switchNative = stringOf(await sp.getStringValue(StartupModeKeys.SWITCH_FILE, StartupModeKeys.SWITCH_NATIVE_FOR_EXCEPTION));
  const stored = stringOf(await sp.getStringValue(packageFile, StartupModeKeys.RN_MODE));
  const mode = storedMode(configured, switchNative, stored);
  const foundation = optionalHostModule('FoundationModule');
  if (typeof foundation?.isHasPlugin !== 'function' || foundation.isHasPlugin(StartupModeKeys.PLUGIN) !== true) return mode;
  const chosen = await sp.getBooleanValue(packageFile, StartupModeKeys.INTELLIGENT_RN_STATE, mode === StartupMode.SCRIPT);
  return chosen === true ? StartupMode.SCRIPT : StartupMode.NATIVE;
}

/** The dialog after the last address: whatever the answer, a new pass with a fresh list and time stamp. */
async function offerRetry(isDoInitAgain: boolean, resolve: InitDelivery): Promise<void> {
  try {
    await BaseSdkTools.showBaseDialog(showMsg('sdk_warn_title_new'), showMsg('tamsk_sdk_getsdkconfig_failure'), showMsg('tamsk_sdk_getsdkconfig_tryagain'));
  } catch (error) {
    // A host that cannot show the dialog: no new pass without the player, so the fetch ends here.
    ignoreFailure('client configuration: failure dialog', error);
    return;
  }
  getSDKConfig(isDoInitAgain, resolve);
}
