// The dock: its type codes, and the decoding of a dock value.

import { onProcessReset } from '../../core';

/**
 * The combined SNS codes are sums of type 2 and the flag bits: 18 is 2 + 16, 34 is 2 + 32 and 50
 * is 2 + 16 + 32.
 */
export const DockTypeConstants = Object.freeze({
  DOCK_TIME_OPEN_WAIT_MAX: 10000,
  DOCK_TIME_OPEN_HIDE_MAX: 200,
  SDK_NO_DOCK_TYPE: 0,
  SDK_DOCK_STANDARD_TYPE: 1,
  SDK_DOCK_SNS_TYPE: 2,
  SDK_DOCK_SNS_ORRIN_TYPE: 18,
  SDK_DOCK_SNS_POLLMSG_TYPE: 34,
  SDK_DOCK_SNS_ORRIN_POLLMSG_TYPE: 50,
  SDK_DOCK_ABOUT_IN_TYPE: 3,
} as const);

/**
 * 15 is binary 1111, so the mask keeps the low four bits.
 */
const TYPE_BITS = 15;
const ORRIN_BIT = 16;
const POLL_MSG_BIT = 32;

/** A dock value: the type in its low four bits, two feature flags above them. */
export class DockSdkType {
  value = 0;
  type: number = DockTypeConstants.SDK_NO_DOCK_TYPE;
  openOrrin = false;
  openPollMsg = false;

  /**
   * Overwrites all four fields, so no flag of an earlier value survives.
   */
  setSdkValue(value: number): void {
    this.value = value;
    const low = value & TYPE_BITS;
    // Low bits above 2 fall back to the standard type: 35 has low bits 3, so type 1, with
    // openPollMsg still set by the 32.
    this.type = low >= DockTypeConstants.SDK_NO_DOCK_TYPE && low <= DockTypeConstants.SDK_DOCK_SNS_TYPE ? low : DockTypeConstants.SDK_DOCK_STANDARD_TYPE;
    this.openOrrin = (value & ORRIN_BIT) !== 0;
    this.openPollMsg = (value & POLL_MSG_BIT) !== 0;
  }
}

export class DockTypeToolsRecord {
  readonly dockType = new DockSdkType();

  setType(value: number): void {
    this.dockType.setSdkValue(value);
  }
  getType(): number {
    return this.dockType.type;
  }
  isStandardDockType(): boolean {
    return this.dockType.type === DockTypeConstants.SDK_DOCK_STANDARD_TYPE;
  }
  isDockSnsType(): boolean {
    return this.dockType.type === DockTypeConstants.SDK_DOCK_SNS_TYPE;
  }
  isOpenOrrin(): boolean {
    return this.dockType.openOrrin;
  }
  isOpenPollMsg(): boolean {
    return this.dockType.openPollMsg;
  }
  isMarlowDockType(): boolean {
    return this.dockType.type === DockTypeConstants.SDK_DOCK_ABOUT_IN_TYPE;
  }
}

export const DockTypeTools = new DockTypeToolsRecord();

// Copies fresh defaults into the existing object, because dockType is readonly and may be held
// elsewhere.
onProcessReset(() => Object.assign(DockTypeTools.dockType, new DockSdkType()));
