// The hand-off between the initialisation and the host's hot-patch service.
//
// The app check hands its update record here (`checkUpdate`); the host's
// hot-patch service takes it with the game requests queued while no user was
// online, does its patch step and answers with the host event "codePushEvent"
// ("sendInitSuccessEvent"). Only then does every other enabled component get
// its deferred `init`, once per process, and group "sdk" hear that the
// initialisation parameters are ready ("sdkParamsInitSuccess").

import type { ReactNode } from 'react';
import { callHostOneWay, onHostEvent, optionalHostModule } from '../host';
import { AppInfoData } from '../foundation';
import type { InitParams } from '../foundation';
import { ChannelServiceComponent, ServiceComponent, Event, Meet, ComponentManager, ComponentStore, isRecord, JsonUtil, ignoreFailure, ignoreRejection } from '../core';

export const CODEPUSH_TITLES = ['android_codepush', 'android_sdk_code_push', 'SdkCodePush'] as const;

/** The host SDK value that holds a pending patch-download record (JSON text). */
export const PATCH_COLLECTION_KEY = 'SDK_PATCH_COLLECTION';
/** The host's answer that lets the start-up go on. */
export const INIT_SUCCESS_EVENT = 'sendInitSuccessEvent';
/** Told to group "sdk" once the deferred initialisation has run. */
export const PARAMS_READY = 'sdkParamsInitSuccess';

const COLLECTION_TITLE = 'collection';
const SDK_GROUP = 'sdk';

export class CodepushComponent extends ServiceComponent {
  override componentClassName = 'CodepushComponent';
  /** The initialisation parameters last given to `init`. */
  initParams: InitParams = {};

  constructor(props: object) {
    super(props);
    // Listened to for the rest of the process.
    onHostEvent('codePushEvent', (payload) => this.onCodePushEvent(payload));
  }

  /** Keeps the parameters, then forwards a pending patch-download record. */
  override init(params?: unknown): unknown {
    this.initParams = isRecord(params) ? params : {};
    void this.forwardPatchCollection();
    return undefined;
  }

  private async forwardPatchCollection(): Promise<void> {
    try {
      const foundation = optionalHostModule('FoundationModule');
      if (!foundation || typeof foundation.getSdkValue !== 'function') return;
      const text: unknown = await foundation.getSdkValue(PATCH_COLLECTION_KEY);
      if (typeof text !== 'string' || text === '') return;
      // Throws for text that is no JSON: the value then stays stored.
      const record: unknown = JSON.parse(text);
      ComponentManager.dispatchByTitle(COLLECTION_TITLE, 'doSdkPatchDownload', record);
      foundation.setSdkValue(PATCH_COLLECTION_KEY, '');
    } catch (error) {
      // nothing to forward
      ignoreFailure('CodepushComponent: patch collection record', error);
    }
  }

  /** Hands the update record, with the resend queue, to the host's hot-patch service. */
  checkUpdate(updateInfo: unknown): void {
    const record: Record<string, unknown> = isRecord(updateInfo) ? updateInfo : {};
    record.resendEvents = JsonUtil.jsonToString(AppInfoData.resendEvents);
    const text = JsonUtil.jsonToString(record);
    callHostOneWay('CodePushModule', (module) => module.update(text));
  }

  /** Forwards a native collection record of the game. */
  collect(data: unknown): void {
    callHostOneWay('CodePushModule', (module) => module.collect(data));
  }

  /**
   * The deferred initialisation: `init` with the kept parameters on every
   * enabled component not yet initialised, the channel component excepted
   * (it initialises itself from the round table); then "sdkParamsInitSuccess"
   * to group "sdk", every time.
   */
  sendInitSuccessEvent(): void {
    const components = ComponentStore.getAllComponents();
    for (let i = 0; i < components.length; i++) {
      const component = components[i];
      if (!component || !component.status || component instanceof ChannelServiceComponent || component.initStatus === true) continue;
      const init = (component as unknown as { init?: unknown }).init;
      if (typeof init !== 'function') continue;
      try {
        ignoreRejection((init as (params: unknown) => unknown).call(component, this.initParams), 'CodepushComponent: host call');
        component.initStatus = true;
      } catch (error) {
        ignoreFailure('CodepushComponent: component init', error);
        component.initStatus = false;
      }
    }
    ComponentManager.dispatchGroup(PARAMS_READY, SDK_GROUP, AppInfoData.initParams);
  }

  private onCodePushEvent(payload: unknown): void {
    const event: unknown = typeof payload === 'string' ? JsonUtil.stringToJson(payload) : undefined;
    if (isRecord(event) && event.eventName === INIT_SUCCESS_EVENT) this.sendInitSuccessEvent();
  }

  override render(): ReactNode {
    return (
      <Meet component={this} title={CODEPUSH_TITLES}>
        <Event name="receiveNativeCollect" method={this.collect} />
        <Event name="sendInitSuccessEvent" method={this.sendInitSuccessEvent} />
      </Meet>
    );
  }
}
