// `BatteryModule`: the host's battery service, which runs on its own once started.

export interface BatteryModule {
  /** Starts the service. One-way. */
  init(): void;
}
