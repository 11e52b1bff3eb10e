// The simulated host's update services: the hot-patch service, the update
// service with its prompt and retry dialog, the host's SDK values, plug-ins,
// the integer values of its preference files and its record of proxy orders.

import type { SimulatedHost } from './host';

interface UpdateCopies {
  preferences: Record<string, Record<string, string>>;
  sdkValues: Record<string, string>;
  installationId: string;
}

/** The hot patch in use that the simulated host names. */
export const SIM_PATCH_NAME = 'sim-patch-1';

/** The game build's version code that the simulated host reports. */
export const SIM_GAME_VERSION_CODE = '100';

/** A host turn later: the host's answers come as events of their own. */
function later(work: () => void): void {
  globalThis.setTimeout(work, 0);
}

export function installUpdateModules(host: SimulatedHost, copies: UpdateCopies, emit: (eventName: string, payload: unknown) => void): void {
  // The hot-patch service: with no patch to apply, it lets the start-up go on.
  host.defineModule('CodePushModule', {
    update: () => later(() => emit('codePushEvent', JSON.stringify({ eventName: 'sendInitSuccessEvent' }))),
    collect: () => undefined,
    getCurrentPatchName: async () => SIM_PATCH_NAME,
  });

  // The update service. Its prompt and its retry dialog wait for the player:
  // tests end the prompt with the host event "quorvelNbForceUpdate" and
  // answer the dialog with `device.answer("ForceUpdateModule", "showRetryDialog", ...)`.
  host.defineModule('ForceUpdateModule', {
    // A module's constants are read once, when the host starts: the id kept by
    // `setUuid` is the constant `uuid` only from the host's next start on.
    gameVersionCode: SIM_GAME_VERSION_CODE,
    uuid: '',
    setUuid: (uuid: unknown) => {
      copies.installationId = uuid === undefined || uuid === null ? '' : String(uuid);
    },
    startUpdate: () => undefined,
    collectError: () => undefined,
    showRetryDialog: () => new Promise<string>(() => undefined),
  });

  host.defineModule('FoundationModule', {
    getSdkValue: async (key: unknown) => copies.sdkValues[String(key)] ?? '',
    setSdkValue: (key: unknown, value: unknown) => {
      const text = value === undefined || value === null ? '' : String(value);
      if (text === '') delete copies.sdkValues[String(key)];
      else copies.sdkValues[String(key)] = text;
    },
    // The simulated build carries none of the optional plug-ins.
    isHasPlugin: () => false,
  });

  // The host's record of the proxy orders created.
  host.defineModule('NbModule', {
    collectZhifuBehavior: () => undefined,
  });

  host.defineModule('SpModule', {
    getIntValue: async (file: unknown, key: unknown, defaultValue: unknown) => {
      const text = copies.preferences[String(file)]?.[String(key)];
      const value = text === undefined ? NaN : Number.parseInt(text, 10);
      return Number.isNaN(value) ? Number(defaultValue ?? 0) : value;
    },
    putIntValue: (file: unknown, key: unknown, value: unknown) => {
      (copies.preferences[String(file)] ??= {})[String(key)] = String(Math.trunc(Number(value)));
    },
  });
}
