// The contract of the game-facing result listener: the last stop of every init,
// login, logout, payment, exit and certification result on its way to the game.

import type { ChannelInfo, PayFinishInfo } from './records';

export interface BasicListener {
  initSuccess(data: unknown): void;
  initError(info: unknown): void;
  loginSuccess(channelInfo: ChannelInfo): void;
  loginFail(msg: string): void;
  logout(): void;
  zhifuSuccess(info: PayFinishInfo): void;
  zhifuFail(info: PayFinishInfo): void;
  exitGame(): void;
  onCertSuccessNonage(): void;
  onCertSuccessAdult(): void;
  onCertSuccessYoung(): void;
}

/** A listener that tells the game nothing; the two proxy kinds build on it. */
export class DefaultListener implements BasicListener {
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
