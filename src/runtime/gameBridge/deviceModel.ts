// The device-model check run before every initialisation: a device whose model
// differs from the one stored is treated as a new device, so the stored uuid is
// kept as "old_uuid" and "uuid" is emptied.

import { hostModule } from '../../host';
import { AppInfoData } from '../../foundation';
import { ignoreRejection, stringOf } from '../../core';

export const MODEL_KEY = 'sdk_model';
export const UUID_KEY = 'uuid';
export const OLD_UUID_KEY = 'old_uuid';


/** Where a rejected write is ignored: the writes are not waited for. */
const UNWAITED_WRITE = 'device model check';

/**
 * Runs the check. A failing host read (or a synchronous failure of a write)
 * rejects, which ends the initialisation that asked for it.
 */
export async function checkDeviceModel(): Promise<void> {
  const foundation = hostModule('FoundationModule');
  const stored = stringOf(await foundation.getStringValue(MODEL_KEY));
  const model = stringOf(await foundation.getInfo('model'));
  if (stored === '') {
    ignoreRejection(foundation.setStringValue(MODEL_KEY, model), UNWAITED_WRITE);
    return;
  }
  if (stored === model) return;
  ignoreRejection(foundation.setStringValue(MODEL_KEY, model), UNWAITED_WRITE);
  const uuid = stringOf(await foundation.getInfo(UUID_KEY));
  ignoreRejection(foundation.setStringValue(OLD_UUID_KEY, uuid), UNWAITED_WRITE);
  if (typeof foundation.forceSaveSDKConfigForKey === 'function') ignoreRejection(foundation.forceSaveSDKConfigForKey(UUID_KEY, ''), UNWAITED_WRITE);
  ignoreRejection(foundation.setStringValue(UUID_KEY, ''), UNWAITED_WRITE);
  AppInfoData.uuid = '';
  await (foundation.setAppInfoDataValue(UUID_KEY, '') as unknown);
}
