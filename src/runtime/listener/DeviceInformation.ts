// The host's device constants that the proxy requests send, read at each use.

import { optionalHostModule } from '../../host';
import type { DeviceInfoModule } from '../../host';
import { stringOf } from '../../core';

function constant(name: keyof DeviceInfoModule): string {
  return stringOf(optionalHostModule('DeviceInfoModule')?.[name]);
}

export const DeviceInformation = {
  get sysVersion(): string {
    return constant('sysVersion');
  },
  get model(): string {
    return constant('model');
  },
  get screen(): string {
    return constant('screen');
  },
  get netType(): string {
    return constant('netType');
  },
  get gameVersion(): string {
    return constant('gameVersion');
  },
};
