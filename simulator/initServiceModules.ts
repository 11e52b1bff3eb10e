// The simulated host's side of the initialisation service and the
// storage-permission gate: the runtime permissions (a grant state, the
// player's answers to the system's permission dialog, the app's settings
// page), the screen's measures, and the texts cached before a hot patch that a
// repeated initialisation may restore. What the host holds is one record
// (`HostCopies.initService`), so tests and the simulator's page can read and
// script it.

import type { SimulatedHost } from './host';
import type { DeviceInfo } from './modules';

/** The answers of "sdk_permission_event". */
export const PERMISSION_GRANTED = 0;
export const PERMISSION_DENIED = 1;
export const PERMISSION_DENIED_FOR_GOOD = 2;

/** The platform's names of the storage permissions. */
export const STORAGE_PERMISSIONS = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'] as const;

export interface SimPermissions {
  /** The storage permissions are granted. */
  granted: boolean;
  /** The host wants the explanation before the system request (`isShowPermissionDialog`). */
  explain: boolean;
  /**
   * The player's answers to the coming system requests, in order (0 allow,
   * 1 deny, 2 deny and never ask again). Once they run out a request waits
   * for `answer`.
   */
  answers: number[];
  /** Every request the host received, with its permission list. */
  requests: string[][];
  /** Requests waiting for the player (the system's dialog shows). */
  waiting: number;
  /** How often the app's settings page was opened. */
  settingsVisits: number;
  /** What the player does on the settings page: 0 grants, any other code leaves it refused. */
  settingsAnswer: number;
  /** The player answers the waiting request. */
  answer(code: number): void;
}

/** The texts of the application data, the game data and the tool belt, as a host caches them before a hot patch. */
export interface SimInfoData {
  appInfoData: string;
  appGameInfo: string;
  baseSdkTools: string;
}

export interface InitServiceHost {
  permissions: SimPermissions;
  /** The height of the navigation bar, in density-independent pixels. */
  navigationBarHeight: number;
  /** Whether the screen has a display cutout. */
  hasDisplayCutout: boolean;
  /**
   * Makes the host offer its cache to a repeated initialisation
   * (`RnSdkInitModule.getInfoData`, which a host without one lacks): the given
   * texts, or else the ones the system handed to the host before a hot patch.
   */
  offerCache(texts?: SimInfoData): void;
  /** The host no longer offers its cache. */
  withdrawCache(): void;
}

interface InitServiceContext {
  host: SimulatedHost;
  device: DeviceInfo;
  /** Sends a host event as the host does. */
  emit: (eventName: string, payload: unknown) => void;
  /** The texts the system cached with the host before a hot patch, when there are any. */
  storedInfoData: () => SimInfoData | undefined;
}

function list(value: unknown): string[] {
  return Array.isArray(value) ? value.map(String) : [];
}

/** "1080*2340" as width and height; 0 for what the text lacks. */
function screenSize(screen: unknown): { screenWidth: number; screenHeight: number } {
  const [width = 0, height = 0] = String(screen ?? '')
    .split('*')
    .map((part) => Number.parseInt(part, 10) || 0);
  return { screenWidth: width, screenHeight: height };
}

/** Installs the host's permissions, screen measures and cache; returns what it holds. */
export function installInitServiceModules({ host, device, emit, storedInfoData }: InitServiceContext): InitServiceHost {
  /** The host answers after the call that asked has returned, as a phone does. */
  const later = (code: number) => {
    setTimeout(() => {
      if (code === PERMISSION_GRANTED) permissions.granted = true;
      emit('sdk_permission_event', code);
    }, 0);
  };

  const permissions: SimPermissions = {
    granted: false,
    explain: true,
    answers: [],
    requests: [],
    waiting: 0,
    settingsVisits: 0,
    settingsAnswer: PERMISSION_DENIED_FOR_GOOD,
    answer(code) {
      if (permissions.waiting === 0) return;
      permissions.waiting -= 1;
      later(code);
    },
  };

  const request = (asked: unknown) => {
    permissions.requests.push(list(asked));
    // A granted permission is not asked again: the system answers at once.
    if (permissions.granted) later(PERMISSION_GRANTED);
    else if (permissions.answers.length > 0) later(permissions.answers.shift()!);
    else permissions.waiting += 1;
  };

  // The player comes back from the app's settings page with the permission given or not.
  const visitSettings = () => {
    permissions.settingsVisits += 1;
    later(permissions.granted ? PERMISSION_GRANTED : permissions.settingsAnswer);
  };

  let cache: (() => SimInfoData | undefined) | undefined;

  const state: InitServiceHost = {
    permissions,
    navigationBarHeight: Number(device.navigationBarHeight ?? 48),
    hasDisplayCutout: Boolean(device.hasDisplayCutout),
    offerCache(texts) {
      cache = texts ? () => texts : storedInfoData;
      host.answer('RnSdkInitModule', 'getInfoData', () => {
        const data = cache?.();
        return data ? { ...data } : undefined;
      });
    },
    withdrawCache() {
      cache = undefined;
      host.remove('RnSdkInitModule', 'getInfoData');
    },
  };

  host.defineModule('PermissionModule', {
    READ_EXTERNAL_STORAGE: STORAGE_PERMISSIONS[0],
    WRITE_EXTERNAL_STORAGE: STORAGE_PERMISSIONS[1],
    checkPermission: async () => permissions.granted,
    requestPermission: request,
    requestPermission2: request,
    isShowPermissionDialog: async () => permissions.explain,
    goAppDetailPage: visitSettings,
    goAppDetailPage2: visitSettings,
  });

  host.defineModule('FoundationModule', {
    getNavigationBarHeight: async () => state.navigationBarHeight,
    getFullScreenRatio: async () => ({ ...screenSize(device.screen), hasDisplayCutout: state.hasDisplayCutout }),
    // The host hands the language on to its own Korean texts; the call is the record.
    setLanguage: () => undefined,
  });

  // A host without a cache lacks the operation, until one is offered.
  host.remove('RnSdkInitModule', 'getInfoData');
  return state;
}
