// `SensorModule`: the device's sensors.

export interface SensorModule {
  /** The screen rotation in degrees (0, 90, 180, 270). */
  getScreenRotation?(): Promise<number>;
}
