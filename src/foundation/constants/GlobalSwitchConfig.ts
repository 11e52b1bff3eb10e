// Sign-in switches. They start with these values and are overwritten from the
// client configuration once it has been fetched.

import { onProcessReset } from '../../core';

function initialSwitches() {
  return {
    isGuestAutoRegister: true,
    isShowWelcomeToast: true,
    isShowAccountList: true,
    loginPanelType: '1',
    isPlayGameAutoLogin: false,
    isHuaweiAutoLogin: false,
    isOneClickRegisterGuest: false,
  };
}

export type GlobalSwitches = ReturnType<typeof initialSwitches>;

export const GlobalSwitchConfig: GlobalSwitches = initialSwitches();

onProcessReset(() => {
  Object.assign(GlobalSwitchConfig, initialSwitches());
});

/** The switches that the client configuration sets, under the same names. */
export const CONFIGURED_SWITCHES = ['isGuestAutoRegister', 'isShowWelcomeToast', 'isPlayGameAutoLogin', 'isShowAccountList'] as const;

/**
 * Sets the configured switches from a fetched client configuration: a switch is
 * on when its value is "1", 1 or true, and off for anything else, a missing key
 * included.
 */
export function applyClientConfigSwitches(config: unknown): void {
  const values = typeof config === 'object' && config !== null ? (config as Record<string, unknown>) : {};
  for (const name of CONFIGURED_SWITCHES) {
    const value = values[name];
    GlobalSwitchConfig[name] = value === '1' || value === 1 || value === true;
  }
}
