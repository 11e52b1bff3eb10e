// The start-up requests, run each time the start-up page shows and by its
// retry button: the signed init request "init.do", then the app check
// "appCheck.do", on the service domain of the client configuration. They
// record what the answers carry, take the update decision and drive the
// start-up page through the initialisation actions. A run ends in the hand-off
// to the code-push component, in the update prompt, or in the failure state;
// the game is told nothing here.
//
// Every failure ends in the failure state, from which the page's retry starts
// a new run. An exception while an answer is used is retried by itself, at
// most three times per process and only while the host still has
// configuration addresses queued.
//
// Update and hot-patch addresses of the app check reach the host only when
// they are https URLs (plain http only on a loopback host); any other address
// counts as no update and is reported.

import { callHostOneWay, hostModule, optionalHostModule } from '../../host';
import { ComponentManager, Https, ignoredAt, ignoreFailure, isPresent, isRecord, messageOf, onProcessReset, RequestFailure, stringOf, withoutQuery } from '../../core';
import type { ServerAnswer } from '../../core';
import {
  AppGameInfo,
  AppInfoData,
  BaseApi,
  BaseParamsTools,
  BaseRequestEvent,
  BaseSdkTools,
  Constants,
  DomainUtility,
  hasCollectionComponent,
  serviceUrl,
  ToastUtils,
} from '../../foundation';
import type { SignedParams } from '../../foundation';
import { CODEPUSH_TITLES } from '../../runtime';
import { InitStateActions } from '../initReducer';
import type { InitAction } from '../initReducer';
import { ChannelHandleFactory } from './channelHandles';
import type { BaseChannelHandle } from './channelHandles';
import { StartupModeKeys } from './clientConfigFetch';
import { collectInitNetworkError, InitCollectTypes } from './collectInit';
import { updateStep } from './startupRules';

/** The state store's dispatch, as the start-up requests use it. */
export type InitDispatch = (action: InitAction) => unknown;

/** Repeats of the start-up requests after an exception, per process. */
export const INIT_EXCEPTION_RETRY_LIMIT = 3;

/** Told to group "sdk" when the run ends without an app check. */
const PARAMS_READY = 'sdkParamsInitSuccess';

const requestState = { exceptionRetries: 0 };

onProcessReset(() => {
  requestState.exceptionRetries = 0;
});

/** A failure while an answer with code "0" was being used: the server answered, and the exception route takes it. */
export class InitHandlerException extends Error {
  readonly exception = true;
  readonly serverAnswered = true;

  constructor(
    message: string,
    readonly requestType: number,
    readonly url: string,
  ) {
    super(message);
    this.name = 'InitHandlerException';
  }
}

/** Runs the handler with the answer; its exception becomes an `InitHandlerException`. */
async function wrapInitHandler<T>(answer: ServerAnswer, requestType: number, handler: (answer: ServerAnswer) => T | Promise<T>): Promise<T> {
  try {
    return await handler(answer);
  } catch (error) {
    const message = messageOf(error);
    throw new InitHandlerException(message === '' ? 'runtime exception' : message, requestType, stringOf(answer.url));
  }
}

/** The device uuid: the host's string store, the application data and its mirror on the host. */
function keepUuid(uuid: unknown): void {
  if (!isPresent(uuid)) return;
  const value = stringOf(uuid);
  callHostOneWay('FoundationModule', (module) => module.setStringValue('uuid', value));
  AppInfoData.uuid = value;
  callHostOneWay('FoundationModule', (module) => module.setAppInfoDataValue('uuid', value));
}

/** The parameter map of the app check: by area; none for an area without one. */
export function getAreaParamsMap(): Promise<SignedParams> | undefined {
  switch (AppInfoData.extraSdkArea) {
    case Constants.KR_EXTRA_SDK_AREA:
    case Constants.KOREA_EXTRA_SDK_AREA:
      return BaseParamsTools.getFoundationParamsMap();
    case Constants.MYS_EXTRA_SDK_AREA:
    case Constants.HMT_EXTRA_SDK_AREA:
    case Constants.TW_EXTRA_SDK_AREA:
    case Constants.GLOBAL_EXTRA_SDK_AREA:
      return BaseParamsTools.getMysFoundationParamsMap();
    default:
      return undefined;
  }
}

/** What a good init answer leaves for the app check. */
type AppCheckInputs = [SignedParams | undefined, string];

/** Uses a good init answer, in order; then waits for the app check's map and the host's application version. */
function takeInitAnswer(answer: ServerAnswer, handle: BaseChannelHandle): Promise<AppCheckInputs> {
  const obj = answer.obj;
  if (!isRecord(obj)) throw new TypeError('the init answer carries no obj');
  void BaseSdkTools.updateModalPadding().catch(ignoredAt('start-up: dialog paddings'));
  void BaseSdkTools.updateMarginLeft().catch(ignoredAt('start-up: dialog margin'));
  const rn = stringOf(obj.rn);
  callHostOneWay('FoundationModule', (module) => module.setStringValue(StartupModeKeys.RN_MODE, rn));
  BaseSdkTools.collectSdkEvent('sdkrn', undefined, rn);
  keepUuid(obj.uuid);
  if (isPresent(obj.customEmail)) BaseSdkTools.customEmailForJp = stringOf(obj.customEmail);
  handle.getNewTryKey();
  callHostOneWay('RnSdkInitModule', (module) => module.compareSPAndSD('uuid'));
  handle.setSomeAppInfoDataValue(obj);
  if (!hasCollectionComponent()) {
    callHostOneWay('FoundationModule', (module) => module.initCollectWithOneParams(stringOf(obj.gcState)));
  }
  handle.collectInitEvent();
  return Promise.all([getAreaParamsMap(), hostModule('FoundationModule').getInfo('appVersion').then(stringOf)]);
}

/** The app check's form: the area map with channel, version and nativeCode; a field the map has keeps its place. */
function appCheckForm(map: SignedParams, appVersion: string): SignedParams {
  if (isPresent(AppInfoData.channel)) map.channel = AppInfoData.channel;
  map.version = appVersion;
  map.nativeCode = optionalHostModule('ProjectInfoModule')?.nativeCode;
  return map;
}

/** Caches the application state with the host before a hot patch (the request-signing secret is no field of it). */
function cacheForHotPatch(): void {
  if (typeof optionalHostModule('RnSdkInitModule')?.storeInfoData !== 'function') return;
  const appInfoData = JSON.stringify(AppInfoData);
  const appGameInfo = JSON.stringify(AppGameInfo);
  const baseSdkTools = JSON.stringify(BaseSdkTools);
  callHostOneWay('RnSdkInitModule', (module) => module.storeInfoData?.(appInfoData, appGameInfo, baseSdkTools));
}

/** The update decision on a good app check. */
function decideUpdate(answer: ServerAnswer, dispatch: InitDispatch): void {
  const obj = answer.obj;
  if (!isRecord(obj)) {
    dispatch(InitStateActions.INIT_SDK_FAILED());
    collectInitNetworkError(answer.url, InitCollectTypes.REQUEST, stringOf(answer.code), stringOf(answer.msg));
    return;
  }
  const step = updateStep(obj);
  for (const { field, address } of step.refused) {
    collectInitNetworkError(answer.url, InitCollectTypes.EXCEPTION, '', `${field} is not an https address: ${stringOf(address)}`);
  }
  if (step.kind === 'prompt') {
    dispatch(InitStateActions.SHOW_UPDATE_DIALOG(step.record));
    return;
  }
  if (step.cache) cacheForHotPatch();
  ComponentManager.dispatchByTitle(CODEPUSH_TITLES[0], 'checkUpdate', step.record);
}

type Step = 'init' | 'appCheck';

/**
 * One run of the start-up requests. The outcome arrives as initialisation
 * actions; the promise settles when the run (with its automatic repeats) has
 * ended, and never rejects.
 */
export async function doInitRequest(dispatch: InitDispatch): Promise<void> {
  let step: Step = 'init';
  // The request's path until its full address is known.
  let address: string = BaseApi.INIT;
  try {
    dispatch(InitStateActions.START_INIT());
    const handle = ChannelHandleFactory.getChannelHandle(AppInfoData.extraSdkArea);
    handle.collectGetClientConfEvent();
    // Not waited for here: the map below takes longer, and the request's address is taken once it has been read.
    void DomainUtility.setDomainJsonStr().catch(ignoredAt('start-up: stored client configuration'));
    const map = await BaseParamsTools.getMysFoundationParamsMap();
    keepUuid(map.uuid);
    address = await serviceUrl(BaseApi.INIT);
    const initAnswer = await Https.postWithParams(address, map, BaseRequestEvent.REQUEST_INIT);
    const [areaMap, appVersion] = await wrapInitHandler(initAnswer, BaseRequestEvent.REQUEST_INIT, (answer) => takeInitAnswer(answer, handle));

    if (!BaseSdkTools.isOpenAppCheckUpdate) {
      ComponentManager.dispatchGroup(PARAMS_READY, 'sdk', AppInfoData.initParams);
      return;
    }
    dispatch(InitStateActions.START_CHECK_UPDATE());
    step = 'appCheck';
    address = BaseApi.APPCHECK;
    address = await serviceUrl(BaseApi.APPCHECK);
    if (!areaMap) throw new Error(`no app-check parameters for area "${AppInfoData.extraSdkArea}"`);
    const checkAnswer = await Https.postWithParams(address, appCheckForm(areaMap, appVersion), BaseRequestEvent.REQUEST_APP_CHECK_UPDATE);
    await wrapInitHandler(checkAnswer, BaseRequestEvent.REQUEST_APP_CHECK_UPDATE, (answer) => {
      handle.collectAppCheckEvent();
      decideUpdate(answer, dispatch);
    });
  } catch (failure) {
    await handleInitError(failure, dispatch, step, address);
  }
}

/** The one failure route of a run. */
async function handleInitError(failure: unknown, dispatch: InitDispatch, step: Step, address: string): Promise<void> {
  try {
    if (failure instanceof InitHandlerException) {
      await retryInitOnException(failure, dispatch);
      return;
    }
    if (failure instanceof RequestFailure && failure.kind === 'refusal') {
      const answer = isRecord(failure.json) ? failure.json : {};
      if (step === 'appCheck' && AppInfoData.extraSdkArea === Constants.MYS_EXTRA_SDK_AREA) ToastUtils.showToastWithGravity(stringOf(answer.msg));
      dispatch(InitStateActions.INIT_SDK_FAILED());
      collectInitNetworkError(withoutQuery(failure.url) || address, InitCollectTypes.REQUEST, stringOf(answer.code), stringOf(answer.msg));
      return;
    }
    handleInitNetworkFailure(failure, dispatch, address);
  } catch (error) {
    ignoreFailure('start-up requests: failure route', error);
    try {
      dispatch(InitStateActions.INIT_SDK_FAILED());
    } catch (again) {
      ignoreFailure('start-up requests: failure state', again);
    }
  }
}

/** No usable answer: the failure state, reported with the HTTP status ("0" when there is none). */
function handleInitNetworkFailure(failure: unknown, dispatch: InitDispatch, address: string): void {
  dispatch(InitStateActions.INIT_SDK_FAILED());
  const request = failure instanceof RequestFailure ? failure : undefined;
  const status = request?.kind === 'status' && request.response ? String(request.response.status) : '0';
  collectInitNetworkError(withoutQuery(request?.url) || address, InitCollectTypes.REQUEST, status, messageOf(failure));
}

/** An exception while an answer was used: a new run while the host has addresses queued, at most three per process. */
async function retryInitOnException(failure: InitHandlerException, dispatch: InitDispatch): Promise<void> {
  collectInitNetworkError(failure.url, InitCollectTypes.EXCEPTION, '', failure.message);
  let queueEmpty = true;
  try {
    queueEmpty = (await hostModule('RnSdkInitModule').isCollocationUrlsQueueEmpty()) !== false;
  } catch (error) {
    ignoreFailure('start-up requests: configuration queue', error);
  }
  if (queueEmpty) {
    dispatch(InitStateActions.INIT_SDK_FAILED());
    return;
  }
  requestState.exceptionRetries += 1;
  if (requestState.exceptionRetries > INIT_EXCEPTION_RETRY_LIMIT) {
    dispatch(InitStateActions.INIT_SDK_FAILED());
    return;
  }
  await doInitRequest(dispatch);
}
