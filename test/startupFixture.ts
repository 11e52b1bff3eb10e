// What the start-up requests stand on before the initialisation service has
// filled the application data: the values it fills from the project and the
// initialisation parameters, and the stored client configuration.

import { vi } from 'vitest';
import { createDevice } from '../simulator';
import type { Device, DeviceOptions } from '../simulator';
import { AppInfoData, appSecretOf, DomainUtility, SysConstants } from '../src/foundation';
import { AccountStrings, getInitLocales, InitActions } from '../src/startup';
import type { InitState } from '../src/startup';
import { ComponentManager, LocalizeUtils } from '../src/core';
import type { LanguageName } from '../src/core';

/** Fills the application data of an area as the initialisation service does, and stores the served configuration. */
export async function prepareStartup(device: Device, area = 'tw'): Promise<void> {
  AppInfoData.extraSdkArea = area;
  AppInfoData.appId = device.project.appId;
  AppInfoData.appKey = device.project.appKey;
  AppInfoData.APP_SECRET = appSecretOf(area);
  AppInfoData.channel = device.project.channel;
  AppInfoData.platformId = '1';
  AppInfoData.netWorkEnvConstants = 'HTTP';
  device.storage.setItem(SysConstants.CDN_JSON_FILE_NAME, JSON.stringify(device.servers.clientConfig));
  await DomainUtility.setDomainJsonStr();
}

/** Runs the start-up requests through the state store, as the start-up page does, and gives the state they left. */
export async function runStartup(device: Device): Promise<InitState> {
  const store = device.runtime.stateStore!;
  store.dispatch(InitActions.doInitRequest());
  await device.settle();
  return store.getState().initReducer as InitState;
}

/** Chooses a language with the start-up texts and the account texts (merged for every language) in the lookup. */
export function chooseLanguage(name: LanguageName): void {
  LocalizeUtils.setMultiLanguage(name, (tag) => ({ ...getInitLocales(tag), ...AccountStrings }));
}

/** Lets the page animations and the host's later answers run: the fake clock moves 250 ms a step, six steps unless told. */
export async function run(device: Device, steps = 6): Promise<void> {
  for (let i = 0; i < steps; i++) await device.advance(250);
}

/**
 * Initialises in another area, as the initialisation service does from the
 * game's "doInit": as if the configuration had been fetched, so the start-up
 * requests find the stand-in service domain.
 */
export function initInArea(device: Device, area: string, extra: Record<string, unknown> = {}): void {
  device.storage.setItem(SysConstants.CDN_JSON_FILE_NAME, JSON.stringify(device.servers.clientConfig));
  const { appId, appKey } = device.project;
  ComponentManager.dispatchByTitle('init', 'doInitSdk', { extraSdkArea: area, netType: 'HTTP', appId, appKey, platformId: '1', ...extra });
}

/** A device under fake timers, its services loaded. */
export async function startDevice(options: DeviceOptions = {}): Promise<Device> {
  vi.useFakeTimers();
  const device = await createDevice(options);
  await device.ready;
  await device.settle();
  return device;
}

/** A device that the game has initialised, in the edition's language; the client configuration served gets `config` added. */
export async function gameInitialisedDevice(config: Record<string, unknown> = {}, options: DeviceOptions = {}): Promise<Device> {
  const device = await startDevice(options);
  device.servers.clientConfig = { ...device.servers.clientConfig, ...config };
  device.sendEvent('setLanguage', { language: 'tw' });
  device.sendEvent('doInit', {});
  await run(device, 8);
  return device;
}
