// The game-facing listener of the Nb proxy kind. The results are not sent to
// the game yet: each operation is in place for the proxy side to fill in.

import type { ChannelInfo, PayFinishInfo } from '../records';
import type { BasicListener } from './BasicListener';

export class NbProxyListener implements BasicListener {
  initSuccess(_data: unknown): void {}
  initError(_info: unknown): void {}
  loginSuccess(_channelInfo: ChannelInfo): void {}
  loginFail(_msg: string): void {}
  logout(): void {}
  zhifuSuccess(_info: PayFinishInfo): void {}
  zhifuFail(_info: PayFinishInfo): void {}
  exitGame(): void {}
  onCertSuccessNonage(): void {}
  onCertSuccessAdult(): void {}
  onCertSuccessYoung(): void {}
}
