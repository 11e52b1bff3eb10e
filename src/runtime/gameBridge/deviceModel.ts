// The device-model check run before every initialisation: a device whose model
// differs from the one stored is treated as a new device, so the stored uuid is
// kept as "old_uuid" and "uuid" is emptied.

import { hostModule } from '../../host';
import { AppInfoData } from '../../foundation';
import { ignoredAt } from '../../core';

export const MODEL_KEY = 'sdk_model';
export const UUID_KEY = 'uuid';
export const OLD_UUID_KEY = 'old_uuid';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A write that is not waited for: a later rejection is not seen. */
function unwaited(result: unknown): void {
  if (result && typeof (result as Promise<unknown>).then === 'function') (result as Promise<unknown>).then(undefined, ignoredAt('device model check'));
}

/**
 * Runs the check. A failing host read (or a synchronous failure of a write)
 * rejects, which ends the initialisation that asked for it.
 */
export async function checkDeviceModel(): Promise<void> {
  const foundation = hostModule('FoundationModule');
  const stored = text(await foundation.getStringValue(MODEL_KEY));
  const model = text(await foundation.getInfo('model'));
  if (stored === '') {
    unwaited(foundation.setStringValue(MODEL_KEY, model));
    return;
  }
  if (stored === model) return;
  unwaited(foundation.setStringValue(MODEL_KEY, model));
  const uuid = text(await foundation.getInfo(UUID_KEY));
  unwaited(foundation.setStringValue(OLD_UUID_KEY, uuid));
  if (typeof foundation.forceSaveSDKConfigForKey === 'function') unwaited(foundation.forceSaveSDKConfigForKey(UUID_KEY, ''));
  unwaited(foundation.setStringValue(UUID_KEY, ''));
  AppInfoData.uuid = '';
  await (foundation.setAppInfoDataValue(UUID_KEY, '') as unknown);
}
