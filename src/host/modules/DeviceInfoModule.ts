// `DeviceInfoModule`: device constants of the host.

export interface DeviceInfoModule {
  sysVersion?: string;
  model?: string;
  screen?: string;
  netType?: string;
  /** Truthy in landscape. */
  screenOrientation?: unknown;
  /** Truthy on a tablet. */
  isTablet?: unknown;
  /** The game's version. */
  gameVersion?: string;
}
